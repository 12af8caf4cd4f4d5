// The resorts to choose from, nearest first when the position is known. A tap closes the page with
// the resort's id; going back yields none.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import type { LatLng } from '../../models/geometry';
import type { ResortModel } from '../../models/resort_model';
import { useContainer, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppCard } from '../../widgets/app_card';
import { AppbarViewButton } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { LocationNotice } from '../../widgets/location_notice';
import { Touchable } from '../../widgets/touchable';
import { LoadingSplash } from './loading_splash';
import { PickResortPageArguments } from './pick_resort_page_arguments';
import { pickResortPageControllerProvider, TopNotice, type PickResortPageController } from './pick_resort_page_controller';
import { resortPageControllerProvider } from '../../controllers/resort_page_controller';

export { PickResortPageArguments };

/** The distance from a position; none when it cannot be computed. */
function distanceText(resort: ResortModel, position: LatLng): string | null {
  try {
    return Helpers.formatDistance(resort.distanceTo(position));
  } catch {
    // The card then simply lacks its distance line; an error let through here would break the
    // rendering of the whole list.
    return null;
  }
}

export function ResortCard({ resort, position, isCurrent, onTap }: {
  resort: ResortModel;
  position: LatLng | null;
  isCurrent: boolean;
  onTap: () => void;
}) {
  // Missing and empty parts are dropped before joining, so a lone province stands without a
  // leading comma, and with neither the line is empty.
  const place = [resort.city, resort.province].filter((p) => p != null && p !== '').join(', ');
  const distance = position ? distanceText(resort, position) : null;
  // The border is there for every card, black unless current, so marking one in red does not
  // change its size.
  return (
    <AppCard testId="resort-card" borderRadius={12} padding={{ left: 24, right: 24, top: 18, bottom: 18 }} onTap={onTap}
      style={{ border: `1px solid ${(isCurrent ? AppColors.red : AppColors.black).css}` }}
      child={
        <div data-current={isCurrent} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-testid="resort-card-name" style={{ ...Styles.bold20, lineHeight: 1.4 }}>{resort.name ?? '-'}</span>
          <span style={{ fontSize: 12, lineHeight: 1.5, color: AppColors.grey3.css }}>{place}</span>
          {distance !== null && (
            <span data-testid="resort-card-distance" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, fontSize: 12, color: AppColors.grey2.css }}>
              <SvgPicture asset="assets/icons/gps.svg" width={14} height={14} />
              {distance}
            </span>
          )}
        </div>
      } />
  );
}

