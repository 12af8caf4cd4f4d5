import type { TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingDirection } from '../../models/tracking_enums';
import type { ClassifierLogger } from './classifier_ports';
import type { AssetReader, TfliteInterpreter, TfliteRuntime } from './tflite_runtime';

export const STILL_MODEL_ASSET = 'machine_learning/models/still_classifier_model.tflite';
export const STILL_60_MODEL_ASSET = 'machine_learning/models/still_60_classifier_model.tflite';
export const UPHILL_DOWNHILL_MODEL_ASSET = 'machine_learning/models/uphill_downhill_classifier_model.tflite';
export const UPHILL_DOWNHILL_60_MODEL_ASSET = 'machine_learning/models/uphill_downhill_60_classifier_model.tflite';

/** In load order: still large, still small, uphill/downhill large, uphill/downhill small. */
export const MODEL_ASSETS = [STILL_MODEL_ASSET, STILL_60_MODEL_ASSET, UPHILL_DOWNHILL_MODEL_ASSET, UPHILL_DOWNHILL_60_MODEL_ASSET] as const;

const STILL_LARGE = 0;
const STILL_SMALL = 1;
const UPHILL_DOWNHILL_LARGE = 2;
const UPHILL_DOWNHILL_SMALL = 3;

export interface MLService {
  /** Loads every model not loaded yet. Never fails. */
  init(): Promise<void>;
  /** `still`, `uphill` or `downhill` for the window (oldest first); `undetermined` on any failure. */
  determineDirection(trackingId: number, points: readonly TrackingPointModel[], useLargeModel: boolean): Promise<TrackingDirection>;
}

export class MLServiceImpl implements MLService {
  private readonly interpreters: (TfliteInterpreter | undefined)[] = [undefined, undefined, undefined, undefined];
  private loading: Promise<void> | undefined;
  private readonly inputs = new Map<number, Float32Array>();

  constructor(
    private readonly logger: ClassifierLogger,
    private readonly runtime: TfliteRuntime,
    private readonly readAsset: AssetReader,
  ) {}

  init(): Promise<void> {
    return this.ensureInterpretersAreInitialized();
  }

  /** One load at a time; a load that failed leaves its slot empty for the next call to retry. */
  private ensureInterpretersAreInitialized(): Promise<void> {
    if (this.interpreters.every(Boolean)) return Promise.resolve();
    this.loading ??= this.loadMissing().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async loadMissing(): Promise<void> {
    try {
      for (let slot = 0; slot < MODEL_ASSETS.length; slot++) {
        if (this.interpreters[slot]) continue;
        const bytes = await this.readAsset(MODEL_ASSETS[slot]);
        this.interpreters[slot] = await this.runtime.createInterpreter(bytes);
      }
    } catch (error) {
      this.log('MLServiceImpl._ensureInterpretersAreInitialized', 'An exception was raised', { error, stackTrace: stackOf(error) });
    }
  }

  async determineDirection(trackingId: number, points: readonly TrackingPointModel[], useLargeModel: boolean): Promise<TrackingDirection> {
    void this.ensureInterpretersAreInitialized();
    const source = 'MLServiceImpl.determineDirection';
    try {
      this.log(source, `**NOT ERROR** ML.determineDirection called - useLargeModel? ${useLargeModel}, ${points.length} trackingPoints passed`, { trackingId });
      const input = this.inputOf(points.length * 3);
      // Each point's `mlData`, written in place: a window is built for every fix.
      for (let i = 0, at = 0; i < points.length; i++, at += 3) {
        const p = points[i]!;
        input[at] = p.speedDiff ?? 0.0;
        input[at + 1] = p.gpsAltitudeRatio ?? 0.0;
        input[at + 2] = p.gpsAltitudeDiff ?? 0.0;
      }
      const shape = [1, points.length, 3];

      const still = this.interpreters[useLargeModel ? STILL_LARGE : STILL_SMALL];
      if (!still) throw new Error('The still model is not loaded');
      const p = runModel(still, input, shape);
      let label: TrackingDirection;
      if (p > 0.5) {
        label = TrackingDirection.still;
      } else {
        const uphillDownhill = this.interpreters[useLargeModel ? UPHILL_DOWNHILL_LARGE : UPHILL_DOWNHILL_SMALL];
        if (!uphillDownhill) throw new Error('The uphill/downhill model is not loaded');
        const q = runModel(uphillDownhill, input, shape);
        label = q >= 0.5 || Number.isNaN(q) ? TrackingDirection.downhill : TrackingDirection.uphill;
      }
      this.log(source, `**NOT ERROR** ML.determineDirection returned ${label}`, { trackingId });
      return label;
    } catch (error) {
      this.log(source, 'An exception was raised', { error, stackTrace: stackOf(error), trackingId });
      return TrackingDirection.undetermined;
    }
  }

  /** The input buffer of one size, reused: a run copies it into the model's tensor before it returns. */
  private inputOf(size: number): Float32Array {
    let input = this.inputs.get(size);
    if (!input) {
      input = new Float32Array(size);
      this.inputs.set(size, input);
    }
    return input;
  }

  private log(source: string, message: string, options: { error?: unknown; stackTrace?: string; trackingId?: number }): void {
    // Not awaited: a log record that fills the upload queue would hold the fix for the whole drain.
    void Promise.resolve(this.logger.logError(source, message, { debugOnly: false, ...options })).catch(() => undefined);
  }
}

/** One run's score, as a [1, 1] output buffer would hold it; an output tensor of any other shape fails the copy. */
function runModel(interpreter: TfliteInterpreter, input: Float32Array, shape: readonly number[]): number {
  const result = interpreter.run(input, shape);
  if (result.shape.length !== 2 || result.shape[0] !== 1 || result.shape[1] !== 1) {
    throw new Error(`Cannot copy the output tensor of shape [${result.shape.join(', ')}] into a buffer of shape [1, 1]`);
  }
  // 0 when the tensor holds no value, as the buffer's own would be.
  const data = result.data;
  return data.length > 0 ? data[0]! : 0;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
