// The splash screen's controller, wired to the screens' container. Auto-disposed: it goes with the
// splash screen, while a decision already started runs to its end.
import { AppConfig } from '../../app_config';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { appUpgradeControllerProvider, navigateProvider } from '../../providers/app_providers';
import { clockProvider } from '../../providers/clock_provider';
import { autoDisposeProvider } from '../../providers/container';
import { connectivityProvider } from '../../providers/platform_providers';
import { apiProvider } from '../../providers/request_providers';
import { errorLoggerProvider, localStorageProvider } from '../../providers/service_providers';
import { locationServiceProvider, permissionsProvider } from '../../providers/tracking_providers';
import { TokenRefreshBinding } from '../../services/apis/token_refresh_binding';
import { setCurrentLanguage, type AppLanguage } from '../../translations';
import { SplashSources } from './splash_sources';
import { SplashScreenPageController } from './splashscreen_page_controller';

/**
 * Services fetched with `ref.read` in the body are looked up once, when this provider is built.
 * Those inside arrow functions are looked up or called when the controller needs them.
 */
export const splashscreenPageControllerProvider = autoDisposeProvider<SplashScreenPageController>(
  (ref) => {
    const sources = SplashSources.current;
    // The reader goes through the container rather than through `ref`, so a lookup made later does
    // not hang on this provider, which goes with the splash screen. `refreshLocation` and
    // `fetchProfile` below take the same route.
    sources.attachReader((p) => ref.container.read(p));
    const permissions = ref.read(permissionsProvider);
    const clock = ref.read(clockProvider);
    const navigate = ref.read(navigateProvider);
    const upgrade = ref.read(appUpgradeControllerProvider);
    // One binding serves both `shouldRefreshToken` and `refreshToken`, so the check and the
    // refresh share whatever it holds. It gets the same clock as the controller, so both judge
    // time alike.
    const tokens = new TokenRefreshBinding({ api: () => ref.read(apiProvider), toLogin: () => navigate.toLogin(), clock });
    return new SplashScreenPageController({
      localStorage: ref.read(localStorageProvider),
      hasLocationPermission: () => permissions.hasPermission('locationWhenInUse'),
      refreshLocation: () => ref.container.read(locationServiceProvider).refreshLocation(),
      connectivity: ref.read(connectivityProvider),
      checkNewVersion: () => upgrade.checkNewVersion(),
      showAppUpdateModal: () => upgrade.showAppUpdateModal(),
      shouldRefreshToken: (store) => tokens.shouldRefreshToken(store),
      refreshToken: (store) => tokens.refreshToken(store),
      fetchProfile: () => ref.container.read(profileControllerProvider.notifier).fetchProfile(),
      // The language is kept in three places: the translations, the config's default and the
      // config's user language. Change them together, or texts and config disagree. With no await
      // inside, all three are set before the returned promise reaches the caller.
      applyLanguage: async (language: AppLanguage) => {
        setCurrentLanguage(language);
        const config = AppConfig.instance;
        config.setDefaultLanguage(language);
        config.userLanguage = language;
      },
      // Read again at call time instead of using `sources`, so it follows whichever instance is
      // current then.
      initSDK: () => SplashSources.current.initSDK(),
      navigate,
      errorLogger: ref.read(errorLoggerProvider),
      clock,
    });
  },
  { name: 'splashscreenPageControllerProvider' },
);
