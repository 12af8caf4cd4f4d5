// The position of a horizontal pager that outlives the pager's element: the page it shows is kept
// here, and a jump asks the mounted pager to move.

export type PageListener = (page: number) => void;

export class PageController {
  private current: number;
  private readonly jumps = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** The pager reports the page it settled on (after a swipe or a jump). */
  settle(page: number): void {
    this.current = page;
  }

  /** Moves to `page` at once, without an animation. */
  jumpToPage(page: number): void {
    this.current = page;
    for (const l of [...this.jumps]) l(page);
  }

  /** The mounted pager follows jumps; the returned function stops it. */
  onJump(listener: PageListener): () => void {
    this.jumps.add(listener);
    return () => this.jumps.delete(listener);
  }

  dispose(): void {
    this.jumps.clear();
  }
}
