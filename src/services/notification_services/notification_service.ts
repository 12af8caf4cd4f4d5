// Push notifications: the SDK is set up on its first use, once per process; the registration id
// goes to the backend; the tags follow the app language; an opened notification leads to the
// screen it is about.
import type { AchievementModel } from '../../models/leaderboard_model';
import { isLosslessNumber, parseJson, type LosslessNumber } from '../../models/json';
import { showValue } from '../../models/record';
import { type PushMessage, type PushPlatform, type PushSdk } from '../../platform/push';
import { AppLanguage } from '../../translations';
import type { Clock } from '../../utils/clock';
import type { ErrorLogger } from '../error_logger/error_logger';
import type { LocalStorage } from '../local_storage/local_storage';
import type { PermissionsService } from '../permission_services/permissions_service';
import { stackOf } from '../apis/log_text';

export interface NotificationService {
  /** Start-up: only checks the notification permission; the SDK is not touched. */
  initialize(): Promise<void>;
  /** Sends the push registration id to the backend. */
  register(): Promise<void>;
  /** Puts the language tag in step with `updatedLanguage`, or with the app language. */
  setLanguage(options?: { updatedLanguage?: AppLanguage | null }): Promise<void>;
  /** Sets the app-icon badge to 0. */
  clearNotificationMessage(): Promise<void>;
}

export const VISITOR_TAG = 'unique_visitor';
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';
/** Wait after the SDK's set-up before its first use goes on. */
export const PUSH_SETUP_WAIT_MS = 15_000;
export const REGISTRATION_ID_LIMIT_MS = 30_000;

/** The process-wide holder of the set-up SDK object. */
export class JpushInstance {
  private static _instance: JpushInstance | null = null;

  static get instance(): JpushInstance {
    return (JpushInstance._instance ??= new JpushInstance());
  }

  /** Tests: forget the set-up so the next first use sets up again. */
  static resetForTesting(): void {
    JpushInstance._instance = null;
  }

  jpush: PushSdk | null = null;
  /**
   * The set-up in progress. Every first use that arrives meanwhile waits for this one, so the
   * handlers are registered once and an opened notification navigates once.
   */
  settingUp: Promise<void> | null = null;
}

/** What an opened notification may lead to (the navigation facade fits). */
export interface PushNavigation {
  toSplashPage(): void;
  toAchievement(args: { achievement: AchievementModel }): void;
  toTrackingResult(args: { trackingId: number }): void;
}

export interface PushApi {
  updateRegistrationId(registrationId: string): Promise<void>;
  getAchievementDetail(clientAchievementId: number): Promise<AchievementModel>;
}

