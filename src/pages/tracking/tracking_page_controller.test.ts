/*
 * Drives a TrackingPageController through permission start-up, restore, start, stop, discard and
 * feedback, with fakes around it and a hand-moved clock. `setup` builds a fresh harness per test:
 * the API fakes append to one `calls` list and the engine fake to its own, so tests assert on
 * exact order within each list. Building the page sets asynchronous start-up work going, so most
 * tests flush before they act. `running` then puts the harness into a day in progress and empties
 * both lists. Tests break one step by swapping a function on the harness, which works because the
 * page is handed the same `api` object they change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileState } from '../../controllers/profile_controller';
import { currentResortHolder } from '../../controllers/resort_page_controller';
import { ClientModel } from '../../models/client_model';
import { ResortModel } from '../../models/resort_model';
import type { TrackingStatusReason } from '../../models/tracking_enums';
import { TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingSummaryModel, UnfinishedTrackingModel, type CalculatedTrackingDataModel } from '../../models/tracking_summary_model';
import { FakeAppLifecycle } from '../../platform/app_lifecycle_fake';
import { FakeSystemSettings } from '../../platform/system_settings_fake';
import { ErrorCode } from '../../services/apis/error_code';
import { day, RecordingLogger, RecordingVoice, resort, run, T0 } from '../../services/tracking_services/testing/engine_fakes';
import { TrackingServiceController } from '../../services/tracking_services/tracking_service_controller';
import { TrackingServiceState, type TrackingState } from '../../services/tracking_services/tracking_service_state';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { ManualClock } from '../../utils/clock';
import { registerUiPresenter } from '../../utils/ui_presenter';
import { TrackingPageController, type StopDialogActions, type StopDialogKind, type TrackingSessionApi } from './tracking_page_controller';

/**
 * Fixes differ only in latitude and the id derived from it. The fake `updateLocation` records the
 * latitude, so `location:2` in the calls names exactly which fix was sent.
 */
const at = (lat: number) =>
  new TrackingPointModel({
    id: `p${lat}`, trackingId: 42, latitude: lat, longitude: 7.5, speed: 1, gpsAltitude: 2000, horizontalAccuracy: 5, verticalAccuracy: 0,
    course: 0, gpsTimestamp: T0, relativeAltitude: 0, relativeAltitudeTimestamp: T0, timestamp: T0, source: 'gps',
  });

/**
 * Carries the two properties by which axios marks a request that timed out. Tests set it against
 * the `ErrorCode` values because the page treats the two differently: in a restore an error code
 * completes the stored day, while a time-out keeps it for another try.
 */
const timeout = () => Object.assign(new Error('timeout of 30000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' });
/**
 * Gives up the microtask queue twenty times, enough for the promise chains in these tests to
 * settle. It waits for no real timer and does not move the manual clock; a chain needing more than
 * twenty turns would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A promise the test settles by hand, used to hold a request open while something else happens.
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, which is what makes the `!` declarations hold.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** The engine's operations as the controller drives them; its early rule is the engine's own. */
class FakeEngine {
  /**
   * Replaced as a whole on each change, never edited in place, so a state object handed out
   * earlier keeps its old values.
   */
  state = new TrackingServiceState({});
  readonly calls: string[] = [];
  /**
   * The result of the recalculation made at a stop. Left null, the stop gets the calculation
   * already in the state; setting it to something different lets a test tell which of the two was
   * uploaded.
   */
  final: CalculatedTrackingDataModel | null = null;
  finalFails = false;
  calculatedPointsCount = 0;
  /**
   * Taken from the real class's prototype without constructing one. Called on this fake, its
   * `this` is the fake, so whatever the rule reads has to exist here under the same name. The 59
   * and 60 second dialog cases therefore exercise the real limit.
   */
  readonly isTrackingEarlyForStoppage = TrackingServiceController.prototype.isTrackingEarlyForStoppage;

  get trackingState(): TrackingState {
    return this.state.trackingState;
  }
  /**
   * Leaving out `data` keeps the current calculation, while passing null hands on null, because a
   * default applies to undefined alone. `pauseTracking` and `resumeTracking` rely on the first;
   * the stop button test without a calculation relies on the second.
   */
  set(trackingState: TrackingState, data: CalculatedTrackingDataModel | null = this.state.calculatedTrackingData) {
    this.state = this.state.copyWith({ trackingState, calculatedTrackingData: data });
  }
  startTrackingAtResort(args: { trackingId: number }) {
    this.calls.push(`start:${args.trackingId}`);
    this.set('starting');
  }
  /**
   * Keeps the arguments of each resume so that a test can fire `onRecalculated` itself, at the
   * moment it chooses. The fake never calls it.
   */
  resumed: { trackingId: number; onRecalculated?: (() => unknown) | null }[] = [];
  async resumeTrackingAtResort(args: { trackingId: number; onRecalculated?: (() => unknown) | null }) {
    this.calls.push(`resume:${args.trackingId}`);
    this.resumed.push(args);
    this.set('tracking');
  }
  pauseTracking() {
    this.calls.push('pause');
    this.set('paused');
    return this.state;
  }
  resumeTracking() {
    this.calls.push('resume');
    this.set('tracking');
    return this.state;
  }
  /**
   * Drops the calculation together with the tracking state. Code that still needs the runs for an
   * upload has to take them before it stops the engine.
   */
  stopTracking() {
    this.calls.push('stop');
    this.state = new TrackingServiceState({});
  }
  /**
   * Leaves no entry in `calls`, so lists such as pause, stop do not show that a recalculation ran.
   * Being async, it turns the throw into a rejected promise. The order of the checks means a set
   * `finalFails` wins over a prepared `final`.
   */
  async recalculateForStop() {
    if (this.finalFails) throw new RangeError('invalid latitude');
    return this.final ?? this.state.calculatedTrackingData;
  }
  logErrorMsg() {
    this.calls.push('logErrorMsg');
  }
}

