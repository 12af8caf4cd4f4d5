import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { withClassifierFeatures } from '../../src/services/machine_learning_services/point_features';
import type { MotionLabel, SimulatedPoint } from './sim_day';

/** The points of a day as the pipeline stores them: every point after the first gets its features. */
export function withFeatures(day: readonly SimulatedPoint[]): SimulatedPoint[] {
  let previous: TrackingPointModel | undefined;
  return day.map((s) => {
    const point = previous ? withClassifierFeatures(s.point, previous) : s.point;
    previous = s.point;
    return { point, label: s.label };
  });
}

export interface WindowSet {
  readonly size: number;
  readonly count: number;
  /** count × size × 3 features, oldest step first. */
  readonly x: Float32Array;
  /** 1 for the positive class of the model. */
  readonly y: Uint8Array;
  /** True when every point of the window has the label of its newest point. */
  readonly pure: Uint8Array;
}

export type ModelKind = 'still' | 'uphill_downhill';

/**
 * Windows ending at every `stride`-th point of each day, labelled by their newest point (the
 * point being classified). The still model sees every window; the uphill/downhill model only
 * those whose newest point moves.
 */
export function cutWindows(days: readonly (readonly SimulatedPoint[])[], size: number, stride: number, kind: ModelKind): WindowSet {
  const picked: { day: readonly SimulatedPoint[]; end: number }[] = [];
  for (const day of days) {
    for (let end = size - 1; end < day.length; end += stride) {
      if (kind === 'uphill_downhill' && day[end].label === 'still') continue;
      picked.push({ day, end });
    }
  }
  const x = new Float32Array(picked.length * size * 3);
  const y = new Uint8Array(picked.length);
  const pure = new Uint8Array(picked.length);
  picked.forEach(({ day, end }, w) => {
    const label: MotionLabel = day[end].label;
    let same = 1;
    for (let k = 0; k < size; k++) {
      const s = day[end - size + 1 + k];
      x.set(s.point.mlData, (w * size + k) * 3);
      if (s.label !== label) same = 0;
    }
    y[w] = kind === 'still' ? Number(label === 'still') : Number(label === 'downhill');
    pure[w] = same;
  });
  return { size, count: picked.length, x, y, pure };
}
