import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simulateDay } from '../../tools/simulate_day/simulate';
import { DATABASE_NAME, DB, TRACKING_POINT_COLUMNS } from '../db/db';
import { NodeSqlDriver } from '../db/node_sql_driver';
import { readStoredPointsAfter } from '../db/node_stored_points';
import { ResortModel } from '../models/resort_model';
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { CalculatedTrackingDataModel } from '../models/tracking_summary_model';
import { CalculationSession } from './calculation_session';
import { runCalculationInputOnWorker } from './calculation_worker';
import { systemClock } from './clock';
import { pointListSource, samePointPrefix } from './point_columns';
import { _calculateTrackingData, CalculateTrackingDataArguments, type CalculationInput, decodeResult } from './tracking_calculation';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'calculation-session-test-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** Stores the points at the end of the table in one transaction (the day's inserts one by one take far longer). */
async function store(db: DB, points: readonly TrackingPointModel[]): Promise<void> {
  await db.initialize();
  const file = new Database(join(folder, DATABASE_NAME));
  const insert = file.prepare(`INSERT INTO TrackingPoint (${TRACKING_POINT_COLUMNS.join(', ')}) VALUES (${TRACKING_POINT_COLUMNS.map(() => '?').join(', ')})`);
  file.transaction(() => {
    for (const p of points) {
      const json = p.toJson();
      insert.run(...TRACKING_POINT_COLUMNS.map((c) => json[c] as number | string | null));
    }
  })();
  file.close();
}

/** Everything a calculation gives, as one text. */
function everything(data: CalculatedTrackingDataModel): string {
  return JSON.stringify([
    data.trackingSummary.toJson(),
    data.runs.map((r) => [r.toJson(), r.trackingPoints.map((p) => p.toJson())]),
    data.gpxText,
    data.filteredPoints.map((p) => p.toJson()),
  ]);
}

const day = simulateDay({ seconds: 2 * 3600 });
const resort = ResortModel.fromJson(day.resort);
const other = simulateDay({ seed: 11, seconds: 3600 });

// Three poor fixes in every 40 points, one beyond the radius in every 100, and a gap of five
// minutes: point by point, the newest is now and then one the calculation leaves out.
const poorAtTheTail = day.points.map((p, i) =>
  p.copyWith({
    horizontalAccuracy: i % 40 >= 37 ? 150 : p.horizontalAccuracy,
    latitude: i % 100 === 50 ? p.latitude + 0.2 : p.latitude,
    timestamp: i >= 1500 ? p.timestamp + 300_000 : p.timestamp,
  }),
);
// A phone lying still that sends its last fix again and again: a still run that grows while its
// figures and its first points stay the same.
const lyingStill = day.points
  .slice(0, 2400)
  .map((p, i) => (i < 1970 ? p : day.points[1969]!.copyWith({ id: `still-${i}`, timestamp: p.timestamp, speed: 0, direction: i < 2000 ? p.direction : TrackingDirection.still })));
const oneByOne = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ upTo: from + i }));

interface Step {
  /** The points stored by then (of `points`). */
  upTo: number;
  resort?: ResortModel;
}

const cases: [string, readonly TrackingPointModel[], Step[]][] = [
  ['a day growing in uneven steps, some adding nothing', day.points, [{ upTo: 1 }, { upTo: 40 }, { upTo: 40 }, { upTo: 900 }, { upTo: 911 }, { upTo: 3000 }, { upTo: 3001 }, { upTo: 7200 }]],
  // On GPS altitudes until the altimeter's first value, then on relative altitudes.
  [
    'a day whose altimeter answers only after a while',
    day.points.map((p, i) => (i < 2500 ? p.copyWith({ relativeAltitude: 0 }) : p)),
    [{ upTo: 1000 }, { upTo: 2499 }, { upTo: 2500 }, { upTo: 2501 }, { upTo: 5000 }],
  ],
  ['a day without an altimeter', other.points.map((p) => p.copyWith({ relativeAltitude: 0 })), [{ upTo: 500 }, { upTo: 2000 }, { upTo: 3600 }]],
  // Poor fixes and fixes beyond the radius are left out; a resort that changes starts over.
  [
    'poor fixes, a radius through the day and a resort that changes',
    day.points.map((p, i) => (i % 7 === 3 ? p.copyWith({ horizontalAccuracy: 150 }) : p)),
    [{ upTo: 2000 }, { upTo: 4000, resort: resort.copyWith({ radius: 2 }) }, { upTo: 6000, resort: resort.copyWith({ radius: 2 }) }, { upTo: 7000 }],
  ],
  ['poor fixes, far points and a gap at the tail, one point at a time', poorAtTheTail, [{ upTo: 1440 }, ...oneByOne(1441, 1510)]],
  ['the same fix again and again, a few points at a time', lyingStill, Array.from({ length: 30 }, (_, i) => ({ upTo: 2050 + 10 * i }))],
];

