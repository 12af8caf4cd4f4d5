/*
 * Runs SocialService over fake WeChat and Apple platforms and checks what reaches them and what
 * comes back. setUp installs a fresh service as the process singleton and returns it with the
 * fakes, whose recorded calls the tests compare and whose failure switches they flip. Tests that
 * share a replay call init first, because the installed flag stays false until then. The app
 * language is process-wide state, so it is pinned to English for these tests and restored
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TrackingShareModel } from '../models/tracking_summary_model';
import { FakeAppleSignInPlatform } from '../platform/apple_sign_in_fake';
import type { WeChatAuthResponse, WeChatShareMiniProgram } from '../platform/wechat';
import { FakeWeChatPlatform } from '../platform/wechat_fake';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage } from '../translations';
import { miniProgramSharePath, pictureSuffix, SocialService } from './social_service';

/**
 * The title has spaces and an ampersand, the cover a space, an upper-case extension and a query,
 * so the expected path proves the encoding and the suffix proves that the query is dropped and the
 * case lowered.
 */
const share = new TrackingShareModel({
  title: 'Niseko day & night',
  cover: 'https://cdn.example.test/covers/day 1.PNG?size=2',
  trackingSharingLink: 'https://example.test/s/abc',
  trackingSharingKey: 'k3y',
});

function setUp({ ios = false, installed = true } = {}) {
  const wechat = new FakeWeChatPlatform();
  wechat.installed = installed;
  const apple = new FakeAppleSignInPlatform();
  const toasts: string[] = [];
  const shareRequests: number[] = [];
  // Read through the closure at each request, so failShareInfo can swap the answer after the
  // service has been built.
  let shareAnswer: () => Promise<TrackingShareModel> = async () => share;
  let seq = 0;
  const service = SocialService.resetForTesting({
    wechat: async () => wechat,
    apple: async () => apple,
    api: () => ({
      getTrackingShare: (id) => {
        shareRequests.push(id);
        return shareAnswer();
      },
    }),
    isIOS: () => ios,
    settings: () => ({ wechatAppId: 'wx0000', universalLink: 'https://site.example.test/', websiteUrl: 'https://site.example.test/', miniProgramId: 'gh_mp' }),
    envName: () => 'production',
    language: () => AppLanguage.en,
    showToast: (t) => toasts.push(t),
    // Counted instead of random: the first login of each setUp carries state-1, which lets a test
    // write the matching reply.
    newState: () => `state-${++seq}`,
    errorLogger: { logError: async () => {} },
  });
  return { service, wechat, apple, toasts, shareRequests, failShareInfo: () => (shareAnswer = async () => Promise.reject(new Error('500'))) };
}

/**
 * Read while the module loads, before beforeAll changes the language.
 */
const languageBefore = getCurrentLanguage();
beforeAll(() => setCurrentLanguage(AppLanguage.en));
afterAll(() => setCurrentLanguage(languageBefore));
// Drops the singleton so that no test inherits the pending states or flags of the one before.
afterEach(() => SocialService.resetForTesting());

describe('init', () => {
  it.each([
    ['Android never offers Sign in with Apple', false, false],
    ['iOS asks the platform', true, true],
  ])('%s', async (_name, ios, expected) => {
    // Off iOS the service answers false without asking the Apple platform; on iOS the fake's own
    // answer comes through.
    const h = setUp({ ios });
    await h.service.init();
    expect(h.service.isAppleSignInAvailable).toBe(expected);
    expect(h.service.isWeChatInstalled).toBe(true);
    // init does not wait for the registration to finish, but it makes the call before the
    // installed check, so the record is there once init resolves.
    expect(h.wechat.registrations).toEqual([{ appId: 'wx0000', universalLink: 'https://site.example.test/' }]);
  });

  it('counts a failing installed check as not installed', async () => {
    const h = setUp();
    // The rejected check is caught inside init, which therefore still resolves and leaves the flag
    // false.
    h.wechat.failInstalledCheck = new Error('sdk');
    await h.service.init();
    expect(h.service.isWeChatInstalled).toBe(false);
  });
});

