// Places a tracking point in a trail of the current resort (the resort page's choice).
import { ringContains } from '../models/geometry';
import type { Position } from '../models/geometry';
import type { ResortModel, TrailGeofence } from '../models/resort_model';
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
    return point.copyWith({ geofence: this.geofenceOf(point) });
  }

  /** What `applyGeofenceToPoint` puts in the point's `geofence`, for a caller that copies the point itself. */
  geofenceOf(point: Pick<TrackingPointModel, 'latitude' | 'longitude'>): number {
    const resort = this.currentResort();
    const trails = resort?.geofences ?? [];
    const position = [point.longitude, point.latitude] as const;
    for (const trail of trails) {
      if (!trail.geofence || trail.geofence.length === 0) continue;
      try {
        if (ringContains(ringOf(trail), position)) return trail.id;
      } catch (error) {
        // Without the tracking id the logger keeps one record per fault, not one per fix.
        void this.errorLogger?.logError('GeofenceServiceController.applyGeofenceToPoint', `Skipped trail ${trail.id}: its polygon is not a closed ring of numbers`, {
          debugOnly: false,
          error,
        });
      }
    }
    return NO_GEOFENCE;
  }
}

/** Each trail's ring as positions (or why it has none), made once: trails are immutable and asked for every fix. */
const rings = new WeakMap<TrailGeofence, { ring: readonly Position[] } | { error: unknown }>();

function ringOf(trail: TrailGeofence): readonly Position[] {
  let kept = rings.get(trail);
  if (!kept) {
    try {
      kept = { ring: trail.points };
    } catch (error) {
      kept = { error };
    }
    rings.set(trail, kept);
  }
  if ('error' in kept) throw kept.error;
  return kept.ring;
}