/** A calculation of stored points that keeps the day between calls. */
type Calculator = (input: CalculationInput) => Promise<CalculatedTrackingDataModel>;

const ways: [string, () => Calculator, boolean][] = [
  [
    'on this thread',
    () => {
      const session = new CalculationSession();
      return async (input) => {
        const { columns, continues } = readStoredPointsAfter(input.points);
        return decodeResult(structuredClone(session.calculate(input, columns, continues, () => 0)));
      };
    },
    false,
  ],
  // The worker sends only the filtered points this side does not hold yet.
  ['on a kept worker', () => runCalculationInputOnWorker, true],
];

describe('a calculation kept between recalculations', () => {
  it.each(ways.flatMap(([way, make, reusesRuns]) => cases.map(([name, points, steps]) => [`${name}, ${way}`, make, reusesRuns, points, steps] as const)))('gives what a calculation from scratch gives, every time: %s', async (_name, make, reusesRuns, points, steps) => {
    const db = new DB(new NodeSqlDriver(folder), { clock: systemClock });
    const trackingId = points[0]!.trackingId;
    const calculate = make();
    let stored = 0;
    let previous: CalculatedTrackingDataModel | null = null;
    for (const step of steps) {
      await store(db, points.slice(stored, step.upTo));
      stored = step.upTo;
      const atResort = step.resort ?? resort;
      const input = { trackingId, resort: atResort.toJson(), points: await db.getStoredPoints(trackingId), downhillOnly: true };
      const kept = await calculate(input);
      const full = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId, resort: atResort, points: points.slice(0, step.upTo), downhillOnly: true }), () => 0);
      expect(everything(kept)).toBe(everything(full));
      // Answers that say they extend one another do.
      if (previous) {
        const [a, b] = [pointListSource(previous.filteredPoints)!, pointListSource(kept.filteredPoints)!];
        const n = a.columns.length;
        if (a.epoch === b.epoch) expect(samePointPrefix({ ...a, epoch: null }, { ...b, epoch: null }, n)).toBe(true);
        // A run the same as the one before in its place is that run, not decoded again.
        if (reusesRuns && a.epoch === b.epoch) kept.runs.forEach((run, i) => previous!.runs[i]?.equals(run) && expect(run).toBe(previous!.runs[i]));
      }
      previous = kept;
    }
  }, 60_000);

  it('starts over for points that are not the ones it read before, and after a failed calculation', async () => {
    const db = new DB(new NodeSqlDriver(folder), { clock: systemClock });
    const session = new CalculationSession();
    const calculate = async (trackingId: number, points: readonly TrackingPointModel[], count: number) => {
      const input = { trackingId, resort: resort.toJson(), points: await db.getStoredPoints(trackingId), downhillOnly: true };
      const { columns, continues } = readStoredPointsAfter(input.points);
      const kept = decodeResult(session.calculate(input, columns, continues, () => 0));
      const full = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId, resort, points: points.slice(0, count), downhillOnly: true }), () => 0);
      expect(everything(kept)).toBe(everything(full));
    };
    const first = day.points.slice(0, 3000);
    const second = other.points.slice(0, 2000).map((p) => p.copyWith({ trackingId: 77 }));
    await store(db, first.slice(0, 1500));
    await calculate(first[0]!.trackingId, first, 1500);
    // Another tracking read in between.
    await store(db, second);
    await calculate(77, second, 2000);
    await store(db, first.slice(1500));
    await calculate(first[0]!.trackingId, first, 3000);
    // Columns that continue nothing it read (a browser's way in) are taken in whole.
    const input = { trackingId: 77, resort: resort.toJson(), points: await db.getStoredPoints(77), downhillOnly: true };
    const { columns } = readStoredPointsAfter(input.points);
    expect(everything(decodeResult(session.calculate(input, columns, null, () => 0)))).toBe(
      everything(_calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: 77, resort, points: second, downhillOnly: true }), () => 0)),
    );
    // A point the calculation refuses fails it, and it fails again from every point.
    await db.saveTrackingPoint(second[0]!.copyWith({ id: 'bad', longitude: 200, timestamp: second[1999]!.timestamp + 1000 }));
    await expect(calculate(77, second, 2001)).rejects.toThrow('Invalid longitude: 200');
    await expect(calculate(77, second, 2001)).rejects.toThrow('Invalid longitude: 200');
  }, 60_000);
});
