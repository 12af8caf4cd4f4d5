/*
 * Runs the real controller against a real LocalStorageImpl over in-memory storage, with a
 * hand-moved clock and a fake network. The setup function builds these parts and records every
 * navigation as a text in one list, so a test compares that list with the screens it expects, in
 * order. The first group covers the path through the first-screen decision and its failures, the
 * second the privacy consent. Tests that run a decision must await ready first, since the stored
 * state is written asynchronously.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BearerTokenModel, ClientModel } from '../../models/client_model';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { Platform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences_fake';
import { MemorySecureStorage } from '../../platform/secure_storage_fake';
import { ErrorCode } from '../../services/apis/error_code';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import { LocalStorageImpl } from '../../services/local_storage/local_storage';
import { AppLanguage } from '../../translations';
import { ManualClock } from '../../utils/clock';
import { ConnectionErrorPageArguments } from '../connection_error/connection_error_type';
import { SplashScreenPageController, type SplashDeps, type SplashNavigation } from './splashscreen_page_controller';

const HOUR = 3600 * 1000;

/**
 * Passes every profile check of the decision. The failing cases copy it and blank a single field,
 * so the result can be traced to that field.
 */
const fullProfile = { points: 0, phone: '+8613800000001', nickname: 'Lin', skiMode: 'ski', skiLevel: 'expert', language: 'en' };

/**
 * What a test changes from the defaults. With nothing given, the walkthrough is seen, a token and
 * the finished permissions are stored, the network is up and the profile is complete, so the
 * decision ends at home. The user is then no visitor and location permission is missing.
 */
interface Setup {
  visitor?: boolean;
  walkthrough?: boolean;
  token?: boolean;
  permissions?: boolean;
  connected?: boolean;
  locationPermission?: boolean;
  profile?: () => Promise<ClientModel | null>;
}

function setup(options: Setup = {}) {
  // The same clock goes to the store and the controller, so the expiry of stored answers and the
  // fetch limit both move only when a test advances it.
  const clock = new ManualClock(Date.UTC(2026, 0, 10, 9));
  const logger: ErrorLogger = { logError: vi.fn(async () => {}) };
  const store = new LocalStorageImpl({ errorLogger: logger, preferences: new MemoryPreferences(), secureStorage: new MemorySecureStorage(), clock });
  const calls: string[] = [];
  // Writes the bare name for a call without arguments and "name:arguments" otherwise, which is why
  // the offline entry contains the text form of its arguments object.
  const log = (name: string) => (...args: unknown[]) => void calls.push(args.length ? `${name}:${args.map(String).join(',')}` : name);
  const navigate: SplashNavigation = {
    toHome: log('home'),
    toWalkthrough: log('walkthrough'),
    toLogin: log('login'),
    toOffline: log('offline'),
    // Records only the error type, as the retry callback has no useful text form.
    toConnectionError: (args: ConnectionErrorPageArguments) => void calls.push(`connectionError:${args.errorType}`),
    replaceWithSetNickname: log('nickname'),
    replaceWithTellUsMore: log('tellUsMore'),
    replaceWithPermissions: log('permissions'),
  };
  const connectivity = new FakeConnectivity(options.connected ?? true);
  const deps: SplashDeps = {
    localStorage: store,
    hasLocationPermission: async () => options.locationPermission ?? false,
    refreshLocation: vi.fn(() => new Promise<void>(() => {})),
    connectivity: async () => connectivity,
    checkNewVersion: vi.fn(async () => false),
    showAppUpdateModal: vi.fn(async () => {}),
    shouldRefreshToken: vi.fn(async () => false),
    refreshToken: vi.fn(async () => {}),
    fetchProfile: vi.fn(options.profile ?? (async () => new ClientModel(fullProfile))),
    applyLanguage: vi.fn(async () => {}),
    initSDK: vi.fn(async () => {}),
    navigate,
    errorLogger: logger,
    clock,
  };
  // Setup returns at once and these writes go on behind this promise. The controller can be built
  // before they finish because its constructor reads nothing from the store.
  const ready = (async () => {
    if (options.visitor) await store.setLoginAsVisitor();
    if (options.walkthrough ?? true) await store.setHasSeenWalkthrough();
    if (options.token ?? true) await store.login(new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 14 * 24 * 3600, accessToken: 't' }), 'phone');
    if (options.permissions ?? true) await store.setHasFinishedPermissions();
  })();
  const controller = new SplashScreenPageController(deps);
  return { controller, deps, calls, clock, store, connectivity, ready, logger };
}

