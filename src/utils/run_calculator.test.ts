/*
 * Checks how labelled points become runs, from the buffering of single points through the clean-up
 * passes to the finished records. Synthetic points with chosen labels and times go in, and runs
 * come out as short texts such as "downhill u:41 d:101", which show the majority type beside the
 * labels that the points still carry. Further tests cover the distance, geofence and duration
 * figures. The last group feeds a growing list to one `GrowingRuns` and holds each cutting against
 * a fresh `RunCalculator` over the same points.
 */
import { describe, expect, it } from 'vitest';
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { TrackingRunModel } from '../models/tracking_summary_model';
import {
  cleanUpRuns,
  GrowingRuns,
  mergeRunsBetweenOfSameType,
  mergeRunsUnderMinute,
  PointsCollection,
  PrecalculatedTrackingRun,
  removeSmallStillness,
  removeSmallUphill,
  RunCalculator,
  runsDurationMillis,
} from './run_calculator';
import { simulateDay } from '../../tools/simulate_day/simulate';
import { directionCode } from './point_columns';
import { at, point, points, T0 } from './testing/tracking_points';
import { getDistance, getPointGroupsDuration, getPointsInsideGeofence } from './tracking_metrics';

const { still: S, uphill: U, downhill: D, undetermined: X } = TrackingDirection;
const short: Record<string, string> = { still: 's', uphill: 'u', downhill: 'd', undetermined: 'x' };

/** "type s:3 d:2": a run's type and its points' labels, run-length encoded in order. */
function describeList(type: string, list: readonly TrackingPointModel[]): string {
  // Counts stretches, not totals: still, still, downhill, still gives s:2 d:1 s:1, so a text also
  // shows the order in which points were joined.
  const parts: [string, number][] = [];
  for (const p of list) {
    const label = short[p.direction!]!;
    const last = parts[parts.length - 1];
    if (last && last[0] === label) last[1]++;
    else parts.push([label, 1]);
  }
  return `${type} ${parts.map(([k, n]) => `${k}:${n}`).join(' ')}`;
}
const describeRuns = (runs: PrecalculatedTrackingRun[]) => runs.map((r) => describeList(r.runType, r.points));
/**
 * Goes through buffering and all clean-up passes. `slice(11)` drops the date and the space after
 * it from "2024-01-15 09:00:13", leaving the time.
 */
const getRuns = (list: TrackingPointModel[]) =>
  new RunCalculator().getRuns(list).map((r) => `${describeList(r.type, r.trackingPoints)} ${r.startTime.slice(11)}-${r.endTime.slice(11)}`);
const run = (...lists: TrackingPointModel[][]) => new PrecalculatedTrackingRun(lists.flat());
/**
 * The length is in seconds. Points lie one second apart, so a span of 300 s needs 301 of them,
 * which is why the expected counts end in 1.
 */
const minutes = (direction: TrackingDirection, secondsLong: number, startSeconds: number) => points(direction, secondsLong + 1, startSeconds);

/** A calculator whose last run is already there, fed the points one by one (buffering only). */
function bufferAfter(lastRun: PrecalculatedTrackingRun, list: TrackingPointModel[]) {
  // Without `getRuns` no clean-up pass runs, and the final chunk stays in the buffer, out of the
  // result. In the row that uses this, the point at 115 s only triggers the flush of a chunk
  // spanning 13.5 s. That chunk (s:5 u:5) and the last run (x:5 u:5) are both still, but together
  // they hold ten uphill points, so the union would be uphill and the chunk becomes its own run.
  const calc = new RunCalculator();
  calc.runs.push(lastRun);
  for (const p of list) calc.addPoint(p);
  return describeRuns(calc.runs);
}

