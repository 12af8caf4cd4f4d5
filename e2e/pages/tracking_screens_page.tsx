// The tracking screens that need no running day, at the root of the app's own router: a day's
// result page (?result=<id>), the help sheets (?sheet=permission|battery|tips) and the
// location-permission page in a given state (?permission=fresh|refused|background|granted).
// Not part of the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/config/theme.css';
import { AppConfig, flavorValuesFromEnv } from '../../src/app_config';
import { AppColors } from '../../src/config/colors';
import { composeRequestLayer, createAppContainer } from '../../src/providers/app_container';
import { ProviderScope } from '../../src/providers/react';
import { phoneBrandProvider } from '../../src/providers/ui_providers';
import { noHistory } from '../../src/platform/browser_history';
import { AppNavigator } from '../../src/router/app_navigator';
import { appPages } from '../../src/router/app_pages';
import { Navigate } from '../../src/router/navigate';
import { RouterView } from '../../src/router/router_view';
import { AppLanguage, setCurrentLanguage } from '../../src/translations';
import { Helpers } from '../../src/utils/helpers';
import { EventSource } from '../../src/utils/event_stream';
import { OverlayHost } from '../../src/widgets/overlay_host';
import { TrackingResultPageArguments } from '../../src/pages/tracking/tracking_result_page_arguments';
import { BatteryOptimizationHelpSheet, TrackingPermissionSheet, TrackingTipsSheet } from '../../src/pages/tracking/tracking_help_sheets';
import { TrackingPermissionPage, type PermissionPageState } from '../../src/pages/tracking/tracking_permission_page';

// Keeps the iOS look in every browser; needed before the first Ionic component is rendered.
setupIonicReact({ mode: 'ios' });
const query = new URLSearchParams(location.search);
new AppConfig(flavorValuesFromEnv());
// Comes after the configuration because making that sets a language too, and the later call wins.
// Without a matching lang parameter the page is in English.
setCurrentLanguage(AppLanguage.values.find((l) => l.name === query.get('lang')) ?? AppLanguage.en);

/**
 * The phone brand comes from ?brand= in place of the device, samsung if the parameter is missing.
 * The override is given as the container is created, so the first read of the provider already
 * sees it.
 */
const container = createAppContainer([phoneBrandProvider.overrideWithValue(query.get('brand') ?? 'samsung')]);
composeRequestLayer(container);

/**
 * Looked up by the value of ?permission=. The fresh and refused states differ only in whether a
 * request has been made before; background has the location service allowed but not the permanent
 * permission, and granted has both.
 */
const permissionStates: Record<string, PermissionPageState> = {
  fresh: { isLocationServiceAllowed: false, isLocationAlwaysAllowed: false, hasRequestPermission: false },
  refused: { isLocationServiceAllowed: false, isLocationAlwaysAllowed: false, hasRequestPermission: true },
  background: { isLocationServiceAllowed: true, isLocationAlwaysAllowed: false, hasRequestPermission: true },
  granted: { isLocationServiceAllowed: true, isLocationAlwaysAllowed: true, hasRequestPermission: true },
};

/**
 * Shows the real permission page with a frozen state and a controller that does nothing on the
 * device. Tapping its buttons therefore never moves it to another state; each state needs its own
 * page load.
 */
function PermissionPage({ initial }: { initial: PermissionPageState }) {
  // There is no setter: the first value is kept for as long as the component is mounted.
  const [state] = useState(initial);
  const controller = {
    requestLocationPermission: async () => {},
    checkPermission: async () => false,
    // Calls the page's callback at once, so what it shows can be checked without any settings
    // screen being opened.
    openGPSSettings: async (show: () => unknown) => void show(),
    setPermissionIsReady: () => {},
    checkLocationPermissionIfReady: async () => false,
    // Gives the page a real subscription it can cancel, on a new source that nothing ever adds to.
    watchAppLifecycle: () => new EventSource<never>().listen(() => {}),
  };
  return <TrackingPermissionPage state={state} controller={controller} />;
}

/**
 * Replaces the splash screen as the root page. It is either the permission page or an empty dark
 * background over which a sheet or a pushed page appears.
 */
function Start() {
  const permission = query.get('permission');
  // Sheets once the overlay host is up.
  useEffect(() => {
    // Only two of the sheet names are handled here. The tips are opened at the end of the module
    // through the navigator, so they match neither test. The empty dependency list opens a sheet
    // once per mount.
    const sheet = query.get('sheet');
    if (sheet === 'permission') void Helpers.showSheet(<TrackingPermissionSheet showPhoneTypeSelector />);
    if (sheet === 'battery') void Helpers.showSheet(<BatteryOptimizationHelpSheet />);
  }, []);
  // The value must be one of the four keys of permissionStates, since the lookup has no fallback.
  // This return stays below the effect because hooks have to run in the same order on every
  // render.
  if (permission) return <PermissionPage initial={permissionStates[permission]!} />;
  return <div data-testid="tracking-screens-start" style={{ position: 'absolute', inset: 0, background: AppColors.darkBlack.css }} />;
}

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <IonApp>
      <OverlayHost />
      <RouterView model={AppNavigator.instance.router} pages={{ ...appPages, SplashscreenRoute: Start }} history={noHistory} />
    </IonApp>
  </ProviderScope>,
);

/**
 * With ?result=5 the result page of tracking 5 opens above Start, which remains the root. A
 * missing or empty parameter leaves Start showing.
 */
const result = query.get('result');
if (result) Navigate.toTrackingResult(new TrackingResultPageArguments({ trackingId: Number(result) }));
// Opened as a page of its own and not through showSheet, which is why it needs no effect that
// waits for the overlay host.
if (query.get('sheet') === 'tips') Navigate.navigateToWidget(<TrackingTipsSheet showAll={false} />);
