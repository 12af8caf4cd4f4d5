// The resort header map with its 3D-map button and navigation row, at the root of the app's own
// router (so the button opens the real full-screen map page). Not part of the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import '../../src/config/theme.css';
import { AppColors } from '../../src/config/colors';
import { AppConfig, flavorValuesFromEnv } from '../../src/app_config';
import { ResortModel } from '../../src/models/resort_model';
import { FakeMapLauncher } from '../../src/platform/map_launcher_fake';
import { ProviderContainer } from '../../src/providers/container';
import { mapLauncherProvider } from '../../src/providers/map_providers';
import { ProviderScope } from '../../src/providers/react';
import { noHistory } from '../../src/platform/browser_history';
import { AppNavigator } from '../../src/router/app_navigator';
import { appPages } from '../../src/router/app_pages';
import { RouterView } from '../../src/router/router_view';
import { AppLanguage, setCurrentLanguage } from '../../src/translations';
import { OverlayHost } from '../../src/widgets/overlay_host';
import { NavigateToResort, Open3DMapBtn, ResortMap } from '../../src/widgets/map/resort_map';
import { MapMode } from '../../src/enums/map_enums';
import { Navigate } from '../../src/router/navigate';
import { MapViewArguments } from '../../src/widgets/map/map_view_arguments';

setupIonicReact({ mode: 'ios' });
const query = new URLSearchParams(location.search);
// As at start-up: the configuration first (making the settings record sets the language).
const config = new AppConfig(flavorValuesFromEnv());
const apiBaseUrl = config.values.apiBaseUrl;
setCurrentLanguage(AppLanguage.values.find((l) => l.name === query.get('lang')) ?? AppLanguage.en);

const launcher = new FakeMapLauncher();
const container = new ProviderContainer({ overrides: [mapLauncherProvider.overrideWithValue(launcher)] });
(window as any).mapPage = { launcher };

const body = (await (await fetch(`${apiBaseUrl}/resort/${query.get('resort') ?? '1'}`)).json()) as { data: unknown };
const resort = ResortModel.fromJson(body.data);

function ResortHeader() {
  return (
    <div data-testid="resort-header" style={{ position: 'absolute', inset: 0, background: AppColors.darkBlack.css, overflowY: 'auto' }}>
      <ResortMap resort={resort} height={320} />
      <div style={{ padding: '24px 24px 0', display: 'flex', flexDirection: 'column' }}>
        <NavigateToResort resort={resort} />
        <div style={{ height: 16 }} />
        <Open3DMapBtn resort={resort} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <IonApp>
      <OverlayHost />
      <RouterView model={AppNavigator.instance.router} pages={{ ...appPages, SplashscreenRoute: ResortHeader }} history={noHistory} />
    </IonApp>
  </ProviderScope>,
);

// ?replay=<tracking id>: the full-screen replay of that day, as the tracking screens open it.
const replay = query.get('replay');
if (replay) {
  Navigate.toFullscreenMap(
    new MapViewArguments({ resortId: resort.id ?? 0, mode: MapMode.replay, trackingId: Number(replay), isFullscreen: true, isChina: true, isApp: true }),
  );
}
