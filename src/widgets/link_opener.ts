// Opening addresses that come from the backend (advertisement and banner links). Only web
// addresses are handed to the URL launcher; anything else (javascript:, intent:, file:) is dropped.

export type UrlLauncher = (url: string) => Promise<unknown> | unknown;

let launcher: UrlLauncher | null = null;

/** The app root (or the shared helpers) installs the platform's URL launcher here. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}

export function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a backend link; a link that is not http(s), or that fails to open, does nothing. */
export async function openWebLink(link: string): Promise<void> {
  if (!isWebAddress(link)) {
    console.warn(`[links] not opened, not a web address: ${link.slice(0, 80)}`);
    return;
  }
  try {
    await launcher?.(link.trim());
  } catch {
    // A link that cannot be opened does nothing.
  }
}
