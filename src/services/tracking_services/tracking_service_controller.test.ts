/*
 * Drives the real tracking controller, with its real location, geofence and utility services,
 * through fake edges and a clock that moves only when a test moves it. Fixes enter at the channel,
 * pass through the controller's queue to the memory store, and from time to time start a
 * calculation whose answer the test picks; results show up in the engine's state, the upload log
 * and the spoken texts. Timing matters throughout: a calculation is due 11 s after the last, and
 * an interim upload follows 2.5 s after its cycle. A promise that needs time to pass must be
 * awaited after the clock has been advanced, otherwise it never settles.
 */
import { DateTime, Duration } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { TrailGeofence } from '../../models/resort_model';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { FakeAppLifecycle } from '../../platform/app_lifecycle_fake';
import { FakeLocationChannel } from '../../platform/location_channel_fake';
import { Platform } from '../../platform/platform';
import { ManualClock } from '../../utils/clock';
import { VoiceNotificationsImpl } from '../ai_service/voice_notifications';
import { GeofenceServiceController } from '../geofence_service';
import { Gcj02LocationConverterImpl } from '../location_services/coord_transform';
import { GetLocationImpl } from '../location_services/get_location';
import { LocationServiceController } from '../location_services/location_service_controller';
import { FakeCalculator, MemoryPersistence, RecordingLogger, RecordingVoice, T0, day, fixEvent, resort, run, square } from './testing/engine_fakes';
import { TrackingServiceController } from './tracking_service_controller';
import { TrackingServiceState } from './tracking_service_state';
import { TrackingUtilsImpl, type TrackingUploadApis } from './tracking_utils';

/**
 * Lies around the resort's centre, well within its ±0.01° outline, so a fix at the default
 * position is both in the resort and on this trail.
 */
const TRAIL = new TrailGeofence({ id: 7, geofence: square(46.5, 7.5, 0.001) });
/**
 * A tenth of a degree north of the centre, ten times the outline's half-size, so it is outside the
 * resort as well as off the trail.
 */
const OUTSIDE = { lat: 46.6, lon: 7.5 };

/**
 * The classifier receives the clock so that a test can make it stall for a stretch of manual time.
 */
type Classify = (clock: ManualClock) => Promise<'downhill' | 'uphill' | 'still' | 'undetermined'>;

/**
 * Builds a fresh engine with its own store, clock and logs, so tests share no state except the
 * platform override, which is undone after each test.
 */
function setup(options: { resort?: ReturnType<typeof resort>; classify?: Classify; updateMs?: number[] } = {}) {
  // The fix events have the Android shape, so the platform must be set before the location
  // services start reading them.
  Platform.override('android');
  const clock = new ManualClock(T0);
  const channel = new FakeLocationChannel();
  const logger = new RecordingLogger();
  const getLocation = new GetLocationImpl(logger, new Gcj02LocationConverterImpl(), channel, clock);
  const locationService = new LocationServiceController(getLocation, logger, { isLocationServiceEnabled: async () => true }, clock);
  const persistence = new MemoryPersistence();
  const calculator = new FakeCalculator();
  const voice = new RecordingVoice();
  const lifecycle = new FakeAppLifecycle();
  // One log for all upload traffic in order of happening. A delayed update appears twice, as
  // `sending` when it starts and as `update` when it arrives.
  const uploads: { kind: string; at: number; points?: number }[] = [];
  let updates = 0;
  const apis: TrackingUploadApis = {
    updateTracking: async (_gpx, _runs, summary) => {
      // Turns the duration back into a number of points, which holds for fixes one second apart:
      // 12 points last 11 s, and 11 + 1 is 12. It lets a test tell which calculation an upload
      // carried.
      const points = summary.duration === null ? undefined : summary.duration + 1;
      // The n-th update takes the n-th delay; updates beyond the list arrive at once.
      const delay = options.updateMs?.[updates++] ?? 0;
      if (delay > 0) {
        uploads.push({ kind: 'sending', at: clock.now(), points });
        await clock.sleep(delay);
      }
      uploads.push({ kind: 'update', at: clock.now(), points });
    },
    getTrackingRuns: async () => {
      // Logged before the count below is taken, which looks at `update` entries alone. After the
      // first arrived update the reply's run has id 901, after the second 902, so an id shows
      // which reply the engine kept.
      uploads.push({ kind: 'runs', at: clock.now() });
      // The backend's runs: one per update it has received.
      return [run(900 + uploads.filter((u) => u.kind === 'update').length, 'downhill', T0, T0 + 1000)];
    },
  };
  // The geofence service and the start and resume calls get this same object, so they agree on
  // outline and trails.
  const theResort = options.resort ?? resort({ trails: [TRAIL] });
  const utils = new TrackingUtilsImpl({
    persistence,
    errorLogger: logger,
    classify: options.classify ? () => options.classify!(clock) : async () => 'downhill',
    apis: () => apis,
    // Hands back a path at once and writes nothing, so the zip step takes no manual time.
    writeZip: async (summary) => `/tmp/tracking_${summary.id}.zip`,
    clock,
    trace: () => {},
  });
  const engine = new TrackingServiceController({
    errorLogger: logger,
    getLocation,
    locationService,
    geofenceService: new GeofenceServiceController(() => theResort, logger),
    trackingUtils: utils,
    persistence,
    voiceNotifications: new VoiceNotificationsImpl(voice, clock),
    lifecycle,
    calculate: calculator.calculate,
    clock,
  });
  const newPoints: TrackingPointModel[] = [];
  // Collects the flag given with each leave-resort call: the length counts the calls, and the
  // values show true for a day begun inside the outline and false for one begun outside.
  const leaves: boolean[] = [];
  let recalculated = 0;
  const start = (trackingId = 42) =>
    engine.startTrackingAtResort({ onLeaveResort: (single) => leaves.push(single), onNewPoint: (p) => newPoints.push(p), resort: theResort, trackingId });
  // A restored tracking gets a recalculation callback in place of the leave-resort one.
  const resume = (trackingId = 42) =>
    engine.resumeTrackingAtResort({ onRecalculated: () => recalculated++, onNewPoint: (p) => newPoints.push(p), resort: theResort, trackingId });
  /** One fix at the clock's time, then time moves on by `stepMs` with everything it started settled. */
  const fix = async (stepMs = 1000, lat = 46.5, lon = 7.5, extra: Record<string, unknown> = {}) => {
    // The event carries the current manual time. Advancing by 0 first lets the work it starts run
    // at that time, before the second advance moves on.
    channel.push(fixEvent(clock.now(), lat, lon, extra));
    await clock.advance(0);
    await clock.advance(stepMs);
  };
  /** Fixes at the given times (ms after T0) with the given speeds (m/s), pushed without settling between them. */
  const burst = (fixes: { at: number; speed: number }[]) => {
    // The times count from T0 and not from the clock, and nothing is awaited here, so several
    // fixes can pile up in the queue.
    for (const f of fixes) channel.push(fixEvent(T0 + f.at, 46.5, 7.5, { speed: f.speed }));
  };
  return {
    clock, channel, logger, locationService, persistence, calculator, voice, lifecycle, uploads, utils, engine,
    newPoints, leaves, start, resume, fix, burst, recalculations: () => recalculated,
  };
}

