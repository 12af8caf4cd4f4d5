// The splash screen's controller, wired to the screens' container. Auto-disposed: it goes with the
// splash screen, while a decision already started runs to its end.
import { AppConfig } from '../../app_config';
import { AppUpgradeController } from '../../controllers/app_upgrade_controller';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { getConnectivity } from '../../platform/connectivity';
import { clockProvider } from '../../providers/clock_provider';
import { autoDisposeProvider } from '../../providers/container';
import { errorLoggerProvider, localStorageProvider } from '../../providers/service_providers';
import { locationServiceProvider, permissionsProvider } from '../../providers/tracking_providers';
import { Navigate } from '../../router/navigate';
import { Api } from '../../services/apis/api';
import { TokenRefreshBinding } from '../../services/apis/token_refresh_binding';
import { setCurrentLanguage, type AppLanguage } from '../../translations';
import { SplashSources } from './splash_sources';
import { SplashScreenPageController } from './splashscreen_page_controller';

export const splashscreenPageControllerProvider = autoDisposeProvider<SplashScreenPageController>(
  (ref) => {
    const sources = SplashSources.current;
    sources.attachReader((p) => ref.container.read(p));
    const permissions = ref.read(permissionsProvider);
    const clock = ref.read(clockProvider);
    const tokens = new TokenRefreshBinding({ api: () => Api.instance, toLogin: () => Navigate.toLogin(), clock });
    return new SplashScreenPageController({
      localStorage: ref.read(localStorageProvider),
      hasLocationPermission: () => permissions.hasPermission('locationWhenInUse'),
      refreshLocation: () => ref.container.read(locationServiceProvider).refreshLocation(),
      connectivity: getConnectivity,
      checkNewVersion: () => AppUpgradeController.checkNewVersion(),
      showAppUpdateModal: () => AppUpgradeController.showAppUpdateModal(),
      shouldRefreshToken: (store) => tokens.shouldRefreshToken(store),
      refreshToken: (store) => tokens.refreshToken(store),
      fetchProfile: () => ref.container.read(profileControllerProvider.notifier).fetchProfile(),
      applyLanguage: async (language: AppLanguage) => {
        setCurrentLanguage(language);
        const config = AppConfig.instance;
        config.setDefaultLanguage(language);
        config.userLanguage = language;
      },
      initSDK: () => SplashSources.current.initSDK(),
      navigate: Navigate,
      errorLogger: ref.read(errorLoggerProvider),
      clock,
    });
  },
  { name: 'splashscreenPageControllerProvider' },
);
