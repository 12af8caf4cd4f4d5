/*
 * Checks LocalStorageImpl against in-memory stores and a clock moved by hand, looking both at what
 * its methods answer and at the raw keys left in the two stores. setup gives a test stores of its
 * own and collects failures in logged. Time drives the key names and the expiries, so tests
 * advance the clock between writes and reads. The last group stops a rewrite after each possible
 * number of store changes and reads the result with a new instance, to show that an old or a new
 * value survives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BearerTokenModel } from '../../models/client_model';
import { UnfinishedTrackingModel } from '../../models/tracking_summary_model';
import { Platform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences_fake';
import { MemorySecureStorage } from '../../platform/secure_storage_fake';
import { ManualClock } from '../../utils/clock';
import type { ErrorLogger } from '../error_logger/error_logger';
import { LocalStorageImpl } from './local_storage';

/**
 * Being a whole second, T0 / 1000 is the integer 1768000000, so the rounding of the key time and
 * the expiry comparison can be worked out exactly.
 */
const T0 = 1_768_000_000_000; // a whole second

function setup() {
  const clock = new ManualClock(T0);
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage();
  const logged: [string, string, boolean | undefined][] = [];
  const errorLogger: ErrorLogger = { logError: async (s, m, o) => void logged.push([s, m, o?.debugOnly]) };
  const storage = new LocalStorageImpl({ errorLogger, preferences, secureStorage, clock });
  return { clock, preferences, secureStorage, logged, storage };
}

const token = (expiresIn = 3600) => new BearerTokenModel({ tokenType: 'Bearer', expiresIn, accessToken: 'abc.def' });

// Platform.override changes state shared by the tests, so it is undone here and the next one
// starts unaffected.
afterEach(() => Platform.reset());

describe('stored layout', () => {
  it('writes the pointer, content, type and expiry keys; the token only to the protected store', async () => {
    const { preferences, secureStorage, storage } = setup();
    await storage.login(token(), 'local');
    // t is 1768000000, so the token pointer names content1768000000token and type1768000000token,
    // and the expiry is 1768003600.
    const t = T0 / 1000;
    expect(Object.fromEntries(secureStorage.entries)).toEqual({
      token: JSON.stringify({ content: `content${t}token`, type: `type${t}token` }),
      [`content${t}token`]: '{"tokenType":"Bearer","expiresIn":3600,"accessToken":"abc.def"}',
      [`type${t}token`]: 'String',
      tokenExpiredAt: String(t + 3600),
    });
    expect(preferences.entries.get('loginTypeExpiredAt')).toBe(String(t + 3600));
    expect(preferences.entries.get(`content${t}loginType`)).toBe('local');
    expect([...preferences.entries.keys()].some((k) => k.includes('token') && !k.includes('token_created_at'))).toBe(false);
    expect(preferences.entries.get(`content${t}token_created_at`)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(preferences.entries.has('token_created_atExpiredAt')).toBe(false);
  });

  it('a rewrite points to the new pair and drops the old one', async () => {
    const { clock, preferences, storage } = setup();
    await storage.setLastSelectedResortId(3);
    // Five seconds later the key time is 1768000005, so the rewrite uses a different pair and the
    // first pair has to be removed; exactly three keys remain.
    await clock.advance(5000);
    await storage.setLastSelectedResortId(4);
    expect([...preferences.entries.keys()].sort()).toEqual(
      [`content${T0 / 1000 + 5}last_selected_resort_id`, 'last_selected_resort_id', `type${T0 / 1000 + 5}last_selected_resort_id`].sort(),
    );
    expect(await storage.getLastSelectedResortId()).toBe(4);
  });
});

describe('token', () => {
  it('a token with expiresIn 3600 is gone an hour after it was written, without a logout', async () => {
    const { clock, secureStorage, storage } = setup();
    await storage.login(token(3600), 'wechat');
    // At 3599 seconds the token has one second left. Two more seconds pass the stored expiry
    // 1768003600, and the getToken call inside isValidToken already removes the entry: pointer,
    // content, type and expiry together.
    await clock.advance(3599_000);
    expect((await storage.getToken())?.accessToken).toBe('abc.def');
    expect(await storage.isValidToken()).toBe(true);
    await clock.advance(2_000);
    expect(await storage.isValidToken()).toBe(false);
    expect(await storage.getToken()).toBeNull();
    expect(secureStorage.entries.size).toBe(0);
    expect(await storage.getTokenCreatedTime()).not.toBeNull();
  });

  it('refreshToken replaces the token and its creation time', async () => {
    const { clock, storage } = setup();
    await storage.login(token(60), 'local');
    await clock.advance(30_000);
    // The new expiry counts from the refresh: 30 + 7200 = 7230 seconds after T0. The check at 3630
    // seconds would fail with the first token's 60 seconds.
    await storage.refreshToken(token(7200));
    expect((await storage.getToken())?.expiresIn).toBe(7200);
    expect((await storage.getTokenCreatedTime())?.toMillis()).toBe(T0 + 30_000);
    await clock.advance(3600_000);
    expect(await storage.isValidToken()).toBe(true);
  });

  it('a stored token that no longer reads is logged and taken as none', async () => {
    const { secureStorage, logged, storage } = setup();
    await storage.login(token(), 'local');
    // Replacing the text under the content key leaves the pointer intact, so the failure comes
    // from reading the model and not from finding the entry.
    const contentKey = [...secureStorage.entries.keys()].find((k) => k.startsWith('content'))!;
    secureStorage.entries.set(contentKey, '{"tokenType":"Bearer","expiresIn":"3600"}');
    expect(await storage.getToken()).toBeNull();
    expect(logged).toEqual([['LocalStorageImpl.getToken', 'An exception was raised', false]]);
  });

  it('logout removes token, login type and unfinished tracking and keeps everything else', async () => {
    const { preferences, secureStorage, storage } = setup();
    await storage.login(token(), 'local');
    await storage.setUnfinishedTracking(new UnfinishedTrackingModel({ trackingId: 5, shareLocationToGroups: true, resortId: 2, trackingName: 'Day' }));
    await storage.setLoginAsVisitor();
    await storage.setUserPhoneNumber('+8613800000000');
    await storage.setHasSeenWalkthrough();
    await storage.setHasAgreeWithTerms();
    await storage.setShareLocationToGroups(false);
    await storage.setAllowsVoicePlayback(true);
    await storage.logout();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUnfinishedTracking()).toBeNull();
    expect(secureStorage.entries.size).toBe(0);
    expect([...preferences.entries.keys()].filter((k) => k.includes('loginType') || k.includes('unfinished'))).toEqual([]);
    expect(await storage.getIsVisitor()).toBe(true);
    expect(await storage.getUserPhoneNumber()).toBe('+8613800000000');
    expect(await storage.getHasSeenWalkthrough()).toBe(true);
    expect(await storage.getHasAgreeWithTerms()).toBe(true);
    expect(await storage.getShareLocationToGroups()).toBe(false);
    expect(await storage.getAllowsVoicePlayback()).toBe(true);
    expect(await storage.getTokenCreatedTime()).not.toBeNull();
  });
});

