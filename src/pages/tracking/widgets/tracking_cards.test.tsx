// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Duration, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResortModel } from '../../../models/resort_model';
import { TrackingRunModel, TrackingSummaryModel } from '../../../models/tracking_summary_model';
import { ProviderContainer } from '../../../providers/container';
import { ProviderScope } from '../../../providers/react';
import { socialServiceProvider } from '../../../providers/app_providers';
import { Navigate } from '../../../router/navigate';
import type { SocialService } from '../../../services/social_service';
import { AppLanguage, setCurrentLanguage } from '../../../translations';
import { point, T0 } from '../../../utils/testing/tracking_points';
import { registerUiPresenter } from '../../../utils/ui_presenter';
import { SingleRunCard } from './single_run_card';
import { TrackingCard } from './tracking_card';
import { statisticsFigures, TrackingStatistics } from './tracking_statistics';
import { captionText } from './tracking_statistics_item';

/**
 * Checks the figures, captions, carousel, run cards and day cards by rendering them in jsdom and
 * reading their test ids. Before each test the time zone and language are fixed and a recording UI
 * presenter is registered, so toasts and sheets can be asserted without a real UI; afterwards
 * these are undone. Small builders create runs and trackings from JSON with default fields, and
 * each test overrides just the fields it is about. Many expected texts follow from those defaults,
 * so changing a default changes results in several tests.
 */
let toasts: string[];
let sheets: number;
let unregister: () => void;
beforeEach(() => {
  toasts = [];
  sheets = 0;
  // Times without an offset are read in Luxon's default zone; pinning it to UTC keeps the expected
  // clock times the same on every machine.
  Settings.defaultZone = 'UTC';
  setCurrentLanguage(AppLanguage.en);
  // The registration returns its own undo function, which afterEach calls so that no presenter
  // carries over into the next test.
  unregister = registerUiPresenter({
    showToast: (text) => void toasts.push(text),
    showModal: async () => {},
    // Just the number of sheets is recorded, not their content. Resolving with undefined lets a
    // caller that awaits the sheet carry on at once.
    showSheet: async () => {
      sheets++;
      return undefined;
    },
    hideModal: () => {},
    hideSheet: () => {},
  });
});
// These settings are module-wide, so they have to be put back. Restoring the mocks also gives
// Navigate its real method again, which lets each spy start with no calls.
afterEach(() => {
  unregister();
  Settings.defaultZone = 'system';
  setCurrentLanguage(AppLanguage.getDefault());
  vi.restoreAllMocks();
});

/**
 * Flattens the rows into a key-to-value map, so assertions name a figure without depending on its
 * row. Units, labels and order are lost here and are not covered by these checks.
 */
const figures = (over: Partial<Parameters<typeof statisticsFigures>[0]> = {}) => {
  const rows = statisticsFigures({
    distance: 0, topSpeed: 0, averageSpeed: 0, vertical: 0, runs: 0, totalTime: Duration.fromMillis(0), downhillTime: Duration.fromMillis(0), ...over,
  });
  return Object.fromEntries(rows.flat().map((f) => [f.key, f.value]));
};

