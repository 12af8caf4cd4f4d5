// The user's small persistent state: the login token (in the protected credential store), first-run
// flags, consents, switches, the last resort and country, and the unfinished tracking. Entries may
// expire; every failure is logged and answered with a neutral value.
import { DateTime } from 'luxon';
import { BearerTokenModel } from '../../models/client_model';
import { parseJson, stringifyJson } from '../../models/json';
import { toWireJson } from '../../models/record';
import { FIXED_TEXT_LOCALE, parseTimeText } from '../../models/time_text';
import { UnfinishedTrackingModel } from '../../models/tracking_summary_model';
import { Platform } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import type { Clock } from '../../utils/clock';
import type { ErrorLogger } from '../error_logger/error_logger';
import { stackOf } from '../apis/log_text';

/**
 * These names are what is kept on the device: renaming a value makes entries stored under the old
 * one read as absent. Each also becomes the ending of its content and type keys and the start of
 * its expiry key.
 */
export const StorageKeys = {
  token: 'token',
  loginType: 'loginType',
  tokenCreatedAt: 'token_created_at',
  loginAsAVisitor: 'login_as_a_visitor',
  walkthrough: 'walkthrough',
  permissions: 'permissions',
  privacyPolicy: 'privacy_policy',
  rejectedPrivacyPolicy: 'rejected_privacy_policy',
  hasAgreeWithTerms: 'has_agree_with_terms',
  allowsVoicePlayback: 'allows_voice_playback',
  shareTrackingToGroups: 'share_tracking_to_groups',
  shareLocationToGroups: 'share_location_to_groups',
  phoneNumber: 'phone_number',
  selectedCountry: 'selected_country',
  lastSelectedResortId: 'last_selected_resort_id',
  userRewardPoints: 'user_reward_points',
  unfinishedTracking: 'unfinished_tracking',
} as const;

/**
 * 48 hours: 48 × 3600 = 172800 seconds.
 */
const REJECTED_PRIVACY_POLICY_SECONDS = 172800;

/**
 * LocalStorageImpl turns store failures into answers, so a setter that resolves is no proof that
 * the value was kept, and a getter's null or false may mean absent, expired or unreadable.
 */
export interface LocalStorage {
  login(token: BearerTokenModel, loginType: string): Promise<void>;
  refreshToken(token: BearerTokenModel): Promise<void>;
  getToken(): Promise<BearerTokenModel | null>;
  getTokenCreatedTime(): Promise<DateTime | null>;
  isValidToken(): Promise<boolean>;
  logout(): Promise<void>;
  getIsVisitor(): Promise<boolean>;
  setLoginAsVisitor(): Promise<void>;
  setLoginAsNormalUser(): Promise<void>;
  getHasSeenWalkthrough(): Promise<boolean>;
  setHasSeenWalkthrough(): Promise<void>;
  getHasFinishedPermissions(): Promise<boolean>;
  setHasFinishedPermissions(): Promise<void>;
  getHasSeenPrivacyPolicy(): Promise<boolean>;
  setHasSeenPrivacyPolicy(): Promise<void>;
  getHasRejectedPrivacyPolicy(): Promise<boolean>;
  setHasRejectedPrivacyPolicy(): Promise<void>;
  /** None when the store fails. */
  getHasAgreeWithTerms(): Promise<boolean | null>;
  setHasAgreeWithTerms(): Promise<void>;
  getAllowsVoicePlayback(): Promise<boolean>;
  setAllowsVoicePlayback(value: boolean): Promise<void>;
  getShareTrackingToGroups(): Promise<boolean>;
  setShareTrackingToGroups(value: boolean): Promise<void>;
  getShareLocationToGroups(): Promise<boolean>;
  setShareLocationToGroups(value: boolean): Promise<void>;
  getUserPhoneNumber(): Promise<string | null>;
  setUserPhoneNumber(value: string): Promise<void>;
  getSelectedCountry(): Promise<string | null>;
  setSelectedCountry(value: string): Promise<void>;
  getLastSelectedResortId(): Promise<number | null>;
  setLastSelectedResortId(value: number): Promise<void>;
  setCurrentUserRewardPoints(points: number): Promise<void>;
  getUnfinishedTracking(): Promise<UnfinishedTrackingModel | null>;
  setUnfinishedTracking(value: UnfinishedTrackingModel): Promise<void>;
  removeUnfinishedTracking(): Promise<void>;
}

