// The activity tab: lifetime totals, the latest days, the way to the whole history and the
// achievements. The red glow behind the title shrinks as the content scrolls up.
import { useCallback, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import type { LifetimeStatisticsModel } from '../../models/leaderboard_model';
import { useContainer, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { RefreshController } from '../../utils/refresh_controller';
import { ScrollController } from '../../utils/scroll_controller';
import { ScrollListener } from '../../utils/scroll_listener';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { RefreshList } from '../../widgets/refresh_list';
import { SignUpButton } from '../../widgets/sign_up_button';
import { Touchable } from '../../widgets/touchable';
import { TrackingCard } from '../tracking/widgets/tracking_card';
import { TrackingStatisticsItem } from '../tracking/widgets/tracking_statistics_item';
import { activityPageControllerProvider } from './activity_page_controller';

/** The cards shown on the tab; from this many trackings on, the whole history is offered. */
export const RECENT_CARDS = 3;
/**
 * One more than RECENT_CARDS, so the button appears only when at least one loaded tracking has no
 * card. Change the two together, or trackings could be left without a card and without a way to
 * reach them.
 */
export const VIEW_ALL_FROM = 4;

/** The glow's height at a scroll offset: half the screen at rest, never under the app bar's 130. */
export function glowHeightAt(offset: number): string {
  // On a screen 800px high with no safe-area inset, the glow is 400px at offset 0, 300px at offset
  // 160 (160 / 1.6 = 100) and reaches the 130px floor at offset 432. CSS does the comparison, so
  // the height follows a resized screen without a new render.
  return `max(calc(130px + env(safe-area-inset-top, 0px)), calc(50vh - ${offset / 1.6}px))`;
}

/**
 * value is finished text, already converted and formatted, so whatever draws it must not calculate
 * with it. A null unit means a bare number. testId also serves as the React key and must be unique
 * within its row.
 */
export interface TotalFigure {
  testId: string;
  value: string;
  unit: string | null;
  label: string;
  icon: string;
}

/** The five totals in their rows: distance and vertical in km, time in hours; none counts as 0. */
export function totalFigures(stats: LifetimeStatisticsModel | null): TotalFigure[][] {
  // Covers both missing statistics and a missing field. The replacement has to come before the
  // division, since undefined / 1000 would give NaN.
  const n = (v: number | null | undefined) => v ?? 0;
  // Each inner array is one row on screen. Distance and vertical arrive in metres and time in
  // seconds, so a duration of 5400 is shown as 1.5.
  return [
    [{ testId: 'total-distance', value: Helpers.formatNumber(n(stats?.distance) / 1000), unit: translate('km'), label: translate('tracking_distance'), icon: 'assets/icons/infoDistance.svg' }],
    [
      { testId: 'total-top-speed', value: Helpers.formatNumber(n(stats?.topSpeed)), unit: translate('km_h'), label: translate('tracking_top_speed'), icon: 'assets/icons/infoSpeed.svg' },
      { testId: 'total-vertical', value: Helpers.formatNumber(n(stats?.vertical) / 1000), unit: translate('km'), label: translate('verticals'), icon: 'assets/icons/infoVertical.svg' },
    ],
    [
      { testId: 'total-time', value: Helpers.formatNumber(n(stats?.duration) / 3600), unit: translate('hrs'), label: translate('time'), icon: 'assets/icons/infoTime.svg' },
      { testId: 'total-runs', value: Helpers.formatNumber(n(stats?.runs)), unit: null, label: translate('runs'), icon: 'assets/icons/infoRuns.svg' },
    ],
  ];
}

/** The visitor's zeros, with units written out rather than translated. */
function visitorFigures(): TotalFigure[][] {
  // Keeps the same rows, order and test ids as totalFigures, so Totals can draw either one; a
  // figure added there needs its counterpart here.
  return [
    [{ testId: 'total-distance', value: '0', unit: 'km', label: translate('tracking_distance'), icon: 'assets/icons/infoDistance.svg' }],
    [
      { testId: 'total-top-speed', value: '0', unit: 'km/h', label: translate('tracking_top_speed'), icon: 'assets/icons/infoSpeed.svg' },
      { testId: 'total-vertical', value: '0', unit: 'km', label: translate('verticals'), icon: 'assets/icons/infoVertical.svg' },
    ],
    [
      { testId: 'total-time', value: '0', unit: 'h', label: translate('time'), icon: 'assets/icons/infoTime.svg' },
      { testId: 'total-runs', value: '0', unit: null, label: translate('runs'), icon: 'assets/icons/infoRuns.svg' },
    ],
  ];
}

/**
 * The zero margin removes the browser's own spacing around h2. Users of this style spread it first
 * and then add what they need, so a later marginTop wins.
 */
const heading: CSSProperties = { ...Styles.bold20, margin: 0 };

/**
 * Lays out the rows in equal columns. A row with a single figure gets an empty second column,
 * which keeps distance at half width, in line with the figures below it. minWidth 0 lets a column
 * shrink below the width of its text. Opacity goes to the heading and to each item separately, not
 * to the section. Rows are keyed by index, which works because their order is fixed.
 */
function Totals({ rows, opacity = 1 }: { rows: TotalFigure[][]; opacity?: number }) {
  return (
    <section data-testid="activity-totals" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...heading, opacity }}>{translate('totals')}</h2>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: 24, marginTop: i === 0 ? 24 : 32 }}>
          {row.map((fig) => (
            <div key={fig.testId} style={{ flex: '1 1 0', minWidth: 0 }}>
              <TrackingStatisticsItem testId={fig.testId} value={fig.value} unit={fig.unit} label={fig.label} icon={fig.icon} opacity={opacity} />
            </div>
          ))}
          {row.length === 1 && <div style={{ flex: '1 1 0' }} />}
        </div>
      ))}
    </section>
  );
}

