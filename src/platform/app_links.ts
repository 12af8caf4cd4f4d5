// Links that open the app: the one that launched it and those that arrive while it runs.
import type { EventStream } from '../utils/event_stream';

export interface AppLinksPlatform {
  /** The link that started the app; none for a normal start. */
  getInitialLink(): Promise<string | null>;
  /** Each link opened while the app runs. */
  readonly links: EventStream<string>;
}
