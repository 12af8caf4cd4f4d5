/*
 * Runs `MLServiceImpl` with small constant models in place of the real assets, so each score is
 * known beforehand. The first group follows a window through the still model and, where needed,
 * the uphill/downhill one, with the score limits, the input layout and the failures. The second
 * group follows loading: the order, one read per model, and the retry after a missing asset.
 * Loading and classifying share the service's interpreter slots, so most cases await `init` before
 * they classify.
 */
import { describe, expect, it } from 'vitest';
import { TrackingDirection } from '../../models/tracking_enums';
import { MLServiceImpl, MODEL_ASSETS, STILL_60_MODEL_ASSET, STILL_MODEL_ASSET, UPHILL_DOWNHILL_60_MODEL_ASSET, UPHILL_DOWNHILL_MODEL_ASSET } from './ml_service';
import type { TfliteInterpreter, TfliteRuntime } from './tflite_runtime';
import { constantModel, forwardPassInterpreter, point, recording, recordingLogger } from './test_support';

/**
 * Points with all three features set; the constant models score them the same whatever the values.
 */
const window = (n: number) => Array.from({ length: n }, (_, i) => point(i, { speedDiff: 1, gpsAltitudeRatio: 1, gpsAltitudeDiff: -2 }));

/** A service whose four assets are the given interpreters (keyed by asset path). */
function service(models: Record<string, TfliteInterpreter | Error>) {
  const logger = recordingLogger();
  const reads: string[] = [];
  // The runtime is given only bytes, not a path, so each asset is a single byte holding its index
  // in `MODEL_ASSETS`, and that byte finds the interpreter again.
  const byBytes = new Map<number, TfliteInterpreter>();
  const runtime: TfliteRuntime = {
    async createInterpreter(bytes) {
      return byBytes.get(bytes[0])!;
    },
  };
  const ml = new MLServiceImpl(logger, runtime, async (asset) => {
    reads.push(asset);
    // Looked up at each read, so a test can replace an entry after a failed load and have the next
    // load succeed.
    const model = models[asset];
    if (model instanceof Error) throw model;
    const key = MODEL_ASSETS.indexOf(asset as (typeof MODEL_ASSETS)[number]);
    byBytes.set(key, model);
    return Uint8Array.of(key);
  });
  return { ml, logger, reads };
}

/**
 * The arguments set the small models only. The large ones stay at 0.9 and 0.1, so a case that
 * wrongly ran them would get different scores. `stillUnits` of 2 gives the still model an output
 * shape the service refuses.
 */
function scores(still: number, uphillDownhill: number, stillUnits = 1) {
  const s = recording(forwardPassInterpreter(constantModel(60, still, stillUnits)));
  const u = recording(forwardPassInterpreter(constantModel(60, uphillDownhill)));
  return {
    still: s,
    uphillDownhill: u,
    models: {
      [STILL_MODEL_ASSET]: forwardPassInterpreter(constantModel(120, 0.9)),
      [STILL_60_MODEL_ASSET]: s,
      [UPHILL_DOWNHILL_MODEL_ASSET]: forwardPassInterpreter(constantModel(120, 0.1)),
      [UPHILL_DOWNHILL_60_MODEL_ASSET]: u,
    },
  };
}

