// The launch link the home screen finishes handling; the app-link service registers itself here at
// start-up. Until then no link is handled.

export interface LaunchLinkHandler {
  /** A link that launched the app is waiting to be handled. */
  hasInitialUri(): boolean;
  handleInitialUri(): Promise<unknown>;
}

let launchLink: LaunchLinkHandler | null = null;

export const HomeSources = {
  setLaunchLinkHandler(next: LaunchLinkHandler | null): void {
    launchLink = next;
  },
  get launchLinkHandler(): LaunchLinkHandler | null {
    return launchLink;
  },
};
