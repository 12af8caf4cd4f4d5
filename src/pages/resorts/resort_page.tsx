// The resort tab: the current resort under its header, with the app bar fading in as the header
// scrolls away. Tapping the title changes the resort.
import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useContainer, useWatch } from '../../providers/react';
import { resortServiceProvider } from '../../providers/resort_providers';
import { localStorageProvider } from '../../providers/service_providers';
import { AppNavigator } from '../../router/app_navigator';
import { route } from '../../router/app_router';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { AppbarTitle } from '../../widgets/appbar';
import { TOP_BAR_HEIGHT } from '../../widgets/app_scaffold';
import { AdvertisementBannerCarousel } from '../../widgets/advertisement_banner_carousel';
import { SvgPicture } from '../../widgets/assets';
import { Leaderboard } from '../../widgets/leaderboard/leaderboard';
import { mapViewControllerProvider } from '../../widgets/map/map_view_provider';
import { NavigateToResort, Open3DMapBtn, ResortMap, resortMapArguments } from '../../widgets/map/resort_map';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ResortModel } from '../../models/resort_model';
import { trackingPageControllerProvider } from '../tracking/tracking_page_controller';
import { PickResortPageArguments } from './pick_resort_page_arguments';
import { resortPageControllerProvider, type ResortPageController } from '../../controllers/resort_page_controller';
import { ResortPageSkeleton } from './resort_page_skeleton';
import { ResortExpressStats, ResortPeopleReport, ResortWeather } from './widgets/weather_cards';

/**
 * The 0px fallback keeps the calc() and padding values that embed this string valid where the
 * browser defines no inset.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
/** The header's own height; the app bar and the status bar come on top of it. */
export const HEADER_MAP_HEIGHT = 264;
/**
 * The two pixel heights are added here, but the inset is known only to the browser, so the sum has
 * to stay a CSS string and cannot be used as a number.
 */
export const headerHeight = `calc(${HEADER_MAP_HEIGHT + TOP_BAR_HEIGHT}px + ${SAFE_TOP})`;

/** The app bar's opacity at a scroll offset: transparent over the header, opaque once it has gone. */
export function appBarOpacity(offset: number): number {
  // Clamping comes before the division, so the result stays within 0 to 1: 132 gives 0.5, an
  // overscroll of -40 gives 0, and 600 counts as 264 and gives 1.
  return Math.min(Math.max(offset, 0), HEADER_MAP_HEIGHT) / HEADER_MAP_HEIGHT;
}

/** Changes the resort through the pick-resort page; refused while a day is being tracked. */
export async function changeResort(controller: ResortPageController, deps: {
  isTracking: () => boolean;
  selectedCountry: () => Promise<{ key: string } | null>;
}): Promise<void> {
  // Checked before the first await, so a refused change neither loads a country nor opens the
  // page.
  if (deps.isTracking()) {
    Helpers.showToast(translate('cant_change_resort'));
    return;
  }
  // With no country selected, the controller is asked to load the first one found, and the
  // selection is then read again because that call's result is not used here. If there is still
  // none, the change ends silently.
  let country = await deps.selectedCountry();
  if (!country) {
    await controller.fetchResortsForFirstCountryFound();
    country = await deps.selectedCountry();
  }
  if (!country) return;
  // Waits for as long as the page is open and resolves with the id it was closed with. The country
  // only supplies the title here, because shouldFetchResorts makes the page load the whole
  // catalogue rather than that country's list.
  const id = await Navigate.toPickResort(new PickResortPageArguments({ shouldFetchResorts: true, country: country.key }));
  // Compared with undefined and null rather than by truthiness, so leaving without a choice loads
  // nothing while an id of 0 would still count as one.
  if (id !== undefined && id !== null) await controller.fetchData(id);
}

/**
 * The scroll offset is subscribed to here and not in ResortPage, so scrolling re-renders this bar
 * without re-rendering the map and the sections.
 */
function ResortAppBar({ controller, title, onTitleTap }: { controller: ResortPageController; title: string; onTitleTap: () => void }) {
  const listener = controller.scrollListener;
  // The subscribe function is handed over detached from its listener, so it must work without
  // `this`. The snapshot is a plain number, so a notification that leaves the offset unchanged
  // causes no re-render.
  const offset = useSyncExternalStore(listener.subscribe, () => listener.offset);
  const opacity = appBarOpacity(offset);
  return (
    <header data-testid="resort-app-bar" data-opacity={opacity.toFixed(3)} style={{
      position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3, height: TOP_BAR_HEIGHT, boxSizing: 'content-box',
      display: 'flex', alignItems: 'center', padding: `${SAFE_TOP} 16px 0`, background: AppColors.darkBlack.withOpacity(opacity).css,
    }}>
      <span data-testid="page-title" style={{ display: 'flex', minWidth: 0 }}>
        <AppbarTitle title={title} onTap={onTitleTap} style={Styles.bold18}
          icon={<SvgPicture asset="assets/icons/location.svg" width={20} height={20} />} />
      </span>
    </header>
  );
}

