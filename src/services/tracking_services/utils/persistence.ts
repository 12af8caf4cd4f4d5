// The tracking engine's only access to the local database. A failing database never stops a
// tracking: every operation logs its failure and answers a neutral value.
import type { DB } from '../../../db/db';
import type { TrackingPointModel } from '../../../models/tracking_point_model';
import type { TrackingSummaryModel } from '../../../models/tracking_summary_model';
import { encodePoints, type StoredPoints } from '../../../utils/point_columns';
import { stackOf } from '../../apis/log_text';
import { ErrorLogIdentifiers, type ErrorLogger } from '../../error_logger/error_logger';

export interface TrackingPersistence {
  /** With a limit: the newest points first. Empty on failure. */
  getTrackingPointsByTrackingId(trackingId: number, options?: { limit?: number }): Promise<TrackingPointModel[]>;
  /** Every stored point as the calculation worker reads it, never as records. No points on failure. */
  getStoredPoints(trackingId: number): Promise<StoredPoints>;
  /** 0 on failure. */
  getTotalTrackingPoints(trackingId: number): Promise<number>;
  saveTrackingPoint(point: TrackingPointModel): Promise<void>;
  saveTrackingSummary(summary: TrackingSummaryModel): Promise<void>;
}

type TrackingDatabase = Pick<
  DB,
  'getTrackingPointsByTrackingId' | 'getStoredPoints' | 'totalTrackingPointsByTrackingId' | 'saveTrackingPoint' | 'saveTracking'
>;

export class TrackingPersistenceImpl implements TrackingPersistence {
  /** `db` defaults to the process-wide database. */
  constructor(
    private readonly errorLogger: ErrorLogger,
    private readonly db: () => TrackingDatabase,
  ) {}

  async getTrackingPointsByTrackingId(trackingId: number, options: { limit?: number } = {}): Promise<TrackingPointModel[]> {
    try {
      return await this.db().getTrackingPointsByTrackingId(trackingId, options);
    } catch (error) {
      this.fail('PersistTrackingData.getTrackingPointsByTrackingId', 'Error: ', error, trackingId);
      return [];
    }
  }

  async getStoredPoints(trackingId: number): Promise<StoredPoints> {
    try {
      return await this.db().getStoredPoints(trackingId);
    } catch (error) {
      this.fail('PersistTrackingData.getTrackingPointsByTrackingId', 'Error: ', error, trackingId);
      return { kind: 'columns', columns: encodePoints([]) };
    }
  }

  async getTotalTrackingPoints(trackingId: number): Promise<number> {
    try {
      return await this.db().totalTrackingPointsByTrackingId(trackingId);
    } catch (error) {
      this.fail('PersistTrackingData.getTotalTrackingPoints', 'Error occurred', error, trackingId);
      return 0;
    }
  }

  async saveTrackingPoint(point: TrackingPointModel): Promise<void> {
    try {
      await this.db().saveTrackingPoint(point);
    } catch (error) {
      this.fail('PersistTrackingData.saveTrackingPoint', 'Error: saving tracking locally', error, point.trackingId);
    }
  }

  async saveTrackingSummary(summary: TrackingSummaryModel): Promise<void> {
    try {
      await this.db().saveTracking(summary);
    } catch (error) {
      this.fail('PersistTrackingData.saveTracking', 'Error saving tracking', error, null);
    }
  }

  // Not awaited: the record that fills the log queue would hold the fix handler for the whole drain.
  private fail(source: string, message: string, error: unknown, trackingId: number | null): void {
    void this.errorLogger.logError(source, message, {
      debugOnly: false,
      error,
      stackTrace: stackOf(error),
      extra: trackingId === null ? null : new ErrorLogIdentifiers({ trackingId }),
    });
  }
}
