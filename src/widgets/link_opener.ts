// Opening addresses that come from the backend (advertisement and banner links). Only web
// addresses go to the URL launcher; anything else (javascript:, intent:, file:) is dropped.
import { isWebAddress } from '../platform/url_launcher';
import { Helpers } from '../utils/helpers';

export { isWebAddress };

/** Opens a backend link; a link that is not http(s), or that fails to open, does nothing. */
export async function openWebLink(link: string): Promise<void> {
  if (!isWebAddress(link)) {
    console.warn(`[links] not opened, not a web address: ${link.slice(0, 80)}`);
    return;
  }
  try {
    await Helpers.launchUrl(link.trim());
  } catch {
    // A link that cannot be opened does nothing.
  }
}
