/*
 * Drives NotificationServiceImpl with a fake push SDK, a manual clock and recording callbacks, so
 * a test can read what was sent, stored, logged and navigated. Calls that need the SDK share a
 * process-wide holder, and the first one runs the set-up followed by a 15 s sleep. Tests therefore
 * start such a call, advance the clock and only then await it. After that, messages enter through
 * the handlers the service registered with the SDK. The cases cover tags, set-up and retry,
 * registration, message routing and integer parsing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePushPlatform } from '../../platform/push_fake';
import { AppLanguage } from '../../translations';
import { ManualClock } from '../../utils/clock';
import type { ErrorLogger, LogErrorOptions } from '../error_logger/error_logger';
import { JpushInstance, NotificationServiceImpl, parsePushInteger, tagsForLanguage } from './notification_service';

class Logs implements ErrorLogger {
  readonly records: { source: string; message: string; debugOnly: boolean }[] = [];
  async logError(source: string, message: string, options: LogErrorOptions = {}): Promise<void> {
    // An omitted debugOnly is recorded as true, so a test that expects false proves the service
    // passed it explicitly.
    this.records.push({ source, message, debugOnly: options.debugOnly ?? true });
  }
  messages(): string[] {
    return this.records.map((r) => `${r.source}: ${r.message}`);
  }
}

/**
 * Each callback writes to a list the test can inspect. android decides both whether the channel
 * call is made and which message format is decoded; language is what the service falls back to
 * when setLanguage gets none.
 */
function harness({ android = true, language = AppLanguage.zh } = {}) {
  // The SDK holder is process-wide: each harness is a fresh process.
  JpushInstance.resetForTesting();
  const clock = new ManualClock();
  const platform = new FakePushPlatform();
  const logs = new Logs();
  const nav: string[] = [];
  const sent: string[] = [];
  const achievementsAsked: number[] = [];
  const storedResorts: number[] = [];
  let profileFetches = 0;
  const service = new NotificationServiceImpl({
    permissions: { hasPermission: async () => true },
    errorLogger: logs,
    profile: () => ({ fetchProfile: async () => void profileFetches++ }),
    localStorage: { setLastSelectedResortId: async (id) => void storedResorts.push(id) },
    api: {
      updateRegistrationId: async (id) => void sent.push(id),
      getAchievementDetail: async (id) => {
        achievementsAsked.push(id);
        return { id } as never;
      },
    },
    navigate: {
      toSplashPage: () => nav.push('splash'),
      // The stubbed API returns an object holding just the id, and reading it back here shows that
      // the id asked for is the one that reached navigation.
      toAchievement: (a) => nav.push(`achievement ${(a.achievement as unknown as { id: number }).id}`),
      toTrackingResult: (a) => nav.push(`result ${a.trackingId}`),
    },
    platform: async () => platform,
    clock,
    isAndroid: () => android,
    currentLanguage: () => language,
    pushAppKey: () => '0123456789abcdef01234567',
  });
  return {
    clock, platform, sdk: platform.object, logs, nav, sent, achievementsAsked, storedResorts, service,
    // A getter, because the count is a number: a plain property would keep the 0 it had when the
    // harness was built.
    get profileFetches() {
      return profileFetches;
    },
    /** Runs the first use to its end (set-up plus the 15 s wait). */
    async setUp() {
      // Not awaited yet: the call sleeps on the manual clock, so awaiting it before the advance
      // would never finish.
      const first = service.clearNotificationMessage();
      await clock.advance(15_000);
      await first;
    },
  };
}

beforeEach(() => JpushInstance.resetForTesting());
afterEach(() => JpushInstance.resetForTesting());

