import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPlatform } from './clipboard';

/** Capacitor's clipboard: the system clipboard on phones, the browser's asynchronous clipboard on the web. */
export class WebClipboardPlatform implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
