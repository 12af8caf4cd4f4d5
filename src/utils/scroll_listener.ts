// The scroll offset of one scrolling element as an observable value (headers fade with it).

/** What is scrolled: a DOM element fits. */
export interface ScrollSource {
  readonly scrollTop: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

export class ScrollListener {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    this.current = this.source.scrollTop;
    for (const l of [...this.listeners]) l();
  };

  private constructor(private readonly source: ScrollSource) {
    source.addEventListener('scroll', this.onScroll, { passive: true });
  }

  static init(source: ScrollSource): ScrollListener {
    return new ScrollListener(source);
  }

  /** Pixels scrolled, 0 until the first scroll. */
  get offset(): number {
    return this.current;
  }

  /** Fits `useSyncExternalStore`: returns the function that removes the listener. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.source.removeEventListener('scroll', this.onScroll);
    this.listeners.clear();
  }
}
