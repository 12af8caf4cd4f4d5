// Opening a web address outside the app's own screens: a web view over the app on Android, the
// in-app browser on iOS, a new tab in a desktop browser. Only http and https addresses are ever
// handed to the platform; anything else (javascript:, file:, intent:, custom schemes) is refused.

export interface UrlLauncher {
  /** Opens `url`; false when it was refused or the platform could not open it. */
  launch(url: string): Promise<boolean>;
}

/** True for an absolute http or https address with a host. */
export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** The scheme of an address for a log line (never the address itself, which may carry anything). */
export function schemeOf(url: string): string {
  const m = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return m ? `${m[1]!.toLowerCase()}:` : 'none';
}
