// Writes the replay fixture of a day that walks out of the resort: the small simulated day, then
// its opening walk from the car park played backwards (back out of the outline to the car park),
// then half an hour at the car with the phone still recording.
//   npx tsx tools/replay/walk_out_day.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const WALK_OUT_DAY = join(here, 'fixtures', 'walk_out_day.json');
/** The small day's first 320 fixes are the walk from the car park to the resort's edge. */
const CAR_PARK_WALK = 320;
const AT_THE_CAR = 30 * 60;

export function walkOutDay(events: Record<string, unknown>[]): Record<string, unknown>[] {
  const last = events[events.length - 1]!.recordedAtTime as number;
  const back: Record<string, unknown>[] = events
    .slice(0, CAR_PARK_WALK)
    .reverse()
    .map((e, i) => ({ ...e, recordedAtTime: last + (i + 1) * 1000 }));
  const car = back[back.length - 1]!;
  const end = car.recordedAtTime as number;
  const parked = Array.from({ length: AT_THE_CAR }, (_, i) => ({
    ...car,
    // A parked phone's fixes wander by a metre or so.
    latitude: (car.latitude as number) + 0.00001 * Math.sin(i / 7),
    longitude: (car.longitude as number) + 0.00001 * Math.cos(i / 11),
    speed: 0,
    recordedAtTime: end + (i + 1) * 1000,
  }));
  return [...events, ...back, ...parked];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const small = JSON.parse(readFileSync(join(here, '..', 'simulate_day', 'fixtures', 'small_day_events.json'), 'utf8')) as Record<string, unknown>[];
  const day = walkOutDay(small);
  writeFileSync(WALK_OUT_DAY, `${JSON.stringify(day).replace(/\},\{/g, '},\n{')}\n`);
  console.log(`${WALK_OUT_DAY}: ${day.length} events`);
}
