// The engine's static operations that the tracking screens use too: the day's calculation on a
// worker, the point-list and run-group metrics, the upload files and the download of a day.
import type { ResortModel } from '../models/resort_model';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { CalculatedTrackingDataModel, TrackingSummaryModel } from '../models/tracking_summary_model';
import { runCalculationOnWorker } from './calculation_worker';
import { _calculateTrackingData, CalculateTrackingDataArguments } from './tracking_calculation';
import { generateTrackingSummaryGpx } from './tracking_gpx';
import * as metrics from './tracking_metrics';

export { CalculateTrackingDataArguments };

export class TrackingHelpers {
  /** The calculation on a worker of its own; fails with the calculation's error. */
  static calculateTrackingData(args: CalculateTrackingDataArguments): Promise<CalculatedTrackingDataModel> {
    return runCalculationOnWorker(args);
  }

  /** The same calculation on the calling thread. */
  static _calculateTrackingData(args: CalculateTrackingDataArguments): CalculatedTrackingDataModel {
    return _calculateTrackingData(args);
  }

  static readonly getDistance = metrics.getDistance;
  static readonly getTopSpeed = metrics.getTopSpeed;
  static readonly getAverageSpeed = metrics.getAverageSpeed;
  static readonly getVertical = metrics.getVertical;
  static readonly getDuration = metrics.getDuration;
  static readonly getPointsInsideGeofence = metrics.getPointsInsideGeofence;
  static readonly getPointGroupsDistance = metrics.getPointGroupsDistance;
  static readonly getPointGroupsDuration = metrics.getPointGroupsDuration;
  static readonly getPointGroupsAverageSpeed = metrics.getPointGroupsAverageSpeed;
  static readonly getRunVerticalSum = metrics.getRunVerticalSum;
  static readonly downhillRuns = metrics.downhillRuns;
  static readonly uphillRuns = metrics.uphillRuns;
  static readonly stillRuns = metrics.stillRuns;

  static readonly generateTrackingSummaryGpx = generateTrackingSummaryGpx;

  static recalculateExistingTracking(summary: TrackingSummaryModel, resort: ResortModel, points: readonly TrackingPointModel[]): Promise<CalculatedTrackingDataModel> {
    return TrackingHelpers.calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: summary.id, resort, points, downhillOnly: true }));
  }
}
