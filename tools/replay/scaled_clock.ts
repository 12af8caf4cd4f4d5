// A clock on which the recorded day's time runs `speed` times faster than real time: "now" starts
// at the day's first fix, and every wait takes 1/speed of its length in real time.
import type { Clock } from '../../src/utils/clock';

export class ScaledClock implements Clock {
  private readonly realStart = performance.now();

  constructor(
    private readonly origin: number,
    readonly speed: number,
  ) {}

  now(): number {
    return Math.round(this.origin + (performance.now() - this.realStart) * this.speed);
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return globalThis.setTimeout(fn, Math.max(0, ms) / this.speed);
  }

  clearTimeout(handle: unknown): void {
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}
