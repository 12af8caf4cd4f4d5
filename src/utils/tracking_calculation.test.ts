/*
 * Runs the whole day calculation on made-up points and compares the runs, summary, filtered points
 * and GPX text with worked values. The calc helper builds the arguments and passes a fixed clock,
 * so results that depend on the current time can be compared exactly. Further cases send arguments
 * and results through encode, structured clone and decode, the path they take to a worker and
 * back. The last group tests the lazily made point list by recording which indexes its factory is
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { ResortModel } from '../models/resort_model';
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { TrackingRunModel } from '../models/tracking_summary_model';
import { point, points, T0 } from './testing/tracking_points';
import { lazyList } from './point_columns';
import { _calculateTrackingData, CalculateTrackingDataArguments, decodeResult, encodeArguments, encodeResult, decodeArguments } from './tracking_calculation';
import { downhillRuns, getPointGroupsAverageSpeed, getPointGroupsDistance } from './tracking_metrics';

const { still: S, uphill: U, downhill: D } = TrackingDirection;
/**
 * The default of 5 applies only to undefined, so a null radius reaches the model as null.
 */
const resort = (radius: number | null = 5) => ResortModel.fromJson({ id: 1, latitude: 46.5, longitude: 7.5, radius });
/**
 * The 123 milliseconds make a lost fraction visible in the times expected for an empty day.
 */
const NOW = Date.UTC(2024, 0, 16, 8, 0, 0, 123);
/**
 * The radius is compared with undefined instead of using ??, which would turn an explicit null
 * into 5 and leave the null radius cases untested.
 */
const calc = (list: readonly TrackingPointModel[], options: { radius?: number | null; downhillOnly?: boolean } = {}) =>
  _calculateTrackingData(
    new CalculateTrackingDataArguments({ trackingId: 42, resort: resort(options.radius === undefined ? 5 : options.radius), points: list, downhillOnly: options.downhillOnly ?? true }),
    () => NOW,
  );

/** A lift ride then a descent, 1 Hz, with altitudes going up then down. */
function liftAndDescent(): TrackingPointModel[] {
  // 400 points climb from 1500 m to 1799.25 m in steps of 0.75 m, and the descent starts from 1800
  // m.
  const up = points(U, 400).map((p, i) => p.copyWith({ gpsAltitude: 1500 + i * 0.75, relativeAltitude: i * 0.75, latitude: 46.5 + i * 1e-5, speed: 12 }));
  const down = points(D, 400, 400).map((p, i) => p.copyWith({ gpsAltitude: 1800 - i * 0.75, relativeAltitude: 300 - i * 0.75, latitude: 46.504 - i * 1e-5, speed: 30 + (i % 10) }));
  return [...up, ...down];
}

