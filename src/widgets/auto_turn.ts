// The automatic page turn of a carousel: every `interval` ms, paused while the user touches it.
import type { Clock } from '../utils/clock';

export class AutoTurn {
  private handle: unknown = null;
  private paused = false;
  private disposed = false;

  constructor(private readonly options: { interval: number; turn: () => void; clock: Clock }) {}

  private get clock(): Clock {
    return this.options.clock;
  }

  start(): void {
    this.schedule();
  }

  /** A touch began: no turn until it ends. */
  pause(): void {
    this.paused = true;
    this.cancel();
  }

  /** The touch ended: the next turn comes a full interval later. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private schedule(): void {
    this.cancel();
    if (this.disposed || this.paused) return;
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      this.options.turn();
      this.schedule();
    }, this.options.interval);
  }

  private cancel(): void {
    if (this.handle != null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }
}
