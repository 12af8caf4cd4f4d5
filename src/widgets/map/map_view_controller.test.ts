/*
 * Exercises MapViewController and mapPageUrl against a fake web view, without rendering any React
 * component. Apart from the address tests, each test builds a Harness, which fakes the
 * controller's dependencies and records what it logs, opens and shares. The page is imitated from
 * outside: load events go through the view's callbacks, the ready line through the console
 * callback, and messages through the page's end of the channel. Message handling is asynchronous,
 * so tests flush pending promises before they check its results.
 */
import { describe, expect, it } from 'vitest';
import { MapFloatingButtonType, MapMode } from '../../enums/map_enums';
import { BearerTokenModel, ClientModel } from '../../models/client_model';
import { FakeWebViewPlatform, type FakeMessagePort, type FakeWebView } from '../../platform/web_view_fake';
import { ErrorLogIdentifiers, type LogErrorOptions } from '../../services/error_logger/error_logger';
import { LocationInfo } from '../../services/location_services/location_info';
import { MapViewArguments } from './map_view_arguments';
import { MAP_HTTP_ERROR_SOURCE, MAP_LOAD_ERROR_SOURCE, MAP_MESSAGE_SOURCE, MapViewController, mapPageUrl, type MapViewControllerDeps } from './map_view_controller';

/**
 * Gives pending promise chains ten microtask turns to finish. Work that waits for a timer would
 * not be completed by this.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Joins a real controller to a fake view. The fakes read the switches at call time, so a test can
 * change permission, token or failures halfway through.
 */
class Harness {
  readonly logs: { source: string; message: string; options?: LogErrorOptions }[] = [];
  readonly opened: MapViewArguments[] = [];
  readonly shared: number[] = [];
  granted = true;
  /**
   * Counts attempts, not successes: it is raised before failFix is checked.
   */
  fixes = 0;
  failFix = false;
  failShare = false;
  token: BearerTokenModel | null = new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 3600, accessToken: 'tok-1' });
  readonly platform = new FakeWebViewPlatform();
  controller!: MapViewController;
  view!: FakeWebView;

  /**
   * The default profile applies only when the argument is left out; an explicit null means no
   * profile. The order below matters: the view needs the controller's address and callbacks, and
   * the controller then needs the view. Passing a function that reads this.view later breaks that
   * circle.
   */
  constructor(args: MapViewArguments, profile: ClientModel | null = new ClientModel({ id: 42, points: 0 })) {
    const deps: MapViewControllerDeps = {
      errorLogger: { logError: async (source, message, options) => void this.logs.push({ source, message, options }) },
      localStorage: { getToken: async () => this.token },
      getLocation: {
        getCurrentLocation: async () => {
          this.fixes++;
          if (this.failFix) throw new Error('no fix');
          return new LocationInfo({ latitude: 43.7, longitude: 126.64, speed: 0, altitude: 0, accuracy: 5, recordedAtTime: 0, bearing: 0 });
        },
      },
      permissions: { hasPermission: async () => this.granted },
      profile,
      appVersion: async () => '2.3.4',
      mapBaseUrl: 'http://127.0.0.1:8788',
      // Fixes the language in the map data to "en", whatever machine runs the tests.
      deviceLocale: () => 'en-US',
      openFullscreenMap: (a) => void this.opened.push(a),
      shareReplayToMP: async (id) => {
        if (this.failShare) throw new Error('WeChat is not installed');
        this.shared.push(id);
      },
    };
    this.controller = new MapViewController(args, deps);
    this.view = this.platform.create(null, this.controller.pageUrl, this.controller.callbacksFor(() => this.view));
    this.controller.setMapController(this.view);
  }

  get state() {
    return this.controller.state;
  }

  /** The page writes its ready line; yields the page's end of the new channel. */
  async initialize() {
    // The ready text has a prefix here, so the controller has to find it inside the line instead
    // of comparing the whole line.
    this.view.callbacks.onConsoleMessage('[map] app initialized');
    await flush();
    // The assertion is no check: a test that has switched channels off must ignore this result.
    return this.view.pagePort!;
  }

  /**
   * Reads the view's current page port, so after a second initialisation it covers the newer
   * channel only.
   */
  messages(type: string) {
    return this.view.pagePort!.received.map((m) => JSON.parse(m)).filter((m) => m.type === type);
  }
}

