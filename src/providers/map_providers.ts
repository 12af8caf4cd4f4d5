// Providers of the platform layers around the 3D map: the web view, the system UI of the
// full-screen page, the map-application launcher, and the map's build settings.
import { AppConfig, flavorValuesFromEnv } from '../app_config';
import type { MapLauncher } from '../platform/map_launcher';
import { WebMapLauncher } from '../platform/map_launcher_web';
import type { SystemUi } from '../platform/system_ui';
import { WebSystemUi } from '../platform/system_ui_web';
import { getUrlLauncher } from '../platform/url_launcher';
import type { WebViewPlatform } from '../platform/web_view';
import { IframeWebViewPlatform } from '../platform/web_view_web';
import { ApiBase } from '../services/apis/api_base';
import { clockProvider } from './clock_provider';
import { provider } from './container';

export const webViewPlatformProvider = provider<WebViewPlatform>((ref) => new IframeWebViewPlatform({ clock: ref.read(clockProvider) }), {
  name: 'webViewPlatformProvider',
});

export const systemUiProvider = provider<SystemUi>(() => new WebSystemUi(), { name: 'systemUiProvider' });

export const mapLauncherProvider = provider<MapLauncher>(() => new WebMapLauncher(getUrlLauncher), { name: 'mapLauncherProvider' });

/** The 3D map's base address: the map proxy, which adds the basic authentication itself. */
export const mapBaseUrlProvider = provider<string>(
  () => (AppConfig.isConstructed ? AppConfig.instance.values : flavorValuesFromEnv()).mapBaseUrl,
  { name: 'mapBaseUrlProvider' },
);

/** The app's version name, as the package information gives it. */
export const appVersionProvider = provider<() => Promise<string>>(() => () => ApiBase.appVersion(), { name: 'appVersionProvider' });
