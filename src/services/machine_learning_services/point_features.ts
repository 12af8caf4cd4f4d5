import type { TrackingPointModel } from '../../models/tracking_point_model';

/**
 * The classifier features of a new point, from the previous point of the tracking:
 * speedDiff and gpsAltitudeDiff are plain differences; gpsAltitudeRatio divides the GPS
 * altitude by the tracking's base altitude (gpsAltitude − relativeAltitude) and is 0
 * when that quotient is not finite (a base of 0 m).
 */
export function withClassifierFeatures(point: TrackingPointModel, previous: TrackingPointModel): TrackingPointModel {
  const ratio = point.gpsAltitude / (point.gpsAltitude - point.relativeAltitude);
  return point.copyWith({
    speedDiff: point.speed - previous.speed,
    gpsAltitudeDiff: point.gpsAltitude - previous.gpsAltitude,
    gpsAltitudeRatio: Number.isFinite(ratio) ? ratio : 0,
  });
}
