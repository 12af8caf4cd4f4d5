// Fakes and builders for the engine's tests: an in-memory point store, a calculator whose answers
// the test chooses (and may hold back), a recording voice service, and fix events.
import { LatLong, ResortModel, ResortMountainModel, TrailGeofence } from '../../../models/resort_model';
import type { TrackingPointModel } from '../../../models/tracking_point_model';
import { CalculatedTrackingDataModel, TrackingRunModel, TrackingSummaryModel } from '../../../models/tracking_summary_model';
import type { TrackingDirection } from '../../../models/tracking_enums';
import type { ErrorLogger, LogErrorOptions } from '../../error_logger/error_logger';
import type { AIVoiceService } from '../../ai_service/ai_voice_service';
import type { TrackingCalculationInput } from '../tracking_service_controller';
import type { TrackingPersistence } from '../utils/persistence';
import { decodePoints, encodePoints, type StoredPoints } from '../../../utils/point_columns';

/**
 * Keeps each report in memory in call order instead of printing it, so a test can look up a
 * failure by its source and inspect the options passed with it.
 */
export class RecordingLogger implements ErrorLogger {
  readonly records: { source: string; message: string; options?: LogErrorOptions }[] = [];
  async logError(source: string, message: string, options?: LogErrorOptions): Promise<void> {
    this.records.push({ source, message, options });
  }
  /**
   * Repeats stay in the list, in the order logged, so the result shows how often a source reported
   * as well as whether it did.
   */
  sources(): string[] {
    return this.records.map((r) => r.source);
  }
}

/**
 * Points of all trackings share one array in insertion order, and reads filter by id. Tests look
 * at the arrays directly to check order across trackings.
 */
export class MemoryPersistence implements TrackingPersistence {
  readonly points: TrackingPointModel[] = [];
  readonly summaries: TrackingSummaryModel[] = [];

