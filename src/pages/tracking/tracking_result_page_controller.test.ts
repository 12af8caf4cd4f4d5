/*
 * Runs the result page's controller against in-memory fakes for the backend, the recalculation
 * steps, sharing and error logging. The gated fakes write into one shared call log, and the tests
 * read that log together with the controller's state and the toasts. Constructing the controller
 * already starts the load, so most tests first wait for it to settle and some then empty the log
 * before acting. While loading or recalculating, ErrorCode failures end in a toast; other errors
 * are logged by the load and rethrown by the recalculation.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResortModel } from '../../models/resort_model';
import { TrackingPointModel } from '../../models/tracking_point_model';
import { CalculatedTrackingDataModel, TrackingRunModel, TrackingShareModel, TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ErrorCode } from '../../services/apis/error_code';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import { point, T0 } from '../../utils/testing/tracking_points';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import {
  TrackingResultPageController,
  trackingResultPageControllerProvider,
  type TrackingRecalculation,
  type TrackingResultApi,
} from './tracking_result_page_controller';

/**
 * The exact toast lists expected below rely on this holding only the current test's toasts.
 */
const recording = recordToastsOfEachTest();
/**
 * Reduces each toast to the two fields the tests care about, so toEqual does not depend on
 * anything else recorded with it.
 */
const toasts = () => recording.shown.map(({ text, isSuccess }) => ({ text, isSuccess }));

const resortJson = { id: 3, name: 'Niseko', timezone: 'Asia/Tokyo' };
/**
 * Overrides come last, so resort: null replaces the default resort and distance: 42 marks the
 * recalculated day.
 */
const summary = (over: Record<string, unknown> = {}) =>
  TrackingSummaryModel.fromJson({ id: 9, startTime: '2026-01-10 09:00:00', endTime: '2026-01-10 15:00:00', resort: resortJson, gpxMetadata: 'http://x/points.zip', ...over });
const run = (id: number, type: string) => TrackingRunModel.fromJson({
  id, type, name: null, order: id, gpx: null, vertical: 1, distance: 1, topSpeed: 1, averageSpeed: 1, startTime: '2026-01-10 09:00:00', endTime: '2026-01-10 09:01:00', geofences: null,
});
const share = new TrackingShareModel({ title: 't', cover: 'c', trackingSharingLink: 'l', trackingSharingKey: 'k' });

/** Calls in the order they happened, so a test can see what overlapped. */
function fakes(over: Partial<TrackingResultApi> = {}) {
  // The fakes close over this very array, so a test has to empty it with length = 0; assigning a
  // new array would not reach them.
  const calls: string[] = [];
  // The call is recorded synchronously, before the promise is returned, so the log shows when a
  // step started and not when it finished. The value is produced anew on each call.
  const gate = <T>(name: string, value: () => T) => async (...args: unknown[]) => {
    // Objects are logged as '…' and other arguments as text, so an update reads 'updateTracking
    // <gpx/> … … /docs/9/tracking_9.zip'.
    calls.push(`${name}${args.length ? ` ${args.map((a) => (typeof a === 'object' ? '…' : String(a))).join(' ')}` : ''}`);
    return value();
  };
  // An override replaces the gated function entirely, so an overridden call leaves no entry in the
  // log.
  const api: TrackingResultApi = {
    getTracking: gate('getTracking', () => summary()),
    getResortDetails: gate('getResortDetails', () => ResortModel.fromJson({ ...resortJson, isOpen: true })),
    getTrackingRuns: gate('getTrackingRuns', () => [run(1, 'uphill'), run(2, 'downhill'), run(3, 'still'), run(4, 'downhill')]),
    getTrackingShare: gate('getTrackingShare', () => share),
    updateTracking: gate('updateTracking', () => summary()),
    ...over,
  };
  const downloaded = [point(T0), point(T0 + 1000), point(T0 + 2000)];
  // The filtered list drops the first of the three downloaded points. The different lengths let a
  // test tell which list was zipped and which one went into the state.
  const recalculated = new CalculatedTrackingDataModel({ trackingSummary: summary({ distance: 42 }), runs: [run(5, 'downhill')], gpx: '<gpx/>', filteredPoints: downloaded.slice(1) });
  const zipped: TrackingPointModel[][] = [];
  const recalculation: TrackingRecalculation = {
    downloadTrackingPoints: gate('download', () => downloaded),
    recalculateExistingTracking: gate('recalculate', () => recalculated),
    // Written out instead of gated because it also has to keep the points. They are copied, so
    // later changes to the array cannot alter what was recorded.
    generateTrackingZip: async (_s, points) => {
      calls.push('zip');
      zipped.push([...points]);
      return '/docs/9/tracking_9.zip';
    },
    releaseTrackingZip: gate('release', () => undefined),
  };
  const logged: string[] = [];
  // Only logError is provided, hence the cast through unknown.
  const errorLogger = { logError: async (source: string) => void logged.push(source) } as unknown as ErrorLogger;
  const sharer = { shareReplayToMP: vi.fn(async () => {}) };
  return { api, recalculation, calls, zipped, downloaded, recalculated, logged, errorLogger, sharer };
}

