/*
 * Checks that points saved through the DB come back unchanged when the reader opens the database
 * file itself. Each test gets its own temporary folder and a DB over it, and the suite runs once
 * for each journal mode. The reader keeps its last result between calls, so the tests grow a
 * tracking step by step, switch trackings and replace the file to see when that result may be
 * continued and when it must be dropped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackingPointModel } from '../models/tracking_point_model';
import { systemClock } from '../utils/clock';
import { decodePoints, type StoredPoints } from '../utils/point_columns';
import { DB } from './db';
import { NodeSqlDriver, type NodeSqlDriverOptions } from './node_sql_driver';
import { readStoredPoints } from './node_stored_points';

let folder: string;
let db: DB;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'stored-points-test-'));
});
afterEach(async () => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Everything follows from the arguments, so calling it twice gives equal points: one to save, one
 * to compare with. Odd numbers get a null geofence and even ones 3, so nulls make the round trip
 * too.
 */
const point = (trackingId: number, i: number, speed = 10, prefix = 'p') =>
  new TrackingPointModel({
    id: `${prefix}-${trackingId}-${i}`, trackingId, latitude: 46 + i / 1e4, longitude: 7, speed, gpsAltitude: 1500, horizontalAccuracy: 5,
    verticalAccuracy: 3, course: 0, gpsTimestamp: i, relativeAltitude: 0, relativeAltitudeTimestamp: i, timestamp: 1000 * i,
    source: 'gps', geofence: i % 2 ? null : 3, speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null, direction: 'still',
  });

async function read(trackingId: number): Promise<TrackingPointModel[]> {
  const stored = (await db.getStoredPoints(trackingId)) as StoredPoints;
  // Fails if the driver answers ready columns, which would leave the file reader untested.
  expect(stored.kind).toBe('file');
  return decodePoints(readStoredPoints(stored));
}

const ids = (points: readonly TrackingPointModel[]) => points.map((p) => p.id);

describe.each([
  ['with a rollback journal', {}],
  ['with a write-ahead log', { writeAheadLog: true }],
])('stored points read from the database file %s', (_mode, options: NodeSqlDriverOptions) => {
  beforeEach(() => {
    db = new DB(new NodeSqlDriver(folder, options), { clock: systemClock });
  });

  it('are every stored point of the tracking in stored order, read after read as the day grows', async () => {
    const saved: TrackingPointModel[] = [];
    // The reads come after 5, 6, 6 and 40 points: a first read, one added row, nothing new, then
    // 34 rows at once.
    for (const [from, to] of [[0, 5], [5, 6], [6, 6], [6, 40]] as const) {
      for (let i = from; i < to; i++) {
        saved.push(point(7, i));
        await db.saveTrackingPoint(point(7, i));
        // Another tracking's points in between must not join.
        await db.saveTrackingPoint(point(8, i));
      }
      const points = await read(7);
      expect(ids(points)).toEqual(ids(saved));
      expect(points.every((p, i) => p.equals(saved[i]))).toBe(true);
    }
    expect(ids(await read(8))).toEqual(Array.from({ length: 40 }, (_, i) => `p-8-${i}`));
    // Reading tracking 8 replaced the kept result of tracking 7, so this read starts again from
    // the first row.
    expect(ids(await read(7))).toEqual(ids(saved));
  });

  it('are read anew from a fresh database file under the same name', async () => {
    for (let i = 0; i < 10; i++) await db.saveTrackingPoint(point(7, i));
    expect((await read(7)).length).toBe(10);
    rmSync(folder, { recursive: true, force: true });
    db = new DB(new NodeSqlDriver(folder, options), { clock: systemClock });
    // Twelve rows are more than the ten read before, so the count alone would allow continuing.
    // Speed 99 shows that no old point, saved with 10, was kept.
    for (let i = 0; i < 12; i++) await db.saveTrackingPoint(point(7, i, 99, 'q'));
    const points = await read(7);
    expect(points.length).toBe(12);
    expect(points.every((p) => p.speed === 99)).toBe(true);
  });
});
