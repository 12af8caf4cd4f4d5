import { EventSource } from '../utils/event_stream';
import type { AppLinksPlatform } from './app_links';

/** Test double: a set launch link (or a failure) and links sent on demand. */
export class FakeAppLinksPlatform implements AppLinksPlatform {
  readonly links = new EventSource<string>();
  initialLink: string | null = null;
  failInitial: unknown = null;

  async getInitialLink(): Promise<string | null> {
    if (this.failInitial) throw this.failInitial;
    return this.initialLink;
  }

  open(link: string): void {
    this.links.add(link);
  }
}