describe('language tags', () => {
  it.each([
    ['replaces the language tag', ['unique_visitor', 'en'], AppLanguage.ja, ['unique_visitor', 'ja']],
    ['keeps the other tags in place', ['zh_CN', 'vip'], AppLanguage.en, ['en', 'vip']],
    ['sets visitor and language when there are none', [], AppLanguage.zh, ['unique_visitor', 'zh_CN']],
    ['changes nothing without a language tag', ['vip', 'beta'], AppLanguage.ja, null],
  ])('%s', (_name, current, language, expected) => {
    expect(tagsForLanguage(current, language)).toEqual(expected);
  });

  it('treats unreadable tags as none', async () => {
    const h = harness();
    await h.setUp();
    // The failed read is logged and leaves the tags null, which tagsForLanguage treats like an
    // empty list. The new tags are still written, as the visitor tag plus the language.
    h.sdk.failTagsRead = new Error('sdk busy');
    await h.service.setLanguage({ updatedLanguage: AppLanguage.ja });
    expect(h.sdk.tags).toEqual(['unique_visitor', 'ja']);
    expect(h.logs.messages()).toContain('NotificationServiceImpl.setLanguage: Error during setting up language. ');
  });

  it('tags the set-up with the language chosen in the app, not the phone one', async () => {
    const h = harness({ language: AppLanguage.en });
    await h.setUp();
    expect(h.sdk.tags).toEqual(['unique_visitor', 'en']);
  });

  it('leaves foreign tags alone when a language is chosen', async () => {
    const h = harness();
    h.sdk.tags = ['vip'];
    await h.setUp();
    // The set-up runs setLanguage itself, so its records are dropped to leave just those of the
    // call below.
    h.sdk.tagSets.length = 0;
    await h.service.setLanguage({ updatedLanguage: AppLanguage.ja });
    expect(h.sdk.tagSets).toEqual([]);
    expect(h.sdk.tags).toEqual(['vip']);
  });
});

describe('set-up', () => {
  it('runs the channel call, handlers, wake-up, set-up and authority in order, then waits 15 s', async () => {
    const h = harness();
    let done = false;
    const first = h.service.clearNotificationMessage().then(() => (done = true));
    // One millisecond short of the wait, the call must still be pending; the next advance
    // completes the 15,000 ms.
    await h.clock.advance(14_999);
    expect(done).toBe(false);
    await h.clock.advance(1);
    await first;
    expect(h.platform.channelCalls).toEqual(['initJpush']);
    expect(h.sdk.calls.slice(0, 3)).toEqual(['addEventHandler', 'setWakeEnable(true)', 'setup']);
    // Checked without order: the set-up starts setLanguage without awaiting it, so the tag calls
    // may interleave with the authority request.
    expect(h.sdk.calls).toEqual(expect.arrayContaining(['applyPushAuthority(true, true, true)', 'getAllTags', 'setTags']));
    expect(h.sdk.setups).toEqual([{ appKey: '0123456789abcdef01234567', channel: 'developer-default', production: true, debug: true }]);
    expect(h.sdk.badge).toBe(0);
  });

  it('skips the Android channel on iOS', async () => {
    const h = harness({ android: false });
    await h.setUp();
    expect(h.platform.channelCalls).toEqual([]);
  });

  it('sets up once when two first uses overlap, and an opened notification navigates once', async () => {
    const h = harness();
    // Holding the channel call keeps the first set-up unfinished while the second use arrives,
    // which then has to wait on the same settingUp promise instead of starting its own.
    h.platform.holdChannel = true;
    const register = h.service.register();
    const language = h.service.setLanguage({ updatedLanguage: AppLanguage.ja });
    // Lets the pending promise steps run, so the set-up gets as far as the held channel call
    // before it is released.
    await h.clock.advance(0);
    h.platform.releaseChannel();
    await h.clock.advance(15_000);
    await Promise.all([register, language]);

    expect(h.platform.channelCalls).toEqual(['initJpush']);
    expect(h.platform.sdkTaken).toBe(1);
    // A second handler would make the notification opened below navigate twice.
    expect(h.sdk.handlers).toHaveLength(1);
    expect(h.sdk.setups).toHaveLength(1);
    expect(h.sent).toEqual(['1a0018970a8b4c']);

    await h.sdk.open({ extras: { [`cn.jpush.android.EXTRA`]: '{"type":"manual"}' } });
    expect(h.nav).toEqual(['splash']);
  });

  it('sets up again after a set-up that never got the SDK object', async () => {
    const h = harness();
    let attempts = 0;
    // Bound because it is called below as a bare function and would otherwise lose its platform.
    const real = h.platform.sdk.bind(h.platform);
    h.platform.sdk = () => {
      if (++attempts === 1) throw new Error('SDK missing');
      return real();
    };
    const first = h.service.clearNotificationMessage();
    // The wait also follows a failed set-up, since the SDK error is caught and logged before the
    // sleep. The full 15 s must pass before the call can end.
    await h.clock.advance(15_000);
    await first;
    expect(h.logs.messages()).toContain('initializeJPush: Exception thrown');
    expect(h.logs.messages()).toContain('NotificationServiceImpl.get _jpush: JPush instance is null. Initialization failed.');
    // The failed attempt left no SDK object, so settingUp was set back to null and this use starts
    // a new set-up. Its single handler shows that the first attempt registered none.
    await h.setUp();
    expect(h.sdk.handlers).toHaveLength(1);
    expect(h.sdk.badge).toBe(0);
  });
});

