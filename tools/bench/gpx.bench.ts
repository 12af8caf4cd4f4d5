// The day's GPX document alone, as text and as bytes, against the calculation's yardstick: a
// plain haversine pass over the same day's points.
import { ResortModel } from '../../src/models/resort_model';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';
import { generateTrackingSummaryGpx, generateTrackingSummaryGpxBytes } from '../../src/utils/tracking_gpx';
import { downhillRuns, stillRuns, uphillRuns } from '../../src/utils/tracking_metrics';
import { simulateDay } from '../simulate_day/simulate';
import type { Bench } from './bench';
import { haversinePass } from './calculation.bench';

export default async function gpx(bench: Bench): Promise<void> {
  const day = simulateDay();
  const args = new CalculateTrackingDataArguments({ trackingId: 90001, resort: ResortModel.fromJson(day.resort), points: day.points, downhillOnly: true });
  const { runs } = _calculateTrackingData(args);
  const [downhill, still, uphill] = [downhillRuns(runs), stillRuns(runs), uphillRuns(runs)];
  // Every document's length is read, so that no writing can be left out.
  let length = 0;
  const text = () => (length += generateTrackingSummaryGpx(downhill, String(args.trackingId), still, uphill).length);
  const bytes = () => (length += generateTrackingSummaryGpxBytes(downhill, String(args.trackingId), still, uphill).length);
  const points = `${runs.reduce((n, r) => n + r.trackingPoints.length, 0)} points in ${runs.length} runs`;
  await bench.measure(`GPX text (${points})`, text);
  await bench.measure('GPX bytes', bytes);
  await bench.interleavedRatio('GPX text / haversine pass, whole day', text, () => haversinePass(args.points), 21, 20);
  await bench.interleavedRatio('GPX bytes / haversine pass, whole day', bytes, () => haversinePass(args.points), 21, 20);
  bench.note(`(bytes of all documents: ${length.toExponential(3)})`);
}
