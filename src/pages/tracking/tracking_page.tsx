// The track tab: the location-permission page until access is ready, then the feedback form after
// a stop, the visitor form, the landing form before a start or the active form during a day, each
// with the state button at the bottom.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { resortPageControllerProvider } from '../../controllers/resort_page_controller';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { MapMode } from '../../enums/map_enums';
import {
  GpsSignalStrenthIndicatorStyle,
  TrackingStatusIndicatorStyle,
  type GpsSignalStrenth,
  type TrackingSignalStatus,
} from '../../enums/tracking_enums';
import { clockProvider } from '../../providers/clock_provider';
import { useRead, useWatch } from '../../providers/react';
import { locationServiceProvider, permissionsProvider, trackingControllerProvider } from '../../providers/tracking_providers';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { AppChip } from '../../widgets/app_chip';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppbarTextButton, AppbarTitle, AppbarViewButton } from '../../widgets/appbar';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { MapViewArguments } from '../../widgets/map/map_view_arguments';
import { SignUpButton } from '../../widgets/sign_up_button';
import { Touchable } from '../../widgets/touchable';
import { PickResortPageArguments } from '../resorts/pick_resort_page_arguments';
import { TrackingTipsSheet } from './tracking_help_sheets';
import { FinishedTrackingPageScaffold, TrackingPageFeedback } from './tracking_page_feedback';
import { trackingPageControllerProvider } from './tracking_page_controller';
import { gpsStrength, isInside, landingStatus, runCardsNewestFirst, trackingTabForm, trackingTitle } from './tracking_page_status';
import { TrackingPermissionPage } from './tracking_permission_page';
import { TrackingSheets } from './tracking_sheets';
import { SingleRunCard } from './widgets/single_run_card';
import { TrackingStatistics } from './widgets/tracking_statistics';

/**
 * Falls back to 0px where the browser reports no inset, so the calc() it is used in stays valid.
 */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** Everything the forms read, gathered once per build. */
function useTrackingTab() {
  // useWatch subscribes the page to a provider, while `read` only fetches a value. The controllers
  // and services below are read because their methods are wanted, and the watched states are what
  // trigger a new render.
  const read = useRead();
  const state = useWatch(trackingPageControllerProvider);
  const resortPage = useWatch(resortPageControllerProvider);
  const engineState = useWatch(trackingControllerProvider);
  const profile = useWatch(profileControllerProvider);
  const locationService = read(locationServiceProvider);
  // useSyncExternalStore subscribes again whenever this function changes identity, so it is kept
  // stable for as long as the service is the same.
  const subscribe = useCallback((listener: () => void) => locationService.subscribe(listener), [locationService]);
  // The location service is read as an external store, not through a watched provider. React
  // compares snapshots by identity, so the service has to return the same state object until
  // something really changes.
  const location = useSyncExternalStore(subscribe, () => locationService.state).location;
  // The resort of the tracked day wins over the one selected on the resort page, so selecting
  // another resort there does not change the day that is shown.
  const resort = state.trackingResort ?? resortPage.resort;
  return {
    read,
    state,
    controller: read(trackingPageControllerProvider.notifier),
    engine: read(trackingControllerProvider.notifier),
    engineState: engineState.trackingState,
    isRecalculating: engineState.isRecalculating,
    isResortLoading: resortPage.isLoading,
    resort,
    location,
    inside: isInside(resort, location),
    profile,
  };
}
/**
 * Derived from the hook, so a value added to its return object reaches every form that takes a tab
 * without a second declaration.
 */
type Tab = ReturnType<typeof useTrackingTab>;

