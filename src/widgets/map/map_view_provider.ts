// The map controllers: one per distinct arguments, shared by every view and page that watches the
// same arguments, destroyed once none does.
import { packageInfoProvider, profileControllerProvider } from '../../controllers/profile_controller';
import { phoneLocale } from '../../platform/app_locale';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { mapBaseUrlProvider } from '../../providers/map_providers';
import { errorLoggerProvider, localStorageProvider } from '../../providers/service_providers';
import { locationProvider, permissionsProvider } from '../../providers/tracking_providers';
import { Navigate } from '../../router/navigate';
import { socialServiceProvider } from '../../providers/app_providers';
import type { MapViewArguments } from './map_view_arguments';
import { MapViewController } from './map_view_controller';
import type { MapViewState } from './map_view_state';

/**
 * The family looks providers up by the value of the arguments, so two equal MapViewArguments
 * objects share a controller and its message port. The dependencies are taken with ref.read, once,
 * when the controller is created: a later change of the profile neither rebuilds the controller
 * nor reaches it.
 */
export const mapViewControllerProvider = family((args: MapViewArguments) =>
  autoDisposeStateNotifierProvider<MapViewController, MapViewState>(
    (ref) =>
      new MapViewController(args, {
        errorLogger: ref.read(errorLoggerProvider),
        localStorage: ref.read(localStorageProvider),
        getLocation: ref.read(locationProvider),
        permissions: ref.read(permissionsProvider),
        profile: ref.read(profileControllerProvider).profile,
        // Awaited only when the controller prepares its "mountain-data" message, so creating the
        // controller stays synchronous.
        appVersion: async () => (await ref.read(packageInfoProvider)).version,
        mapBaseUrl: ref.read(mapBaseUrlProvider),
        deviceLocale: phoneLocale,
        openFullscreenMap: (a) => Navigate.toFullscreenMap(a),
        // The social service is looked up at the moment of sharing, not at creation; a rejection
        // passes to shareReplay, which turns it into false.
        shareReplayToMP: (trackingId) => ref.read(socialServiceProvider).shareReplayToMP(trackingId),
      }),
    { name: `mapViewControllerProvider(${String(args)})` },
  ),
);