class MemoryStore {
  visitor = false;
  unfinished: UnfinishedTrackingModel | null = null;
  shareLocation = true;
  shareTracking = true;
  /**
   * Any non-null value is thrown by the next write of the unfinished day, before the assignment,
   * so the earlier record stays as it was. Reads and the removal do not look at it.
   */
  failWrite: unknown = null;
  async getIsVisitor() {
    return this.visitor;
  }
  async getUnfinishedTracking() {
    return this.unfinished;
  }
  async setUnfinishedTracking(v: UnfinishedTrackingModel) {
    if (this.failWrite) throw this.failWrite;
    this.unfinished = v;
  }
  async removeUnfinishedTracking() {
    this.unfinished = null;
  }
  async getShareLocationToGroups() {
    return this.shareLocation;
  }
  async getShareTrackingToGroups() {
    return this.shareTracking;
  }
  async setShareLocationToGroups(v: boolean) {
    this.shareLocation = v;
  }
  async setShareTrackingToGroups(v: boolean) {
    this.shareTracking = v;
  }
  async getAllowsVoicePlayback() {
    return true;
  }
}

/**
 * A null resort id gives a summary with no resort at all, which the naming tests use to show that
 * such a day is not counted.
 */
const summaryAt = (id: number, resortId: number | null) =>
  new TrackingSummaryModel({ id, startTime: '2024-01-15 09:00:00', resort: resortId === null ? null : new ResortModel({ id: resortId, name: 'x' }) });

/**
 * Returns before the page's start-up promises have settled. A test can therefore still place a
 * stored day or swap an API function after this call and before its first flush, and the start-up
 * will meet it; the restore tests depend on this.
 */
function setup({ permissions = { whenInUse: true, always: true }, visitor = false, profile = null as ClientModel | null } = {}) {
  const clock = new ManualClock(T0);
  const calls: string[] = [];
  // A copy, so a test can revoke or grant a permission midway without altering the object passed
  // in. `hasPermission` reads it at call time, so a change shows at the page's next check.
  const granted = { ...permissions };
  const api: TrackingSessionApi = {
    // Every accepted start gets id 42, which is why that number runs through the expected calls,
    // zip paths and opened results.
    startTracking: async (resortId: number) => {
      calls.push(`start:${resortId}`);
      return 42;
    },
    // Records reason, number of runs, summary id and zip path: five runs give
    // `stop:completed_by_the_user:5:42:/zip/42`. The `void` discards the new length that `push`
    // returns, so the promise resolves to undefined.
    stopTracking: async (_gpx: string, reason: TrackingStatusReason, runs: readonly unknown[], summary: TrackingSummaryModel, zip: string) =>
      void calls.push(`stop:${reason}:${runs.length}:${summary.id}:${zip}`),
    cancelTracking: async (reason: TrackingStatusReason, id: number) => void calls.push(`cancel:${reason}:${id}`),
    completeTracking: async (id: number) => void calls.push(`complete:${id}`),
    // Not recorded, so the lookup for the day's name does not appear in expected call lists. The
    // single day at resort 1 leads to a name ending in 01.
    getTrackings: async (): Promise<{ data: readonly TrackingSummaryModel[] }> => ({ data: [summaryAt(42, 1)] }),
    updateLocation: async (lat: number) => void calls.push(`location:${lat}`),
    getResortDetails: async (id: number) => {
      calls.push(`resort:${id}`);
      return resort();
    },
    submitTrackingFeedback: async (id: number, name: string, waiting: unknown, snow: string | null) =>
      void calls.push(`feedback:${id}:${name}:${JSON.stringify(waiting)}:${snow}`),
  };
  const engine = new FakeEngine();
  const logger = new RecordingLogger();
  const store = new MemoryStore();
  store.visitor = visitor;
  const voice = new RecordingVoice();
  // Has a resort lookup of its own that records nothing. Loading the resort page thus leaves
  // `calls` alone, and a `resort:` entry means the tracking page itself asked the API.
  const resortPage = currentResortHolder({ getResortDetails: async () => resort() }, logger);
  const dialogs: { kind: StopDialogKind; actions: StopDialogActions }[] = [];
  const opened: number[] = [];
  const profileUpdates: (string | null)[] = [];
  // Held in an object and read through a getter below, so the page sees the profile state that
  // `updateAIVoice` last put there. With a fixed snapshot, the second toggle would turn the voice
  // on again instead of off.
  const profileState = { value: new ProfileState({ profile }) };
  const settings = new FakeSystemSettings();
  const page = new TrackingPageController({
    engine: engine as unknown as TrackingServiceController,
    errorLogger: logger,
    permissions: {
      hasPermission: async (type) => (type === 'locationWhenInUse' ? granted.whenInUse : granted.always),
      requestPermissionIfNotGranted: async () => true,
    },
    localStorage: store,
    voice,
    resortPage: () => resortPage,
    profile: () => ({
      get state() {
        return profileState.value;
      },
      updateProfile: async (p: ClientModel) => void profileUpdates.push(p.skiMode),
      updateAIVoice: async (v: boolean) => {
        profileState.value = profileState.value.copyWith({ hasEnabledAIVoice: v });
      },
    }),
    api: () => api,
    readPoints: async () => [],
    zipFiles: { generateTrackingZip: async (s) => `/zip/${s.id}`, releaseTrackingZip: async () => {} },
    // Shares the list with the API calls, so the expected `stop:` entry followed by `activity`
    // also proves that the reload comes after the upload.
    reloadActivity: async () => void calls.push('activity'),
    openResult: (id) => opened.push(id),
    showStopDialog: (kind, actions) => dialogs.push({ kind, actions }),
    systemSettings: settings,
    isAndroid: () => false,
    clock,
  });
  return { settings, page, api, calls, clock, engine, store, voice, logger, resortPage, dialogs, opened, granted, profileUpdates };
}

