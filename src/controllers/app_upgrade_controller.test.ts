/*
 * Drives the update check, its dialog and the envelope-code interceptors, with the controller's
 * outside effects replaced by recorders. The controller keeps its state in static fields, so that
 * state is reset around each case and `setUp` has to run before the controller's wiring is read.
 * Requests are noted in `calls`, dialogs in `shown` and external addresses in `opened`. A shown
 * dialog stays open until its function in `dialogs` is called, which lets a case hold the
 * controller in the "showing" state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidAppVersionModel, IosAppVersionModel } from '../models/client_model';
import { FakePackageUpdatePlatform } from '../platform/package_update_fake';
import { Navigate } from '../router/navigate';
import { AppUpdateInterceptor, BindPhoneInterceptor } from '../services/apis/interceptors/envelope_code_interceptor';
import { createAppContainer } from '../providers/app_container';
import { requestSettingsProvider } from '../providers/request_providers';

/** The envelope-code hooks as the app wires them. */
const appSettings = () => createAppContainer().read(requestSettingsProvider);
import { AppUpgradeController, downloadProgress, type AppUpgradeModalProps } from './app_upgrade_controller';

/**
 * `needsUpgrade` defaults to null, which is not the same as false: the check reads null as "not
 * required", while the dialog can be cancelled only on an explicit false.
 */
const release = (fields: Partial<ConstructorParameters<typeof AndroidAppVersionModel>[0]> = {}) =>
  new AndroidAppVersionModel({ version: '2.0.0', apk: null, comment: null, minVersion: null, needsUpgrade: null, ...fields });

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp({ ios = false } = {}) {
  const calls: string[] = [];
  const shown: AppUpgradeModalProps[] = [];
  const dialogs: (() => void)[] = [];
  const opened: string[] = [];
  const updates = new FakePackageUpdatePlatform();
  // The api closures read these variables at call time, so a case can swap an answer after the
  // controller has been configured.
  let androidAnswer: () => Promise<AndroidAppVersionModel> = async () => release({ needsUpgrade: true, comment: 'Faster sync' });
  let iosAnswer: () => Promise<IosAppVersionModel | null> = async () => new IosAppVersionModel({ version: '2.0.0', releaseNotes: 'Store notes' });
  let storageGranted = true;
  // `configure` merges into the wiring, which is null after the reset, so each dependency is given
  // here.
  AppUpgradeController.configure({
    api: () => ({
      upgradeAndroidApp: () => {
        calls.push('releases');
        return androidAnswer();
      },
      upgradeIosApp: () => {
        calls.push('store');
        return iosAnswer();
      },
    }),
    isIOS: () => ios,
    show: (props) => {
      shown.push(props);
      // Keeps the resolver instead of calling it: while this promise is pending, the controller's
      // `showing` stays set.
      return new Promise<void>((resolve) => dialogs.push(resolve));
    },
    permissions: () => ({ requestPermissionIfNotGranted: async () => storageGranted }),
    packageUpdate: async () => updates,
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
    apkDownloadUrl: () => 'https://downloads.example.test/app.apk',
    appStoreUrl: () => 'https://store.example.test/app',
  });
  return {
    calls, shown, dialogs, opened, updates,
    answerAndroid: (f: () => Promise<AndroidAppVersionModel>) => (androidAnswer = f),
    answerIos: (f: () => Promise<IosAppVersionModel | null>) => (iosAnswer = f),
    refuseStorage: () => (storageGranted = false),
  };
}

