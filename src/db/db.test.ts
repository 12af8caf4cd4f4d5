/*
 * Exercises `DB` on real SQLite files in a temporary folder: how it opens, replaces or sets aside
 * a file, and how points and summaries are written and read back. A test mostly works through a
 * `DB` on a `NodeSqlDriver`, while raw better-sqlite3 connections and plain file writes prepare,
 * inspect or damage the same file behind its back. The `folder` variable is shared by the helpers
 * and remade for each test, so `file()` and `driver()` have to be called while a test runs. A
 * second `DB` on the same folder plays the part of a restart, since it shares the file but no
 * memory.
 */
import Database from 'better-sqlite3';
import { closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, rmSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingPointModel } from '../models/tracking_point_model';
import { TrackingSummaryModel } from '../models/tracking_summary_model';
import { ManualClock, systemClock } from '../utils/clock';
import { DATABASE_NAME, DB } from './db';
import { NodeSqlDriver } from './node_sql_driver';
import type { SqlDriver } from './sql_driver';

let folder: string;
/**
 * A function, not a constant, because `folder` has no value until `beforeEach` has run and changes
 * with each test. The `databases` subfolder does not exist at first; opening a `DB` creates it.
 */
const file = () => join(folder, 'databases', DATABASE_NAME);
const driver = () => new NodeSqlDriver(join(folder, 'databases'));

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'db-test-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Not reset between tests, so no two calls of `point` give the same id. The id is the table's
 * primary key, and a repeat would fail the insert.
 */
let seq = 0;
/**
 * Builds a complete point whose three time fields all follow `timestamp`. `extra` is spread last
 * and wins over the defaults. The first call yields an id ending in 000000000001.
 */
function point(trackingId: number, timestamp: number, extra: Partial<ConstructorParameters<typeof TrackingPointModel>[0]> = {}) {
  seq++;
  return new TrackingPointModel({
    id: `00000000-0000-4000-8000-${String(seq).padStart(12, '0')}`,
    trackingId,
    latitude: 46.5,
    longitude: 7.25,
    speed: 12.5,
    gpsAltitude: 1500,
    horizontalAccuracy: 5,
    verticalAccuracy: 3,
    course: 90,
    gpsTimestamp: timestamp,
    relativeAltitude: 0,
    relativeAltitudeTimestamp: timestamp,
    timestamp,
    source: 'gps',
    geofence: null,
    speedDiff: 0.5,
    gpsAltitudeDiff: null,
    gpsAltitudeRatio: null,
    direction: 'downhill',
    ...extra,
  });
}

/**
 * The three partial durations add up to the total (40 + 30 + 30 = 100). Status and its reason are
 * left out, so a row saved from this summary has NULL there.
 */
const summary = (id: number, distance: number) =>
  new TrackingSummaryModel({
    id, startTime: '2026-01-10 09:00:00.000Z', endTime: null, duration: 100, downhillDuration: 40, stillDuration: 30,
    uphillDuration: 30, distance, topSpeed: 50.5, averageSpeed: 20, vertical: 300, calories: 120,
  });