type Harness = ReturnType<typeof setup>;

/** A day in progress at resort 1 with tracking id 42. */
async function running(t: Harness, { duration = 600, runs = 3 } = {}) {
  // Start-up has to finish while the store is still empty. If the unfinished day were stored
  // first, the page would restore it and resume the engine before the test began.
  await flush();
  await t.resortPage.loadResort(1);
  t.page.setState((s) => s.copyWith({ trackingId: 42, trackingResort: resort(), trackingName: 'Test Resort 01' }));
  t.store.unfinished = new UnfinishedTrackingModel({ trackingId: 42, shareLocationToGroups: true, resortId: 1, trackingName: 'Test Resort 01' });
  t.engine.set('tracking', day({ duration, runs: Array.from({ length: runs }, (_, i) => run(i, 'downhill', T0, T0 + 1000)) }));
  // Truncates the arrays instead of replacing them, because the API fakes hold a reference to this
  // same array and would go on writing to the old one. What remains afterwards is only what the
  // test itself causes.
  t.calls.length = 0;
  t.engine.calls.length = 0;
}

let toasts: string[] = [];
let unregister: () => void = () => {};
beforeEach(() => {
  // Toasts and names are compared as English text, so the language is fixed before each test and
  // cannot depend on which one ran earlier.
  setCurrentLanguage(AppLanguage.en);
  toasts = [];
  unregister = registerUiPresenter({
    // Reads the `toasts` variable at the time of each toast, so it writes to whichever array the
    // last `beforeEach` assigned.
    showToast: (text) => void toasts.push(text),
    showModal: async () => {},
    showSheet: async () => undefined,
    hideModal: () => {},
    hideSheet: () => {},
  });
});
afterEach(() => unregister());

