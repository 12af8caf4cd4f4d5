// The result page's state holder: one per tracking id, shared by every result page of that day
// and destroyed with the last. It loads the day, its resort, runs and share link, shares the
// replay, and runs the hidden recalculation from the uploaded points.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { ResortModel } from '../../models/resort_model';
import { TrackingPointModel } from '../../models/tracking_point_model';
import {
  TrackingRunModel,
  TrackingShareModel,
  TrackingSummaryModel,
  type CalculatedTrackingDataModel,
  type GpxDocument,
} from '../../models/tracking_summary_model';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { socialServiceProvider } from '../../providers/app_providers';
import { apiProvider } from '../../providers/request_providers';
import { errorLoggerProvider, trackingFilesProvider } from '../../providers/service_providers';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import { Helpers } from '../../utils/helpers';
import { ScrollController } from '../../utils/scroll_controller';
import { ScrollListener } from '../../utils/scroll_listener';
import { TrackingHelpers } from '../../utils/tracking_helpers';
import { shareReplay, type ReplaySharer } from './share_replay';

export class TrackingResultPageState extends defineRecord('TrackingResultPageState', {
  trackingSummary: f.record(() => TrackingSummaryModel).nullable(),
  trackingShare: f.record(() => TrackingShareModel).nullable(),
  runs: f.list(() => TrackingRunModel).withDefault(() => []),
  isRecalculating: f.bool().withDefault(false),
  isSharing: f.bool().withDefault(false),
  trackingPoints: f.list(() => TrackingPointModel).nullable(),
  resort: f.record(() => ResortModel).nullable(),
  /** The last load failed: the page offers a retry instead of waiting for ever. */
  hasLoadFailed: f.bool().withDefault(false),
}) {
  get downhillRuns(): TrackingRunModel[] {
    return TrackingHelpers.downhillRuns(this.runs);
  }

  get uphillRuns(): TrackingRunModel[] {
    return TrackingHelpers.uphillRuns(this.runs);
  }

  get stillRuns(): TrackingRunModel[] {
    return TrackingHelpers.stillRuns(this.runs);
  }
}

export interface TrackingResultApi {
  getTracking(trackingId: number): Promise<TrackingSummaryModel>;
  getTrackingRuns(trackingId: number): Promise<TrackingRunModel[]>;
  getTrackingShare(trackingId: number): Promise<TrackingShareModel>;
  getResortDetails(resortId: number): Promise<ResortModel>;
  updateTracking(gpx: GpxDocument, runs: readonly TrackingRunModel[], summary: TrackingSummaryModel, zipPath: string): Promise<TrackingSummaryModel>;
}

/** The engine's file and calculation helpers the recalculation uses. */
export interface TrackingRecalculation {
  downloadTrackingPoints(summary: TrackingSummaryModel): Promise<TrackingPointModel[]>;
  recalculateExistingTracking(summary: TrackingSummaryModel, resort: ResortModel, points: readonly TrackingPointModel[]): Promise<CalculatedTrackingDataModel>;
  generateTrackingZip(summary: TrackingSummaryModel, points: readonly TrackingPointModel[]): Promise<string>;
  releaseTrackingZip(zipPath: string): Promise<void>;
}

export interface TrackingResultPageDeps {
  api: () => TrackingResultApi;
  recalculation: TrackingRecalculation;
  sharer: ReplaySharer;
  errorLogger: ErrorLogger;
}

export class TrackingResultPageController extends BaseStateNotifier<TrackingResultPageState> {
  readonly scrollController = new ScrollController();
  readonly scrollListener: ScrollListener;

  constructor(
    readonly trackingId: number,
    private readonly d: TrackingResultPageDeps,
  ) {
    super(new TrackingResultPageState({}));
    this.scrollListener = ScrollListener.init(this.scrollController);
    void this.loadTrackingSummary();
  }

  /**
   * Loads the day, then its resort, runs and share link together, and shows them in one change. A
   * failure of any of them (or a day without a resort) leaves the shown content as it was and
   * marks the load failed, so the page can offer a retry.
   */
  async loadTrackingSummary(): Promise<void> {
    this.setState((s) => s.copyWith({ hasLoadFailed: false }));
    let loaded = false;
    try {
      await this.loadAsync(async () => {
        const api = this.d.api();
        const summary = await api.getTracking(this.trackingId);
        const resortId = summary.resort?.id;
        if (resortId === null || resortId === undefined) throw new Error(`Tracking ${this.trackingId} has no resort`);
        const [resort, runs, share] = await Promise.all([
          api.getResortDetails(resortId),
          api.getTrackingRuns(this.trackingId),
          api.getTrackingShare(this.trackingId),
        ]);
        this.setState((s) => s.copyWith({ trackingSummary: summary, resort, runs, trackingShare: share }));
        loaded = true;
      });
    } catch (error) {
      await this.d.errorLogger.logError('TrackingResultPageController.loadTrackingSummary', `Failed to load tracking ${this.trackingId}`, { error });
    }
    if (!loaded) this.setState((s) => s.copyWith({ hasLoadFailed: true }));
  }

  async shareToMP(): Promise<void> {
    if (this.state.isSharing) return;
    this.setState((s) => s.copyWith({ isSharing: true }));
    try {
      await shareReplay(this.d.sharer, this.trackingId);
    } finally {
      this.setState((s) => s.copyWith({ isSharing: false }));
    }
  }

  /**
   * Recalculates the day on this phone from its uploaded points and sends the result. One at a
   * time: a second request while one runs is ignored. Backend errors become their toast.
   */
  async recalculateTrackingSummary(): Promise<void> {
    const { trackingSummary: summary, resort } = this.state;
    if (this.state.isRecalculating || summary === null || resort === null) return;
    this.setState((s) => s.copyWith({ isRecalculating: true }));
    // Failures other than the backend's go on to the app's handler of uncaught errors, which logs them.
    await this.loadAsync(
      async () => {
        const points = await this.d.recalculation.downloadTrackingPoints(summary);
        const data = await this.d.recalculation.recalculateExistingTracking(summary, resort, points);
        this.setState((s) => s.copyWith({ trackingPoints: data.filteredPoints }));
        const zipPath = await this.d.recalculation.generateTrackingZip(data.trackingSummary, points);
        try {
          await this.d.api().updateTracking(data.gpx, data.runs, data.trackingSummary, zipPath);
        } finally {
          await this.d.recalculation.releaseTrackingZip(zipPath);
        }
        await this.loadTrackingSummary();
        Helpers.showToast('Recalculated successfully', { isSuccess: true });
      },
      { onDone: () => this.setState((s) => s.copyWith({ isRecalculating: false })) },
    );
  }

  override dispose(): void {
    this.scrollListener.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

export const trackingResultPageControllerProvider = family((trackingId: number) =>
  autoDisposeStateNotifierProvider<TrackingResultPageController, TrackingResultPageState>(
    (ref) =>
      new TrackingResultPageController(trackingId, {
        api: () => ref.read(apiProvider),
        recalculation: {
          ...ref.read(trackingFilesProvider),
          recalculateExistingTracking: (summary, resort, points) => TrackingHelpers.recalculateExistingTracking(summary, resort, points),
        },
        sharer: ref.read(socialServiceProvider),
        errorLogger: ref.read(errorLoggerProvider),
      }),
    { name: `trackingResultPageControllerProvider(${trackingId})` },
  ),
);
