// Providers of the tracking engine and the services around it (global, kept for the life of the
// app). Tests and tools override the platform layers with their fakes.
import { Gcj02LocationConverterImpl, type Gcj02LocationConverter } from '../services/location_services/coord_transform';
import { GetLocationImpl, type GetLocation } from '../services/location_services/get_location';
import { LocationServiceController } from '../services/location_services/location_service_controller';
import { MLServiceImpl, type MLService } from '../services/machine_learning_services/ml_service';
import { webAssetReader, webTfliteRuntime } from '../services/machine_learning_services/tflite_runtime_web';
import { AIVoiceServiceImpl, type AIVoiceService } from '../services/ai_service/ai_voice_service';
import { VoiceNotificationsImpl, type VoiceNotifications } from '../services/ai_service/voice_notifications';
import { GeofenceServiceController } from '../services/geofence_service';
import { PermissionsServiceImpl, type PermissionsService } from '../services/permission_services/permissions_service';
import { classifierLogger, directionClassifier, workerCalculation } from '../services/tracking_services/engine_ports';
import { TrackingServiceController } from '../services/tracking_services/tracking_service_controller';
import type { TrackingServiceState } from '../services/tracking_services/tracking_service_state';
import { TrackingUtilsImpl, type TrackingUtils } from '../services/tracking_services/tracking_utils';
import { resortPageControllerProvider } from '../controllers/resort_page_controller';
import { clockProvider } from './clock_provider';
import { provider, stateNotifierProvider } from './container';
import { appLifecycleProvider, audioLayerProvider, locationChannelProvider, permissionsPlatformProvider } from './platform_providers';
import { apiProvider } from './request_providers';
import { errorLoggerProvider, localStorageProvider, trackingFilesProvider, trackingPersistenceProvider } from './service_providers';

/**
 * Falls back to the site root when the build supplies no base. The classifier provider joins paths
 * to the result by plain concatenation, so the base has to end in a slash: "/app/" gives
 * "/app/machine_learning/tflite/", while "/app" would run into the next word.
 */
const appBase = (): string => (import.meta as { env?: Record<string, string | undefined> }).env?.BASE_URL ?? '/';

/**
 * These are the same provider objects that platform_providers declares, so an override made
 * through either import path replaces the same layer.
 */
export { appLifecycleProvider, audioLayerProvider, locationChannelProvider, permissionsPlatformProvider };

// -- location, permissions, classifier --------------------------------------------------------------

export const permissionsProvider = provider<PermissionsService>((ref) => new PermissionsServiceImpl(ref.read(permissionsPlatformProvider)), {
  name: 'permissionsProvider',
});

/**
 * Being a provider of its own, the conversion can be overridden while the rest of locationProvider
 * stays real.
 */
export const locationConverterProvider = provider<Gcj02LocationConverter>(() => new Gcj02LocationConverterImpl(), { name: 'locationConverterProvider' });

/**
 * The engine receives this object twice, directly as getLocation and again inside
 * locationServiceProvider, so a fake put here reaches both paths.
 */
export const locationProvider = provider<GetLocation>(
  (ref) => new GetLocationImpl(ref.read(errorLoggerProvider), ref.read(locationConverterProvider), ref.read(locationChannelProvider), ref.read(clockProvider)),
  { name: 'locationProvider' },
);

/**
 * Shares its permissions service, logger and clock with the rest of the container; a test that
 * fakes only permissionsPlatformProvider still runs the real PermissionsServiceImpl on top of it.
 */
export const locationServiceProvider = provider<LocationServiceController>(
  (ref) => new LocationServiceController(ref.read(locationProvider), ref.read(errorLoggerProvider), ref.read(permissionsProvider), ref.read(clockProvider)),
  { name: 'locationServiceProvider' },
);

/**
 * The base path is used in two ways: with "/" the runtime gets "/machine_learning/tflite/", while
 * the asset reader gets the bare "/". The container's logger is passed through classifierLogger
 * rather than handed over directly.
 */
