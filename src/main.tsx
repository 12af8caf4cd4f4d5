// The start-up common to every build: the global error handlers, the local database, the device
// services once the privacy policy is accepted, then the UI with the app root.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App, applyRootLanguage } from './app';
import { AppConfig } from './app_config';
import { onUncaughtErrors } from './platform/global_errors';
import { Platform } from './platform/platform';
import { composeRequestLayer, createAppContainer, openAppDatabase } from './providers/app_container';
import { h5WakeServiceProvider, notificationServiceProvider, socialServiceProvider } from './providers/app_providers';
import type { ProviderContainer } from './providers/container';
import { deviceAdInfoProvider, deviceInfoSourceProvider } from './providers/platform_providers';
import { requestSettingsProvider } from './providers/request_providers';
import { errorLoggerProvider, localStorageProvider } from './providers/service_providers';
import { mLServiceProvider } from './providers/tracking_providers';
import type { ErrorLogger } from './services/error_logger/error_logger';
import type { LocalStorage } from './services/local_storage/local_storage';
import { SplashSources } from './pages/splashscreen/splash_sources';
import { HomeSources } from './pages/home/home_sources';
import { stackOf } from './services/apis/log_text';

const textOf = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/** The fixed message of an error the UI layer reports (a failure while rendering or in a callback). */
export const UI_ERROR_MESSAGE = 'A UI error was caught:';
export const PLATFORM_ERROR_MESSAGE = 'Platform error:';

/**
 * Logs one uncaught error. The error's own text follows the fixed message, so the logger's
 * de-duplication (by source and message) drops repeats of the same error only, not every later one.
 */
export function logUncaughtError(logger: ErrorLogger, fixedMessage: string, error: unknown): Promise<void> {
  return logger.logError('main.registerErrorHandlers', `${fixedMessage} ${textOf(error)}`, {
    debugOnly: false,
    error: textOf(error),
    stackTrace: stackOf(error),
  });
}

/** Where the app root's error boundary reports what it caught: the container's logger. */
export function uiErrorReporter(container: ProviderContainer): (error: unknown) => void {
  const logger = container.read(errorLoggerProvider);
  return (error) => void logUncaughtError(logger, UI_ERROR_MESSAGE, error);
}

/** Installs the two global handlers; both log with `debugOnly` false, so the records are uploaded. */
export function registerErrorHandlers(container: ProviderContainer): () => void {
  const logger = container.read(errorLoggerProvider);
  return onUncaughtErrors((error) => {
    void logUncaughtError(logger, PLATFORM_ERROR_MESSAGE, error);
    return true;
  });
}

// ---------------------------------------------------------------------------------------------
// Device services

/**
 * The device services `initSDK` starts. Each is registered by its own service at start-up; one not
 * registered (not built for this platform, or not yet there) is skipped.
 */
export interface DeviceServiceSet {
  /** The app-link service. */
  h5WakeInit?: (container: ProviderContainer) => Promise<void>;
  /** The motion classifier (loads its models). */
  mlInit?: (container: ProviderContainer) => Promise<void>;
  /** The push service (checks the notification permission). */
  notificationsInit?: (container: ProviderContainer) => Promise<void>;
  /** WeChat and Apple sign-in. */
  socialInit?: (container: ProviderContainer) => Promise<void>;
  /** The device and advertising identifiers of the phone. */
  androidId?: (container: ProviderContainer) => Promise<string | null>;
  imei?: (container: ProviderContainer) => Promise<string | null>;
  idfa?: (container: ProviderContainer) => Promise<string | null>;
}

/** The starts that exist in every build; the others register themselves. */
const builtInServices: DeviceServiceSet = {
  h5WakeInit: (container) => container.read(h5WakeServiceProvider).init(),
  mlInit: (container) => container.read(mLServiceProvider).init(),
  notificationsInit: (container) => container.read(notificationServiceProvider).initialize(),
  socialInit: (container) => container.read(socialServiceProvider).init(),
  androidId: async (container) => (await container.read(deviceAdInfoProvider)()).getAndroidId(),
  imei: async (container) => (await container.read(deviceAdInfoProvider)()).getIMEI(),
  idfa: async (container) => (await container.read(deviceAdInfoProvider)()).getIDFA(),
};

/** The app-link service holds the screens' container, and the home screen finishes a launch link. */
export function connectAppLinks(container: ProviderContainer): void {
  const links = container.read(h5WakeServiceProvider);
  SplashSources.register({
    attachReader: (reader) => {
      links.reader = reader;
    },
  });
  HomeSources.setLaunchLinkHandler({
    hasInitialUri: () => links.initialUri !== null,
    handleInitialUri: () => links.handleInitialUri(),
  });
}