/**
 * Entries with an expiry over a text store. Entry K is a pointer {"content": C, "type": Y} to a
 * content key C = "content" + T + K and a type key Y = "type" + T + K (T: seconds of writing), plus
 * K + "ExpiredAt" when it expires.
 */
export class ExpiringEntries {
  /**
   * The protected store is passed in here as well as the plain one; get, set and remove are all
   * that is used of it.
   */
  constructor(
    private readonly store: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  /**
   * The new pair is written completely before the pointer moves to it, and the old pair is removed
   * only after that: an interruption at any step leaves the old value or the new one readable.
   */
  async write(key: string, value: string, expirySeconds?: number): Promise<void> {
    // An unreadable old pointer must not block the new value; it is simply overwritten.
    const previous = await this.pointer(key).catch(() => null);
    // Two writes of one key within the same rounded second get the same content and type keys and
    // overwrite them in place. Rounding can move t ahead: 1768000000600 ms gives 1768000001.
    const t = Math.round(this.clock.now() / 1000);
    const content = `content${t}${key}`;
    const type = `type${t}${key}`;
    await this.store.set(content, value);
    await this.store.set(type, 'String');
    // The expiry goes in before the pointer: the other way round, a stop in between would put the
    // new value under an old expiry, and the next read could remove it. Without expirySeconds an
    // existing expiry stays, so a key is to be written either with one each time or without, as
    // the keys below are.
    if (expirySeconds !== undefined) await this.store.set(`${key}ExpiredAt`, String(t + expirySeconds));
    // This single set makes the new value the current one; until then readers still follow the old
    // pointer.
    await this.store.set(key, JSON.stringify({ content, type }));
    // The previous pair is unreachable now; leaving it would keep old values (old tokens too) forever.
    if (previous && previous.content !== content) await this.store.remove(previous.content);
    // As with the content key, comparing the names keeps a pair that was just rewritten in the
    // same second from being removed as the old one.
    if (previous && previous.type !== type) await this.store.remove(previous.type);
  }

  /** The text, `fallback` when absent, or none once expired (the entry is then removed). */
  async read(key: string, fallback: string | null = null): Promise<string | null> {
    const raw = await this.store.get(key);
    // The fallback stands for an entry that was not found; an expired one, or one without its type
    // mark, gives null instead.
    if (raw === null) return fallback;
    const expiredAt = await this.store.get(`${key}ExpiredAt`);
    // The expiry second itself still counts: with 1768003600 stored, the value reads at 1768003600
    // and is removed at 1768003601.
    if (expiredAt !== null && Number(expiredAt) < Math.floor(this.clock.now() / 1000)) {
      await this.remove(key);
      return null;
    }
    const pointer = decodePointer(raw);
    // write stores String under each type key, so another mark or a missing one means the pair
    // cannot be used.
    if ((await this.store.get(pointer.type)) !== 'String') return null;
    return this.store.get(pointer.content);
  }

  async remove(key: string): Promise<void> {
    if ((await this.store.get(key)) === null) return;
    // A damaged pointer names no pair to remove, but the entry itself must still go (a logout
    // must not leave a token behind because its pointer no longer reads).
    const pointer = await this.pointer(key).catch(() => null);
    // The pointer goes first, so a stop afterwards leaves a pair that no read can reach and not a
    // pointer to missing content.
    await this.store.remove(key);
    if (pointer) {
      await this.store.remove(pointer.content);
      await this.store.remove(pointer.type);
    }
    await this.store.remove(`${key}ExpiredAt`);
  }

  private async pointer(key: string): Promise<{ content: string; type: string } | null> {
    const raw = await this.store.get(key);
    return raw === null ? null : decodePointer(raw);
  }
}

function decodePointer(raw: string): { content: string; type: string } {
  const decoded = JSON.parse(raw) as { content?: unknown; type?: unknown };
  // The optional access covers stored text that parses to null; the first test is then true and
  // decoded.type is not evaluated. Plain numbers or arrays fail for want of the two fields.
  if (typeof decoded?.content !== 'string' || typeof decoded.type !== 'string') {
    throw new Error(`Stored entry is not an entry pointer: ${raw}`);
  }
  return { content: decoded.content, type: decoded.type };
}

/** Local time as date and time text with fractional seconds, such as 2024-01-31 13:45:12.123456. */
function localTimeText(millis: number): string {
  // Luxon gives milliseconds, so three zeros fill the text to six digits: 12.123 seconds become
  // 12.123000. No zone is written.
  return `${DateTime.fromMillis(millis).toFormat('yyyy-MM-dd HH:mm:ss.SSS', FIXED_TEXT_LOCALE)}000`;
}

export interface LocalStorageOptions {
  errorLogger: ErrorLogger;
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  clock: Clock;
}

/**
 * Maps each named value to one expiring entry. The public methods reach the entries through guard,
 * directly or by way of write, equals and notEmpty, so a store failure ends as a log line and a
 * neutral answer.
 */
export class LocalStorageImpl implements LocalStorage {
  private readonly errorLogger: ErrorLogger;
  private readonly clock: Clock;
  private readonly plain: ExpiringEntries;
  private readonly secure: ExpiringEntries;