describe('values and defaults', () => {
  it('a fresh install answers the defaults', async () => {
    const { storage } = setup();
    // Outside Android the two privacy answers are fixed without a look at the store, so the
    // platform is set to make the stored defaults visible.
    Platform.override('android');
    expect({
      visitor: await storage.getIsVisitor(),
      walkthrough: await storage.getHasSeenWalkthrough(),
      permissions: await storage.getHasFinishedPermissions(),
      privacy: await storage.getHasSeenPrivacyPolicy(),
      rejected: await storage.getHasRejectedPrivacyPolicy(),
      terms: await storage.getHasAgreeWithTerms(),
      voice: await storage.getAllowsVoicePlayback(),
      shareTracking: await storage.getShareTrackingToGroups(),
      shareLocation: await storage.getShareLocationToGroups(),
      phone: await storage.getUserPhoneNumber(),
      country: await storage.getSelectedCountry(),
      resort: await storage.getLastSelectedResortId(),
      unfinished: await storage.getUnfinishedTracking(),
      token: await storage.getToken(),
      valid: await storage.isValidToken(),
    }).toEqual({
      visitor: false, walkthrough: false, permissions: false, privacy: false, rejected: false, terms: false, voice: false,
      shareTracking: true, shareLocation: true, phone: null, country: null, resort: null, unfinished: null, token: null, valid: false,
    });
    await expect(storage.removeUnfinishedTracking()).resolves.toBeUndefined();
  });

  it('switches and flags read back what was set', async () => {
    const { storage } = setup();
    await storage.setShareLocationToGroups(false);
    await storage.setShareTrackingToGroups(false);
    await storage.setLoginAsVisitor();
    expect(await storage.getShareLocationToGroups()).toBe(false);
    expect(await storage.getShareTrackingToGroups()).toBe(false);
    expect(await storage.getIsVisitor()).toBe(true);
    await storage.setLoginAsNormalUser();
    expect(await storage.getIsVisitor()).toBe(false);
    const unfinished = new UnfinishedTrackingModel({ trackingId: 5, shareLocationToGroups: false, resortId: 2, trackingName: 'Day' });
    await storage.setUnfinishedTracking(unfinished);
    expect((await storage.getUnfinishedTracking())?.equals(unfinished)).toBe(true);
  });

  it.each([
    ['12', 12],
    ['abc', null],
    ['12.5', null],
  ])('last selected resort stored as "%s" reads %s', async (text, expected) => {
    const { preferences, storage } = setup();
    await storage.setLastSelectedResortId(1);
    // The regular write above created pointer and type; the text of the case is now placed under
    // the content key, so just the number check is under test.
    const contentKey = [...preferences.entries.keys()].find((k) => k.startsWith('content') && k.endsWith('last_selected_resort_id'))!;
    preferences.entries.set(contentKey, text);
    expect(await storage.getLastSelectedResortId()).toBe(expected);
  });

  it('a rejected privacy policy counts on Android for 48 hours, then is removed; never on iOS', async () => {
    const { clock, preferences, storage } = setup();
    Platform.override('android');
    await storage.setHasRejectedPrivacyPolicy();
    // After 172800 seconds the expiry equals the current second, and an entry is dropped when its
    // expiry is smaller, so it still counts. The extra second further down tips it over.
    await clock.advance(172800_000);
    expect(await storage.getHasRejectedPrivacyPolicy()).toBe(true);
    Platform.override('ios');
    // On iOS the answer comes without reading the store, so the entry stays in place for the
    // Android check below.
    expect(await storage.getHasRejectedPrivacyPolicy()).toBe(false);
    expect(await storage.getHasSeenPrivacyPolicy()).toBe(true);
    Platform.override('android');
    await clock.advance(1_000);
    expect(await storage.getHasRejectedPrivacyPolicy()).toBe(false);
    expect([...preferences.entries.keys()].filter((k) => k.includes('rejected'))).toEqual([]);
  });

  it('a failing store is logged per operation and answered with the neutral value', async () => {
    const { preferences, logged, storage } = setup();
    preferences.failWith = new Error('store unavailable');
    // True is the default for an absent entry, but a failing store gives the neutral false; the
    // two cases must not be mixed up.
    expect(await storage.getShareTrackingToGroups()).toBe(false);
    expect(await storage.getHasAgreeWithTerms()).toBeNull();
    expect(await storage.getSelectedCountry()).toBeNull();
    await expect(storage.setAllowsVoicePlayback(true)).resolves.toBeUndefined();
    expect(logged.map((l) => l[0])).toEqual([
      'LocalStorageImpl.getShareTrackingToGroups',
      'LocalStorageImpl.getHasAgreeWithTerms',
      'LocalStorageImpl.getSelectedCountry',
      'LocalStorageImpl.setAllowsVoicePlayback',
    ]);
    expect(logged.every((l) => l[1] === 'An exception was raised' && l[2] === false)).toBe(true);
  });
});

