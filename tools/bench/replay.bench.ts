// The simulated 6-hour day replayed headlessly on the simulated clock: the real engine, database,
// classifier, worker and development backend, from the first fix inside the resort to the end of
// the stop. It also shows the recalculations and interim uploads the day took.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_EVENTS, replayDay } from '../replay/replay';
import type { Bench } from './bench';

const BUDGET_MS = 40_000;

export default async function replay(bench: Bench): Promise<void> {
  // Memory-backed storage where there is some, as the replay itself takes: on a disk each of the
  // day's inserts would wait for it.
  const dir = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'replay-bench-'));
  const quiet = console.log;
  // The app's own traces (one per fix) would bury the figures.
  console.log = () => {};
  try {
    const result = await replayDay({ eventsPath: DEFAULT_EVENTS, dbDir: dir, gpxPath: join(dir, 'day.gpx'), print: () => {} });
    console.log = quiet;
    bench.note(
      `${result.storedPoints} fixes stored, ${result.recalculations} recalculations, ${result.backend.updates} interim uploads, ` +
        `${result.storedOutOfOrder} out of order, ${result.staleFeatures} with stale features`,
    );
    bench.budget(`the simulated day replayed on the simulated clock within ${BUDGET_MS / 1000} s (${(result.elapsedMs / 1000).toFixed(1)} s)`, result.elapsedMs < BUDGET_MS);
  } finally {
    console.log = quiet;
    rmSync(dir, { recursive: true, force: true });
  }
}