/**
 * The changes are spread last and therefore win over the base values.
 */
const args = (changes: Partial<ConstructorParameters<typeof MapViewArguments>[0]> = {}) =>
  new MapViewArguments({ resortId: 5, mode: MapMode.mountain, isFullscreen: true, isChina: true, isApp: true, ...changes });

describe('the page address', () => {
  // Reads the parameters back decoded and in address order, so one list comparison covers
  // presence, order and values.
  const query = (a: MapViewArguments, locale = 'en-US') => {
    const url = mapPageUrl(a, 'http://127.0.0.1:8788', locale);
    return [...new URL(url).searchParams.entries()].map(([k, v]) => `${k}=${v}`);
  };

  it('lists the keys in their fixed order', () => {
    // The tracking id is given before the run id, yet run-id comes first: the builder sets the
    // order, not the caller. Fields left null get no key.
    expect(query(args({ mode: MapMode.replay, trackingId: 7, runId: 9 }))).toEqual([
      'mode=replay', 'enable-zoom=true', 'app=true', 'run-id=9', 'tracking-id=7', 'fullscreen=true', 'language=en',
    ]);
    expect(query(args({ isDebug: true, sharingKey: 'a b&c', memberId: 3, isFullscreen: false }))).toEqual([
      'debug=true', 'mode=mountain', 'enable-zoom=true', 'app=true', 'sharing-key=a b&c', 'fullscreen=false', 'language=en', 'find-member=3',
    ]);
    // The decoded list cannot show escaping, so the raw text is checked too: an unescaped "&"
    // would begin a new parameter.
    expect(mapPageUrl(args({ sharingKey: 'a b&c' }), 'http://m', 'en')).toContain('sharing-key=a%20b%26c');
  });

  it('has no "app" key for a view that is not the app\'s own, and "debug" only when asked', () => {
    const keys = query(args({ isApp: false })).map((kv) => kv.split('=')[0]);
    expect(keys).not.toContain('app');
    expect(keys).not.toContain('debug');
  });

  // Regions and scripts are dropped from the tag, and a language outside English, Chinese and
  // Japanese, such as French, falls back to zh_CN.
  it.each([
    ['en-GB', 'en'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['ja-JP', 'ja'],
    ['fr-FR', 'zh_CN'],
    ['', 'zh_CN'],
  ])('takes the device tag %s as language %s', (locale, code) => {
    // The language is last only because these arguments have no member id; find-member would
    // follow it.
    expect(query(args(), locale).at(-1)).toBe(`language=${code}`);
  });
});

describe('loading', () => {
  it('reloads twice by itself, then shows the error; a tap starts the count over', () => {
    const h = new Harness(args({ trackingId: 77 }));
    const cb = h.view.callbacks;
    cb.onLoadStart(h.view.url);
    expect(h.state.isLoading).toBe(true);
    // Load errors and HTTP errors share one count. The -6 and the 502 cause one reload each; the
    // third failure finds the allowance of two used up and sets the error instead.
    cb.onLoadError(-6, 'Failed to fetch');
    cb.onHttpError(502, 'Bad Gateway');
    expect(h.view.reloads).toBe(2);
    expect(h.state.error).toBeNull();
    cb.onLoadError(-6, 'Failed to fetch');
    expect(h.view.reloads).toBe(2);
    expect(h.state.error).toBe('Error loading map. Error code: -6. Message: Failed to fetch');
    // The failed load has not reported a stop, so loading remains true next to the error.
    expect(h.state.isLoading).toBe(true);
    // Failures answered by a silent reload are logged as well, so three failures give three
    // entries.
    expect(h.logs.map((l) => [l.source, l.message])).toEqual([
      [MAP_LOAD_ERROR_SOURCE, 'Error Code: -6. Message: Failed to fetch'],
      [MAP_HTTP_ERROR_SOURCE, 'Error Code: 502. Message: Bad Gateway'],
      [MAP_LOAD_ERROR_SOURCE, 'Error Code: -6. Message: Failed to fetch'],
    ]);
    // No "ready" message has been handled at this point, so the tracking id in the log can only
    // come from the arguments.
    expect(h.logs.every((l) => l.options?.debugOnly === false && (l.options.extra as ErrorLogIdentifiers).trackingId === 77)).toBe(true);

    h.controller.reloadAfterErrorTap();
    expect(h.view.reloads).toBe(3);
    // The reload caused by the tap is not counted itself: the view has reloaded three times while
    // the count is back at zero, so the next failure is again answered automatically.
    expect(h.state.autoReloadCount).toBe(0);
    cb.onLoadStart(h.view.url);
    expect(h.state.error).toBeNull();
    cb.onLoadError(-8, 'timed out');
    expect(h.view.reloads).toBe(4);
  });

  it('a successful load does not reset the count; two pull-to-refresh reloads leave the next failure showing the error', () => {
    const h = new Harness(args());
    // These calls use up the allowance without any failure, and the successful load afterwards
    // does not restore it. The first real error is therefore shown at once, with the reloads still
    // at two.
    h.controller.autoReload();
    h.controller.autoReload();
    h.view.callbacks.onLoadStop(h.view.url);
    expect(h.state.isLoading).toBe(false);
    h.view.callbacks.onHttpError(500, 'Internal Server Error');
    expect(h.state.error).toContain('Error code: 500');
    expect(h.view.reloads).toBe(2);
  });

  it('reloads at once, uncounted, when the content process is lost', () => {
    const h = new Harness(args());
    // Uses a path apart from the error count, so losing the process twice leaves the full
    // allowance for load failures.
    h.view.callbacks.onContentProcessGone();
    h.view.callbacks.onContentProcessGone();
    expect(h.view.reloads).toBe(2);
    expect(h.state.autoReloadCount).toBe(0);
  });
});

describe('the message channel', () => {
  it('opens on the ready line and hands the page its end, posted to the page\'s origin only', async () => {
    const h = new Harness(args());
    // A console line without the ready text must not open a channel, so nothing may have been
    // posted yet.
    h.view.callbacks.onConsoleMessage('loading tiles');
    await flush();
    expect(h.view.posted).toEqual([]);
    await h.initialize();
    expect(h.view.posted).toHaveLength(1);
    const [post] = h.view.posted;
    expect(JSON.parse(post!.message)).toEqual({ type: 'initialize', data: {} });
    // Naming the origin keeps the port from being delivered if the view has moved on to a
    // different site.
    expect(post!.targetOrigin).toBe('http://127.0.0.1:8788');
    // The second port travels to the page, while the first stays in the state as the controller's
    // own end.
    expect(post!.ports).toEqual([h.view.channels[0]!.port2]);
    expect(h.state.port).toBe(h.view.channels[0]!.port1);
  });

  it('closes the earlier channel when the page initialises again', async () => {
    const h = new Harness(args());
    const first = await h.initialize();
    const second = await h.initialize();
    expect((h.view.channels[0]!.port1 as FakeMessagePort).closed).toBe(true);
    expect(h.state.port).toBe(h.view.channels[1]!.port1);
    // The page's old end is used on purpose: its partner is closed, so the message must stay
    // unanswered, while the same message on the new port gets one reply.
    first.send(JSON.stringify({ type: 'ready', data: {} }));
    await flush();
    expect(first.received).toEqual([]);
    second.send(JSON.stringify({ type: 'ready', data: {} }));
    await flush();
    expect(second.received).toHaveLength(1);
  });

  it('does nothing when no channel can be made', async () => {
    const h = new Harness(args());
    // Set before the ready line arrives, because that line is what makes the controller ask for a
    // channel.
    h.view.canCreateChannels = false;
    await h.initialize();
    expect(h.view.posted).toEqual([]);
    expect(h.state.port).toBeNull();
  });
});

describe('the dispatcher', () => {
  it('answers "ready" with the map data, members in order', async () => {
    const h = new Harness(args({ mode: MapMode.replay, trackingId: 7, runId: 9, avatar: 'https://pic/a.png' }));
    const page = await h.initialize();
    // Leaving out data is accepted for "ready", unlike for "switch-floating-button", where it
    // counts as a parse failure.
    page.send(JSON.stringify({ type: 'ready' }));
    await flush();
    expect(page.received.map((m) => JSON.parse(m))).toEqual([
      { type: 'mountain-data', data: { resortId: 5, language: 'en', versionNumber: '2.3.4', avatar: 'https://pic/a.png', runId: 9, trackingId: 7, userId: 42, userToken: 'tok-1' } },
    ]);
    // The comparison above ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(JSON.parse(page.received[0]!).data)).toEqual(['resortId', 'language', 'versionNumber', 'avatar', 'runId', 'trackingId', 'userId', 'userToken']);
    expect(h.state.trackingId).toBe(7);
  });

  it('sends a group\'s code (null without one), and nulls without profile or token', async () => {
    const h = new Harness(args({ mode: MapMode.group }), null);
    h.token = null;
    const page = await h.initialize();
    page.send(JSON.stringify({ type: 'ready', data: {} }));
    await flush();
    // In group mode the code is sent even when null, as are the user fields, whereas an unset
    // avatar, run or tracking id has no key at all.
    expect(h.messages('mountain-data')[0].data).toEqual({ resortId: 5, language: 'en', versionNumber: '2.3.4', groupCode: null, userId: null, userToken: null });
  });

  it('sends no map data to a page that is not the app\'s own, but keeps the tracking id', async () => {
    // The isApp flag holds back only the reply; handling "ready" still updates the state.
    const h = new Harness(args({ isApp: false, trackingId: 8 }));
    const page = await h.initialize();
    page.send(JSON.stringify({ type: 'ready', data: {} }));
    await flush();
    expect(page.received).toEqual([]);
    expect(h.state.trackingId).toBe(8);
  });

  it('follows the floating button and the generated video', async () => {
    const h = new Harness(args());
    const page = await h.initialize();
    // Both "hide" and "close" lead to the close button. The "stop" between them makes the last
    // case prove a real change instead of finding the state already at close.
    const cases: [unknown, MapFloatingButtonType][] = [
      ['stop', MapFloatingButtonType.stop],
      ['none', MapFloatingButtonType.none],
      ['hide', MapFloatingButtonType.close],
      ['stop', MapFloatingButtonType.stop],
      ['close', MapFloatingButtonType.close],
    ];
    for (const [type, expected] of cases) {
      page.send(JSON.stringify({ type: 'switch-floating-button', data: { type } }));
      await flush();
      expect(h.state.floatingButtonType).toBe(expected);
    }
    page.send(JSON.stringify({ type: 'video-generated', data: { url: 'https://v/1.mp4' } }));
    await flush();
    expect(h.state.generatedVideoUrl).toBe('https://v/1.mp4');
  });

  it('replies once per location request, and never without the permission or a fix', async () => {
    const h = new Harness(args());
    const page = await h.initialize();
    // Both requests are pending before the flush, which shows that they are not merged into one
    // reply. Of the whole fix, only latitude and longitude reach the page.
    page.send(JSON.stringify({ type: 'get-current-location', data: {} }));
    page.send(JSON.stringify({ type: 'get-current-location' }));
    await flush();
    expect(h.messages('update-current-location')).toEqual([
      { type: 'update-current-location', data: { location: { latitude: 43.7, longitude: 126.64 } } },
      { type: 'update-current-location', data: { location: { latitude: 43.7, longitude: 126.64 } } },
    ]);
    h.failFix = true;
    page.send(JSON.stringify({ type: 'get-current-location', data: {} }));
    await flush();
    h.failFix = false;
    h.granted = false;
    page.send(JSON.stringify({ type: 'get-current-location', data: {} }));
    await flush();
    expect(h.messages('update-current-location')).toHaveLength(2);
    // Two answered requests and one failed fix make three. The fourth request ended at the
    // permission check, before a position was asked for.
    expect(h.fixes).toBe(3);
  });

  it('opens the full-screen map for the group request', async () => {
    const h = new Harness(args({ mode: MapMode.group, groupCode: 'SNOW42', isFullscreen: false, isChina: false }));
    const page = await h.initialize();
    page.send(JSON.stringify({ type: 'enter-full-screen-of-group-tracking' }));
    await flush();
    // Mode and group code are carried over, while isFullscreen and isChina become true although
    // this view has both set to false.
    expect(h.opened.map(String)).toEqual([String(args({ mode: MapMode.group, groupCode: 'SNOW42', isFullscreen: true, isChina: true }))]);
  });

  // The rows fail at different stages: parsing, outer shape, type of the type field, unknown name,
  // shape of data, and data that a handler needs. The log entry quotes the raw text in each case.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a type that is no text', JSON.stringify({ type: 3, data: {} })],
    ['an unknown type', JSON.stringify({ type: 'foo', data: {} })],
    ['data that is no object', JSON.stringify({ type: 'ready', data: 'x' })],
    ['missing data where it is needed', JSON.stringify({ type: 'switch-floating-button' })],
  ])('logs a message with %s as a parse failure and changes nothing', async (_case, text) => {
    const h = new Harness(args());
    const page = await h.initialize();
    const before = h.state;
    page.send(text);
    await flush();
    expect(h.logs).toEqual([
      expect.objectContaining({ source: MAP_MESSAGE_SOURCE, message: `Failed to parse message: ${text}. Error occurred`, options: expect.objectContaining({ debugOnly: false }) }),
    ]);
    // Compares identity, so even an equal but newly built state would fail.
    expect(h.state).toBe(before);
    expect(page.received).toEqual([]);
  });

  it('logs the types it does not handle, with their data', async () => {
    const h = new Harness(args());
    const page = await h.initialize();
    // These names are known to the protocol but have no handler for this direction, so they are
    // logged as unrecognized with their data, not as parse failures like "foo" above.
    page.send(JSON.stringify({ type: 'stop-recording', data: {} }));
    page.send(JSON.stringify({ type: 'mountain-data', data: { resortId: 1, trail: [1, 2] } }));
    page.send(JSON.stringify({ type: 'get-tracking-id' }));
    // A null message is ignored without a log entry.
    page.send(null);
    page.send('');
    await flush();
    expect(h.logs.map((l) => l.message)).toEqual([
      'Unrecognized type: stop-recording with data: {}',
      'Unrecognized type: mountain-data with data: {resortId: 1, trail: [1, 2]}',
      'Unrecognized type: get-tracking-id with data: null',
    ]);
  });
});

