// Local database per fix: saving one point and reading the newest 119 points of the running day,
// in a file that already holds a season (about a million points of earlier days).
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DATABASE_NAME, DB, TRACKING_POINT_COLUMNS } from '../../src/db/db';
import { NodeSqlDriver } from '../../src/db/node_sql_driver';
import { TrackingPointModel } from '../../src/models/tracking_point_model';
import { systemClock } from '../../src/utils/clock';

export interface DbBenchResult {
  name: string;
  /** Median milliseconds per operation. */
  medianMs: number;
  p95Ms: number;
  /** What the operation must fit in (the per-fix pipeline's 5 ms, or the recalculation gap), for the ratio. */
  budgetMs: number;
}

/**
 * Times POINTS_PER_DAY this gives 34 × 30,000 = 1,020,000 rows, stored under tracking ids 1 to 34,
 * well apart from TODAY's 10,000.
 */
const SEASON_DAYS = 34;
const POINTS_PER_DAY = 30_000;
const TODAY = 10_000;
const DAY_START = 1_767_000_000_000;

/**
 * Gives one row as bare values bound by position: the 19 entries must keep the order and number of
 * TRACKING_POINT_COLUMNS, because seed() makes one placeholder per column. Ids such as "3-17"
 * cannot clash with the "today-17" ids of point().
 */
function rowFor(trackingId: number, i: number): unknown[] {
  const t = DAY_START + trackingId * 86_400_000 + i * 1000;
  return [
    `${trackingId}-${i}`, trackingId, 46 + i * 1e-6, 7 + i * 1e-6, 20.5, 3.0, 5.0, 1500 + (i % 500), 90.0, t, 0.0, t, t,
    'gps', i % 3 === 0 ? 'downhill' : 'uphill', null, 0.5, -1.5, 0.98,
  ];
}

/** Bulk rows through a second connection while the app's connection is idle. */
function seed(file: string, days: readonly number[], from = 0, to = POINTS_PER_DAY): void {
  const raw = new Database(file);
  const insert = raw.prepare(
    `INSERT INTO TrackingPoint (${TRACKING_POINT_COLUMNS.join(', ')}) VALUES (${TRACKING_POINT_COLUMNS.map(() => '?').join(', ')})`,
  );
  // One transaction covers the whole batch; otherwise SQLite would commit each insert by itself,
  // far slower for a million rows. The range is half open: `from` is written, `to` is not.
  raw.transaction(() => {
    for (const day of days) for (let i = from; i < to; i++) insert.run(...rowFor(day, i));
  })();
  raw.close();
}

const point = (i: number) =>
  new TrackingPointModel({
    id: `today-${i}`, trackingId: TODAY, latitude: 46.5, longitude: 7.25, speed: 20.5, gpsAltitude: 1500, horizontalAccuracy: 5,
    verticalAccuracy: 3, course: 90, gpsTimestamp: DAY_START + i * 1000, relativeAltitude: 0, relativeAltitudeTimestamp: DAY_START + i * 1000,
    timestamp: DAY_START + i * 1000, source: 'gps', geofence: null, speedDiff: 0.5, gpsAltitudeDiff: -1.5, gpsAltitudeRatio: 0.98,
    direction: 'downhill',
  });

function stats(name: string, samples: number[], budgetMs: number): DbBenchResult {
  const sorted = [...samples].sort((a, b) => a - b);
  // Picks the sample at rank floor(q × count), capped at the last index. With 500 samples p95 is
  // sorted[475]; with the five full-day reads it is sorted[4], the slowest. The list must not be
  // empty.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { name, medianMs: at(0.5), p95Ms: at(0.95), budgetMs };
}

export async function run(): Promise<DbBenchResult[]> {
  const folder = mkdtempSync(join(tmpdir(), 'db-bench-'));
  try {
    const db = new DB(new NodeSqlDriver(folder), { clock: systemClock });
    // Has to come before seed(), whose raw connection prepares an INSERT into TrackingPoint and
    // would throw if the table did not exist yet.
    await db.initialize();
    const file = join(folder, DATABASE_NAME);
    seed(file, Array.from({ length: SEASON_DAYS }, (_, d) => d + 1));

    // The running day already has two hours of points.
    let n = 0;
    // n is the index of the day's next point and outlives this loop: 7200 here, 7700 after the
    // timed loop, where the last seed() call takes over.
    for (; n < 7200; n++) await db.saveTrackingPoint(point(n));

    const perFix: number[] = [];
    const save: number[] = [];
    const window: number[] = [];
    for (let k = 0; k < 500; k++, n++) {
      const t0 = performance.now();
      await db.saveTrackingPoint(point(n));
      const t1 = performance.now();
      const newest = await db.getTrackingPointsByTrackingId(TODAY, { limit: 119 });
      const t2 = performance.now();
      // Checked after t2, so it adds nothing to the measured times. The read must give a full
      // window that begins with the point saved just before it.
      if (newest.length !== 119 || newest[0]!.id !== `today-${n}`) throw new Error('wrong classifier window');
      save.push(t1 - t0);
      window.push(t2 - t1);
      perFix.push(t2 - t0);
    }

    // The rest of a full day, then the read that every recalculation (11 s apart) makes.
    seed(file, [TODAY], n, POINTS_PER_DAY);
    const fullDay: number[] = [];
    for (let k = 0; k < 5; k++) {
      const t0 = performance.now();
      const all = await db.getTrackingPointsByTrackingId(TODAY);
      fullDay.push(performance.now() - t0);
      // The 7700 saved points and the seeded indices 7700 to 29,999 make exactly 30,000, so
      // another count means lost rows or rows of another day.
      if (all.length !== POINTS_PER_DAY) throw new Error('wrong day read');
    }

    return [
      stats('db: save one point', save, 5),
      stats('db: newest 119 points of the day', window, 5),
      stats(`db: per fix (save + window), season of ${(SEASON_DAYS * POINTS_PER_DAY).toLocaleString('en')} points`, perFix, 5),
      stats(`db: all ${POINTS_PER_DAY.toLocaleString('en')} points of a day (each recalculation, 11 s apart)`, fullDay, 11_000),
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function print(results: DbBenchResult[]): void {
  for (const r of results) {
    console.log(
      `${r.name}: median ${r.medianMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms (${(r.medianMs / r.budgetMs).toFixed(3)} of ${r.budgetMs} ms)`,
    );
  }
}

// True only when this module is the script Node was started with; run.ts imports it and calls
// run() itself, so importing must not start the benchmark.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().then(print, (error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