// Distances are divided by 1000 and rounded to two decimals: 12306 m is 12.306 km and reads
// "12.31", while 12000 m reads "12" rather than "12.00".
describe('statistics figures', () => {
  it.each([
    [12340, '12.34'],
    [12000, '12'],
    [12306, '12.31'],
    [1234567, '1,234.57'],
    [0, '0'],
  ])('distance of %d m reads %s km (trailing zeros dropped)', (metres, text) => {
    expect(figures({ distance: metres }).distance).toBe(text);
  });

  it('speeds and vertical always carry two decimals; times are hh:mm:ss', () => {
    // 17.456 rounds to "17.46" and 61 seconds become "00:01:01". Vertical reads "1234.50" without
    // a thousands separator, because it goes through toFixed and not through the number formatter
    // used for distance.
    const f = figures({ topSpeed: 42, averageSpeed: 17.456, vertical: 1234.5, runs: 7, totalTime: Duration.fromObject({ hours: 5, minutes: 3, seconds: 9 }), downhillTime: Duration.fromObject({ seconds: 61 }) });
    expect(f).toEqual({ distance: '0', top_speed: '42.00', runs: '7', average_speed: '17.46', total_time: '05:03:09', downhill_time: '00:01:01', vertical: '1234.50' });
  });

  // The cases cover surrounding blanks, mixed case and the empty label, which has to come back
  // empty instead of failing on its missing first letter.
  it.each([
    ['TOP SPEED', 'Top speed'],
    ['  distance ', 'Distance'],
    ['vERTICAL', 'Vertical'],
    ['', ''],
  ])('caption %j is shown as %j', (label, text) => {
    expect(captionText(label)).toBe(text);
  });

  it('the carousel shows two pages that wrap around both ways', () => {
    render(<TrackingStatistics distance={1500} topSpeed={40} averageSpeed={20} vertical={300} runs={2}
      totalTime={Duration.fromMillis(0)} downhillTime={Duration.fromMillis(0)} isCarousel />);
    const slider = screen.getByTestId('statistics-slider');
    // The current page is looked up on each call because a swipe moves the data-current mark; an
    // element kept from before the swipe could belong to the wrong page.
    const current = () => within(slider.querySelector('[data-current]') as HTMLElement);
    const active = () => screen.getAllByTestId('statistics-indicator').map((b) => b.hasAttribute('data-active'));
    // A negative dx drags to the left and brings the next page, a positive one the previous. All
    // three events share one pointer id, so they form a single gesture.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(slider, { clientX: 200, pointerId: 1 });
      fireEvent.pointerMove(slider, { clientX: 200 + dx, pointerId: 1 });
      fireEvent.pointerUp(slider, { clientX: 200 + dx, pointerId: 1 });
    };
    expect(current().getByTestId('statistics-distance')).toBeTruthy();
    expect(active()).toEqual([true, false]);
    swipe(-120);
    expect(current().getByTestId('statistics-total_time')).toBeTruthy();
    expect(current().queryByTestId('statistics-distance')).toBeNull();
    expect(active()).toEqual([false, true]);
    // From the second page another swipe forward lands on the first again, which shows the wrap at
    // the end.
    swipe(-120);
    expect(current().getByTestId('statistics-distance')).toBeTruthy();
    expect(active()).toEqual([true, false]);
    // Going back from the first page has to reach the last one, recognised by the vertical figure
    // that only the second page holds.
    swipe(120);
    expect(current().getByTestId('statistics-vertical')).toBeTruthy();
    // A drag of 10 pixels is too short to count as a page change, so the same page stays.
    swipe(10);
    expect(current().getByTestId('statistics-vertical')).toBeTruthy();
  });
});

/**
 * Tokyo is nine hours ahead of UTC all year, so the expected times do not depend on the season.
 */
const tokyo = ResortModel.fromJson({ id: 3, name: 'Niseko', timezone: 'Asia/Tokyo' });

/**
 * The start and end carry no offset and lie 185 seconds apart. Overrides are spread last and
 * therefore win over the defaults; points are attached afterwards through copyWith instead of
 * going through the JSON.
 */
function run(over: Record<string, unknown> = {}, points = [] as ReturnType<typeof point>[]) {
  const r = TrackingRunModel.fromJson({
    id: 11, type: 'downhill', name: null, order: 1, gpx: null, vertical: 250, distance: 1500, topSpeed: 42.1, averageSpeed: 20,
    startTime: '2026-01-10 09:05:00', endTime: '2026-01-10 09:08:05', geofences: null, ...over,
  });
  return points.length ? r.copyWith({ trackingPoints: points }) : r;
}

/**
 * The cast accepts a partial service, so a test must supply each method its card will call; one
 * left out is simply undefined at run time.
 */
function renderWith(ui: React.ReactNode, social: Partial<SocialService> = {}) {
  const container = new ProviderContainer({ overrides: [socialServiceProvider.overrideWithValue(social as SocialService)] });
  return render(<ProviderScope container={container}>{ui}</ProviderScope>);
}