export interface NotificationServiceDeps {
  permissions: Pick<PermissionsService, 'hasPermission'>;
  errorLogger: ErrorLogger;
  /** The profile controller, read when a notification arrives. */
  profile: () => { fetchProfile(): Promise<unknown> };
  localStorage: Pick<LocalStorage, 'setLastSelectedResortId'>;
  api: PushApi;
  navigate: PushNavigation;
  platform: () => Promise<PushPlatform>;
  clock: Clock;
  isAndroid: () => boolean;
  /** The app's chosen language (not the phone's). */
  currentLanguage: () => AppLanguage;
  pushAppKey: () => string;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: Future not completed`);
    this.name = 'TimeoutError';
  }
}

function withLimit<T>(task: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutError(ms)), ms);
    task.then(
      (v) => {
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A scalar member as text; none for absent, maps and lists. */
export function memberText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  return null;
}

/** The whole number a push member holds (number or digits), or none. */
export function parsePushInteger(value: unknown): number | null {
  const text = memberText(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The message's data: on Android the JSON text of the extras' one member, on iOS the extras. */
export function notificationData(message: PushMessage, isAndroid: boolean): Record<string, unknown> {
  const extras = isMap(message.extras) ? message.extras : {};
  if (!isAndroid) return extras;
  const raw = extras[ANDROID_EXTRA_KEY] ?? '{}';
  if (typeof raw !== 'string') throw new Error(`${ANDROID_EXTRA_KEY} is not JSON text`);
  const decoded = parseJson(raw);
  if (!isMap(decoded)) throw new Error(`${ANDROID_EXTRA_KEY} is not a JSON object`);
  return decoded;
}

/**
 * The tags after a language change: the first language tag replaced; none when the SDK holds tags
 * but no language tag (then nothing is changed); the visitor tag and the language when it holds none.
 */
export function tagsForLanguage(current: readonly unknown[] | null, language: AppLanguage): unknown[] | null {
  if (current && current.length > 0) {
    const codes = AppLanguage.values.map((l) => l.code);
    const index = current.findIndex((t) => typeof t === 'string' && codes.includes(t));
    if (index < 0) return null;
    const next = [...current];
    next[index] = language.code;
    return next;
  }
  return [VISITOR_TAG, language.code];
}

const S = 'NotificationServiceImpl';

export class NotificationServiceImpl implements NotificationService {
  constructor(private readonly d: NotificationServiceDeps) {}

  private log(source: string, message: string, debugOnly: boolean, error?: unknown): Promise<void> {
    return this.d.errorLogger.logError(source, message, {
      debugOnly,
      error,
      stackTrace: stackOf(error),
    });
  }

  async initialize(): Promise<void> {
    try {
      await this.d.permissions.hasPermission('notification');
    } catch (error) {
      await this.log(`${S}.initialize`, 'Exception during setting up push. ', false, error);
    }
  }

  /** The set-up SDK object; the first use sets the SDK up and then waits 15 s. */
  private async jpush(): Promise<PushSdk> {
    const holder = JpushInstance.instance;
    if (!holder.jpush) {
      holder.settingUp ??= this.setUpAndWait(holder).finally(() => {
        // A set-up that never got the SDK object may be tried again by the next use.
        if (!holder.jpush) holder.settingUp = null;
      });
      await holder.settingUp;
    }
    if (!holder.jpush) {
      const message = 'JPush instance is null. Initialization failed.';
      await this.log(`${S}.get _jpush`, message, true);
      throw new Error(message);
    }
    return holder.jpush;
  }

  private async setUpAndWait(holder: JpushInstance): Promise<void> {
    await this.initializeJPush(holder);
    await this.d.clock.sleep(PUSH_SETUP_WAIT_MS);
  }

  private async initializeJPush(holder: JpushInstance): Promise<void> {
    let platform: PushPlatform;
    try {
      platform = await this.d.platform();
    } catch (error) {
      await this.log('initializeJPush', 'Exception thrown', false, error);
      return;
    }
    if (this.d.isAndroid()) {
      try {
        await platform.channel.invokeMethod('initJpush');
      } catch (error) {
        await this.log(`${S}.initialize`, 'Error during setting up push. ', true, error);
      }
    }
    try {
      const sdk = platform.sdk();
      holder.jpush = sdk;
      sdk.addEventHandler({
        onReceiveNotification: (message) => this.onNotificationReceived(message),
        onOpenNotification: (message) => this.onOpenNotification(message),
      });
      await sdk.setWakeEnable(true);
      await sdk.setup({ appKey: this.d.pushAppKey(), channel: 'developer-default', production: true, debug: true });
      void this.setLanguage();
      await sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    } catch (error) {
      await this.log('initializeJPush', 'Exception thrown', false, error);
    }
  }

  async register(): Promise<void> {
    try {
      const sdk = await this.jpush();
      const id = await withLimit(sdk.getRegistrationID(), REGISTRATION_ID_LIMIT_MS, this.d.clock);
      if (!id) return;
      try {
        await this.d.api.updateRegistrationId(id);
      } catch (error) {
        await this.log(`${S}.register`, 'Error during registering push.', false, error);
      }
    } catch (error) {
      await this.log(`${S}.register`, 'Exception during registering push.', false, error);
    }
  }

  async setLanguage({ updatedLanguage = null }: { updatedLanguage?: AppLanguage | null } = {}): Promise<void> {
    try {
      const language = updatedLanguage ?? this.d.currentLanguage();
      const sdk = await this.jpush();
      let tags: readonly unknown[] | null = null;
      try {
        const all = await sdk.getAllTags();
        tags = Array.isArray(all.tags) ? all.tags : null;
      } catch (error) {
        await this.log(`${S}.setLanguage`, 'Error during setting up language. ', false, error);
      }
      const next = tagsForLanguage(tags, language);
      if (next) await sdk.setTags(next);
    } catch (error) {
      await this.log(`${S}.setLanguage`, 'Error @setLanguage', false, error);
    }
  }

  async clearNotificationMessage(): Promise<void> {
    try {
      await (await this.jpush()).setBadge(0);
    } catch (error) {
      await this.log(`${S}.clearNotificationMessage`, 'Exception raised', false, error);
    }
  }

  private async onNotificationReceived(message: PushMessage): Promise<void> {
    const source = `${S}._onNotificationReceived`;
    try {
      await this.log(source, `called with message ${showValue(message)}`, true);
      void Promise.resolve()
        .then(() => this.d.profile().fetchProfile())
        .catch(() => {});
      const data = notificationData(message, this.d.isAndroid());
      await this.log(source, `message is now ${showValue(data)}`, true);
    } catch (error) {
      await this.log(source, 'Exception raised', true, error);
    }
  }

  private async onOpenNotification(message: PushMessage): Promise<void> {
    const source = `${S}._onOpenNotification`;
    try {
      await this.log(source, `called with message ${showValue(message)}`, true);
      await (await this.jpush()).setBadge(0);
      const extras = isMap(message.extras) ? message.extras : {};
      await this.log(source, `message is now ${showValue(extras)}`, true);
      const data = notificationData(message, this.d.isAndroid());
      const type = memberText(data.type) ?? '';
      await this.log(source, `message type is ${type}`, true);
      switch (type) {
        case 'manual':
          return await this.handleManualMessage(data);
        case 'leaderboard':
          return await this.handleLeaderboardMessage(data);
        case 'new_map_version_published':
          return await this.handleResortMessage(data, `${S}._handleMapUpdatedMessage`, 'Error during handling map updated message. ');
        case 'new_resort_added':
          return await this.handleResortMessage(data, `${S}._handleNewResortAddedMessage`, 'Error during handling new resort added message. ');
        case 'relive_memories':
          return this.handleReliveMemories(data);
        default:
          return;
      }
    } catch (error) {
      await this.log(source, 'Exception raised ', true, error);
    }
  }

  private async handleManualMessage(data: Record<string, unknown>): Promise<void> {
    const message = `manual ${showValue(data)} is received`;
    try {
      await this.log('_handleManualMessage', message, true);
      this.d.navigate.toSplashPage();
    } catch (error) {
      await this.log('_handleManualMessage', message, true, error);
    }
  }

  private async handleLeaderboardMessage(data: Record<string, unknown>): Promise<void> {
    const raw = memberText(data.clientAchievementId);
    if (!raw) return;
    try {
      // The id goes into a request path: only a whole number is sent.
      const id = parsePushInteger(raw);
      if (id === null) throw new Error(`clientAchievementId is not an integer: ${raw}`);
      const achievement = await this.d.api.getAchievementDetail(id);
      this.d.navigate.toAchievement({ achievement });
    } catch (error) {
      await this.log(`${S}._handleLeaderboardMessage`, 'Error during handling leaderboard message. ', true, error);
    }
  }

  private async handleResortMessage(data: Record<string, unknown>, source: string, message: string): Promise<void> {
    const raw = memberText(data.resortId);
    if (!raw) return;
    try {
      const id = parsePushInteger(raw);
      if (id === null) throw new Error(`resortId is not an integer: ${raw}`);
      void this.d.localStorage.setLastSelectedResortId(id).catch(() => {});
      this.d.navigate.toSplashPage();
    } catch (error) {
      await this.log(source, message, true, error);
    }
  }

  private handleReliveMemories(data: Record<string, unknown>): void {
    const id = parsePushInteger(data.trackingId);
    if (id === null || id === 0) return;
    this.d.navigate.toTrackingResult({ trackingId: id });
  }
}
