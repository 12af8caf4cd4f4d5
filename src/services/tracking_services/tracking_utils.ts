// The decisions of the recalculation cycle: when to recalculate, what to upload in between,
// which downhill run to announce, and the live statistics of the running day.
import { Duration, type DateTime } from 'luxon';
import { defineRecord, f } from '../../models/record';
import type { TrackingDirection } from '../../models/tracking_enums';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import type { CalculatedTrackingDataModel, GpxDocument, TrackingRunModel, TrackingSummaryModel } from '../../models/tracking_summary_model';
import type { Clock } from '../../utils/clock';
import { ErrorLogIdentifiers, type ErrorLogger } from '../error_logger/error_logger';
import type { TrackingPersistence } from './utils/persistence';

/** The classifier's answer for a new point (never fails; `undetermined` when it cannot tell). */
export type DirectionClassifier = (trackingId: number, point: TrackingPointModel) => Promise<TrackingDirection>;

/** The interim upload and the backend's view of the runs. */
export interface TrackingUploadApis {
  updateTracking(gpx: GpxDocument, runs: readonly TrackingRunModel[], summary: TrackingSummaryModel, zipPath: string): Promise<unknown>;
  getTrackingRuns(trackingId: number): Promise<TrackingRunModel[]>;
}

/** Writes the upload zip of a day and answers its path. */
export type TrackingZipWriter = (summary: TrackingSummaryModel, points: readonly TrackingPointModel[]) => Promise<string>;

/** Frees the file of a written zip once it was sent. */
export type TrackingZipRelease = (zipPath: string) => Promise<void>;

/** Pause between writing the interim zip and sending it. */
export const INTERIM_UPLOAD_PAUSE_MS = 2500;

export class TrackingStats extends defineRecord('TrackingStats', {
  distance: f.double(),
  topSpeed: f.double(),
  averageSpeed: f.double(),
  vertical: f.double(),
  uphillRunsCount: f.int(),
  stillRunsCount: f.int(),
  durationSoFar: f.duration(),
  filteredPointsCount: f.int(),
  downhillDuration: f.duration(),
}) {}

export interface TrackingUtils {
  calculateDirection(trackingId: number, point: TrackingPointModel): Promise<TrackingDirection>;
  shouldRecalculate(lastRecalculateTime: DateTime | null): boolean;
  /**
   * `stillWanted` is asked after the pause, and may hold the upload back until its turn: false
   * (the tracking ended meanwhile, or a newer upload is ready) sends nothing.
   */
  getClientRuns(data: CalculatedTrackingDataModel, trackingId: number, stillWanted?: () => boolean | Promise<boolean>): Promise<TrackingRunModel[]>;
  latestDownhillToPlayback(data: CalculatedTrackingDataModel, currentFeedbackId: number | null): [number, TrackingRunModel] | null;
  getTrackingStats(data: CalculatedTrackingDataModel | null, durationSoFar: Duration): TrackingStats;
}

export interface TrackingUtilsDeps {
  persistence: TrackingPersistence;
  errorLogger: ErrorLogger;
  classify: DirectionClassifier;
  apis: () => TrackingUploadApis;
  writeZip: TrackingZipWriter;
  releaseZip?: TrackingZipRelease;
  clock: Clock;
  trace?: (line: string) => void;
}

const STARS = '*******************************';

export class TrackingUtilsImpl implements TrackingUtils {
  readonly persistence: TrackingPersistence;
  private readonly errorLogger: ErrorLogger;
  private readonly classify: DirectionClassifier;
  private readonly apis: () => TrackingUploadApis;
  private readonly writeZip: TrackingZipWriter;
  private readonly releaseZip: TrackingZipRelease;
  private readonly clock: Clock;
  private readonly trace: (line: string) => void;

  constructor(deps: TrackingUtilsDeps) {
    this.persistence = deps.persistence;
    this.errorLogger = deps.errorLogger;
    this.classify = deps.classify;
    this.apis = deps.apis;
    this.writeZip = deps.writeZip;
    this.releaseZip = deps.releaseZip ?? (async () => {});
    this.clock = deps.clock;
    this.trace = deps.trace ?? ((line) => console.log(line));
  }

  calculateDirection(trackingId: number, point: TrackingPointModel): Promise<TrackingDirection> {
    return this.classify(trackingId, point);
  }

  /** At least 11 whole seconds since the given time; false without one. */
  shouldRecalculate(lastRecalculateTime: DateTime | null): boolean {
    if (lastRecalculateTime === null) return false;
    return Math.trunc((this.clock.now() - lastRecalculateTime.toMillis()) / 1000) > 10;
  }

  async getClientRuns(data: CalculatedTrackingDataModel, trackingId: number, stillWanted: () => boolean | Promise<boolean> = () => true): Promise<TrackingRunModel[]> {
    this.trace(`${STARS} TrackingUtilsImpl.getClientRuns called isEmptyRuns? ${data.runs.length === 0}`);
    if (data.runs.length === 0) return [];
    let zipPath: string | null = null;
    try {
      zipPath = await this.writeZip(data.trackingSummary, data.filteredPoints);
      await this.clock.sleep(INTERIM_UPLOAD_PAUSE_MS);
      // The stop uploads the whole day; an interim update after it would arrive out of order.
      if (!(await stillWanted())) return [];
      const apis = this.apis();
      await apis.updateTracking(data.gpx, data.runs, data.trackingSummary, zipPath);
      await this.releaseZip(zipPath).catch(() => undefined);
      zipPath = null;
      const runs = await apis.getTrackingRuns(trackingId);
      this.trace(`${STARS} TrackingUtilsImpl.getClientRuns returned ${runs.length} runs`);
      return runs;
    } catch (error) {
      await this.errorLogger.logError('TrackingUtilsImpl.getClientRuns', 'Error getting client runs', {
        debugOnly: false,
        error,
        extra: new ErrorLogIdentifiers({ trackingId }),
      });
      return [];
    } finally {
      if (zipPath !== null) await this.releaseZip(zipPath).catch(() => undefined);
    }
  }

  latestDownhillToPlayback(data: CalculatedTrackingDataModel, currentFeedbackId: number | null): [number, TrackingRunModel] | null {
    const last = data.runs.at(-1);
    if (!last || last.id === currentFeedbackId) return null;
    const toAnnounce = data.runs.findLast((r) => r.type === 'downhill');
    if (!toAnnounce) return null;
    const points = last.trackingPoints;
    if (last.type !== 'uphill' || points.length === 0) return null;
    const minutes = Math.trunc((points[points.length - 1]!.timestamp - points[0]!.timestamp) / 60000);
    return minutes >= 2 ? [last.id, toAnnounce] : null;
  }

  getTrackingStats(data: CalculatedTrackingDataModel | null, durationSoFar: Duration): TrackingStats {
    const summary = data?.trackingSummary ?? null;
    return new TrackingStats({
      distance: summary?.distance ?? 0,
      topSpeed: summary?.topSpeed ?? 0,
      averageSpeed: summary?.averageSpeed ?? 0,
      vertical: summary?.vertical ?? 0,
      uphillRunsCount: data?.uphillRuns.length ?? 0,
      stillRunsCount: data?.stillRuns.length ?? 0,
      durationSoFar,
      filteredPointsCount: data?.filteredPoints.length ?? 0,
      downhillDuration: Duration.fromMillis((summary?.downhillDuration ?? 0) * 1000),
    });
  }
}