// The override is global, so leaving it in place would carry over into later tests.
afterEach(() => Platform.reset());

describe('TrackingServiceController lifecycle', () => {
  it('a new engine is idle with empty figures and counts as early', () => {
    const { engine } = setup();
    expect(engine.state.equals(new TrackingServiceState({}))).toBe(true);
    expect(engine.trackingGpx).toBe('');
    expect(engine.trackingRuns).toEqual([]);
    expect(engine.downHillRuns).toEqual([]);
    expect(engine.trackingDurationSoFar.toMillis()).toBe(0);
    // With no calculation there is no duration, which counts as early, just as a null duration
    // does in the table further down.
    expect(engine.isTrackingEarlyForStoppage()).toBe(true);
    expect(engine.trackingStats.durationSoFar.toMillis()).toBe(0);
  });

  it('start gives starting; pause then resume gives tracking; restore gives tracking at once', async () => {
    const { engine, start, resume } = setup();
    start();
    expect(engine.trackingState).toBe('starting');
    expect(engine.state.startTime?.toMillis()).toBe(T0);
    expect(engine.pauseTracking().trackingState).toBe('paused');
    expect(engine.resumeTracking().trackingState).toBe('tracking');
    // Stopping first brings the engine back to idle, so the restore below starts from there and
    // skips `starting`.
    engine.stopTracking();
    expect(engine.trackingState).toBe('idle');
    await resume();
    expect(engine.trackingState).toBe('tracking');
  });

  it('stop keeps the last recalculation time, feedback id and client runs, and clears the rest', async () => {
    const t = setup();
    t.start();
    // The day needs a run, since a day without runs sends no interim upload and would leave the
    // client runs empty.
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'downhill', T0, T0 + 5000)] });
    // The first fix calculates at T0 and the twelfth, at 11 s, starts a cycle. Its upload is due
    // at 13.5 s; the clock stands at 13 s after the loop, and the next 3 s carry it past that.
    for (let i = 0; i < 13; i++) await t.fix();
    await t.clock.advance(3000);
    expect(t.engine.state.clientRuns.map((r) => r.id)).toEqual([901]);
    const before = t.engine.state;
    t.engine.stopTracking();
    const after = t.engine.state;
    expect(after.trackingState).toBe('idle');
    expect(after.calculatedTrackingData).toBeNull();
    expect(after.startTime).toBeNull();
    expect(after.lastRecalculateTime?.toMillis()).toBe(before.lastRecalculateTime?.toMillis());
    expect(after.clientRuns).toEqual(before.clientRuns);
    expect(after.currentFeedbackId).toBe(before.currentFeedbackId);
    expect(t.channel.isListening).toBe(false);
    expect(t.lifecycle.hasListeners).toBe(false);
  });

  // The limit is one minute: 59 s is still early and 60 s is not.
  it.each([
    [59, true],
    [60, false],
    [null, true],
  ])('a summary duration of %s s is early: %s', async (duration, early) => {
    const t = setup();
    // The given duration replaces the one derived from the points, so a single fix is enough to
    // test the limit.
    t.calculator.answer = (input) => day({ points: input.points, duration });
    t.start();
    await t.fix();
    expect(t.engine.isTrackingEarlyForStoppage()).toBe(early);
  });

  it('a return to the foreground recalculates, also while paused', async () => {
    const t = setup();
    t.start();
    t.engine.pauseTracking();
    t.lifecycle.send('background');
    // Going to the background starts no calculation, so the one counted below comes from the
    // return.
    expect(t.calculator.inputs).toHaveLength(0);
    t.lifecycle.send('foreground');
    await t.clock.advance(0);
    expect(t.calculator.inputs).toHaveLength(1);
    // No fix was sent, so this calculation has no points; a result is stored all the same.
    expect(t.engine.state.calculatedTrackingData).not.toBeNull();
  });
});