describe('damaged entries', () => {
  it('an entry whose pointer is not readable is logged as none on read and replaced by the next write', async () => {
    const { preferences, logged, storage } = setup();
    // This text breaks the JSON parsing in decodePointer. A read reports that through the guard,
    // whereas a write ignores the old pointer and sets a new one.
    preferences.entries.set('selected_country', 'not json');
    expect(await storage.getSelectedCountry()).toBeNull();
    expect(logged.map((l) => l[0])).toEqual(['LocalStorageImpl.getSelectedCountry']);
    await storage.setSelectedCountry('Japan');
    expect(await storage.getSelectedCountry()).toBe('Japan');
  });

  it('logout removes a token whose pointer is damaged, and the other entries too', async () => {
    const { preferences, secureStorage, logged, storage } = setup();
    await storage.login(token(), 'local');
    await storage.setUnfinishedTracking(new UnfinishedTrackingModel({ trackingId: 5, shareLocationToGroups: true, resortId: 2, trackingName: 'Day' }));
    secureStorage.entries.set('token', 'not json');
    await storage.logout();
    // remove swallows the pointer failure itself, so no log entry appears and logout goes on to
    // the login type and the unfinished tracking.
    expect(logged).toEqual([]);
    expect(secureStorage.entries.has('token')).toBe(false);
    expect(secureStorage.entries.has('tokenExpiredAt')).toBe(false);
    expect([...preferences.entries.keys()].filter((k) => k.includes('loginType') || k.includes('unfinished'))).toEqual([]);
  });
});