/** Opens the resort picker while no day runs; the picked resort becomes the current one. */
async function pickResort(tab: Tab): Promise<void> {
  // The titles stay tappable during a day, so the check is made here. It asks the engine at the
  // moment of the tap and does not use the engineState captured at the last render.
  if (tab.engine.trackingState !== 'idle') return;
  const id = await Navigate.toPickResort(new PickResortPageArguments({ shouldFetchResorts: false, country: '' }));
  // Leaving the picker without a choice gives no id, and the current resort stays. The comparison
  // is explicit, so an id of 0 would still count as a choice.
  if (id !== undefined && id !== null) await tab.read(resortPageControllerProvider.notifier).fetchData(id);
}

/**
 * Icon, caption and background all derive from the one strength value, so the badge cannot mix two
 * levels.
 */
export function TrackingPageActiveStatus({ strength }: { strength: GpsSignalStrenth }) {
  const color = GpsSignalStrenthIndicatorStyle.itemColor(strength);
  return (
    <span data-testid="gps-badge" data-strength={strength} style={{
      width: 42, height: 42, borderRadius: '50%', flex: 'none', boxSizing: 'border-box',
      background: GpsSignalStrenthIndicatorStyle.backgroundColor(strength).css,
      display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
    }}>
      <SvgPicture asset={GpsSignalStrenthIndicatorStyle.icon(strength)} width={22} height={22} color={color} />
      <span style={{ fontSize: 7, fontWeight: 700, letterSpacing: 1, lineHeight: 1, color: color.css }}>GPS</span>
    </span>
  );
}

/**
 * `isOn || undefined` removes the data-on attribute when the voice is off, where false would be
 * written out as the text "false".
 */
function AIVoiceStateIndicator({ isOn, onTap }: { isOn: boolean; onTap: () => void }) {
  const size = isOn ? 21 : 23;
  return (
    <AppbarViewButton onTap={onTap} child={<span data-testid="ai-voice" data-on={isOn || undefined} style={{ display: 'flex' }}>
      <SvgPicture asset={isOn ? 'assets/icons/ai_playing.svg' : 'assets/icons/ai_muted.svg'} width={size} height={size} />
    </span>} />
  );
}

/** App-bar actions: the skiing mode while idle, the recalculation spinner, the GPS badge during a day. */
function appBarActions(tab: Tab): ReactNode[] {
  // The mode button and the GPS badge exclude each other, as one needs the idle engine and the
  // other any other state. The spinner is independent and can stand beside either, in the middle.
  // The entries carry keys because they are rendered as an array.
  const actions: ReactNode[] = [];
  if (tab.engineState === 'idle') {
    actions.push(
      <AppbarTextButton key="mode" text={translate(tab.state.skiMode)} onTap={() => void TrackingSheets.showSkiMode(tab.state.skiMode, (m) => tab.controller.setSkiMode(m))}
        icon={<SvgPicture asset="assets/icons/arrowDown.svg" width={12} height={12} />} />,
    );
  }
  if (tab.isRecalculating) {
    actions.push(<span key="recalc" data-testid="tracking-recalculating" style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}><Loader size={20} strokeWidth={2} /></span>);
  }
  if (tab.engineState !== 'idle') {
    actions.push(<span key="gps" style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}><TrackingPageActiveStatus strength={gpsStrength(tab.location)} /></span>);
  }
  return actions;
}

function StartTrackingButton({ isStarting, onStart }: { isStarting: boolean; onStart: () => void }) {
  return <AppButton testId="start-tracking" text={translate('start_tracking')} isLoading={isStarting} onPressed={onStart} />;
}

/**
 * The engine state is tested before the failed-submit flag, so the discard and retry pair can
 * appear only once the engine is neither idle, starting nor tracking. Discarding and retrying both
 * go to the page controller, which owns the submission.
 */
