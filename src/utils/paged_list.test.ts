/*
 * Drives `PagedList` against an in-memory backend and compares the pages requested, the ids held
 * at the end and the refresh controller's marks after each step. The table cases go through
 * `backend` and `run`. `PagedList` does not keep the items, so `run` holds the list as a screen
 * would and lends it to `loadMore` for merging. The last two cases build their own fetch function
 * to look at a failing reload and at an answer that names no last page.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, UNKNOWN_LAST_PAGE, type ListPage } from './paged_list';

type Item = { id: number };
type Step = 'first' | 'reload' | 'load';

/** A backend of numbered pages; a page listed in `failing` fails once. */
function backend(pages: Partial<Record<number, number[]>>, lastPage: number | null, failing: number[] = []) {
  const requests: number[] = [];
  // Copied because each failure is spliced out; the case's own array stays unchanged.
  const fail = [...failing];
  const fetch = async (page: number): Promise<ListPage<Item>> => {
    // Recorded before the failure check, so a failed request counts too: a retry of page 2 shows
    // as 1, 2, 2.
    requests.push(page);
    const at = fail.indexOf(page);
    if (at >= 0) {
      fail.splice(at, 1);
      throw new Error(`page ${page} failed`);
    }
    // A page missing from `pages` answers with no items, which is what makes `loadMore` set
    // `noMoreData`.
    return { data: (pages[page] ?? []).map((id) => ({ id })), paginator: { lastPage } };
  };
  return { fetch, requests };
}

async function run(list: PagedList<Item>, steps: Step[]): Promise<{ ids: number[]; marks: string[] }> {
  // `loadMore` answers null when it makes no request; the items held so far then stay.
  let items: readonly Item[] = [];
  const marks: string[] = [];
  for (const step of steps) {
    try {
      if (step === 'first') items = await list.first();
      else if (step === 'reload') items = await list.reload();
      else items = (await list.loadMore(() => items)) ?? items;
    } catch {
      // The screen's loadAsync shows the toast; the list stays as it was.
    }
    const s = list.refreshController.snapshot;
    marks.push(step === 'reload' ? `${s.refresh}/${s.load}` : s.load);
  }
  return { ids: items.map((i) => i.id), marks };
}

describe('paging behind the refresh list', () => {
  // With `lastPage` 1, the first load finds 1 < 1 false and asks for page 2; the next finds 1 < 2
  // and stops without a request. An unknown `lastPage` never stops it this way, so pages 4 and 5
  // are both requested although both are empty.
  it.each([
    {
      name: 'lastPage unknown: pages are asked for until one comes back empty',
      pages: { 1: [1, 2], 2: [3, 4], 3: [5] }, lastPage: null, failing: [],
      steps: ['first', 'load', 'load', 'load', 'load'] as Step[],
      requests: [1, 2, 3, 4, 5], ids: [1, 2, 3, 4, 5], marks: ['idle', 'loadCompleted', 'loadCompleted', 'noMoreData', 'noMoreData'],
    },
    {
      name: 'an item delivered on two pages is kept once, at its first place',
      pages: { 1: [1, 2, 3], 2: [3, 4] }, lastPage: 2, failing: [],
      steps: ['first', 'load'] as Step[],
      requests: [1, 2], ids: [1, 2, 3, 4], marks: ['idle', 'loadCompleted'],
    },
    {
      name: 'lastPage 1: one extra request, then no more data and no request',
      pages: { 1: [1, 2] }, lastPage: 1, failing: [],
      steps: ['first', 'load', 'load', 'load'] as Step[],
      requests: [1, 2], ids: [1, 2], marks: ['idle', 'noMoreData', 'noMoreData', 'noMoreData'],
    },
    {
      name: 'a failed load steps back, so the same page is asked for again',
      pages: { 1: [1], 2: [2] }, lastPage: 2, failing: [2],
      steps: ['first', 'load', 'load'] as Step[],
      requests: [1, 2, 2], ids: [1, 2], marks: ['idle', 'loadFailed', 'loadCompleted'],
    },
    {
      name: 'a reload replaces the list and load-more starts again from page 2',
      pages: { 1: [1], 2: [2] }, lastPage: 1, failing: [],
      steps: ['first', 'load', 'load', 'reload', 'load'] as Step[],
      requests: [1, 2, 1, 2], ids: [1, 2], marks: ['idle', 'loadCompleted', 'noMoreData', 'refreshCompleted/idle', 'loadCompleted'],
    },
  ])('$name', async ({ pages, lastPage, failing, steps, requests, ids, marks }) => {
    const b = backend(pages, lastPage, failing);
    const list = new PagedList<Item>(b.fetch);
    const result = await run(list, steps);
    expect(b.requests).toEqual(requests);
    expect(result.ids).toEqual(ids);
    expect(result.marks).toEqual(marks);
  });

  it('a failed reload is reported to the list and still clears the no-more-data mark', async () => {
    let offline = false;
    const list = new PagedList<Item>(async () => {
      if (offline) throw new Error('offline');
      return { data: [{ id: 1 }], paginator: { lastPage: 1 } };
    });
    await list.first();
    // Every page here has an item, so this load reaches page 2 and completes; only the next one,
    // finding `lastPage` 1 below page 2, sets the mark.
    await list.loadMore(() => []);
    await list.loadMore(() => []);
    expect(list.refreshController.snapshot.load).toBe('noMoreData');
    offline = true;
    await expect(list.reload()).rejects.toThrow('offline');
    expect(list.refreshController.snapshot).toEqual({ refresh: 'refreshFailed', load: 'idle' });
    expect(list.page).toBe(1);
  });

  it('an answer without lastPage leaves it unknown', async () => {
    const list = new PagedList<Item>(async () => ({ data: [], paginator: { lastPage: null } }));
    // A known value is planted first, so the check shows that `first` overwrites it.
    list.lastPage = 3;
    await list.first();
    expect(list.lastPage).toBe(UNKNOWN_LAST_PAGE);
  });
});
