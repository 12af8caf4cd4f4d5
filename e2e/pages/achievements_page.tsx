// The achievements page at the root of the app's own router, signed in through the seeded store, so
// a card opens the real detail pages. (The activity tab that links to it is not built yet.) Not
// part of the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import '../../src/config/theme.css';
import { AppConfig, flavorValuesFromEnv } from '../../src/app_config';
import { composeRequestLayer, createAppContainer } from '../../src/providers/app_container';
import { ProviderScope } from '../../src/providers/react';
import { noHistory } from '../../src/platform/browser_history';
import { AppNavigator } from '../../src/router/app_navigator';
import { appPages } from '../../src/router/app_pages';
import { RouterView } from '../../src/router/router_view';
import { AppLanguage, setCurrentLanguage } from '../../src/translations';
import { OverlayHost } from '../../src/widgets/overlay_host';
import { AchievementsPage } from '../../src/pages/resorts/achievements_page';

setupIonicReact({ mode: 'ios' });
const query = new URLSearchParams(location.search);
new AppConfig(flavorValuesFromEnv());
setCurrentLanguage(AppLanguage.values.find((l) => l.name === query.get('lang')) ?? AppLanguage.en);

const container = createAppContainer();
composeRequestLayer(container);

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <IonApp>
      <OverlayHost />
      <RouterView model={AppNavigator.instance.router} pages={{ ...appPages, SplashscreenRoute: AchievementsPage }} history={noHistory} />
    </IonApp>
  </ProviderScope>,
);
