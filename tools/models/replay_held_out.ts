// The held-out days through the whole engine as `npm run replay` plays a day: each day's events
// and resort go to a replay of their own on the simulated clock (a few side by side), and the
// descents and vertical of what it uploaded are held against the day's truth.
//   npm run models:replay
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { type DayFigures, dayTable, type HeldOutDay, heldOutVerdict, readHeldOutDays } from './held_out';

const REPLAY = path.resolve(import.meta.dirname, '../replay/replay.ts');

/**
 * The fields read here from the JSON that the replay prints as its last line. The parsed value is
 * cast and not checked against this shape.
 */
interface Replayed {
  readonly runs: { type: string }[];
  readonly summary: { vertical: number };
  readonly everyFixStored: boolean;
  readonly matchesCalculation: boolean;
}

/**
 * Hands the day over through files in `dir`, which the caller creates and removes. Success is
 * judged by whether the last output line parses as JSON; the child's exit code is not looked at.
 */
function replay(day: HeldOutDay, dir: string): Promise<Replayed> {
  const events = path.join(dir, 'events.json');
  const resort = path.join(dir, 'resort.json');
  writeFileSync(events, JSON.stringify(day.events));
  writeFileSync(resort, JSON.stringify(day.resort));
  return new Promise((resolve, reject) => {
    // Passing on execArgv gives the child the same Node flags as this process, such as a loader
    // that lets it run TypeScript.
    const child = spawn(process.execPath, [...process.execArgv, REPLAY, events, '--resort', resort, '--gpx', path.join(dir, 'day.gpx')], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // The close event comes after the output streams have ended, unlike exit, so `out` is complete
    // when it is parsed.
    child.on('close', () => {
      // Trimming first matters: with a final newline left in place, the last piece of the split
      // would be empty.
      const last = out.trim().split('\n').at(-1) ?? '';
      try {
        resolve(JSON.parse(last) as Replayed);
      } catch {
        reject(new Error(`${day.name}: the replay gave no result\n${err || out}`));
      }
    });
  });
}

async function main(): Promise<void> {
  const days = readHeldOutDays();
  // A third of the available cores, held between 1 and 5: 2 cores give 1 worker, 12 give 4 and 32
  // give 5.
  const parallel = Math.max(1, Math.min(5, Math.floor(availableParallelism() / 3)));
  // Filled by index, so the table keeps the order of the days whichever replay ends first.
  const figures: DayFigures[] = new Array(days.length);
  const faults: string[] = [];
  let next = 0;
  const began = performance.now();
  const worker = async () => {
    while (next < days.length) {
      // The check and the increment run without an await between them, so two workers can't take
      // the same day.
      const i = next++;
      const day = days[i]!;
      const dir = mkdtempSync(path.join(tmpdir(), 'held-out-'));
      try {
        const result = await replay(day, dir);
        // Noted as a fault without stopping: the day's figures still go into the table and the
        // verdict.
        if (!result.everyFixStored || !result.matchesCalculation) faults.push(`${day.name}: the replay did not store every fix or its upload differs from the calculation`);
        const foundDescents = result.runs.filter((r) => r.type === 'downhill').length;
        figures[i] = { name: day.name, trueDescents: day.descents.length, foundDescents, trueVertical: day.vertical, foundVertical: result.summary.vertical };
        process.stdout.write(`${day.name}: ${day.made}\n`);
      } finally {
        // Runs after a failed replay too, so its temporary directory does not stay behind.
        rmSync(dir, { recursive: true, force: true });
      }
    }
  };
  // The first replay that rejects makes main reject as well, and then neither table nor verdict is
  // printed.
  await Promise.all(Array.from({ length: parallel }, worker));
  console.log(`held-out days through the whole engine on the simulated clock (${((performance.now() - began) / 1000).toFixed(0)} s, ${parallel} side by side):\n${dayTable(figures)}`);
  faults.push(...heldOutVerdict(figures));
  for (const fault of faults) console.error(fault);
  // Setting exitCode marks the run as failed but lets Node finish writing its output before it
  // ends.
  if (faults.length > 0) process.exitCode = 1;
}

await main();