function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="resort-retry" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 32 }}>
      <SvgPicture asset="assets/icons/warning.svg" width={48} height={48} />
      <span style={{ ...Styles.regular14, color: AppColors.white.css, textAlign: 'center' }}>{translate('resort_load_failed')}</span>
      <div style={{ width: 160 }}>
        <AppButton testId="resort-retry-button" text={translate('retry')} onPressed={onRetry} height={48} />
      </div>
    </div>
  );
}

/** The page's sections below the header; `header` is where the resort's map goes. */
export function ResortPageBody({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <>
      <div data-testid="resort-header" style={{ height: headerHeight, background: AppColors.softBlack.css, position: 'relative', overflow: 'hidden' }}>{header}</div>
      <div style={{ background: AppColors.darkBlack.css, padding: '0 16px' }}>{children}</div>
    </>
  );
}

/** The heading of a section (heading 20) with its optional grey line below. */
function SectionHeading({ title, line }: { title: string; line?: string }) {
  // Only an undefined line is left out; an empty string would still render its row.
  return (
    <>
      <div style={Styles.heading20}>{title}</div>
      {line !== undefined && <div style={{ fontSize: 12, lineHeight: 1.5, color: AppColors.grey3.css }}>{line}</div>}
    </>
  );
}

/** "yyyy/MM/dd HH:mm" of an observation time as written. */
function observationText(time: string): string {
  // setZone keeps the offset written in the text instead of converting to the device's zone:
  // 2026-01-24T19:00:00+09:00 shows as 2026/01/24 19:00 everywhere. Text that does not parse is
  // shown unchanged.
  const dt = DateTime.fromISO(time, { setZone: true });
  return dt.isValid ? dt.toFormat('yyyy/MM/dd HH:mm') : time;
}

function ResortSections({ controller }: { controller: ResortPageController }) {
  const state = useWatch(resortPageControllerProvider);
  // Relies on ResortPage rendering these sections only when a resort is present; mounted without
  // one, the reads below would throw.
  const resort = state.resort!;
  const weather = state.weather;
  // Missing weather becomes empty lists, so the length check below also guards the read of
  // forecasts[0], whose time labels the whole section. Feedbacks that are all 0 hide the people
  // report just as an empty list does.
  const forecasts = weather?.forecasts ?? [];
  const feedbacks = weather?.feedbacks ?? [];
  const lifts = resort.liftsWithData;
  // The leaderboard is keyed by the resort id, so a change of resort mounts a new one instead of
  // carrying the old one's state over.
  return (
    <>
      <div style={{ height: 24 }} />
      <div data-testid="resort-label" style={{ ...Styles.bold14, color: AppColors.red.css }}>{translate('resort')}</div>
      <div style={{ height: 8 }} />
      <NavigateToResort resort={resort} />
      <div style={{ height: 16 }} />
      <Open3DMapBtn resort={resort} />
      {controller.resortAds.length > 0 && (
        <div data-testid="resort-ads" style={{ margin: '24px 0' }}>
          <AdvertisementBannerCarousel ads={controller.resortAds} />
        </div>
      )}
      {weather && (
        <div data-testid="resort-weather-section">
          {forecasts.length > 0 && (
            <>
              <div style={{ height: 32 }} />
              <SectionHeading title={translate('snow_conditions')} line={translate('last_update', [observationText(forecasts[0]!.observation.time)])} />
              <div style={{ height: 16 }} />
              <ResortWeather forecasts={forecasts} stats={resort.stats} />
            </>
          )}
          {feedbacks.some((f) => f.value !== 0) && (
            <>
              <div style={{ height: 16 }} />
              <ResortPeopleReport feedbacks={feedbacks} />
            </>
          )}
          <div style={{ height: 32 }} />
        </div>
      )}
      {lifts.length > 0 && (
        <div data-testid="resort-lifts-section">
          <SectionHeading title={translate('resort_tips')} line={translate('to_help_you_focus_on_getting_in_more_runs')} />
          <div style={{ height: 16 }} />
          <ResortExpressStats lifts={lifts} />
          <div style={{ height: 32 }} />
        </div>
      )}
      <SectionHeading title={translate('leaderboard')} />
      <div style={{ height: 16 }} />
      {resort.id !== null && <Leaderboard key={resort.id} resortId={resort.id} />}
      <div style={{ height: 16 }} />
    </>
  );
}