describe('SingleRunCard', () => {
  it('numbers from 1 and alternates its background by index', () => {
    renderWith(<>
      {[0, 1, 2].map((i) => <SingleRunCard key={i} index={i} trackingId={5} run={run({ id: i })} resort={tokyo} onReplay={() => {}} />)}
    </>);
    const cards = screen.getAllByTestId('single-run-card');
    expect(cards.map((c) => within(c).getByTestId('run-title').textContent)).toEqual(['Run 1', 'Run 2', 'Run 3']);
    // Indexes 0 and 2 share one background and index 1 has the other, so the colour follows the
    // parity of the index and not the run's id.
    expect(cards.map((c) => c.style.background)).toEqual(['rgb(17, 17, 17)', 'rgb(22, 22, 22)', 'rgb(17, 17, 17)']);
  });

  it('shows the start in the resort zone on the result page and as written on the live tab', () => {
    renderWith(<>
      <SingleRunCard index={0} trackingId={5} run={run()} resort={tokyo} onReplay={() => {}} isResultMode />
      <SingleRunCard index={1} trackingId={5} run={run()} resort={tokyo} onReplay={() => {}} />
      <SingleRunCard index={2} trackingId={5} run={run()} resort={ResortModel.fromJson({ id: 4 })} onReplay={() => {}} isResultMode />
    </>);
    // On the result page 09:05 UTC becomes 18:05 in Tokyo. The live tab prints 09:05 as written,
    // and so does the third card, whose resort has no timezone.
    expect(screen.getAllByTestId('run-started').map((e) => e.textContent)).toEqual(['Started at 18:05', 'Started at 09:05', 'Started at 09:05']);
    // 1500 m reads "1.50" with its trailing zero kept, unlike the distance on the day card, and
    // 185 seconds read "3m 5s".
    expect(screen.getAllByTestId('run-figures')[0]!.textContent).toBe('1.50 km  /  42.10km/h  /  3m 5s');
  });

  it('shows the trail time only for a run that touched a trail, in each form by its own data', () => {
    // Two points 95 seconds apart, both inside geofence 7, make up the live trail time of "1m
    // 35s".
    const inside = [point(T0, undefined, { geofence: 7 }), point(T0 + 95_000, undefined, { geofence: 7 })];
    renderWith(<>
      <SingleRunCard index={0} trackingId={5} run={run({ geofences: [{ duration: 125 }] })} resort={tokyo} onReplay={() => {}} isResultMode />
      <SingleRunCard index={1} trackingId={5} run={run({ geofences: [] })} resort={tokyo} onReplay={() => {}} isResultMode />
      <SingleRunCard index={2} trackingId={5} run={run({}, inside)} resort={tokyo} onReplay={() => {}} />
      <SingleRunCard index={3} trackingId={5} run={run({}, [point(T0, undefined, { geofence: -1 })])} resort={tokyo} onReplay={() => {}} />
    </>);
    const cards = screen.getAllByTestId('single-run-card');
    // Result mode takes the time from the geofences list, where 125 seconds give "00:02:05"; the
    // live form takes it from the points. An empty list, or a point with geofence -1, leaves the
    // element out entirely.
    expect(cards.map((c) => within(c).queryByTestId('run-trail-time')?.textContent ?? null)).toEqual(['00:02:05', null, '1m 35s', null]);
  });

  it('the run being recorded shows the badge instead of its buttons; the others replay and share their run', async () => {
    const onReplay = vi.fn();
    const shareReplayToMP = vi.fn(async () => {});
    renderWith(<>
      <SingleRunCard index={1} trackingId={5} run={run({ id: 12 })} resort={tokyo} onReplay={() => {}} isInProgress />
      <SingleRunCard index={0} trackingId={5} run={run({ id: 11 })} resort={tokyo} onReplay={onReplay} />
    </>, { shareReplayToMP });
    // The cards come back in the order they were rendered, not by index, so the run in progress is
    // first here.
    const [live, done] = screen.getAllByTestId('single-run-card');
    expect(within(live!).getByTestId('run-in-progress').textContent).toBe('IN PROGRESS');
    expect(within(live!).queryByTestId('run-replay')).toBeNull();
    fireEvent.click(within(done!).getByTestId('run-replay'));
    expect(onReplay).toHaveBeenCalledTimes(1);
    // The async act lets the promise from the share call settle, so a failure toast would already
    // be recorded when the list is checked below.
    await act(async () => void fireEvent.click(within(done!).getByTestId('run-share')));
    // The first argument is the tracking's id, 5, and the run's own id travels in the options.
    expect(shareReplayToMP).toHaveBeenCalledWith(5, { runId: 11 });
    expect(toasts).toEqual([]);
  });

  it('a share that cannot start (no WeChat) shows the share-failure toast', async () => {
    renderWith(<SingleRunCard index={0} trackingId={5} run={run()} resort={tokyo} onReplay={() => {}} />, {
      // The rejection has to be caught inside the card; only the general failure text reaches the
      // user, not the message of the error.
      shareReplayToMP: async () => { throw new Error('WeChat is not installed'); },
    });
    await act(async () => void fireEvent.click(screen.getByTestId('run-share')));
    expect(toasts).toEqual(['Failed to share']);
  });
});

