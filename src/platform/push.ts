// The push SDK as the app uses it: set-up, the two notification handlers, wake-up, the iOS
// authority, the registration id, tags and the badge; and the app's own Android method channel
// that prepares the SDK natively before it is set up.

/** A notification as the SDK hands it over (title, alert, "extras", ...). */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void | Promise<void>;
  onOpenNotification(message: PushMessage): void | Promise<void>;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushSdk {
  addEventHandler(handlers: PushHandlers): void;
  setWakeEnable(enable: boolean): void | Promise<void>;
  setup(options: PushSetup): void | Promise<void>;
  applyPushAuthority(authority: { sound: boolean; alert: boolean; badge: boolean }): void | Promise<void>;
  getRegistrationID(): Promise<string>;
  /** A map whose "tags" member is the list. */
  getAllTags(): Promise<Readonly<Record<string, unknown>>>;
  /** Replaces the whole list. */
  setTags(tags: readonly unknown[]): Promise<unknown>;
  setBadge(badge: number): Promise<unknown>;
}

/** The app's own method channel ("vt_jpush_channel"). */
export interface PushChannel {
  invokeMethod(method: string): Promise<unknown>;
}

export interface PushPlatform {
  /** The SDK's object; throws when the SDK is missing. */
  sdk(): PushSdk;
  readonly channel: PushChannel;
}

export const PUSH_CHANNEL_NAME = 'vt_jpush_channel';
