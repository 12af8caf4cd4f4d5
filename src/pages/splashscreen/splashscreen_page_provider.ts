// The splash screen's controller, wired to the screens' container. Auto-disposed: it goes with the
// splash screen, while a decision already started runs to its end.
import { AppConfig } from '../../app_config';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { getConnectivity } from '../../platform/connectivity';
import { clockProvider } from '../../providers/clock_provider';
import { autoDisposeProvider } from '../../providers/container';
import { errorLoggerProvider, localStorageProvider } from '../../providers/service_providers';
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
    const clock = ref.read(clockProvider);
    const tokens = new TokenRefreshBinding({ api: () => Api.instance, toLogin: () => Navigate.toLogin(), clock });
    return new SplashScreenPageController({
      localStorage: ref.read(localStorageProvider),
      hasLocationPermission: () => sources.hasLocationPermission(),
      refreshLocation: () => sources.refreshLocation(),
      connectivity: getConnectivity,
      checkNewVersion: () => sources.checkNewVersion(),
      showAppUpdateModal: () => sources.showAppUpdateModal(),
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
