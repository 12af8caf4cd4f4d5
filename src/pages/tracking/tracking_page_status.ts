// What the track tab shows, worked out from the watched states on every build.
import type { LocationServiceStatus } from '../../enums/permission_enums';
import { GpsSignalStrenthIndicatorStyle, type GpsSignalStrenth, type TrackingSignalStatus } from '../../enums/tracking_enums';
import type { ResortModel } from '../../models/resort_model';
import type { LocationModel } from '../../models/tracking_point_model';
import type { TrackingState } from '../../services/tracking_services/tracking_service_state';

/** From the last position's accuracy in metres: under 10 great, under 40 ok, else (or not a number) bad. */
export function gpsStrength(location: Pick<LocationModel, 'horizontalAccuracy'> | null): GpsSignalStrenth {
  if (location === null) return 'ok';
  return GpsSignalStrenthIndicatorStyle.fromAccuracy(location.horizontalAccuracy);
}

/** A position is known, a resort is known, and the position lies inside the resort's area. */
export function isInside(resort: ResortModel | null, location: LocationModel | null): boolean {
  return resort !== null && location !== null && resort.containsLocation(location);
}

/** The background-location step: out of reach until when-in-use access is granted. */
export function alwaysLocationStatus(s: { isLocationServiceAllowed: boolean; isLocationAlwaysAllowed: boolean }): LocationServiceStatus {
  if (!s.isLocationServiceAllowed) return 'userInteractionDisabled';
  return s.isLocationAlwaysAllowed ? 'enabled' : 'disabled';
}

export interface LandingStatus {
  status: TrackingSignalStatus;
  showHelp: boolean;
  showGpsBadge: boolean;
}

/** The landing form's status block; a closed resort wins over being outside it. */
export function landingStatus(resort: ResortModel | null, inside: boolean, location: LocationModel | null): LandingStatus {
  if (resort === null || resort.isOpen !== true) return { status: 'resort_not_open', showHelp: true, showGpsBadge: false };
  if (!inside) return { status: 'out_of_resort', showHelp: true, showGpsBadge: false };
  if (location === null) return { status: 'gps_signal_not_found', showHelp: true, showGpsBadge: true };
  return gpsStrength(location) === 'bad'
    ? { status: 'gps_signal_weak', showHelp: true, showGpsBadge: true }
    : { status: 'gps_signal_good', showHelp: false, showGpsBadge: true };
}

/** Title of the landing and active forms: the resort while idle (cut for snowboarders), else the engine's state. */
export function trackingTitle(engine: TrackingState, skiMode: string, resort: ResortModel | null, translate: (key: string) => string): string {
  if (engine === 'idle') {
    if (resort === null) return translate('resort');
    return skiMode === 'snowboard' ? resort.truncatedName : (resort.name ?? '');
  }
  return translate(engine === 'paused' ? 'paused' : 'in_progress');
}

export type TrackingTabForm = 'loading' | 'feedback' | 'visitor' | 'landing' | 'active';

/** The main layer's form (the permission layer lies under it until permission is ready). */
export function trackingTabForm(s: { isResortLoading: boolean; isFinished: boolean; isVisitor: boolean; engine: TrackingState }): TrackingTabForm {
  if (s.isResortLoading) return 'loading';
  if (s.isFinished) return 'feedback';
  if (s.isVisitor) return 'visitor';
  return s.engine === 'idle' ? 'landing' : 'active';
}

/** Downhill runs newest first, each with its number among the day's downhill runs. */
export function runCardsNewestFirst<R>(downhill: readonly R[]): { run: R; index: number; isInProgress: boolean }[] {
  return downhill.map((run, index) => ({ run, index, isInProgress: index === downhill.length - 1 })).reverse();
}
