// The app's main frame: five tabs, each with its own stack, and the bottom bar that follows the
// engine (the tracking tab's label), the ski mode (its icon) and unread messages (the badge).
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { trackingControllerProvider } from '../../providers/tracking_providers';
import { useWatch } from '../../providers/react';
import type { TabbedPageProps } from '../../router/router_view';
import { useNavigatorModel } from '../../router/router_view';
import { assetUrl, SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { HomePageTabs, toBottomNavigationBarItems, type BarItem } from './home_page_tabs';
import { HomeSources } from './home_sources';

/**
 * With a notification no colour is passed, so the asset shows in its own colours. Selection then
 * shows in the title's colour and in the asset the caller picked.
 */
export function TabBarIcon({ icon, selected, title, showNotification }: { icon: string; selected: boolean; title: string; showNotification: boolean }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showNotification ? (
          <SvgPicture asset={icon} width={40} height={40} />
        ) : (
          <SvgPicture asset={icon} width={40} height={40} color={selected ? AppColors.tabbarIconSelected : AppColors.grey3} />
        )}
      </span>
      <span style={{ height: 6 }} />
      <span style={{ fontSize: 10, lineHeight: 1, color: (selected ? AppColors.white : AppColors.grey3).css }}>{title}</span>
    </span>
  );
}

/**
 * The picture is a plain image without a tint, so only the title's colour tells whether the tab is
 * active. `data-asset` keeps the asset name as it was before `assetUrl` resolved it.
 */
export function TrackBottomNavIcon({ icon, title, color }: { icon: string; title: string; color: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl(icon)} alt="" data-asset={icon} width={40} height={40} draggable={false} style={{ display: 'block' }} />
      <span style={{ height: 6 }} />
      <span style={{ fontSize: 10, lineHeight: 1, color }}>{title}</span>
    </span>
  );
}

/** The dimmed spinner over the whole home screen while a launch link is handled; never takes touches. */
export function LoadingIndicator({ loading }: { loading: boolean }) {
  // The layer stays mounted when idle and only turns transparent, because removing it would cut
  // off the 375 ms fade of the background. The spinner has no transition of its own and switches
  // at once.
  return (
    <div data-testid="home-loading" aria-hidden={!loading} style={{
      position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10, display: 'flex', alignItems: 'center', justifyContent: 'center',
      background: loading ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0)', transition: 'background-color 375ms',
    }}>
      <span style={{ opacity: loading ? 1 : 0 }}><Loader size={24} strokeWidth={2} /></span>
    </div>
  );
}

/**
 * Checking `kind` narrows the union: a track item has `active` but neither `selected` nor
 * `showNotification`.
 */
function BarItemView({ item }: { item: BarItem }) {
  if (item.kind === 'track') {
    return <TrackBottomNavIcon icon={item.icon} title={item.title} color={(item.active ? AppColors.white : AppColors.grey3).css} />;
  }
  return <TabBarIcon icon={item.icon} selected={item.selected} title={item.title} showNotification={item.showNotification} />;
}

/** Once, after the first build: a stored launch link is handled, loading while that runs. */
export function useLaunchLinkLoading(): boolean {
  const [loading, setLoading] = useState(false);
  // A ref keeps its value across renders without causing one, and it also stops a repeated effect
  // run on the same mount, as in React's strict mode.
  const linkHandled = useRef(false);

  useEffect(() => {
    if (linkHandled.current) return;
    // Set before the handler is looked up, so a mount that finds no handler or no link has used
    // its one attempt too. A handler registered later is not picked up by this mount.
    linkHandled.current = true;
    const links = HomeSources.launchLinkHandler;
    // The optional call gives undefined without a handler, so a missing handler and a missing link
    // both leave here with loading still false.
    if (!links?.hasInitialUri()) return;
    setLoading(true);
    // The catch comes before the finally, so a failed link ends like a handled one: the rejection
    // is swallowed and the spinner goes off. Without it the dropped promise would surface as an
    // unhandled rejection.
    void links
      .handleInitialUri()
      .catch(() => {})
      .finally(() => setLoading(false));
  }, []);
  return loading;
}

/**
 * One index ties the frame together: `tabs.active`, the layer given to `renderTab`, the bar item
 * and the argument of `tapTab` all count in the order of `HomePageTabs.values`.
 */
export function HomePage({ tabs, renderTab }: TabbedPageProps) {
  const model = useNavigatorModel();
  const profile = useWatch(profileControllerProvider).profile;
  const engine = useWatch(trackingControllerProvider);
  const loading = useLaunchLinkLoading();

  // No profile means no badge, and a missing count is taken as zero.
  const hasNotification = profile != null && (profile.unreadNotificationsCount ?? 0) >= 1;
  // Anything but 'ski' counts as snowboard, including a profile that is still null, so the
  // snowboard icon shows until a profile says 'ski'.
  const isSnowboard = profile?.skiMode !== 'ski';
  // Every state other than 'idle' gives the tracking tab its running title.
  const isIdle = engine.trackingState === 'idle';
  const items = toBottomNavigationBarItems(hasNotification, isSnowboard, isIdle, tabs.active);

  // `renderTab` is called for all tabs, not just the active one, and the layers overlap
  // completely. Turning pointer events off on the others keeps a layer drawn later from catching
  // taps meant for the active tab.
  return (
    <div data-testid="home-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.darkBlack.css }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Stacked over each other: only the active tab's layer may take taps. */}
        {HomePageTabs.values.map((_, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0, pointerEvents: tabs.active === i ? 'auto' : 'none' }}>{renderTab(i)}</div>
        ))}
      </div>
      <nav data-testid="home-tab-bar" style={{
        flex: 'none', display: 'flex', padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))', background: AppColors.darkBlack.css,
      }}>
        {items.map((item, i) => (
          <button key={item.tab} type="button" data-testid={`home-tab-${item.tab}`} aria-selected={i === tabs.active}
            onClick={() => model.tapTab(i)}
            style={{ flex: 1, background: 'none', border: 0, padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', font: 'inherit' }}>
            <BarItemView item={item} />
          </button>
        ))}
      </nav>
      <LoadingIndicator loading={loading} />
    </div>
  );
}