describe('shareReplayToMP', () => {
  it.each([
    ['without a run id', null, '/pages/map?sharing-key=k3y&env=production&title=Niseko%20day%20%26%20night&cover=https%3A%2F%2Fcdn.example.test%2Fcovers%2Fday%201.PNG%3Fsize%3D2&lang=en'],
    ['with a run id', 4, '/pages/map?sharing-key=k3y&env=production&title=Niseko%20day%20%26%20night&cover=https%3A%2F%2Fcdn.example.test%2Fcovers%2Fday%201.PNG%3Fsize%3D2&lang=en&run-id=4'],
  ])('shares a mini-program card %s', async (_name, runId, path) => {
    const h = setUp();
    await h.service.init();
    await h.service.shareReplayToMP(31, { runId });
    expect(h.shareRequests).toEqual([31]);
    const card = h.wechat.shares[0] as WeChatShareMiniProgram;
    // The suffix comes from the last path segment of the cover: "day%201.PNG" gives ".png",
    // without "?size=2".
    expect(card).toMatchObject({
      kind: 'miniProgram', webPageUrl: 'https://site.example.test/', userName: 'gh_mp', path, title: 'Niseko day & night',
      miniProgramType: 'release', compressThumbnail: true, withShareTicket: false,
      thumbnail: { source: 'network', url: share.cover, suffix: '.png' },
    });
    expect(h.toasts).toEqual([]);
  });

  it('encodes a sharing key that would add members to the path', () => {
    // Encoded, "&" becomes %26 and "=" becomes %3D, so the path keeps a single env member, the one
    // passed as env.
    const path = miniProgramSharePath({ sharingKey: 'a&env=evil', env: 'staging', title: 't', cover: 'c', language: AppLanguage.zh });
    expect(path).toBe('/pages/map?sharing-key=a%26env%3Devil&env=staging&title=t&cover=c&lang=zh_CN');
  });

  it('fails at once when WeChat is not installed', async () => {
    const h = setUp({ installed: false });
    await h.service.init();
    // This check stands before the try block, so the caller gets the error itself and no toast;
    // the share information is not requested either.
    await expect(h.service.shareReplayToMP(31)).rejects.toThrow('Wechat has not been installed');
    expect(h.shareRequests).toEqual([]);
  });

  // Three stages of one path: the fetch rejects, WeChat answers false (which the service turns
  // into an error), or the share call rejects. One catch handles them all with a log entry and a
  // toast.
  it.each([
    ['the share information cannot be fetched', (h: ReturnType<typeof setUp>) => h.failShareInfo()],
    ['WeChat refuses the card', (h: ReturnType<typeof setUp>) => void (h.wechat.shareAnswer = false)],
    ['the share call fails', (h: ReturnType<typeof setUp>) => void (h.wechat.failShare = new Error('thumb'))],
  ])('shows "Failed to share" when %s and ends normally', async (_name, breakIt) => {
    const h = setUp();
    await h.service.init();
    breakIt(h);
    await expect(h.service.shareReplayToMP(31)).resolves.toBeUndefined();
    expect(h.toasts).toEqual(['Failed to share']);
  });

  // In the third address the only dots are before the last slash, so there is no suffix. The
  // fourth does not parse as a URL and is cut at the first "?" or "#" instead.
  it.each([
    ['https://cdn.example.test/a/b.jpg', '.jpg'],
    ['https://cdn.example.test/a/b.JPEG?x=1#y', '.jpeg'],
    ['https://cdn.example.test/a.b/cover', ''],
    ['not a url/pic.webp?x', '.webp'],
  ])('picture kind of %s is %j', (url, suffix) => {
    expect(pictureSuffix(url)).toBe(suffix);
  });
});

describe('WeChat authorisation replies', () => {
  const auth = (state: string | null, code = 'CODE'): WeChatAuthResponse => ({ kind: 'auth', errCode: 0, code, state });

  it('passes on only the reply to a request of this app, once', async () => {
    const h = setUp();
    const seen: (string | null)[] = [];
    const sub = h.service.weChatAuthResponses.listen((r) => seen.push(r.code));
    // The first listen subscribes to the platform in a promise callback, so one turn must pass
    // before a reply can be received.
    await Promise.resolve();
    expect(await h.service.loginWithWeChat()).toBe(true);
    expect(h.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'state-1' }]);

    // Only state-1 is pending. The forged state, the missing state and the share reply are
    // dropped; the matching reply passes and uses the state up, so its repeat finds nothing.
    h.wechat.reply(auth('forged', 'EVIL'));
    h.wechat.reply(auth(null, 'EVIL'));
    h.wechat.reply({ kind: 'share', errCode: 0 });
    h.wechat.reply(auth('state-1', 'GOOD'));
    h.wechat.reply(auth('state-1', 'REPLAYED'));
    expect(seen).toEqual(['GOOD']);
    sub.cancel();
  });

  it('forgets the state of a request that could not be sent', async () => {
    const h = setUp();
    const seen: (string | null)[] = [];
    h.service.weChatAuthResponses.listen((r) => seen.push(r.code));
    await Promise.resolve();
    // The state is stored before the request is sent, so a failed send has to remove it again;
    // otherwise the later reply with state-1 would pass.
    h.wechat.failAuth = new Error('not installed');
    expect(await h.service.loginWithWeChat()).toBeNull();
    h.wechat.reply(auth('state-1'));
    expect(seen).toEqual([]);
  });
});

it('asks Apple for the e-mail and full name, and passes a cancel on', async () => {
  const h = setUp({ ios: true });
  expect((await h.service.loginWithApple()).identityToken).toBe('eyJ.fake.token');
  h.apple.failWith = new Error('canceled');
  await expect(h.service.loginWithApple()).rejects.toThrow('canceled');
  // The cancelled request was also made, hence two entries with the same scopes.
  expect(h.apple.requests).toEqual([['email', 'fullName'], ['email', 'fullName']]);
});
