/*
 * Runs TrackingPersistenceImpl against a DB on disk in a temporary folder, and in the last test
 * against stubs that reject, checking both what it answers and what it logs. Each test gets its
 * own folder and DB, while the logged array is shared and emptied before each one. A failed read
 * answers the same kind of value as a tracking without points, so the assertions on logged are
 * what tell the two apart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DB } from '../../../db/db';
import { NodeSqlDriver } from '../../../db/node_sql_driver';
import { TrackingPointModel } from '../../../models/tracking_point_model';
import { TrackingSummaryModel } from '../../../models/tracking_summary_model';
import type { ErrorLogger, LogErrorOptions } from '../../error_logger/error_logger';
import { decodePoints } from '../../../utils/point_columns';
import { systemClock } from '../../../utils/clock';
import { TrackingPersistenceImpl } from './persistence';

let folder: string;
let db: DB;
const logged: { source: string; message: string; options: LogErrorOptions | undefined }[] = [];
const logger: ErrorLogger = {
  // The push happens during the call itself, before the promise is handed back.
  // TrackingPersistenceImpl does not await logError, so a logger that pushed later could leave the
  // array still empty when the assertions run.
  logError: async (source, message, options) => void logged.push({ source, message, options }),
};

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'persistence-test-'));
  db = new DB(new NodeSqlDriver(folder), { clock: systemClock });
  logged.length = 0;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Both the id and the times derive from i: point(7, 3) has id p-7-3 and timestamp 3000, so order
 * can be checked by either.
 */
const point = (trackingId: number, i: number) =>
  new TrackingPointModel({
    id: `p-${trackingId}-${i}`, trackingId, latitude: 46, longitude: 7, speed: 10, gpsAltitude: 1500, horizontalAccuracy: 5,
    verticalAccuracy: 3, course: 0, gpsTimestamp: i, relativeAltitude: 0, relativeAltitudeTimestamp: i, timestamp: 1000 * i,
    source: 'gps', geofence: null, speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null, direction: 'still',
  });

const summary = new TrackingSummaryModel({
  id: 9, startTime: '2026-01-10 09:00:00.000Z', endTime: null, duration: 1, downhillDuration: 1, stillDuration: 0,
  uphillDuration: 0, distance: 5, topSpeed: 1, averageSpeed: 1, vertical: 0, calories: 0,
});

describe('TrackingPersistenceImpl', () => {
  it('answers the 59 newest of 200 points newest first, and all 200 in stored order without a limit', async () => {
    const persistence = new TrackingPersistenceImpl(logger, () => db);
    for (let i = 0; i < 200; i++) await persistence.saveTrackingPoint(point(7, i));
    const newest = await persistence.getTrackingPointsByTrackingId(7, { limit: 59 });
    // Index 0 expects 199000 and index 58 expects 141000, so the limit must cut off the oldest
    // points, not the newest.
    expect(newest.map((p) => p.timestamp)).toEqual(Array.from({ length: 59 }, (_, i) => 1000 * (199 - i)));
    expect((await persistence.getTrackingPointsByTrackingId(7)).map((p) => p.id)).toEqual(
      Array.from({ length: 200 }, (_, i) => `p-7-${i}`),
    );
    expect(await persistence.getTotalTrackingPoints(7)).toBe(200);
    expect(await persistence.getTotalTrackingPoints(8)).toBe(0);
    // The 0 for tracking 8 is also the answer on failure; the empty log shows that it was really
    // counted.
    expect(logged).toEqual([]);
  });

  it('reads the points as columns straight from SQL, in insertion order, the same values as the records', async () => {
    const persistence = new TrackingPersistenceImpl(logger, () => db);
    // Stored out of time order on purpose: the columns keep the order of insertion, as the records do.
    const stored = [3, 1, 2, 0].map((i) => point(7, i).copyWith(i === 2 ? { speedDiff: -1.5, geofence: 4, direction: null } : {}));
    // The extra point of tracking 8 must not show up: the count below stays 4.
    for (const p of [...stored, point(8, 9)]) await persistence.saveTrackingPoint(p);
    const source = await persistence.getStoredPoints(7);
    // The answer only names the database file and the tracking, without carrying any points; the
    // columns are read separately below.
    expect(source).toEqual({ kind: 'file', file: join(folder, 'vtskitracking.db'), trackingId: 7, count: 4 });
    const columns = await db.getTrackingPointColumns(7);
    expect(decodePoints(columns).map((p, i) => p.equals(stored[i]))).toEqual([true, true, true, true]);
    // A 1 marks null. Only the third stored point (i = 2) has a speedDiff, -1.5, hence the 0 in
    // third place.
    expect(Array.from(columns.isNull.speedDiff)).toEqual([1, 1, 0, 1]);
  });

  it('a summary with keys that have no column fails its insert, is logged, and the save returns normally', async () => {
    const persistence = new TrackingPersistenceImpl(logger, () => db);
    // The added gpx key is what makes this insert fail; the same summary without it is saved
    // further down.
    await expect(persistence.saveTrackingSummary(summary.copyWith({ gpx: '<gpx/>' }))).resolves.toBeUndefined();
    expect(logged).toEqual([
      {
        source: 'PersistTrackingData.saveTracking',
        message: 'Error saving tracking',
        options: expect.objectContaining({ debugOnly: false, extra: null, error: expect.any(Error), stackTrace: expect.any(String) }),
      },
    ]);
    await persistence.saveTrackingSummary(summary);
    // Still the one entry from the first save, so the second insert succeeded.
    expect(logged).toHaveLength(1);
  });

  it('a failing database is logged with the tracking id and answers neutral values', async () => {
    const broken = {
      getTrackingPointsByTrackingId: vi.fn(async () => Promise.reject(new Error('disk I/O error'))),
      totalTrackingPointsByTrackingId: vi.fn(async () => Promise.reject(new Error('disk I/O error'))),
      getStoredPoints: vi.fn(async () => Promise.reject(new Error('disk I/O error'))),
      saveTrackingPoint: vi.fn(async () => Promise.reject(new Error('disk I/O error'))),
      saveTracking: vi.fn(async () => Promise.reject(new Error('disk I/O error'))),
    };
    // The stubs cover the five methods that the constructor's database type picks from DB; a
    // method added to that type needs a stub here too.
    const persistence = new TrackingPersistenceImpl(logger, () => broken);
    expect(await persistence.getTrackingPointsByTrackingId(7, { limit: 119 })).toEqual([]);
    expect(await persistence.getTotalTrackingPoints(7)).toBe(0);
    const none = await persistence.getStoredPoints(7);
    // The kind check narrows the union for TypeScript and also asserts: a 'file' answer would make
    // the expression false, which is not 0.
    expect(none.kind === 'columns' && none.columns.length).toBe(0);
    await expect(persistence.saveTrackingPoint(point(5, 1))).resolves.toBeUndefined();
    // The third entry comes from getStoredPoints, which logs under the same source as
    // getTrackingPointsByTrackingId. The 5 in the last one is taken from the point itself, as
    // saveTrackingPoint gets no separate id.
    expect(logged.map((l) => [l.source, l.message, l.options?.extra?.trackingId, l.options?.debugOnly])).toEqual([
      ['PersistTrackingData.getTrackingPointsByTrackingId', 'Error: ', 7, false],
      ['PersistTrackingData.getTotalTrackingPoints', 'Error occurred', 7, false],
      ['PersistTrackingData.getTrackingPointsByTrackingId', 'Error: ', 7, false],
      ['PersistTrackingData.saveTrackingPoint', 'Error: saving tracking locally', 5, false],
    ]);
  });
});
