// Places a tracking point in a trail of the current resort (the resort page's choice).
import { ringContains } from '../models/geometry';
import type { ResortModel } from '../models/resort_model';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { ErrorLogger } from './error_logger/error_logger';

export const NO_GEOFENCE = -1;

export class GeofenceServiceController {
  constructor(
    /** The resort page's current resort, read anew for every point. */
    private readonly currentResort: () => ResortModel | null,
    private readonly errorLogger: ErrorLogger | null = null,
  ) {}

  /**
   * A copy of the point whose `geofence` is the id of the first trail (in list order) holding it
   * strictly inside, or -1. A trail whose polygon the ring test refuses (unclosed, or vertices
   * that are not numbers) is skipped and logged, so the point is still placed and stored.
   */
  applyGeofenceToPoint(point: TrackingPointModel): TrackingPointModel {
    const resort = this.currentResort();
    const trails = resort?.geofences ?? [];
    const position = [point.longitude, point.latitude] as const;
    for (const trail of trails) {
      if (!trail.geofence || trail.geofence.length === 0) continue;
      try {
        if (ringContains(trail.points, position)) return point.copyWith({ geofence: trail.id });
      } catch (error) {
        // Without the tracking id the logger keeps one record per fault, not one per fix.
        void this.errorLogger?.logError('GeofenceServiceController.applyGeofenceToPoint', `Skipped trail ${trail.id}: its polygon is not a closed ring of numbers`, {
          debugOnly: false,
          error,
        });
      }
    }
    return point.copyWith({ geofence: NO_GEOFENCE });
  }
}