describe('start-up', () => {
  it('a visitor: no permission check, no restore', async () => {
    const t = setup({ visitor: true });
    // A day is stored on purpose: with an empty store, the lack of a resume would prove nothing.
    // Even after `setPermissionIsReady` the engine must stay untouched for a visitor.
    t.store.unfinished = new UnfinishedTrackingModel({ trackingId: 77, shareLocationToGroups: false, resortId: 1, trackingName: 'A 02' });
    await flush();
    expect(t.page.state).toMatchObject({ isVisitor: true, isPermissionReady: false, isLocationServiceDenied: true, trackingId: null });
    t.page.setPermissionIsReady();
    await flush();
    expect(t.engine.calls).toEqual([]);
  });

  it('when-in-use only: not ready, the background row offers "disabled"', async () => {
    const t = setup({ permissions: { whenInUse: true, always: false } });
    await flush();
    expect(t.page.state).toMatchObject({ isPermissionReady: false, isLocationServiceAllowed: true, isLocationServiceDenied: false });
    expect(t.page.state.alwaysLocationServiceStatus).toBe('disabled');
  });

  it('revoked in the background: not ready on resume; granting again later restores the stored day', async () => {
    const t = setup();
    await flush();
    expect(t.page.state.isPermissionReady).toBe(true);
    t.granted.always = false;
    // Going inactive refreshes the permission flag but leaves the page ready; readiness falls at
    // `resumed`. A lost background permission therefore does not change the form until the user is
    // back in the app.
    await t.page.didChangeAppLifecycleState('inactive');
    expect(t.page.state).toMatchObject({ isPermissionReady: true, isLocationAlwaysAllowed: false });
    await t.page.didChangeAppLifecycleState('resumed');
    expect(t.page.state.isPermissionReady).toBe(false);
    // Stored only now, after start-up, so the resume of day 77 can come from the renewed
    // permission check alone and not from the page's construction.
    t.store.unfinished = new UnfinishedTrackingModel({ trackingId: 77, shareLocationToGroups: false, resortId: 1, trackingName: 'A 02' });
    t.granted.always = true;
    await t.page.checkLocationPermissionIfReady();
    await flush();
    expect(t.engine.calls).toEqual(['resume:77']);
  });

  it('the request asks for background access only once when-in-use was granted, then marks the request made', async () => {
    // The stub gives the same answer to both requests. When it is true, the second question
    // follows; when it is false, the first refusal ends the asking. The request counts as made
    // either way.
    for (const whenInUse of [true, false]) {
      const t = setup({ permissions: { whenInUse: false, always: false } });
      const asked: string[] = [];
      t.page['d'].permissions.requestPermissionIfNotGranted = async (type) => {
        asked.push(type);
        return whenInUse;
      };
      await t.page.requestLocationPermission();
      expect(asked).toEqual(whenInUse ? ['locationWhenInUse', 'locationAlways'] : ['locationWhenInUse']);
      expect(t.page.state.hasRequestPermission).toBe(true);
    }
  });

  it.each([
    [true, ['sheet'], []],
    [false, [], ['location']],
  ])('location settings on Android %s: the explaining sheet, else the phone\'s page', async (android, sheets, pages) => {
    const t = setup();
    t.page['d'].isAndroid = () => android;
    const shown: string[] = [];
    await t.page.openGPSSettings(() => shown.push('sheet'));
    expect(shown).toEqual(sheets);
    expect(t.settings.opened).toEqual(pages);
  });

  it('the app lifecycle re-checks the permissions until the watch is cancelled', async () => {
    const t = setup();
    await flush();
    const lifecycle = new FakeAppLifecycle();
    const watch = t.page.watchAppLifecycle(lifecycle);
    t.granted.always = false;
    lifecycle.send('background');
    await flush();
    expect(t.page.state).toMatchObject({ isLocationAlwaysAllowed: false, isPermissionReady: true });
    lifecycle.send('foreground');
    await flush();
    expect(t.page.state.isPermissionReady).toBe(false);
    // The permission is granted again after the cancel, so a watch that was still active would
    // switch the flag to true. It staying false shows that the event no longer reaches the page.
    watch.cancel();
    t.granted.always = true;
    lifecycle.send('foreground');
    await flush();
    expect(t.page.state.isLocationAlwaysAllowed).toBe(false);
  });

  it('a start made while the restore reads the store is not resumed over', async () => {
    // Without background permission the start-up does not restore by itself, so the restore under
    // test is the one started by hand below, with its store read held open.
    const t = setup({ permissions: { whenInUse: true, always: false } });
    await flush();
    await t.resortPage.loadResort(1);
    const read = deferred<UnfinishedTrackingModel | null>();
    const accepted = deferred();
    t.store.getUnfinishedTracking = () => read.promise;
    const post = t.api.startTracking;
    t.api.startTracking = async (...args) => {
      await accepted.promise;
      return post(...args);
    };
    const restore = t.page.initWhenLocationAlwaysAllowed();
    const start = t.page.startTracking();
    await flush();
    // The order is the point here. The store answers while the start still waits for the server,
    // so the restore sees a record for day 42 with no finished start behind it. If it did not
    // notice the start under way, the engine would get a resume as well as `start:42`.
    read.resolve(new UnfinishedTrackingModel({ trackingId: 42, shareLocationToGroups: true, resortId: 1, trackingName: 'Test Resort 01' }));
    await restore;
    accepted.resolve();
    await start;
    expect(t.engine.calls).toEqual(['start:42']);
  });

  it('no stored preferences: both switches on; a stored choice is read', async () => {
    const t = setup();
    t.store.shareTracking = false;
    await flush();
    expect(t.page.state).toMatchObject({ shareLocationToGroups: true, shareTrackingToGroups: false, isLocationAlwaysAllowed: true });
  });
});

describe('restore', () => {
  const stored = new UnfinishedTrackingModel({ trackingId: 77, shareLocationToGroups: false, resortId: 1, trackingName: 'Alp 02' });

  it('resumes the stored day at its resort; the first recalculation ends the restoring', async () => {
    const t = setup();
    t.store.unfinished = stored;
    await flush();
    expect(t.engine.calls).toEqual(['resume:77']);
    expect(t.page.state).toMatchObject({ trackingId: 77, shareLocationToGroups: false, trackingName: 'Alp 02' });
    // Raises the flag by hand so that the next assertion means something whatever state the resume
    // left behind: the callback alone has to lower it.
    t.page.setState((s) => s.copyWith({ isRestoring: true }));
    t.engine.resumed[0]!.onRecalculated?.();
    expect(t.page.state.isRestoring).toBe(false);
  });

  // An error code is taken as a definite answer from the server, so the day is closed there, its
  // result shown and the record dropped. Keeping the record would make each later start-up try the
  // same day again.
  it('a backend error: completed after the crash, result opened, the record removed', async () => {
    const t = setup();
    t.store.unfinished = stored;
    t.api.getResortDetails = async () => {
      throw ErrorCode.genericError;
    };
    await flush();
    expect(t.engine.calls).toEqual([]);
    expect(t.calls).toEqual(['complete:77']);
    expect(t.opened).toEqual([77]);
    expect(t.store.unfinished).toBeNull();
    expect(t.page.state).toMatchObject({ trackingId: null, isRestoring: false });
    expect(t.logger.records.find((r) => r.source === 'initWhenLocationAlwaysAllowed.loadAsync.onError')?.message).toBe('TrackingStatusReason.completed_after_crash');
  });

  it('a time-out: nothing completed, the record kept for the next try, the landing form', async () => {
    const t = setup();
    t.store.unfinished = stored;
    t.api.getResortDetails = async () => {
      throw timeout();
    };
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.opened).toEqual([]);
    // `toBe` compares identity, so this fails even if the record was removed and written back as
    // an equal copy.
    expect(t.store.unfinished).toBe(stored);
    expect(t.page.state).toMatchObject({ trackingId: null, isRestoring: false });
  });
});