/** A store that stops taking writes after `budget` of them, as a killed process would. */
class InterruptedStore extends MemoryPreferences {
  /**
   * One budget object is shared by the plain and the protected store, so changes are counted in
   * the order they happen across both.
   */
  constructor(private readonly budget: { left: number; used: number }) {
    super();
  }
  override async set(key: string, value: string): Promise<void> {
    // Spending comes before the change, so a refused step leaves the store as it was.
    this.spend();
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.spend();
    await super.remove(key);
  }
  private spend(): void {
    // With left at Infinity the decrement changes nothing, so seeding and reading run without a
    // limit.
    if (this.budget.left <= 0) throw new Error('interrupted');
    this.budget.left--;
    this.budget.used++;
  }
}

describe('interrupted writes', () => {
  const day = (trackingId: number) => new UnfinishedTrackingModel({ trackingId, shareLocationToGroups: true, resortId: 2, trackingName: `Day ${trackingId}` });

  /** Runs `rewrite` stopped after each of its writes; `read` on a fresh instance must give the old or the new value. */
  async function interruptEveryStep<T>(
    seed: (s: LocalStorageImpl) => Promise<void>,
    rewrite: (s: LocalStorageImpl) => Promise<void>,
    read: (s: LocalStorageImpl) => Promise<T>,
    expected: { old: T; new: T },
  ) {
    const outcomes: T[] = [];
    // For a rewrite of five store changes, allowed runs from 0 to 6: with 5 the budget is used up
    // exactly, and the round with 6 has a change left over, which ends the loop.
    for (let allowed = 0; ; allowed++) {
      const budget = { left: Infinity, used: 0 };
      const clock = new ManualClock(T0);
      const preferences = new InterruptedStore(budget);
      const secureStorage = new InterruptedStore(budget);
      const errorLogger: ErrorLogger = { logError: async () => {} };
      const make = () => new LocalStorageImpl({ errorLogger, preferences, secureStorage, clock });
      await seed(make());
      await clock.advance(60_000); // the rewrite gets keys of its own
      budget.left = allowed;
      budget.used = 0;
      // The guard in the storage catches the interruption, so this call resolves even when
      // stopped; the budget tells whether it was complete.
      await rewrite(make());
      const finished = budget.used < allowed;
      budget.left = Infinity;
      // A new instance over the same stores plays the restarted app. The budget is unlimited again
      // because a read can itself remove an expired entry.
      const value = await read(make());
      expect([expected.old, expected.new]).toContainEqual(value);
      outcomes.push(value);
      if (finished) break;
    }
    // Early stops keep the old value, the full write gives the new one.
    expect(outcomes[0]).toEqual(expected.old);
    expect(outcomes.at(-1)).toEqual(expected.new);
    return outcomes.length;
  }

  it('the unfinished day is the old one or the new one after a stop at every step', async () => {
    const steps = await interruptEveryStep(
      (s) => s.setUnfinishedTracking(day(1)),
      (s) => s.setUnfinishedTracking(day(2)),
      async (s) => (await s.getUnfinishedTracking())?.trackingId ?? null,
      { old: 1, new: 2 },
    );
    // The rewrite sets content, type and pointer and removes two old keys. These five changes give
    // seven outcomes, so the bound shows that the loop did stop in between.
    expect(steps).toBeGreaterThan(4);
  });

  it('a token refresh stopped at any step leaves the old or the new token signed in', async () => {
    // The refresh changes two entries in turn. Stopped between them, the new token stands beside
    // the old creation time: T0 + 7200 seconds is still ahead of the clock at T0 + 60, so it
    // counts as valid.
    const renewed = new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 7200, accessToken: 'renewed' });
    await interruptEveryStep(
      (s) => s.login(token(3600), 'local'),
      (s) => s.refreshToken(renewed),
      async (s) => ((await s.isValidToken()) ? (await s.getToken())?.accessToken : null),
      { old: 'abc.def', new: 'renewed' },
    );
  });

  it('a login over an earlier one stopped at any step leaves one of the two tokens', async () => {
    // Just the token is read back. login writes it before the login type and the creation time, so
    // stops within those later entries already show the second token.
    await interruptEveryStep(
      (s) => s.login(token(3600), 'local'),
      (s) => s.login(new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 3600, accessToken: 'second' }), 'wechat'),
      async (s) => (await s.getToken())?.accessToken ?? null,
      { old: 'abc.def', new: 'second' },
    );
  });
});
