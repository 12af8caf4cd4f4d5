// The developer test set shipped with the app: 48 minutes of the simulated day from its second
// lift ride on, with three whole descents. It holds only the fixes the day's calculation keeps
// (weak fixes and those far outside the resort left out), one every five seconds, so the file
// stays small and the run detection alone gives the runs the app would show.
import { ResortModel } from '../../src/models/resort_model';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import type { SimulatedDay } from './simulate';

export const TEST_SET = { fromSecond: 60 * 60, seconds: 48 * 60, everySeconds: 5 } as const;

export function testSetPoints(day: Pick<SimulatedDay, 'points' | 'resort'>): readonly TrackingPointModel[] {
  const { fromSecond, seconds, everySeconds } = TEST_SET;
  const stretch = day.points.slice(fromSecond, fromSecond + seconds).filter((_, i) => i % everySeconds === 0);
  const resort = ResortModel.fromJson(day.resort);
  const trackingId = stretch[0]?.trackingId ?? 0;
  return _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId, resort, points: stretch, downhillOnly: true })).filteredPoints;
}
