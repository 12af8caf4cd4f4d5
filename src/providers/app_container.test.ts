// The app's own composition recording a short day: only the phone's layers are fakes (position
// source, lifecycle, audio, permissions, preferences, the database and classifier on Node), the
// development backend runs in this process, and time is a manual clock.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEV_ACCESS_TOKEN } from '../../dev/backend/fixtures/people';
import { DevBackend } from '../../dev/backend/server';
import { simulateDay } from '../../tools/simulate_day/simulate';
import { AppConfig, flavorValuesFromEnv } from '../app_config';
import { resortPageControllerProvider } from '../controllers/resort_page_controller';
import { BearerTokenModel } from '../models/client_model';
import { trackingPageControllerProvider } from '../pages/tracking/tracking_page_controller';
import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { FakeAudioLayer } from '../platform/audio_fake';
import { FakeLocationChannel } from '../platform/location_channel_fake';
import { FakePermissionsPlatform } from '../platform/permissions_fake';
import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences_fake';
import { MemorySecureStorage } from '../platform/secure_storage_fake';
import { ManualClock } from '../utils/clock';
import { composeRequestLayer, createAppContainer, openAppDatabase } from './app_container';
import { clockProvider } from './clock_provider';
import { nodeOverrides } from './node_overrides';
import { appLifecycleProvider, audioLayerProvider, locationChannelProvider, permissionsPlatformProvider, preferencesProvider, secureStorageProvider } from './platform_providers';
import { localStorageProvider } from './service_providers';
import { engineTraceProvider, mLServiceProvider, trackingControllerProvider } from './tracking_providers';

/**
 * Two levels above this file's folder, src/providers, which is the project root; the public folder
 * is taken from there.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the app composition', () => {
  const backend = new DevBackend();
  let origin = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide. The origin is
    // therefore known only once the backend is listening.
    origin = `http://127.0.0.1:${await backend.listen(0)}`;
    Platform.override('android');
  });
  afterAll(async () => {
    // The platform override and the AppConfig are process-wide, so both are undone here along with
    // the server, or they would leak into whatever runs next in this process.
    await backend.close();
    Platform.reset();
    AppConfig.resetForTesting();
  });

  it('records a short day: start, fixes, an interim upload with its zip, the stop with its zip', async () => {
    // Any configuration left from before is cleared first. The new one is built inside the test
    // because it needs the origin that beforeAll found out.
    AppConfig.resetForTesting();
    new AppConfig(flavorValuesFromEnv({ VITE_API_BASE_URL: origin }));
    // 40 * 60 makes 2400 simulated seconds. The loop below normally uses only a part of them, as
    // it ends at the first interim upload with a zip.
    const day = simulateDay({ seconds: 40 * 60 });
    // The clock starts at the day's first point, so "now" in the app and the timestamps of the
    // fixes lie on the same timeline.
    const clock = new ManualClock(day.points[0]!.timestamp);
    const channel = new FakeLocationChannel();
    const permissions = new FakePermissionsPlatform().set('locationAlways', 'granted').set('locationWhenInUse', 'granted');
    const container = createAppContainer([
      ...nodeOverrides({ dbDir: mkdtempSync(join(tmpdir(), 'composition-db-')), publicDir: join(root, 'public') }),
      clockProvider.overrideWithValue(clock),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
      locationChannelProvider.overrideWithValue(channel),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      audioLayerProvider.overrideWithValue(new FakeAudioLayer()),
      permissionsPlatformProvider.overrideWithValue(permissions),
      engineTraceProvider.overrideWithValue(() => {}),
    ]);
    // Silences console.log for the run; the finally block restores it even when an expectation
    // fails.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await openAppDatabase(container);
      composeRequestLayer(container);
      // The token is stored after the database and the request layer are set up, and before the
      // controllers below make their first calls to the backend.
      await container.read(localStorageProvider).refreshToken(new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 1209600, accessToken: DEV_ACCESS_TOKEN }));
      await container.read(mLServiceProvider).init();
      // The resort tab's controller, held as the tab would, chooses the resort chosen last time.
      await container.read(localStorageProvider).setLastSelectedResortId(7001);
      const keepResort = container.listen(resortPageControllerProvider.notifier, () => {});
      const resortPage = container.read(resortPageControllerProvider.notifier);
      // vi.waitFor polls in real time. The backend answers over a real socket, which advancing the
      // manual clock does not drive.
      await vi.waitFor(() => expect(resortPage.state.resort?.id).toBe(7001), { timeout: 10_000 });
      const resort = resortPage.state.resort!;

      // Held until the end of the test, so the tracking page has a listener for as long as a shown
      // screen would.
      const keep = container.listen(trackingPageControllerProvider.notifier, () => {});
      const page = container.read(trackingPageControllerProvider.notifier);
      const engine = container.read(trackingControllerProvider.notifier);
      // The index of the first event inside the resort, where the recording begins. findIndex
      // gives -1 when there is none, and the check below then fails here instead of letting the
      // loop start at index -1.
      const inside = day.events.findIndex((e) => resort.containsLocation(e as { latitude: number; longitude: number }));
      expect(inside).toBeGreaterThanOrEqual(0);
      await page.startTracking();
      const trackingId = page.state.trackingId!;
      expect(backend.state.trackings.get(trackingId)?.status).toBe('in_progress');

      // Looked up again at each call, so the checks see the backend's present row and not an
      // earlier one.
      const row = () => backend.state.trackings.get(trackingId)!;
      const uploads = (kind: string) => row().uploads.filter((u) => u.kind === kind);
      // An upload counts only with a gpxMetadata file that is not empty. An update that arrives
      // without its zip therefore does not end the loop.
      const withZip = (kind: string) => uploads(kind).filter((u) => u.files.some((f) => f.name === 'gpxMetadata' && f.size > 0));
      // One fix a second until the first interim upload, with its zip, has reached the backend.
      for (let i = inside; i < day.events.length && withZip('update').length === 0; i++) {
        // The fix is pushed before the clock moves, so it is already in when the timers of that
        // second run.
        channel.push(day.events[i]);
        await clock.advance(1000);
        // The recalculation finishes in real time. Without this wait the loop could race through
        // many simulated seconds while one is still running.
        if (engine.isRecalculating) await vi.waitFor(() => expect(engine.isRecalculating).toBe(false), { timeout: 10_000 });
      }
      // Passes at once when the loop ended on an upload. If the events ran out first, it gives an
      // upload still on its way up to ten seconds to arrive.
      await vi.waitFor(() => expect(withZip('update').length).toBeGreaterThan(0), { timeout: 10_000 });

      await engine.recalculateTrackingData(resort, trackingId);
      await page.stopTracking();
      // The row may turn completed only after stopTracking() has returned, so the status is
      // polled; the uploads and runs are checked after that.
      await vi.waitFor(() => expect(row().status).toBe('completed'), { timeout: 10_000 });
      // Exactly one, unlike the interim uploads, of which there only has to be at least one.
      expect(withZip('stop')).toHaveLength(1);
      expect(row().runs.length).toBeGreaterThan(0);
      keep.cancel();
      keepResort.cancel();
    } finally {
      quiet.mockRestore();
      // In the finally block, so a failed expectation also tears the container down before
      // afterAll closes the backend.
      container.dispose();
    }
  }, 120_000);
});