/** What a visitor sees in place of the totals: the way to an account, and zeros. */
export function ActivityPageVisitor() {
  // Only the totals are dimmed, so the sign-up button stands out at full strength above them.
  return (
    <div data-testid="activity-visitor" style={{ display: 'flex', flexDirection: 'column', gap: 40, paddingTop: 24 }}>
      <SignUpButton description={translate('activity_page_unlogin_tip')} />
      <Totals rows={visitorFigures()} opacity={0.5} />
    </div>
  );
}

export function NoTrackedRuns() {
  return (
    <div data-testid="no-tracked-runs" style={{ background: '#54150F', borderRadius: 8, padding: '30px 16px', textAlign: 'center', fontSize: 14, lineHeight: 1.5, color: AppColors.white.css }}>
      {translate('no_tracked_runs_tip')}
    </div>
  );
}

/**
 * The whole row is the tap target, not just the arrow. The count is displayed as given, so the
 * caller decides what missing statistics show.
 */
function AchievementsRow({ count }: { count: number }) {
  return (
    <div>
      <Touchable testId="activity-achievements" onTap={() => void Navigate.toAchievements()} style={{ display: 'flex', alignItems: 'center', height: 60, width: '100%' }} child={
        <>
          <span style={{ ...heading, flex: 1, textAlign: 'left' }}>{translate('achievement')}</span>
          <span data-testid="achievements-count" style={{ ...Styles.bold16, color: AppColors.grey3.css, marginRight: 8 }}>{count}</span>
          <SvgPicture asset="assets/icons/arrowRight.svg" width={16} height={16} />
        </>
      } />
      <div style={{ height: 1, background: AppColors.grey3.withOpacity(0.1).css }} />
    </div>
  );
}

/**
 * Watches the controller's state and picks one of three bodies: visitor, loading or the list. The
 * state is watched, so a change renders the page again, while the notifier is merely read, for
 * calling its methods.
 */
export function ActivityPage() {
  const container = useContainer();
  const state = useWatch(activityPageControllerProvider);
  const controller = container.read(activityPageControllerProvider.notifier);
  // The initializer runs once per mount, so the scroll controller, its listener and the refresh
  // controller stay the same objects across renders. Created in the render body, they would be
  // replaced on each scroll update and the listener would lose its element.
  const [scroll] = useState(() => {
    const scrollController = new ScrollController();
    return { scrollController, listener: ScrollListener.init(scrollController), refresh: new RefreshController() };
  });
  // A changed offset renders the page again, which is how the glow follows the scrolling.
  // subscribe is passed without its object, so it must work without this, and it must remain the
  // same function or React would subscribe anew after each render.
  const offset = useSyncExternalStore(scroll.listener.subscribe, () => scroll.listener.offset);
  // Accepts null as well as an element, since React passes null when an element goes away. The
  // callback is memoised because React detaches and reattaches a ref whose function has changed,
  // and this page renders often while scrolling.
  const scrollRef = useCallback((el: HTMLDivElement | null) => scroll.scrollController.attach(el), [scroll]);
  // Returns the promise of fetchData, so the list can tell when the reload is over. The arrow
  // keeps the call bound to the controller.
  const onRefresh = useMemo(() => () => controller.fetchData(), [controller]);

  let body: ReactNode;
  // The visitor check comes before the loading check, so a known visitor never gets the spinner in
  // place of the sign-up card.
  if (state.isVisitor) {
    body = <div style={{ padding: '0 18px' }}><ActivityPageVisitor /></div>;
  } else if (state.isLoading) {
    body = <div data-testid="activity-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Loader size={24} strokeWidth={2} /></div>;
  } else {
    // These are the trackings the controller has loaded, not necessarily the whole history. With
    // none, the tip appears above the totals, which are still drawn. Hiding a card goes through
    // the controller, which reloads the list and the totals, so the page removes nothing itself.
    const trackings = state.trackings;
    body = (
      <RefreshList testId="activity-scroll" controller={scroll.refresh} onRefresh={onRefresh} enablePullUp={false} scrollRef={scrollRef}
        contentStyle={{ padding: '24px 18px calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column' }}>
        {trackings.length === 0 && <div style={{ marginBottom: 40 }}><NoTrackedRuns /></div>}
        <Totals rows={totalFigures(state.lifetimeStatistics)} />
        <h2 style={{ ...heading, marginTop: 48 }}>{translate('recent_tracking')}</h2>
        {trackings.slice(0, RECENT_CARDS).map((t) => (
          <div key={t.id} style={{ marginTop: 24 }}>
            <TrackingCard tracking={t} onHide={() => void controller.hideTracking(t.id)} />
          </div>
        ))}
        {trackings.length >= VIEW_ALL_FROM && (
          <div style={{ marginTop: 24 }}>
            <AppButton testId="view-all-tracking" text={translate('view_all_tracking')} isOutlined height={48} onPressed={() => void Navigate.toTrackingHistory()} />
          </div>
        )}
        <div style={{ marginTop: 32 }}>
          <AchievementsRow count={state.lifetimeStatistics?.achievementsCount ?? 0} />
        </div>
      </RefreshList>
    );
  }

  // The scaffold's padding is zero because the visitor and list bodies bring their own, and the
  // loading body has to fill the whole area to centre its spinner.
  return (
    <AppScaffold testId="activity-page" title={<span data-testid="page-title" style={Styles.bold18}>{translate('activity')}</span>}
      glowHeight={glowHeightAt(offset)} padding={{ left: 0, right: 0, top: 0, bottom: 0 }} body={body} />
  );
}
