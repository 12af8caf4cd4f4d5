// Metrics of point lists and run groups: what run detection, the day's calculation and the
// tracking screens compute over points.
import { Duration } from 'luxon';
import { vincentyDistance } from '../models/geometry';
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { TrackingRunModel } from '../models/tracking_summary_model';

type Points = readonly TrackingPointModel[];
type Runs = readonly TrackingRunModel[];

/** Sum of the legs between neighbouring points, each in whole metres. Throws on a bad coordinate. */
export function getDistance(points: Points): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += vincentyDistance(points[i - 1]!, points[i]!);
  return sum;
}

/** Largest speed, never below 0. */
export function getTopSpeed(points: Points): number {
  let top = 0;
  for (const p of points) if (p.speed > top) top = p.speed;
  return top;
}

/** Mean of the points' speeds (not distance over time). */
export function getAverageSpeed(points: Points): number {
  if (points.length === 0) return 0;
  let sum = 0;
  for (const p of points) sum += p.speed;
  return sum / points.length;
}

/** Highest minus lowest relative altitude. */
export function getVertical(points: Points): number {
  if (points.length === 0) return 0;
  let min = Infinity;
  let max = -Infinity;
  for (const p of points) {
    if (p.relativeAltitude < min) min = p.relativeAltitude;
    if (p.relativeAltitude > max) max = p.relativeAltitude;
  }
  return max - min;
}

export function getDurationMillis(points: Points): number {
  return points.length === 0 ? 0 : points[points.length - 1]!.timestamp - points[0]!.timestamp;
}

/** Time from the first point to the last (by list position). */
export function getDuration(points: Points): Duration {
  return Duration.fromMillis(getDurationMillis(points));
}

/** Points inside a trail geofence (set and not -1), in order. */
export function getPointsInsideGeofence(points: Points): TrackingPointModel[] {
  return points.filter((p) => p.geofence !== null && p.geofence !== -1);
}

export function getPointGroupsDistance(runs: Runs): number {
  return runs.reduce((sum, r) => sum + r.distance, 0);
}

export function getPointGroupsDuration(runs: Runs): Duration {
  return Duration.fromMillis(runs.reduce((sum, r) => sum + r.duration.toMillis(), 0));
}

/** Mean of the runs' average speeds, each run counting once. */
export function getPointGroupsAverageSpeed(runs: Runs): number {
  return runs.length === 0 ? 0 : runs.reduce((sum, r) => sum + r.averageSpeed, 0) / runs.length;
}

export function getRunVerticalSum(runs: Runs): number {
  return runs.reduce((sum, r) => sum + r.vertical, 0);
}

export const downhillRuns = (runs: Runs): TrackingRunModel[] => runs.filter((r) => r.type === TrackingDirection.downhill);
export const uphillRuns = (runs: Runs): TrackingRunModel[] => runs.filter((r) => r.type === TrackingDirection.uphill);
export const stillRuns = (runs: Runs): TrackingRunModel[] => runs.filter((r) => r.type === TrackingDirection.still);