describe('the fix handler', () => {
  it('a paused engine keeps the position but neither hands on nor stores the fix', async () => {
    const t = setup();
    t.start();
    t.engine.pauseTracking();
    // The latitude differs from the default so that the check below proves this very fix reached
    // the location service.
    await t.fix(1000, 46.501);
    expect(t.locationService.state.location?.latitude).toBe(46.501);
    expect(t.newPoints).toHaveLength(0);
    expect(t.persistence.points).toHaveLength(0);
  });

  it('the first point is stored bare; the second gets differences, a direction and a trail', async () => {
    const t = setup();
    t.start();
    await t.fix(1000, 46.5, 7.5, { speed: 5.0, altitude: 2000.0 });
    // The longitude leaves the trail, and both speed and altitude change, so each derived field
    // has a value that can be checked.
    await t.fix(1000, 46.5, 7.6, { speed: 10.0, altitude: 1990.0 });
    const [first, second] = t.persistence.points;
    expect(first).toMatchObject({ speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null, direction: 'undetermined', geofence: null });
    // The speed rises by 5 m/s, and the stored difference is in km/h: 5 × 3.6 = 18.
    expect(second!.speedDiff).toBeCloseTo(18);
    // The ratio is the new altitude over the old, 1990 / 2000 = 0.995. A geofence of -1 means the
    // trails were checked and none contained the point, unlike the first point's null.
    expect(second).toMatchObject({ gpsAltitudeDiff: -10, gpsAltitudeRatio: 0.995, direction: 'downhill', geofence: -1 });
    // The callback's points stay undetermined although the second was stored as downhill, so
    // listeners get an object without the classifier's result.
    expect(t.newPoints.map((p) => p.direction)).toEqual(['undetermined', 'undetermined']);
    expect(t.engine.state.isNowInGeofence).toBe(false);
    await t.fix(1000, 46.5, 7.5);
    expect(t.persistence.points[2]!.geofence).toBe(7);
    expect(t.engine.state.isNowInGeofence).toBe(true);
  });

  it('a base altitude of 0 m gives a ratio of 0', async () => {
    const t = setup();
    t.start();
    // An altitude of 0 would be the divisor for the next point, where 100 / 0 is Infinity; the
    // expected ratio is 0 instead.
    await t.fix(1000, 46.5, 7.5, { altitude: 0.0 });
    await t.fix(1000, 46.5, 7.5, { altitude: 100.0 });
    expect(t.persistence.points[1]!.gpsAltitudeRatio).toBe(0);
  });

  it('fixes are stored while a recalculation runs, and stop there', async () => {
    const t = setup();
    // The first fix starts a calculation that is never released here, so the later fixes have to
    // be stored while it is pending and must not start another.
    t.calculator.hold = true;
    t.start();
    await t.fix();
    await t.fix();
    await t.fix();
    expect(t.persistence.points).toHaveLength(3);
    expect(t.calculator.inputs).toHaveLength(1);
    expect(t.engine.isRecalculating).toBe(true);
  });

  it('a point on a trail whose ring is not closed is still stored, without that trail', async () => {
    // Three of the five vertices leave the ring open. It stands first in the trail list, so its
    // failure has to be passed over before the good trail can be found.
    const broken = new TrailGeofence({ id: 3, geofence: square(46.5, 7.5, 0.002).slice(0, 3) });
    const t = setup({ resort: resort({ trails: [broken, TRAIL] }) });
    t.start();
    await t.fix();
    // The second fix is the one that matters, since the first point is stored without a trail
    // check.
    await t.fix();
    expect(t.persistence.points).toHaveLength(2);
    expect(t.persistence.points[1]!.geofence).toBe(7);
    expect(t.logger.sources()).toContain('GeofenceServiceController.applyGeofenceToPoint');
  });

  it('a failing classifier step is logged under the handler and the next fix goes on', async () => {
    let calls = 0;
    const t = setup({
      classify: async () => {
        // The first point is not classified, so call 1 belongs to the second fix.
        if (++calls === 1) throw new Error('boom');
        return 'still';
      },
    });
    t.start();
    await t.fix();
    await t.fix();
    await t.fix();
    expect(t.logger.records.find((r) => r.source === 'TrackingServices.provider._resumeOrStartTrackingAtResort')?.message).toBe(
      'Exception caught: onNewTrackingPoint, called by startTrackingAtResort',
    );
    // Two points from three fixes: the one whose classification failed is not stored, and the
    // third is still handled.
    expect(t.persistence.points.map((p) => p.direction)).toEqual(['undetermined', 'still']);
  });
});

