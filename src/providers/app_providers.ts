// Providers of the app-wide services around the screens: push, app links, WeChat and Apple,
// photos, the update check and opening web pages. The process-wide singletons among them are made
// once, by the first container that asks, over that container's choices.
import { AppConfig, FlavorEnvName, flavorValuesFromEnv } from '../app_config';
import { AppUpgradeController } from '../controllers/app_upgrade_controller';
import { profileControllerProvider } from '../controllers/profile_controller';
import { Platform } from '../platform/platform';
import { isWebAddress } from '../platform/url_launcher';
import { newUuid } from '../platform/uuid';
import { Navigate } from '../router/navigate';
import { ErrorLoggerImpl } from '../services/error_logger/error_logger';
import { H5WakeService } from '../services/h5_wake_service';
import { NotificationServiceImpl, type NotificationService } from '../services/notification_services/notification_service';
import { PhotoServicesImpl, type PhotoServices } from '../services/photo_services/photo_services';
import { SocialService } from '../services/social_service';
import { getCurrentLanguage } from '../translations';
import { Helpers } from '../utils/helpers';
import { appDialogs, type AppDialogs } from '../widgets/app_dialogs';
import { clockProvider } from './clock_provider';
import { provider } from './container';
import {
  appLinksPlatformProvider,
  appleSignInPlatformProvider,
  packageUpdatePlatformProvider,
  photoPickerPlatformProvider,
  pushPlatformProvider,
  urlLauncherProvider,
  weChatPlatformProvider,
} from './platform_providers';
import { apiProvider, logQueueProvider } from './request_providers';
import { errorLoggerProvider, localStorageProvider } from './service_providers';
import { permissionsProvider } from './tracking_providers';

/**
 * Evaluated at each call and not when the module loads, so a configuration constructed later is
 * picked up. Before that it gives null, and each caller has its own fallback.
 */
const config = () => (AppConfig.isConstructed ? AppConfig.instance : null);
/**
 * The constructed configuration wins; until there is one, the values come from the build
 * environment.
 */
const buildValues = () => config()?.values ?? flavorValuesFromEnv();

/** Moves between screens for code without a screen of its own. */
export const navigateProvider = provider<typeof Navigate>(() => Navigate, { name: 'navigateProvider' });

/** The dialogs services and app-wide controllers show. */
export const appDialogsProvider = provider<AppDialogs>(() => appDialogs, { name: 'appDialogsProvider' });

/** Opens a web page over the app (http and https only). */
export const urlOpenerProvider = provider<(url: string) => Promise<void>>(
  (ref) => {
    // Both are read when the provider is built, so every opener call uses the same launcher and
    // logger. The launcher is passed on without being called here.
    const deps = { launcher: ref.read(urlLauncherProvider), errorLogger: ref.read(errorLoggerProvider) };
    return (url) => Helpers.launchUrl(url, deps);
  },
  { name: 'urlOpenerProvider' },
);

/**
 * The picker is read once, at creation. A test replaces either the picker's provider or this whole
 * service.
 */
export const photoServiceProvider = provider<PhotoServices>((ref) => new PhotoServicesImpl(ref.read(photoPickerPlatformProvider)), {
  name: 'photoServiceProvider',
});

export const notificationServiceProvider = provider<NotificationService>(
  (ref) =>
    new NotificationServiceImpl({
      permissions: ref.read(permissionsProvider),
      errorLogger: ref.read(errorLoggerProvider),
      // A function, so the profile controller is looked up when the service needs it and is not
      // built along with the service.
      profile: () => ref.read(profileControllerProvider.notifier),
      localStorage: ref.read(localStorageProvider),
      api: ref.read(apiProvider),
      navigate: ref.read(navigateProvider),
      platform: ref.read(pushPlatformProvider),
      clock: ref.read(clockProvider),
      // This and the push key are functions because the platform and the configuration can change
      // after the service is made, as when a test overrides the platform.
      isAndroid: () => Platform.isAndroid,
      currentLanguage: getCurrentLanguage,
      pushAppKey: () => config()?.values.pushAppKey ?? '',
    }),
  { name: 'notificationServiceProvider' },
);

/**
 * obtain() takes a factory, so the ref.read calls inside run only if the service asks for its
 * dependencies. The wechat and apple layers are then fixed, while the api is looked up at each
 * use.
 */
export const socialServiceProvider = provider<SocialService>(
  (ref) =>
    SocialService.obtain(() => ({
      wechat: ref.read(weChatPlatformProvider),
      apple: ref.read(appleSignInPlatformProvider),
      api: () => ref.read(apiProvider),
      isIOS: () => Platform.isIOS,
      settings: buildValues,
      // Without a constructed configuration the name for 'prod' is used, so the service always has
      // an environment name to work with.
      envName: () => config()?.envNameForWeb ?? FlavorEnvName.envNameForWeb('prod'),
      language: getCurrentLanguage,
      // Wrapped so that showToast is called on Helpers; passed bare, it would lose its receiver.
      showToast: (text) => Helpers.showToast(text),
      newState: newUuid,
      // Its own logger: its records are de-duplicated apart from the others.
      errorLogger: new ErrorLoggerImpl({ queue: ref.read(logQueueProvider), clock: ref.read(clockProvider) }),
    })),
  { name: 'socialServiceProvider' },
);

export const h5WakeServiceProvider = provider<H5WakeService>(
  (ref) =>
    H5WakeService.obtain(() => ({
      links: ref.read(appLinksPlatformProvider),
      // The group calls are answered by the general api object; there is no provider for them
      // alone.
      groups: () => ref.read(apiProvider),
      navigate: ref.read(navigateProvider),
      showToast: (text) => Helpers.showToast(text),
      // The dialogs are read when the question is asked, so building this service does not build
      // them.
      confirmJoin: () => ref.read(appDialogsProvider).confirmGroupJoin(),
      // The reader comes from the caller and not from this provider's ref. The loose != null
      // treats undefined like null: both mean there is no profile.
      hasProfile: (read) => read(profileControllerProvider).profile != null,
    })),
  { name: 'h5WakeServiceProvider' },
);

/** The update check (a static controller), wired over this container's choices. */
export const appUpgradeControllerProvider = provider<typeof AppUpgradeController>(
  (ref) => {
    // This is a function that gives a promise of the launcher. It is called only when a page is
    // opened, so wiring the controller does not load the launcher.
    const launcher = ref.read(urlLauncherProvider);
    // The value of this provider is the class itself, and wiring it is a side effect of the first
    // read. Code that imports AppUpgradeController directly does not trigger this step.
    AppUpgradeController.configure({
      api: () => ref.read(apiProvider),
      isIOS: () => Platform.isIOS,
      permissions: () => ref.read(permissionsProvider),
      packageUpdate: ref.read(packageUpdatePlatformProvider),
      openExternal: async (url) => {
        // An address that is not a web address is refused with false before the launcher is even
        // obtained, so the caller gets the same kind of answer as for a launch.
        if (!isWebAddress(url)) return false;
        return (await launcher()).launch(url);
      },
      show: (props) => ref.read(appDialogsProvider).showAppUpgrade(props),
      // Read at each use, so both addresses follow a configuration that is constructed after the
      // wiring.
      apkDownloadUrl: () => buildValues().apkDownloadUrl,
      appStoreUrl: () => buildValues().appStoreUrl,
    });
    return AppUpgradeController;
  },
  { name: 'appUpgradeControllerProvider' },
);
