// The base of a screen controller whose list is loaded page by page behind a `RefreshList`: the
// first load with its loading flag, the pull-down reload and the pull-up load-more, each through
// `loadAsync`, so a failure shows its toast and leaves the list as it was.
import { PagedList, type ListPage } from '../utils/paged_list';
import type { RefreshController } from '../utils/refresh_controller';
import { BaseStateNotifier } from './base_state_notifier';

export abstract class PagedListController<S, T extends { readonly id: unknown }> extends BaseStateNotifier<S> {
  private readonly paging: PagedList<T>;

  constructor(initial: S, fetchPage: (page: number) => Promise<ListPage<T>>) {
    super(initial);
    this.paging = new PagedList(fetchPage);
  }

  protected abstract itemsOf(state: S): readonly T[];
  protected abstract withItems(state: S, items: T[]): S;
  protected abstract withLoading(state: S, isLoading: boolean): S;

  get page(): number {
    return this.paging.page;
  }

  get lastPage(): number {
    return this.paging.lastPage;
  }

  get refreshController(): RefreshController {
    return this.paging.refreshController;
  }

  /** The first page, with the loading flag set while it is on its way. */
  protected async loadFirstPage(): Promise<void> {
    this.setState((s) => this.withLoading(s, true));
    await this.loadAsync(
      async () => {
        const items = await this.paging.first();
        this.setState((s) => this.withItems(s, [...items]));
      },
      { onDone: () => this.setState((s) => this.withLoading(s, false)) },
    );
  }

  async onRefresh(): Promise<void> {
    await this.loadAsync(async () => {
      const items = await this.paging.reload();
      this.setState((s) => this.withItems(s, [...items]));
    });
  }

  async onLoad(): Promise<void> {
    await this.loadAsync(async () => {
      const merged = await this.paging.loadMore(() => {
        const state = this.safeState;
        return state === null ? [] : this.itemsOf(state);
      });
      if (merged) this.setState((s) => this.withItems(s, merged));
    });
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
