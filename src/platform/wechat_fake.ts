// Test double of the WeChat SDK: installed by default, records requests and shares, and sends
// replies on demand.
import { EventSource } from '../utils/event_stream';
import type { WeChatPlatform, WeChatResponse, WeChatShareCard } from './wechat';

export class FakeWeChatPlatform implements WeChatPlatform {
  readonly responses = new EventSource<WeChatResponse>();
  installed = true;
  /**
   * Any truthy value set in the fail fields is thrown as it is; null switches the failure off.
   */
  failInstalledCheck: unknown = null;
  failAuth: unknown = null;
  shareAnswer = true;
  failShare: unknown = null;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly shares: WeChatShareCard[] = [];

  async registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    if (this.failInstalledCheck) throw this.failInstalledCheck;
    return this.installed;
  }
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    // Throws before recording, so a failed request leaves no entry in authRequests.
    if (this.failAuth) throw this.failAuth;
    this.authRequests.push(options);
    return true;
  }
  async share(card: WeChatShareCard): Promise<boolean> {
    if (this.failShare) throw this.failShare;
    // The card is recorded even when shareAnswer is false: a refused share still counts as one
    // that was asked for.
    this.shares.push(card);
    return this.shareAnswer;
  }

  /**
   * sendAuth() never triggers a reply itself, so a test chooses when one arrives, or sends one
   * without any request.
   */
  reply(response: WeChatResponse): void {
    this.responses.add(response);
  }
}
