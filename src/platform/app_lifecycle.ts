// The app's foreground/background events. On phones they come from the app plugin's state
// changes; in the browser from the page's visibility (the plugin's web side does exactly that).
import type { EventStream } from '../utils/event_stream';

export type AppLifecycleEvent = 'foreground' | 'background';

export interface AppLifecycle {
  /** One event per change; nothing is replayed to a new listener. */
  readonly events: EventStream<AppLifecycleEvent>;
}