  constructor(options: LocalStorageOptions) {
    this.errorLogger = options.errorLogger;
    this.clock = options.clock;
    this.plain = new ExpiringEntries(options.preferences, this.clock);
    this.secure = new ExpiringEntries(options.secureStorage, this.clock);
  }

  /** Runs `task`; a failure is logged under the operation's name and answered with `neutral`. */
  private async guard<T>(operation: string, neutral: T, task: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await task();
    } catch (error) {
      await this.errorLogger.logError(`LocalStorageImpl.${operation}`, 'An exception was raised', {
        debugOnly: false,
        error,
        stackTrace: stackOf(error),
      });
      return neutral;
    }
  }

  /**
   * One guard covers the three writes, with the token first: if its write fails, neither login
   * type nor creation time is touched, and one failure is logged as login.
   */
  login(token: BearerTokenModel, loginType: string): Promise<void> {
    return this.guard('login', undefined, async () => {
      await this.secure.write(StorageKeys.token, stringifyJson(toWireJson(token)), token.expiresIn);
      await this.plain.write(StorageKeys.loginType, loginType, token.expiresIn);
      await this.plain.write(StorageKeys.tokenCreatedAt, localTimeText(this.clock.now()));
    });
  }

  refreshToken(token: BearerTokenModel): Promise<void> {
    return this.guard('refreshToken', undefined, async () => {
      await this.secure.write(StorageKeys.token, stringifyJson(toWireJson(token)), token.expiresIn);
      // The creation time must move with the token, since isValidToken adds expiresIn to it. A
      // refresh 30 seconds after login with 7200 seconds is good until 7230 seconds after that
      // login.
      await this.plain.write(StorageKeys.tokenCreatedAt, localTimeText(this.clock.now()));
    });
  }

  getToken(): Promise<BearerTokenModel | null> {
    return this.guard('getToken', null, async () => {
      const text = await this.secure.read(StorageKeys.token);
      return text === null ? null : BearerTokenModel.fromJson(parseJson(text));
    });
  }

  getTokenCreatedTime(): Promise<DateTime | null> {
    return this.guard('getTokenCreatedTime', null, async () => {
      const text = await this.plain.read(StorageKeys.tokenCreatedAt);
      return text === null ? null : parseTimeText(text);
    });
  }