describe('the fix queue', () => {
  /** Speed differences of the stored points, in km/h, with the stored order of their times. */
  const stored = (t: ReturnType<typeof setup>) => ({
    at: t.persistence.points.map((p) => p.timestamp - T0),
    speedDiff: t.persistence.points.map((p) => (p.speedDiff === null ? null : Math.round(p.speedDiff * 10) / 10)),
  });

  it('five fixes in one tick are each diffed against the fix before them', async () => {
    const t = setup();
    t.start();
    // The speeds rise by 1 m/s from fix to fix, so each right difference is 3.6 km/h. A fix
    // compared with an older predecessor would show 7.2 or more.
    t.burst([1, 2, 3, 4, 5].map((speed, i) => ({ at: i * 1000, speed })));
    await t.engine.whenFixesHandled();
    expect(stored(t)).toEqual({ at: [0, 1000, 2000, 3000, 4000], speedDiff: [null, 3.6, 3.6, 3.6, 3.6] });
    expect(t.engine.lastTrackingPoint?.timestamp).toBe(T0 + 4000);
    expect(t.engine.hasQueuedFixes).toBe(false);
  });

  it('a classifier that stalls on one fix keeps the storage in time order and every previous point right', async () => {
    let calls = 0;
    const t = setup({
      classify: async (clock) => {
        // Call 2 belongs to the third fix, at 2 s. It stalls until 3.5 s, so the fix of 3 s
        // arrives while it is still unfinished and has to wait.
        if (++calls === 2) await clock.sleep(1500);
        return 'downhill';
      },
    });
    t.start();
    for (let i = 0; i < 6; i++) {
      t.burst([{ at: i * 1000, speed: i * 2 }]);
      await t.clock.advance(1000);
    }
    await t.clock.advance(2000);
    // Steps of 2 m/s give 7.2 km/h each. If the waiting fix had overtaken the stalled one, both
    // the order and these differences would be off.
    expect(stored(t)).toEqual({ at: [0, 1000, 2000, 3000, 4000, 5000], speedDiff: [null, 7.2, 7.2, 7.2, 7.2, 7.2] });
    // The calculation reads in insertion order, which is time order.
    expect(t.calculator.inputs.at(-1)!.points.map((p) => p.timestamp - T0)).toEqual([0, 1000, 2000, 3000, 4000, 5000].slice(0, t.calculator.inputs.at(-1)!.points.length));
  });

  it('a fix stalled for longer than a minute holds the rest back but drops none', async () => {
    let calls = 0;
    const t = setup({
      classify: async (clock) => {
        // Call 1 is the second fix, at 1 s, so the stall lasts until 91 s while the loop ends at
        // 60 s.
        if (++calls === 1) await clock.sleep(90_000);
        return 'still';
      },
    });
    t.start();
    for (let i = 0; i < 60; i++) {
      t.burst([{ at: i * 1000, speed: 1 }]);
      await t.clock.advance(1000);
    }
    // Just the first point, which needs no classifier, is stored; the stalled fix and the 58
    // behind it are waiting.
    expect(t.persistence.points).toHaveLength(1);
    expect(t.engine.hasQueuedFixes).toBe(true);
    await t.clock.advance(60_000);
    await t.engine.whenFixesHandled();
    expect(t.persistence.points.map((p) => p.timestamp - T0)).toEqual(Array.from({ length: 60 }, (_, i) => i * 1000));
  });

  it('a pause drops the fixes that arrive after it, not those already queued', async () => {
    const t = setup();
    t.start();
    t.burst([{ at: 0, speed: 1 }, { at: 1000, speed: 2 }]);
    // Neither fix has been awaited yet, so the pause falls while both are queued. Whether a fix
    // counts is settled when it arrives, not when its turn comes.
    t.engine.pauseTracking();
    t.burst([{ at: 2000, speed: 3 }]);
    await t.engine.whenFixesHandled();
    expect(stored(t).at).toEqual([0, 1000]);
    expect(t.newPoints).toHaveLength(2);
  });

  it('a stop during a backlog stores the backlog in order for its own tracking and leaves the next one alone', async () => {
    let calls = 0;
    const t = setup({
      classify: async (clock) => {
        // Call 1 is the second fix of tracking 41, so the stop below falls while that fix is
        // stalled and two more are waiting behind it.
        if (++calls === 1) await clock.sleep(5000);
        return 'uphill';
      },
    });
    t.start(41);
    t.burst([1, 2, 3, 4].map((speed, i) => ({ at: i * 1000, speed })));
    // Lets the first point be stored and the second reach its stall before the tracking is
    // stopped.
    await t.clock.advance(0);
    t.engine.stopTracking();
    t.start(42);
    t.channel.push(fixEvent(T0 + 10_000, 46.5, 7.5, { speed: 9 }));
    await t.clock.advance(6000);
    await t.engine.whenFixesHandled();
    const own = (id: number) => t.persistence.points.filter((p) => p.trackingId === id);
    expect(own(41).map((p) => [p.timestamp - T0, p.speedDiff === null ? null : Math.round(p.speedDiff * 10) / 10])).toEqual([
      [0, null],
      [1000, 3.6],
      [2000, 3.6],
      [3000, 3.6],
    ]);
    // The next tracking's first point follows nothing of the stopped one.
    expect(own(42).map((p) => p.speedDiff)).toEqual([null]);
    // The backlog of 41 is stored under its own id without becoming the previous point or the
    // summary of 42.
    expect(t.engine.lastTrackingPoint?.trackingId).toBe(42);
    expect(t.engine.trackingSummary?.id).toBe(42);
  });
});

