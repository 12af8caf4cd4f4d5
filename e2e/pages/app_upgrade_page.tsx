// The update dialog over a bare page, driven by the browser test through `window.upgradePage`.
// Not part of the app. The platform (Android or iOS) is the build's own VITE_PLATFORM.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import '../../src/config/theme.css';
import { AppUpgradeController } from '../../src/controllers/app_upgrade_controller';
import { createAppContainer } from '../../src/providers/app_container';
import { appUpgradeControllerProvider } from '../../src/providers/app_providers';
import { AndroidAppVersionModel, IosAppVersionModel } from '../../src/models/client_model';
import type { PackageUpdateStatus } from '../../src/platform/package_update';
import { Platform } from '../../src/platform/platform';
import { AppLanguage, setCurrentLanguage } from '../../src/translations';
import { EventSource } from '../../src/utils/event_stream';
import { OverlayHost } from '../../src/widgets/overlay_host';

setupIonicReact({ mode: 'ios' });
setCurrentLanguage(AppLanguage.en);

/**
 * Everything the browser test can check. The same object is handed out as api.state and is changed
 * in place, so the test reads current values at each look.
 */
const state = { opened: [] as string[], downloads: [] as string[], closed: 0, storageGranted: true };
/**
 * Reassigned by each download, hence let. The emit method reads the variable when it is called and
 * so reaches the newest stream.
 */
let updates = new EventSource<{ status: PackageUpdateStatus; value: string | null }>();

// The app's own wiring of the update check, with the device's side replaced below.
createAppContainer().read(appUpgradeControllerProvider);
// Has to follow the read above: if the app's wiring ran second, it would put the device's side
// back over these replacements.
AppUpgradeController.configure({
  // The grant is looked up at the time of the request, so the value given to the latest show call
  // decides.
  permissions: () => ({ requestPermissionIfNotGranted: async () => state.storageGranted }),
  packageUpdate: async () => ({
    execute: (url: string) => {
      state.downloads.push(url);
      // A fresh stream for each download keeps later events away from the listeners of an earlier
      // one. Events emitted before any download go to the initial stream, which is handed to
      // nobody.
      updates = new EventSource();
      return updates;
    },
  }),
  openExternal: async (url) => {
    state.opened.push(url);
    // Reports success without leaving the page; the address is only recorded.
    return true;
  },
  apkDownloadUrl: () => 'https://downloads.example.test/app.apk',
  appStoreUrl: () => 'https://store.example.test/app',
});

const api = {
  platform: Platform.kind,
  state,
  // Fills in both platforms' version records whatever the build's platform is. The needsUpgrade
  // and comment values go only into the Android record, releaseNotes only into the iOS one.
  // Leaving out storageGranted resets it to true, so a refusal doesn't carry over to the next
  // call.
  show({ needsUpgrade, comment, releaseNotes, storageGranted = true }: { needsUpgrade: boolean | null; comment: string | null; releaseNotes: string | null; storageGranted?: boolean }) {
    state.storageGranted = storageGranted;
    AppUpgradeController.androidAppVersion = new AndroidAppVersionModel({
      version: '2.0.0', apk: 'https://downloads.example.test/v2.apk', comment, minVersion: '1.0.0', needsUpgrade,
    });
    AppUpgradeController.iosAppVersion = new IosAppVersionModel({ version: '2.0.0', releaseNotes });
    // Not awaited, so show returns while the dialog is still up. The closed count rises by one
    // when the modal's promise fulfils, which lets a test tell an open dialog from a dismissed
    // one.
    void AppUpgradeController.showAppUpdateModal().then(() => state.closed++);
  },
  emit(status: PackageUpdateStatus, value: string | null = null) {
    updates.add({ status, value });
  },
};
// Set before the render below, so the object is already there once page-ready appears.
(window as unknown as { upgradePage: typeof api }).upgradePage = api;

function Page() {
  return (
    <IonApp>
      <IonPage>
        <IonContent fullscreen>
          <p data-testid="page-ready" style={{ color: '#fff' }}>{Platform.kind}</p>
        </IonContent>
      </IonPage>
      <OverlayHost />
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