/**
 * Runs twenty microtask turns, enough for the chain from check to dialog, which passes through
 * several `then` and `await` steps. Work waiting on a timer would not advance.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// A dialog left open by a case never reaches the `finally` that clears `showing`; without the
// reset, the next code 6 would be ignored.
beforeEach(() => AppUpgradeController.resetForTesting());
afterEach(() => {
  AppUpgradeController.resetForTesting();
  vi.restoreAllMocks();
});

describe('checkNewVersion', () => {
  // A missing member falls to false through `??`, and a rejected request is caught inside the
  // check, so the answer is false rather than a rejection.
  it.each([
    ['a required update', async () => release({ needsUpgrade: true }), true],
    ['an optional update', async () => release({ needsUpgrade: false }), false],
    ['no needsUpgrade member', async () => release(), false],
    ['a failing release check', async () => Promise.reject(new Error('offline')), false],
  ])('answers %s on Android', async (_name, answer, expected) => {
    const h = setUp();
    h.answerAndroid(answer);
    expect(await AppUpgradeController.checkNewVersion()).toBe(expected);
    expect(h.calls).toEqual(['releases']);
    expect(AppUpgradeController.androidAppVersion).not.toBeNull();
  });

  it('keeps a stand-in record with version 0.0.0 when the release check fails', async () => {
    const h = setUp();
    h.answerAndroid(async () => Promise.reject(new Error('500')));
    await AppUpgradeController.checkNewVersion();
    // The record is stored even though the request failed, with the remaining fields null as in
    // the helper's defaults.
    expect(AppUpgradeController.androidAppVersion).toEqual(release({ version: '0.0.0' }));
  });

  it('on iOS answers false without asking the backend when the store does not know the app', async () => {
    const h = setUp({ ios: true });
    // Null means the store has no such app and ends the check. A store request that throws is
    // different: it leaves a 0.0.0 record and the check goes on to the backend.
    h.answerIos(async () => null);
    expect(await AppUpgradeController.checkNewVersion()).toBe(false);
    expect(h.calls).toEqual(['store']);
  });

  it('on iOS asks the store, then the backend', async () => {
    const h = setUp({ ios: true });
    // The true comes from the backend's default answer; the store's record only supplies the notes
    // and lets the check continue.
    expect(await AppUpgradeController.checkNewVersion()).toBe(true);
    expect(h.calls).toEqual(['store', 'releases']);
    expect(AppUpgradeController.iosAppVersion?.releaseNotes).toBe('Store notes');
  });
});

describe('the dialog', () => {
  // With no record or a null `needsUpgrade` the dialog is locked. On iOS the notes are the
  // store's, so "backend text" is dropped, but `canCancel` still follows the backend's record.
  it.each([
    ['Android, required', false, release({ needsUpgrade: true, comment: 'Faster sync' }), { canCancel: false, releaseNotes: 'Faster sync' }],
    ['Android, optional', false, release({ needsUpgrade: false, comment: 'Small fixes' }), { canCancel: true, releaseNotes: 'Small fixes' }],
    ['Android, no needsUpgrade', false, release({ comment: null }), { canCancel: false, releaseNotes: '' }],
    ['Android, no record', false, null, { canCancel: false, releaseNotes: '' }],
    ['iOS notes from the store', true, release({ needsUpgrade: true, comment: 'backend text' }), { canCancel: false, releaseNotes: 'Store notes' }],
  ])('%s', async (_name, ios, record, expected) => {
    setUp({ ios });
    AppUpgradeController.androidAppVersion = record;
    AppUpgradeController.iosAppVersion = new IosAppVersionModel({ version: '2', releaseNotes: 'Store notes' });
    expect(AppUpgradeController.modalProps()).toMatchObject(expected);
  });

  it('never stacks: a second show while one is open waits for the same dialog', async () => {
    const h = setUp();
    const first = AppUpgradeController.showAppUpdateModal();
    // Called before the first dialog has been shown; `showing` is assigned synchronously, so both
    // calls get the same promise.
    const second = AppUpgradeController.showAppUpdateModal();
    // `show` is called one microtask later, so without this wait `dialogs[0]` would not exist yet.
    await settle();
    expect(h.shown).toHaveLength(1);
    h.dialogs[0]!();
    await Promise.all([first, second]);
  });
});

describe('envelope code 6', () => {
  // The hook is looked up for each answer through a new `createAppContainer` call, while the guard
  // against repeats sits in the controller's static fields.
  const upgrade = new AppUpdateInterceptor(() => appSettings().onUpgradeCode?.());
  const respond = (code: unknown) => upgrade.onResponse({ data: { code, data: null } } as never);

  it('repeated answers give one check and one dialog', async () => {
    const h = setUp();
    // Holds the release request open, so the three answers below arrive while one check is still
    // running.
    const answer = deferred<AndroidAppVersionModel>();
    h.answerAndroid(() => answer.promise);
    respond(6);
    respond('6');
    // The failed-response path counts as well. Awaiting it also gives the first check the
    // microtask it needs to send its request.
    await upgrade.onError({ response: { data: { code: 6 } } } as never).catch(() => {});
    expect(h.calls).toEqual(['releases']);
    answer.resolve(release({ needsUpgrade: true }));
    await settle();
    expect(h.shown).toHaveLength(1);
    // With the required dialog open, later answers change nothing.
    respond(6);
    respond(6);
    await settle();
    expect(h.calls).toEqual(['releases']);
    expect(h.shown).toHaveLength(1);
  });

  it("the check's own request carrying code 6 starts no other check", async () => {
    const h = setUp();
    h.answerAndroid(async () => {
      // Answers with code 6 from inside the request. `checking` was set before the request went
      // out, so this is ignored; otherwise each check would start the next one.
      respond(6);
      return release({ needsUpgrade: false });
    });
    respond(6);
    await settle();
    expect(h.calls).toEqual(['releases']);
    // An optional update opens no dialog on this path, as only a true answer from the check leads
    // to one.
    expect(h.shown).toEqual([]);
  });

  it('other codes start nothing', async () => {
    const h = setUp();
    respond(0);
    // 60 shows that the whole code is compared, not its first digit.
    respond(60);
    await settle();
    expect(h.calls).toEqual([]);
  });

  it('code 9 gives way to the phone-binding screen, and the failure still reaches the caller', async () => {
    const replace = vi.spyOn(Navigate, 'replaceBindPhone').mockImplementation(() => {});
    const bind = new BindPhoneInterceptor(() => appSettings().onBindPhoneCode?.());
    const error = { response: { data: { code: 9 } } };
    // `toBe` asks for the very same error object, so the interceptor may not wrap or replace it.
    await expect(bind.onError(error as never)).rejects.toBe(error);
    expect(replace).toHaveBeenCalledWith({ purpose: 'bind_phone' });
  });
});

describe('leading to the new version', () => {
  it('downloads the release package when storage access is granted and forwards progress', async () => {
    const h = setUp();
    AppUpgradeController.androidAppVersion = release({ needsUpgrade: true, apk: 'https://downloads.example.test/v2.apk' });
    const events: string[] = [];
    // Resolves once the listener is attached, not when the download ends, which is why the events
    // are emitted afterwards.
    await AppUpgradeController.updateOnAndroid((e) => events.push(`${e.status} ${e.value}`));
    h.updates.emit('downloading', '42');
    h.updates.emit('installing');
    expect(h.updates.urls).toEqual(['https://downloads.example.test/v2.apk']);
    expect(events).toEqual(['downloading 42', 'installing null']);
  });

  it('falls back to the configured package address and to the browser', async () => {
    const h = setUp();
    // With `apk` null, `packageUrl` falls through to the configured address; an empty text would
    // do the same, since the choice is made with `||`.
    AppUpgradeController.androidAppVersion = release({ needsUpgrade: true });
    h.refuseStorage();
    expect(await AppUpgradeController.requestStoragePermissionIfNotGranted()).toBe(false);
    // The controller does not turn to the browser by itself after a refusal; the caller has to
    // make this call.
    await AppUpgradeController.openPackageInBrowser();
    await AppUpgradeController.jumpToAppleStore();
    expect(h.opened).toEqual(['https://downloads.example.test/app.apk', 'https://store.example.test/app']);
  });

  // A value that is absent or not a number counts as 0, so "n/a" gives 0 and "37" gives 37.
  // `downloading` depends on the status alone and is false for an error or while installing.
  it.each([
    [{ status: 'downloading', value: '37' }, { progress: 37, downloading: true }],
    [{ status: 'downloading', value: null }, { progress: 0, downloading: true }],
    [{ status: 'downloading', value: 'n/a' }, { progress: 0, downloading: true }],
    [{ status: 'downloadError', value: 'timeout' }, { progress: 0, downloading: false }],
    [{ status: 'installing', value: null }, { progress: 0, downloading: false }],
  ] as const)('progress of %j', (event, expected) => {
    expect(downloadProgress(event)).toEqual(expected);
  });
});