describe('stop and share', () => {
  it('asks the page to stop recording', async () => {
    const h = new Harness(args());
    const page = await h.initialize();
    await h.controller.stopRecording();
    expect(page.received.map((m) => JSON.parse(m))).toEqual([{ type: 'stop-recording', data: {} }]);
  });

  it('shares only after "ready" gave it the tracking, with the sharing flag around the share', async () => {
    const h = new Harness(args({ mode: MapMode.replay, trackingId: 12 }));
    // The arguments already carry tracking id 12, but sharing reads the one in the state, which is
    // set only when "ready" is handled. Until then the call returns false and shares nothing.
    expect(await h.controller.shareReplay()).toBe(false);
    expect(h.shared).toEqual([]);
    const page = await h.initialize();
    page.send(JSON.stringify({ type: 'ready', data: {} }));
    await flush();
    // Records the flag at each state change. Exactly two entries show that it is raised before the
    // share and lowered after it, with no other state change in between.
    const seen: boolean[] = [];
    h.controller.addListener((s) => seen.push(s.isSharing));
    expect(await h.controller.shareReplay()).toBe(true);
    expect(h.shared).toEqual([12]);
    expect(seen).toEqual([true, false]);
    // A failing share is reported as false instead of being thrown, and the flag is still lowered,
    // so the controller does not stay stuck in the sharing state.
    h.failShare = true;
    expect(await h.controller.shareReplay()).toBe(false);
    expect(h.state.isSharing).toBe(false);
  });

  it('closes its end of the channel when destroyed', async () => {
    const h = new Harness(args());
    await h.initialize();
    // The port belongs to the controller, so it has to close it itself when disposed.
    h.controller.dispose();
    expect((h.view.channels[0]!.port1 as FakeMessagePort).closed).toBe(true);
  });
});
