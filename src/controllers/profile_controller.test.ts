/*
 * Runs the profile controller against the harness backend, with fakes for storage, dialogs,
 * photos, social logins and navigation, and checks the state, the requests sent and the toasts
 * shown. The outer `beforeEach` rebuilds the whole setup and shares it through module variables,
 * which the fakes read at call time so that a test can change an answer late. Tests that need a
 * login call `signIn` first and mostly load the profile before they act. Failures are ordered from
 * the backend with `failWith`, or provoked with codes and accounts it refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TAKEN_APPLE_TOKEN, TAKEN_WECHAT_CODE } from '../../dev/backend/fixtures/people';
import { AppColors } from '../config/colors';
import { BearerTokenModel } from '../models/client_model';
import type { AppleIdCredential } from '../platform/apple_sign_in';
import { FakePackageInfoPlatform } from '../platform/package_info_fake';
import { ProviderContainer } from '../providers/container';
import { packageInfoPlatformProvider } from '../providers/ui_providers';
import { MemoryStore, startHarness, stopHarness, type ApiHarness } from '../services/apis/api_test_support';
import { ErrorCode } from '../services/apis/error_code';
import { PhotoServicesException, PhotoServicesExceptionType, type PhotoServices } from '../services/photo_services/photo_services';
import type { DialogService, DialogSpec } from '../utils/dialog_service';
import { recordToasts, type ToastRecorder } from '../utils/testing/toasts';
import { packageInfoProvider, ProfileController, type ProfileApi, type ProfileState } from './profile_controller';

/**
 * Stands in for the device storage in two directions: `visitor` and `finishedPermissions` are set
 * by tests for the controller to read, while `points` and `voice` catch what it writes. Null means
 * that nothing was written, which keeps a stored `false` distinguishable.
 */
class Store extends MemoryStore {
  visitor = false;
  points: number | null = null;
  voice: boolean | null = null;
  finishedPermissions = false;
  async getIsVisitor() {
    return this.visitor;
  }
  async setCurrentUserRewardPoints(points: number) {
    this.points = points;
  }
  async setAllowsVoicePlayback(value: boolean) {
    this.voice = value;
  }
  async getHasFinishedPermissions() {
    return this.finishedPermissions;
  }
}

type Answer = 'confirm' | 'cancel';

/** Records every dialog and answers it from the queue (cancel when empty). */
class FakeDialogs implements DialogService {
  readonly shown: DialogSpec[] = [];
  /**
   * Must be filled before the action that opens the dialog, because `show` takes its answer as
   * soon as it is called.
   */
  readonly answers: Answer[] = [];
  /** The controller's state the moment each dialog closed. */
  readonly stateAtClose: ProfileState[] = [];
  /**
   * Assigned after construction, because the controller itself needs this object as a constructor
   * argument.
   */
  controller: ProfileController | null = null;

  async show(spec: DialogSpec): Promise<void> {
    this.shown.push(spec);
    // Cancelling calls nothing on the spec; the dialog merely closes.
    if ((this.answers.shift() ?? 'cancel') === 'confirm') {
      const result = spec.onConfirm();
      // A callback that returns a promise keeps the dialog open until the promise settles; any
      // other result closes it at once. The two unlink tests at the end depend on this difference.
      if (result instanceof Promise) await result;
    }
    // Taken after the callback, so it shows how far the confirmed work had come when the dialog
    // closed.
    if (this.controller) this.stateAtClose.push(this.controller.state);
  }
}

class FakePhotos implements PhotoServices {
  pickFailure: PhotoServicesException | null = null;
  readonly picked: string[] = [];
  async getPhotoPath(source: string) {
    // Thrown before the source is recorded, so a failed pick leaves `picked` empty.
    if (this.pickFailure) throw this.pickFailure;
    this.picked.push(source);
    return '/photos/picked.jpg';
  }
  /**
   * Appends to the path, so a pick followed by a crop gives '/photos/picked.jpg.square.jpg', the
   * name under which the avatar tests register a file.
   */
  async cropImage(path: string) {
    return `${path}.square.jpg`;
  }
}