export function TrackingStateBtn({ tab }: { tab: Tab }) {
  const { state, controller, engineState } = tab;
  let content: ReactNode = null;
  if (engineState === 'idle') content = <StartTrackingButton isStarting={state.isStarting} onStart={() => void controller.startTracking()} />;
  else if (engineState === 'starting' || engineState === 'tracking') {
    // A day that is still starting can be stopped as well, so the button does not wait for the
    // engine to reach "tracking".
    content = <AppButton testId="stop-tracking" text={translate('stop_tracking')} isOutlined onPressed={() => controller.onStopTrackingBtnClicked()} />;
  } else if (state.isFailedToSubmit) {
    content = (
      <div style={{ display: 'flex', gap: 24 }}>
        <AppButton testId="discard-tracking" text={translate('cancel')} isOutlined onPressed={() => controller.discardTracking()} />
        <AppButton testId="retry-stop-tracking" text={translate('try_again')} isLoading={state.isSubmitting} onPressed={() => void controller.stopTracking()} />
      </div>
    );
  }
  // A paused engine without a failed submission offers no action. Returning null also drops the
  // padding and the gradient, which would otherwise cover the end of the form for nothing.
  if (content === null) return null;
  return (
    <div data-testid="tracking-state-button" style={{
      padding: `32px 24px calc(16px + ${SAFE_BOTTOM})`, background: `linear-gradient(to bottom, transparent, ${AppColors.darkBlack.css} 40%)`,
    }}>{content}</div>
  );
}

/** The scaffold of the landing, active and visitor forms, the state button laid over the bottom. */
function DefaultTrackingPageScaffold({ tab, title, leftTitle = false, body, testId }: { tab: Tab; title: string; leftTitle?: boolean; body: ReactNode; testId: string }) {
  // The tap handler is attached in every engine state; pickResort itself ignores it while a day
  // runs.
  const titleView = (
    <AppbarTitle title={title} onTap={() => void pickResort(tab)}
      icon={leftTitle ? <SvgPicture asset="assets/icons/location.svg" width={17} height={20} /> : null} />
  );
  // Both are needed before a day can be started from here: background location access and a
  // resort. The condition covers the stop and retry buttons too, as they share this slot.
  const showButton = tab.state.isLocationAlwaysAllowed && tab.resort !== null;
  // The wrapper is positioned so that the button can be laid over the bottom edge of the scaffold.
  // The landing and active forms end in 120px and 100px of padding, which lets their last entries
  // scroll clear of it.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <AppScaffold testId={testId} padding={0} centerTitle={!leftTitle} showGlow={tab.engineState !== 'paused'}
        title={<span data-testid="tracking-title" style={{ display: 'flex', minWidth: 0 }}>{titleView}</span>}
        leading={tab.engineState !== 'idle' ? <AIVoiceStateIndicator isOn={tab.profile.hasEnabledAIVoice} onTap={() => void tab.controller.toggleAIVoice()} /> : null}
        actions={appBarActions(tab)} body={body} />
      {showButton && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}><TrackingStateBtn tab={tab} /></div>}
    </div>
  );
}

function StatusBlock({ status, showHelp, showGpsBadge, strength }: { status: TrackingSignalStatus; showHelp: boolean; showGpsBadge: boolean; strength: GpsSignalStrenth }) {
  // Two statuses have an explanation of their own. Any other one opens the tips, limited to the
  // phone types that fit this phone's make.
  const openHelp = () => {
    if (status === 'resort_not_open') void TrackingSheets.showResortNotOpen();
    else if (status === 'out_of_resort') void TrackingSheets.showOutOfResort();
    else Navigate.navigateToWidget(<TrackingTipsSheet showAll={false} />);
  };
  // The side slots keep their 45px even when badge or help chip is absent, so the text stays
  // centred and does not shift when one of them appears.
  return (
    <div data-testid="tracking-status" data-status={status} style={{
      height: 56, borderRadius: 8, display: 'flex', alignItems: 'center', padding: '0 8px', boxSizing: 'border-box',
      background: TrackingStatusIndicatorStyle.backgroundColor(status).css,
    }}>
      <span style={{ width: 45, flex: 'none', display: 'flex', justifyContent: 'center' }}>{showGpsBadge && <TrackingPageActiveStatus strength={strength} />}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 14, lineHeight: 1.3, color: TrackingStatusIndicatorStyle.textColor(status).css }}>
        {translate(TrackingStatusIndicatorStyle.localeKey(status))}
      </span>
      <span style={{ width: 45, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        {showHelp && <span data-testid="tracking-status-help" style={{ display: 'flex' }}><AppChip label={translate('help')} onTap={openHelp} /></span>}
      </span>
    </div>
  );
}

