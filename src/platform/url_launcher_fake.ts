/*
 * Applies the real address check but opens nothing. A set failure throws before that check, so
 * even an address that would be refused fails.
 */
import { isWebAddress, type UrlLauncher } from './url_launcher';

/** Records what would have been opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failWith: unknown = null;

  async launch(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!isWebAddress(url)) return false;
    this.launched.push(url);
    return true;
  }
}