describe('the recalculation cycle', () => {
  /** Fixes one second apart until `cycles` recalculation cycles (after the first-data one) ran. */
  async function runCycles(t: ReturnType<typeof setup>, cycles: number, at: (i: number) => { lat: number; lon: number } = () => ({ lat: 46.5, lon: 7.5 })) {
    // `at` receives the number of the cycle, so all fixes of one cycle share a position. With
    // fixes one second apart a cycle normally takes 11 of them.
    for (let i = 0; i < cycles; i++) {
      const target = t.calculator.inputs.length + 1;
      // The guard ends the loop after 20 fixes if no calculation comes, so a broken cycle fails in
      // the test's own checks and does not hang.
      for (let guard = 0; t.calculator.inputs.length < target && guard < 20; guard++) {
        const p = at(i);
        await t.fix(1000, p.lat, p.lon);
      }
    }
  }

  it('recalculates 11 s after the first-data calculation, not sooner', async () => {
    const t = setup();
    t.start();
    await t.fix(); // first data at T0
    for (let i = 0; i < 10; i++) await t.fix();
    expect(t.calculator.inputs).toHaveLength(1);
    await t.fix(); // 11 s after
    expect(t.calculator.inputs).toHaveLength(2);
    // The fixes from 0 s to 11 s inclusive make 12 points; the one that triggers the cycle is part
    // of its calculation.
    expect(t.calculator.inputs[1]!.points).toHaveLength(12);
    expect(t.persistence.summaries).toHaveLength(2);
  });

  it('a recalculation that throws is logged, keeps the latest calculation and the next cycle tries again', async () => {
    const t = setup();
    // Keeps the default answer so that the failing one can fall back to it once the flag is
    // cleared.
    const good = t.calculator.answer;
    let failing = true;
    t.calculator.answer = (input) => {
      if (failing) throw new RangeError('invalid latitude');
      return good(input);
    };
    t.start();
    // The first-data calculation fails at every fix until one succeeds: nothing escapes.
    for (let i = 0; i < 3; i++) await t.fix();
    expect(t.engine.trackingSummary).toBeNull();
    expect(t.engine.isRecalculating).toBe(false);
    const failures = () => t.logger.records.filter((r) => r.source === 'TrackingServiceController.recalculateTrackingData');
    expect(failures()).toHaveLength(3);
    expect(String(failures()[0]!.options?.error)).toContain('invalid latitude');
    failing = false;
    await t.fix();
    // The fourth fix, at 3 s, gives the first result and covers the three points whose
    // calculations failed, so storing does not depend on calculating.
    expect(t.engine.calculatedPointsCount).toBe(4);
    // A later failure keeps the latest result; 11 s on, the cycle tries again and covers every point.
    failing = true;
    // These fixes run from 4 s to 14 s, and the last is 11 s after the good calculation, so
    // exactly one new attempt is made and fails.
    for (let i = 0; i < 11; i++) await t.fix();
    expect(failures()).toHaveLength(4);
    expect(t.engine.calculatedPointsCount).toBe(4);
    failing = false;
    await t.fix();
    // The very next fix, one second after the failure, calculates again without a new 11 s wait.
    // It covers 4 + 11 + 1 = 16 points.
    expect(t.engine.calculatedPointsCount).toBe(16);
    // The failure is caught inside the recalculation; had it escaped, the fix handler would have
    // logged it under this source.
    expect(t.logger.sources()).not.toContain('TrackingServices.provider._resumeOrStartTrackingAtResort');
  });

  it('leave-resort fires on the fourth outside cycle, inside cycles between not resetting it', async () => {
    const t = setup();
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'still', T0, T0 + 1000)] });
    t.start();
    await t.fix();
    // Three outside cycles with one inside between them. If an inside cycle reset the count, the
    // next outside one would make three and not four.
    const path = [OUTSIDE, { lat: 46.5, lon: 7.5 }, OUTSIDE, OUTSIDE];
    await runCycles(t, 4, (i) => path[i]!);
    expect(t.leaves).toEqual([]);
    // Lets the fourth cycle's upload go out first, so that the count taken below is settled before
    // the deciding cycle.
    await t.clock.advance(3000);
    const updates = t.uploads.length;
    await runCycles(t, 1, () => OUTSIDE);
    await t.clock.advance(3000);
    expect(t.leaves).toEqual([true]);
    // The count goes back to 0 when the rule fires.
    expect(t.engine.outsideResortCount).toBe(0);
    // The stop that the rule starts carries the day; this cycle sends no interim update.
    expect(t.uploads).toHaveLength(updates);
  });

  it('leave-resort does not fire again while the stop it started is being made', async () => {
    // The first update starts at 13.5 s and takes 200 s, so it is still being sent through all the
    // cycles below.
    const t = setup({ updateMs: [200_000] });
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'still', T0, T0 + 1000)] });
    t.start();
    await t.fix();
    await runCycles(t, 4, () => OUTSIDE);
    expect(t.leaves).toHaveLength(1);
    // The stop waits for the interim upload still being sent; the day goes on meanwhile.
    let stopped = false;
    // Not awaited, because the stop cannot finish until the clock moves, and the clock moves in
    // the next call.
    void t.engine.recalculateForStop().then(() => (stopped = true));
    // Five more outside cycles are more than the four the rule needs, so without the block it
    // would fire a second time.
    await runCycles(t, 5, () => OUTSIDE);
    expect(stopped).toBe(false);
    expect(t.leaves).toHaveLength(1);
  });

  it('a restored tracking outside the resort is never stopped', async () => {
    const t = setup();
    await t.resume();
    await t.fix();
    await runCycles(t, 6, () => OUTSIDE);
    expect(t.leaves).toEqual([]);
    // The outside cycles are counted here too, and the count restarts after the fourth: six cycles
    // leave 2.
    expect(t.engine.outsideResortCount).toBe(2);
    // One call for the first-data calculation and one for each of the six cycles.
    expect(t.recalculations()).toBe(7);
  });

  it('a day that starts outside the outline counts its outside cycles from the first', async () => {
    const t = setup();
    t.start();
    await t.fix(1000, OUTSIDE.lat, OUTSIDE.lon);
    await runCycles(t, 4, () => OUTSIDE);
    // The first fix was outside, so the flag is false, in contrast to the day above that began at
    // the centre.
    expect(t.leaves).toEqual([false]);
  });

  it('a resort without an outline has no area to leave', async () => {
    const t = setup({ resort: resort({ outline: false }) });
    t.start();
    await t.fix(1000, OUTSIDE.lat, OUTSIDE.lon);
    // Eight cycles are twice what the rule needs, so a count that merely ran late would still show
    // up.
    await runCycles(t, 8, () => OUTSIDE);
    expect(t.leaves).toEqual([]);
    expect(t.engine.outsideResortCount).toBe(0);
  });

  it('no interim upload for a day without runs; client runs are kept', async () => {
    const t = setup();
    t.start();
    await t.fix();
    await runCycles(t, 2);
    expect(t.uploads).toEqual([]);
    expect(t.engine.state.clientRuns).toEqual([]);
  });

  it('the interim upload waits 2.5 s after the zip, then fetches the runs', async () => {
    const t = setup();
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'still', T0, T0 + 1000)] });
    t.start();
    await t.fix();
    await runCycles(t, 1);
    const cycleAt = t.engine.state.lastRecalculateTime!.toMillis();
    // The fix that starts the cycle is followed by one second, and these 3 s carry the clock past
    // the 2.5 s mark.
    await t.clock.advance(3000);
    expect(t.uploads).toEqual([
      { kind: 'update', at: cycleAt + 2500, points: 12 },
      { kind: 'runs', at: cycleAt + 2500 },
    ]);
    expect(t.engine.state.clientRuns.map((r) => r.id)).toEqual([901]);
  });

  it.each([
    [20_000, false, []],
    [21_000, true, ['nogps']],
  ])('a cycle %i ms into the tracking without usable fixes speaks: %s', async (ms, played, spoken) => {
    const t = setup();
    // Fixes are received and stored, but none passes the filter, which is what counts as having no
    // usable GPS here.
    t.calculator.answer = () => day({ points: [] });
    t.start();
    // A step of 0 keeps the clock at T0, so the next fix falls exactly `ms` after the start. The
    // first calculation, at 0 s, speaks nothing.
    await t.fix(0);
    await t.clock.advanceTo(T0 + ms);
    await t.fix();
    expect(t.calculator.inputs).toHaveLength(2);
    // The limit lies above 20 s: at exactly 20 s the engine stays silent, and at 21 s it speaks.
    expect(t.engine.state.hasPlayedNoGpsAudio).toBe(played);
    expect(t.voice.spoken).toEqual(spoken);
  });

  it.each([
    [119_000, []],
    [120_000, ['run:1:0']],
  ])('a lift ride of %i ms after a downhill run announces %j, once', async (rideMs, spoken) => {
    const t = setup();
    // Just the timestamps of the first and last point are needed, so the cast objects carry
    // nothing else.
    const lift = run(1, 'uphill', T0, T0 + rideMs, [
      { timestamp: T0 } as TrackingPointModel,
      { timestamp: T0 + rideMs } as TrackingPointModel,
    ]);
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(0, 'downhill', T0 - 60_000, T0), lift] });
    t.start();
    await t.fix();
    // All calculations return the same lift, so the announcement would be repeated if the lift's
    // id were not remembered.
    await runCycles(t, 3);
    await t.clock.advance(3000);
    expect(t.voice.spoken).toEqual(spoken);
    // The id kept is that of the lift, 1, and not of the downhill run that was announced, 0.
    expect(t.engine.state.currentFeedbackId).toBe(spoken.length ? 1 : null);
  });
});