describe('updateLocation', () => {
  it('shares with the first fix, not within 20 s nor at exactly 20 s, then again; a failure is retried with the next fix', async () => {
    const t = setup();
    await flush();
    // The check `failures-- > 0` throws on the first call, where 1 > 0, and on none after it. The
    // send is recorded before the throw, so the failed attempt appears as `location:1` in the
    // expected list.
    let failures = 1;
    const send = t.api.updateLocation;
    t.api.updateLocation = async (lat) => {
      await send(lat, 7.5);
      if (failures-- > 0) throw new Error('offline');
    };
    await t.page.updateLocation(at(1)); // fails
    await t.page.updateLocation(at(2)); // sent
    await t.clock.advance(5000);
    await t.page.updateLocation(at(3));
    // 5,000 + 15,000 ms puts the clock exactly 20,000 ms after fix 2 was sent, and fix 4 is still
    // held back. One more millisecond lets fix 5 through, so the interval has to be exceeded, not
    // just reached. The failed fix 1 did not start an interval, or fix 2 would have been dropped.
    await t.clock.advance(15_000); // exactly 20 s after the last share
    await t.page.updateLocation(at(4));
    await t.clock.advance(1);
    await t.page.updateLocation(at(5));
    expect(t.calls).toEqual(['location:1', 'location:2', 'location:5']);
    expect(t.logger.records.filter((r) => r.source === 'TrackingPageController.updateLocation')).toHaveLength(1);
  });

  it('sends nothing while sharing is off, nor while a share is in flight', async () => {
    const t = setup();
    await flush();
    const slow = deferred();
    t.api.updateLocation = async (lat) => {
      t.calls.push(`location:${lat}`);
      await slow.promise;
    };
    const first = t.page.updateLocation(at(1));
    // Arrives while the first share still waits on `slow`. It is dropped, not queued: nothing for
    // fix 2 appears after the first share completes.
    await t.page.updateLocation(at(2));
    slow.resolve();
    await first;
    t.page.setShareLocationToGroups(false);
    // Moves well past the 20 second interval, so the silence after this can come only from the
    // switch being off.
    await t.clock.advance(60_000);
    await t.page.updateLocation(at(3));
    expect(t.calls).toEqual(['location:1']);
    expect(t.store.shareLocation).toBe(false);
  });
});

describe('startTracking', () => {
  it('posts the start, names the day, stores it, then starts the engine', async () => {
    const t = setup();
    await flush();
    await t.resortPage.loadResort(1);
    await t.page.startTracking();
    expect(t.calls).toEqual(['start:1']);
    expect(t.voice.spoken).toEqual(['action:start']);
    expect(t.store.unfinished).toMatchObject({ trackingId: 42, shareLocationToGroups: true, resortId: 1, trackingName: 'Test Resort 01' });
    expect(t.store.unfinished?.resort?.id).toBe(1);
    expect(t.engine.calls).toEqual(['start:42']);
    expect(t.page.state).toMatchObject({ trackingId: 42, trackingName: 'Test Resort 01', isStarting: false });
  });

  it('without a resort: no request, the start button is free again', async () => {
    const t = setup();
    await flush();
    await t.page.startTracking();
    expect(t.calls).toEqual([]);
    expect(t.page.state.isStarting).toBe(false);
  });

  // The announcement is an extra: when it rejects, the page reports it in a toast and goes on. A
  // stuck audio player must not cost the user the day.
  it('a failing announcement: its toast, the day still starts', async () => {
    const t = setup();
    await flush();
    await t.resortPage.loadResort(1);
    t.voice.playAction = async () => {
      throw new Error('no audio');
    };
    await t.page.startTracking();
    expect(toasts).toEqual(['Failed to play AI voice start']);
    expect(t.engine.calls).toEqual(['start:42']);
  });

  // Both steps run after the server has accepted the start, so day 42 already exists there.
  // Without the cancel it would stay open on the server while the phone had no record of it. The
  // store write throws before assigning, so nothing is left to restore either.
  it.each([
    ['the name lookup', (t: Harness) => void (t.api.getTrackings = async () => Promise.reject(ErrorCode.serverError))],
    ['the store write', (t: Harness) => void (t.store.failWrite = ErrorCode.serverError)],
  ])('%s fails after the start was accepted: the day is cancelled on the server, nothing stored, no engine start', async (_name, breakIt) => {
    const t = setup();
    await flush();
    await t.resortPage.loadResort(1);
    breakIt(t);
    await t.page.startTracking();
    expect(t.calls).toEqual(['start:1', 'cancel:cancelled_by_the_user:42']);
    expect(t.store.unfinished).toBeNull();
    expect(t.engine.calls).toEqual([]);
    expect(t.page.state).toMatchObject({ trackingId: null, isStarting: false });
  });
});

describe('getTrackingName', () => {
  // The number is the count of listed days at the same resort, at least 1, padded to two digits.
  // In the second row days 9 and 8 match resort 1 and the day without a resort is skipped, giving
  // 02; an empty list still gives 01, and 123 needs no padding.
  it.each([
    ['the first day there', [summaryAt(9, 1), summaryAt(8, 2)], 'Test Resort 01'],
    ['the second day there', [summaryAt(9, 1), summaryAt(8, 1), summaryAt(7, null)], 'Test Resort 02'],
    ['none listed yet', [], 'Test Resort 01'],
    ['123 on the page', Array.from({ length: 123 }, (_, i) => summaryAt(i, 1)), 'Test Resort 123'],
  ])('%s', async (_name, data, expected) => {
    const t = setup();
    t.api.getTrackings = async () => ({ data });
    expect(await t.page.getTrackingName(resort())).toBe(expected);
  });

  it('a resort without an id is always 01', async () => {
    const t = setup();
    expect(await t.page.getTrackingName(new ResortModel({ id: null, name: 'Nowhere' }))).toBe('Nowhere 01');
  });
});

