import { Browser } from '@capacitor/browser';
import { isWebAddress, type UrlLauncher } from './url_launcher';

/** Capacitor's browser: the in-app browser on phones, a new tab in a desktop browser. */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    await Browser.open({ url: url.trim() });
    return true;
  }
}
