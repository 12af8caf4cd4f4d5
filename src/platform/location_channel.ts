// The native position source: an event stream of maps, one per fix. Every listening opened on the
// channel shares one underlying subscription of the source, so a one-shot request served while
// the tracking listens neither starts a second source nor ends the tracking's.
import { EventSource, type EventStream, type Subscription } from '../utils/event_stream';

export const LOCATION_CHANNEL_NAME = 'com.vantrel/location_services_channel';

export interface LocationChannel {
  readonly name: string;
  /** A new listening on the stream; the arguments go to the native side with the first one. */
  receiveBroadcastStream(args: readonly string[]): EventStream<unknown>;
}

/**
 * Base of the implementations: fans one source out to every listening. A listener that throws
 * does not stop delivery to the others; its error goes to `reportUncaught`.
 */
export abstract class SharedLocationChannel implements LocationChannel {
  readonly name = LOCATION_CHANNEL_NAME;
  private readonly source: EventSource<unknown>;
  protected lastArguments: readonly string[] = [];

  constructor(private readonly reportUncaught: (error: unknown) => void = rethrowLater) {
    this.source = new EventSource<unknown>({ onFirstListen: () => this.start(this.lastArguments), onLastCancel: () => this.stop() });
  }

  receiveBroadcastStream(args: readonly string[]): EventStream<unknown> {
    return {
      listen: (onEvent, onError): Subscription => {
        this.lastArguments = [...args];
        return this.source.listen(
          (event) => {
            try {
              onEvent(event);
            } catch (error) {
              this.reportUncaught(error);
            }
          },
          (error) => {
            try {
              onError?.(error);
            } catch (e) {
              this.reportUncaught(e);
            }
          },
        );
      },
    };
  }

  get isListening(): boolean {
    return this.source.hasListeners;
  }

  /** Delivers one native event to every listening. */
  protected emit(event: unknown): void {
    this.source.add(event);
  }

  protected emitError(error: unknown): void {
    this.source.addError(error);
  }

  /** The first listening opened: start the source. */
  protected abstract start(args: readonly string[]): void;
  /** The last listening ended: stop it. */
  protected abstract stop(): void;
}

/** Hands an error to the runtime's global handler without unwinding the caller. */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
