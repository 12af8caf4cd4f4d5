/*
 * Replays a day's points through the classifier in memory and counts the descents and vertical
 * that result. classifyInOrder grows a list of labelled points, which serves at once as the
 * classifier's store and as the return value. countDay then feeds such a list to the tracking
 * calculation.
 */
import { ResortModel } from '../../src/models/resort_model';
import { TrackingDirection } from '../../src/models/tracking_enums';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { calculateDirection } from '../../src/services/machine_learning_services/calculate_direction';
import type { ClassifierPointStore } from '../../src/services/machine_learning_services/classifier_ports';
import type { MLService } from '../../src/services/machine_learning_services/ml_service';
import { withClassifierFeatures } from '../../src/services/machine_learning_services/point_features';
import { _calculateTrackingData, CalculateTrackingDataArguments } from '../../src/utils/tracking_calculation';

export interface DayCount {
  readonly descents: number;
  readonly vertical: number;
}

/**
 * Each point as the per-fix pipeline handles it, one after the other: features from the point
 * stored before, the classifier on the stored window plus this point, then stored.
 */
export async function classifyInOrder(points: readonly TrackingPointModel[], mlService: MLService): Promise<TrackingPointModel[]> {
  const logger = { logError() {} };
  const stored: TrackingPointModel[] = [];
  // A store over the growing array. It ignores the tracking id, so all the points of one call must
  // belong to the same tracking.
  const persistence: ClassifierPointStore = {
    getTotalTrackingPoints: async () => stored.length,
    // Takes the last `limit` points and hands them over newest first: with points 1 to 5 stored
    // and a limit of 3, the result is 5, 4, 3. Without a limit it returns them all.
    getTrackingPointsByTrackingId: async (_id, options) => stored.slice(-(options?.limit ?? stored.length)).reverse(),
  };
  for (const fix of points) {
    const previous = stored.at(-1);
    const point = previous ? withClassifierFeatures(fix, previous) : fix;
    // The first point has nothing to be compared with, so it skips the classifier and is stored as
    // undetermined. Awaiting here keeps the points strictly in sequence.
    const direction = previous ? await calculateDirection({ persistence, logger, mlService }, fix.trackingId, point) : TrackingDirection.undetermined;
    // Stored only after its classification, so the store never holds the point being classified,
    // and stored with its features, as later windows read them from here.
    stored.push(point.copyWith({ direction }));
  }
  return stored;
}

/** The day's descents and vertical as the calculation finds them in the stored points. */
export function countDay(resortJson: Record<string, unknown>, stored: readonly TrackingPointModel[]): DayCount {
  const resort = ResortModel.fromJson(resortJson);
  // An empty day has no point to take the id from and falls back to 0.
  const trackingId = stored[0]?.trackingId ?? 0;
  const result = _calculateTrackingData(new CalculateTrackingDataArguments({ trackingId, resort, points: [...stored], downhillOnly: true }));
  return { descents: result.runs.filter((r) => r.type === TrackingDirection.downhill).length, vertical: result.trackingSummary.vertical ?? 0 };
}