describe('stop button', () => {
  // The limit lies at 60 seconds: 59 is early, 60 is not, and a missing calculation counts as
  // early. Each case also checks that the engine is paused while the dialog is open and that
  // "continue" resumes it.
  it.each([
    [59, 'early'],
    [60, 'end'],
    [null, 'early'],
  ] as const)('duration %s s: the %s dialog, with the engine paused', async (duration, kind) => {
    const t = setup();
    await running(t, { duration: duration as number });
    // `running` builds a calculation whatever the duration, so this row replaces it with null to
    // reach the case where nothing has been calculated yet.
    if (duration === null) t.engine.set('tracking', null);
    t.page.onStopTrackingBtnClicked();
    expect(t.engine.calls).toEqual(['pause']);
    expect(t.dialogs.map((d) => d.kind)).toEqual([kind]);
    t.dialogs[0]!.actions.onContinue();
    expect(t.engine.calls).toEqual(['pause', 'resume']);
  });

  it('while restoring: nothing happens', async () => {
    const t = setup();
    await running(t);
    t.page.setState((s) => s.copyWith({ isRestoring: true }));
    t.page.onStopTrackingBtnClicked();
    expect(t.engine.calls).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });

  it('"stop" in the early dialog cancels the day as the user\'s choice and returns to the landing form', async () => {
    const t = setup();
    await running(t, { duration: 30 });
    t.page.onStopTrackingBtnClicked();
    await t.dialogs[0]!.actions.onStop();
    // The order matters: the engine's log call comes before the stop, since stopping resets the
    // engine's state.
    expect(t.engine.calls).toEqual(['pause', 'logErrorMsg', 'stop']);
    expect(t.calls).toEqual(['cancel:cancelled_by_the_user:42']);
    expect(t.store.unfinished).toBeNull();
    expect(t.page.state).toMatchObject({ trackingId: null, isSubmitting: false });
  });
});

describe('stopTracking', () => {
  it("uploads the recalculation over every stored point, stops the engine, then the feedback form", async () => {
    const t = setup();
    // Two runs in the live calculation against five in the final one: the 5 in the uploaded entry
    // can come only from the recalculation. Were the counts equal, the test could not tell them
    // apart.
    await running(t, { runs: 2 });
    t.engine.final = day({ duration: 600, runs: Array.from({ length: 5 }, (_, i) => run(i, 'downhill', T0, T0 + 1000)) });
    t.engine.pauseTracking();
    await t.page.stopTracking();
    expect(t.calls).toEqual(['stop:completed_by_the_user:5:42:/zip/42', 'activity']);
    expect(t.engine.calls).toEqual(['pause', 'stop']);
    expect(t.voice.spoken).toEqual(['summary']);
    expect(t.store.unfinished).toBeNull();
    // The id stays set after a finished stop because the feedback form still needs it, both to
    // send the feedback and to open the result.
    expect(t.page.state).toMatchObject({ isFinished: true, isSubmitting: false, isFailedToSubmit: false, trackingId: 42 });
  });

  it.each([
    ['a backend error code', () => ErrorCode.serverError],
    ['a time-out', timeout],
    ['a zip failure', () => new Error('disk full')],
  ])('%s: retry and discard are offered, the day kept; discard sends nothing', async (_name, failure) => {
    const t = setup();
    await running(t);
    t.engine.pauseTracking();
    const upload = t.api.stopTracking;
    let fail = true;
    t.api.stopTracking = async (...args) => {
      // Throws before the recording upload is reached, so the failed attempt leaves no entry. The
      // single `stop:` expected below belongs to the retry, which also shows that the paused
      // engine still had its three runs.
      if (fail) throw failure();
      return upload(...args);
    };
    await t.page.stopTracking();
    expect(t.page.state).toMatchObject({ isFailedToSubmit: true, isSubmitting: false, isFinished: false, trackingId: 42 });
    expect(t.engine.trackingState).toBe('paused');
    expect(t.store.unfinished).not.toBeNull();

    fail = false;
    await t.page.stopTracking();
    expect(t.calls).toEqual(['stop:completed_by_the_user:3:42:/zip/42', 'activity']);
    expect(t.page.state.isFinished).toBe(true);
  });

  it('discard after a failed upload: nothing sent, the engine stopped, the landing form', async () => {
    const t = setup();
    await running(t);
    t.engine.pauseTracking();
    t.api.stopTracking = async () => Promise.reject(timeout());
    await t.page.stopTracking();
    // Empties the list after the failed upload, so that the empty list expected below speaks for
    // the discard alone. Nothing goes to the server, yet the stored day is removed, so a later
    // start-up has nothing to restore.
    t.calls.length = 0;
    t.page.discardTracking();
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.engine.trackingState).toBe('idle');
    expect(t.store.unfinished).toBeNull();
    expect(t.page.state).toMatchObject({ trackingId: null, isFailedToSubmit: false, trackingName: 'Test Resort 01' });
  });

  it('a cancel that fails is offered again; "try_again" repeats the cancel, not an upload', async () => {
    const t = setup();
    await running(t, { duration: 30 });
    t.engine.pauseTracking();
    const cancel = t.api.cancelTracking;
    t.api.cancelTracking = async () => Promise.reject(timeout());
    expect(await t.page.stopTrackingEarly('cancelled_by_the_user')).toBe(false);
    expect(t.page.state).toMatchObject({ isFailedToSubmit: true, trackingId: 42 });
    t.api.cancelTracking = cancel;
    // The retry goes through `stopTracking`, but the page has to remember that the failed attempt
    // was a cancel and with which reason. An upload here would turn a day the user threw away into
    // a completed one.
    await t.page.stopTracking();
    expect(t.calls).toEqual(['cancel:cancelled_by_the_user:42']);
    expect(t.page.state).toMatchObject({ isFailedToSubmit: false, trackingId: null });
  });

  it('without a tracking id: its toast and nothing sent', async () => {
    const t = setup();
    await flush();
    await t.page.stopTracking();
    expect(toasts).toEqual(['The tracking has already finished or has not started']);
    expect(t.calls).toEqual([]);
  });
});

