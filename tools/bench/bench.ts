// The small kit of the benchmarks: timing with warm-up, and lines of figures and ratios.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Each timed run starts from a collected heap, so no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as ((options?: { type: 'minor' | 'major' }) => void) | undefined;
const collect = () => gc?.({ type: 'minor' });

export interface MeasureOptions {
  warmup?: number;
  iterations?: number;
}

export interface Measurement {
  label: string;
  median: number;
  min: number;
  iterations: number;
}

export class Bench {
  readonly results: Measurement[] = [];
  failures = 0;

  constructor(readonly suite: string) {}

  /** Median and minimum wall time of `fn` in milliseconds, after a warm-up. */
  async measure(label: string, fn: () => unknown, options: MeasureOptions = {}): Promise<Measurement> {
    const warmup = options.warmup ?? 3;
    const iterations = options.iterations ?? 15;
    for (let i = 0; i < warmup; i++) await fn();
    const times: number[] = [];
    for (let i = 0; i < iterations; i++) {
      collect();
      const t = performance.now();
      await fn();
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    const m = { label, median: times[Math.floor(times.length / 2)]!, min: times[0]!, iterations };
    this.results.push(m);
    console.log(`  ${label.padEnd(52)} ${m.median.toFixed(2).padStart(9)} ms median  ${m.min.toFixed(2).padStart(9)} ms min  (${iterations} runs)`);
    return m;
  }

  /** Ratio of medians and of minimums; the minimum is the steadier figure on a busy machine. */
  ratio(label: string, a: Measurement, b: Measurement): { median: number; min: number } {
    const r = { median: a.median / b.median, min: a.min / b.min };
    console.log(`  ${label.padEnd(52)} ${r.median.toFixed(2).padStart(9)} x median  ${r.min.toFixed(2).padStart(9)} x min`);
    return r;
  }

  /**
   * How many times `big` costs `small`, timed in alternation so both meet the same load of the
   * machine: each round times `big` once and `small` `smallPerRound` times; the median round counts.
   */
  async interleavedRatio(label: string, big: () => unknown, small: () => unknown, rounds = 21, smallPerRound = 10): Promise<number> {
    for (let i = 0; i < 3; i++) {
      await big();
      await small();
    }
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      collect();
      let t = performance.now();
      await big();
      const bigMs = performance.now() - t;
      let smallMs = 0;
      for (let k = 0; k < smallPerRound; k++) {
        collect();
        t = performance.now();
        await small();
        smallMs += performance.now() - t;
      }
      ratios.push(bigMs / (smallMs / smallPerRound));
    }
    ratios.sort((a, b) => a - b);
    const median = ratios[Math.floor(ratios.length / 2)]!;
    console.log(`  ${label.padEnd(52)} ${median.toFixed(2).padStart(9)} x  (median of ${rounds} alternating rounds)`);
    return median;
  }

  /** A budget line; a miss is counted and makes the run exit non-zero. */
  budget(label: string, ok: boolean): void {
    if (!ok) this.failures++;
    console.log(`  ${ok ? 'ok  ' : 'MISS'} ${label}`);
  }

  note(text: string): void {
    console.log(`  ${text}`);
  }
}

/** A benchmark module: tools/bench/<name>.bench.ts with this as its default export. */
export type BenchModule = (bench: Bench) => Promise<void>;
