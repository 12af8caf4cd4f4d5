// The account and support screens at the root of the app's own router, signed in through the
// seeded store: a start page opens each of them the way the profile tab will. (The profile tab
// itself is not built yet.) Not part of the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/config/theme.css';
import { AppConfig, flavorValuesFromEnv } from '../../src/app_config';
import { profileControllerProvider } from '../../src/controllers/profile_controller';
import { composeRequestLayer, createAppContainer } from '../../src/providers/app_container';
import { ProviderScope, useRead, useWatch } from '../../src/providers/react';
import { noHistory } from '../../src/platform/browser_history';
import { AppNavigator } from '../../src/router/app_navigator';
import { appPages } from '../../src/router/app_pages';
import { route } from '../../src/router/app_router';
import { Navigate } from '../../src/router/navigate';
import { RouterView } from '../../src/router/router_view';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage, subscribeCurrentLanguage } from '../../src/translations';
import { Helpers } from '../../src/utils/helpers';
import { AppButton } from '../../src/widgets/app_button';
import { AppScaffold } from '../../src/widgets/app_scaffold';
import { OverlayHost } from '../../src/widgets/overlay_host';
import { FaqPageArguments } from '../../src/pages/qnas/faq_page_arguments';
import { ChangeLanguageSheet } from '../../src/pages/profile/widgets/change_language_sheet';

// Fixes the iOS look of the Ionic components whatever browser runs the page. It has to come before
// the first Ionic component is rendered.
setupIonicReact({ mode: 'ios' });
const query = new URLSearchParams(location.search);
// The instance is dropped on purpose: the constructor is called for its side effects, and nothing
// on this page reads the object itself.
new AppConfig(flavorValuesFromEnv());
// Has to stay after the configuration, which sets a language of its own while it is made and would
// overwrite this choice. A missing or unmatched lang parameter gives English.
setCurrentLanguage(AppLanguage.values.find((l) => l.name === query.get('lang')) ?? AppLanguage.en);

/**
 * Takes the splash screen's place as the root page, because Root maps SplashscreenRoute to it. The
 * data attributes on its list let a test read the stored nickname and the current language after
 * coming back from a screen.
 */
function StartPage() {
  const read = useRead();
  const { profile } = useWatch(profileControllerProvider);
  // The void makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function. The effect runs on mount and again only if read changes identity.
  useEffect(() => void read(profileControllerProvider.notifier).fetchProfile(), [read]);
  // Pairs of button name and action. The name is the React key, the label and the end of the test
  // id, so it must be unique: faq becomes open-faq.
  const entries: [string, () => void][] = [
    ['faq', () => Navigate.toQnas(new FaqPageArguments({ faqType: 'system' }))],
    ['group-rules', () => Navigate.toQnas(new FaqPageArguments({ faqType: 'group' }))],
    ['messages', () => Navigate.toMessages()],
    ['nickname', () => Navigate.toUpdateNickname()],
    ['language', () => void Helpers.showSheet(<ChangeLanguageSheet />)],
    ['phone', () => Navigate.toUpdatePhone()],
    ['close-account', () => Navigate.toCloseAccount()],
    ['personal-information', () => Navigate.toPersonalInformation()],
    ['feedback', () => Navigate.toIssueFeedback()],
    // No screen of the app opens the developer testing page.
    ['testing', () => void AppNavigator.instance.router.push(route('TestingRoute'))],
    // Nothing in the app opens the reward center's routes: they are pushed by name.
    ['reward-center', () => void AppNavigator.instance.push(route('RewardCenterRoute'))],
    ['reward-how-to', () => void AppNavigator.instance.push(route('RewardCenterHowToRoute'))],
    ...([['reward-redeemed', true], ['reward-failed', false]] as const).map(([name, success]): [string, () => void] => [name, () => {
      // Neither push is awaited, so one tap runs both in this order and the result page lands
      // above the reward center. The reward-redeemed button passes true as the route's argument,
      // reward-failed passes false.
      void AppNavigator.instance.push(route('RewardCenterRoute'));
      void AppNavigator.instance.push(route('RewardRedeemResultRoute', success));
    }]),
  ];
  // The nickname attribute is an empty string both while there is no profile and when the profile
  // has no nickname.
  return (
    <AppScaffold testId="account-start" body={
      <div data-testid="account-start-list" data-nickname={profile?.nickname ?? ''} data-language={getCurrentLanguage().name}
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        {entries.map(([name, open]) => <AppButton key={name} testId={`open-${name}`} text={name} isOutlined height={40} onPressed={open} />)}
      </div>
    } />
  );
}

function Root() {
  // A language change rebuilds every screen, as the app's root does.
  const language = useSyncExternalStore(subscribeCurrentLanguage, getCurrentLanguage);
  // A new key makes React unmount the whole tree and mount it afresh, so component state is lost
  // and a mounted StartPage fetches the profile again. The router model and the container live
  // outside the tree and carry over.
  return (
    <IonApp key={language.name}>
      <OverlayHost />
      <RouterView model={AppNavigator.instance.router} pages={{ ...appPages, SplashscreenRoute: StartPage }} history={noHistory} />
    </IonApp>
  );
}

const container = createAppContainer();
// Done before rendering, since StartPage asks for the profile as soon as it is mounted.
composeRequestLayer(container);

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <Root />
  </ProviderScope>,
);