/** Holds the next call of `method` until `release` is called. */
function gate(api: ProfileApi, method: keyof ProfileApi): { release: () => void } {
  // Bound to `api`, because it is later called as a bare function and would otherwise lose its
  // `this`.
  const original = (api[method] as (...a: unknown[]) => Promise<unknown>).bind(api);
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  (api as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
    await opened;
    // Puts the method back before forwarding, so calls made after the release go straight through.
    (api as unknown as Record<string, unknown>)[method] = original;
    return original(...args);
  };
  return { release };
}

let h: ApiHarness;
let store: Store;
let dialogs: FakeDialogs;
let photos: FakePhotos;
let controller: ProfileController;
let toasts: string[];
let recorder: ToastRecorder;
/**
 * The permission fake reads this on every request; a type that is not listed counts as refused.
 */
let granted: Record<string, boolean>;
let wechatRequests: number;
let appleAnswer: () => Promise<AppleIdCredential>;
let navigations: string[];
let registrations: number;
let stops: number;
let api: ProfileApi;

/**
 * Takes a token straight from the backend's state and puts it in the store, without a request. It
 * does not load the profile; tests that need one call `fetchProfile` as well.
 */
const signIn = (clientId = 1) => {
  const accessToken = h.backend.state.issueToken(clientId).accessToken as string;
  store.token = new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 1209600, accessToken });
  store.createdAt = Date.now();
};
/**
 * The requests the backend received for a path, in the order sent, so `.at(-1)` is the latest one.
 */
const calls = (path: string) => h.backend.callsTo(path);

beforeEach(async () => {
  store = new Store();
  // The harness and the controller share one store, so a token placed there by `signIn` is the one
  // the API calls use.
  h = await startHarness({ localStorage: () => store });
  dialogs = new FakeDialogs();
  photos = new FakePhotos();
  granted = { camera: true, gallery: true };
  wechatRequests = 0;
  appleAnswer = async () => ({ identityToken: 'apple-token', givenName: 'Lin', familyName: 'Xue', email: 'lin@example.com' });
  // Each test's own lists: work a previous test left running cannot write into them.
  const navs: string[] = [];
  navigations = navs;
  registrations = 0;
  stops = 0;
  // Inherits from the harness API instead of being it: `gate` replaces a method on this object
  // alone and leaves `h.api` as it was.
  api = Object.create(h.api) as ProfileApi;
  controller = new ProfileController({
    localStorage: store,
    permissions: { requestPermissionIfNotGranted: async (type) => granted[type] ?? false },
    photoServices: photos,
    api,
    social: {
      // Reports just that the request went out. The code arrives separately, and tests deliver it
      // by calling `sendBindWeChatRequest` themselves.
      loginWithWeChat: async () => {
        wechatRequests++;
        return true;
      },
      // Wrapped in a function so that a test can still replace `appleAnswer` after the controller
      // is built.
      loginWithApple: () => appleAnswer(),
    },
    dialogs,
    navigate: {
      toTellUsMore: () => void navs.push('tellUsMore'),
      toPermissions: () => void navs.push('permissions'),
      toHome: () => void navs.push('home'),
    },
    notifications: () => ({ register: async () => void registrations++ }),
    aiVoice: () => ({ stopAudio: async () => void stops++ }),
  });
  dialogs.controller = controller;
  recorder = recordToasts();
  toasts = recorder.toasts;
});
afterEach(async () => {
  recorder.stop();
  await stopHarness(h);
});

