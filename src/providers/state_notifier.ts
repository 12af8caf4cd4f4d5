// An observable holder of one immutable state value. The container destroys it (`dispose`) when its
// provider goes; after that the state can no longer be read or written through `state`.

export type StateListener<T> = (state: T) => void;

export class StateNotifier<T> {
  private current: T;
  private readonly listeners = new Set<StateListener<T>>();
  private alive = true;

  constructor(initial: T) {
    this.current = initial;
  }

  /** True from construction until `dispose`. */
  get mounted(): boolean {
    return this.alive;
  }

  /** The published state. Reading or writing it after `dispose` is a programming error. */
  get state(): T {
    this.assertMounted('read state');
    return this.current;
  }

  set state(next: T) {
    this.assertMounted('set state');
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l(next);
    }
  }

  /** Calls `listener` on every replacement of the state; returns the function that removes it. */
  addListener(listener: StateListener<T>, options: { fireImmediately?: boolean } = {}): () => void {
    this.assertMounted('add a listener');
    this.listeners.add(listener);
    if (options.fireImmediately) listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.listeners.clear();
  }

  private assertMounted(what: string): void {
    if (!this.alive) {
      throw new Error(`Bad state: tried to ${what} on ${this.constructor.name} after it was disposed`);
    }
  }
}
