// A browser has no push SDK: every call succeeds with the neutral answer (no registration id,
// no tags), so the push service runs its paths without ever receiving a notification.
import type { PushChannel, PushHandlers, PushPlatform, PushSdk } from './push';

export class WebPushSdk implements PushSdk {
  addEventHandler(_handlers: PushHandlers): void {}
  setWakeEnable(): void {}
  setup(): void {}
  applyPushAuthority(): void {}
  async getRegistrationID(): Promise<string> {
    return '';
  }
  async getAllTags(): Promise<Readonly<Record<string, unknown>>> {
    return { tags: [] };
  }
  async setTags(): Promise<unknown> {
    return null;
  }
  async setBadge(): Promise<unknown> {
    return null;
  }
}

export class WebPushPlatform implements PushPlatform {
  private readonly object = new WebPushSdk();
  readonly channel: PushChannel = { invokeMethod: async () => null };

  sdk(): PushSdk {
    return this.object;
  }
}