describe('loading the profile', () => {
  it('loads the profile and keeps the reward points', async () => {
    signIn();
    const profile = await controller.fetchProfile();
    expect(profile?.id).toBe(1);
    expect(store.points).toBe(320);
    expect(controller.state.profile).toBe(profile);
    expect(controller.state.isLoading).toBe(false);
  });

  it.each([
    [null, false],
    [0, false],
    [1, true],
  ])('an unread count of %s gives hasUnreadMessage %s', async (count, expected) => {
    // Changed on the backend before the load, so the flag has to come from the answer. A missing
    // count behaves like 0.
    h.backend.state.clients.get(1)!.unreadNotificationsCount = count;
    signIn();
    await controller.fetchProfile();
    expect(controller.state.hasUnreadMessage).toBe(expected);
  });

  it('a visitor gets none without any request and keeps the held profile', async () => {
    signIn();
    const held = await controller.fetchProfile();
    // Empties the list in place, so the check below sees just the requests made after the first
    // load.
    h.backend.calls.length = 0;
    store.visitor = true;
    expect(await controller.fetchProfile()).toBeNull();
    expect(h.backend.calls).toEqual([]);
    expect(controller.state.isVisitor).toBe(true);
    // The null result does not clear the state: the profile loaded before stays, as the same
    // object.
    expect(controller.state.profile).toBe(held);
  });

  it('a backend error shows its toast and reaches the caller', async () => {
    signIn();
    h.backend.failWith({ path: '/client/profile', status: 500, code: 1 });
    // The error reaches the caller although its toast was already shown, so a caller of
    // `fetchProfile` has to handle the rejection.
    await expect(controller.fetchProfile()).rejects.toBe(ErrorCode.serverError);
    expect(toasts).toEqual(['Server error']);
    expect(controller.state.isLoading).toBe(false);
  });

  it('a pull-to-refresh ends completed, or failed without passing the error on', async () => {
    signIn();
    store.visitor = true;
    // Unlike `fetchProfile`, the pull-to-refresh loads the profile although the store still says
    // visitor, and it clears the flag in the state.
    await controller.onRefresh();
    expect(controller.state.profile?.id).toBe(1);
    expect(controller.state.isVisitor).toBe(false);
    expect(controller.refreshController.snapshot.refresh).toBe('refreshCompleted');

    h.backend.failWith({ path: '/client/profile', status: 500, code: 1 });
    // Resolves in spite of the backend error; the failure shows only in the refresh controller's
    // state.
    await controller.onRefresh();
    expect(controller.refreshController.snapshot.refresh).toBe('refreshFailed');
    expect(controller.state.isLoading).toBe(false);
  });

  it('the package information is read once from the platform', async () => {
    const platform = new FakePackageInfoPlatform({ version: '3.1.0', buildNumber: '42' });
    const container = new ProviderContainer({ overrides: [packageInfoPlatformProvider.overrideWithValue(platform)] });
    expect(await container.read(packageInfoProvider)).toEqual({ version: '3.1.0', buildNumber: '42' });
    // A second read of the same container must reuse the first result, which the platform's count
    // of 1 confirms.
    await container.read(packageInfoProvider);
    expect(platform.reads).toBe(1);
    container.dispose();
  });
});