describe('run detection', () => {
  // Each row holds a name, a function to call and the expected texts. The buffering rows turn on
  // one rule: the span is measured over the points already buffered, not up to the arriving one.
  // With points at 0, 12.999, 13.5 and 14 s, the arrival of 13.5 finds a span of 12.999 and is
  // added; the arrival of 14 finds 13.5 and flushes three points. With 13 in place of 12.999, the
  // arrival of 13.5 already flushes two.
  it.each<[string, () => string[], string[]]>([
    // Buffering
    ['20 still points: flushed at the 14th second, the rest stays buffered', () => getRuns(points(S, 20)), ['still s:14 09:00:00-09:00:13']],
    ['a buffer spanning 12.999 s is not flushed', () => getRuns(at(S, 0, 12.999, 13.5, 14)), ['still s:3 09:00:00-09:00:13']],
    ['a buffer spanning 13.000 s is flushed', () => getRuns(at(S, 0, 13, 13.5, 14)), ['still s:2 09:00:00-09:00:13']],
    ['a gap of exactly 4 minutes flushes', () => getRuns(at(S, 0, 1, 241)), ['still s:2 09:00:00-09:00:01']],
    ['a gap of 3 min 59.999 s does not', () => getRuns(at(S, 0, 1, 240.999)), []],
    ['an undetermined point without a flush is left out', () => getRuns([...points(S, 5), ...at(X, 5), ...points(S, 14, 6)]), ['still s:13 09:00:00-09:00:13']],
    [
      'an undetermined point flushing into the last run starts the next chunk and counts in its type',
      () => getRuns([...points(S, 28), ...at(X, 28), ...at(D, 41), ...at(S, 42)]),
      ['still s:28 x:1 d:1 09:00:00-09:00:41'],
    ],
    [
      'a buffer of the last run\'s type whose union changes the type becomes a new run',
      () => bufferAfter(run(at(X, 0, 1, 2, 3, 4), at(U, 5, 6, 7, 8, 9)), [...points(S, 5, 100, 1.5), ...points(U, 5, 107.5, 1.5), ...at(S, 115)]),
      ['still x:5 u:5', 'still s:5 u:5'],
    ],
    [
      'runs cut from one list grow and relabel without touching their neighbours\' points',
      () => {
        const calc = new RunCalculator();
        // Chunks of 14 points give runs over seconds 0 to 97, 98 to 195 and 196 to 209. The second
        // starts with three uphill points, the third with six downhill ones; seconds 210 to 221
        // stay in the buffer.
        for (const p of [...minutes(U, 100, 0), ...minutes(D, 100, 101), ...points(S, 20, 202)]) calc.addPoint(p);
        const [lift, descent] = calc.runs as [PrecalculatedTrackingRun, PrecalculatedTrackingRun];
        // This run ends in the middle of the list it shares with the others, so `add` first moves
        // it to a list of its own.
        lift.add(at(S, 100.5)[0]!);
        // Replaces entries only within this run's own bounds, so the six downhill points at the
        // front of the next run keep their label.
        descent.relabel(S);
        return describeRuns(calc.runs);
      },
      ['uphill u:98 s:1', 'still s:98', 'still d:6 s:8'],
    ],
    ['no points give no runs', () => getRuns([]), []],
    ['only undetermined points give no runs', () => getRuns(points(X, 60)), []],
    // Majority label
    ['7 still and 7 uphill: still', () => [new PointsCollection([...points(S, 7), ...points(U, 7)]).runType], ['still']],
    ['7 uphill and 7 downhill: uphill', () => [new PointsCollection([...points(D, 7), ...points(U, 7)]).runType], ['uphill']],
    ['5 undetermined and 5 still: still', () => [new PointsCollection([...points(X, 5), ...points(S, 5)]).runType], ['still']],
    ['5 undetermined, 5 uphill, 4 still: the undetermined win, still', () => [new PointsCollection([...points(X, 5), ...points(U, 5), ...points(S, 4)]).runType], ['still']],
    ['an empty list: still', () => [new PointsCollection().runType], ['still']],
    // Passes
    [
      'downhill 5 min, still 150 s, downhill 4 min join into one downhill run, still points keep their label',
      () => describeRuns(mergeRunsBetweenOfSameType([run(minutes(D, 300, 0)), run(minutes(S, 150, 301)), run(minutes(D, 240, 452))])),
      ['downhill d:301 s:151 d:241'],
    ],
    [
      'downhill 5 min, uphill 120 s, still 3 min: the lift ride goes to the front of the still run as still',
      () => describeRuns(removeSmallUphill([run(minutes(D, 300, 0)), run(minutes(U, 120, 301)), run(minutes(S, 180, 422))])),
      ['downhill d:301', 'still s:302'],
    ],
    [
      'still 90 s with 80 points then downhill 6 min: the still points lead the downhill run',
      () => describeRuns(removeSmallStillness([run(points(S, 80, 0, 90 / 79)), run(minutes(D, 360, 91))])),
      ['downhill d:441'],
    ],
    [
      'still 10 min, downhill 90 s, still 10 min: one still run',
      () => describeRuns(mergeRunsBetweenOfSameType([run(minutes(S, 600, 0)), run(minutes(D, 90, 601)), run(minutes(S, 600, 692))])),
      ['still s:601 d:91 s:601'],
    ],
    [
      'still 10 min, downhill 90 s, uphill 10 min: the descent is relabelled still and joins the first run',
      () => describeRuns(cleanUpRuns([run(minutes(S, 600, 0)), run(minutes(D, 90, 601)), run(minutes(U, 600, 692))])),
      ['still s:692', 'uphill u:601'],
    ],
    [
      'a 90 s downhill first run is never relabelled',
      () => describeRuns(cleanUpRuns([run(minutes(D, 90, 0)), run(minutes(U, 600, 91))])),
      ['downhill d:91', 'uphill u:601'],
    ],
    [
      'a run of 40 s joins the next whatever the types, taking the majority label',
      () => describeRuns(mergeRunsUnderMinute([run(minutes(U, 40, 0)), run(minutes(D, 100, 41))])),
      ['downhill u:41 d:101'],
    ],
    [
      'a day through the whole road: lift, descent, lunch, two descents',
      () => getRuns([...minutes(U, 420, 0), ...minutes(D, 300, 421), ...minutes(S, 1800, 722), ...minutes(D, 30, 2523), ...minutes(D, 400, 2554)]),
      // Chunks start every 14 s, so each boundary run takes a few points of its neighbour; the
      // 30 s of downhill right after lunch is no run of its own.
      ['uphill u:420 09:00:00-09:06:59', 'downhill u:1 d:301 s:6 09:07:00-09:12:07', 'still s:1792 09:12:08-09:41:59', 'downhill s:3 d:431 09:42:00-09:49:13'],
    ],
  ])('%s', (_name, act, expected) => {
    // The row's work happens here, inside its own test, so a throw fails that row alone. In the
    // whole-day row the first run has 420 points although 421 are uphill: thirty chunks of 14
    // cover seconds 0 to 419, and the last uphill point opens a chunk with 13 downhill ones, which
    // is downhill by majority.
    expect(act()).toEqual(expected);
  });

  it('numbers the runs and keeps the points on them', () => {
    // Three stretches go in but two runs come out: the still points yield one flushed chunk
    // spanning 13 s, which the pass for runs under a minute joins to the descent.
    const runs = new RunCalculator().getRuns([...minutes(U, 300, 0), ...minutes(D, 300, 301), ...points(S, 20, 602)]);
    expect(runs.map((r) => [r.id, r.order, r.type, r.name, r.gpx])).toEqual([
      [0, 1, 'uphill', null, null],
      [1, 2, 'downhill', null, null],
    ]);
    expect(runs.every((r) => r.trackingPoints.length > 0 && r.geofences === null)).toBe(true);
  });
});

