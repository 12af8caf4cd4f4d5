// FullscreenMapPage: one 3D map over the whole screen, kept awake, entered and left through a
// black curtain with the system bars hidden; a close button (a stop button while the map page
// records) and, for a replay, a share button.
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { MapFloatingButtonType, MapMode } from '../../enums/map_enums';
import { clockProvider } from '../../providers/clock_provider';
import { systemUiProvider } from '../../providers/map_providers';
import { useRead, useWatch } from '../../providers/react';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { usePageRoute } from '../../widgets/page_route_scope';
import { Touchable } from '../../widgets/touchable';
import type { MapViewArguments } from '../../widgets/map/map_view_arguments';
import { MapView } from '../../widgets/map/map_view';
import { mapViewControllerProvider } from '../../widgets/map/map_view_provider';

/** The waits of the enter and close sequences, in order. */
export const FullscreenMapTimings = {
  enterOrientationMs: 300,
  enterMapMs: 200,
  enterCurtainMs: 700,
  curtainFadeMs: 300,
  closeMapMs: 200,
  closeOrientationMs: 500,
} as const;

/**
 * Two flags drive the screen: whether the map is mounted and whether the curtain covers it. The
 * effect runs the entry and the clean-up, onClose runs the exit, and the controller's state
 * decides which buttons appear.
 */
export function FullscreenMapPage({ arguments: args }: { arguments: MapViewArguments }) {
  // State and notifier come from the one provider for these arguments, so the button type and
  // sharing flag read here belong to the controller that stops the recording and shares the
  // replay.
  const p = mapViewControllerProvider(args);
  const state = useWatch(p);
  const read = useRead();
  const controller = read(p.notifier);
  const systemUi = read(systemUiProvider);
  const clock = read(clockProvider);
  const route = usePageRoute();
  const [isMapShown, setMapShown] = useState(false);
  // Starts true so that the first frame is already black.
  const [isCurtainShown, setCurtainShown] = useState(true);
  // A ref, because it changes at once, while a state value would still read false for a second tap
  // before the next render. It is not reset, as the sequence ends by leaving the page.
  const closing = useRef(false);

  useEffect(() => {
    // Tells the async steps below that the page is gone; they check it after each wait.
    let alive = true;
    let release: (() => void) | null = null;
    // The release function arrives later. If the page has closed by then, it is called
    // immediately, since the clean-up has already run and nothing else would let the screen sleep
    // again.
    void systemUi.keepScreenOn().then((r) => {
      if (alive) release = r;
      else r();
    });
    // The entry runs under the curtain: bars hidden at 0 ms, portrait at 300, map mounted at 500,
    // curtain lifted at 1200. Without the checks between waits, a page left early would still lock
    // the orientation or set state after its clean-up.
    void (async () => {
      void systemUi.setImmersive();
      await clock.sleep(FullscreenMapTimings.enterOrientationMs);
      if (!alive) return;
      void systemUi.lockPortraitUp();
      await clock.sleep(FullscreenMapTimings.enterMapMs);
      if (!alive) return;
      setMapShown(true);
      await clock.sleep(FullscreenMapTimings.enterCurtainMs);
      if (alive) setCurtainShown(false);
    })();
    // Runs however the page is left, not just through the close button. After a normal close it
    // repeats the portrait and edge-to-edge calls.
    return () => {
      alive = false;
      // Still null if the screen hold has not arrived; the callback above then releases it.
      release?.();
      void systemUi.lockPortraitUp();
      void systemUi.setEdgeToEdge();
    };
  }, [systemUi, clock]);

  // One handler for both looks of the button. While the map page records, a tap only asks the
  // controller to stop and the page stays open; otherwise it runs the closing sequence, 300 + 200
  // + 500 = 1000 ms in all.
  const onClose = async () => {
    if (state.floatingButtonType === MapFloatingButtonType.stop) {
      void controller.stopRecording();
      return;
    }
    // Further taps during the closing second are ignored, so the route is popped once.
    if (closing.current) return;
    closing.current = true;
    setCurtainShown(true);
    // The same constant sets the curtain's CSS transition, so the map is not removed until the
    // fade to black is over.
    await clock.sleep(FullscreenMapTimings.curtainFadeMs);
    // Takes the buttons away too, since they are drawn only while the map is shown.
    setMapShown(false);
    await clock.sleep(FullscreenMapTimings.closeMapMs);
    void systemUi.lockPortraitUp();
    await clock.sleep(FullscreenMapTimings.closeOrientationMs);
    // The bars come back after the pop, so they do not reappear while this page is still the
    // current route.
    route.pop();
    void systemUi.setEdgeToEdge();
  };

  // The same test as in onClose, which keeps the icon in step with what a tap does.
  const isStop = state.floatingButtonType === MapFloatingButtonType.stop;
  // Order sets the layers: map, buttons, curtain, sharing indicator on top. The curtain stays
  // mounted and changes only its opacity so that it can fade, and it lets touches through, as
  // otherwise it would block the map even when invisible. The map view is keyed by resort, so a
  // different resort gets a new view.
  return (
    <div data-testid="fullscreen-map-page" data-curtain={isCurtainShown || undefined}
      style={{ position: 'absolute', inset: 0, background: AppColors.darkBlack.css, overflow: 'hidden' }}>
      {isMapShown && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <MapView key={String(args.resortId)} arguments={args} />
        </div>
      )}
      {isMapShown && state.floatingButtonType !== MapFloatingButtonType.none && (
        <div style={{
          position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'center', pointerEvents: 'none',
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 20px)',
          paddingLeft: 'max(24px, env(safe-area-inset-left, 0px))', paddingRight: 'max(24px, env(safe-area-inset-right, 0px))',
        }}>
          <Touchable testId={isStop ? 'stop-map-button' : 'close-map-button'} onTap={() => void onClose()} style={{ pointerEvents: 'auto' }} child={
            <span style={{ display: 'flex', width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', background: AppColors.darkBlack.css }}>
              <SvgPicture asset={isStop ? 'assets/icons/stop.svg' : 'assets/icons/close.svg'} width={16} height={16} />
            </span>
          } />
          {args.mapMode === MapMode.replay && (
            <Touchable testId="share-map-button" onTap={() => void controller.shareReplay()} style={{ pointerEvents: 'auto' }} child={
              <span style={{ display: 'flex', width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', background: AppColors.white.css }}>
                <SvgPicture asset="assets/icons/share.svg" width={20} height={20} color={AppColors.black} />
              </span>
            } />
          )}
        </div>
      )}
      <div data-testid="map-overlay" style={{
        position: 'absolute', inset: 0, background: '#000', pointerEvents: 'none',
        opacity: isCurtainShown ? 1 : 0, transition: `opacity ${FullscreenMapTimings.curtainFadeMs}ms ease`,
      }} />
      {state.isSharing && (
        <div data-testid="sharing-map-indicator" style={{
          position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center',
          background: 'rgba(0, 0, 0, 0.54)', transition: 'background-color 375ms ease',
        }}>
          <Loader size={24} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