  /** As the database answers: all in insertion order; with a limit the newest by time, then by insertion. */
  async getTrackingPointsByTrackingId(trackingId: number, options: { limit?: number } = {}): Promise<TrackingPointModel[]> {
    // The filter builds a new array, so a caller that reorders the answer leaves the store as it
    // was. The point objects themselves are still shared with the store.
    const own = this.points.filter((p) => p.trackingId === trackingId);
    if (options.limit === undefined) return own;
    // Remembers each point's place of insertion, which breaks ties between equal times. With times
    // 5, 9, 9 and a limit of 2, the third point comes first, then the second.
    const order = new Map(own.map((p, i) => [p, i]));
    return [...own].sort((a, b) => b.timestamp - a.timestamp || order.get(b)! - order.get(a)!).slice(0, options.limit);
  }
  /**
   * Encodes the points into columns, the one kind that the fake calculator accepts, so tests pass
   * through the real encoding and decoding.
   */
  async getStoredPoints(trackingId: number): Promise<StoredPoints> {
    return { kind: 'columns', columns: encodePoints(await this.getTrackingPointsByTrackingId(trackingId)) };
  }
  async getTotalTrackingPoints(trackingId: number): Promise<number> {
    return this.points.filter((p) => p.trackingId === trackingId).length;
  }
  async saveTrackingPoint(point: TrackingPointModel): Promise<void> {
    this.points.push(point);
  }
  /**
   * Appends without replacing an earlier summary of the same id, so the array's length counts the
   * saves.
   */
  async saveTrackingSummary(summary: TrackingSummaryModel): Promise<void> {
    this.summaries.push(summary);
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns. That is what makes the `!` assertion hold.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A calculation's input with its points read back as records. */
export interface SeenInput {
  trackingId: number;
  points: TrackingPointModel[];
}

/** Answers `answer(input)`; while `hold` is set, each call waits until the test releases it. */
export class FakeCalculator {
  /**
   * Filled as soon as a call comes in, before any holding back, so its length counts calculations
   * begun, not finished.
   */
  readonly inputs: SeenInput[] = [];
  /**
   * Entries stay here after their release, so an index keeps naming the same held call throughout
   * a test.
   */
  readonly held: { input: SeenInput; release: () => void }[] = [];
  /**
   * Read at each call. Clearing it lets later calls answer at once but does not release those
   * already held.
   */
  hold = false;
  answer: (input: SeenInput) => CalculatedTrackingDataModel = (input) => day({ trackingId: input.trackingId, points: input.points });

  /**
   * An arrow property keeps its `this` when the function is handed to the engine on its own, as
   * the setup does.
   */
  readonly calculate = (given: TrackingCalculationInput): Promise<CalculatedTrackingDataModel> => {
    if (given.points.kind !== 'columns') throw new Error('the test store gives columns');
    const input: SeenInput = { trackingId: given.trackingId, points: decodePoints(given.points.columns) };
    this.inputs.push(input);
    // If `answer` throws here, the error leaves `calculate` directly and not as a rejected
    // promise, because the function is not async.
    if (!this.hold) return Promise.resolve(this.answer(input));
    const d = deferred<CalculatedTrackingDataModel>();
    // The answer is worked out at the release, not at the call, so a test that replaces `answer`
    // in between gets the new one. The input is still the one seen at the call.
    this.held.push({ input, release: () => d.resolve(this.answer(input)) });
    return d.promise;
  };
}

/**
 * Writes each announcement as a short tagged text, so one array shows both what was spoken and in
 * what order. Stopping the audio leaves no entry.
 */
export class RecordingVoice implements AIVoiceService {
  readonly spoken: string[] = [];
  async playAction(action: string): Promise<void> {
    this.spoken.push(`action:${action}`);
  }
  async playRunSummary(number: number, run: TrackingRunModel): Promise<void> {
    this.spoken.push(`run:${number}:${run.id}`);
  }
  async playTrackingSummary(): Promise<void> {
    this.spoken.push('summary');
  }
  async playNoGps(): Promise<void> {
    this.spoken.push('nogps');
  }
  async stopAudio(): Promise<void> {}
}

export const T0 = Date.UTC(2024, 0, 15, 9, 0, 0);
/**
 * Cuts the ISO text after the seconds and puts a space for the T, giving the form `2024-01-15
 * 09:00:00` in UTC. Milliseconds are dropped, so T0 + 1500 and T0 + 1000 give the same text.
 */
const runTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** A run of `type` whose points span `[from, to]` ms. */
export function run(id: number, type: TrackingDirection, from: number, to: number, points: TrackingPointModel[] = []): TrackingRunModel {
  // The figures are fixed and do not follow from the span or the points. The order equals the id,
  // so tests can recognise a run by its id alone.
  return new TrackingRunModel({
    id,
    type,
    name: null,
    order: id,
    gpx: null,
    vertical: 100,
    distance: 1000,
    topSpeed: 40,
    averageSpeed: 20,
    startTime: runTime(from),
    endTime: runTime(to),
    geofences: null,
    trackingPoints: points,
  });
}

/** A calculation: by default every given point passes the filter and there are no runs. */
export function day(args: {
  trackingId?: number;
  points?: readonly TrackingPointModel[];
  runs?: TrackingRunModel[];
  /**
   * Leaving this out derives the duration from the first and last point; an explicit null stays
   * null. Twelve points one second apart give 11 s.
   */
  duration?: number | null;
}): CalculatedTrackingDataModel {
  const points = args.points ?? [];
  return new CalculatedTrackingDataModel({
    trackingSummary: new TrackingSummaryModel({
      id: args.trackingId ?? 42,
      startTime: new Date(points[0]?.timestamp ?? T0).toISOString(),
      endTime: new Date(points.at(-1)?.timestamp ?? T0).toISOString(),
      duration: args.duration === undefined ? Math.trunc(((points.at(-1)?.timestamp ?? T0) - (points[0]?.timestamp ?? T0)) / 1000) : args.duration,
      distance: 0,
      topSpeed: 0,
      averageSpeed: 0,
      vertical: 0,
    }),
    runs: args.runs ?? [],
    gpx: `<gpx id="${args.trackingId ?? 42}"/>`,
    filteredPoints: [...points],
  });
}

/** An Android fix event. */
export function fixEvent(at: number, latitude = 46.5, longitude = 7.5, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can override any default field, as tests do with speed and
  // altitude.
  return {
    isLocationInfo: true,
    isLocationQualityInfo: false,
    isGCJ02: false,
    latitude,
    longitude,
    speed: 5.0,
    altitude: 2000.0,
    accuracy: 5.0,
    recordedAtTime: at,
    bearing: 0.0,
    ...extra,
  };
}

/** A square ring around (lat, lon) of half-size `d` degrees, as {latitude, longitude} vertices. */
export function square(lat: number, lon: number, d: number): { latitude: number; longitude: number }[] {
  // The fifth vertex repeats the first, which closes the ring. Tests cut the list short to get a
  // ring that is not closed.
  return [
    { latitude: lat - d, longitude: lon - d },
    { latitude: lat - d, longitude: lon + d },
    { latitude: lat + d, longitude: lon + d },
    { latitude: lat + d, longitude: lon - d },
    { latitude: lat - d, longitude: lon - d },
  ];
}

/** A resort centred at 46.5/7.5 whose outline is a square of ±0.01°, with the given trails. */
export function resort(args: { outline?: boolean; trails?: TrailGeofence[] | null } = {}): ResortModel {
  // With `outline: false` the mountain is null, so the resort has no area at all. Leaving out
  // `trails` gives null, not an empty list.
  return new ResortModel({
    id: 1,
    name: 'Test Resort',
    description: null,
    image: null,
    city: null,
    timezone: 'Europe/Zurich',
    localTime: null,
    opening: null,
    closing: null,
    province: null,
    country: null,
    distance: null,
    latitude: 46.5,
    longitude: 7.5,
    radius: 5,
    isOpen: true,
    lifts: null,
    stats: null,
    mountain:
      args.outline === false
        ? null
        : new ResortMountainModel({ mountainFile: null, treePositionFile: null, loaderImage: null, geofence: square(46.5, 7.5, 0.01).map((p) => new LatLong(p)) }),
    activeSeason: null,
    activeEvent: null,
    geofences: args.trails === undefined ? null : args.trails,
  });
}