describe('register', () => {
  it('sends the registration id once the SDK answers', async () => {
    const h = harness();
    await h.setUp();
    await h.service.register();
    expect(h.sent).toEqual(['1a0018970a8b4c']);
  });

  it('sends nothing for an empty id', async () => {
    const h = harness();
    await h.setUp();
    h.sdk.registrationId = '';
    await h.service.register();
    expect(h.sent).toEqual([]);
    // An empty id is a quiet early return, not an error, so nothing may be logged under this
    // source.
    expect(h.logs.records.filter((r) => r.source === 'NotificationServiceImpl.register')).toEqual([]);
  });

  it('gives up after 30 s without an id, logs it and sends nothing', async () => {
    const h = harness();
    await h.setUp();
    h.sdk.registrationId = null;
    const pending = h.service.register();
    // Runs out the limit on getRegistrationID. The timeout rejects, and the outer catch of
    // register logs it with debugOnly false.
    await h.clock.advance(30_000);
    await pending;
    expect(h.sent).toEqual([]);
    expect(h.logs.records).toContainEqual({ source: 'NotificationServiceImpl.register', message: 'Exception during registering push.', debugOnly: false });
  });
});

describe('opened notifications', () => {
  // Android carries the data as JSON text under one extras key, while iOS has its members directly
  // in the extras. Both forms of a case must lead to the same result.
  const android = (data: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(data) } });
  const ios = (data: Record<string, unknown>) => ({ extras: data, aps: { alert: 'hi' } });

  it.each([
    ['manual', { type: 'manual' }, ['splash'], []],
    ['leaderboard', { type: 'leaderboard', clientAchievementId: '12' }, ['achievement 12'], []],
    ['leaderboard with an empty id', { type: 'leaderboard', clientAchievementId: '' }, [], []],
    ['new map version', { type: 'new_map_version_published', resortId: '7' }, ['splash'], [7]],
    ['new resort', { type: 'new_resort_added', resortId: 8 }, ['splash'], [8]],
    ['relive memories', { type: 'relive_memories', trackingId: 55 }, ['result 55'], []],
    ['relive memories with 0', { type: 'relive_memories', trackingId: 0 }, [], []],
    ['relive memories with text', { type: 'relive_memories', trackingId: 'abc' }, [], []],
    ['an unknown type', { type: 'promotion' }, [], []],
    ['no type', {}, [], []],
  ])('%s (Android extras as JSON text, iOS as a map)', async (_name, data, nav, stored) => {
    for (const [isAndroid, message] of [[true, android(data)], [false, ios(data)]] as const) {
      const h = harness({ android: isAndroid });
      await h.setUp();
      // Raised after the set-up, which already left the badge at 0, so the final check proves that
      // opening the message cleared it.
      h.sdk.badge = 3;
      await h.sdk.open(message);
      expect(h.nav).toEqual(nav);
      expect(h.storedResorts).toEqual(stored);
      expect(h.sdk.badge).toBe(0);
    }
  });

  it('handles Android extras without the data member as {} and only clears the badge', async () => {
    const h = harness();
    await h.setUp();
    h.sdk.badge = 2;
    // With the key or the whole extras absent, the data becomes {}, the type is empty text and the
    // switch takes its default branch without an exception.
    await h.sdk.open({ extras: {} });
    await h.sdk.open({});
    expect(h.nav).toEqual([]);
    expect(h.sdk.badge).toBe(0);
    expect(h.logs.messages().filter((m) => m.includes('Exception raised'))).toEqual([]);
  });

  it.each([
    ['a path in the achievement id', { type: 'leaderboard', clientAchievementId: '../client/profile' }, 'NotificationServiceImpl._handleLeaderboardMessage: Error during handling leaderboard message. '],
    ['a fraction as the achievement id', { type: 'leaderboard', clientAchievementId: '12.5' }, 'NotificationServiceImpl._handleLeaderboardMessage: Error during handling leaderboard message. '],
    ['a resort id that is no number', { type: 'new_resort_added', resortId: 'x7' }, 'NotificationServiceImpl._handleNewResortAddedMessage: Error during handling new resort added message. '],
    ['a map id that is no number', { type: 'new_map_version_published', resortId: '7 OR 1' }, 'NotificationServiceImpl._handleMapUpdatedMessage: Error during handling map updated message. '],
  ])('sends and stores nothing for %s', async (_name, data, logged) => {
    const h = harness();
    await h.setUp();
    // The id is parsed before the API, the storage or the navigation is touched, so a refused one
    // such as '12.5' leaves nothing but the log entry.
    await h.sdk.open(android(data));
    expect(h.achievementsAsked).toEqual([]);
    expect(h.storedResorts).toEqual([]);
    expect(h.nav).toEqual([]);
    expect(h.logs.messages()).toContain(logged);
  });

  it('logs undecodable Android data', async () => {
    const h = harness();
    await h.setUp();
    // The JSON is cut off, so decoding throws and the handler's own catch logs it; the space at
    // the end of the expected message is part of it.
    await h.sdk.open({ extras: { 'cn.jpush.android.EXTRA': '{"type": ' } });
    expect(h.nav).toEqual([]);
    expect(h.logs.messages()).toContain('NotificationServiceImpl._onOpenNotification: Exception raised ');
  });

  it('refreshes the profile when a notification arrives', async () => {
    const h = harness();
    await h.setUp();
    await h.sdk.receive(android({ type: 'manual' }));
    // The handler starts the profile fetch without awaiting it, so pending promise steps get a
    // turn before the count is read.
    await h.clock.advance(0);
    expect(h.profileFetches).toBe(1);
    expect(h.nav).toEqual([]);
  });
});

describe('start-up', () => {
  it('only asks for the permission and leaves the SDK alone', async () => {
    const h = harness();
    await h.service.initialize();
    // The permission check must not trigger the set-up, which belongs to the first call that needs
    // the SDK.
    expect(h.platform.sdkTaken).toBe(0);
    expect(h.platform.channelCalls).toEqual([]);
  });
});

// Number() alone would accept '1e3' as 1000, '0x10' as 16 and '' as 0. The digits-only pattern
// refuses them, and '1.0' too, while surrounding spaces are trimmed and a sign is allowed.
it.each([
  ['12', 12], [12, 12], ['+3', 3], [' 4 ', 4], ['-2', -2], ['', null], ['1e3', null], ['0x10', null], ['1.0', null], [null, null], [{}, null],
])('parsePushInteger(%j) = %j', (value, expected) => {
  expect(parsePushInteger(value)).toBe(expected);
});
