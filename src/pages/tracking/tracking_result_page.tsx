// One finished day as the backend keeps it: the 3D-map header replaying it, the full-screen
// replay and the WeChat share, the day's times in the resort's zone, its figures and one card
// per downhill run. A long press on the resort name recalculates the day from its points.
import { Duration } from 'luxon';
import { useCallback, useSyncExternalStore } from 'react';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { MapMode } from '../../enums/map_enums';
import type { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { useContainer, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { getCurrentLanguage, translate } from '../../translations';
import { DateHelpers } from '../../utils/date_helpers';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold, TOP_BAR_HEIGHT } from '../../widgets/app_scaffold';
import { AppbarViewButton } from '../../widgets/appbar';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { MapViewArguments } from '../../widgets/map/map_view_arguments';
import { ResortMap } from '../../widgets/map/resort_map';
import { usePageRoute } from '../../widgets/page_route_scope';
import { Touchable } from '../../widgets/touchable';
import type { TrackingResultPageArguments } from './tracking_result_page_arguments';
import { trackingResultPageControllerProvider, type TrackingResultPageController } from './tracking_result_page_controller';
import { SingleRunCard } from './widgets/single_run_card';
import { TrackingStatistics } from './widgets/tracking_statistics';

export { TrackingResultPageArguments } from './tracking_result_page_arguments';

/**
 * The 0px fallback keeps the calc() and padding values valid where the browser defines no
 * safe-area inset.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
/** The map's own height; the status bar and the app bar come on top of it. */
export const RESULT_MAP_HEIGHT = 264;

/** The app bar's opacity: clear over the map, opaque once the content has scrolled the map's height. */
export function resultAppBarOpacity(offset: number): number {
  // The offset is clamped before dividing, so the result stays within 0 to 1: -30 from an
  // overscroll bounce gives 0, 132 gives 0.5 and 500 gives 1.
  return Math.min(Math.max(offset, 0), RESULT_MAP_HEIGHT) / RESULT_MAP_HEIGHT;
}

/** "Today   9:05 am - 3:40 pm", in the resort's zone. */
export function resultTimeLine(tracking: TrackingSummaryModel, locale: string): string {
  // Start and end are both taken in their zone-converted form, so the viewer's own time zone plays
  // no part. The date is written once, from the start.
  const start = tracking.startWithTimezone;
  return `${DateHelpers.formatDate(start, locale)}   ${DateHelpers.formatTimezone(start, locale)} - ${DateHelpers.formatTimezone(tracking.endWithTimezone, locale)}`;
}

/** The full-screen replay of the day (`runId` none) or of one run. */
export function replayArguments({ resortId, trackingId, runId = null, sharingKey = null, avatar, isDebug = false }: {
  resortId: number;
  trackingId: number;
  runId?: number | null;
  /**
   * Given for the replay of the whole day; the run cards leave it out, so it stays null for a
   * single run.
   */
  sharingKey?: string | null;
  /**
   * Has no default, so each caller has to pass null knowingly when the profile has no picture.
   */
  avatar: string | null;
  isDebug?: boolean;
}): MapViewArguments {
  // The mode and the three display flags are fixed here, so the day's replay and a run's replay
  // can differ only in the values passed in.
  return new MapViewArguments({
    resortId, mode: MapMode.replay, isDebug, trackingId, runId, sharingKey, avatar, isFullscreen: true, isChina: true, isApp: true,
  });
}

function BackButton() {
  const route = usePageRoute();
  // With no route to return to, nothing is drawn. The app bar still reserves the 72 px slot, equal
  // to the one on the right, so the title stays centred.
  if (!route.canPop) return null;
  return <AppbarViewButton onTap={() => route.pop()} child={<SvgPicture asset="assets/icons/back.svg" width={24} height={24} alt="back" />} />;
}

/**
 * Subscribes to the scroll offset itself instead of receiving it from the page, so following the
 * scroll does not require rendering the page and its map again.
 */
function ResultAppBar({ controller, title, isRecalculating }: { controller: TrackingResultPageController; title: string; isRecalculating: boolean }) {
  const listener = controller.scrollListener;
  // The subscribe function is handed over without its object, so it must work without `this`, and
  // it must keep its identity or React would subscribe anew on each render. The snapshot is a
  // plain number, which React can compare to skip renders when the offset is unchanged.
  const offset = useSyncExternalStore(listener.subscribe, () => listener.offset);
  const opacity = resultAppBarOpacity(offset);
  // The content-box sizing puts the safe-area padding on top of TOP_BAR_HEIGHT instead of taking
  // it out of the bar.
  return (
    <header data-testid="result-app-bar" data-opacity={opacity.toFixed(3)} style={{
      position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3, height: TOP_BAR_HEIGHT, boxSizing: 'content-box', paddingTop: SAFE_TOP,
      display: 'flex', alignItems: 'stretch', background: AppColors.darkBlack.withOpacity(opacity).css,
    }}>
      <div style={{ flex: 'none', width: 72, display: 'flex' }}><BackButton /></div>
      <div data-testid="page-title" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...Styles.bold18, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
      </div>
      <div style={{ flex: 'none', width: 72, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 16, boxSizing: 'border-box' }}>
        {isRecalculating && <span data-testid="result-recalculating"><Loader size={20} strokeWidth={2} /></span>}
      </div>
    </header>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="result-load-failed" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 32 }}>
      <SvgPicture asset="assets/icons/warning.svg" width={48} height={48} />
      <span style={{ ...Styles.regular14, color: AppColors.white.css, textAlign: 'center' }}>{translate('something_went_wrong_on_server')}</span>
      <div style={{ width: 160 }}>
        <AppButton testId="result-retry" text={translate('retry')} onPressed={onRetry} height={48} />
      </div>
    </div>
  );
}