describe('late work', () => {
  it('a recalculation that ends after the stop leaves the next tracking alone', async () => {
    const t = setup();
    t.calculator.hold = true;
    t.start(41);
    await t.fix();
    expect(t.calculator.held).toHaveLength(1);
    t.engine.stopTracking();
    // The stop clears the flag at once although the calculation of 41 is still pending; otherwise
    // the next tracking could not start its own.
    expect(t.engine.isRecalculating).toBe(false);
    t.start(42);
    // Affects new calls alone: 42 is answered at once while the call of 41 stays held.
    t.calculator.hold = false;
    await t.fix();
    expect(t.engine.trackingSummary?.id).toBe(42);
    t.calculator.held[0]!.release();
    await t.clock.advance(0);
    expect(t.engine.trackingSummary?.id).toBe(42);
    // The late result is dropped before it is saved, so there is no summary for 41 either.
    expect(t.persistence.summaries.map((s) => s.id)).toEqual([42]);
  });

  it('an older recalculation ending after a newer one does not replace its result', async () => {
    const t = setup();
    t.start();
    await t.fix();
    t.calculator.hold = true;
    // Starts with one stored point. The fix after it adds a second, so the two results can be told
    // apart by their number of points.
    const older = t.engine.recalculateTrackingData(resort(), 42);
    await t.fix();
    const newer = t.engine.recalculateTrackingData(resort(), 42);
    // Lets the newer call read its points and reach the calculator, as otherwise `held[1]` might
    // not exist yet.
    await t.clock.advance(0);
    t.calculator.held[1]!.release();
    await newer;
    const fresh = t.engine.state.calculatedTrackingData;
    t.calculator.held[0]!.release();
    await older;
    // Compares identity, so even an equal result written again by the older calculation would
    // fail.
    expect(t.engine.state.calculatedTrackingData).toBe(fresh);
    expect(fresh!.filteredPoints).toHaveLength(2);
  });

  it('a pause during the interim pause sends nothing', async () => {
    const t = setup();
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'still', T0, T0 + 1000)] });
    t.start();
    await t.fix();
    // The cycle runs at 11 s and the clock then stands at 12 s, so the pause falls inside the 2.5
    // s wait that ends at 13.5 s.
    for (let i = 0; i < 11; i++) await t.fix(1000);
    t.engine.pauseTracking();
    await t.clock.advance(5000);
    expect(t.uploads).toEqual([]);
  });

  it('a stop during the interim pause sends nothing', async () => {
    const t = setup();
    t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'still', T0, T0 + 1000)] });
    t.start();
    await t.fix();
    for (let i = 0; i < 11; i++) await t.fix(1000);
    // Shows that a cycle really ran, so the empty upload log below comes from the stop and not
    // from a missing cycle.
    expect(t.calculator.inputs).toHaveLength(2);
    t.engine.stopTracking();
    await t.clock.advance(5000);
    expect(t.uploads).toEqual([]);
  });
});