/** Writes a file with the given user version and one marker table. */
function fileAtVersion(version: number) {
  const dir = join(folder, 'databases');
  // Removes whatever an earlier step left, so that the new file holds nothing but the marker
  // table. A later look at the tables then tells a replaced file, without `Marker`, from a kept
  // one.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const db = new Database(file());
  db.exec('CREATE TABLE Marker (x INT)');
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * Reads through a connection of its own, so the answer is what the file holds and not what a `DB`
 * under test remembers.
 */
function inspect() {
  const db = new Database(file(), { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    // The index SQLite creates by itself for a primary key has no SQL text, so this condition
    // leaves just the explicitly created ones.
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").pluck().all();
    return { version: db.pragma('user_version', { simple: true }), tables, indexes };
  } finally {
    db.close();
  }
}

describe('DB opening', () => {
  it('first start makes the folder, both tables, the point index and user version 2', async () => {
    await new DB(driver(), { clock: systemClock }).initialize();
    expect(inspect()).toEqual({
      version: 2,
      tables: ['TrackingPoint', 'TrackingSummary'],
      indexes: ['TrackingPoint_trackingId_timestamp'],
    });
    const db = new Database(file(), { readonly: true });
    const columns = db.prepare('PRAGMA table_info(TrackingPoint)').all() as { name: string; type: string }[];
    db.close();
    expect(columns.map((c) => `${c.name} ${c.type}`).slice(0, 3)).toEqual(['id TEXT', 'trackingId INT', 'latitude REAL']);
    expect(columns).toHaveLength(19);
  });

  it('makes both tables with the statements files have always been made with', async () => {
    await new DB(driver(), { clock: systemClock }).initialize();
    const db = new Database(file(), { readonly: true });
    // SQLite keeps the text of a CREATE TABLE statement, so this comparison covers column order,
    // type names and spacing, which a list of column names would not.
    const sql = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    db.close();
    expect(sql).toEqual([
      {
        name: 'TrackingPoint',
        sql:
          'CREATE TABLE TrackingPoint (id TEXT PRIMARY KEY, trackingId INT, latitude REAL, longitude REAL, speed REAL, ' +
          'verticalAccuracy REAL, horizontalAccuracy REAL, gpsAltitude REAL, course REAL, gpsTimestamp INT, ' +
          'relativeAltitude REAL, relativeAltitudeTimestamp INT, timestamp INT, source TEXT, direction TEXT, geofence INT, ' +
          'speedDiff REAL, gpsAltitudeDiff REAL, gpsAltitudeRatio REAL)',
      },
      {
        name: 'TrackingSummary',
        sql:
          'CREATE TABLE TrackingSummary (id INT PRIMARY KEY, startTime TEXT, endTime TEXT, distance REAL, duration REAL, ' +
          'downhillDuration REAL, uphillDuration REAL, stillDuration REAL, topSpeed REAL, averageSpeed REAL, vertical REAL, ' +
          'calories INT, status TEXT, statusReason TEXT)',
      },
    ]);
  });

  // 0 is what a file has when no version was ever set, and 3 is newer than the code expects: a
  // higher version is replaced just like a lower one. That `Marker` is absent from the table list
  // shows the old content is gone.
  it.each([0, 1, 3])('a file at user version %i is replaced by an empty one at version 2', async (version) => {
    fileAtVersion(version);
    await new DB(driver(), { clock: systemClock }).initialize();
    expect(inspect()).toMatchObject({ version: 2, tables: ['TrackingPoint', 'TrackingSummary'] });
  });

  it('a file at version 2 is opened unchanged and its rows survive a restart', async () => {
    const first = new DB(driver(), { clock: systemClock });
    const p = point(7, 1000);
    await first.saveTrackingPoint(p);
    // Has kept nothing from `first`, so the point it returns must come from the file.
    const again = new DB(driver(), { clock: systemClock });
    expect((await again.getTrackingPointsByTrackingId(7)).map((x) => x.equals(p))).toEqual([true]);
    expect(inspect().version).toBe(2);
  });

  it('a file that is not a database is kept under another name, logged, and a new database is made', async () => {
    // No `DB` has run yet in this test, so the folder has to be made before the text can be
    // written into it.
    mkdirSync(join(folder, 'databases'));
    writeFileSync(file(), 'this is not a database, just some text that fills more than one header');
    const logError = vi.fn(async () => undefined);
    // The clock stands still, which makes the suffix of the kept file's name predictable:
    // 1700000000000.
    const db = new DB(driver(), { logger: { logError }, clock: new ManualClock(1_700_000_000_000) });
    // No `initialize` beforehand: the first write opens the database by itself, and the bad file
    // must not make that write fail.
    await db.saveTrackingPoint(point(7, 1000));
    expect(await db.totalTrackingPointsByTrackingId(7)).toBe(1);
    const kept = join(folder, 'databases', `${DATABASE_NAME}.unreadable-1700000000000`);
    expect(readFileSync(kept, 'utf8')).toContain('this is not a database');
    expect(logError).toHaveBeenCalledWith('DB._initDB', expect.stringContaining('unreadable-1700000000000'), expect.objectContaining({ debugOnly: false }));
  });

  it('two first calls at the same moment open the file once and share the connection', async () => {
    const real = driver();
    // The spy still calls the real `open`; it only counts the calls.
    const open = vi.spyOn(real, 'open');
    const db = new DB(real, { clock: systemClock });
    // Both calls start before either has a connection, so they have to wait for the same opening.
    // The count is asked for first and answers 0, without the point saved beside it.
    const [a, b] = await Promise.all([db.totalTrackingPointsByTrackingId(1), db.saveTrackingPoint(point(1, 5))]);
    expect(a).toBe(0);
    expect(b).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1); // no file yet: nothing to check first
    expect(await db.totalTrackingPointsByTrackingId(1)).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a failed open reaches the caller and the next call tries again', async () => {
    const real = driver();
    // Inherits everything from the real driver, so only `open` is replaced. The replacement calls
    // `real.open`, on the original object.
    const failing: SqlDriver = Object.create(real);
    let fail = true;
    failing.open = async (name) => {
      if (fail) throw new Error('disk gone');
      return real.open(name);
    };
    const db = new DB(failing, { clock: systemClock });
    await expect(db.initialize()).rejects.toThrow('disk gone');
    // A `DB` that held on to its rejected opening would go on failing from here, although the disk
    // is back.
    fail = false;
    await db.saveTrackingPoint(point(3, 1));
    expect(await db.totalTrackingPointsByTrackingId(3)).toBe(1);
  });
});

describe('DB points', () => {
  it('with a limit answers the newest points first; without, all in insertion order; never another tracking', async () => {
    const db = new DB(driver(), { clock: systemClock });
    // Timestamps out of insertion order, so the two orders differ.
    const stamps = Array.from({ length: 100 }, (_, i) => ((i * 37) % 100) * 1000);
    // 37 and 100 share no factor, so the formula above gives each of 0 to 99 seconds exactly once,
    // in the order 0, 37, 74, 11 and so on.
    const saved = [];
    for (const t of stamps) {
      const p = point(7, t);
      saved.push(p);
      await db.saveTrackingPoint(p);
      // Each point of tracking 8 is one millisecond newer than its neighbour in tracking 7, so a
      // read that forgot to filter by tracking would show it among the newest.
      await db.saveTrackingPoint(point(8, t + 1));
    }
    const newest = await db.getTrackingPointsByTrackingId(7, { limit: 59 });
    // 59 of the 100 points, from 99,000 down to 41,000.
    expect(newest.map((p) => p.timestamp)).toEqual(Array.from({ length: 59 }, (_, i) => (99 - i) * 1000));
    const all = await db.getTrackingPointsByTrackingId(7);
    expect(all.map((p) => p.id)).toEqual(saved.map((p) => p.id));
    expect(all.every((p) => p.trackingId === 7)).toBe(true);
    expect(await db.totalTrackingPointsByTrackingId(7)).toBe(100);
    expect(await db.totalTrackingPointsByTrackingId(9)).toBe(0);
  });

  it('the newest points and the count, kept between inserts, answer what the table holds', async () => {
    const db = new DB(driver(), { clock: systemClock });
    // What a connection that kept nothing reads from the file.
    const fromTable = async (limit: number) => {
      // A new instance per comparison; reusing one would let it keep points between inserts too,
      // and both sides could be wrong together.
      const fresh = new DB(driver(), { clock: systemClock });
      return [(await fresh.getTrackingPointsByTrackingId(7, { limit })).map((p) => p.toJson()), await fresh.totalTrackingPointsByTrackingId(7)];
    };
    const read = async (limit: number) => [(await db.getTrackingPointsByTrackingId(7, { limit })).map((p) => p.toJson()), await db.totalTrackingPointsByTrackingId(7)];
    // Times that go back and repeat, points of another tracking, a null label (read back as undetermined),
    // a point SQLite does not give back as written (NaN), and an insert that fails.
    const stamps = Array.from({ length: 300 }, (_, i) => (i % 50 === 7 ? i - 30 : i % 40 === 3 ? i - 1 : i) * 1000);
    // In the times above, i = 57 goes back to 27,000 and i = 43 to 42,000, each repeating the time
    // of an earlier point, while i = 7 becomes negative. Newest-first order therefore also depends
    // on how equal times are ranked.
    let failed = 0;
    for (const [i, t] of stamps.entries()) {
      // The first matching branch wins, so i = 0 gets the null direction although it is a multiple
      // of 23 as well. `toEqual` tells -0 from 0, so a point kept as it was written shows up if
      // the table gives back a plain 0.
      const extra = i % 17 === 0 ? { direction: null } : i === 250 ? { gpsAltitudeRatio: Number.NaN } : i % 23 === 0 ? { speed: -0 } : {};
      const p = point(7, t, extra);
      await db.saveTrackingPoint(p);
      // Saves the same point again at i = 0, 31, up to 279, which makes ten rejected inserts. A
      // rejected point must enter neither the kept points nor the count.
      if (i % 31 === 0) await db.saveTrackingPoint(p).catch(() => failed++);
      await db.saveTrackingPoint(point(8, t + 500));
      // Reads while the table is still growing, so the limits are met from below and from above.
      // At i = 58 tracking 7 has 59 points, exactly the middle limit.
      if (i === 20 || i % 29 === 0) {
        for (const limit of [1, 59, 119]) expect(await read(limit)).toEqual(await fromTable(limit));
      }
    }
    expect(failed).toBe(10);
    for (const limit of [59, 119]) expect(await read(limit)).toEqual(await fromTable(limit));
  });

  it('reads back every value with its type: integers, doubles, texts and nulls', async () => {
    const db = new DB(driver(), { clock: systemClock });
    // The timestamp does not fit into 32 bits, and the altitude has a fraction that integer
    // storage would lose.
    const p = point(7, 1_768_000_000_123, { direction: null, geofence: 4, gpsAltitude: 1500.25, speedDiff: null });
    await db.saveTrackingPoint(p);
    const [back] = await db.getTrackingPointsByTrackingId(7);
    // A null direction comes back as 'undetermined', though the file itself still holds NULL, as
    // the `typeof` query below shows.
    expect(back!.equals(p.copyWith({ direction: 'undetermined' }))).toBe(true);
    const raw = new Database(file(), { readonly: true });
    const row = raw.prepare('SELECT typeof(direction) d, typeof(timestamp) t, typeof(latitude) l, typeof(id) i FROM TrackingPoint').get();
    raw.close();
    expect(row).toEqual({ d: 'null', t: 'integer', l: 'real', i: 'text' });
  });

  it('a stored row that cannot be read is skipped with one record; the rest of the day reads back', async () => {
    const logError = vi.fn(async () => undefined);
    const db = new DB(driver(), { logger: { logError }, clock: systemClock });
    for (const t of [1, 2, 3, 4]) await db.saveTrackingPoint(point(7, t));
    // Rows damaged by an older build: a NULL where a number is required, a text direction it never wrote.
    const raw = new Database(file());
    raw.prepare('UPDATE TrackingPoint SET latitude = NULL WHERE timestamp = 2').run();
    raw.prepare("UPDATE TrackingPoint SET direction = 'sideways' WHERE timestamp = 3").run();
    raw.close();
    expect((await db.getTrackingPointsByTrackingId(7)).map((p) => p.timestamp)).toEqual([1, 4]);
    // The limit counts stored rows, not readable ones: the newest three are 4, 3 and 2, and after
    // the two damaged ones are skipped only 4 is left. Point 1 does not move up to fill the gap.
    expect((await db.getTrackingPointsByTrackingId(7, { limit: 3 })).map((p) => p.timestamp)).toEqual([4]);
    // One record for each read so far, not one for each damaged row.
    expect(logError).toHaveBeenCalledTimes(2);
    expect(logError).toHaveBeenCalledWith('DB.getTrackingPointsByTrackingId', 'Skipped 2 unreadable of 4 stored points of tracking 7', expect.objectContaining({ debugOnly: false }));
    // The calculation's way in, as columns, leaves them out too.
    const columns = await db.getTrackingPointColumns(7);
    expect([columns.length, columns.skipped]).toEqual([2, 2]);
    expect([...columns.numbers.timestamp]).toEqual([1, 4]);
    expect(logError).toHaveBeenCalledWith('DB.getTrackingPointColumns', 'Skipped 2 unreadable of 4 stored points of tracking 7', expect.objectContaining({ debugOnly: false }));
  });

  it('a second point with the same id is a constraint error and nothing is overwritten', async () => {
    const db = new DB(driver(), { clock: systemClock });
    const p = point(7, 1);
    await db.saveTrackingPoint(p);
    // Points are inserted strictly, unlike summaries, where saving the same id again replaces the
    // row.
    await expect(db.saveTrackingPoint(p.copyWith({ latitude: 1 }))).rejects.toThrow(/UNIQUE/);
    expect((await db.getTrackingPointsByTrackingId(7))[0]!.latitude).toBe(46.5);
  });
});

describe('DB summaries', () => {
  it('saving the same id twice leaves one row with the second values; status stays NULL', async () => {
    const db = new DB(driver(), { clock: systemClock });
    await db.saveTracking(summary(5, 10));
    await db.saveTracking(summary(5, 20));
    const raw = new Database(file(), { readonly: true });
    const rows = raw.prepare('SELECT id, distance, status FROM TrackingSummary').all();
    raw.close();
    expect(rows).toEqual([{ id: 5, distance: 20, status: null }]);
  });

  it('a summary with keys that have no column fails its insert and stores nothing', async () => {
    const db = new DB(driver(), { clock: systemClock });
    // Neither `name` nor `runsCount` has a column. The error names one of them, so the pattern
    // accepts both.
    await expect(db.saveTracking(summary(5, 10).copyWith({ name: 'Day', runsCount: 3 }))).rejects.toThrow(
      /table TrackingSummary has no column named (runsCount|name)/,
    );
    const raw = new Database(file(), { readonly: true });
    expect(raw.prepare('SELECT count(*) FROM TrackingSummary').pluck().get()).toBe(0);
    raw.close();
    // An insert refused for its keys does not count as a damaged file: nothing was moved aside,
    // and the folder holds the database alone.
    expect(readdirSync(join(folder, 'databases'))).toEqual([DATABASE_NAME]);
  });

  it('summaries that come with other keys in turn each write their own columns; a key without one still fails', async () => {
    const db = new DB(driver(), { clock: systemClock });
    await db.saveTracking(summary(1, 10));
    await db.saveTracking(summary(2, 20).copyWith({ status: 'completed', statusReason: 'completed_user_left_resort' }));
    // Comes without a status right after a summary that had one. Its row must show NULL and not
    // the 'completed' of the previous call.
    await db.saveTracking(summary(3, 30));
    await expect(db.saveTracking(summary(4, 40).copyWith({ name: 'Day' }))).rejects.toThrow(/table TrackingSummary has no column named name/);
    await db.saveTracking(summary(5, 50).copyWith({ status: 'cancelled' }));
    const raw = new Database(file(), { readonly: true });
    const rows = raw.prepare('SELECT id, distance, status, statusReason FROM TrackingSummary ORDER BY id').all();
    raw.close();
    expect(rows).toEqual([
      { id: 1, distance: 10, status: null, statusReason: null },
      { id: 2, distance: 20, status: 'completed', statusReason: 'completed_user_left_resort' },
      { id: 3, distance: 30, status: null, statusReason: null },
      { id: 5, distance: 50, status: 'cancelled', statusReason: null },
    ]);
  });
});

/**
 * Overwrites pages of the file (all but the first when none is named), as failing flash cells
 * would, and tells open connections the file changed.
 */
function damagePages(...pageIndexes: number[]) {
  // 'r+' opens for reading and writing without emptying the file, so pages that are not named stay
  // as they are.
  const fd = openSync(file(), 'r+');
  try {
    // An SQLite file starts with a 100-byte header whose numbers are big-endian; page size, change
    // counter and page count are read from it below.
    const header = Buffer.alloc(100);
    readSync(fd, header, 0, 100, 0);
    const pageSize = header.readUInt16BE(16);
    // Indexes start at 0, so with a page count of 10 the default is 1 to 9. Page 0 stays intact
    // because it carries the header and the root of the schema table.
    const pages = pageIndexes.length > 0 ? pageIndexes : Array.from({ length: header.readUInt32BE(28) - 1 }, (_, i) => i + 1);
    for (const index of pages) writeSync(fd, Buffer.alloc(pageSize, 0x55), 0, pageSize, pageSize * index);
    // SQLite compares this counter with the one it remembers to decide whether its cached pages
    // are still valid. Without the change, an open connection could go on answering from memory
    // and never meet the damage.
    header.writeUInt32BE(header.readUInt32BE(24) + 1, 24); // file change counter
    writeSync(fd, header, 24, 4, 24);
  } finally {
    closeSync(fd);
  }
}

describe('DB damaged files', () => {
  const T = 1_700_000_000_000;
  const kept = () => readdirSync(join(folder, 'databases')).filter((n) => n.startsWith(`${DATABASE_NAME}.unreadable-`));

  // Points one second apart from time 0, saved one after the other. Tests pass 400 so that the
  // table spreads over enough pages for the damage to hit some of them.
  async function dayOf(db: DB, count: number) {
    for (let i = 0; i < count; i++) await db.saveTrackingPoint(point(7, 1000 * i));
  }

  // The fixed clock gives a file set aside during the test the suffix `T`, and the spy shows how
  // often and under which source the logger was called.
  function watched() {
    const logError = vi.fn(async () => undefined);
    return { logError, db: new DB(driver(), { logger: { logError }, clock: new ManualClock(T) }) };
  }

  // The damage is passed as a function because the table is built before any test has a folder or
  // a file. 50 bytes is less than the header alone.
  it.each([
    ['a damaged page', () => damagePages(3)],
    ['a file cut to 50 bytes', () => truncateSync(file(), 50)],
  ])('%s is found at open: the file is kept, logged, and the next points go to a fresh one', async (_name, damage) => {
    await dayOf(new DB(driver(), { clock: systemClock }), 400);
    damage();
    // A second instance, so the damage is met while opening and not on a connection that was
    // already in use.
    const { db, logError } = watched();
    await db.saveTrackingPoint(point(7, 500_000));
    // Only the new point is counted; the 400 earlier ones stay in the file that was set aside.
    expect(await db.totalTrackingPointsByTrackingId(7)).toBe(1);
    expect(kept()).toEqual([`${DATABASE_NAME}.unreadable-${T}`]);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith('DB._initDB', expect.stringContaining(`unreadable-${T}`), expect.objectContaining({ debugOnly: false }));
    expect(inspect().version).toBe(2);
  });

  it('a sound file at an older version is replaced with a log record', async () => {
    fileAtVersion(1);
    const { db, logError } = watched();
    await db.initialize();
    expect(logError).toHaveBeenCalledWith('DB._initDB', 'The database file was at version 1; made a new one at version 2', { debugOnly: false });
    // Nothing is set aside here: only a file that cannot be read is kept, while a readable one of
    // another version is simply replaced.
    expect(kept()).toEqual([]);
  });

  // Each row names the call that runs into the damage and the source its log record must carry,
  // which is the method itself and not the opening code.
  it.each([
    ['a read', (db: DB) => db.getTrackingPointsByTrackingId(7), 'DB.getTrackingPointsByTrackingId'],
    ['a count', (db: DB) => db.totalTrackingPointsByTrackingId(7), 'DB.totalTrackingPointsByTrackingId'],
    ['a point write', (db: DB) => db.saveTrackingPoint(point(7, 900_000)), 'DB.saveTrackingPoint'],
    ['a summary write', (db: DB) => db.saveTracking(summary(7, 10)), 'DB.saveTracking'],
  ])('damage met by %s mid-day moves the file aside once, and the day goes on in a fresh file', async (_name, call, source) => {
    const { db, logError } = watched();
    // Fills the day through the same instance that meets the damage later, so its connection is
    // already open when the pages change.
    await dayOf(db, 400);
    damagePages();
    // Calls that meet the damage together share one replacement.
    await Promise.all([call(db), call(db)]);
    expect(kept()).toEqual([`${DATABASE_NAME}.unreadable-${T}`]);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(source, expect.stringContaining('could not be read'), expect.objectContaining({ debugOnly: false }));
    // Taken as a baseline, since the point-write case may already have put rows into the fresh
    // file while the other cases save no points.
    const before = await db.totalTrackingPointsByTrackingId(7);
    await db.saveTrackingPoint(point(7, 1_000_000));
    await db.saveTrackingPoint(point(7, 1_001_000));
    expect(await db.totalTrackingPointsByTrackingId(7)).toBe(before + 2);
    // The latest point comes first, so reads and writes after the replacement work on the same new
    // file.
    expect((await db.getTrackingPointsByTrackingId(7, { limit: 1 }))[0]!.timestamp).toBe(1_001_000);
    // The damaged file is kept whole for recovery.
    expect(readFileSync(join(folder, 'databases', kept()[0]!)).length).toBeGreaterThan(400 * 100);
  });
});