/**
 * The day lasts from 00:30 to 06:45 UTC, which is 6 h 15 min or 22500 seconds, matching the
 * duration field. In Tokyo that is 9:30 am to 3:45 pm.
 */
function tracking(over: Record<string, unknown> = {}) {
  return TrackingSummaryModel.fromJson({
    id: 77, startTime: '2026-01-10T00:30:00Z', endTime: '2026-01-10T06:45:00Z', duration: 22500, downhillDuration: 3000, stillDuration: null,
    uphillDuration: null, distance: 23450, topSpeed: 61.26, averageSpeed: 20, vertical: 3000, calories: null, runsCount: 12,
    status: 'completed', resort: { id: 3, name: 'Niseko', timezone: 'Asia/Tokyo' }, name: 'Powder day', ...over,
  });
}

describe('TrackingCard', () => {
  it('shows the day with its times in the resort zone and opens its result', () => {
    // The empty implementation keeps the tap from navigating, while the spy still records the
    // arguments.
    const open = vi.spyOn(Navigate, 'toTrackingResult').mockImplementation(() => {});
    render(<TrackingCard tracking={tracking()} onHide={() => {}} />);
    expect(screen.getByTestId('tracking-card-resort').textContent).toBe('Niseko');
    expect(screen.getByTestId('tracking-card-title').textContent).toBe('Powder day');
    // The pattern is anchored at the end only, which leaves the wording of the day open and checks
    // just the two clock times.
    expect(screen.getByTestId('tracking-card-date').textContent).toMatch(/ - 9:30 am - 3:45 pm$/);
    const value = (id: string) => within(screen.getByTestId(id)).getByTestId('statistics-value').textContent;
    // Top speed is formatted without a decimals argument, so 61.26 appears as "61.3", while
    // distance asks for two decimals.
    expect([value('tracking-card-distance'), value('tracking-card-top-speed'), value('tracking-card-runs'), value('tracking-card-time')])
      .toEqual(['23.45', '61.3', '12', '06:15']);
    fireEvent.click(screen.getByTestId('tracking-card'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0].trackingId).toBe(77);
  });

  it('a day without a name carries the resort name; missing figures count as 0', () => {
    render(<TrackingCard tracking={tracking({ name: null, distance: null, topSpeed: null, runsCount: null })} onHide={() => {}} />);
    expect(screen.getByTestId('tracking-card-title').textContent).toBe('Niseko');
    // The first three fields are null and read "0"; the time stays "06:15" because its source
    // fields keep their defaults.
    expect(screen.getAllByTestId('statistics-value').map((v) => v.textContent)).toEqual(['0', '0', '0', '06:15']);
  });

  it('a cancelled day shows no figures, does not open, and only its close button hides it', () => {
    const open = vi.spyOn(Navigate, 'toTrackingResult').mockImplementation(() => {});
    const onHide = vi.fn();
    render(<TrackingCard tracking={tracking({ status: 'cancelled' })} onHide={onHide} />);
    expect(screen.getByTestId('tracking-card-resort').textContent).toBe('Niseko · Tracking cancelled');
    expect(screen.getByTestId('tracking-card-title').textContent).toBe('Tracking too short');
    expect(screen.queryByTestId('tracking-card-figures')).toBeNull();
    // This tap lands on the card itself, so neither opening nor hiding may follow from it. The two
    // buttons are then pressed one by one to show that their effects stay separate.
    fireEvent.click(screen.getByTestId('tracking-card'));
    expect(open).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('tracking-card-why'));
    expect(sheets).toBe(1);
    expect(onHide).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('tracking-card-hide'));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
