// Writes the simulated ski day: a stretch of its labelled points (the developer test set), the
// native events for the replayed location source, the resort they belong to, and the small
// fixture of the tests.
//   npm run simulate [-- --seed 20250210 --hours 6]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stringifyJson } from '../../src/models/json';
import { toWireJson } from '../../src/models/record';
import { simulateDay } from './simulate';
import { SMALL_DAY } from './small_day';
import { testSetPoints } from './test_set';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  console.log(`${path.slice(root.length + 1)}: ${(text.length / 1e6).toFixed(2)} MB`);
}

const day = simulateDay({ seed: arg('seed', 20250210), seconds: Math.round(arg('hours', 6) * 3600) });
const testing = join(root, 'public', 'assets', 'testing');
write(join(testing, 'ios_tracking_points.json'), stringifyJson(toWireJson(testSetPoints(day))));
write(join(testing, 'simulated_day_events.json'), JSON.stringify(day.events));
write(join(testing, 'simulated_resort.json'), JSON.stringify(day.resort));

const small = simulateDay(SMALL_DAY);
write(join(root, 'tools', 'simulate_day', 'fixtures', 'small_day_events.json'), `${JSON.stringify(small.events, null, 0).replace(/\},\{/g, '},\n{')}\n`);
console.log(`${day.events.length} fixes, ${day.truth.filter((s) => s.type === 'downhill').length} descents, ${day.truth.filter((s) => s.type === 'uphill').length} lift rides`);