describe('autoStopTracking', () => {
  it('one run: cancelled as left the resort, the landing form', async () => {
    const t = setup();
    await running(t, { runs: 1 });
    // The day has 600 seconds, so the one-minute limit is not what cancels it; being a single run
    // is enough.
    await t.page.autoStopTracking(true);
    expect(t.calls).toEqual(['cancel:cancelled_user_left_resort:42']);
    expect(t.engine.calls).toEqual(['pause', 'stop']);
    expect(t.page.state).toMatchObject({ trackingId: null, isSubmitting: false, isFinished: false });
  });

  it('several runs and a minute or more: uploaded as completed, the leave announcement, no feedback form', async () => {
    const t = setup();
    await running(t);
    await t.page.autoStopTracking(false);
    expect(t.calls).toEqual(['stop:completed_user_left_resort:3:42:/zip/42', 'activity']);
    expect(t.voice.spoken).toEqual(['action:leave']);
    expect(t.store.unfinished).toBeNull();
    expect(t.engine.calls).toEqual(['pause', 'stop']);
    // Unlike a stop by the user, the id is cleared and `isFinished` stays false, so the tab
    // returns to its landing form without asking for feedback.
    expect(t.page.state).toMatchObject({ trackingId: null, isSubmitting: false, isFinished: false });
  });

  it('several runs under a minute: cancelled, nothing uploaded', async () => {
    const t = setup();
    await running(t, { duration: 59 });
    await t.page.autoStopTracking(false);
    expect(t.calls).toEqual(['cancel:cancelled_user_left_resort:42']);
  });

  it('when the final recalculation fails, the latest one is uploaded with a record saying it is behind', async () => {
    const t = setup();
    await running(t);
    // The recalculation now rejects, and the upload falls back on the latest calculation with its
    // three runs. The record names the 9 points that calculation covered, so a gap in an uploaded
    // day can be traced.
    t.engine.finalFails = true;
    t.engine.calculatedPointsCount = 9;
    await t.page.autoStopTracking(false);
    expect(t.calls).toEqual(['stop:completed_user_left_resort:3:42:/zip/42', 'activity']);
    const behind = t.logger.records.filter((r) => r.source === 'TrackingPageController.finalCalculation');
    expect(behind.map((r) => r.message)).toEqual(['The final recalculation failed; the stop uploads the latest calculation, of 9 points']);
    expect(String(behind[0]!.options?.error)).toContain('invalid latitude');
  });

  it('a second leave report during a slow upload does nothing', async () => {
    const t = setup();
    await running(t);
    const slow = deferred();
    const upload = t.api.stopTracking;
    t.api.stopTracking = async (...args) => {
      await slow.promise;
      return upload(...args);
    };
    const first = t.page.autoStopTracking(false);
    // Lets the first report get as far as the held upload before the second one arrives. The
    // single pause and single stop show that the second returned without touching the engine.
    await flush();
    await t.page.autoStopTracking(false);
    slow.resolve();
    await first;
    expect(t.calls.filter((c) => c.startsWith('stop:'))).toHaveLength(1);
    expect(t.engine.calls).toEqual(['pause', 'stop']);
  });

  it('a failed upload: retry and discard, the engine paused', async () => {
    const t = setup();
    await running(t);
    t.api.stopTracking = async () => Promise.reject(timeout());
    await t.page.autoStopTracking(false);
    expect(t.page.state).toMatchObject({ isFailedToSubmit: true, isSubmitting: false, trackingId: 42 });
    // Paused, not stopped: stopping would discard the calculation that a retry has to upload.
    expect(t.engine.trackingState).toBe('paused');
  });
});

describe('switches', () => {
  // The signed-in page starts from the profile's ski mode and passes changes on to it. A visitor
  // has no profile to update, starts on `snowboard`, and the choice lives in the page state alone.
  it('the ski mode goes to the profile; a visitor changes only the tab', async () => {
    const signedIn = setup({ profile: new ClientModel({ id: 1, points: 0, skiMode: 'ski' }) });
    expect(signedIn.page.state.skiMode).toBe('ski');
    signedIn.page.setSkiMode('snowboard');
    expect(signedIn.profileUpdates).toEqual(['snowboard']);
    const visitor = setup({ visitor: true });
    expect(visitor.page.state.skiMode).toBe('snowboard');
    visitor.page.setSkiMode('ski');
    expect(visitor.page.state.skiMode).toBe('ski');
    expect(visitor.profileUpdates).toEqual([]);
  });

  it('the voice indicator flips the profile and says so', async () => {
    const t = setup();
    await t.page.toggleAIVoice();
    await t.page.toggleAIVoice();
    expect(toasts).toEqual(['AI voice turned on', 'AI voice turned off']);
  });

  // Splits the state in two: what belongs to one day (id, snow condition, waiting times) is
  // cleared, while the name and the sharing switches outlive it.
  it('reset keeps the name and the switches', async () => {
    const t = setup();
    await running(t);
    t.page.setShareTrackingToGroups(false);
    t.page.setWeather('icy');
    t.page.setWaitingTime(3, '5-10');
    t.page.reset();
    expect(t.page.state).toMatchObject({ trackingId: null, weather: null, waitingTime: {}, trackingName: 'Test Resort 01', shareTrackingToGroups: false });
  });
});