describe('interim uploads and the stop', () => {
  // Gives each calculation one run, without which no interim upload would be sent at all.
  const withRuns = (t: ReturnType<typeof setup>) => (t.calculator.answer = (input) => day({ points: input.points, runs: [run(1, 'still', T0, T0 + 1000)] }));
  /** One fix a second for `seconds` seconds, each settled. */
  const fixes = async (t: ReturnType<typeof setup>, seconds: number) => {
    for (let i = 0; i < seconds; i++) await t.fix();
  };

  it('an upload that outlasts the next cycle is not overtaken: the next one waits its turn', async () => {
    // The first update is on its way from 13.5 s to 28.5 s, while the cycle of 22 s has its own
    // ready at 24.5 s.
    const t = setup({ updateMs: [15_000] });
    withRuns(t);
    t.start();
    await fixes(t, 40);
    await t.clock.advance(30_000);
    const sent = t.uploads.filter((u) => u.kind !== 'runs');
    // Each update is sent only after the one before has arrived, and carries more of the day.
    expect(sent[0]!.kind).toBe('sending');
    expect(sent[1]).toMatchObject({ kind: 'update', at: sent[0]!.at + 15_000 });
    const arrived = sent.filter((u) => u.kind === 'update');
    expect(arrived.map((u) => u.at)).toEqual([...arrived.map((u) => u.at)].sort((a, b) => a - b));
    expect(arrived.map((u) => u.points)).toEqual([...arrived.map((u) => u.points!)].sort((a, b) => a - b));
    // Client runs come from the newest reply.
    expect(t.engine.state.clientRuns.map((r) => r.id)).toEqual([900 + arrived.length]);
  });

  it('an upload still waiting when a newer one is ready is dropped', async () => {
    // Sending lasts from 13.5 s to 43.5 s. The cycles at 22 s and 33 s both become ready
    // meanwhile, at 24.5 s and 35.5 s.
    const t = setup({ updateMs: [30_000] });
    withRuns(t);
    t.start();
    await fixes(t, 40);
    await t.clock.advance(30_000);
    // The first was sending for 30 s; of the two cycles that came meanwhile only the newer goes.
    expect(t.uploads.filter((u) => u.kind === 'update').map((u) => u.points)).toEqual([12, 34]);
    expect(t.engine.state.clientRuns.map((r) => r.id)).toEqual([902]);
  });

  it("the stop's recalculation covers every fix received, also a backlog, and no interim update follows it", async () => {
    let calls = 0;
    const t = setup({
      classify: async (clock) => {
        // The first of the 24 settled fixes is not classified, so they use 23 calls. Call 25 is
        // then the second fix of the burst, with three more behind it.
        if (++calls === 25) await clock.sleep(4000);
        return 'downhill';
      },
    });
    withRuns(t);
    t.start();
    await fixes(t, 24);
    t.burst([0, 1, 2, 3, 4].map((i) => ({ at: 24_000 + i * 200, speed: 1 })));
    const stop = t.engine.recalculateForStop();
    // The stop has to wait for the stalled fix, so the clock must move before its promise can be
    // awaited.
    await t.clock.advance(20_000);
    const final = await stop;
    // 24 settled fixes and 5 from the burst; a calculation that ignored the queue would have
    // fewer.
    expect(final!.filteredPoints).toHaveLength(29);
    expect(final!.filteredPoints.map((p) => p.timestamp)).toEqual(t.persistence.points.map((p) => p.timestamp));
    expect(t.engine.state.calculatedTrackingData).toBe(final);
    const updates = t.uploads.filter((u) => u.kind === 'update').length;
    // Fifteen more seconds leave room for a further cycle and its 2.5 s wait, so an update that
    // was still allowed would show.
    await fixes(t, 15);
    expect(t.uploads.filter((u) => u.kind === 'update')).toHaveLength(updates);
  });

  it('going back from the stop lets interim updates go on; a stopped engine has nothing to recalculate', async () => {
    const t = setup();
    withRuns(t);
    t.start();
    await fixes(t, 5);
    t.engine.pauseTracking();
    await t.engine.recalculateForStop();
    t.engine.resumeTracking();
    // Twenty seconds cover the 11 s until a cycle and the 2.5 s before its upload.
    await fixes(t, 20);
    expect(t.uploads.filter((u) => u.kind === 'update').length).toBeGreaterThan(0);
    t.engine.stopTracking();
    // After the stop no tracking is active, so the call answers null and starts no calculation.
    expect(await t.engine.recalculateForStop()).toBeNull();
  });
});

