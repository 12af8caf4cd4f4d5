// The header around a resort's 3D map, the button that opens the full-screen map, the resort's
// name with the navigation button, and the sheet of the phone's map applications.
import { useEffect, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { MapMode } from '../../enums/map_enums';
import type { ResortModel } from '../../models/resort_model';
import type { TrackingShareModel } from '../../models/tracking_summary_model';
import type { AvailableMap } from '../../platform/map_launcher';
import { clockProvider } from '../../providers/clock_provider';
import { mapLauncherProvider } from '../../providers/map_providers';
import { useRead } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../app_button';
import { SvgPicture } from '../assets';
import { Loader } from '../loader';
import { Sheet } from '../sheets/sheet';
import { Touchable } from '../touchable';
import { MapViewArguments } from './map_view_arguments';
import { MapView } from './map_view';

export interface ResortMapProps {
  resort: ResortModel;
  height: number;
  avatar?: string | null;
  /** Kept for the embedding screens; the header itself does not read it. */
  fullScreenMapMode?: MapMode;
  /**
   * True when left out. With false the page's address has no "app" entry and the controller does
   * not send "mountain-data".
   */
  isApp?: boolean;
  mapMode?: MapMode;
  /**
   * Ends up in the page's address and in "mountain-data"; null leaves it out of both.
   */
  trackingId?: number | null;
  /**
   * Only its trackingSharingKey is used, as the "sharing-key" of the page's address.
   */
  trackingShare?: TrackingShareModel | null;
}

/** The map arguments of a resort header. */
export function resortMapArguments({ resort, avatar = null, isApp = true, mapMode = MapMode.mountain, trackingId = null, trackingShare = null }: Omit<ResortMapProps, 'height'>): MapViewArguments {
  // A resort without an id is passed on as resort 0. The height is left out of the parameter type
  // because it affects only the surrounding box, not which controller the arguments select.
  return new MapViewArguments({
    resortId: resort.id ?? 0,
    mode: mapMode,
    isDebug: false,
    trackingId,
    sharingKey: trackingShare?.trackingSharingKey ?? null,
    avatar,
    isFullscreen: true,
    isChina: true,
    isApp,
  });
}

/**
 * The map view is keyed by the resort id: another resort remounts it, while a change of mode or
 * tracking for the same resort reaches the existing view as new arguments.
 */
export function ResortMap(props: ResortMapProps) {
  const args = resortMapArguments(props);
  return (
    <div data-testid="resort-map" style={{ width: '100%', height: props.height, background: AppColors.softBlack.css, flex: 'none', position: 'relative' }}>
      <MapView key={String(args.resortId)} arguments={args} />
    </div>
  );
}

/** The full-screen map of a resort, in its debug mode on a long press. */
export function open3DMapArguments(resort: ResortModel, isDebug: boolean): MapViewArguments {
  return new MapViewArguments({ resortId: resort.id ?? 0, mode: MapMode.resort, isDebug, isFullscreen: true, isChina: true, isApp: true });
}

/**
 * A tap and a long press open the same full-screen page and differ only in the debug flag, which
 * adds "debug=true" to the page's address.
 */
export function Open3DMapBtn({ resort }: { resort: ResortModel }) {
  return (
    <AppButton testId="open-3d-map" text={translate('open_3d_resort_map')} color={AppColors.red} textColor={AppColors.white} height={56}
      onPressed={() => Navigate.toFullscreenMap(open3DMapArguments(resort, false))}
      onLongPress={() => Navigate.toFullscreenMap(open3DMapArguments(resort, true))} />
  );
}

export function NavigateToResort({ resort }: { resort: ResortModel }) {
  // A missing coordinate is passed on as 0 and a missing name as "-", so the sheet always receives
  // complete values.
  const open = () =>
    void Helpers.showSheet(<SelectMapSheet title={resort.name ?? '-'} latitude={resort.latitude ?? 0} longitude={resort.longitude ?? 0} />);
  return (
    <div data-testid="navigate-to-resort" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ ...Styles.heading28, color: AppColors.white.css, flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>{resort.name || '-'}</div>
      <Touchable onTap={open} testId="navigate-button" style={{ flex: 'none' }} child={
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 36, borderRadius: 18, background: AppColors.black.css }}>
          <SvgPicture asset="assets/icons/navigate.svg" width={16} height={16} />
        </span>
      } />
    </div>
  );
}

/**
 * The launcher is asked only after this wait in milliseconds; the loader fills the sheet until
 * then.
 */
const SHEET_WAIT_MS = 400;
/**
 * Used both for each row's own height and for the sheet's total. The two must agree, since the
 * sheet hides whatever overflows it.
 */
const ROW_HEIGHT = 48;

/**
 * Shows a loader, then one row for each installed map application in the launcher's order. A tap
 * hands the marker to the launcher, ignores a failure to open it and leaves the sheet open.
 */
export function SelectMapSheet({ title, latitude, longitude }: { title: string; latitude: number; longitude: number }) {
  const read = useRead();
  const launcher = read(mapLauncherProvider);
  const clock = read(clockProvider);
  // Null means the launcher has not answered yet; an empty list means it answered with nothing or
  // failed. The rendering depends on telling the two apart.
  const [maps, setMaps] = useState<AvailableMap[] | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting, or after the launcher or clock was replaced, is dropped. The wait and the query
    // themselves are not cancelled.
    let alive = true;
    void (async () => {
      await clock.sleep(SHEET_WAIT_MS);
      let found: AvailableMap[] = [];
      try {
        found = await launcher.installedMaps();
      } catch {
        // A failing query counts as no applications, so the loader still gives way to an empty
        // list.
        found = [];
      }
      if (alive) setMaps(found);
    })();
    return () => {
      alive = false;
    };
  }, [launcher, clock]);

  // 100 matches the loader's box. After that it is one row height per application plus a closing
  // gap of 16: three applications give 3 * 48 + 16 = 160, none gives 16. An explicit number is
  // needed for the height transition, which does not animate to an automatic height.
  const height = maps === null ? 100 : maps.length * ROW_HEIGHT + 16;
  return (
    <Sheet title={translate('select_map')} borderRadius={{ topLeft: 24, topRight: 24 }} child={
      <div data-testid="select-map-sheet" style={{ height, transition: 'height 300ms ease', overflow: 'hidden' }}>
        {maps === null ? (
          <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader size={24} strokeWidth={2} />
          </div>
        ) : (
          maps.map((m) => (
            <Touchable key={m.mapType} testId={`map-app-${m.mapType}`}
              onTap={() => void launcher.showMarker(m, { latitude, longitude, title }).catch(() => undefined)} child={
                <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0', height: ROW_HEIGHT, boxSizing: 'border-box' }}>
                  <SvgPicture asset={m.icon} width={32} height={32} style={{ borderRadius: 4, overflow: 'hidden' }} />
                  <span style={{ fontSize: 18, lineHeight: 1.3, fontWeight: 700, color: AppColors.white.css }}>{m.mapName}</span>
                </div>
              } />
          ))
        )}
      </div>
    } />
  );
}
