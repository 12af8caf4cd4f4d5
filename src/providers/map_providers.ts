// Providers of the platform layers around the 3D map: the web view, the system UI of the
// full-screen page, the map-application launcher, and the map's build settings.
import { AppConfig, currentBuildEnv } from '../app_config';
import type { MapLauncher } from '../platform/map_launcher';
import { WebMapLauncher } from '../platform/map_launcher_web';
import type { SystemUi } from '../platform/system_ui';
import { WebSystemUi } from '../platform/system_ui_web';
import type { WebViewPlatform } from '../platform/web_view';
import { IframeWebViewPlatform } from '../platform/web_view_web';
import { clockProvider } from './clock_provider';
import { provider } from './container';
import { urlLauncherProvider } from './platform_providers';

export const webViewPlatformProvider = provider<WebViewPlatform>((ref) => new IframeWebViewPlatform({ clock: ref.read(clockProvider) }), {
  name: 'webViewPlatformProvider',
});

export const systemUiProvider = provider<SystemUi>(() => new WebSystemUi(), { name: 'systemUiProvider' });

export const mapLauncherProvider = provider<MapLauncher>((ref) => new WebMapLauncher(ref.read(urlLauncherProvider)), { name: 'mapLauncherProvider' });

/**
 * The 3D map's base address: the map proxy, which adds the basic authentication itself. Before
 * start-up made the app configuration (test pages) it is read from the build settings directly,
 * since making the settings record also sets the interface language.
 */
export const mapBaseUrlProvider = provider<string>(
  () => {
    if (AppConfig.isConstructed) return AppConfig.instance.values.mapBaseUrl;
    const fromBuild = currentBuildEnv().VITE_MAP_BASE_URL;
    return typeof fromBuild === 'string' && fromBuild.trim() !== '' ? fromBuild.trim() : 'http://127.0.0.1:8788';
  },
  { name: 'mapBaseUrlProvider' },
);