describe('the day calculation', () => {
  it('measures vertical on the GPS altitudes when every relative altitude is 0', () => {
    // 1800 m down to 1501.5 m; the last 4 points stay in the open chunk, so the run ends at 1507.5 m.
    const list = points(D, 200).map((p, i) => p.copyWith({ gpsAltitude: 1800 - i * 1.5, relativeAltitude: 0 }));
    const result = calc(list);
    expect(result.runs.map((r) => r.type)).toEqual(['downhill']);
    // The run ends at the point with index 195, and 195 steps of 1.5 m are 292.5 m. Counting the
    // open chunk as well would give 199 steps, or 298.5 m.
    expect(result.runs[0]!.vertical).toBe(292.5);
    expect(result.filteredPoints.every((p) => p.relativeAltitude === p.gpsAltitude)).toBe(true);
    expect(list[0]!.relativeAltitude).toBe(0); // the caller's points are not touched
  });

  it('keeps the relative altitudes when one of them is not 0', () => {
    const list = points(D, 30).map((p, i) => p.copyWith({ gpsAltitude: 1800 - i, relativeAltitude: i === 3 ? 0.5 : 0 }));
    // Had the GPS altitudes been copied over, all 30 values would be non-zero. One real relative
    // altitude is enough to keep the zeros beside it.
    expect(calc(list).filteredPoints.map((p) => p.relativeAltitude).filter((a) => a !== 0)).toEqual([0.5]);
  });

  // The limit itself is kept. Every ordered comparison with NaN is false, so the result for NaN
  // depends on how the condition is written: "drop when above 100" keeps it, "keep when at most
  // 100" would drop it.
  it.each<[string, number, boolean]>([
    ['accuracy 100.0 stays', 100.0, true],
    ['accuracy 100.01 goes', 100.01, false],
    ['accuracy NaN stays', Number.NaN, true],
  ])('%s', (_name, accuracy, kept) => {
    const result = calc([point(T0, S, { horizontalAccuracy: accuracy })]);
    expect(result.filteredPoints.length).toBe(kept ? 1 : 0);
  });

  // A null radius is expected to act as a limit of 5000 m, not as no limit. The latitudes of each
  // pair are less than a hundred-thousandth of a degree apart, so even a small change to the
  // distance formula can flip a case.
  it.each<[string, number | null, number, boolean]>([
    ['radius null keeps a point 5000 m out', null, 46.544976894, true],
    ['radius null drops a point 5001 m out', null, 46.54498499, false],
    ['radius 3 keeps a point 3000 m out', 3, 46.526991397, true],
    ['radius 3 drops a point 3001 m out', 3, 46.526998593, false],
  ])('%s', (_name, radius, latitude, kept) => {
    expect(calc([point(T0, S, { latitude })], { radius }).filteredPoints.length).toBe(kept ? 1 : 0);
  });

  it('fails the whole call on a point with an impossible latitude', () => {
    // One bad point is not filtered out like an inaccurate or distant one; the error ends the call
    // and no result comes back.
    expect(() => calc([point(T0, S, { latitude: 123 })])).toThrow(RangeError);
  });

  it('sums the downhill runs only, unless asked for all', () => {
    const day = liftAndDescent();
    const downhillOnly = calc(day);
    const all = calc(day, { downhillOnly: false });
    const [lift, descent] = downhillOnly.runs;
    expect([lift!.type, descent!.type]).toEqual(['uphill', 'downhill']);
    expect(downhillOnly.trackingSummary.distance).toBe(descent!.distance);
    expect(downhillOnly.trackingSummary.vertical).toBe(descent!.vertical);
    expect(downhillOnly.trackingSummary.averageSpeed).toBe(descent!.averageSpeed);
    expect(all.trackingSummary.distance).toBe(lift!.distance + descent!.distance);
    // The average is the plain mean of the runs' averages, not weighted by distance or time.
    expect(all.trackingSummary.averageSpeed).toBe((lift!.averageSpeed + descent!.averageSpeed) / 2);
    // Uphill time is still reported in seconds when the sums cover downhill runs only, and the
    // lift ride also stays in the GPX.
    expect(downhillOnly.trackingSummary.uphillDuration).toBe(lift!.duration.toMillis() / 1000);
    expect(downhillOnly.gpx).toContain('<name>uphill #1</name>');
  });

  it('averages downhill runs once each and leaves the lift rides out', () => {
    const run = (type: TrackingDirection, distance: number, averageSpeed: number) =>
      new TrackingRunModel({ id: 0, type, name: null, order: 1, gpx: null, vertical: 0, distance, topSpeed: 0, averageSpeed, startTime: '2024-01-15 09:00:00', endTime: '2024-01-15 09:10:00', geofences: null });
    const runs = [run(D, 1200, 30), run(U, 2000, 10), run(D, 800, 40)];
    expect(getPointGroupsDistance(downhillRuns(runs))).toBe(2000);
    // The plain mean of 30 and 40 is 35. Weighting by distance would give 34, and counting the
    // lift ride about 26.7.
    expect(getPointGroupsAverageSpeed(downhillRuns(runs))).toBe(35);
  });

  it('takes the top speed from the open chunk too, and whole seconds of the filtered span', () => {
    const day = [...points(D, 30), point(T0 + 30_000, D, { speed: 88 })];
    // The 88 point belongs to no run, so a top speed taken from the runs alone would be 10.
    expect(Math.max(...calc(day).runs.flatMap((r) => r.trackingPoints.map((p) => p.speed)))).toBe(10);
    expect(calc(day).trackingSummary.topSpeed).toBe(88);
    const long = [point(Date.UTC(2024, 0, 15, 9, 0, 0, 250), S), point(Date.UTC(2024, 0, 15, 17, 30, 59, 900), S)];
    const summary = calc(long).trackingSummary;
    // The span is 30659.65 s and is cut to 30659; rounding would give 30660.
    expect([summary.duration, summary.startTime, summary.endTime]).toEqual([30659, '2024-01-15 09:00:00.250Z', '2024-01-15 17:30:59.900Z']);
  });

  it('gives an empty day zeros, the current time and a bare GPX document', () => {
    const result = calc([]);
    // With no points there is nothing to divide by, so the average speed must come out as 0 and
    // not NaN.
    expect(result.trackingSummary.toJson()).toEqual({
      id: 42, startTime: '2024-01-16 08:00:00.123Z', endTime: '2024-01-16 08:00:00.123Z', duration: 0, downhillDuration: 0, stillDuration: 0,
      uphillDuration: 0, distance: 0, topSpeed: 0, averageSpeed: 0, vertical: 0, calories: 0,
    });
    expect(result.runs).toEqual([]);
    expect(result.gpx).toBe('<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata><name>42</name></metadata></gpx>');
    // A clock that moves on between two readings still gives one instant.
    let ticks = NOW;
    const moving = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 42, resort: resort(5), points: [], downhillOnly: true }), () => ticks++).trackingSummary;
    expect(moving.endTime).toBe(moving.startTime);
  });

  it('crosses to a worker and back as plain data without losing anything', () => {
    // A short descent between a still period and a lift ride is relabelled, so run points differ from filtered ones.
    const relabelled = [...points(S, 601), ...points(D, 91, 601), ...points(U, 601, 692)].map((p, i) =>
      p.copyWith({ speedDiff: i % 3 === 0 ? null : i * 0.5, gpsAltitudeRatio: i % 5 === 0 ? null : 1.001, geofence: i % 4 === 0 ? null : i % 4 === 1 ? -1 : 7, latitude: 46.5 + i * 1e-6 }),
    );
    for (const list of [liftAndDescent(), relabelled]) {
      const args = new CalculateTrackingDataArguments({ trackingId: 42, resort: resort(), points: list, downhillOnly: true });
      // The structured clone copies as posting to a worker does: it throws on functions and drops
      // class prototypes, so the encoded form has to be plain data.
      const input = structuredClone(encodeArguments(args));
      // The check also narrows the type, so that the columns can be read below.
      if (input.points.kind !== 'columns') throw new Error('records cross as columns');
      const copiedArgs = decodeArguments(input, input.points.columns);
      expect(copiedArgs.equals(args)).toBe(true);
      const result = _calculateTrackingData(copiedArgs);
      const back = decodeResult(structuredClone(encodeResult(result)));
      expect(back.equals(result)).toBe(true);
      expect(back.runs.map((r) => r.trackingPoints.map((p) => p.direction))).toEqual(result.runs.map((r) => r.trackingPoints.map((p) => p.direction)));
    }
    // Shows that the relabelling really happens, without which the loop above would not cover run
    // points that differ from the filtered ones. Comparing by index works because the first run
    // starts at the first point.
    expect(_calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 1, resort: resort(), points: relabelled, downhillOnly: true })).runs[0]!.trackingPoints.filter((p, i) => p.direction !== relabelled[i]!.direction).length).toBeGreaterThan(80);
  });
});

