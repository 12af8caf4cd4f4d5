// The page counters of a list loaded page by page behind a `RefreshList`: which page comes next,
// when the backend has no more, and how a new page joins what is already shown. Failures are
// reported to the list and passed on, so the screen controller's `loadAsync` shows their toast.
import { RefreshController } from './refresh_controller';

/** `lastPage` before any answer has named one. */
export const UNKNOWN_LAST_PAGE = Number.MAX_SAFE_INTEGER;

export interface ListPage<T> {
  readonly data: readonly T[];
  readonly paginator: { readonly lastPage: number | null };
}

/** `current` followed by the items of `page` not already in it (first occurrence kept). */
export function mergeById<T extends { readonly id: unknown }>(current: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(current.map((item) => item.id));
  const merged = [...current];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    merged.push(item);
  }
  return merged;
}

export class PagedList<T extends { readonly id: unknown }> {
  page = 1;
  lastPage = UNKNOWN_LAST_PAGE;
  readonly refreshController = new RefreshController();

  constructor(private readonly fetchPage: (page: number) => Promise<ListPage<T>>) {}

  /** The current page; `lastPage` becomes the paginator's, unknown when it names none. */
  async first(): Promise<readonly T[]> {
    const answer = await this.fetchPage(this.page);
    this.lastPage = answer.paginator.lastPage ?? UNKNOWN_LAST_PAGE;
    return answer.data;
  }

  /** Page 1 again (`lastPage` kept); afterwards loading more is possible again, whatever happened. */
  async reload(): Promise<readonly T[]> {
    this.page = 1;
    try {
      const answer = await this.fetchPage(1);
      this.refreshController.refreshCompleted();
      return answer.data;
    } catch (error) {
      this.refreshController.refreshFailed();
      throw error;
    } finally {
      this.refreshController.resetNoData();
    }
  }

  /**
   * The next page merged into the list as it is when the page arrives, or null when the last page is already passed (no
   * request). The check comes before the step, so the page after `lastPage` is asked for once and
   * its empty answer ends the list. A failure steps back, so the same page is asked for next time.
   */
  async loadMore(current: () => readonly T[]): Promise<T[] | null> {
    if (this.lastPage < this.page) {
      this.refreshController.loadNoData();
      return null;
    }
    this.page += 1;
    let answer: ListPage<T>;
    try {
      answer = await this.fetchPage(this.page);
    } catch (error) {
      this.page -= 1;
      this.refreshController.loadFailed();
      throw error;
    }
    if (answer.data.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    return mergeById(current(), answer.data);
  }

  dispose(): void {
    this.refreshController.dispose();
  }
}
