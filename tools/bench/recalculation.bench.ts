// The calling (screen) thread's share of one full-day recalculation as the engine runs it: the
// day's points read from a real SQLite file, calculated on the worker, and the answer taken back
// as far as the engine reads it after each cycle (summary, runs, counts). What the worker does
// meanwhile is not the caller's cost; the event loop's busy time is.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DATABASE_NAME, DB } from '../../src/db/db';
import { NodeSqlDriver } from '../../src/db/node_sql_driver';
import { ResortModel } from '../../src/models/resort_model';
import { workerCalculation } from '../../src/services/tracking_services/engine_ports';
import { TrackingPersistenceImpl } from '../../src/services/tracking_services/utils/persistence';
import { systemClock } from '../../src/utils/clock';
import { simulateDay } from '../simulate_day/simulate';
import type { Bench } from './bench';

const POINTS = 30_000;
const BUDGET_MS = 30;

export default async function recalculation(bench: Bench): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'recalculation-bench-'));
  try {
    const day = simulateDay({ seconds: 9 * 3600 });
    const resort = ResortModel.fromJson(day.resort);
    const trackingId = 90001;
    const driver = new NodeSqlDriver(dir);
    const db = new DB(driver, { clock: systemClock });
    await db.initialize();
    const points = day.points.slice(0, POINTS);
    // Filled in one transaction: the insert path is the pipeline benchmark's.
    const filler = await driver.open(DATABASE_NAME);
    await filler.batch(points.map((p) => {
      const json = p.copyWith({ trackingId }).toJson();
      const keys = Object.keys(json);
      return { sql: `INSERT INTO TrackingPoint (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => json[k] as number | string | null) };
    }));
    await filler.close();
    const persistence = new TrackingPersistenceImpl({ logError: async () => {} }, () => db);

    const once = async () => {
      const stored = await persistence.getStoredPoints(trackingId);
      const data = await workerCalculation({ trackingId, resort, points: stored, downhillOnly: true });
      // What a cycle reads of it: the no-GPS check, the announcement rule, the live figures.
      const last = data.runs.at(-1)?.trackingPoints;
      return [data.trackingSummary.duration, data.filteredPoints.length, data.downhillRuns.length, last?.[0]?.timestamp, last?.at(-1)?.timestamp];
    };
    const callerMs: number[] = [];
    const wallMs: number[] = [];
    for (let i = 0; i < 2; i++) await once();
    for (let i = 0; i < 7; i++) {
      const t = performance.now();
      const before = performance.eventLoopUtilization();
      await once();
      const used = performance.eventLoopUtilization(before);
      wallMs.push(performance.now() - t);
      callerMs.push(used.active);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const caller = median(callerMs);
    bench.note(`${points.length} stored points: ${median(wallMs).toFixed(1)} ms from the read to the answer (worker start included), ${caller.toFixed(1)} ms of it on the calling thread`);
    bench.budget(`the calling thread's share of a ${points.length}-point recalculation under ${BUDGET_MS} ms (${caller.toFixed(1)} ms)`, caller < BUDGET_MS);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
