import type { TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingDirection } from '../../models/tracking_enums';
import type { ClassifierLogger, ClassifierPointStore } from './classifier_ports';
import type { MLService } from './ml_service';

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
  const log = (message: string, extra: { error?: unknown; stackTrace?: string } = {}) =>
    void Promise.resolve(deps.logger.logError(SOURCE, message, { debugOnly: false, trackingId, ...extra })).catch(() => undefined);
  try {
    const stored = await deps.persistence.getTotalTrackingPoints(trackingId);
    let points: readonly TrackingPointModel[] = [];
    if (stored >= POINT_LIMIT) {
      points = await deps.persistence.getTrackingPointsByTrackingId(trackingId, { limit: POINT_LIMIT });
    } else if (stored >= STARTING_POINT_LIMIT) {
      points = await deps.persistence.getTrackingPointsByTrackingId(trackingId, { limit: STARTING_POINT_LIMIT });
    }
    if (points.length === STARTING_POINT_LIMIT || points.length === POINT_LIMIT) {
      const window = [...points].reverse();
      window.push(point);
      return await deps.mlService.determineDirection(trackingId, window, points.length === POINT_LIMIT);
    }
    log('returning undetermined because condition (points.length == STARTING_POINT_LIMIT || points.length == POINT_LIMIT) was false');
    return TrackingDirection.undetermined;
  } catch (error) {
    log('Error: returning undetermined due to error', { error });
    return TrackingDirection.undetermined;
  }
}
