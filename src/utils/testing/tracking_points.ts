// Small point builders for the tracking tests.
import { TrackingDirection } from '../../models/tracking_enums';
import { TrackingPointModel } from '../../models/tracking_point_model';

/** 2024-01-15 09:00:00 UTC. */
export const T0 = Date.UTC(2024, 0, 15, 9, 0, 0);

let seq = 0;

export function point(atMillis: number, direction: TrackingDirection = TrackingDirection.still, extra: Partial<ConstructorParameters<typeof TrackingPointModel>[0]> = {}): TrackingPointModel {
  seq++;
  return new TrackingPointModel({
    id: `00000000-0000-4000-8000-${String(seq).padStart(12, '0')}`,
    trackingId: 42,
    latitude: 46.5,
    longitude: 7.5,
    speed: 10,
    gpsAltitude: 2000,
    horizontalAccuracy: 5,
    verticalAccuracy: 0,
    course: 0,
    gpsTimestamp: atMillis,
    relativeAltitude: 0,
    relativeAltitudeTimestamp: atMillis,
    timestamp: atMillis,
    source: 'gps',
    direction,
    ...extra,
  });
}

/** `count` points with one label, `stepSeconds` apart, from `startSeconds` after T0. */
export function points(direction: TrackingDirection, count: number, startSeconds = 0, stepSeconds = 1): TrackingPointModel[] {
  return Array.from({ length: count }, (_, i) => point(T0 + Math.round((startSeconds + i * stepSeconds) * 1000), direction));
}

/** Points at the given second offsets after T0. */
export function at(direction: TrackingDirection, ...seconds: number[]): TrackingPointModel[] {
  return seconds.map((s) => point(T0 + Math.round(s * 1000), direction));
}