describe('MLServiceImpl.determineDirection', () => {
  // The limits differ: still needs more than 0.5, while downhill takes 0.5 itself. NaN fails the
  // first comparison and so goes on to the second model, where it is explicitly counted as
  // downhill.
  it.each([
    ['0.51 is still, without the second model', 0.51, 0.9, TrackingDirection.still, 0],
    ['0.5 is not still; 0.5 is downhill', 0.5, 0.5, TrackingDirection.downhill, 1],
    ['0.4999 is uphill', 0.5, 0.4999, TrackingDirection.uphill, 1],
    ['NaN uphill/downhill score is downhill', 0.2, NaN, TrackingDirection.downhill, 1],
    ['NaN still score is not still', NaN, 0.2, TrackingDirection.uphill, 1],
  ])('%s', async (_name, p, q, expected, secondRuns) => {
    const m = scores(p, q);
    const { ml, logger } = service(m.models);
    await ml.init();
    expect(await ml.determineDirection(7, window(60), false)).toBe(expected);
    // A still answer must skip the second model, so its recorder has no inputs in that case.
    expect(m.uphillDownhill.inputs).toHaveLength(secondRuns);
    // The whole list is compared, which also shows that a successful load logs nothing.
    expect(logger.records).toEqual([
      { source: 'MLServiceImpl.determineDirection', message: '**NOT ERROR** ML.determineDirection called - useLargeModel? false, 60 trackingPoints passed', debugOnly: false, trackingId: 7 },
      { source: 'MLServiceImpl.determineDirection', message: `**NOT ERROR** ML.determineDirection returned ${expected}`, debugOnly: false, trackingId: 7 },
    ]);
  });

  it('uses the large models for a window of 120', async () => {
    const { ml, logger } = service(scores(0.1, 0.9).models);
    await ml.init();
    // Large still 0.9 → still; the small pair would have said downhill.
    expect(await ml.determineDirection(7, window(120), true)).toBe(TrackingDirection.still);
    expect(logger.records[0].message).toBe('**NOT ERROR** ML.determineDirection called - useLargeModel? true, 120 trackingPoints passed');
  });

  it('feeds the window oldest first, points without features as zeros', async () => {
    const m = scores(0.9, 0.9);
    const { ml } = service(m.models);
    await ml.init();
    // The first point carries no features. The values of the others are exact in 32-bit floats, so
    // they can be compared for equality after passing through the `Float32Array`.
    const points = [point(0), ...Array.from({ length: 59 }, (_, i) => point(i + 1, { speedDiff: 1.5, gpsAltitudeRatio: 1.25, gpsAltitudeDiff: -2 }))];
    await ml.determineDirection(7, points, false);
    const input = m.still.inputs[0];
    // 60 points of 3 features each.
    expect(input).toHaveLength(180);
    // In the models' feature order.
    expect(Array.from(input.subarray(0, 6))).toEqual([0, 0, 0, ...points[1]!.mlData]);
    expect(points[1]!.mlData).toEqual([1.5, 1.25, -2]);
  });

  // The first case fails after the run, when the output shape is checked; the second fails inside
  // the run, as 59 rows do not fit a model made for 60.
  it.each([
    ['a still model with a [1, 2] output', () => scores(0.9, 0.9, 2), 60],
    ['a window the model does not take', () => scores(0.9, 0.9), 59],
  ])('%s gives undetermined and logs the exception', async (_name, make, size) => {
    const { ml, logger } = service(make().models);
    await ml.init();
    expect(await ml.determineDirection(7, window(size), false)).toBe(TrackingDirection.undetermined);
    // The last record, since the "called" message is logged before the failure.
    const last = logger.records.at(-1)!;
    expect(last).toMatchObject({ source: 'MLServiceImpl.determineDirection', message: 'An exception was raised', debugOnly: false, trackingId: 7 });
    expect(last.error).toBeInstanceOf(Error);
    expect(last.stackTrace).toContain('Error');
  });
});

describe('MLServiceImpl model loading', () => {
  it('loads each model once per instance, in order, on init or the first classification', async () => {
    const { ml, reads } = service(scores(0.1, 0.1).models);
    // The first call only starts the load, so its models are still missing.
    expect(await ml.determineDirection(7, window(60), false)).toBe(TrackingDirection.undetermined);
    // Joins the load that the first classification started, or returns at once if it has finished;
    // either way no asset is read twice.
    await ml.init();
    expect(await ml.determineDirection(7, window(60), false)).toBe(TrackingDirection.uphill);
    await ml.init();
    // Two classifications and two `init` calls together make just four reads, in load order.
    expect(reads).toEqual([...MODEL_ASSETS]);
  });

  it('stops at a missing asset, keeps what loaded, and retries only the missing ones', async () => {
    const m = scores(0.1, 0.9);
    // The third asset in load order is the missing one, so two load before it and one is left
    // untried behind it.
    const models: Record<string, TfliteInterpreter | Error> = { ...m.models, [UPHILL_DOWNHILL_MODEL_ASSET]: new Error('no such asset') };
    const { ml, logger, reads } = service(models);
    await ml.init();
    // The load ends at the first error, so the fourth asset is not read although it is there.
    expect(reads).toEqual([STILL_MODEL_ASSET, STILL_60_MODEL_ASSET, UPHILL_DOWNHILL_MODEL_ASSET]);
    expect(logger.records).toEqual([
      expect.objectContaining({ source: 'MLServiceImpl._ensureInterpretersAreInitialized', message: 'An exception was raised', debugOnly: false }),
    ]);
    // The small uphill/downhill model never loaded, so the window cannot be classified.
    expect(await ml.determineDirection(7, window(60), false)).toBe(TrackingDirection.undetermined);

    models[UPHILL_DOWNHILL_MODEL_ASSET] = m.models[UPHILL_DOWNHILL_MODEL_ASSET];
    await ml.init();
    // The classification above started another load, which met the missing asset again. The first
    // `init` may only join that load, so a second one makes sure that a retry with the mended
    // asset has run.
    await ml.init();
    // One read each over all the loads: a filled slot is skipped.
    expect(reads.filter((a) => a === STILL_MODEL_ASSET || a === STILL_60_MODEL_ASSET)).toHaveLength(2);
    expect(reads.slice(-2)).toEqual([UPHILL_DOWNHILL_MODEL_ASSET, UPHILL_DOWNHILL_60_MODEL_ASSET]);
    // The small models now score 0.1 and 0.9: not still, then downhill.
    expect(await ml.determineDirection(7, window(60), false)).toBe(TrackingDirection.downhill);
  });
});
