// Opening addresses that come from the backend (advertisement and banner links). Only web
// addresses go to the URL launcher; anything else (javascript:, intent:, file:) is dropped.
import { isWebAddress } from '../platform/url_launcher';

export { isWebAddress };

/** Opens a backend link; a link that is not http(s), or that fails to open, does nothing. */
export async function openWebLink(link: string, open: (url: string) => Promise<void>): Promise<void> {
  if (!isWebAddress(link)) {
    console.warn(`[links] not opened, not a web address: ${link.slice(0, 80)}`);
    return;
  }
  try {
    await open(link.trim());
  } catch {
    // A link that cannot be opened does nothing.
  }
}