/**
 * `title` and `description` are translation keys and `icon` is an asset path. The row keeps no
 * state: the caller passes the current value and flips it in onTap.
 */
function ShareRow({ testId, title, description, icon, value, onTap }: { testId: string; title: string; description: string; icon: string; value: boolean; onTap: () => void }) {
  return (
    <Touchable testId={testId} onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '20px 16px' }} child={<>
      <SvgPicture asset={icon} width={42} height={42} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={Styles.bold14}>{translate(title)}</span>
        <span style={{ ...Styles.regular12, color: AppColors.grey2.css }}>{translate(description)}</span>
      </span>
      <span data-checked={value || undefined} style={{
        width: 24, height: 24, borderRadius: '50%', flex: 'none', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: value ? AppColors.red.css : 'transparent', border: value ? 'none' : `2px solid ${AppColors.grey3.css}`,
      }}>{value && <SvgPicture asset="assets/icons/checkmarkActive.svg" width={12} height={12} color={AppColors.white} />}</span>
    </>} />
  );
}

function TrackingPageLanding({ tab }: { tab: Tab }) {
  const { state, controller } = tab;
  const read = tab.read;
  // Each time the form shows, a phone with its location service off is told so.
  useEffect(() => {
    // The answer arrives later and changes no state here; it only decides whether a toast is
    // shown. The effect depends on `read`, so ordinary rerenders, for instance from new locations,
    // do not repeat the question.
    void read(permissionsProvider).isLocationServiceEnabled().then((on) => {
      if (!on) Helpers.showToast(translate('gps_on_prompt'));
    });
  }, [read]);
  // Yields the status with its showHelp and showGpsBadge flags, which are spread into StatusBlock
  // below; only the strength is added separately.
  const status = landingStatus(tab.resort, tab.inside, tab.location);
  return (
    <div data-testid="tracking-landing" style={{ padding: '24px 24px 120px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ borderRadius: 16, overflow: 'hidden', background: `linear-gradient(135deg, ${AppColors.black.css} 0%, #3A0B0E 100%)` }}>
        <ShareRow testId="share-location-row" title="share_location_to_groups" description="share_location_to_groups_description" icon="assets/icons/shareLocationToGroups.svg"
          value={state.shareLocationToGroups} onTap={() => controller.setShareLocationToGroups(!state.shareLocationToGroups)} />
        <div style={{ height: 1, margin: '0 16px', background: AppColors.white.withOpacity(0.08).css }} />
        <ShareRow testId="share-tracking-row" title="share_tracking_to_groups" description="share_tracking_to_groups_description" icon="assets/icons/shareTrackingToGroups.svg"
          value={state.shareTrackingToGroups} onTap={() => controller.setShareTrackingToGroups(!state.shareTrackingToGroups)} />
      </div>
      <StatusBlock {...status} strength={gpsStrength(tab.location)} />
    </div>
  );
}

/**
 * Only the notice about existing runs has a close button. The one saying that no downhill was
 * detected stays until the first run turns it into the other.
 */
function TrackingRunsNotice({ visible, hasDownhillRuns, onClose }: { visible: boolean; hasDownhillRuns: boolean; onClose: () => void }) {
  if (!visible) return null;
  return (
    <div data-testid="runs-notice" style={{
      height: 50, borderRadius: 8, margin: '0 24px', padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between',
      background: (hasDownhillRuns ? AppColors.darkGreen : AppColors.pureBlack).css, boxSizing: 'border-box',
    }}>
      <span style={{ ...Styles.regular14, color: (hasDownhillRuns ? AppColors.green1 : AppColors.trackingGrey).css }}>
        {translate(hasDownhillRuns ? 'replay_your_runs_below' : 'no_downhills_detected_yet')}
      </span>
      {hasDownhillRuns && (
        <Touchable testId="runs-notice-close" onTap={onClose} style={{ display: 'flex', padding: 8 }} child={<SvgPicture asset="assets/icons/close.svg" width={12} height={12} color={AppColors.green1} />} />
      )}
    </div>
  );
}

function TrackingPageActive({ tab, isVisitor = false }: { tab: Tab; isVisitor?: boolean }) {
  // The time comes from the provided clock and not from the global timers, so a substituted clock
  // also controls the ticking.
  const clock = tab.read(clockProvider);
  // The stored time is never read. Setting it only forces a render, in which the figures are
  // fetched from the engine again.
  const [, setNow] = useState(() => clock.now());
  // Kept in the form and not in the page state, so a dismissed notice returns when the form is
  // mounted anew.
  const [isNoticeVisible, setNoticeVisible] = useState(true);
  const paused = tab.engineState === 'paused';
  // The running clock: a tick each second while the day is not paused.
  useEffect(() => {
    // No timer is set while paused. The effect depends on `paused`, so resuming starts a fresh
    // chain of ticks.
    if (paused) return;
    let handle: unknown = null;
    // Each tick schedules the next one, so at most one timeout is pending. `handle` is overwritten
    // every time, which lets the cleanup cancel the timeout that is actually waiting and not the
    // first one, long since fired.
    const tick = () => {
      setNow(clock.now());
      handle = clock.setTimeout(tick, 1000);
    };
    handle = clock.setTimeout(tick, 1000);
    return () => clock.clearTimeout(handle);
  }, [clock, paused, tab.engineState]);

  const { state } = tab;
  // The order matters: a failed submission hides everything else, then comes the restoring notice,
  // and only after both are the engine's figures shown. The hooks stand above these returns
  // because React needs them to run in the same order on every render.
  if (state.isFailedToSubmit) {
    return (
      <div data-testid="tracking-failed-to-submit" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}>
        <span style={Styles.bold16}>{translate('failed_to_save_tracking')}</span>
        <span style={{ ...Styles.regular14, color: AppColors.grey3.css }}>{translate('would_you_like_to_try_again')}</span>
      </div>
    );
  }
  // While an unfinished day is being restored the figures are held back, and this line stands in
  // their place.
  if (state.isRestoring) {
    return <div style={{ paddingTop: 48, textAlign: 'center', ...Styles.bold18 }} data-testid="tracking-restoring">{translate('restoring_unfinished_tracking')}</div>;
  }
  // Read from the engine at render time and not from watched state, so durationSoFar moves on with
  // the one-second tick even when no new location arrives.
  const stats = tab.engine.trackingStats;
  const downhill = tab.engine.downHillRuns;
  const resort = state.trackingResort ?? tab.resort;
  // A visitor sees the same figures at half opacity. The run count is the number of downhill runs
  // only, taken from the same list that feeds the cards, so the two agree. Cards are keyed by run
  // id, since a new run is put on top and would shift any key based on position.
  return (
    <div data-testid="tracking-active" style={{ paddingTop: 48, paddingBottom: 100, display: 'flex', flexDirection: 'column', gap: 24 }}>
      <TrackingStatistics isCarousel opacity={isVisitor ? 0.5 : 1} distance={stats.distance} topSpeed={stats.topSpeed} averageSpeed={stats.averageSpeed}
        vertical={stats.vertical} runs={downhill.length} totalTime={stats.durationSoFar} downhillTime={stats.downhillDuration} />
      <TrackingRunsNotice visible={isNoticeVisible} hasDownhillRuns={downhill.length > 0} onClose={() => setNoticeVisible(false)} />
      <div>
        {runCardsNewestFirst(downhill).map(({ run, index, isInProgress }) => (
          <SingleRunCard key={run.id} index={index} trackingId={state.trackingId ?? 0} run={run} resort={resort} isInProgress={isInProgress}
            onReplay={() => Navigate.toFullscreenMap(new MapViewArguments({
              resortId: resort?.id ?? 0, mode: MapMode.replay, trackingId: state.trackingId, runId: run.id,
              avatar: tab.profile.profile?.avatar ?? null, isFullscreen: true, isChina: true, isApp: true,
            }))} />
        ))}
      </div>
    </div>
  );
}

function MainForm({ tab }: { tab: Tab }) {
  // isResortLoading is passed as false because TrackingPage has already returned its loader in
  // that case.
  const form = trackingTabForm({ isResortLoading: false, isFinished: tab.state.isFinished, isVisitor: tab.state.isVisitor, engine: tab.engineState });
  const title = trackingTitle(tab.engineState, tab.state.skiMode, tab.resort, translate);
  switch (form) {
    case 'feedback':
      // The feedback form brings its own scaffold, so the state button that
      // DefaultTrackingPageScaffold lays over the bottom is not part of it. The title still leads
      // to the resort picker.
      return <FinishedTrackingPageScaffold body={<TrackingPageFeedback />} onTitleTap={() => void pickResort(tab)} showGlow={tab.engineState !== 'paused'} />;
    case 'visitor':
      // A visitor gets the active form under a sign-up prompt, whatever the engine is doing, and a
      // fixed title in place of the one derived from mode and resort.
      return (
        <DefaultTrackingPageScaffold tab={tab} testId="tracking-visitor" title={translate('tracking')} body={
          <div style={{ paddingTop: 24 }}>
            <div style={{ padding: '0 24px' }}><SignUpButton description={translate('tracking_page_unlogin_tip')} /></div>
            <TrackingPageActive tab={tab} isVisitor />
          </div>
        } />
      );
    case 'landing':
      return <DefaultTrackingPageScaffold tab={tab} testId="tracking-landing-page" title={title} leftTitle body={<TrackingPageLanding tab={tab} />} />;
    default:
      // Any form not named above is a running day, whose title is centred and carries no location
      // icon.
      return <DefaultTrackingPageScaffold tab={tab} testId="tracking-active-page" title={title} body={<TrackingPageActive tab={tab} />} />;
  }
}

export function TrackingPage() {
  // Called before the early return below, as its hooks must run on every render, including those
  // that show the loader.
  const tab = useTrackingTab();
  // The loader replaces both layers, so a resort reload unmounts the forms and resets what they
  // hold locally, such as the dismissed runs notice.
  if (tab.isResortLoading) {
    return (
      <div data-testid="tracking-page" data-form="loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.darkBlack.css }}>
        <Loader size={24} strokeWidth={2} />
      </div>
    );
  }
  const ready = tab.state.isPermissionReady;
  // Only names the current form in the data-form attribute. MainForm makes its own choice from the
  // same inputs, so a change to one call has to be made in the other as well.
  const form = ready ? trackingTabForm({ isResortLoading: false, isFinished: tab.state.isFinished, isVisitor: tab.state.isVisitor, engine: tab.engineState }) : 'permission';
  // Both layers stay mounted and only their display is switched. The permission page can thus keep
  // following the app's lifecycle while the forms are visible, and a form keeps its local state if
  // the permission page comes back. It also means that effects run in the hidden layer.
  return (
    <div data-testid="tracking-page" data-form={form} style={{ position: 'absolute', inset: 0, background: AppColors.darkBlack.css }}>
      <div style={{ position: 'absolute', inset: 0, display: ready ? 'none' : 'block' }}>
        <TrackingPermissionPage state={tab.state} controller={tab.controller} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: ready ? 'block' : 'none' }}>
        <MainForm tab={tab} />
      </div>
    </div>
  );
}