describe('changing the profile', () => {
  // Runs after the outer `beforeEach`, so the controller it uses is already the new one.
  beforeEach(async () => {
    signIn();
    await controller.fetchProfile();
  });

  it('shows the new values at once and the backend answer after', async () => {
    const seen: (string | null | undefined)[] = [];
    controller.addListener((s) => seen.push(s.profile?.nickname));
    await controller.updateProfile(controller.state.profile!.copyWith({ nickname: 'Snow Fox', language: 'ja' }));
    // The first change that listeners hear of already carries the new nickname, ahead of the
    // backend's answer.
    expect(seen[0]).toBe('Snow Fox');
    expect(calls('/client/profile').at(-1)!.json).toEqual({ nickname: 'Snow Fox', skiMode: 'ski', skiLevel: 'intermediate' });
    // The language is not among the fields sent, so the 'ja' set locally gives way to the value in
    // the backend's answer.
    expect(controller.state.profile?.language).toBe('zh_CN');
    expect(controller.state.isUpdating).toBe(false);
  });

  it('a refused update shows the new values, then the previous profile again', async () => {
    const previous = controller.state.profile!;
    const seen: (string | null | undefined)[] = [];
    controller.addListener((s) => seen.push(s.profile?.nickname));
    // Limited to POST, because loading the profile uses the same path.
    h.backend.failWith({ method: 'POST', path: '/client/profile', code: 2 });
    await controller.updateProfile(previous.copyWith({ nickname: 'Snow Fox' }));
    expect(seen).toContain('Snow Fox');
    // The rollback restores the very object held before, not a rebuilt copy.
    expect(controller.state.profile).toBe(previous);
    expect(controller.state.isUpdating).toBe(false);
    expect(toasts).toHaveLength(1);

    h.backend.failWith({ method: 'POST', path: '/client/profile', code: 2 });
    // With `withError` the same refusal also rejects, after the same rollback; without it the
    // caller learns of the failure only through the toast and the state.
    await expect(controller.updateProfile(previous.copyWith({ nickname: 'Snow Fox' }), { withError: true })).rejects.toBe(
      ErrorCode.validationError,
    );
    expect(controller.state.profile).toBe(previous);
  });

  it('the ski level changes only the held level; a failure keeps the old one and reaches the caller', async () => {
    await controller.updateSkiLevel('expert');
    expect(calls('/client/profile').at(-1)!.json).toEqual({ skiLevel: 'expert' });
    expect(controller.state.profile?.skiLevel).toBe('expert');

    h.backend.failWith({ method: 'POST', path: '/client/profile', code: 2 });
    await expect(controller.updateSkiLevel('beginner')).rejects.toBe(ErrorCode.validationError);
    // Still 'expert' from the successful call above: the refused 'beginner' must not remain in the
    // state.
    expect(controller.state.profile?.skiLevel).toBe('expert');
    expect(controller.state.isUpdating).toBe(false);
  });

  it('the push switch keeps the requested value after a failure, and registers when switched on', async () => {
    await controller.updateNotifications(true);
    expect(calls('/client/profile').at(-1)!.json).toEqual({ enablePushNotification: true });
    expect(registrations).toBe(1);

    h.backend.failWith({ method: 'POST', path: '/client/profile', code: 1, status: 500 });
    await expect(controller.updateNotifications(false)).rejects.toBe(ErrorCode.serverError);
    expect(toasts).toEqual(['Server error']);
    // This switch is not rolled back: the first call turned it on, the second was refused, and the
    // state still shows the requested false. The ski level above behaves the other way round.
    expect(controller.state.profile?.enablePushNotification).toBe(false);
    expect(controller.state.isUpdating).toBe(false);
  });

  it('the busy flag is shared: the operation that ends first clears it', async () => {
    // Holds the notification request open, so that the level update starts later and ends first.
    const held = gate(api, 'updateNotifications');
    const notifications = controller.updateNotifications(true);
    const level = controller.updateSkiLevel('expert');
    await level;
    // The notification update is still waiting here, yet the flag is already false. A cleared flag
    // therefore does not prove that no update is running.
    expect(controller.state.isUpdating).toBe(false);
    held.release();
    await notifications;
    expect(controller.state.isUpdating).toBe(false);
    // The late answer still takes effect after the other operation has finished.
    expect(controller.state.profile?.enablePushNotification).toBe(true);
  });

  it('switching the voice off stops the announcement and stores "false" without a request', async () => {
    h.backend.calls.length = 0;
    await controller.updateAIVoice(false);
    expect(stops).toBe(1);
    // `voice` starts as null, so false proves that the setting was really written.
    expect(store.voice).toBe(false);
    expect(controller.state.hasEnabledAIVoice).toBe(false);
    expect(h.backend.calls).toEqual([]);
  });
});