describe('the live statistics', () => {
  it('without a calculation: zeros and the given duration', () => {
    const { utils } = setup();
    const stats = utils.getTrackingStats(null, Duration.fromMillis(5000));
    // The zeros are real values, so a display needs no special case before the first calculation.
    expect(stats).toMatchObject({ distance: 0, topSpeed: 0, averageSpeed: 0, vertical: 0, uphillRunsCount: 0, stillRunsCount: 0, filteredPointsCount: 0 });
    expect(stats.durationSoFar.toMillis()).toBe(5000);
    expect(stats.downhillDuration.toMillis()).toBe(0);
  });

  it.each([
    [10_900, false],
    [11_000, true],
  ])('shouldRecalculate %i ms after: %s', (ms, expected) => {
    const { utils, clock } = setup();
    // The clock stands still and the last calculation is moved into the past instead. The limit
    // itself counts: 10.9 s is too soon and 11 s is due.
    expect(utils.shouldRecalculate(DateTime.fromMillis(clock.now() - ms))).toBe(expected);
    // No earlier calculation means not due by this rule; the first one is started by the arrival
    // of data, not by elapsed time.
    expect(utils.shouldRecalculate(null)).toBe(false);
  });
});

describe('latestDownhillToPlayback', () => {
  // Two points are enough, because the ride's length is the time between its first and last. The
  // runs' own start and end are all T0 in the table and play no part.
  const pts = (ms: number) => [{ timestamp: T0 } as TrackingPointModel, { timestamp: T0 + ms } as TrackingPointModel];
  it.each([
    ['no runs', [], null, null],
    ['lift of 1:59', [run(0, 'downhill', T0, T0), run(1, 'uphill', T0, T0, pts(119_000))], null, null],
    ['lift of 2:00', [run(0, 'downhill', T0, T0), run(1, 'uphill', T0, T0, pts(120_000))], null, [1, 0]],
    ['same ride announced', [run(0, 'downhill', T0, T0), run(1, 'uphill', T0, T0, pts(180_000))], 1, null],
    ['no downhill yet', [run(0, 'uphill', T0, T0), run(1, 'uphill', T0, T0, pts(180_000))], null, null],
    ['last run downhill', [run(0, 'uphill', T0, T0, pts(180_000)), run(1, 'downhill', T0, T0)], null, null],
    ['lift without points', [run(0, 'downhill', T0, T0), run(1, 'uphill', T0, T0)], null, null],
  ] as const)('%s', (_name, runs, feedbackId, expected) => {
    const { utils } = setup();
    // The table is `as const`, which makes its lists readonly, so the runs are copied into a new
    // array for `day`.
    const pair = utils.latestDownhillToPlayback(day({ runs: [...runs] }), feedbackId);
    // Reduces the pair to its number and the downhill run's id, so a plain array can be compared;
    // null stays null, meaning nothing to announce.
    expect(pair === null ? null : [pair[0], pair[1].id]).toEqual(expected);
  });
});
