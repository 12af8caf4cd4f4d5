import { TrackingDirection } from '../../src/models/tracking_enums';
import { simulateDay as simulateResortDay } from '../simulate_day/simulate';
import type { MotionLabel, SimulatedPoint } from './sim_day';

/**
 * Days of the project's simulated-day generator (one resort, its lifts and trails), with
 * each point's true motion. The generator labels its points as a classifier would, with
 * short wrong bursts of at most three points; a 7-point majority over those labels gives
 * back the motion it generated.
 */
export function resortDay(seed: number, seconds: number): SimulatedPoint[] {
  const { points } = simulateResortDay({ seed, seconds, trackingId: 70_000 + seed });
  const raw: string[] = points.map((p) => p.direction ?? TrackingDirection.undetermined);
  const firstKnown = raw.findIndex((d) => d !== TrackingDirection.undetermined);
  const labels = raw.map((d, i) => (i < firstKnown ? raw[firstKnown] : d));
  return points.map((point, i) => {
    const counts = new Map<string, number>();
    for (let k = Math.max(0, i - 3); k <= Math.min(labels.length - 1, i + 3); k++) counts.set(labels[k], (counts.get(labels[k]) ?? 0) + 1);
    const label = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0] as MotionLabel;
    // Features are derived again below by the pipeline's own code.
    return { point: point.copyWith({ speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null, direction: TrackingDirection.undetermined }), label };
  });
}