describe('point-list metrics', () => {
  it('rounds each leg before adding: 10.4 m + 10.5 m = 21 m', () => {
    const legs = [46, 46.0000936, 46.0001881].map((latitude, i) => point(T0 + i, S, { latitude, longitude: 7 }));
    expect(getDistance(legs)).toBe(21);
    expect(getDistance(legs.slice(0, 1))).toBe(0);
    // A latitude of 91 lies beyond the pole, so the distance must be refused rather than computed.
    expect(() => getDistance([legs[0]!, point(T0, S, { latitude: 91 })])).toThrow(RangeError);
  });

  it('makes one geofence map named after the first trail, over the points of every trail', () => {
    const list = [
      point(T0, D, { geofence: -1, speed: 99 }),
      point(T0 + 1000, D, { geofence: 7, speed: 20, relativeAltitude: -5, latitude: 46.5 }),
      point(T0 + 2500, D, { geofence: 7, speed: 30, relativeAltitude: -10, latitude: 46.5001 }),
      point(T0 + 4000, D, { geofence: null, speed: 50 }),
      point(T0 + 9999, D, { geofence: 9, speed: 40, relativeAltitude: -20, latitude: 46.5002 }),
    ];
    // The run is pushed straight into the calculator, so neither buffering nor clean-up touches
    // the five points.
    const calc = new RunCalculator();
    calc.runs.push(new PrecalculatedTrackingRun(list));
    const [r] = calc.actualRuns;
    // Geofence -1 and null both mean outside a trail, which leaves the points of 7, 7 and 9.
    expect(getPointsInsideGeofence(list)).toHaveLength(3);
    // Only those three points count: average speed (20 + 30 + 40) / 3 = 30, vertical -5 - (-20) =
    // 15, and 8999 ms cut down to 8 s. The distance runs directly from the second trail point to
    // the third, skipping the one between them.
    expect(r!.geofences).toEqual([
      { trailId: 7, averageSpeed: 30, startTime: '2024-01-15 09:00:01', endTime: '2024-01-15 09:00:09', distance: 22, duration: 8, topSpeed: 40, vertical: 15 },
    ]);
    // The run's own top speed covers every point, including the first one outside any trail.
    expect(r!.topSpeed).toBe(99);
  });

  it('sums the lengths of runs as their time texts give them, whatever their points say', () => {
    const runs = new RunCalculator().getRuns([...minutes(U, 300, 0), ...minutes(D, 300, 301), ...points(S, 20, 602)]);
    const [lift, descent] = runs as [TrackingRunModel, TrackingRunModel];
    // The first case uses lengths noted when the runs were made. The changed copies have none
    // noted: their texts disagree with their points, the points fall outside four-digit years, or
    // there are no points, so the length must come from the texts.
    const cases = [
      runs,
      // Texts that are not their points' (a copy with other texts), or not in a four-digit year.
      [lift.copyWith({ startTime: '2024-01-15 08:00:00' }), descent],
      [descent.copyWith({ trackingPoints: descent.trackingPoints.map((p) => p.copyWith({ timestamp: p.timestamp - 1e15 })) })],
      [lift.copyWith({ trackingPoints: [] })],
    ];
    for (const list of cases) expect(runsDurationMillis(list)).toBe(getPointGroupsDuration(list).toMillis());
  });
});