  isValidToken(): Promise<boolean> {
    return this.guard('isValidToken', false, async () => {
      // These two calls have guards of their own: a failure is logged under their names and comes
      // back as null, which makes the token invalid.
      const token = await this.getToken();
      const created = await this.getTokenCreatedTime();
      if (!token || !created) return false;
      // Strictly before the end: exactly 3600 seconds after a login on a whole second, getToken
      // still returns a 3600-second token, but this is false. The check also ends an old token
      // left beside a newer expiry by an interrupted refresh.
      return this.clock.now() < created.toMillis() + token.expiresIn * 1000;
    });
  }

  logout(): Promise<void> {
    return this.guard('logout', undefined, async () => {
      // The token goes first, so a stop during the later removals still leaves the user signed
      // out.
      await this.secure.remove(StorageKeys.token);
      await this.plain.remove(StorageKeys.loginType);
      await this.plain.remove(StorageKeys.unfinishedTracking);
    });
  }

  getIsVisitor(): Promise<boolean> {
    return this.notEmpty('getIsVisitor', StorageKeys.loginAsAVisitor, false);
  }

  setLoginAsVisitor(): Promise<void> {
    return this.write('setLoginAsVisitor', StorageKeys.loginAsAVisitor, 'login_as_a_visitor');
  }

  /**
   * The entry is overwritten, not removed; getIsVisitor looks at the text and then answers false.
   */
  setLoginAsNormalUser(): Promise<void> {
    return this.write('setLoginAsNormalUser', StorageKeys.loginAsAVisitor, '');
  }

  getHasSeenWalkthrough(): Promise<boolean> {
    // Matches the exact word the setter writes, so the two literals must change together, and
    // flags already stored would then read as false.
    return this.equals('getHasSeenWalkthrough', StorageKeys.walkthrough, 'seen_walkthrough');
  }

  setHasSeenWalkthrough(): Promise<void> {
    return this.write('setHasSeenWalkthrough', StorageKeys.walkthrough, 'seen_walkthrough');
  }

  getHasFinishedPermissions(): Promise<boolean> {
    return this.equals('getHasFinishedPermissions', StorageKeys.permissions, 'finished_permissions');
  }

  setHasFinishedPermissions(): Promise<void> {
    return this.write('setHasFinishedPermissions', StorageKeys.permissions, 'finished_permissions');
  }

  /** Only Android asks for the privacy policy; elsewhere it counts as seen. */
  async getHasSeenPrivacyPolicy(): Promise<boolean> {
    if (!Platform.isAndroid) return true;
    return this.equals('getHasSeenPrivacyPolicy', StorageKeys.privacyPolicy, 'seen_privacy_policy');
  }

  setHasSeenPrivacyPolicy(): Promise<void> {
    return this.write('setHasSeenPrivacyPolicy', StorageKeys.privacyPolicy, 'seen_privacy_policy');
  }

  async getHasRejectedPrivacyPolicy(): Promise<boolean> {
    if (!Platform.isAndroid) return false;
    return this.equals('getHasRejectedPrivacyPolicy', StorageKeys.rejectedPrivacyPolicy, 'rejected_privacy_policy');
  }

  setHasRejectedPrivacyPolicy(): Promise<void> {
    return this.write(
      'setHasRejectedPrivacyPolicy',
      StorageKeys.rejectedPrivacyPolicy,
      'rejected_privacy_policy',
      REJECTED_PRIVACY_POLICY_SECONDS,
    );
  }

  getHasAgreeWithTerms(): Promise<boolean | null> {
    // Null is kept for a failing store, so a caller can tell that from terms not yet agreed to,
    // which give false.
    return this.guard('getHasAgreeWithTerms', null, async () => !!(await this.plain.read(StorageKeys.hasAgreeWithTerms)));
  }

  setHasAgreeWithTerms(): Promise<void> {
    return this.write('setHasAgreeWithTerms', StorageKeys.hasAgreeWithTerms, 'has_agree_with_terms');
  }

  getAllowsVoicePlayback(): Promise<boolean> {
    return this.equals('getAllowsVoicePlayback', StorageKeys.allowsVoicePlayback, 'true', 'false');
  }

  setAllowsVoicePlayback(value: boolean): Promise<void> {
    return this.write('setAllowsVoicePlayback', StorageKeys.allowsVoicePlayback, String(value));
  }

