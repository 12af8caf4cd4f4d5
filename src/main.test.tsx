// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, flavorValuesFromEnv } from './app_config';
import { FakeDeviceInfo } from './platform/device_info_fake';
import type { DeviceInfoSource } from './platform/device_info';
import { Platform } from './platform/platform';
import { MemoryPreferences } from './platform/preferences_fake';
import { MemorySecureStorage } from './platform/secure_storage_fake';
import { createAppContainer } from './providers/app_container';
import { deviceAdInfoProvider, deviceInfoSourceProvider, ready as readyLayer } from './providers/platform_providers';
import { errorLoggerProvider, localStorageProvider } from './providers/service_providers';
import { ErrorLoggerImpl, QueueLogsSingleton, type ErrorLogger } from './services/error_logger/error_logger';
import { LocalStorageImpl } from './services/local_storage/local_storage';
import { ManualClock } from './utils/clock';
import type { DeviceAdInfo } from './platform/device_identifiers';
import { FakeDeviceAdInfo } from './platform/device_identifiers_fake';
import { FakeAppLinksPlatform } from './platform/app_links_fake';
import type { Provider } from './providers/container';
import { HomeSources } from './pages/home/home_sources';
import { SplashSources } from './pages/splashscreen/splash_sources';
import { H5WakeService } from './services/h5_wake_service';
import { connectAppLinks, DeviceServices, initSDK, logUncaughtError, PLATFORM_ERROR_MESSAGE, UI_ERROR_MESSAGE, uiErrorReporter, type DeviceServiceSet } from './main';

interface Logged {
  source: string;
  message: string;
}

function setup({ privacy = true, terms = false }: { privacy?: boolean; terms?: boolean } = {}) {
  AppConfig.resetForTesting();
  const config = new AppConfig(flavorValuesFromEnv({}));
  const logged: Logged[] = [];
  const logger: ErrorLogger = { logError: async (source, message) => void logged.push({ source, message }) };
  const store = new LocalStorageImpl({ errorLogger: logger, preferences: new MemoryPreferences(), secureStorage: new MemorySecureStorage(), clock: new ManualClock() });
  const ready = (async () => {
    if (privacy) await store.setHasSeenPrivacyPolicy();
    if (terms) await store.setHasAgreeWithTerms();
  })();
  const container = createAppContainer([
    errorLoggerProvider.overrideWithValue(logger),
    localStorageProvider.overrideWithValue(store),
    deviceInfoSourceProvider.overrideWith(() => readyLayer(layers.deviceInfo)),
    deviceAdInfoProvider.overrideWith(() => readyLayer(layers.adInfo)),
  ]);
  const started: string[] = [];
  const services: DeviceServiceSet = {
    h5WakeInit: async () => void started.push('links'),
    mlInit: async () => void started.push('ml'),
    notificationsInit: async () => void started.push('push'),
    socialInit: async () => void started.push('social'),
    androidId: vi.fn(async () => 'aid'),
    imei: vi.fn(async () => 'imei'),
    idfa: vi.fn(async () => 'idfa'),
  };
  return { config, logged, services, ready, run: () => initSDK({ container, config, services }) };
}

/** The device's side each test's containers are built over. */
const layers: { deviceInfo: DeviceInfoSource; adInfo: DeviceAdInfo } = { deviceInfo: new FakeDeviceInfo(), adInfo: new FakeDeviceAdInfo() };
beforeEach(() => {
  layers.deviceInfo = new FakeDeviceInfo({ brand: 'Huawei', model: 'P60' });
  layers.adInfo = new FakeDeviceAdInfo();
});
afterEach(() => {
  Platform.reset();
  AppConfig.resetForTesting();
});

