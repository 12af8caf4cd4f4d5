// Test double of the push SDK: records every call, holds tags, badge and registration id, and
// delivers notifications to the registered handlers on demand.
import type { PushChannel, PushHandlers, PushMessage, PushPlatform, PushSdk, PushSetup } from './push';

/**
 * The methods share one `calls` log, written before they answer or fail, so a test can check the
 * order across different methods. Arguments are part of the entry for the wake-up, authority and
 * badge calls; set-up options and tags are kept in their own lists.
 */
export class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  readonly handlers: PushHandlers[] = [];
  setups: PushSetup[] = [];
  tags: unknown[] = [];
  tagSets: unknown[][] = [];
  badge: number | null = null;
  /** The registration id; a never-settling promise when null (the SDK does not answer). */
  registrationId: string | null = '1a0018970a8b4c';
  failTagsRead: unknown = null;

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push('addEventHandler');
    // Handlers add up instead of replacing each other: the same object registered twice gets each
    // notification twice.
    this.handlers.push(handlers);
  }
  setWakeEnable(enable: boolean): void {
    this.calls.push(`setWakeEnable(${enable})`);
  }
  setup(options: PushSetup): void {
    this.calls.push('setup');
    this.setups.push(options);
  }
  applyPushAuthority(a: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push(`applyPushAuthority(${a.sound}, ${a.alert}, ${a.badge})`);
  }
  getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    return this.registrationId === null ? new Promise(() => {}) : Promise.resolve(this.registrationId);
  }
  async getAllTags(): Promise<Readonly<Record<string, unknown>>> {
    this.calls.push('getAllTags');
    if (this.failTagsRead) throw this.failTagsRead;
    // Hands out a copy, so a caller that edits the list does not change the stored tags.
    return { tags: [...this.tags] };
  }
  async setTags(tags: readonly unknown[]): Promise<unknown> {
    this.calls.push('setTags');
    this.tags = [...tags];
    // A second copy, separate from the current tags, so the history entry keeps its contents when
    // `tags` is edited later.
    this.tagSets.push([...tags]);
    return { tags: this.tags };
  }
  async setBadge(badge: number): Promise<unknown> {
    this.calls.push(`setBadge(${badge})`);
    this.badge = badge;
    return null;
  }

  /** Delivers an opened notification to every registered handler. */
  async open(message: PushMessage): Promise<void> {
    // Handlers run one after another in the order they registered, each awaited. One that rejects
    // ends the loop, and the error reaches the test.
    for (const h of this.handlers) await h.onOpenNotification(message);
  }

  async receive(message: PushMessage): Promise<void> {
    for (const h of this.handlers) await h.onReceiveNotification(message);
  }
}

/**
 * Gives out the same SDK object on each request, so its records stay in one place however often it
 * is taken.
 */
export class FakePushPlatform implements PushPlatform {
  readonly object = new FakePushSdk();
  readonly channelCalls: string[] = [];
  /** Set to hold the channel's answer until `release` is called. */
  holdChannel = false;
  private releases: (() => void)[] = [];
  failChannel: unknown = null;
  sdkTaken = 0;

  readonly channel: PushChannel = {
    invokeMethod: (method: string) => {
      this.channelCalls.push(method);
      // A set failure comes before the hold: with both set, the call rejects at once and nothing
      // is queued.
      if (this.failChannel) return Promise.reject(this.failChannel);
      if (!this.holdChannel) return Promise.resolve(null);
      return new Promise((resolve) => this.releases.push(() => resolve(null)));
    },
  };

  releaseChannel(): void {
    // The queue is swapped for an empty one before the waiting calls are answered, so each is
    // answered once. `holdChannel` stays as it was, so later calls can wait again.
    const pending = this.releases;
    this.releases = [];
    for (const r of pending) r();
  }

  sdk(): PushSdk {
    this.sdkTaken++;
    return this.object;
  }
}