// The platform override is global state and would otherwise leak into the next test.
afterEach(() => Platform.reset());

describe('determineHomeScreen', () => {
  it('sends a visitor home before looking at the network', async () => {
    // No network and an unseen walkthrough would each lead to another screen, so reaching home
    // proves that the visitor check comes first.
    const s = setup({ visitor: true, connected: false, walkthrough: false });
    await s.ready;
    await s.controller.determineHomeScreen();
    expect(s.calls).toEqual(['home']);
    expect(s.connectivity.probes).toBe(0);
  });

  it('goes home when everything is in place, after applying the profile language', async () => {
    const s = setup({ locationPermission: true });
    await s.ready;
    await s.controller.determineHomeScreen();
    expect(s.calls).toEqual(['home']);
    expect(s.deps.applyLanguage).toHaveBeenCalledWith(AppLanguage.en);
    expect(s.deps.refreshLocation).toHaveBeenCalledTimes(1);
  });

  // Each row departs from the complete setup in one point and expects exactly one navigation. The
  // last three separate kinds of failure: an axios error and an unrecognised answer count as
  // server errors, while a real backend code gives the unknown error.
  it.each([
    ['unseen walkthrough', { walkthrough: false }, 'walkthrough'],
    ['no token', { token: false }, 'login'],
    ['no profile', { profile: async () => null }, 'login'],
    ['a profile without phone, valid token', { profile: async () => new ClientModel({ ...fullProfile, phone: null }) }, 'login'],
    ['an empty nickname with mode and level set', { profile: async () => new ClientModel({ ...fullProfile, nickname: '' }) }, 'nickname'],
    ['no ski level', { profile: async () => new ClientModel({ ...fullProfile, skiLevel: null }) }, 'tellUsMore'],
    ['no ski mode', { profile: async () => new ClientModel({ ...fullProfile, skiMode: null }) }, 'tellUsMore'],
    ['unfinished permissions', { permissions: false }, 'permissions'],
    ['an HTTP failure', { profile: async () => Promise.reject(new AxiosError('boom', 'ERR_BAD_RESPONSE')) }, 'connectionError:serverError'],
    ['no answer from the backend', { profile: async () => Promise.reject(ErrorCode.parse(null, null)) }, 'connectionError:serverError'],
    ['a backend error code', { profile: async () => Promise.reject(ErrorCode.parse(1, { status: 500 })) }, 'connectionError:unknowError'],
  ] as [string, Setup, string][])('%s → %s', async (_name, options, expected) => {
    const s = setup(options);
    await s.ready;
    await s.controller.determineHomeScreen();
    expect(s.calls).toEqual([expected]);
  });

  it('leaves a 401 to the login screen the request layer opened', async () => {
    // The empty list is the point: for this status the controller navigates nowhere, so it doesn't
    // cover the login screen.
    const s = setup({ profile: async () => Promise.reject(ErrorCode.parse(4, { status: 401 })) });
    await s.ready;
    await s.controller.determineHomeScreen();
    expect(s.calls).toEqual([]);
  });

  it('without network opens offline, replaces it with the connection error and stops there', async () => {
    const s = setup({ connected: false });
    await s.ready;
    await s.controller.determineHomeScreen();
    expect(s.calls).toEqual(['offline:OfflinePageArguments(onNetOff: Closure)', 'connectionError:netNotConnectedError']);
    expect(s.deps.checkNewVersion).not.toHaveBeenCalled();
    expect(s.deps.fetchProfile).not.toHaveBeenCalled();

    // The retry runs the whole decision again with the network back. The list still holds the two
    // earlier entries, so only its last one is checked.
    s.connectivity.connected = true;
    await s.controller.retry();
    expect(s.calls.at(-1)).toBe('home');
  });

  it('a profile fetch longer than 10 s gives the time-out screen', async () => {
    // Resolves when the profile fetch is called. The limit's timer is set in the same synchronous
    // step, so after awaiting this the clock can be advanced without moving past a timer that
    // doesn't exist yet.
    let asked!: () => void;
    const fetching = new Promise<void>((resolve) => (asked = resolve));
    const s = setup({ profile: () => (asked(), new Promise(() => {})) });
    await s.ready;
    const decision = s.controller.determineHomeScreen();
    await fetching;
    // One millisecond short of the 10,000 ms limit nothing may happen; the next one must trigger
    // the time-out.
    await s.clock.advance(9_999);
    expect(s.calls).toEqual([]);
    await s.clock.advance(1);
    await decision;
    expect(s.calls).toEqual(['connectionError:connectionTimeoutError']);
  });

  it('waits for the update dialog and renews a token that is due before the profile', async () => {
    const s = setup();
    await s.ready;
    // Collects the steps across separate mocks. Comparing the whole array checks both that each
    // step ran once and that none overtook another.
    const order: string[] = [];
    vi.mocked(s.deps.checkNewVersion).mockImplementation(async () => (order.push('check'), true));
    vi.mocked(s.deps.showAppUpdateModal).mockImplementation(async () => void order.push('dialog'));
    vi.mocked(s.deps.shouldRefreshToken).mockImplementation(async () => (order.push('should'), true));
    vi.mocked(s.deps.refreshToken).mockImplementation(async () => void order.push('refresh'));
    vi.mocked(s.deps.fetchProfile).mockImplementation(async () => (order.push('profile'), new ClientModel(fullProfile)));
    await s.controller.determineHomeScreen();
    expect(order).toEqual(['check', 'dialog', 'should', 'refresh', 'profile']);
  });
});

