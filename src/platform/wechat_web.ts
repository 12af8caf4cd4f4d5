// A browser has no WeChat app: it is never installed, no request is handed over and no reply
// ever arrives.
import { EventSource } from '../utils/event_stream';
import type { WeChatPlatform, WeChatResponse } from './wechat';

export class WebWeChatPlatform implements WeChatPlatform {
  readonly responses = new EventSource<WeChatResponse>();

  async registerApi(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async share(): Promise<boolean> {
    return false;
  }
}
