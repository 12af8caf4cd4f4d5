// The developer testing page: replays the shipped test points through the run detection and lets
// each downhill run be passed through the trail geofences of the current resort.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { parseJson } from '../../models/json';
import { defineRecord, f } from '../../models/record';
import { TrackingDirection } from '../../models/tracking_enums';
import { TrackingPointModel } from '../../models/tracking_point_model';
import { TrackingRunModel } from '../../models/tracking_summary_model';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { assetTextReaderProvider } from '../../providers/resort_providers';
import { errorLoggerProvider } from '../../providers/service_providers';
import { geofenceServiceProvider } from '../../providers/tracking_providers';
import type { AssetTextReader } from '../../services/resort_service/countries';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import { RunCalculator } from '../../utils/run_calculator';
import { TrackingHelpers } from '../../utils/tracking_helpers';

export const TESTING_POINTS_ASSET = 'assets/testing/ios_tracking_points.json';

export class TestingPageState extends defineRecord('TestingPageState', {
  isLoading: f.bool().withDefault(false),
  runs: f.list(() => TrackingRunModel).withDefault(() => []),
  /** The replay has ended, so an empty `runs` means there is nothing to list. */
  hasLoaded: f.bool().withDefault(false),
  /** Why the test points could not be read; null when they were. */
  loadError: f.text().nullable().withDefault(null),
}) {}

/** The test points in file order; a broken element fails the whole read. */
export function parseTestingPoints(text: string): TrackingPointModel[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error(`${TESTING_POINTS_ASSET}: expected a JSON array`);
  return json.map((item) => TrackingPointModel.fromJson(item));
}

export interface TestingPageDeps {
  readAsset: AssetTextReader;
  geofenceService: { applyGeofenceToPoint(point: TrackingPointModel): TrackingPointModel };
  errorLogger: ErrorLogger;
}

export class TestingPageController extends BaseStateNotifier<TestingPageState> {
  /** Settles when the replay at creation has ended. */
  readonly initialized: Promise<void>;

  constructor(private readonly d: TestingPageDeps) {
    super(new TestingPageState({}));
    this.initialized = this.init();
  }

  async init(): Promise<void> {
    try {
      const points = parseTestingPoints(await this.d.readAsset(TESTING_POINTS_ASSET));
      const runs = new RunCalculator().getRuns(points).filter((r) => r.type === TrackingDirection.downhill);
      this.setState((s) => s.copyWith({ runs, hasLoaded: true, loadError: null }));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      void this.d.errorLogger.logError('TestingPageController.init', `Could not replay ${TESTING_POINTS_ASSET}: ${message}`, { error });
      this.setState((s) => s.copyWith({ hasLoaded: true, loadError: message }));
    }
  }

  /** The run's points that lie inside a trail of the current resort; nothing of it is kept. */
  testGeofence(run: TrackingRunModel): TrackingPointModel[] {
    this.setState((s) => s.copyWith({ isLoading: true }));
    const inside = TrackingHelpers.getPointsInsideGeofence(run.trackingPoints.map((p) => this.d.geofenceService.applyGeofenceToPoint(p)));
    this.setState((s) => s.copyWith({ isLoading: false }));
    return inside;
  }
}

export const testingPageControllerProvider = autoDisposeStateNotifierProvider<TestingPageController, TestingPageState>(
  (ref) =>
    new TestingPageController({
      readAsset: ref.read(assetTextReaderProvider),
      geofenceService: ref.read(geofenceServiceProvider),
      errorLogger: ref.read(errorLoggerProvider),
    }),
  { name: 'testingPageControllerProvider' },
);

/** "Downhill #3 09:12:05 - 09:16:40 (04:35m)". */
export function runTitle(run: TrackingRunModel, position: number, formatDuration: (seconds: number, options: { isShort: boolean }) => string): string {
  const seconds = Math.trunc(run.duration.toMillis() / 1000);
  return `Downhill #${position} ${run.startTime.slice(-8)} - ${run.endTime.slice(-8)} (${formatDuration(seconds, { isShort: true })}m)`;
}

export function runSpeeds(run: TrackingRunModel): string {
  return `Avg: ${run.averageSpeed.toFixed(1)} km/h Max: ${run.topSpeed.toFixed(1)} km/h`;
}

export function runLengths(run: TrackingRunModel): string {
  return `Vertical: ${Math.round(run.vertical)}m Distance: ${Math.round(run.distance)}m`;
}
