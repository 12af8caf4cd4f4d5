/*
 * Checks how `calculateDirection` picks its window from the stored count, and what it answers when
 * no window can be had. A fake store and a fake classifier note what they are asked, so a case can
 * check the limit read, the points handed on and the model size as well as the answer. The
 * logger's records tell the two undetermined paths apart: a window of the wrong size, and a thrown
 * error.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingDirection } from '../../models/tracking_enums';
import { calculateDirection } from './calculate_direction';
import type { ClassifierPointStore } from './classifier_ports';
import type { MLService } from './ml_service';
import { point, recordingLogger } from './test_support';

/**
 * Compared as a whole string, so it must change together with the message in `calculateDirection`.
 */
const CONDITION = 'returning undetermined because condition (points.length == STARTING_POINT_LIMIT || points.length == POINT_LIMIT) was false';

/** A store of `stored` points in time order; a limited read answers the newest first. */
function store(stored: number, overrides: Partial<ClassifierPointStore> = {}): ClassifierPointStore & { limits: (number | undefined)[] } {
  const points = Array.from({ length: stored }, (_, i) => point(i));
  const limits: (number | undefined)[] = [];
  return {
    limits,
    async getTotalTrackingPoints() {
      return stored;
    },
    async getTrackingPointsByTrackingId(_id, options) {
      limits.push(options?.limit);
      // With 400 stored and a limit of 119, this gives points 399 down to 281, the order that
      // `calculateDirection` has to turn round.
      return options?.limit ? points.slice(-options.limit).reverse() : points;
    },
    ...overrides,
  };
}

/**
 * Answers the same direction for every window and keeps its arguments, so a wrong window shows in
 * `calls` and not in the answer.
 */
function mlService(answer: TrackingDirection = TrackingDirection.downhill) {
  const calls: { points: readonly TrackingPointModel[]; large: boolean }[] = [];
  const service: MLService = {
    async init() {},
    async determineDirection(_id, points, large) {
      calls.push({ points, large });
      return answer;
    },
  };
  return { service, calls };
}

describe('calculateDirection', () => {
  it.each([
    [0, undefined],
    [58, undefined],
  ])('with %i stored points answers undetermined without classifying', async (stored) => {
    const logger = recordingLogger();
    const ml = mlService();
    const persistence = store(stored);
    expect(await calculateDirection({ persistence, logger, mlService: ml.service }, 7, point(stored))).toBe(TrackingDirection.undetermined);
    // The count alone decides here: below 59 the points are not read at all.
    expect(persistence.limits).toEqual([]);
    expect(ml.calls).toEqual([]);
    expect(logger.records).toEqual([{ source: 'TrackingUtilsImpl.calculateDirection', message: CONDITION, debugOnly: false, trackingId: 7 }]);
  });

  // Both sides of each threshold: 118 stored points still use the small window, 119 are the first
  // to use the large one.
  it.each([
    [59, 59, false],
    [118, 59, false],
    [119, 119, true],
    [400, 119, true],
  ])('with %i stored points classifies the newest %i plus the new point (large: %s)', async (stored, fetched, large) => {
    const logger = recordingLogger();
    const ml = mlService(TrackingDirection.uphill);
    const persistence = store(stored);
    // Stored points are numbered from 0, so the number `stored` makes this one directly follow the
    // newest of them.
    const fresh = point(stored);
    expect(await calculateDirection({ persistence, logger, mlService: ml.service }, 7, fresh)).toBe(TrackingDirection.uphill);
    expect(persistence.limits).toEqual([fetched]);
    const { points, large: usedLarge } = ml.calls[0];
    // For 400 stored and 119 fetched, the timestamps below run from 281000 to 400000, 120 in all.
    expect(usedLarge).toBe(large);
    expect(points).toHaveLength(fetched + 1);
    // Oldest first, ending with the stored newest and then the new point.
    expect(points.map((p) => p.timestamp)).toEqual(Array.from({ length: fetched + 1 }, (_, i) => (stored - fetched + i) * 1000));
    // The same object, not an equal copy.
    expect(points.at(-1)).toBe(fresh);
    expect(logger.records).toEqual([]);
  });

  it('answers undetermined when the read returns fewer points than counted', async () => {
    const logger = recordingLogger();
    // The count says 70 but the read gives nothing, as a store that answers a neutral value on
    // failure would.
    const persistence = store(70, { getTrackingPointsByTrackingId: async () => [] });
    expect(await calculateDirection({ persistence, logger, mlService: mlService().service }, 7, point(70))).toBe(TrackingDirection.undetermined);
    expect(logger.records.map((r) => r.message)).toEqual([CONDITION]);
  });

  it('answers undetermined and logs when something fails', async () => {
    const logger = recordingLogger();
    const failure = new Error('database closed');
    const persistence = store(70, {
      getTotalTrackingPoints: async () => {
        throw failure;
      },
    });
    expect(await calculateDirection({ persistence, logger, mlService: mlService().service }, 7, point(70))).toBe(TrackingDirection.undetermined);
    // The caught error itself is passed to the logger, and no second record about the window size
    // follows it.
    expect(logger.records).toEqual([
      { source: 'TrackingUtilsImpl.calculateDirection', message: 'Error: returning undetermined due to error', debugOnly: false, trackingId: 7, error: failure },
    ]);
  });
});
