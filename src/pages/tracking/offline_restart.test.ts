// A day whose process ends mid-day and restarts without a network: it resumes recording at once
// on the resort stored with it, and catches up with the backend once that answers again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProfileState } from '../../controllers/profile_controller';
import { currentResortHolder } from '../../controllers/resort_page_controller';
import { ResortModel } from '../../models/resort_model';
import { UnfinishedTrackingModel, type TrackingSummaryModel } from '../../models/tracking_summary_model';
import { Platform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences_fake';
import { MemorySecureStorage } from '../../platform/secure_storage_fake';
import { FakeSystemSettings } from '../../platform/system_settings_fake';
import { LocalStorageImpl } from '../../services/local_storage/local_storage';
import { RecordingLogger, RecordingVoice, T0, resort } from '../../services/tracking_services/testing/engine_fakes';
import { slopeDayFix, sqliteEngine } from '../../services/tracking_services/testing/sqlite_engine';
import type { TrackingUploadApis } from '../../services/tracking_services/tracking_utils';
import { ManualClock } from '../../utils/clock';
import { TrackingPageController, type TrackingPageDeps, type TrackingSessionApi } from './tracking_page_controller';

/**
 * The day falls into three parts: fixes 0 to 49 online, 50 to 99 offline after the restart, and
 * 100 to 159 online again. The fixes are one second apart, which the end times checked below rely
 * on.
 */
const FIXES = 160;
const RESTART_AT = 50;
const BACK_ONLINE_AT = 100;

const fixAt = (i: number) => slopeDayFix(i);

/**
 * A real folder on disk, because the second engine must find the database that the first one left
 * behind.
 */
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'offline-restart-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => Platform.reset());

/** The backend: every call fails while `online` is false, as with no network. */
function backend(theResort: ResortModel) {
  const b = {
    online: true,
    calls: [] as string[],
    updates: [] as TrackingSummaryModel[],
    stops: [] as TrackingSummaryModel[],
  };
  // The call is recorded before the failure is thrown, so an attempt without a network still shows
  // up, as "update:offline" for example. The error has the shape of an axios network failure, with
  // no response.
  const reach = (name: string) => {
    b.calls.push(`${name}${b.online ? '' : ':offline'}`);
    if (!b.online) throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
  };
  const session = {
    startTracking: async () => (reach('start'), 42),
    // `reach` comes first in the comma expression, so a summary is added only when the call gets
    // through. `stops`, like `updates` below, therefore holds what the backend has really
    // received.
    stopTracking: async (_gpx: string, _reason: unknown, _runs: unknown, summary: TrackingSummaryModel) => void (reach('stop'), b.stops.push(summary)),
    cancelTracking: async () => reach('cancel'),
    completeTracking: async () => reach('complete'),
    getTrackings: async () => (reach('trackings'), { data: [] }),
    updateLocation: async () => reach('location'),
    // The changed name tells a resort fetched from the backend apart from the copy stored with the
    // day.
    getResortDetails: async () => (reach('resort'), theResort.copyWith({ name: 'Alp (fresh)' })),
  } as unknown as TrackingSessionApi;
  const uploads: TrackingUploadApis = {
    updateTracking: async (_gpx, _runs, summary) => void (reach('update'), b.updates.push(summary)),
    getTrackingRuns: async () => (reach('runs'), []),
  };
  return { b, session, uploads };
}

/** The track tab over the engine's parts, with the phone's other services stubbed. */
function trackTab(
  parts: Awaited<ReturnType<typeof sqliteEngine>>,
  deps: Pick<TrackingPageDeps, 'localStorage' | 'resortPage' | 'api' | 'openResult' | 'clock'>,
): TrackingPageController {
  // `deps` is spread last, so what a test passes in wins over the stubs above it.
  return new TrackingPageController({
    engine: parts.engine,
    errorLogger: parts.logger,
    voice: new RecordingVoice(),
    // Points are read from the same database the engine in `parts` writes to, so page and engine
    // see one day.
    readPoints: (id) => parts.db.getTrackingPointsByTrackingId(id),
    zipFiles: { generateTrackingZip: async (s) => `/zip/${s.id}`, releaseTrackingZip: async () => {} },
    permissions: { hasPermission: async () => false, requestPermissionIfNotGranted: async () => false },
    profile: () => ({ state: new ProfileState({}), updateProfile: async () => {}, updateAIVoice: async () => {} }),
    reloadActivity: async () => {},
    showStopDialog: () => {},
    systemSettings: new FakeSystemSettings(),
    isAndroid: () => true,
    ...deps,
  });
}

describe('an offline restart', () => {
  it('resumes recording at once on the stored resort, then catches up when the backend answers', async () => {
    Platform.override('android');
    const clock = new ManualClock(T0);
    const theResort = resort({ outline: false });
    const { b, session, uploads } = backend(theResort);
    const preferences = new MemoryPreferences();
    const secureStorage = new MemorySecureStorage();
    // Builds what a new process would build: a fresh holder, storage object and controller.
    // `preferences`, `secureStorage` and the clock are created once outside and passed in each
    // time, so the unfinished day survives the restart.
    const page = async (engineParts: Awaited<ReturnType<typeof sqliteEngine>>) => {
      // The current resort comes from the backend: after an offline restart there is none yet.
      const holder = currentResortHolder(session, new RecordingLogger());
      const localStorage = new LocalStorageImpl({ errorLogger: engineParts.logger, preferences, secureStorage, clock });
      const controller = trackTab(engineParts, {
        localStorage,
        resortPage: () => holder,
        api: () => session,
        openResult: () => {
          throw new Error('the day must not be closed');
        },
        clock,
      });
      return { controller, holder };
    };

    // The day starts online; the process ends without a stop after 50 fixes.
    const first = await sqliteEngine({ folder, clock, resort: theResort, apis: uploads });
    const { controller: page1, holder: holder1 } = await page(first);
    await holder1.loadResort(1);
    page1.setState((s) => s.copyWith({ trackingResort: theResort, shareLocationToGroups: false }));
    await page1.startTracking();
    for (let i = 0; i < RESTART_AT; i++) await first.push(fixAt(i));
    // Engine and page are disposed without `stopTracking`, so no stop reaches the backend. What
    // remains is the stored unfinished day and its 50 points in the database.
    first.engine.dispose();
    page1.dispose();

    // Restarted without a network: the engine records at once.
    b.online = false;
    // Emptied in place, since `reach` keeps adding to this same array. From here on it holds only
    // calls made after the restart.
    b.calls.length = 0;
    const second = await sqliteEngine({ folder, clock, resort: theResort, apis: uploads });
    const { controller: page2, holder: holder2 } = await page(second);
    await page2.initWhenLocationAlwaysAllowed();
    expect(second.engine.trackingState).toBe('tracking');
    expect(page2.state).toMatchObject({ trackingId: 42 });
    // The original name shows that the stored copy is in use; a fetched resort would be called
    // "Alp (fresh)".
    expect(page2.state.trackingResort?.name).toBe(theResort.name);
    for (let i = RESTART_AT; i < BACK_ONLINE_AT; i++) await second.push(fixAt(i));
    // 50 points from before the restart plus 50 recorded offline: the new process goes on with
    // tracking 42 instead of starting over.
    expect(await second.db.totalTrackingPointsByTrackingId(42)).toBe(BACK_ONLINE_AT);
    // An interim update was tried and failed without stopping the recording. Completing the day
    // must not even be tried, as it is still running.
    expect(b.calls).toContain('update:offline');
    expect(b.calls).not.toContain('complete:offline');
    expect(page2.state.isRestoring).toBe(false);

    // The backend answers again: the resort is refreshed and the next interim update carries the whole day.
    b.online = true;
    // Updates that failed offline were never added, so any growth after this point is an update
    // that arrived.
    const updatesBefore = b.updates.length;
    for (let i = BACK_ONLINE_AT; i < FIXES; i++) await second.push(fixAt(i));
    expect(page2.state.trackingResort?.name).toBe('Alp (fresh)');
    expect(b.updates.length).toBeGreaterThan(updatesBefore);
    expect(b.updates.at(-1)!.startTime).toBe('2024-01-15 09:00:00.000Z');
    // The space in the time text is turned into "T" to give `Date.parse` the ISO form. An end more
    // than 100 s after the start lies beyond the offline stretch.
    expect(Date.parse(b.updates.at(-1)!.endTime!.replace(' ', 'T'))).toBeGreaterThan(T0 + BACK_ONLINE_AT * 1000);

    await holder2.loadResort(1);
    await page2.stopTracking();
    expect(b.stops).toHaveLength(1);
    // The last fix has index 159, so the day ends 159 s after `T0`, written with a space where ISO
    // has "T".
    expect(b.stops[0]!.endTime).toBe(new Date(T0 + (FIXES - 1) * 1000).toISOString().replace('T', ' '));
    expect(second.engine.trackingState).toBe('idle');
  });

  // The stored resort has a text where a latitude belongs, so it cannot become a `ResortModel`.
  // The tracking id and the other fields beside it still read, and the day resumes from them.
  it('a stored resort that no longer reads falls back to the backend; the day record itself survives', async () => {
    Platform.override('android');
    const clock = new ManualClock(T0);
    const theResort = resort({ outline: false });
    const { session, uploads } = backend(theResort);
    // A folder of its own keeps the first test's database, which also holds tracking 42, out of
    // this one.
    const parts = await sqliteEngine({ folder: join(folder, 'bad-resort'), clock, resort: theResort, apis: uploads });
    const localStorage = new LocalStorageImpl({ errorLogger: parts.logger, preferences: new MemoryPreferences(), secureStorage: new MemorySecureStorage(), clock });
    await localStorage.setUnfinishedTracking(
      new UnfinishedTrackingModel({ trackingId: 42, shareLocationToGroups: false, resortId: 1, trackingName: 'Alp 01', resort: { id: 'one', latitude: 'north' } }),
    );
    const page = trackTab(parts, {
      localStorage,
      // This holder would give the resort under its original name, while `session` gives "Alp
      // (fresh)". The name checked below thus shows which of the two answered.
      resortPage: () => currentResortHolder({ getResortDetails: async () => theResort }, new RecordingLogger()),
      api: () => session,
      openResult: () => {},
      clock,
    });
    await page.initWhenLocationAlwaysAllowed();
    expect(parts.engine.trackingState).toBe('tracking');
    expect(page.state.trackingResort?.name).toBe('Alp (fresh)');
    // The fallback leaves a trace in the log, although the page itself carries on.
    expect(parts.logger.records.map((r) => r.message)).toContain('The resort stored with the unfinished day could not be read');
  });
});