/** Once per page life: a day left unfinished sends the user to the track tab, which restores it. */
function useUnfinishedTrackingCheck() {
  const container = useContainer();
  // A ref rather than state: it survives re-renders and a repeated effect run, and setting it
  // causes no render.
  const checked = useRef(false);
  useEffect(() => {
    // The flag is set before the storage read starts, so a second effect run during the read
    // cannot navigate twice. A failed read is swallowed and the user stays on this tab.
    if (checked.current) return;
    checked.current = true;
    void container
      .read(localStorageProvider)
      .getUnfinishedTracking()
      .then((unfinished) => {
        if (unfinished) void AppNavigator.instance.navigate(route('TrackingRouter'));
      })
      .catch(() => {});
  }, [container]);
}

/** The map arguments while no resort is there yet: resort 1, as the header would have. */
const NO_RESORT = new ResortModel({ id: 1 });

/**
 * Picks between retry view, skeleton and resort from the controller's state, and connects the
 * scroller, the title and the pull to refresh to that controller.
 */
export function ResortPage() {
  const container = useContainer();
  const state = useWatch(resortPageControllerProvider);
  const controller = container.read(resortPageControllerProvider.notifier);
  // Watched so that the track tab's controller lives with the home screen and its tracking id is current.
  const tracking = useWatch(trackingPageControllerProvider);
  const resortService = container.read(resortServiceProvider.notifier);
  // React calls a ref callback with null and then the element again whenever its identity changes.
  // Memoising it keeps the scroll controller attached across renders; it gets null when the
  // scroller unmounts, for example when the skeleton takes its place.
  const scrollRef = useCallback((el: HTMLDivElement | null) => controller.scrollController.attach(el), [controller]);
  useUnfinishedTrackingCheck();

  const onTitleTap = () =>
    void changeResort(controller, {
      // Read from the latest render's tracking state, so this closure depends on the watch above
      // to stay current.
      isTracking: () => tracking.trackingId !== null,
      selectedCountry: () => resortService.getSelectedCountry(),
    });

  const resort = state.resort;
  // The header map's controller (equal arguments): the page reloads it after a pull.
  const mapProvider = mapViewControllerProvider(resortMapArguments({ resort: resort ?? NO_RESORT }));
  // The value is not needed, only the subscription. As a hook it must run on every render, which
  // is why NO_RESORT supplies arguments before a resort has arrived.
  useWatch(mapProvider);
  // The loose comparison covers both no resort and a resort without an id. The map reloads only
  // after the fetch has finished, and a fetch that throws skips the reload.
  const onRefresh = async () => {
    if (resort?.id == null) return;
    await controller.fetchData(resort.id);
    container.read(mapProvider.notifier).autoReload();
  };

  let content: ReactNode;
  // The order matters: a failed start without a resort must be caught first, or the next branch
  // would show the skeleton for good. A failure with a resort at hand does not lead to the retry
  // view, while loading shows the skeleton even if a resort is present.
  if (state.initFailed && !resort) content = <RetryView onRetry={() => void controller.init()} />;
  else if (state.isLoading || !resort) content = <ResortPageSkeleton headerHeight={headerHeight} />;
  else {
    content = (
      <PullToRefresh testId="resort-scroll" scrollRef={scrollRef} onRefresh={onRefresh}>
        <ResortPageBody header={<ResortMap resort={resort} height={HEADER_MAP_HEIGHT + TOP_BAR_HEIGHT} />}>
          <ResortSections controller={controller} />
        </ResortPageBody>
      </PullToRefresh>
    );
  }

  // The app bar is a sibling of the scroller, not a child, so it stays in place while the content
  // moves beneath it. It is left out during loading and without a resort, so the title cannot be
  // tapped then.
  return (
    <div data-testid="resort-page" data-resort-id={resort?.id ?? ''} style={{ position: 'absolute', inset: 0, background: AppColors.darkBlack.css, overflow: 'hidden' }}>
      {content}
      {resort && !state.isLoading && <ResortAppBar controller={controller} title={resort.name ?? ''} onTitleTap={onTitleTap} />}
    </div>
  );
}
