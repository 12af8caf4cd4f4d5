// The day's calculation on the simulated day and on the same day cut to a tenth.
import { legDistances } from '../../src/models/geometry';
import { ResortModel } from '../../src/models/resort_model';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { CalculationSession } from '../../src/utils/calculation_session';
import { runCalculationOnWorker } from '../../src/utils/calculation_worker';
import { PointColumnsBuilder, type PointColumns } from '../../src/utils/point_columns';
import { _calculateTrackingData, CalculateTrackingDataArguments, decodeResult, encodeArguments, encodeResult } from '../../src/utils/tracking_calculation';
import { simulateDay } from '../simulate_day/simulate';
import type { Bench } from './bench';

// Every pass adds its answer here, which is printed at the end: a pass whose answer nobody read
// could be left out by the compiler.
let sink = 0;

/** A plain haversine pass over the consecutive points: the yardstick of the ratios below (and of the GPX writer's). */
export function haversinePass(points: readonly TrackingPointModel[]): number {
  const R = 6371008.8;
  const rad = Math.PI / 180;
  let sum = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const dLat = (b.latitude - a.latitude) * rad;
    const dLon = (b.longitude - a.longitude) * rad;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
    sum += 2 * R * Math.asin(Math.sqrt(h));
  }
  sink += sum;
  return sum;
}

/** The Vincenty pass of the run cutting: every leg of the day, in whole metres. */
function vincentyPass(points: readonly TrackingPointModel[]): number {
  const legs = legDistances(points);
  let sum = 0;
  for (let i = 1; i < legs.length; i++) sum += legs[i]!;
  sink += sum;
  return sum;
}

const MAX_CALCULATION_PER_HAVERSINE = 14;
/** Points stored in one cycle of the engine (one a second, a calculation every 11 s). */
const CYCLE_POINTS = 11;
const MAX_CYCLE_PER_WHOLE = 1 / 4;
const MAX_VINCENTY_PER_HAVERSINE = 5;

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

  // Against a plain haversine pass over the same points, timed in alternation in this run.
  const twelve = args(day.points.slice(0, 12000));
  for (const [name, a] of [['12000-point day', twelve], [`${full.points.length}-point day`, full]] as const) {
    const x = await bench.interleavedRatio(`calculation / haversine pass, ${name}`, () => _calculateTrackingData(a), () => haversinePass(a.points), 21, 20);
    bench.budget(`${name}: calculation at most ${MAX_CALCULATION_PER_HAVERSINE} haversine passes (${x.toFixed(1)})`, x <= MAX_CALCULATION_PER_HAVERSINE);
  }
  const v = await bench.interleavedRatio('Vincenty pass / haversine pass, whole day', () => vincentyPass(full.points), () => haversinePass(full.points), 21, 20);
  bench.budget(`Vincenty pass at most ${MAX_VINCENTY_PER_HAVERSINE} haversine passes (${v.toFixed(1)})`, v <= MAX_VINCENTY_PER_HAVERSINE);

  // The worker's share of a cycle: a calculation kept between cycles takes in the points stored
  // since the last one, at the end of the day (its dearest cycles).
  const session = new CalculationSession();
  const builder = new PointColumnsBuilder();
  const input = { trackingId: 90001, resort: resort.toJson(), downhillOnly: true };
  let previous: PointColumns | null = null;
  let known: { epoch: string; length: number } | null = null;
  const cycle = (upTo: number) => {
    builder.append(day.points.slice(builder.length, upTo));
    const columns = builder.view();
    const out = session.calculate({ ...input, points: { kind: 'columns', columns }, known }, columns, previous);
    previous = columns;
    known = out.filteredEpoch ? { epoch: out.filteredEpoch, length: (out.filteredFrom ?? 0) + out.filteredPoints.length } : null;
    sink += out.runs.length;
  };
  const cycles = 20;
  cycle(day.points.length - cycles * CYCLE_POINTS);
  const c = await bench.measure(`a kept calculation's cycle of ${CYCLE_POINTS} points at the end of the day`, () => cycle(builder.length + CYCLE_POINTS), { warmup: 2, iterations: cycles - 2 });
  bench.budget(`a cycle at the end of the day at most ${MAX_CYCLE_PER_WHOLE.toFixed(2)} of the whole day's calculation (${c.median.toFixed(1)} ms, ${f.median.toFixed(1)} ms)`, c.median <= f.median * MAX_CYCLE_PER_WHOLE);

  const result = _calculateTrackingData(full);
  const copied = encodeResult(result);
  await bench.measure('copy out: arguments to worker form', () => structuredClone(encodeArguments(full)));
  await bench.measure('copy back: result from worker form', () => decodeResult(structuredClone(copied)));
  const w = await bench.measure('whole road on a worker (start, copy, calculate, copy back)', () => runCalculationOnWorker(full), { warmup: 1, iterations: 5 });
  bench.note(`(on Node the worker compiles the sources through tsx when it starts: ${w.min.toFixed(0)} ms at best; a browser's worker is prebuilt)`);
  bench.note(`(metres of all passes: ${sink.toExponential(3)})`);
}
