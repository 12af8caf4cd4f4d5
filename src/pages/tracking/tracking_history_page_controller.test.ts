/*
 * Runs the history controller against small hand-made backends and checks the state it ends up
 * with. The controller starts loading in its constructor, so the cases first let that load settle
 * and then drive refresh, paging and hiding by hand. The recorded page numbers show when the
 * backend is asked and when it is not. Failures are thrown as error codes and must end in a toast
 * with the earlier data kept. The last case needs no backend, as it checks the grouping on a bare
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagerModel, PaginatorMetaModel } from '../../models/pager_model';
import { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { TrackingHistoryPageController, TrackingHistoryPageState } from './tracking_history_page_controller';

/**
 * Only the id, the start time and the status matter to these cases; the other fields are fixed so
 * that the model can be parsed.
 */
function tracking(id: number, startTime: string, status = 'completed'): TrackingSummaryModel {
  return TrackingSummaryModel.fromJson({
    id, startTime, endTime: startTime, duration: 3600, downhillDuration: 600, stillDuration: null, uphillDuration: null, distance: 1000,
    topSpeed: 40, averageSpeed: 20, vertical: 300, calories: null, runsCount: 2, status, resort: { id: 1, name: 'Songhua Lake', timezone: 'Asia/Shanghai' }, name: null,
  });
}

function pager(items: TrackingSummaryModel[], lastPage: number | null) {
  return new PagerModel({ data: items, paginator: new PaginatorMetaModel({ lastPage }) });
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load begun by the constructor,
 * which nobody can await, has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const rec = recordToastsOfEachTest();

describe('the history page controller', () => {
  it('loads the first page at once and takes its last page; none named leaves it unknown', async () => {
    const api = { getTrackings: vi.fn(async () => pager([tracking(1, '2026-01-10 01:00:00')], null)), hideTracking: vi.fn() };
    const c = new TrackingHistoryPageController(api);
    // Read before anything is awaited: the flag defaults to false, so true here shows that the
    // constructor began the load synchronously.
    expect(c.state.isLoading).toBe(true);
    await flush();
    expect(api.getTrackings).toHaveBeenCalledWith({ page: 1 });
    expect(c.state.isLoading).toBe(false);
    expect(c.state.trackingList.map((t) => t.id)).toEqual([1]);
    // An unknown last page becomes the largest safe integer, so no real page number lies beyond it
    // and paging can go on.
    expect(c.lastPage).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('pages on, merges by id, and after the page past the last one asks for nothing more', async () => {
    // Id 2 is on both pages, as happens when the list shifts between two requests. Pages [3, 2]
    // and [2, 1] must merge to [3, 2, 1] without a second 2.
    const pages: Record<number, TrackingSummaryModel[]> = {
      1: [tracking(3, '2026-01-17 01:00:00'), tracking(2, '2026-01-10 01:00:00')],
      2: [tracking(2, '2026-01-10 01:00:00'), tracking(1, '2025-12-27 01:00:00')],
    };
    const api = { getTrackings: vi.fn(async ({ page = 1 } = {}) => pager(pages[page] ?? [], 2)), hideTracking: vi.fn() };
    const c = new TrackingHistoryPageController(api);
    await flush();
    await c.onLoad();
    expect(c.state.trackingList.map((t) => t.id)).toEqual([3, 2, 1]);
    // Page 3 lies past the last page 2. It is still requested once, and its result switches the
    // list to noMoreData; the onLoad after it sends no request, so three calls are recorded in
    // all.
    await c.onLoad();
    expect(c.refreshController.snapshot.load).toBe('noMoreData');
    await c.onLoad();
    expect(api.getTrackings.mock.calls.map((call) => call[0])).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    // A refresh starts over from page 1: the merged list is replaced by [3, 2], noMoreData is
    // cleared, and the next onLoad asks for page 2 again.
    await c.onRefresh();
    expect(c.state.trackingList.map((t) => t.id)).toEqual([3, 2]);
    expect(c.refreshController.snapshot).toEqual({ refresh: 'refreshCompleted', load: 'idle' });
    await c.onLoad();
    expect(api.getTrackings.mock.calls.at(-1)![0]).toEqual({ page: 2 });
  });

  it('a failed load shows its toast, keeps the list and asks for the same page next time', async () => {
    let fail = true;
    const api = {
      getTrackings: vi.fn(async ({ page = 1 } = {}) => {
        if (page === 2 && fail) throw ErrorCode.serverError;
        return pager(page === 1 ? [tracking(1, '2026-01-10 01:00:00')] : [tracking(2, '2025-01-10 01:00:00')], 2);
      }),
      hideTracking: vi.fn(),
    };
    const c = new TrackingHistoryPageController(api);
    await flush();
    await c.onLoad();
    expect(rec.toasts).toHaveLength(1);
    expect(c.refreshController.snapshot.load).toBe('loadFailed');
    // The page number moves on only after a successful load. It is still 1 here, so the retry
    // below asks for page 2 again and skips nothing.
    expect(c.page).toBe(1);
    fail = false;
    await c.onLoad();
    expect(c.state.trackingList.map((t) => t.id)).toEqual([1, 2]);
  });

  it('hides a day only when the backend accepted it; a refused hide keeps the card and shows the toast', async () => {
    const api = {
      getTrackings: vi.fn(async () => pager([tracking(1, '2026-01-10 01:00:00', 'cancelled'), tracking(2, '2026-01-11 01:00:00', 'cancelled')], 1)),
      hideTracking: vi.fn(async (id: number) => {
        if (id === 2) throw ErrorCode.validationError;
      }),
    };
    const c = new TrackingHistoryPageController(api);
    await flush();
    await c.hideTracking(1);
    await c.hideTracking(2);
    expect(api.hideTracking.mock.calls).toEqual([[1], [2]]);
    // Both ids were sent but only the accepted one is recorded; the refusal of id 2 ends in a
    // toast and not in a rejected promise.
    expect(c.state.hiddenTrackingRecords).toEqual([1]);
    expect(rec.toasts).toHaveLength(1);
  });

  it('groups by the year of the stored start time, first appearance first, without a zone change', () => {
    // Id 2 is the telling case: 23:30 at -05:00 on 31 December is already 04:30 on 1 January in
    // UTC, yet it must stay under 2025 as written. Id 3 comes after a 2025 day and still joins the
    // 2026 group opened by id 1.
    const state = new TrackingHistoryPageState({
      trackingList: [
        tracking(1, '2026-01-01 00:30:00'),
        tracking(2, '2025-12-31T23:30:00-05:00'),
        tracking(3, '2026-02-01 10:00:00'),
        tracking(4, '2025-03-01 10:00:00'),
      ],
    });
    expect([...state.groupedTrackings].map(([year, list]) => [year, list.map((t) => t.id)])).toEqual([
      ['2026', [1, 3]],
      ['2025', [2, 4]],
    ]);
    expect(new TrackingHistoryPageState({}).groupedTrackings.size).toBe(0);
  });
});
