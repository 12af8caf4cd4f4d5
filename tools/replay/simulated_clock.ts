// A clock on which time stands still while the engine works and jumps to the next timer (the next
// fix, the end of an upload's pause...) once everything has settled. Work outside the event loop
// (a worker, a request to the backend) is tracked, and time waits for it too, so a day replays as
// fast as the machine computes it, with the result a day paced in real time would give.
import type { Clock } from '../../src/utils/clock';

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly fn: () => void;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

export class SimulatedClock implements Clock {
  private current: number;
  private seq = 0;
  private timers: Timer[] = [];
  private inFlight = 0;
  private wake: (() => void) | null = null;

  constructor(start: number) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const timer = { id: ++this.seq, at: this.current + Math.max(0, ms), fn };
    // Kept in time order, equal times in the order they were set.
    let i = this.timers.length;
    while (i > 0 && this.timers[i - 1]!.at > timer.at) i--;
    this.timers.splice(i, 0, timer);
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Work that runs outside the event loop: time stands still until it has ended. */
  track<T>(work: Promise<T>): Promise<T> {
    this.inFlight++;
    return work.finally(() => {
      this.inFlight--;
      if (this.inFlight === 0) this.wake?.();
    });
  }

  /** Fires the timers in time order, each once all work has settled, until `done()` or none is left. */
  async runUntil(done: () => boolean): Promise<void> {
    for (;;) {
      await this.settled();
      if (done()) return;
      const next = this.timers.shift();
      if (!next) return;
      this.current = Math.max(this.current, next.at);
      next.fn();
    }
  }

  /** Runs the clock while `work` (which may wait on it) is under way, and answers its result. */
  async during<T>(work: Promise<T>): Promise<T> {
    let finished = false;
    const watched = work.finally(() => (finished = true));
    await this.runUntil(() => finished);
    return watched;
  }

  /** Nothing tracked in flight and the event loop's queues empty over two turns in a row. */
  private async settled(): Promise<void> {
    let quiet = 0;
    while (quiet < 2) {
      await turn();
      if (this.inFlight > 0) {
        quiet = 0;
        await new Promise<void>((resolve) => (this.wake = resolve));
        this.wake = null;
        continue;
      }
      quiet++;
    }
  }
}
