// What the home screen reads of services that start elsewhere: the engine's state and the launch
// link. Start-up registers them; until then the bar shows an idle engine and no link is handled.
import type { Provider } from '../../providers/container';

export interface EngineStateLike {
  readonly trackingState: string;
}

export interface LaunchLinkHandler {
  /** A link that launched the app is waiting to be handled. */
  hasInitialUri(): boolean;
  handleInitialUri(): Promise<unknown>;
}

let engineState: Provider<EngineStateLike> | null = null;
let launchLink: LaunchLinkHandler | null = null;

export const HomeSources = {
  setEngineStateProvider(next: Provider<EngineStateLike> | null): void {
    engineState = next;
  },
  get engineStateProvider(): Provider<EngineStateLike> | null {
    return engineState;
  },
  setLaunchLinkHandler(next: LaunchLinkHandler | null): void {
    launchLink = next;
  },
  get launchLinkHandler(): LaunchLinkHandler | null {
    return launchLink;
  },
};
