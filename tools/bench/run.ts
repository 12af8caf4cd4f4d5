// Runs every benchmark module of this folder (*.bench.ts), or those named on the command line:
//   npm run bench [-- calculation]
// A module either default-exports `(bench: Bench) => Promise<void>` (see bench.ts) or exports
// `run()` giving lines of { name, medianMs, p95Ms, budgetMs }.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Bench, type BenchModule } from './bench';

const folder = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const modules = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.bench\.ts$/, '')))
  .sort();

/** The result lines of a module that runs itself (`export async function run()`). */
interface ResultLine {
  name: string;
  medianMs: number;
  p95Ms: number;
  budgetMs: number;
}

let failures = 0;
for (const file of modules) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n${name}`);
  const mod = (await import(pathToFileURL(join(folder, file)).href)) as { default?: BenchModule; run?: () => Promise<ResultLine[]> };
  const bench = new Bench(name);
  if (typeof mod.default === 'function') {
    await mod.default(bench);
  } else if (typeof mod.run === 'function') {
    for (const r of await mod.run()) {
      console.log(`  ${r.name.padEnd(52)} ${r.medianMs.toFixed(3).padStart(9)} ms median  ${r.p95Ms.toFixed(3).padStart(9)} ms p95  ${(r.medianMs / r.budgetMs).toFixed(3)} of ${r.budgetMs} ms`);
      bench.budget(`${r.name} within ${r.budgetMs} ms`, r.medianMs <= r.budgetMs);
    }
  } else {
    console.log('  (exports neither a default benchmark nor run())');
  }
  failures += bench.failures;
}
console.log(failures === 0 ? '\nall budgets met' : `\n${failures} budget(s) missed`);
process.exitCode = failures === 0 ? 0 : 1;
