// Providers of the tracking engine and the services around it (global, kept for the life of the
// app). Tests and tools override the platform layers with their fakes.
import { Gcj02LocationConverterImpl, type Gcj02LocationConverter } from '../services/location_services/coord_transform';
import { GetLocationImpl, type GetLocation } from '../services/location_services/get_location';
import { LocationServiceController } from '../services/location_services/location_service_controller';
import { MLServiceImpl, type MLService } from '../services/machine_learning_services/ml_service';
import { webAssetReader, webTfliteRuntime } from '../services/machine_learning_services/tflite_runtime_web';
import { AIVoiceServiceImpl, type AIVoiceService } from '../services/ai_service/ai_voice_service';
import { VoiceNotificationsImpl, type VoiceNotifications } from '../services/ai_service/voice_notifications';
import { Api } from '../services/apis/api';
import { GeofenceServiceController } from '../services/geofence_service';
import { PermissionsServiceImpl, type PermissionsService } from '../services/permission_services/permissions_service';
import { classifierLogger, directionClassifier, workerCalculation } from '../services/tracking_services/engine_ports';
import { TrackingServiceController } from '../services/tracking_services/tracking_service_controller';
import type { TrackingServiceState } from '../services/tracking_services/tracking_service_state';
import { TrackingUtilsImpl, type TrackingUtils } from '../services/tracking_services/tracking_utils';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { WebAppLifecycle } from '../platform/app_lifecycle_web';
import type { AudioLayer } from '../platform/audio';
import { WebAudioLayer } from '../platform/audio_web';
import type { LocationChannel } from '../platform/location_channel';
import { DeskReplayLocationChannel } from '../platform/location_channel_desk';
import { WebLocationChannel } from '../platform/location_channel_web';
import type { PermissionsPlatform } from '../platform/permissions';
import { WebPermissionsPlatform } from '../platform/permissions_web';
import { resortPageControllerProvider } from '../controllers/resort_page_controller';
import { TrackingHelpers } from '../utils/tracking_helpers';
import { clockProvider } from './clock_provider';
import { provider, stateNotifierProvider } from './container';
import { errorLoggerProvider, localStorageProvider, trackingPersistenceProvider } from './service_providers';

const appBase = (): string => (import.meta as { env?: Record<string, string | undefined> }).env?.BASE_URL ?? '/';

// -- platform layers ------------------------------------------------------------------------------

/** The phone's position source; at a desk, VITE_LOCATION_REPLAY_URL plays a recorded day instead. */
export const locationChannelProvider = provider<LocationChannel>(
  (ref) => {
    const env = (import.meta as { env?: Record<string, string | undefined> }).env;
    const replay = env?.VITE_LOCATION_REPLAY_URL;
    if (!replay) return new WebLocationChannel();
    return new DeskReplayLocationChannel(replay, ref.read(clockProvider), Number(env?.VITE_LOCATION_REPLAY_SPEED) || 1);
  },
  { name: 'locationChannelProvider' },
);
export const appLifecycleProvider = provider<AppLifecycle>(() => new WebAppLifecycle(), { name: 'appLifecycleProvider' });
export const audioLayerProvider = provider<AudioLayer>(() => new WebAudioLayer(), { name: 'audioLayerProvider' });
export const permissionsPlatformProvider = provider<PermissionsPlatform>(() => new WebPermissionsPlatform(), { name: 'permissionsPlatformProvider' });

// -- location, permissions, classifier --------------------------------------------------------------

export const permissionsProvider = provider<PermissionsService>((ref) => new PermissionsServiceImpl(ref.read(permissionsPlatformProvider)), {
  name: 'permissionsProvider',
});

export const locationConverterProvider = provider<Gcj02LocationConverter>(() => new Gcj02LocationConverterImpl(), { name: 'locationConverterProvider' });

export const locationProvider = provider<GetLocation>(
  (ref) => new GetLocationImpl(ref.read(errorLoggerProvider), ref.read(locationConverterProvider), ref.read(locationChannelProvider), ref.read(clockProvider)),
  { name: 'locationProvider' },
);

export const locationServiceProvider = provider<LocationServiceController>(
  (ref) => new LocationServiceController(ref.read(locationProvider), ref.read(errorLoggerProvider), ref.read(permissionsProvider), ref.read(clockProvider)),
  { name: 'locationServiceProvider' },
);

export const mLServiceProvider = provider<MLService>(
  (ref) => new MLServiceImpl(classifierLogger(ref.read(errorLoggerProvider)), webTfliteRuntime(`${appBase()}machine_learning/tflite/`), webAssetReader(appBase())),
  { name: 'mLServiceProvider' },
);

// -- voice -------------------------------------------------------------------------------------------

export const aIVoiceServiceProvider = provider<AIVoiceService>(
  (ref) => new AIVoiceServiceImpl(ref.read(errorLoggerProvider), ref.read(localStorageProvider), () => Api.instance, () => ref.read(audioLayerProvider)),
  { name: 'aIVoiceServiceProvider' },
);

export const voiceNotificationsProvider = provider<VoiceNotifications>(
  (ref) => new VoiceNotificationsImpl(ref.read(aIVoiceServiceProvider), ref.read(clockProvider)),
  { name: 'voiceNotificationsProvider' },
);

// -- the engine --------------------------------------------------------------------------------------

/** Reads the resort page's current resort through the container for every point. */
export const geofenceServiceProvider = provider<GeofenceServiceController>(
  (ref) => new GeofenceServiceController(() => ref.read(resortPageControllerProvider).resort, ref.read(errorLoggerProvider)),
  { name: 'geofenceServiceProvider' },
);

export const trackingUtilsProvider = provider<TrackingUtils>(
  (ref) =>
    new TrackingUtilsImpl({
      persistence: ref.read(trackingPersistenceProvider),
      errorLogger: ref.read(errorLoggerProvider),
      classify: directionClassifier(ref.read(trackingPersistenceProvider), ref.read(errorLoggerProvider), ref.read(mLServiceProvider)),
      apis: () => Api.instance,
      writeZip: (summary, points) => TrackingHelpers.generateTrackingZip(summary, points),
      releaseZip: (path) => TrackingHelpers.releaseTrackingZip(path),
      clock: ref.read(clockProvider),
    }),
  { name: 'trackingUtilsProvider' },
);

export const trackingControllerProvider = stateNotifierProvider<TrackingServiceController, TrackingServiceState>(
  (ref) =>
    new TrackingServiceController({
      errorLogger: ref.read(errorLoggerProvider),
      getLocation: ref.read(locationProvider),
      locationService: ref.read(locationServiceProvider),
      geofenceService: ref.read(geofenceServiceProvider),
      trackingUtils: ref.read(trackingUtilsProvider),
      persistence: ref.read(trackingPersistenceProvider),
      voiceNotifications: ref.read(voiceNotificationsProvider),
      lifecycle: ref.read(appLifecycleProvider),
      calculate: workerCalculation,
      clock: ref.read(clockProvider),
    }),
  { name: 'trackingControllerProvider' },
);