/** The location notice sliding in over the top of the page while the permission is asked. */
function TopNoticeView({ notice }: { notice: TopNotice }) {
  // Phase and count are read separately because React compares snapshots by identity; an object
  // holding both would be new at each read and cause endless renders.
  const phase = useSyncExternalStore(notice.subscribe, () => notice.phase);
  const showing = useSyncExternalStore(notice.subscribe, () => notice.showing);
  const [entered, setEntered] = useState(false);
  const [bounce, setBounce] = useState(0);
  // The notice is first drawn above the edge and moved in on the next animation frame; set in
  // place at once, it would have no start position to slide from. The count is a dependency so
  // that a new showing starts over even if the phase reads the same. The cleanup drops a frame
  // that is still due when either changes.
  useEffect(() => {
    setEntered(false);
    if (phase !== 'shown') return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [phase, showing]);
  // Stands below the hooks, which React needs to be called in the same order on every render.
  if (phase === 'hidden') return null;
  // In any phase other than "shown" the notice is still drawn but sent back up, which gives the
  // slide out.
  const inPlace = phase === 'shown' && entered;
  // Hidden, it is raised by its own height and 60 px; less the 8 px offset, that clears a safe
  // area of up to 52 px. The outer key makes a fresh element per showing. The inner key changes
  // with each tap, because a CSS animation replays on a new element; before the first tap there is
  // no animation class.
  return (
    <div key={showing} style={{
      position: 'absolute', left: 16, right: 16, top: 'calc(env(safe-area-inset-top, 0px) + 8px)', zIndex: 5,
      transform: inPlace ? 'translateY(0)' : 'translateY(calc(-100% - 60px))', transition: `transform ${TopNotice.SLIDE_MS}ms ease-out`,
    }}>
      <Touchable onTap={() => setBounce((b) => b + 1)} child={
        <div key={bounce} className={bounce > 0 ? 'app-notice-bounce' : undefined} style={{ boxShadow: '0 8px 24px rgba(0, 0, 0, 0.6)', borderRadius: 16 }}>
          <LocationNotice />
        </div>
      } />
    </div>
  );
}

function ResortList({ controller, resorts }: { controller: PickResortPageController; resorts: readonly ResortModel[] }) {
  const container = useContainer();
  // Only outlined when a current resort exists; opening this page never creates one.
  const currentId = container.exists(resortPageControllerProvider) ? (container.read(resortPageControllerProvider).resort?.id ?? null) : null;
  // Read from the controller and not from the watched state, so a new position appears with the
  // next render, for instance after a reload.
  const position = controller.position;
  // The index keeps keys distinct when ids are missing or repeated. A resort without an id is not
  // marked as current, since a null currentId is ruled out first. The last card has no margin, as
  // the spacer follows it.
  return (
    <div data-testid="resort-list">
      <div style={{ height: 32 }} />
      {resorts.map((resort, i) => (
        <div key={`${resort.id ?? 'x'}-${i}`} style={{ marginBottom: i === resorts.length - 1 ? 0 : 16 }}>
          <ResortCard resort={resort} position={position} isCurrent={currentId !== null && resort.id === currentId} onTap={() => controller.choose(resort)} />
        </div>
      ))}
      <div style={{ height: 'calc(32px + env(safe-area-inset-bottom, 0px))' }} />
    </div>
  );
}

export function PickResortPage({ arguments: args }: { arguments: PickResortPageArguments }) {
  const container = useContainer();
  const provider = pickResortPageControllerProvider(args);
  const state = useWatch(provider);
  const controller = container.read(provider.notifier);
  const [titleCountry, setTitleCountry] = useState('');

  // The controller may replace the country from the arguments with the selected one, so the title
  // is read after that step and is blank until then. The flag stops a late answer from setting the
  // title once the page is gone or has another controller.
  useEffect(() => {
    let shown = true;
    void controller.initCurrentCountry().then(() => {
      if (shown) setTitleCountry(controller.country);
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  // The title doubles as the way back to the countries, and the chevron is turned to point down to
  // suggest a choice. A long country name is cut short before the chevron, which keeps its size.
  const title = (
    <Touchable testId="pick-resort-title" onTap={() => Navigate.toPickCountryReplace()} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }} child={<>
      <span style={{ ...Styles.bold18, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {translate('country_resorts', null, { country: titleCountry })}
      </span>
      <span style={{ display: 'inline-flex', transform: 'rotate(90deg)', flex: 'none' }}>
        <SvgPicture asset="assets/icons/chevronRight.svg" width={16} height={16} color={AppColors.grey2} />
      </span>
    </>} />
  );

  // Asks for the location and reloads, without the tap waiting for it. The key is needed because
  // the scaffold receives its actions as an array.
  const target = (
    <span key="target" data-testid="pick-resort-target" style={{ display: 'flex', height: '100%', margin: '0 9px' }}>
      <AppbarViewButton onTap={() => void controller.initLocation()} child={<SvgPicture asset="assets/icons/target.svg" width={24} height={24} alt="location" />} />
    </span>
  );

  // The relative box is what the notice positions itself against. The notice is a sibling of the
  // scaffold, so it stays on view when a reload swaps the list for the splash.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <AppScaffold testId="pick-resort-page" title={title} actions={[target]} body={
        state.isLoading ? <LoadingSplash cardHeight={84} gapAbove={24} /> : <ResortList controller={controller} resorts={state.resorts} />
      } />
      <TopNoticeView notice={controller.notice} />
    </div>
  );
}
