// The held-out days of the classifier: recorded on resort layouts and with seeds that no
// training day uses, kept as a fixture with their truth so every figure on them is reproducible.
//   npx tsx tools/models/held_out.ts --write   (makes the fixture again from the generator)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { columnEvents, eventColumns, type EventColumns, fromRunLengths, gunzipJson, gzipJson, runLengths } from '../simulate_day/compact_day';
import type { DescentTruth, Motion } from '../simulate_day/varied_day';
import { HELD_OUT_DAYS, variedDay } from './varied_days';

/**
 * Built from this module's own directory, so it does not depend on where the command is started.
 */
export const HELD_OUT_FIXTURE = path.join(import.meta.dirname, 'fixtures', 'held_out_days.json.gz');

/**
 * A recorded day with its truth. motions[i] is the true motion during events[i], so both arrays
 * must have the same length and order.
 */
export interface HeldOutDay {
  readonly name: string;
  /** What made it: the layout, the phone and the day's seed. */
  readonly made: string;
  readonly resort: Record<string, unknown>;
  readonly events: Record<string, unknown>[];
  readonly motions: Motion[];
  readonly descents: DescentTruth[];
  readonly vertical: number;
}

/**
 * The shape in the fixture: events turned into columns and motions into a run-length string, with
 * the other fields kept as they are.
 */
interface StoredDay extends Omit<HeldOutDay, 'events' | 'motions'> {
  readonly columns: EventColumns;
  readonly motions: string;
}

/**
 * Used for decoding only. Encoding takes no such list, and the type does not demand completeness,
 * so a new Motion has to be added here by hand.
 */
const MOTIONS: readonly Motion[] = ['still', 'uphill', 'downhill'];

export function readHeldOutDays(file = HELD_OUT_FIXTURE): HeldOutDay[] {
  const stored = gunzipJson(readFileSync(file)) as StoredDay[];
  return stored.map(({ columns, motions, ...day }) => {
    const events = columnEvents(columns);
    const labels = fromRunLengths(motions, MOTIONS);
    // Events and motions are packed separately, so a damaged or half-updated fixture could pair
    // them wrongly. Failing here, with the day's name, keeps shifted labels out of the figures.
    if (labels.length !== events.length) throw new RangeError(`${day.name}: ${labels.length} motions for ${events.length} events`);
    return { ...day, events, motions: labels };
  });
}

/**
 * Generates the days afresh from their specs. The readers of the fixture don't call it, so a
 * changed spec or generator has no effect on them until the fixture is written again.
 */
export function makeHeldOutDays(): HeldOutDay[] {
  return HELD_OUT_DAYS.map((spec) => {
    const day = variedDay(spec);
    const { layout } = spec;
    const made = `layout ${spec.layoutId} (seed ${layout.seed}, ${layout.steep ? 'steep' : 'flat'}, ${layout.vertical} m, ${layout.lifts.join('+')}), ${spec.phone.name} phone with ${spec.phone.altitude} altitude, seed ${spec.seed}`;
    return { name: spec.name, made, resort: day.resort, events: day.events, motions: day.motions, descents: day.descents, vertical: day.vertical };
  });
}

export interface DayFigures {
  readonly name: string;
  readonly trueDescents: number;
  readonly foundDescents: number;
  readonly trueVertical: number;
  readonly foundVertical: number;
}

/** The held-out figures hold: descents exact on 9 days of 10 and never off by more than one, vertical within 5 %. */
export function heldOutVerdict(days: readonly DayFigures[]): string[] {
  const faults: string[] = [];
  const exact = days.filter((d) => d.foundDescents === d.trueDescents).length;
  // Rounded up: 10 days need 9 exact, 5 days need all 5 because 4.5 becomes 5. An empty list needs
  // 0 and yields no fault.
  if (exact < Math.ceil(days.length * 0.9)) faults.push(`descents exact on only ${exact} of ${days.length} days`);
  for (const d of days) {
    // A day off by exactly one is not named here; it only lowers the exact count above.
    if (Math.abs(d.foundDescents - d.trueDescents) > 1) faults.push(`${d.name}: ${d.foundDescents} descents found of ${d.trueDescents}`);
    // The limit scales with the true vertical and is itself allowed. A day with no true vertical
    // tolerates no found vertical at all.
    if (Math.abs(d.foundVertical - d.trueVertical) > 0.05 * d.trueVertical) faults.push(`${d.name}: vertical ${d.foundVertical.toFixed(0)} m of ${d.trueVertical.toFixed(0)} m`);
  }
  return faults;
}

/**
 * The error column is signed and relative to the truth: 949 m found of 1000 m shows as -5.1 %, so
 * a minus means vertical was lost.
 */
export function dayTable(days: readonly DayFigures[]): string {
  const rows = days.map(
    (d) =>
      `${d.name.padEnd(12)} ${String(d.trueDescents).padStart(5)} ${String(d.foundDescents).padStart(6)} ${d.trueVertical.toFixed(0).padStart(9)} ${d.foundVertical.toFixed(0).padStart(10)} ${(((d.foundVertical - d.trueVertical) / d.trueVertical) * 100).toFixed(1).padStart(7)} %`,
  );
  return ['day          true  found  vertical  found (m)    error', ...rows].join('\n');
}

/**
 * The inverse of readHeldOutDays; a change to the packing on one side needs the same change on the
 * other.
 */
function writeHeldOutDays(days: readonly HeldOutDay[], file = HELD_OUT_FIXTURE): void {
  const stored: StoredDay[] = days.map(({ events, motions, ...day }) => ({ ...day, columns: eventColumns(events), motions: runLengths(motions) }));
  const bytes = gzipJson(stored);
  writeFileSync(file, bytes);
  console.log(`${path.relative(process.cwd(), file)}: ${days.length} days, ${days.reduce((s, d) => s + d.events.length, 0)} events, ${(bytes.length / 1024).toFixed(0)} KB`);
}

// Writes only when this module is the script being run and --write is given, so importing it never
// touches the fixture. argv[1] is tested first because path.resolve throws on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url) && process.argv.includes('--write')) {
  writeHeldOutDays(makeHeldOutDays());
}
