/*
 * Drives the activity tab's controller without a page, over faked requests and a faked visitor
 * check. Constructing the controller already starts the first load, so a test builds one, waits
 * with flush and then reads its state. Later reloads, through fetchData or hideTracking, return a
 * promise and are awaited directly. Answers meant for a reload are set up after the first load,
 * which would otherwise use them up.
 */
import { describe, expect, it, vi } from 'vitest';
import { LifetimeStatisticsModel } from '../../models/leaderboard_model';
import { PagerModel, PaginatorMetaModel } from '../../models/pager_model';
import { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { ActivityPageController } from './activity_page_controller';

const stats = (over: Record<string, unknown> = {}) =>
  LifetimeStatisticsModel.fromJson({ runs: 12, distance: 45600, vertical: 7250, topSpeed: 66.7, duration: 27000, achievementsCount: 4, favouriteRunsCount: 1, statisticsByResort: null, ...over });

function tracking(id: number): TrackingSummaryModel {
  return TrackingSummaryModel.fromJson({
    id, startTime: '2026-01-10 01:00:00', endTime: '2026-01-10 05:00:00', duration: 3600, downhillDuration: 600, stillDuration: null, uphillDuration: null,
    distance: 1000, topSpeed: 40, averageSpeed: 20, vertical: 300, calories: null, runsCount: 2, status: 'completed',
    resort: { id: 1, name: 'Songhua Lake', timezone: 'Asia/Shanghai' }, name: null,
  });
}

/**
 * Makes new mocks on each call, so call counts and one-time answers do not carry over between
 * tests.
 */
function fakeApi() {
  return {
    getLifetimeStatistics: vi.fn(async () => stats()),
    getTrackings: vi.fn(async () => new PagerModel({ data: [tracking(1), tracking(2)], paginator: new PaginatorMetaModel({ lastPage: 1 }) })),
    hideTracking: vi.fn(async () => {}),
  };
}

/**
 * The constructor gives no promise to wait for. A zero timeout runs after the queued promise
 * callbacks, by which time the faked first load is done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const rec = recordToastsOfEachTest();

describe('the activity tab controller', () => {
  it('loads the totals, then page 1 of the trackings, and keeps the ski mode of the profile', async () => {
    const api = fakeApi();
    const order: string[] = [];
    // The comma expression notes the call and then returns the answer, so order records which
    // request was made first.
    api.getLifetimeStatistics.mockImplementation(async () => (order.push('stats'), stats()));
    api.getTrackings.mockImplementation(async () => (order.push('trackings'), new PagerModel({ data: [tracking(1)], paginator: new PaginatorMetaModel({}) })));
    const c = new ActivityPageController(api, { getIsVisitor: async () => false }, 'ski');
    // Read before any waiting: the state is loading from construction on, so a page has no moment
    // with empty totals.
    expect(c.state.isLoading).toBe(true);
    await flush();
    expect(order).toEqual(['stats', 'trackings']);
    expect(api.getTrackings).toHaveBeenCalledWith({ page: 1 });
    expect(c.state).toMatchObject({ isLoading: false, isVisitor: false, skiMode: 'ski', timeframe: 'today' });
    expect(c.state.lifetimeStatistics?.achievementsCount).toBe(4);
    expect(c.state.trackings.map((t) => t.id)).toEqual([1]);
    // Without a ski mode in the profile the controller falls back to snowboard.
    expect(new ActivityPageController(fakeApi(), { getIsVisitor: async () => false }, null).state.skiMode).toBe('snowboard');
  });

  it('a visitor makes no request and gets no totals', async () => {
    const api = fakeApi();
    const c = new ActivityPageController(api, { getIsVisitor: async () => true }, null);
    await flush();
    expect(c.state).toMatchObject({ isLoading: false, isVisitor: true, lifetimeStatistics: null });
    expect(api.getLifetimeStatistics).not.toHaveBeenCalled();
    expect(api.getTrackings).not.toHaveBeenCalled();
  });

  it('a failed reload shows its toast and keeps what was shown', async () => {
    const api = fakeApi();
    const c = new ActivityPageController(api, { getIsVisitor: async () => false }, null);
    await flush();
    // Only the next call fails, and the statistics still succeed, so one failed request is enough
    // for the toast. fetchData itself must not reject, or the await below would end the test.
    api.getTrackings.mockRejectedValueOnce(ErrorCode.serverError);
    await c.fetchData();
    expect(rec.toasts).toHaveLength(1);
    expect(c.state.isLoading).toBe(false);
    expect(c.state.trackings.map((t) => t.id)).toEqual([1, 2]);
  });

  it('hiding a day reloads the totals and the list', async () => {
    const api = fakeApi();
    const c = new ActivityPageController(api, { getIsVisitor: async () => false }, null);
    await flush();
    // The totals change from 12 runs to 10 and the list loses day 1, so both expectations fail
    // unless hideTracking waits for a reload of each.
    api.getLifetimeStatistics.mockResolvedValueOnce(stats({ runs: 10 }));
    api.getTrackings.mockResolvedValueOnce(new PagerModel({ data: [tracking(2)], paginator: new PaginatorMetaModel({}) }));
    await c.hideTracking(1);
    expect(api.hideTracking).toHaveBeenCalledWith(1);
    expect(c.state.lifetimeStatistics?.runs).toBe(10);
    expect(c.state.trackings.map((t) => t.id)).toEqual([2]);
  });
});
