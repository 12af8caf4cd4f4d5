// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifetimeStatisticsModel } from '../../models/leaderboard_model';
import { PagerModel, PaginatorMetaModel } from '../../models/pager_model';
import { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { ActivityPage } from './activity_page';
import { ActivityPageController, activityPageControllerProvider, type ActivityApi } from './activity_page_controller';

/**
 * The times carry no offset and the resort lies in another zone than the UTC set for these tests;
 * the name contains the id, so cards can be told apart.
 */
function tracking(id: number): TrackingSummaryModel {
  return TrackingSummaryModel.fromJson({
    id, startTime: '2026-01-10 01:00:00', endTime: '2026-01-10 05:00:00', duration: 3600, downhillDuration: 600, stillDuration: null, uphillDuration: null,
    distance: 1000, topSpeed: 40, averageSpeed: 20, vertical: 300, calories: null, runsCount: 2, status: 'completed',
    resort: { id: 1, name: 'Songhua Lake', timezone: 'Asia/Shanghai' }, name: `Day ${id}`,
  });
}

/**
 * Renders the tab over a faked API holding the given number of trackings, waits for the first load
 * and returns the API so that a test can inspect its calls. The visitor flag reaches the
 * controller through the faked sign-in check, not through the page.
 */
async function show(count: number, { visitor = false, statistics = true } = {}) {
  const api: ActivityApi = {
    getLifetimeStatistics: vi.fn(async () =>
      LifetimeStatisticsModel.fromJson({ runs: 1234, distance: 45_660, vertical: 7_250, topSpeed: 66.75, duration: 27_000, achievementsCount: 4, favouriteRunsCount: 1, statisticsByResort: null }),
    ),
    getTrackings: vi.fn(async () => new PagerModel({ data: Array.from({ length: count }, (_, i) => tracking(i + 1)), paginator: new PaginatorMetaModel({}) })),
    hideTracking: vi.fn(async () => {}),
  };
  if (!statistics) api.getLifetimeStatistics = vi.fn(async () => { throw new Error('not asked'); });
  // The override supplies a real controller built on the fakes, so these tests cover the page and
  // its controller together.
  const container = new ProviderContainer({
    overrides: [activityPageControllerProvider.notifier.overrideWith(() => new ActivityPageController(api, { getIsVisitor: async () => visitor }, null))],
  });
  render(<ProviderScope container={container}><ActivityPage /></ProviderScope>);
  await act(async () => {
    // A zero timeout fires only after the promise callbacks already queued, including those they
    // queue in turn, so the faked requests have settled by then; act then applies the resulting
    // React updates.
    await new Promise((r) => setTimeout(r, 0));
  });
  return api;
}

/**
 * Joins a figure's value and unit as shown. Runs has no unit element, so the fallback to an empty
 * string and the trim leave '1,234' without a trailing space.
 */
const figure = (testId: string) => {
  const el = screen.getByTestId(testId);
  return `${el.querySelector('[data-testid="statistics-value"]')!.textContent} ${el.querySelector('[data-testid="statistics-unit"]')?.textContent ?? ''}`.trim();
};

const rec = recordToastsOfEachTest();
// The default zone is global to luxon, so it is fixed before each test to keep results independent
// of the machine, and put back afterwards.
beforeEach(() => {
  Settings.defaultZone = 'UTC';
});
afterEach(() => {
  Settings.defaultZone = 'system';
  vi.restoreAllMocks();
});

describe('the activity tab', () => {
  it('shows distance and vertical in km and the time in hours, rounded to one decimal', async () => {
    await show(1);
    // The raw totals are 45,660 m, 7,250 m and 27,000 s: 45.66 rounds to 45.7, 7.25 to 7.3, and
    // 27,000 / 3600 is exactly 7.5. Speed is not converted, just rounded from 66.75.
    expect(figure('total-distance')).toBe('45.7 km');
    expect(figure('total-top-speed')).toBe('66.8 km/h');
    expect(figure('total-vertical')).toBe('7.3 km');
    expect(figure('total-time')).toBe('7.5 hrs');
    expect(figure('total-runs')).toBe('1,234');
    expect(screen.getByTestId('achievements-count').textContent).toBe('4');
  });

  // Three trackings fit on the cards, so the button first appears at four; beyond that the number
  // of cards stays at three.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
    [10, 3, true],
  ])('with %d trackings shows %d cards; the whole history offered: %s', async (count, cards, viewAll) => {
    await show(count);
    expect(screen.queryAllByTestId('tracking-card')).toHaveLength(cards);
    expect(screen.queryByTestId('view-all-tracking') !== null).toBe(viewAll);
    expect(screen.queryByTestId('no-tracked-runs') !== null).toBe(count === 0);
  });

  it('the whole history opens from the button, the achievements from their row', async () => {
    // The spy replaces the navigation, so nothing opens and the test sees only that it was asked
    // for. The original comes back in afterEach.
    const history = vi.spyOn(Navigate, 'toTrackingHistory').mockImplementation(() => undefined as never);
    const achievements = vi.spyOn(Navigate, 'toAchievements').mockImplementation(() => undefined as never);
    await show(4);
    fireEvent.click(screen.getByTestId('view-all-tracking'));
    expect(history).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('activity-achievements'));
    expect(achievements).toHaveBeenCalledOnce();
  });

  // Four trackings are on offer, so the absence of cards comes from the visitor state and not from
  // an empty list.
  it('a visitor sees the sign-up card and zeros with written-out units, and nothing is requested', async () => {
    const api = await show(4, { visitor: true });
    expect(screen.getByTestId('activity-visitor')).toBeTruthy();
    // Time reads 'h' here but 'hrs' for a signed-in user, because the visitor's units bypass the
    // translations.
    expect(['total-distance', 'total-top-speed', 'total-vertical', 'total-time', 'total-runs'].map(figure)).toEqual(['0 km', '0 km/h', '0 km', '0 h', '0']);
    expect(screen.queryAllByTestId('tracking-card')).toHaveLength(0);
    expect(api.getTrackings).not.toHaveBeenCalled();
    expect(rec.toasts).toEqual([]);
  });
});
