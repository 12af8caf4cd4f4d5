// The pull-to-refresh list's controller: the screen controller reports how a reload or a
// load-more ended, the list widget follows the status.
export type RefreshStatus = 'idle' | 'refreshCompleted' | 'refreshFailed';
export type LoadStatus = 'idle' | 'loadCompleted' | 'loadFailed' | 'noMoreData';

export interface RefreshSnapshot {
  readonly refresh: RefreshStatus;
  readonly load: LoadStatus;
}

export class RefreshController {
  private current: RefreshSnapshot = { refresh: 'idle', load: 'idle' };
  private readonly listeners = new Set<(snapshot: RefreshSnapshot) => void>();

  get snapshot(): RefreshSnapshot {
    return this.current;
  }

  refreshCompleted(): void {
    this.set({ refresh: 'refreshCompleted' });
  }

  refreshFailed(): void {
    this.set({ refresh: 'refreshFailed' });
  }

  loadComplete(): void {
    this.set({ load: 'loadCompleted' });
  }

  loadFailed(): void {
    this.set({ load: 'loadFailed' });
  }

  loadNoData(): void {
    this.set({ load: 'noMoreData' });
  }

  resetNoData(): void {
    this.set({ load: 'idle' });
  }

  /** A new pull begins. */
  requestRefresh(): void {
    // Leaves the load status alone, so `noMoreData` outlasts a new pull until another call sets
    // it.
    this.set({ refresh: 'idle' });
  }

  /**
   * The listener hears of the next change, not of the present snapshot. A function added twice is
   * held once, so either returned callback removes it.
   */
  subscribe(listener: (snapshot: RefreshSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /**
   * Builds a new object, so a snapshot handed out earlier keeps its values. Listeners are called
   * synchronously from a copy of the set, so one that subscribes or unsubscribes meanwhile does
   * not alter the current round.
   */
  private set(change: Partial<RefreshSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l(this.current);
  }
}