describe('trace records', () => {
  it('start, stop and discard write their records in order, the second of a pair with the id', async () => {
    const t = setup();
    await flush();
    await t.resortPage.loadResort(1);
    // Drops the records written during start-up and resort loading, since the whole list is
    // compared below.
    t.logger.records.length = 0;
    await t.page.startTracking();
    t.engine.set('tracking', day({ duration: 600, runs: [run(1, 'downhill', T0, T0 + 1000)] }));
    await t.page.stopTracking();
    // The id is still 42 after the finished stop, which is why the discard's record carries it.
    // The discard then clears the id, as do the two calls after it, so 42 is put back by hand
    // before each.
    t.page.discardTracking();
    t.page.setState((s) => s.copyWith({ trackingId: 42 }));
    await t.page.stopTrackingEarly('cancelled_by_the_user');
    t.page.setState((s) => s.copyWith({ trackingId: 42 }));
    await t.page.autoStopTracking(true);
    // Missing values become null, so a record without an id and one with a null id compare alike.
    // `debugOnly` keeps its raw value and has to be exactly false.
    const rows = t.logger.records.map((r) => [r.source, r.message, r.options?.extra?.trackingId ?? null, r.options?.error ?? null, r.options?.debugOnly]);
    // An automatic stop of a single run goes on through `stopTrackingEarly`, so its own pair and
    // the `isSingleRun` record are followed by that method's pair. Each pair has one record
    // without the id and one with it.
    expect(rows).toEqual([
      ['TrackingPageController.startTracking', '**NOT ERROR** Start tracking clicked', null, null, false],
      ['TrackingPageController.startTracking', '**NOT ERROR** Starting tracking @resort? - 1 : Test Resort', null, null, false],
      ['TrackingPageController.startTracking', '**NOT ERROR** Started tracking @resort - 1 : Test Resort - trackingId 42', 42, null, false],
      ['TrackingPageController.stopTracking', '**NOT ERROR** stopTracking called', null, null, false],
      ['TrackingPageController.stopTracking', '**NOT ERROR** stopTracking called', 42, null, false],
      ['*-NOT-ERROR-* stopTracking.loadAsync.', 'TrackingStatusReason.completed_by_the_user', 42, '-', false],
      ['TrackingPageController.discardTracking', '**NOT ERROR** discardTracking called', 42, null, false],
      ['TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called', null, null, false],
      ['TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called', 42, null, false],
      ['TrackingPageController.autoStopTracking', '**NOT ERROR** autoStopTracking called', null, null, false],
      ['TrackingPageController.autoStopTracking', '**NOT ERROR** autoStopTracking called', 42, null, false],
      ['*-NOT-ERROR-* autoStopTracking.isSingleRun', 'TrackingStatusReason.cancelled_user_left_resort', 42, '-', false],
      ['TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called', null, null, false],
      ['TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called', 42, null, false],
    ]);
  });
});

describe('feedback', () => {
  // The two inputs treat a repeated tap differently. A new snow condition replaces the old and the
  // same one again clears it: icy, groomed, groomed ends at null. Choosing `20+` twice for lift 9
  // keeps it. The map is frozen, so a change has to build a new one.
  it('a second tap clears the snow condition; waiting times keyed by lift id as text', async () => {
    const t = setup();
    await running(t);
    t.page.setWeather('icy');
    t.page.setWeather('groomed');
    t.page.setWeather('groomed');
    t.page.setWaitingTime(7, '0-5');
    t.page.setWaitingTime(9, '20+');
    t.page.setWaitingTime(9, '20+');
    expect(t.page.state.weather).toBeNull();
    expect(t.page.state.waitingTime).toEqual({ '7': '0-5', '9': '20+' });
    expect(Object.isFrozen(t.page.state.waitingTime)).toBe(true);
  });

  // The answer from the server makes no difference to the user: sent, refused or timed out, the
  // result opens and the form closes. The id has to be read before the state is cleared, or there
  // would be no 42 to open.
  it.each([
    ['sent', async () => {}],
    ['refused', async () => Promise.reject(ErrorCode.feedbackAlreadyGiven)],
    ['timed out', async () => Promise.reject(timeout())],
  ])('%s: the result page opens and the tab goes back to its landing form', async (_name, answer) => {
    const t = setup();
    await running(t);
    t.page.setState((s) => s.copyWith({ isFinished: true }));
    t.api.submitTrackingFeedback = answer;
    await t.page.submitTrackingFeedback();
    expect(t.opened).toEqual([42]);
    expect(t.page.state).toMatchObject({ isFinished: false, trackingId: null, isSubmittingFeedback: false });
  });
});