describe('the points of an answer', () => {
  it('are made when first read, once each, and read like an array', () => {
    const made: number[] = [];
    const list = lazyList(5, (i) => {
      made.push(i);
      return { i };
    });
    expect(list.length).toBe(5);
    expect(made).toEqual([]);
    expect(list[3]).toBe(list[3]);
    expect(list.at(-1)).toEqual({ i: 4 });
    // Reading the length makes nothing, and the two reads of index 3 make one point.
    expect(made).toEqual([3, 4]);
    expect(list.map((x) => x.i)).toEqual([0, 1, 2, 3, 4]);
    expect([...list].filter((x) => x.i % 2 === 0)).toHaveLength(3);
    expect(Array.isArray(list) && JSON.stringify(list)).toBe('[{"i":0},{"i":1},{"i":2},{"i":3},{"i":4}]');
    // The map made only 0, 1 and 2, since 3 and 4 were already there; the later spread and JSON
    // text made none.
    expect(made).toEqual([3, 4, 0, 1, 2]);
  });

  it('cannot be changed, and a record keeps them without making a point', () => {
    const made: number[] = [];
    const list = lazyList(3, (i) => {
      made.push(i);
      return point(T0 + i * 1000);
    });
    const fields = { id: 1, type: 'downhill', order: 1, vertical: 0, distance: 0, topSpeed: 0, averageSpeed: 0, startTime: 's', endTime: 'e' } as const;
    const run = new TrackingRunModel({ ...fields, trackingPoints: list }).copyWith({ id: 2 });
    expect(run.trackingPoints).toBe(list);
    // This has to come before the next two checks, because their list[0] makes a point.
    expect(made).toEqual([]);
    expect(() => (list as TrackingPointModel[]).push(list[0]!)).toThrow(TypeError);
    // A refused assignment throws only in strict mode, which modules always use.
    expect(() => ((list as TrackingPointModel[])[1] = list[0]!)).toThrow(TypeError);
  });
});