/**
 * Watches the controller's state and shows one of three views: a loader, a retry screen or the day
 * itself. User actions go to the controller and come back as new state; the page keeps none of its
 * own.
 */
export function TrackingResultPage({ arguments: args }: { arguments: TrackingResultPageArguments }) {
  const container = useContainer();
  // The same tracking id yields the same provider, so a second page for this day shares the
  // controller and its loaded data.
  const provider = trackingResultPageControllerProvider(args.trackingId);
  const state = useWatch(provider);
  // A read, not a watch: the controller is needed only for calling its methods, and re-rendering
  // comes from the state watched above.
  const controller = container.read(provider.notifier);
  const avatar = useWatch(profileControllerProvider).profile?.avatar ?? null;
  // The stable identity matters: React calls a changed ref callback with null and then with the
  // element again, so an inline function would detach and reattach the scroll controller on each
  // render. The null also arrives on unmount and releases the element.
  const scrollRef = useCallback((el: HTMLDivElement | null) => controller.scrollController.attach(el), [controller]);
  const { trackingSummary: tracking, resort, trackingShare } = state;

  // Both parts are needed before the map can be drawn. The failure flag is looked at only in here,
  // so a day already held in the state stays on screen even if that flag is set.
  if (tracking === null || resort === null) {
    return (
      <AppScaffold testId="tracking-result-page" title={<span style={Styles.bold18}>{translate('tracking_result')}</span>} body={
        state.hasLoadFailed ? <LoadFailed onRetry={() => void controller.loadTrackingSummary()} /> : (
          <div data-testid="result-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader size={24} strokeWidth={2} />
          </div>
        )
      } />
    );
  }

  // The day's own resort id comes first, then that of the separately loaded resort; 0 is used only
  // when neither has one.
  const resortId = tracking.resort?.id ?? resort.id ?? 0;
  const locale = getCurrentLanguage().locale;
  // This one list supplies both the run count in the statistics and the cards, so the number and
  // the cards agree.
  const downhill = state.downhillRuns;
  // A tap on the replay button passes false and a long press passes true; apart from the debug
  // flag both open the same replay.
  const openReplay = (isDebug: boolean) => {
    // Covers both gestures while there is no share, and lets the key below be read from a non-null
    // value.
    if (trackingShare === null) return;
    Navigate.toFullscreenMap(replayArguments({ resortId, trackingId: tracking.id, sharingKey: trackingShare.trackingSharingKey, avatar, isDebug }));
  };
  // The scroll layer sets no z-index, so all layers are compared together: content 1, sticky map
  // 2, app bar 3, loading overlay 4. The app bar and the overlay are siblings of the scroll layer
  // and therefore stay put while it scrolls. The overlay's wrapper ignores pointer events,
  // otherwise it would swallow touches over the whole page even when idle. Missing figures are
  // shown as 0, and the title falls back for an empty name as well as a null one.
  return (
    <div data-testid="tracking-result-page" data-tracking-id={tracking.id} style={{ position: 'absolute', inset: 0, background: AppColors.darkBlack.css, overflow: 'hidden' }}>
      <div ref={scrollRef} data-testid="result-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div data-testid="result-header" style={{ position: 'sticky', top: 0, zIndex: 2, height: `calc(${RESULT_MAP_HEIGHT + TOP_BAR_HEIGHT}px + ${SAFE_TOP})` }}>
          <ResortMap resort={resort} height={RESULT_MAP_HEIGHT + TOP_BAR_HEIGHT} mapMode={MapMode.tracking} fullScreenMapMode={MapMode.replay}
            avatar={avatar} trackingId={tracking.id} trackingShare={trackingShare} isApp={false} />
        </div>
        <div style={{ position: 'relative', zIndex: 1, background: AppColors.darkBlack.css, paddingBottom: SAFE_BOTTOM }}>
          <div style={{ padding: '24px 24px 0', display: 'flex', flexDirection: 'column' }}>
            <AppButton testId="result-fullscreen-replay" text={translate('fullscreen_3d_replay')} isDisabled={trackingShare === null}
              onPressed={() => openReplay(false)} onLongPress={() => openReplay(true)} />
            <div style={{ height: 16 }} />
            <AppButton testId="result-share" text={translate('share_replay_on_Wechat')} isOutlined
              icon={<SvgPicture asset="assets/icons/wechatReplayShare.svg" width={24} height={24} />} onPressed={() => void controller.shareToMP()} />
            <div style={{ height: 32 }} />
            <Touchable testId="result-resort-name" onLongPress={() => void controller.recalculateTrackingSummary()}
              style={{ ...Styles.heading28, alignSelf: 'flex-start' }} child={tracking.resort?.name ?? 'Resort'} />
            <div data-testid="result-time-line" style={{ ...Styles.regular14, color: AppColors.grey2.css, marginTop: 4 }}>{resultTimeLine(tracking, locale)}</div>
            <div style={{ height: 24 }} />
            <div style={{ background: AppColors.pureBlack.css, borderRadius: 16, padding: '32px 0' }}>
              <TrackingStatistics isSmall distance={tracking.distance ?? 0} topSpeed={tracking.topSpeed ?? 0} averageSpeed={tracking.averageSpeed ?? 0}
                vertical={tracking.vertical ?? 0} runs={downhill.length} totalTime={Duration.fromObject({ seconds: tracking.duration ?? 0 })}
                downhillTime={Duration.fromObject({ seconds: tracking.downhillDuration ?? 0 })} />
            </div>
            <div style={{ height: 24 }} />
          </div>
          {downhill.map((run, index) => (
            <SingleRunCard key={run.id} index={index} trackingId={tracking.id} run={run} resort={tracking.resort} isResultMode
              onReplay={() => Navigate.toFullscreenMap(replayArguments({ resortId, trackingId: tracking.id, runId: run.id, avatar }))} />
          ))}
        </div>
      </div>
      <ResultAppBar controller={controller} title={tracking.name || translate('tracking_result')} isRecalculating={state.isRecalculating} />
      <div style={{ position: 'absolute', inset: 0, zIndex: 4, pointerEvents: 'none' }}>
        <LoadingIndicator isLoading={state.isSharing} />
      </div>
    </div>
  );
}
