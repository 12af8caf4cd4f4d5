/*
 * Turns the stored history of a tracking into the window the classifier takes. The stored count
 * chooses how many points to read, and the number that really came back decides whether to
 * classify and with which model size. Every other outcome is logged and answered as undetermined.
 */
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingDirection } from '../../models/tracking_enums';
import type { ClassifierLogger, ClassifierPointStore } from './classifier_ports';
import type { MLService } from './ml_service';

/**
 * Both limits count stored points only; the new point makes the windows 60 and 120, the sizes the
 * models take.
 */
export const STARTING_POINT_LIMIT = 59;
export const POINT_LIMIT = 119;

export interface CalculateDirectionDeps {
  readonly persistence: ClassifierPointStore;
  readonly logger: ClassifierLogger;
  readonly mlService: MLService;
}

const SOURCE = 'TrackingUtilsImpl.calculateDirection';

/**
 * The body of `TrackingUtils.calculateDirection`: classifies the new, not yet stored point
 * on a window of the newest stored points plus itself (60 points with the small models
 * once 59 are stored, 120 with the large ones from 119 on). Never fails.
 */
export async function calculateDirection(deps: CalculateDirectionDeps, trackingId: number, point: TrackingPointModel): Promise<TrackingDirection> {
  try {
    const stored = await deps.persistence.getTotalTrackingPoints(trackingId);
    let points: readonly TrackingPointModel[] = [];
    // The larger limit is tested first, since a count of 119 or more passes the smaller test too.
    if (stored >= POINT_LIMIT) {
      points = await deps.persistence.getTrackingPointsByTrackingId(trackingId, { limit: POINT_LIMIT });
    } else if (stored >= STARTING_POINT_LIMIT) {
      points = await deps.persistence.getTrackingPointsByTrackingId(trackingId, { limit: STARTING_POINT_LIMIT });
    }
    const n = points.length;
    // Checked again after the read, because the store answers a neutral value on failure and may
    // give fewer points than it counted.
    if (n === STARTING_POINT_LIMIT || n === POINT_LIMIT) {
      // Oldest first, the new point last.
      const window = new Array<TrackingPointModel>(n + 1);
      // The store gives the newest first, so index 0 takes `points[n - 1]`, the oldest.
      for (let i = 0; i < n; i++) window[i] = points[n - 1 - i]!;
      window[n] = point;
      // Awaited here so that a rejection from the classifier reaches the catch below.
      return await deps.mlService.determineDirection(trackingId, window, n === POINT_LIMIT);
    }
    log(deps, trackingId, 'returning undetermined because condition (points.length == STARTING_POINT_LIMIT || points.length == POINT_LIMIT) was false');
    return TrackingDirection.undetermined;
  } catch (error) {
    log(deps, trackingId, 'Error: returning undetermined due to error', error);
    return TrackingDirection.undetermined;
  }
}

function log(deps: CalculateDirectionDeps, trackingId: number, message: string, error?: unknown): void {
  const options = error === undefined ? { debugOnly: false, trackingId } : { debugOnly: false, trackingId, error };
  // Not awaited, so a slow logger does not delay the answer, and a rejected record is dropped.
  void Promise.resolve(deps.logger.logError(SOURCE, message, options)).catch(() => undefined);
}