describe('the avatar', () => {
  beforeEach(async () => {
    signIn();
    await controller.fetchProfile();
    // `FakePhotos` yields paths only, so the file to upload has to exist under the name it gives
    // after picking and cropping.
    h.files.set('/photos/picked.jpg.square.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('uploads the square crop as the "avatar" file named "image"', async () => {
    await controller.updateAvatar('gallery');
    const upload = calls('/client/profile').at(-1)!;
    // The form field is 'avatar', and the file name is the fixed 'image' instead of anything taken
    // from the path.
    expect(upload.files.map((file) => [file.name, file.fileName])).toEqual([['avatar', 'image']]);
    expect(controller.state.profile?.avatar).toMatch(/avatar_1_/);
    expect(controller.state.isUpdatingAvatar).toBe(false);
  });

  it('a refused camera permission: no toast, no request, the flag back to false', async () => {
    granted.camera = false;
    h.backend.calls.length = 0;
    await controller.updateAvatar('camera');
    // The permission is asked before the picker opens, so a refusal means that no photo was ever
    // requested.
    expect(photos.picked).toEqual([]);
    expect(toasts).toEqual([]);
    expect(h.backend.calls).toEqual([]);
    expect(controller.state.isUpdatingAvatar).toBe(false);
  });

  it.each([
    [PhotoServicesExceptionType.galleryPermissionDenied, ['Failed to access your photo library, please grant the App permission to access.']],
    [PhotoServicesExceptionType.failed, []],
  ])('a photo failure %s shows %j and is not passed on', async (type, expected) => {
    // In both rows the update resolves and clears its flag; the denied permission has a text to
    // show, the general failure has none.
    photos.pickFailure = new PhotoServicesException(type);
    await controller.updateAvatar('gallery');
    expect(toasts).toEqual(expected);
    expect(controller.state.isUpdatingAvatar).toBe(false);
  });
});

describe('phone number and closing the account', () => {
  beforeEach(async () => {
    signIn();
    await controller.fetchProfile();
  });

  it('a changed number is held; a wrong code reaches the caller', async () => {
    await controller.updatePhone('1234', '+8613911112222');
    expect(controller.state.profile?.phone).toBe('+8613911112222');
    await expect(controller.updatePhone('9999', '+8613933334444')).rejects.toBe(ErrorCode.invalidSmsCode);
    // The second call was refused, so the number from the first one stays.
    expect(controller.state.profile?.phone).toBe('+8613911112222');
    expect(controller.state.isUpdatingPhone).toBe(false);
  });

  it('closing the account signs out: no token, no unfinished day, no profile', async () => {
    // Any value other than null will do here: the test only needs something that closing the
    // account has to remove. The cast gets past the declared type.
    store.unfinished = { trackingId: 9 } as never;
    await controller.closeAccount('1234');
    // The code travels in the query, not in a body; the backend lists the values of each parameter
    // as an array.
    expect(calls('/client').at(-1)!.query).toEqual({ code: ['1234'] });
    expect(store.token).toBeNull();
    expect(store.unfinished).toBeNull();
    expect(controller.state.profile).toBeNull();
    expect(controller.state.isClosingAccount).toBe(false);
    expect(h.backend.state.clients.has(1)).toBe(false);
  });

  it('a refused close keeps the login and reaches the caller', async () => {
    await expect(controller.closeAccount('0000')).rejects.toBe(ErrorCode.invalidSmsCode);
    // The login is removed only after the backend agrees, so a wrong code leaves both token and
    // profile in place.
    expect(store.token).not.toBeNull();
    expect(controller.state.profile?.id).toBe(1);
    expect(controller.state.isClosingAccount).toBe(false);
  });

  it('an export shows the success dialog; "Done" closes it and then runs the callback', async () => {
    let done = 0;
    dialogs.answers.push('confirm');
    await controller.exportInformation('1234', 'lin@example.com', () => void done++, '+8613800000001');
    // Polled, because the callback may run after `exportInformation` has already resolved.
    await expect.poll(() => done).toBe(1);
    expect(calls('/client/export-information').at(-1)!.json).toEqual({ code: '1234', phone: '+8613800000001', email: 'lin@example.com' });
    expect(dialogs.shown).toMatchObject([{ title: 'SUCCESSFUL', titleColor: AppColors.green, confirmText: 'Done', showCancel: false }]);
    expect(done).toBe(1);
    await expect(controller.exportInformation('0000', 'lin@example.com', () => {}, '+8613800000001')).rejects.toBe(
      ErrorCode.invalidSmsCode,
    );
  });
});

describe('binding a phone number', () => {
  it.each([
    ['an incomplete ski profile', { skiLevel: null }, true, 'tellUsMore'],
    ['unfinished permissions', {}, false, 'permissions'],
    ['everything done', {}, true, 'home'],
  ])('with %s goes on to %s', async (_label, change, finishedPermissions, expected) => {
    // The phone is cleared on the backend too, so the account starts out unbound. The ski profile
    // is checked before the permissions: the first row has them finished and still goes to
    // 'tellUsMore'.
    Object.assign(h.backend.state.clients.get(1)!, { phone: null, ...change });
    store.finishedPermissions = finishedPermissions;
    signIn();
    await controller.bindPhone('1234', '+8613955556666');
    await expect.poll(() => navigations).toEqual([expected]);
  });

  it('a number of another account offers the merge: cancel sends nothing more, without a toast', async () => {
    signIn();
    await controller.bindPhone('1234', '+8613800000002');
    expect(toasts).toEqual([]);
    expect(dialogs.shown).toMatchObject([{ title: 'Phone number already linked', titleColor: AppColors.orange, showCancel: true }]);
    // The queue of answers is empty, so the dialog is cancelled and the refused request remains
    // the only one.
    expect(calls('/auth/phone/bind')).toHaveLength(1);
    expect(navigations).toEqual([]);
  });

  it('confirming the merge sends the binding again with the key and goes on', async () => {
    signIn();
    dialogs.answers.push('confirm');
    await controller.bindPhone('1234', '+8613800000002');
    const [first, second] = calls('/auth/phone/bind');
    expect(first!.json).toEqual({ phone: '+8613800000002', code: '1234' });
    // The confirmed merge repeats phone and code and adds the key that came with the refusal.
    expect(second!.json).toEqual({ phone: '+8613800000002', code: '1234', contextKey: 'merge-phone-2' });
    expect(h.backend.state.clients.get(1)!.phone).toBe('+8613800000002');
    // The store's `finishedPermissions` is false by default, so the next screen is the permissions
    // one, as after a plain binding.
    expect(navigations).toEqual(['permissions']);
  });

  it.each([
    ['no data', null],
    ['an empty key', { contextKey: '' }],
  ])('a refusal with %s shows no merge dialog', async (_label, data) => {
    signIn();
    // The dialog depends on the key in the refusal, not on its code alone: with no data or an
    // empty key there is nothing to confirm a merge with.
    h.backend.failWith({ path: '/auth/phone/bind', status: 422, body: { code: 130, data, paginator: null } });
    await controller.bindPhone('1234', '+8613955556666');
    expect(dialogs.shown).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('a wrong code shows its toast and nothing else', async () => {
    signIn();
    // Unlike `updatePhone`, `bindPhone` resolves when the code is wrong; the toast is the sole
    // sign of the failure.
    await controller.bindPhone('9999', '+8613955556666');
    expect(toasts).toEqual(['Invalid sms code']);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('WeChat and Apple', () => {
  beforeEach(async () => {
    signIn();
    await controller.fetchProfile();
  });

  it('linking WeChat asks WeChat for a code; the reply\'s code is bound', async () => {
    await controller.bindWeChat();
    expect(wechatRequests).toBe(1);
    // Plays the part of WeChat's reply. `bindWeChat` alone sends nothing to the backend.
    await controller.sendBindWeChatRequest('wechat-code-1');
    expect(calls('/auth/wechat/bind').at(-1)!.json).toEqual({ code: 'wechat-code-1' });
    expect(controller.state.profile?.wechat).not.toBeNull();
    expect(controller.state.isUpdating).toBe(false);
  });

  it.each([
    ['cancelled', 'cancel' as const, 1],
    ['confirmed', 'confirm' as const, 2],
  ])('a WeChat account of another user, merge %s', async (_label, answer, requests) => {
    dialogs.answers.push(answer);
    await controller.sendBindWeChatRequest(TAKEN_WECHAT_CODE);
    expect(dialogs.shown.map((d) => d.title)).toEqual(['WeChat account already linked']);
    const sent = calls('/auth/wechat/bind');
    expect(sent).toHaveLength(requests);
    if (requests === 2) expect(sent[1]!.json).toEqual({ code: TAKEN_WECHAT_CODE, contextKey: 'merge-wechat-2' });
    // The account counts as linked only if the second request was sent; a cancelled merge leaves
    // `wechat` null.
    expect(controller.state.profile?.wechat !== null).toBe(requests === 2);
    expect(controller.state.isUpdating).toBe(false);
  });

  it('an Apple ID of another user, merge confirmed, resends name, e-mail, token and key', async () => {
    // Without a family name the joined name keeps its trailing space, and a null e-mail is left
    // out of the request altogether. Both show in the expected bodies below.
    appleAnswer = async () => ({ identityToken: TAKEN_APPLE_TOKEN, givenName: 'Lin', familyName: null, email: null });
    dialogs.answers.push('confirm');
    await controller.bindApple();
    const sent = calls('/auth/apple/bind').map((c) => c.json);
    expect(sent).toEqual([
      { token: TAKEN_APPLE_TOKEN, name: 'Lin ' },
      { token: TAKEN_APPLE_TOKEN, contextKey: 'merge-apple-2', name: 'Lin ' },
    ]);
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Apple ID already linked']);
    expect(controller.state.profile?.appleLogin).not.toBeNull();
    expect(controller.state.isUpdating).toBe(false);
  });

  it('a cancelled Sign in with Apple sends nothing and leaves the busy flag clear', async () => {
    appleAnswer = async () => {
      throw new Error('canceled');
    };
    // Resolves although the sign-in threw: a cancelled login is not treated as an error for the
    // caller.
    await controller.sendBindAppleRequest();
    expect(calls('/auth/apple/bind')).toEqual([]);
    expect(controller.state.isUpdating).toBe(false);
  });

  it('unlinking WeChat keeps the dialog open until the unlink and the refresh are done', async () => {
    // Linking first makes `bindWeChat` take its unlink path. This code belongs to nobody else, so
    // no merge dialog opens and the queued confirm is left for the unlink question.
    await controller.sendBindWeChatRequest('wechat-code-1');
    dialogs.answers.push('confirm');
    await controller.bindWeChat();
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Confirm to unlink?']);
    const atClose = dialogs.stateAtClose[0]!;
    // The profile is already unlinked and the flag clear at closing time, so the confirm callback
    // must return a promise that covers both the unlink and the refresh.
    expect(atClose.profile?.wechat).toBeNull();
    expect(atClose.isUpdating).toBe(false);
  });

  it('unlinking Apple closes the dialog at once; the unlink goes on under the busy flag', async () => {
    await controller.sendBindAppleRequest();
    dialogs.answers.push('confirm');
    await controller.bindApple();
    const atClose = dialogs.stateAtClose[0]!;
    // Here the callback returns without a promise to wait for, so the dialog closes while the
    // unlink is still running and the old login is still shown.
    expect(atClose.isUpdating).toBe(true);
    expect(atClose.profile?.appleLogin).not.toBeNull();
    // The work outlives `bindApple`, so the test has to wait for the flag before it looks at the
    // profile.
    await expect.poll(() => controller.state.isUpdating).toBe(false);
    expect(controller.state.profile?.appleLogin).toBeNull();
    expect(calls('/auth/apple/unlink')).toHaveLength(1);
  });

  it('unlink cancelled sends nothing', async () => {
    await controller.sendBindAppleRequest();
    // With the account linked this asks for the unlink, and the empty queue answers with cancel.
    await controller.bindApple();
    expect(calls('/auth/apple/unlink')).toEqual([]);
  });
});