export const mLServiceProvider = provider<MLService>(
  (ref) => new MLServiceImpl(classifierLogger(ref.read(errorLoggerProvider)), webTfliteRuntime(`${appBase()}machine_learning/tflite/`), webAssetReader(appBase())),
  { name: 'mLServiceProvider' },
);

// -- voice -------------------------------------------------------------------------------------------

export const aIVoiceServiceProvider = provider<AIVoiceService>(
  (ref) => new AIVoiceServiceImpl(ref.read(errorLoggerProvider), ref.read(localStorageProvider), () => ref.read(apiProvider), () => ref.read(audioLayerProvider)),
  { name: 'aIVoiceServiceProvider' },
);

/**
 * Takes the same clockProvider as the tracking controller, so one fake clock gives the voice
 * notices and the engine the same time.
 */
export const voiceNotificationsProvider = provider<VoiceNotifications>(
  (ref) => new VoiceNotificationsImpl(ref.read(aIVoiceServiceProvider), ref.read(clockProvider)),
  { name: 'voiceNotificationsProvider' },
);

// -- the engine --------------------------------------------------------------------------------------

/**
 * Reads the resort page's current resort through the container for every point: from its
 * controller, whose state is the page's state (reading the state's own provider would make and
 * drop its element at every fix while nothing watches it).
 */
export const geofenceServiceProvider = provider<GeofenceServiceController>(
  (ref) => new GeofenceServiceController(() => ref.read(resortPageControllerProvider.notifier).state.resort, ref.read(errorLoggerProvider)),
  { name: 'geofenceServiceProvider' },
);

/** A point's direction from the classifier, once enough points of the day are stored. */
export const directionClassifierProvider = provider<ReturnType<typeof directionClassifier>>(
  (ref) => directionClassifier(ref.read(trackingPersistenceProvider), ref.read(errorLoggerProvider), ref.read(mLServiceProvider)),
  { name: 'directionClassifierProvider' },
);

/**
 * The persistence passed here is also the one the direction classifier and the tracking controller
 * get, so overriding trackingPersistenceProvider moves all three together. engineTraceProvider is
 * declared further down; that works because it is read inside this builder, which runs after the
 * module has loaded. Reading it at module level here would throw.
 */
export const trackingUtilsProvider = provider<TrackingUtils>(
  (ref) =>
    new TrackingUtilsImpl({
      persistence: ref.read(trackingPersistenceProvider),
      errorLogger: ref.read(errorLoggerProvider),
      classify: ref.read(directionClassifierProvider),
      // Passed as a function, so building the tracking utils does not read the backend object;
      // apiProvider is read when the function is called.
      apis: () => ref.read(apiProvider),
      // trackingFilesProvider is likewise read at the time of the call, so building the tracking
      // utils does not by itself create the zip files service or its file store.
      writeZip: (summary, points) => ref.read(trackingFilesProvider).generateTrackingZip(summary, points),
      // Goes through the same provider as writeZip, so a path is released by the service that
      // produced it. An override of trackingFilesProvider has to support both calls.
      releaseZip: (path) => ref.read(trackingFilesProvider).releaseTrackingZip(path),
      clock: ref.read(clockProvider),
      trace: ref.read(engineTraceProvider),
    }),
  { name: 'trackingUtilsProvider' },
);

/** The day's calculation: on a worker of its own. */
export const trackingCalculationProvider = provider<typeof workerCalculation>(() => workerCalculation, { name: 'trackingCalculationProvider' });

/** Developer trace lines of the engine. */
export const engineTraceProvider = provider<(line: string) => void>(() => (line) => console.log(line), { name: 'engineTraceProvider' });

/**
 * The first read builds the graph below it: location, geofence, utils, persistence and voice are
 * created through their own providers before the controller's constructor runs. The backend, the
 * zip files, the audio layer and the resort page's controller are handed down as functions
 * instead, which keeps them out of this construction step. The calculation is passed as a plain
 * function, so a test can override trackingCalculationProvider to run it without a worker.
 */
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
      calculate: ref.read(trackingCalculationProvider),
      clock: ref.read(clockProvider),
    }),
  { name: 'trackingControllerProvider' },
);