let deviceServices: DeviceServiceSet = { ...builtInServices };

export const DeviceServices = {
  register(changes: DeviceServiceSet): void {
    deviceServices = { ...deviceServices, ...changes };
  },
  reset(): void {
    deviceServices = { ...builtInServices };
  },
  get current(): DeviceServiceSet {
    return deviceServices;
  },
};

/** Loads the phone-number metadata of every region (its own chunk, off the first screen's path). */
async function initPhoneNumbers(): Promise<void> {
  const lib = await import('libphonenumber-js/max');
  lib.getCountries();
}

async function initDeviceInfo(config: AppConfig, container: ProviderContainer, logger: ErrorLogger): Promise<void> {
  try {
    const properties = await (await container.read(deviceInfoSourceProvider)()).deviceProperties();
    const appVersion = await container.read(requestSettingsProvider).appVersion();
    Object.assign(config.deviceInfo, properties, { appVersion });
    if (Platform.isAndroid) {
      const brand = properties.brand;
      if (typeof brand !== 'string') throw new Error('The device information has no "brand"');
      config.phoneBrand = brand;
    } else {
      config.phoneBrand = 'ios';
    }
  } catch (error) {
    await logger.logError('AppConfig._initDeviceInfo', 'An exception was raised', { debugOnly: false, error, stackTrace: stackOf(error) });
  }
}

async function readOrEmpty(read: ((container: ProviderContainer) => Promise<string | null>) | undefined, container: ProviderContainer): Promise<string> {
  if (!read) return '';
  try {
    return (await read(container)) ?? '';
  } catch {
    return '';
  }
}

async function initADInfo(config: AppConfig, storage: LocalStorage, logger: ErrorLogger, services: DeviceServiceSet, container: ProviderContainer): Promise<void> {
  try {
    if (!(await storage.getHasAgreeWithTerms()) && Platform.isAndroid) return;
    if (Platform.isIOS) {
      config.idfa = await readOrEmpty(services.idfa, container);
    } else {
      config.androidId = await readOrEmpty(services.androidId, container);
      config.imei = await readOrEmpty(services.imei, container);
    }
  } catch (error) {
    await logger.logError('AppConfig._initADInfo', 'An exception was raised', { debugOnly: false, error, stackTrace: stackOf(error) });
  }
}

/**
 * Starts the device services over the app's container, once the privacy policy has been accepted
 * (otherwise returns at once). The seven starts run side by side; a failure is logged once all
 * have finished.
 */
export async function initSDK({
  container,
  config = AppConfig.instance,
  services = deviceServices,
}: { container: ProviderContainer; config?: AppConfig; services?: DeviceServiceSet }): Promise<void> {
  const logger = container.read(errorLoggerProvider);
  try {
    const storage = container.read(localStorageProvider);
    if (!(await storage.getHasSeenPrivacyPolicy())) return;
    // Time zones come with the platform's Intl; nothing to load.
    const tasks: Promise<unknown>[] = [
      services.h5WakeInit?.(container) ?? Promise.resolve(),
      services.mlInit?.(container) ?? Promise.resolve(),
      services.notificationsInit?.(container) ?? Promise.resolve(),
      services.socialInit?.(container) ?? Promise.resolve(),
      initPhoneNumbers(),
      initDeviceInfo(config, container, logger),
      initADInfo(config, storage, logger, services, container),
    ];
    const outcomes = await Promise.allSettled(tasks);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (error) {
    await logger.logError('AppConfig.initSDK', 'An exception was raised', { debugOnly: false, error, stackTrace: stackOf(error) });
  }
}

// ---------------------------------------------------------------------------------------------

/** Opens the local tracking database; the browser keeps it in a worker on the origin's private files. */
async function openDatabase(container: ProviderContainer): Promise<void> {
  const logger = container.read(errorLoggerProvider);
  try {
    await openAppDatabase(container);
  } catch (error) {
    // Without a database the app still starts; the tracking persistence answers neutrally.
    await logger.logError('main.sharedMain', 'The local database could not be opened', { debugOnly: false, error, stackTrace: stackOf(error) });
  }
}

export async function sharedMain(root: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  // The translation tables are compiled in: nothing to load.
  const container = createAppContainer();
  composeRequestLayer(container);
  registerErrorHandlers(container);
  await openDatabase(container);
  // Everything below runs over this one container, the app root's.
  SplashSources.register({ initSDK: () => initSDK({ container }) });
  connectAppLinks(container);
  await initSDK({ container });
  // The web build has no system status bar or orientation lock; a phone build sets them here.
  applyRootLanguage(AppConfig.instance);
  createRoot(root).render(<App container={container} onUiError={uiErrorReporter(container)} />);
}
