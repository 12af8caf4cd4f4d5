// MapView: the 3D-map page in the app's web view, with a skeleton while it loads and the error
// text (tap to reload) once the automatic reloads are used up.
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import type { WebView } from '../../platform/web_view';
import { packageInfoProvider } from '../../controllers/profile_controller';
import { webViewPlatformProvider } from '../../providers/map_providers';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { SkeletonCard } from '../shimmer/skeleton_card';
import { useWebViewReady } from '../use_web_view_ready';
import type { MapViewArguments } from './map_view_arguments';
import { MAP_READY_CONSOLE_TEXT } from './map_view_controller';
import { mapViewControllerProvider } from './map_view_provider';

/**
 * The web view is created once two independent conditions hold: the platform is set up and the
 * package information has resolved. Until then the host element stays empty. Afterwards the page
 * reports to the controller through callbacks, and the controller's state decides which overlays
 * cover the page.
 */
export function MapView({ arguments: args }: { arguments: MapViewArguments }) {
  const p = mapViewControllerProvider(args);
  const state = useWatch(p);
  const read = useRead();
  const controller = read(p.notifier);
  const platform = read(webViewPlatformProvider);
  const packageInfo = read(packageInfoProvider);
  // Two different tests follow: a strict false collapses the widget to an empty box, while any
  // other falsy value only holds back the creation of the web view.
  const platformReady = useWebViewReady(platform);
  const [hasPackageInfo, setHasPackageInfo] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Keeps a late promise from setting state after unmounting or after packageInfo has changed. A
    // rejection is swallowed, which leaves hasPackageInfo false, so no web view is created.
    let alive = true;
    packageInfo.then(
      () => alive && setHasPackageInfo(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [packageInfo]);

  useEffect(() => {
    if (!platformReady || !hasPackageInfo || !host.current) return;
    // Declared ahead of the create call because the callbacks read it lazily; one that fires while
    // the view is still being created gets null instead of an error.
    let view: WebView | null = null;
    view = platform.create(host.current, controller.pageUrl, controller.callbacksFor(() => view?.controller ?? null), {
      readySignal: MAP_READY_CONSOLE_TEXT,
    });
    // The controller needs the view's handle for its reloads, and the handle exists only after
    // creation.
    controller.setMapController(view.controller);
    // Runs on unmount and before the effect repeats, so an earlier view is disposed of before its
    // successor is created in the same host.
    return () => view?.dispose();
  }, [platformReady, hasPackageInfo, platform, controller]);

  // Must stay below the hooks, since React requires the same hooks to run on every render.
  if (platformReady === false) return <div data-testid="map-view" style={{ width: 0, height: 0 }} />;
  // The host is rendered even while loading because the effect needs its element. The overlays
  // follow it in the markup and so paint above it; the error comes last, since loading can still
  // be true when an error is shown and the skeleton would otherwise cover the text.
  return (
    <div data-testid="map-view" data-loading={state.isLoading || undefined} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* Every touch inside goes to the page; none scrolls the screen around it. */}
      <div ref={host} style={{ position: 'absolute', inset: 0, touchAction: 'none', overscrollBehavior: 'contain', background: 'transparent' }} />
      {state.isLoading && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <SkeletonCard width="100%" height="100%" borderRadius={0} shimmer />
        </div>
      )}
      {state.error !== null && (
        <div role="button" tabIndex={0} data-testid="map-error" onClick={() => controller.reloadAfterErrorTap()}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, cursor: 'pointer' }}>
          <span style={{ ...Styles.bold16, color: AppColors.white.css, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {`${state.error}\n ${translate('tap_to_reload_the_map')}`}
          </span>
        </div>
      )}
    </div>
  );
}