  getShareTrackingToGroups(): Promise<boolean> {
    // The second 'true' is the fallback for an absent entry, so sharing is on until switched off.
    // On a failure guard answers false, so it is off when the setting cannot be read.
    return this.equals('getShareTrackingToGroups', StorageKeys.shareTrackingToGroups, 'true', 'true');
  }

  setShareTrackingToGroups(value: boolean): Promise<void> {
    return this.write('setShareTrackingToGroups', StorageKeys.shareTrackingToGroups, String(value));
  }

  getShareLocationToGroups(): Promise<boolean> {
    return this.equals('getShareLocationToGroups', StorageKeys.shareLocationToGroups, 'true', 'true');
  }

  setShareLocationToGroups(value: boolean): Promise<void> {
    return this.write('setShareLocationToGroups', StorageKeys.shareLocationToGroups, String(value));
  }

  getUserPhoneNumber(): Promise<string | null> {
    return this.guard('getUserPhoneNumber', null, () => this.plain.read(StorageKeys.phoneNumber));
  }

  setUserPhoneNumber(value: string): Promise<void> {
    return this.write('setUserPhoneNumber', StorageKeys.phoneNumber, value);
  }

  getSelectedCountry(): Promise<string | null> {
    return this.guard('getSelectedCountry', null, () => this.plain.read(StorageKeys.selectedCountry));
  }

  setSelectedCountry(value: string): Promise<void> {
    return this.write('setSelectedCountry', StorageKeys.selectedCountry, value);
  }

  getLastSelectedResortId(): Promise<number | null> {
    return this.guard('getLastSelectedResortId', null, async () => {
      const text = await this.plain.read(StorageKeys.lastSelectedResortId);
      // A sign and surrounding blanks are accepted, so " +12 " gives 12, while 12.5 and abc give
      // null without a log entry.
      if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
      const id = Number(text.trim());
      // Numbers beyond 9007199254740991 would lose precision, so they count as no resort.
      return Number.isSafeInteger(id) ? id : null;
    });
  }

  setLastSelectedResortId(value: number): Promise<void> {
    return this.write('setLastSelectedResortId', StorageKeys.lastSelectedResortId, String(value));
  }

  setCurrentUserRewardPoints(points: number): Promise<void> {
    return this.write('setCurrentUserRewardPoints', StorageKeys.userRewardPoints, String(points));
  }

  getUnfinishedTracking(): Promise<UnfinishedTrackingModel | null> {
    return this.guard('getUnfinishedTracking', null, async () => {
      const text = await this.plain.read(StorageKeys.unfinishedTracking);
      return text === null ? null : UnfinishedTrackingModel.fromJson(parseJson(text));
    });
  }

  setUnfinishedTracking(value: UnfinishedTrackingModel): Promise<void> {
    // The model is stored whole as one entry, so an interrupted update gives the old tracking or
    // the new one and no mix of fields.
    return this.write('setUnfinishedTracking', StorageKeys.unfinishedTracking, stringifyJson(toWireJson(value)));
  }

  removeUnfinishedTracking(): Promise<void> {
    return this.guard('removeUnfinishedTracking', undefined, () => this.plain.remove(StorageKeys.unfinishedTracking));
  }

  private write(operation: string, key: string, value: string, expirySeconds?: number): Promise<void> {
    return this.guard(operation, undefined, () => this.plain.write(key, value, expirySeconds));
  }

  /**
   * The fallback is compared like stored text: an absent entry is true when fallback equals
   * expected. Expired entries give null and thus false.
   */
  private equals(operation: string, key: string, expected: string, fallback: string | null = null): Promise<boolean> {
    return this.guard(operation, false, async () => (await this.plain.read(key, fallback)) === expected);
  }

  /**
   * Absent, expired and empty text all give false; neutral is the answer to a failure alone.
   */
  private notEmpty(operation: string, key: string, neutral: boolean): Promise<boolean> {
    return this.guard(operation, neutral, async () => !!(await this.plain.read(key)));
  }
}