describe('privacy consent', () => {
  // The controller asks only the store, so the differing answers come from what the store reports
  // under each platform.
  it('only Android asks', async () => {
    Platform.override('ios');
    expect(await setup().controller.needsPrivacyConsent()).toBe(false);
    Platform.override('android');
    expect(await setup().controller.needsPrivacyConsent()).toBe(true);
  });

  it('agreeing stores the consent, decides and starts the device services', async () => {
    Platform.override('android');
    const s = setup();
    await s.ready;
    await s.controller.agreeToPrivacyPolicy();
    // Agreeing resolves once the decision has started, not when it has ended, so the test waits
    // for the decision itself before looking at the list.
    await s.controller.lastDecision;
    expect(s.deps.initSDK).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual(['home']);
    expect(await s.controller.needsPrivacyConsent()).toBe(false);
  });

  it('a rejection holds for 48 hours: no dialog 47 h later, the dialog again 49 h later', async () => {
    Platform.override('android');
    const s = setup();
    await s.ready;
    await s.controller.rejectPrivacyPolicy();
    await s.controller.lastDecision;
    expect(s.deps.initSDK).not.toHaveBeenCalled();
    expect(s.calls).toEqual(['home']);
    // 47 hours lies just inside the 48-hour period. The further 2 hours make 49, just past it, so
    // the two checks enclose the limit.
    await s.clock.advance(47 * HOUR);
    expect(await s.controller.needsPrivacyConsent()).toBe(false);
    await s.clock.advance(2 * HOUR);
    expect(await s.controller.needsPrivacyConsent()).toBe(true);
  });
});
