/*
 * Runs the testing page's controller on the shipped points, on small files built here and on a
 * failing asset, and checks the state it ends in. `replay` joins a mocked reader to a real
 * geofence service and waits for the replay that the constructor starts, so the tests begin with a
 * settled state. The resort passed to it decides whether `testGeofence` can place points in a
 * trail. The last group needs no controller: it calls the text functions on plain objects.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../models/json';
import { toWireJson } from '../../models/record';
import { ResortModel } from '../../models/resort_model';
import { TrackingDirection } from '../../models/tracking_enums';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { GeofenceServiceController } from '../../services/geofence_service';
import { Helpers } from '../../utils/helpers';
import { points } from '../../utils/testing/tracking_points';
import { runLengths, runSpeeds, runTitle, TESTING_POINTS_ASSET, TestingPageController, type TestingPageDeps } from './testing_page_controller';

const publicDir = join(import.meta.dirname, '../../../public');
const shipped = readFileSync(join(publicDir, TESTING_POINTS_ASSET), 'utf8');
const simulatedResort = ResortModel.fromJson(JSON.parse(readFileSync(join(publicDir, 'assets/testing/simulated_resort.json'), 'utf8')));

/**
 * An `Error` given as `text` makes the reader reject with it, while a string becomes the file's
 * content. Without a resort the geofence service has no trails to search.
 */
async function replay(text: string | Error, resort: ResortModel | null = null) {
  const logError = vi.fn(async () => {});
  const deps: TestingPageDeps = {
    readAsset: vi.fn(async () => {
      if (text instanceof Error) throw text;
      return text;
    }),
    geofenceService: new GeofenceServiceController(() => resort),
    errorLogger: { logError },
  };
  const controller = new TestingPageController(deps);
  // The constructor has already started `init`, but that stops at its await on the reader, so the
  // state is still the initial one here.
  expect(controller.state.hasLoaded).toBe(false);
  await controller.initialized;
  return { controller, deps, logError };
}

/**
 * Writes points in their wire form, the one `parseTestingPoints` reads back, so the built files
 * take the same way as the shipped one.
 */
const fileOf = (list: TrackingPointModel[]) => stringifyJson(toWireJson(list));

describe('the testing page controller', () => {
  it('lists the downhill runs of the shipped test points, in order', async () => {
    const { controller, deps } = await replay(shipped);
    expect(deps.readAsset).toHaveBeenCalledWith('assets/testing/ios_tracking_points.json');
    const { runs } = controller.state;
    expect(runs).toHaveLength(3);
    expect(runs.every((r) => r.type === TrackingDirection.downhill)).toBe(true);
    // `sort` compares the start times as text, which gives time order because the largest unit
    // comes first. It sorts a fresh copy, so the state's list stays untouched.
    expect(runs.map((r) => r.startTime)).toEqual([...runs.map((r) => r.startTime)].sort());
    expect(runTitle(runs[2]!, 3, Helpers.formatDuration)).toMatch(/^Downhill #3 \d\d:\d\d:\d\d - \d\d:\d\d:\d\d \(\d\d:\d\dm\)$/);
  });

  // The last column is a part of the expected message, or null where the file reads well but holds
  // no downhill run. `replace` removes only the first `trackingId`, so one broken point out of
  // three is enough to fail the whole read.
  it.each([
    ['runs but no downhill run', fileOf([...points(TrackingDirection.uphill, 200), ...points(TrackingDirection.still, 200, 200)]), null],
    ['an empty array', '[]', null],
    ['no array', '{"points": []}', 'expected a JSON array'],
    ['a point without its required key', fileOf(points(TrackingDirection.downhill, 3)).replace('"trackingId":42,', ''), 'trackingId'],
    ['an unreadable asset', new Error('Asset assets/testing/ios_tracking_points.json: HTTP 404'), 'HTTP 404'],
  ])('%s: loaded with nothing to list, so the page stops waiting', async (_name, text, error) => {
    const { controller, logError } = await replay(text);
    expect(controller.state).toMatchObject({ hasLoaded: true, runs: [] });
    if (error === null) {
      expect(controller.state.loadError).toBeNull();
      expect(logError).not.toHaveBeenCalled();
    } else {
      expect(controller.state.loadError).toContain(error);
      // The logged text puts the asset's name before the message while `loadError` holds the
      // message alone, so both are matched by a part.
      expect(logError).toHaveBeenCalledWith('TestingPageController.init', expect.stringContaining(error), expect.anything());
    }
  });

  it("the per-run test places the run's points in the current resort's trails and keeps nothing", async () => {
    const { controller } = await replay(shipped, simulatedResort);
    const before = controller.state;
    const listener = vi.fn();
    // Without the immediate call, the listener records only the changes that `testGeofence` makes.
    controller.addListener(listener, { fireImmediately: false });
    const run = before.runs[0]!;
    const inside = controller.testGeofence(run);
    expect(inside.length).toBeGreaterThan(run.trackingPoints.length / 2);
    expect(inside.every((p) => simulatedResort.geofences!.some((g) => g.id === p.geofence))).toBe(true);
    // `testGeofence` is synchronous and sets `isLoading` on and off again, which gives two
    // notifications. A further state change in it would break this list.
    expect(listener.mock.calls.map(([s]) => s.isLoading)).toEqual([true, false]);
    // `copyWith` has made new state objects by now, so the comparison is by value and not by
    // identity.
    expect(controller.state.equals(before)).toBe(true);
  });

  it('finds nothing inside without a current resort', async () => {
    const { controller } = await replay(shipped, null);
    expect(controller.testGeofence(controller.state.runs[0]!)).toEqual([]);
  });
});

describe('the run texts', () => {
  // The duration offers only `toMillis`, which is all `runTitle` uses: 275,000 ms gives 275 s,
  // shown as 04:35. It stands after the spread, so a test row cannot replace it.
  const run = (json: Partial<Record<string, unknown>>) => ({
    startTime: '2025-02-10 09:12:05', endTime: '2025-02-10 09:16:40', averageSpeed: 31.25, topSpeed: 58.04, vertical: 412.5, distance: 1860.49, ...json,
    duration: { toMillis: () => 275_000 },
  }) as never;

  // The first row has values on the rounding edge: 31.25 becomes 31.3 with one decimal and 412.5 m
  // becomes 413 m, while 1860.49 m goes down to 1860 m. In the second row 0.4 m rounds to 0 m.
  it.each([
    ['a run of 4 min 35 s', run({}), 3, 'Downhill #3 09:12:05 - 09:16:40 (04:35m)', 'Avg: 31.3 km/h Max: 58.0 km/h', 'Vertical: 413m Distance: 1860m'],
    ['still speeds and no drop', run({ averageSpeed: 0, topSpeed: 0, vertical: 0, distance: 0.4 }), 1, 'Downhill #1 09:12:05 - 09:16:40 (04:35m)', 'Avg: 0.0 km/h Max: 0.0 km/h', 'Vertical: 0m Distance: 0m'],
  ])('%s', (_name, r, position, title, speeds, lengths) => {
    expect(runTitle(r, position, Helpers.formatDuration)).toBe(title);
    expect(runSpeeds(r)).toBe(speeds);
    expect(runLengths(r)).toBe(lengths);
  });
});
