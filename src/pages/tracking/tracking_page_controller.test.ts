import { describe, expect, it } from 'vitest';
import { UnfinishedTrackingModel } from '../../models/tracking_summary_model';
import { TrackingPointModel } from '../../models/tracking_point_model';
import type { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ManualClock } from '../../utils/clock';
import { day, RecordingLogger, RecordingVoice, resort, run, T0 } from '../../services/tracking_services/testing/engine_fakes';
import type { TrackingServiceController } from '../../services/tracking_services/tracking_service_controller';
import { currentResortHolder } from '../../controllers/resort_page_controller';
import { TrackingPageController, type TrackingSessionApi } from './tracking_page_controller';

const at = (lat: number) =>
  new TrackingPointModel({
    id: `p${lat}`, trackingId: 42, latitude: lat, longitude: 7.5, speed: 1, gpsAltitude: 2000, horizontalAccuracy: 5, verticalAccuracy: 0,
    course: 0, gpsTimestamp: T0, relativeAltitude: 0, relativeAltitudeTimestamp: T0, timestamp: T0, source: 'gps',
  });

function setup({ duration = 600, runs = 3, failLocation = 0, finalRuns = undefined as number | undefined, calculatedPoints = 0, finalFails = false } = {}) {
  const clock = new ManualClock(T0);
  const calls: string[] = [];
  let failures = failLocation;
  const api: TrackingSessionApi = {
    startTracking: async () => 42,
    stopTracking: async (_gpx, reason, r, summary: TrackingSummaryModel, zip) => void calls.push(`stop:${reason}:${r.length}:${summary.id}:${zip}`),
    cancelTracking: async (reason, id) => void calls.push(`cancel:${reason}:${id}`),
    completeTracking: async (id) => void calls.push(`complete:${id}`),
    getTrackings: async () => ({ data: [] }),
    updateLocation: async (lat) => {
      calls.push(`location:${lat}`);
      if (failures-- > 0) throw new Error('offline');
    },
    getResortDetails: async () => resort(),
  };
  const data = day({ duration, runs: Array.from({ length: runs }, (_, i) => run(i, 'downhill', T0, T0 + 1000)) });
  // The stop's recalculation over every stored point can hold runs the latest cycle had not seen.
  const final = finalRuns === undefined ? data : day({ duration, runs: Array.from({ length: finalRuns }, (_, i) => run(i, 'downhill', T0, T0 + 1000)) });
  let stopped = 0;
  const engine = {
    state: { calculatedTrackingData: data },
    recalculateForStop: async () => {
      if (finalFails) throw new RangeError('invalid latitude');
      return final;
    },
    trackingSummary: data.trackingSummary,
    trackingRuns: data.runs,
    trackingGpx: data.gpx,
    isTrackingEarlyForStoppage: () => duration < 60,
    calculatedPointsCount: calculatedPoints,
    stopTracking: () => void stopped++,
  } as unknown as TrackingServiceController;
  const resortPage = currentResortHolder({ getResortDetails: async () => resort() }, new RecordingLogger());
  const removed: number[] = [];
  const voice = new RecordingVoice();
  const logger = new RecordingLogger();
  const page = new TrackingPageController({
    engine,
    errorLogger: logger,
    localStorage: {
      setUnfinishedTracking: async () => {},
      removeUnfinishedTracking: async () => void removed.push(1),
      getUnfinishedTracking: async () => null,
      getShareLocationToGroups: async () => true,
      getShareTrackingToGroups: async () => true,
    },
    voice,
    resortPage: () => resortPage,
    api: () => api,
    readPoints: async () => [],
    zipFiles: { generateTrackingZip: async (s) => `/zip/${s.id}`, releaseTrackingZip: async () => {} },
    clock,
  });
  page.setState((s) => s.copyWith({ trackingId: 42 }));
  return { page, calls, clock, stopped: () => stopped, removed, voice, resortPage, logger };
}

describe('TrackingPageController.updateLocation', () => {
  it('shares with the first fix, then not within 20 s, then again; a failure is retried with the next fix', async () => {
    const t = setup({ failLocation: 1 });
    await t.page.updateLocation(at(1));
    await t.page.updateLocation(at(2));
    await t.clock.advance(5000);
    await t.page.updateLocation(at(3));
    await t.clock.advance(15_000); // exactly 20 s after the last share
    await t.page.updateLocation(at(4));
    await t.clock.advance(1);
    await t.page.updateLocation(at(5));
    expect(t.calls).toEqual(['location:1', 'location:2', 'location:5']);
  });

  it('sends nothing while sharing is off', async () => {
    const t = setup();
    t.page.setState((s) => s.copyWith({ shareLocationToGroups: false }));
    await t.page.updateLocation(at(1));
    expect(t.calls).toEqual([]);
  });
});

