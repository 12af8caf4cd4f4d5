import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { resortDay } from './shared_days';
import type { MotionLabel } from './sim_day';
import { withFeatures } from './windows';

/**
 * One window of `size` stored points for each motion, cut from the middle of the longest
 * stretch of that motion in a held-out day of the resort-day generator.
 */
export function sampleWindows(size: number, seed = 901): Record<MotionLabel, TrackingPointModel[]> {
  const day = withFeatures(resortDay(seed, 3 * 3600));
  const pick = (label: MotionLabel): TrackingPointModel[] => {
    let best = { start: 0, length: 0 };
    for (let i = 0; i < day.length; ) {
      let j = i;
      while (j < day.length && day[j].label === day[i].label) j++;
      if (day[i].label === label && j - i > best.length) best = { start: i, length: j - i };
      i = j;
    }
    if (best.length < size) throw new Error(`no stretch of ${label} as long as ${size} points`);
    const end = best.start + Math.floor((best.length + size) / 2);
    return day.slice(end - size, end).map((s) => s.point);
  };
  return { still: pick('still'), uphill: pick('uphill'), downhill: pick('downhill') };
}