/**
 * Waits for either outcome, since a test with a failing load would time out if only the summary
 * were awaited. The recalculation object is passed by reference, so a test may swap one of its
 * methods before calling this.
 */
async function loaded(f: ReturnType<typeof fakes>) {
  const c = new TrackingResultPageController(9, { api: () => f.api, recalculation: f.recalculation, sharer: f.sharer, errorLogger: f.errorLogger });
  await vi.waitFor(() => expect(c.state.trackingSummary !== null || c.state.hasLoadFailed).toBe(true));
  return c;
}

describe('loading the result', () => {
  it('asks for the day first, then resort, runs and share together, and shows them in one change', async () => {
    const f = fakes();
    const c = new TrackingResultPageController(9, { api: () => f.api, recalculation: f.recalculation, sharer: f.sharer, errorLogger: f.errorLogger });
    const changes: unknown[] = [];
    // Without the immediate call the list holds real changes only, so a length of 1 means that
    // day, resort, runs and share arrived in a single update.
    c.addListener((s) => changes.push(s), { fireImmediately: false });
    await vi.waitFor(() => expect(c.state.trackingSummary).not.toBeNull());
    // The resort id 3 comes out of the day's own answer, so the day has to be fetched before the
    // resort can be asked for.
    expect(f.calls).toEqual(['getTracking 9', 'getResortDetails 3', 'getTrackingRuns 9', 'getTrackingShare 9']);
    expect(changes).toHaveLength(1);
    expect(c.state.resort?.isOpen).toBe(true);
    expect(c.state.downhillRuns.map((r) => r.id)).toEqual([2, 4]);
    expect([c.state.uphillRuns.length, c.state.stillRuns.length]).toEqual([1, 1]);
  });

  it('a backend failure shows its toast once and offers a retry that loads the day', async () => {
    // The fake reads this flag on each call, so the same controller fails on its first load and
    // succeeds on the retry.
    let fail = true;
    const f = fakes({ getTrackingShare: async () => { if (fail) throw ErrorCode.serverError; return share; } });
    const c = await loaded(f);
    // The day itself was fetched, yet nothing of it is kept: one failed part leaves the summary
    // null.
    expect(c.state.trackingSummary).toBeNull();
    expect(c.state.hasLoadFailed).toBe(true);
    expect(toasts()).toHaveLength(1);
    fail = false;
    await c.loadTrackingSummary();
    expect(c.state.hasLoadFailed).toBe(false);
    expect(c.state.trackingShare).toBe(share);
  });

  // Neither case carries an ErrorCode, so the error goes to the log and no toast appears.
  // hasLoadFailed must still be set, because the page shows its loader until either data or that
  // flag arrives.
  it.each([
    ['a day without a resort', { getTracking: async () => summary({ resort: null }) }],
    ['no network', { getTrackingRuns: async () => { throw new TypeError('Network down'); } }],
  ])('%s is logged and offers a retry instead of an endless spinner', async (_, over) => {
    const f = fakes(over as Partial<TrackingResultApi>);
    const c = await loaded(f);
    expect(c.state.hasLoadFailed).toBe(true);
    expect(f.logged).toEqual(['TrackingResultPageController.loadTrackingSummary']);
    expect(toasts()).toEqual([]);
  });

  // toBe compares identity: the provider has to be the same object for one id, not merely an equal
  // one.
  it('two result pages of one day read one provider, so one controller and one load', () => {
    const p1 = trackingResultPageControllerProvider(9);
    const p2 = trackingResultPageControllerProvider(9);
    expect(p1).toBe(p2);
    expect(trackingResultPageControllerProvider(10)).not.toBe(p1);
  });
});