describe('run cutting of points that grow at their end', () => {
  const day = simulateDay({ seconds: 3 * 3600 }).points;
  // Labels the clean-up passes have plenty to do with: short lift rides, pauses and undetermined points.
  const noisy = day.map((p, i) => (i % 97 < 9 ? p.copyWith({ direction: [U, S, X, D][i % 4]! }) : p));
  const everything = (runs: readonly TrackingRunModel[]) => JSON.stringify(runs.map((r) => [r.toJson(), r.trackingPoints.map((p) => p.toJson())]));

  // The steps are total point counts, not increments. The first row goes 11, 22 and so on up to
  // 660; a repeated 900 cuts again with nothing added, where the kept records should come back.
  it.each<[string, readonly TrackingPointModel[], number[]]>([
    ['a day in steps of one cycle', day, Array.from({ length: 60 }, (_, i) => (i + 1) * 11)],
    ['a day in uneven steps, some adding nothing', day, [1, 2, 900, 900, 4000, 4001, day.length]],
    ['noisy labels in uneven steps', noisy, [13, 500, 2500, 2600, 7000, noisy.length]],
  ])('cuts what a calculation of all the points so far cuts, every time: %s', (_name, list, steps) => {
    // One instance lives through all the steps, so anything a cutting wrongly left changed in the
    // kept state would show in a later one.
    const growing = new GrowingRuns();
    let before: TrackingRunModel[] = [];
    for (const upTo of steps) {
      // Hands over only the points not given yet; the slice is empty when the step repeats.
      growing.add(list.slice(growing.length, upTo));
      const calculator = new RunCalculator();
      const expected = calculator.getRuns(list.slice(0, upTo));
      const runs = growing.cut();
      expect(everything(runs)).toBe(everything(expected));
      expect(growing.topSpeed).toBe(calculator.topSpeed);
      for (const run of runs) {
        // Where its points are among those given, with their labels.
        const place = growing.placeOf(run)!;
        // Spread into a plain array first, because `map` on an `Int32Array` would force the ids
        // into integers. Relabelled points are copies, so they are matched by id and not by
        // identity.
        expect([...place.index].map((i) => list[i]!.id)).toEqual(run.trackingPoints.map((p) => p.id));
        expect([...place.direction]).toEqual(run.trackingPoints.map((p) => directionCode(p.direction)));
      }
      // A run the same as in the cutting before, at the same place, is that record.
      runs.forEach((run, i) => before[i]?.equals(run) && expect(run).toBe(before[i]));
      // Set only after the identity check, which needs the previous cutting; in the first step it
      // is empty and nothing is compared.
      before = runs;
    }
  });
});
