// Test double of the native channel: the test pushes the events.
import { SharedLocationChannel } from './location_channel';

/**
 * Counts source starts and stops, not listenings: two open together give one start, and one stop
 * after both are cancelled.
 */
export class FakeLocationChannel extends SharedLocationChannel {
  starts = 0;
  stops = 0;
  /**
   * Null until the first start; a listening that joins later leaves it unchanged.
   */
  startArguments: readonly string[] | null = null;

  constructor(reportUncaught?: (error: unknown) => void) {
    super(reportUncaught);
  }

  push(event: unknown): void {
    this.emit(event);
  }

  pushError(error: unknown): void {
    this.emitError(error);
  }

  protected start(args: readonly string[]): void {
    this.starts++;
    this.startArguments = args;
  }

  protected stop(): void {
    this.stops++;
  }
}
