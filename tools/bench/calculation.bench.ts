// The day's calculation on the simulated day and on the same day cut to a tenth.
import { ResortModel } from '../../src/models/resort_model';
import { runCalculationOnWorker } from '../../src/utils/calculation_worker';
import { _calculateTrackingData, CalculateTrackingDataArguments, decodeResult, encodeArguments, encodeResult } from '../../src/utils/tracking_calculation';
import { simulateDay } from '../simulate_day/simulate';
import type { Bench } from './bench';

export default async function calculation(bench: Bench): Promise<void> {
  const day = simulateDay();
  const resort = ResortModel.fromJson(day.resort);
  const args = (points = day.points) => new CalculateTrackingDataArguments({ trackingId: 90001, resort, points, downhillOnly: true });
  const full = args();
  const tenth = args(day.points.slice(0, Math.round(day.points.length / 10)));
  const long = args(simulateDay({ seconds: 8 * 3600 }).points);

  const f = await bench.measure(`full day (${full.points.length} points)`, () => _calculateTrackingData(full));
  const t = await bench.measure(`tenth of the day (${tenth.points.length} points)`, () => _calculateTrackingData(tenth), { iterations: 50 });
  const l = await bench.measure(`8 h day (${long.points.length} points)`, () => _calculateTrackingData(long));
  bench.ratio('full day / tenth', f, t);
  const ratio = await bench.interleavedRatio('full day / tenth, alternating', () => _calculateTrackingData(full), () => _calculateTrackingData(tenth));
  bench.budget(`full day under 100 ms (${f.median.toFixed(1)} ms)`, f.median < 100);
  bench.budget(`8 h day under 100 ms (${l.median.toFixed(1)} ms)`, l.median < 100);
  bench.budget(`full day at most 12x the tenth (${ratio.toFixed(2)}x)`, ratio <= 12);

  const result = _calculateTrackingData(full);
  const copied = encodeResult(result);
  await bench.measure('copy out: arguments to worker form', () => structuredClone(encodeArguments(full)));
  await bench.measure('copy back: result from worker form', () => decodeResult(structuredClone(copied)));
  const w = await bench.measure('whole road on a worker (start, copy, calculate, copy back)', () => runCalculationOnWorker(full), { warmup: 1, iterations: 5 });
  bench.note(`(on Node the worker compiles the sources through tsx when it starts: ${w.min.toFixed(0)} ms at best; a browser's worker is prebuilt)`);
}