describe('TrackingPageController.autoStopTracking', () => {
  it('one run: the day is cancelled as left the resort', async () => {
    const t = setup({ runs: 1 });
    await t.page.autoStopTracking(true);
    expect(t.calls).toEqual(['cancel:cancelled_user_left_resort:42']);
    expect(t.stopped()).toBe(1);
    expect(t.page.state.trackingId).toBeNull();
  });

  it('several runs and a minute or more: the day is uploaded as completed, the leave announcement spoken', async () => {
    const t = setup();
    await t.resortPage.loadResort(1);
    await t.page.autoStopTracking(false);
    expect(t.calls).toEqual(['stop:completed_user_left_resort:3:42:/zip/42']);
    expect(t.voice.spoken).toEqual(['action:leave']);
    expect(t.removed).toHaveLength(1);
    expect(t.stopped()).toBe(1);
    expect(t.page.state.isSubmitting).toBe(false);
  });

  it('uploads the recalculation over every stored point, not the latest cycle', async () => {
    const t = setup({ runs: 3, finalRuns: 4 });
    await t.resortPage.loadResort(1);
    await t.page.autoStopTracking(false);
    expect(t.calls).toEqual(['stop:completed_user_left_resort:4:42:/zip/42']);
  });

  it('when the final recalculation fails, the latest one is uploaded with a record saying it is behind', async () => {
    const t = setup({ calculatedPoints: 9, finalFails: true });
    await t.resortPage.loadResort(1);
    await t.page.autoStopTracking(false);
    expect(t.calls).toEqual(['stop:completed_user_left_resort:3:42:/zip/42']);
    const behind = t.logger.records.filter((r) => r.source === 'TrackingPageController.finalCalculation');
    expect(behind.map((r) => r.message)).toEqual(['The final recalculation failed; the stop uploads the latest calculation, of 9 points']);
    expect(String(behind[0]!.options?.error)).toContain('invalid latitude');
  });

  it('under a minute: cancelled, nothing uploaded', async () => {
    const t = setup({ duration: 59 });
    await t.page.autoStopTracking(false);
    await t.clock.advance(0);
    expect(t.calls).toEqual(['cancel:cancelled_user_left_resort:42']);
  });
});

describe('TrackingPageController.stopTracking', () => {
  it("the user's stop uploads the recalculation over every stored point and stops the engine", async () => {
    const t = setup({ runs: 2, finalRuns: 5 });
    await t.resortPage.loadResort(1);
    await t.page.stopTracking();
    expect(t.calls).toEqual(['stop:completed_by_the_user:5:42:/zip/42']);
    expect(t.stopped()).toBe(1);
    expect(t.page.state.isFinished).toBe(true);
  });
});

describe('TrackingPageController.initWhenLocationAlwaysAllowed', () => {
  function restoring(failResort: boolean) {
    const resumed: { trackingId: number; onRecalculated: (() => unknown) | null }[] = [];
    const calls: string[] = [];
    const opened: number[] = [];
    const page = new TrackingPageController({
      engine: { resumeTrackingAtResort: async (a: { trackingId: number; onRecalculated: () => unknown }) => void resumed.push(a) } as unknown as TrackingServiceController,
      errorLogger: new RecordingLogger(),
      localStorage: {
        setUnfinishedTracking: async () => {},
        removeUnfinishedTracking: async () => {},
        getUnfinishedTracking: async () => new UnfinishedTrackingModel({ trackingId: 77, shareLocationToGroups: false, resortId: 1, trackingName: 'Alp 02' }),
        getShareLocationToGroups: async () => true,
        getShareTrackingToGroups: async () => true,
      },
      voice: new RecordingVoice(),
      resortPage: () => currentResortHolder({ getResortDetails: async () => resort() }, new RecordingLogger()),
      api: () =>
        ({
          getResortDetails: async () => {
            if (failResort) throw Object.assign(new Error('gone'), { isAxiosError: true, response: { status: 404, data: { code: 0 } } });
            return resort();
          },
          completeTracking: async (id: number) => void calls.push(`complete:${id}`),
        }) as unknown as TrackingSessionApi,
      openResult: (id) => opened.push(id),
      readPoints: async () => [],
      zipFiles: { generateTrackingZip: async (s) => `/zip/${s.id}`, releaseTrackingZip: async () => {} },
      clock: new ManualClock(T0),
    });
    return { page, resumed, calls, opened };
  }

  it('resumes the stored day at its resort; the first recalculation ends the restoring', async () => {
    const t = restoring(false);
    await t.page.initWhenLocationAlwaysAllowed();
    expect(t.resumed.map((r) => r.trackingId)).toEqual([77]);
    expect(t.page.state).toMatchObject({ trackingId: 77, shareLocationToGroups: false, trackingName: 'Alp 02' });
    t.page.setState((s) => s.copyWith({ isRestoring: true }));
    t.resumed[0]!.onRecalculated?.();
    expect(t.page.state.isRestoring).toBe(false);
  });

  it('a resort that cannot be loaded completes the day after a crash and opens its result', async () => {
    const t = restoring(true);
    await t.page.initWhenLocationAlwaysAllowed();
    expect(t.resumed).toEqual([]);
    expect(t.calls).toEqual(['complete:77']);
    expect(t.opened).toEqual([77]);
  });
});