describe('recalculating a day', () => {
  it('downloads, recalculates, zips every downloaded point, posts the update, reloads and says so', async () => {
    const f = fakes();
    const c = await loaded(f);
    // Drops the four calls of the first load, so the expected list starts with the recalculation.
    f.calls.length = 0;
    await c.recalculateTrackingSummary();
    // The zip is released only after the update that takes its path, and the reload follows, so
    // the day is fetched again after the backend has accepted the new figures.
    expect(f.calls).toEqual(['download …', 'recalculate … … …', 'zip', 'updateTracking <gpx/> … … /docs/9/tracking_9.zip', 'release /docs/9/tracking_9.zip',
      'getTracking 9', 'getResortDetails 3', 'getTrackingRuns 9', 'getTrackingShare 9']);
    // All three downloaded points go into the zip, while the state below receives the two filtered
    // ones.
    expect(f.zipped).toEqual([f.downloaded]);
    expect(c.state.trackingPoints).toEqual(f.recalculated.filteredPoints);
    expect(c.state.isRecalculating).toBe(false);
    expect(toasts()).toEqual([{ text: 'Recalculated successfully', isSuccess: true }]);
  });

  it('does not start a second recalculation while one runs', async () => {
    const f = fakes();
    const c = await loaded(f);
    f.calls.length = 0;
    const first = c.recalculateTrackingSummary();
    // Checked before anything is awaited: the flag must be set synchronously, or a second call
    // made at once would get past it.
    expect(c.state.isRecalculating).toBe(true);
    await c.recalculateTrackingSummary();
    await first;
    expect(f.calls.filter((x) => x.startsWith('download'))).toHaveLength(1);
  });

  // The update fails when the zip already exists, so the release has to run on the failure path
  // too.
  it('a refused update shows its toast and ends the recalculation; the zip is still released', async () => {
    const f = fakes({ updateTracking: async () => { throw ErrorCode.validationError; } });
    const c = await loaded(f);
    await c.recalculateTrackingSummary();
    expect(c.state.isRecalculating).toBe(false);
    expect(toasts().map((t) => t.isSuccess)).toEqual([false]);
    expect(f.calls).toContain('release /docs/9/tracking_9.zip');
  });

  it('a failed download goes on to the handler of uncaught errors and ends the recalculation', async () => {
    const f = fakes();
    f.recalculation.downloadTrackingPoints = async () => { throw new Error('not a zip'); };
    const c = await loaded(f);
    // This error is no ErrorCode, so it reaches the caller instead of becoming a toast, and the
    // running flag still has to be cleared on the way out.
    await expect(c.recalculateTrackingSummary()).rejects.toThrow('not a zip');
    expect(c.state.isRecalculating).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('sharing the day', () => {
  it('a share that cannot start shows the share-failure toast and always lifts the overlay', async () => {
    const f = fakes();
    // Rejects only the first call, so the second share below can succeed and show that the failure
    // left nothing blocked.
    f.sharer.shareReplayToMP.mockRejectedValueOnce(new Error('WeChat is not installed'));
    const c = await loaded(f);
    const shared = c.shareToMP();
    // The overlay flag is up as soon as the call returns its promise, before the sharer has
    // answered.
    expect(c.state.isSharing).toBe(true);
    await shared;
    expect(c.state.isSharing).toBe(false);
    expect(toasts()).toEqual([{ text: 'Failed to share', isSuccess: false }]);
    await c.shareToMP();
    expect(f.sharer.shareReplayToMP).toHaveBeenCalledTimes(2);
    // A null runId shares the whole day and not a single run.
    expect(f.sharer.shareReplayToMP).toHaveBeenLastCalledWith(9, { runId: null });
  });
});
