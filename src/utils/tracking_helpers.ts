// The engine's static operations that the tracking screens use too: the day's calculation on a
// worker, the point-list and run-group metrics, the upload files and the download of a day.
import type { ResortModel } from '../models/resort_model';
import type { TrackingPointModel } from '../models/tracking_point_model';
import type { CalculatedTrackingDataModel, TrackingSummaryModel } from '../models/tracking_summary_model';
import type { FileStore } from '../platform/file_store';
import { MemoryFileStore } from '../platform/file_store_memory';
import { runCalculationOnWorker } from './calculation_worker';
import { _calculateTrackingData, CalculateTrackingDataArguments } from './tracking_calculation';
import { type Downloader, downloadTrackingPoints, generateTrackingZip, releaseTrackingZip } from './tracking_files';
import { generateTrackingSummaryGpx } from './tracking_gpx';
import * as metrics from './tracking_metrics';

export { CalculateTrackingDataArguments };

export class TrackingHelpers {
  private static files: FileStore = new MemoryFileStore();
  private static download: Downloader | undefined;

  /** Where upload and download files go (the start-up picks the platform's store). */
  static configure(options: { files?: FileStore; download?: Downloader }): void {
    if (options.files) TrackingHelpers.files = options.files;
    if (options.download) TrackingHelpers.download = options.download;
  }

  static get fileStore(): FileStore {
    return TrackingHelpers.files;
  }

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

  /** Writes the upload zip of a day; the path is the caller's until `releaseTrackingZip`. */
  static generateTrackingZip(summary: TrackingSummaryModel, points: readonly TrackingPointModel[]): Promise<string> {
    return generateTrackingZip(summary, points, { files: TrackingHelpers.files });
  }

  static releaseTrackingZip(zipPath: string): Promise<void> {
    return releaseTrackingZip(zipPath, TrackingHelpers.files);
  }

  static downloadTrackingPoints(summary: TrackingSummaryModel): Promise<TrackingPointModel[]> {
    return downloadTrackingPoints(summary, { files: TrackingHelpers.files, download: TrackingHelpers.download });
  }

  static recalculateExistingTracking(summary: TrackingSummaryModel, resort: ResortModel, points: readonly TrackingPointModel[]): Promise<CalculatedTrackingDataModel> {
    return TrackingHelpers.calculateTrackingData(new CalculateTrackingDataArguments({ trackingId: summary.id, resort, points, downhillOnly: true }));
  }
}