describe('initSDK', () => {
  it('starts nothing before the privacy policy is accepted', async () => {
    Platform.override('android');
    const s = setup({ privacy: false });
    await s.ready;
    await s.run();
    expect(s.services.androidId).not.toHaveBeenCalled();
    expect(s.config.deviceInfo).toEqual({});
    expect(s.logged).toEqual([]);
  });

  it('fills the device facts; Android without the terms reads no identifiers', async () => {
    Platform.override('android');
    const s = setup();
    await s.ready;
    await s.run();
    expect(s.config.deviceInfo).toMatchObject({ brand: 'Huawei', model: 'P60', appVersion: expect.any(String) });
    expect(s.config.phoneBrand).toBe('Huawei');
    expect(s.services.androidId).not.toHaveBeenCalled();
    expect([s.config.androidId, s.config.imei]).toEqual(['', '']);
  });

  it('Android with the terms reads the ids, a failing read leaves the text empty; iOS reads the IDFA regardless', async () => {
    Platform.override('android');
    const a = setup({ terms: true });
    vi.mocked(a.services.imei!).mockRejectedValue(new Error('denied'));
    await a.ready;
    await a.run();
    expect([a.config.androidId, a.config.imei]).toEqual(['aid', '']);

    Platform.override('ios');
    const i = setup();
    await i.ready;
    await i.run();
    expect(i.config.idfa).toBe('idfa');
    expect(i.config.phoneBrand).toBe('ios');
  });

  it('the built-in starts cover every device service and read the identifiers from the device', async () => {
    const builtIn = DeviceServices.current;
    expect(Object.keys(builtIn).sort()).toEqual(['androidId', 'h5WakeInit', 'idfa', 'imei', 'mlInit', 'notificationsInit', 'socialInit']);
    const device = new FakeDeviceAdInfo();
    device.androidId = 'android-7';
    device.imei = '860000000000001';
    device.idfa = 'IDFA-9';
    layers.adInfo = device;
    const fromDevice = { androidId: builtIn.androidId, imei: builtIn.imei, idfa: builtIn.idfa };

    Platform.override('android');
    const a = setup({ terms: true });
    Object.assign(a.services, fromDevice);
    await a.ready;
    await a.run();
    expect([a.config.androidId, a.config.imei, a.config.idfa]).toEqual(['android-7', '860000000000001', '']);

    Platform.override('ios');
    const i = setup();
    Object.assign(i.services, fromDevice);
    await i.ready;
    await i.run();
    expect(i.config.idfa).toBe('IDFA-9');
    expect(device.calls).toEqual(['getAndroidId', 'getIMEI', 'getMacAddress']);
  });

  it('a failing start is logged once after the others have started; no brand is logged too', async () => {
    Platform.override('android');
    layers.deviceInfo = new FakeDeviceInfo({ model: 'X' });
    const s = setup();
    let finishPush!: () => void;
    let pushStarted!: () => void;
    const started = new Promise<void>((resolve) => (pushStarted = resolve));
    s.services.mlInit = async () => {
      throw new Error('no models');
    };
    s.services.notificationsInit = () => {
      pushStarted();
      return new Promise<void>((resolve) => (finishPush = () => (s.logged.push({ source: 'push done', message: '' }), resolve())));
    };
    await s.ready;
    const run = s.run();
    await started;
    finishPush();
    await run;
    const sources = s.logged.map((l) => l.source);
    expect(sources.filter((x) => x === 'AppConfig.initSDK')).toHaveLength(1);
    expect(sources.at(-1)).toBe('AppConfig.initSDK');
    expect(sources).toContain('AppConfig._initDeviceInfo');
    expect(s.config.deviceInfo).toMatchObject({ model: 'X' });
    expect(s.config.phoneBrand).toBe('');
  });
});

describe('app links at start-up', () => {
  afterEach(() => {
    SplashSources.reset();
    HomeSources.setLaunchLinkHandler(null);
    H5WakeService.resetForTesting();
  });

  it('the splash hands the link service its reader, and the home screen finishes the launch link once', async () => {
    const links = new FakeAppLinksPlatform();
    links.initialLink = 'vantrel://open?type=group_invitation&code=SNOW42';
    const opened: string[] = [];
    const service = H5WakeService.resetForTesting({
      links: async () => links,
      groups: () => ({ joinGroup: async () => {}, getGroups: async () => [{ id: 'g1', code: 'SNOW42' } as never] }),
      navigate: { toLogin: () => opened.push('login'), toRootGroup: (args) => opened.push(`group ${args.group.id}`) },
      showToast: () => {},
      confirmJoin: async () => true,
      hasProfile: () => true,
    });
    await service.init();
    connectAppLinks(createAppContainer());

    const reader = (<T,>(_p: Provider<T>) => ({ profile: { id: 7 } }) as T) as never;
    SplashSources.current.attachReader(reader);
    expect(service.reader).toBe(reader);

    const home = HomeSources.launchLinkHandler!;
    expect(home.hasInitialUri()).toBe(true);
    await home.handleInitialUri();
    expect(opened).toEqual(['group g1']);
    expect(home.hasInitialUri()).toBe(false);
  });
});

describe('global error handlers', () => {
  it('log every distinct error, and a repeat of the same one once', async () => {
    const sent: string[] = [];
    const queue = new QueueLogsSingleton({ clock: new ManualClock(), poster: async (_p, body) => void sent.push(body.data.message) });
    const logger = new ErrorLoggerImpl({ queue, clock: queue.clock });
    await logUncaughtError(logger, PLATFORM_ERROR_MESSAGE, new Error('first'));
    await logUncaughtError(logger, PLATFORM_ERROR_MESSAGE, new Error('second'));
    await logUncaughtError(logger, PLATFORM_ERROR_MESSAGE, new Error('first'));
    expect(queue.waiting).toBe(2);
  });

  it('a failure while rendering goes to the logger of the app\'s container', async () => {
    const logged: { source: string; message: string; debugOnly?: boolean }[] = [];
    const logger: ErrorLogger = { logError: async (source, message, options) => void logged.push({ source, message, debugOnly: options?.debugOnly }) };
    uiErrorReporter(createAppContainer([errorLoggerProvider.overrideWithValue(logger)]))(new Error('broken card'));
    await Promise.resolve();
    expect(logged).toEqual([{ source: 'main.registerErrorHandlers', message: `${UI_ERROR_MESSAGE} Error: broken card`, debugOnly: false }]);
  });
});
