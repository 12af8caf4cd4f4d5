import type { TrackingPointModel } from '../../models/tracking_point_model';

/** What the classifier needs of the error logger. */
export interface ClassifierLogger {
  logError(
    source: string,
    message: string,
    options: { debugOnly: boolean; error?: unknown; stackTrace?: string; trackingId?: number },
  ): Promise<void> | void;
}

/** What the classifier needs of the tracking persistence (both answer a neutral value on failure). */
export interface ClassifierPointStore {
  getTotalTrackingPoints(trackingId: number): Promise<number>;
  /** With a limit: the newest points first. */
  getTrackingPointsByTrackingId(trackingId: number, options?: { limit?: number }): Promise<readonly TrackingPointModel[]>;
}
