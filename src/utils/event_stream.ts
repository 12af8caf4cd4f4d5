// The app's one event-stream type (position fixes, lifecycle, push, links).
// Listeners are called synchronously in subscription order; cancel() stops delivery at once.

export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (event: T) => void;

export interface EventStream<T> {
  listen(onEvent: Listener<T>, onError?: (error: unknown) => void): Subscription;
}

/** A broadcast source: `add` delivers to every current listener. */
export class EventSource<T> implements EventStream<T> {
  private listeners = new Set<{ onEvent: Listener<T>; onError?: (error: unknown) => void }>();
  private readonly onFirstListen?: () => void;
  private readonly onLastCancel?: () => void;

  constructor(hooks: { onFirstListen?: () => void; onLastCancel?: () => void } = {}) {
    this.onFirstListen = hooks.onFirstListen;
    this.onLastCancel = hooks.onLastCancel;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onEvent: Listener<T>, onError?: (error: unknown) => void): Subscription {
    const entry = { onEvent, onError };
    const first = this.listeners.size === 0;
    this.listeners.add(entry);
    if (first) this.onFirstListen?.();
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.listeners.delete(entry);
        if (this.listeners.size === 0) this.onLastCancel?.();
      },
    };
  }

  add(event: T): void {
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l.onEvent(event);
    }
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l.onError?.(error);
    }
  }
}

/** Resolves with the first event of a stream (and cancels its subscription). */
export function firstEvent<T>(stream: EventStream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let sub: Subscription | null = null;
    let done = false;
    sub = stream.listen(
      (e) => {
        if (done) return;
        done = true;
        sub?.cancel();
        resolve(e);
      },
      (err) => {
        if (done) return;
        done = true;
        sub?.cancel();
        reject(err);
      },
    );
    if (done) sub.cancel();
  });
}
