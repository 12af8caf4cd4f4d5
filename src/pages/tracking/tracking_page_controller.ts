// The track tab's controller: the hub between the engine, the backend and the current resort.
// What is here is what the engine and a screenless day need of it: start, the user's stop, the
// automatic stop on leaving the resort, the early stop, the restore of an interrupted day and
// the sharing of the live position with groups. The tab's permission steps, switches and the
// feedback form belong to the screens.
import { DateTime } from 'luxon';
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { TrackingAction } from '../../enums/tracking_enums';
import { defineRecord, f } from '../../models/record';
import { ResortModel } from '../../models/resort_model';
import type { TrackingStatusReason } from '../../models/tracking_enums';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { UnfinishedTrackingModel, type CalculatedTrackingDataModel, type TrackingRunModel, type TrackingSummaryModel } from '../../models/tracking_summary_model';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { clockProvider } from '../../providers/clock_provider';
import { apiProvider } from '../../providers/request_providers';
import { databaseProvider, errorLoggerProvider, localStorageProvider, trackingFilesProvider } from '../../providers/service_providers';
import { aIVoiceServiceProvider, trackingControllerProvider } from '../../providers/tracking_providers';
import type { AIVoiceService } from '../../services/ai_service/ai_voice_service';
import { ErrorLogIdentifiers, type ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import type { TrackingServiceController } from '../../services/tracking_services/tracking_service_controller';
import { translate } from '../../translations';
import type { Clock } from '../../utils/clock';
import { Helpers } from '../../utils/helpers';
import type { TrackingZipFiles as TrackingFiles } from '../../utils/tracking_files';
import { resortPageControllerProvider, type ResortPageController } from '../../controllers/resort_page_controller';

export class TrackingPageState extends defineRecord('TrackingPageState', {
  trackingId: f.int().nullable(),
  shareLocationToGroups: f.bool().withDefault(true),
  shareTrackingToGroups: f.bool().withDefault(true),
  isFinished: f.bool().withDefault(false),
  isAutoFinished: f.bool().withDefault(false),
  weather: f.text().nullable(),
  trackingResort: f.record(() => ResortModel).nullable(),
  waitingTime: f.map().withDefault(() => ({})),
  trackingName: f.text().withDefault(''),
  skiMode: f.text().withDefault('snowboard'),
  isSubmitting: f.bool().withDefault(false),
  isRestoring: f.bool().withDefault(false),
  isStarting: f.bool().withDefault(false),
  /** Local time the last position share completed. */
  lastLocationUpdate: f.dateTime().nullable(),
  isUpdatingLastLocation: f.bool().withDefault(false),
  isSupportedCity: f.bool().withDefault(true),
  isFailedToSubmit: f.bool().withDefault(false),
  isSubmittingFeedback: f.bool().withDefault(false),
}) {}

/** The backend calls of a session. */
export interface TrackingSessionApi {
  startTracking(resortId: number, skiMode: string, findable: boolean, shareToGroups: boolean): Promise<number>;
  stopTracking(gpx: string, reason: TrackingStatusReason, runs: readonly TrackingRunModel[], summary: TrackingSummaryModel, zipPath: string): Promise<unknown>;
  cancelTracking(reason: TrackingStatusReason, trackingId: number): Promise<void>;
  completeTracking(trackingId: number): Promise<void>;
  getTrackings(options?: { page?: number }): Promise<{ data: readonly TrackingSummaryModel[] }>;
  updateLocation(latitude: number, longitude: number): Promise<void>;
  getResortDetails(resortId: number): Promise<ResortModel>;
}

/** The upload zip of a day, written and later freed. */
export type TrackingZipFiles = Pick<TrackingFiles, 'generateTrackingZip' | 'releaseTrackingZip'>;

export interface TrackingPageDeps {
  engine: TrackingServiceController;
  errorLogger: ErrorLogger;
  localStorage: Pick<LocalStorage, 'setUnfinishedTracking' | 'removeUnfinishedTracking' | 'getUnfinishedTracking' | 'getShareLocationToGroups' | 'getShareTrackingToGroups'>;
  voice: AIVoiceService;
  resortPage: () => ResortPageController;
  api: () => TrackingSessionApi;
  /** Every stored point of a tracking; a failing read fails the upload (never an empty day). */
  readPoints: (trackingId: number) => Promise<TrackingPointModel[]>;
  zipFiles: TrackingZipFiles;
  /** Reloads the activity tab after a finished day; its failures are swallowed. */
  reloadActivity?: () => Promise<void>;
  /** Opens the result page of a day (the restore's failure path). */
  openResult?: (trackingId: number) => void;
  clock: Clock;
  skiMode?: string;
}

// Loaded on use, so the controller runs without the screens (tools, tests).
function openResultPage(trackingId: number): void {
  void Promise.all([import('../../router/navigate'), import('./tracking_result_page')]).then(([{ Navigate }, { TrackingResultPageArguments }]) =>
    Navigate.toTrackingResult(new TrackingResultPageArguments({ trackingId })),
  );
}

const SHARE_INTERVAL_MS = 20_000;

export class TrackingPageController extends BaseStateNotifier<TrackingPageState> {
  private readonly engine: TrackingServiceController;
  private readonly errorLogger: ErrorLogger;
  private readonly localStorage: TrackingPageDeps['localStorage'];
  private readonly voice: AIVoiceService;
  private readonly resortPage: () => ResortPageController;
  private readonly api: () => TrackingSessionApi;
  private readonly readPoints: (trackingId: number) => Promise<TrackingPointModel[]>;
  private readonly zipFiles: TrackingZipFiles;
  private readonly reloadActivity: () => Promise<void>;
  private readonly openResult: (trackingId: number) => void;
  private readonly clock: Clock;
  /** A resumed day runs on its stored resort until the backend's copy arrives. */
  private resortBehind = false;
  private refreshingResort = false;

  constructor(deps: TrackingPageDeps) {
    super(new TrackingPageState({ skiMode: deps.skiMode ?? 'snowboard' }));
    this.engine = deps.engine;
    this.errorLogger = deps.errorLogger;
    this.localStorage = deps.localStorage;
    this.voice = deps.voice;
    this.resortPage = deps.resortPage;
    this.api = deps.api;
    this.readPoints = deps.readPoints;
    this.zipFiles = deps.zipFiles;
    this.reloadActivity = deps.reloadActivity ?? (async () => {});
    this.openResult = deps.openResult ?? openResultPage;
    this.clock = deps.clock;
  }

  // ---------------------------------------------------------------------------------------------
  // Engine callbacks

  /** Shares the position with groups: with the first fix, then at most once per 20 s. */
  updateLocation = async (point: TrackingPointModel): Promise<void> => {
    if (!this.mounted) return;
    const s = this.state;
    if (!s.shareLocationToGroups || s.isUpdatingLastLocation) return;
    this.setState((x) => x.copyWith({ isUpdatingLastLocation: true }));
    try {
      const last = s.lastLocationUpdate;
      if (last !== null && !(last.toMillis() + SHARE_INTERVAL_MS < this.clock.now())) return;
      await this.api().updateLocation(point.latitude, point.longitude);
      this.setState((x) => x.copyWith({ lastLocationUpdate: this.localNow() }));
    } catch (error) {
      await this.errorLogger.logError('TrackingPageController.updateLocation', 'Failed to update location in api:', {
        debugOnly: false,
        error,
        extra: new ErrorLogIdentifiers({ trackingId: point.trackingId }),
      });
    } finally {
      this.setState((x) => x.copyWith({ isUpdatingLastLocation: false }));
    }
  };

  /** The engine's leave-resort callback. */
  autoStopTracking = async (isSingleRun: boolean): Promise<void> => {
    this.trace('TrackingPageController.autoStopTracking', '**NOT ERROR** autoStopTracking called');
    const trackingId = this.state.trackingId;
    if (trackingId === null) {
      Helpers.showToast(translate('tracking_already_complete_or_hasnot_started'));
      return;
    }
    this.trace('TrackingPageController.autoStopTracking', '**NOT ERROR** autoStopTracking called', trackingId);
    this.setState((s) => s.copyWith({ isSubmitting: true, isFailedToSubmit: false }));
    if (isSingleRun) {
      this.trace('*-NOT-ERROR-* autoStopTracking.isSingleRun', 'TrackingStatusReason.cancelled_user_left_resort', trackingId, '-');
      await this.stopTrackingEarly('cancelled_user_left_resort');
      this.reset();
      return;
    }
    await this.loadAsync(
      async () => {
        const calculation = await this.finalCalculation();
        const summary = calculation.trackingSummary;
        const points = await this.readPoints(trackingId);
        const zipPath = await this.zipFiles.generateTrackingZip(summary, points);
        try {
          if (this.engine.isTrackingEarlyForStoppage()) {
            this.trace('*-NOT-ERROR-* autoStopTracking.loadAsync.', 'TrackingStatusReason.cancelled_user_left_resort', trackingId, '-');
            void this.stopTrackingEarly('cancelled_user_left_resort');
            return;
          }
          const runs = calculation.runs;
          const gpx = calculation.gpx;
          this.trace('*-NOT-ERROR-* autoStopTracking.loadAsync.', 'TrackingStatusReason.completed_user_left_resort', trackingId, '-');
          await this.api().stopTracking(gpx, 'completed_user_left_resort', runs, summary, zipPath);
        } finally {
          await this.zipFiles.releaseTrackingZip(zipPath).catch(() => undefined);
        }
        await this.voice.playAction(TrackingAction.leave).catch(() => Helpers.showToast('Failed to play AI voice leave'));
        await this.refreshResortPage();
        void this.localStorage.removeUnfinishedTracking();
        this.engine.stopTracking();
        await Helpers.safeTry(this.reloadActivity);
        this.reset();
      },
      { onError: () => this.setState((s) => s.copyWith({ isFailedToSubmit: true })), onDone: () => this.setState((s) => s.copyWith({ isSubmitting: false })) },
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Session operations

  async startTracking(): Promise<void> {
    this.trace('TrackingPageController.startTracking', '**NOT ERROR** Start tracking clicked');
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isStarting: true }));
        const resort = this.state.trackingResort ?? this.resortPage().state.resort;
        this.trace('TrackingPageController.startTracking', `**NOT ERROR** Starting tracking @resort? - ${resort?.id ?? ''} : ${resort?.name ?? ''}`);
        if (!resort) return;
        const s = this.state;
        const trackingId = await this.api().startTracking(resort.id ?? 0, s.skiMode, s.shareLocationToGroups, s.shareTrackingToGroups);
        this.trace('TrackingPageController.startTracking', `**NOT ERROR** Started tracking @resort - ${resort.id} : ${resort.name} - trackingId ${trackingId}`, trackingId);
        await this.voice.playAction(TrackingAction.start).catch(() => Helpers.showToast('Failed to play AI voice start'));
        const name = await this.getTrackingName(resort);
        await this.localStorage.setUnfinishedTracking(
          new UnfinishedTrackingModel({
            trackingId,
            shareLocationToGroups: this.state.shareLocationToGroups,
            resortId: resort.id ?? 0,
            trackingName: name,
            resort: resort.writeJson(true),
          }),
        );
        this.setState((x) => x.copyWith({ trackingId, trackingResort: resort, trackingName: name }));
        this.engine.startTrackingAtResort({ onLeaveResort: this.autoStopTracking, onNewPoint: this.updateLocation, resort, trackingId });
      },
      { onDone: () => this.setState((s) => s.copyWith({ isStarting: false })) },
    );
  }

  /** The user's stop: the whole day is uploaded, then the engine stops and the summary is spoken. */
  async stopTracking(): Promise<void> {
    this.trace('TrackingPageController.stopTracking', '**NOT ERROR** stopTracking called');
    const trackingId = this.state.trackingId;
    if (trackingId === null) {
      Helpers.showToast(translate('tracking_already_complete_or_hasnot_started'));
      return;
    }
    this.trace('TrackingPageController.stopTracking', '**NOT ERROR** stopTracking called', trackingId);
    this.setState((s) => s.copyWith({ isSubmitting: true, isFailedToSubmit: false }));
    await this.loadAsync(
      async () => {
        const calculation = await this.finalCalculation();
        const summary = calculation.trackingSummary;
        const points = await this.readPoints(trackingId);
        const zipPath = await this.zipFiles.generateTrackingZip(summary, points);
        try {
          const runs = calculation.runs;
          const gpx = calculation.gpx;
          this.trace('*-NOT-ERROR-* stopTracking.loadAsync.', 'TrackingStatusReason.completed_by_the_user', trackingId, '-');
          await this.api().stopTracking(gpx, 'completed_by_the_user', runs, summary, zipPath);
        } finally {
          await this.zipFiles.releaseTrackingZip(zipPath).catch(() => undefined);
        }
        void this.localStorage.removeUnfinishedTracking();
        this.engine.stopTracking();
        await Helpers.safeTry(this.reloadActivity);
        void this.voice.playTrackingSummary(calculation).catch(() => Helpers.showToast('Failed to play back run summary'));
        await this.refreshResortPage();
        this.setState((s) => s.copyWith({ isFinished: true }));
      },
      { onError: () => this.setState((s) => s.copyWith({ isFailedToSubmit: true })), onDone: () => this.setState((s) => s.copyWith({ isSubmitting: false })) },
    );
  }

  async stopTrackingEarly(reason: TrackingStatusReason): Promise<void> {
    this.trace('TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called');
    const trackingId = this.state.trackingId;
    if (trackingId === null) {
      await this.voice.playAction(TrackingAction.stop).catch(() => Helpers.showToast('Failed to play AI voice stop'));
      Helpers.showToast(translate('tracking_already_complete_or_hasnot_started'));
      return;
    }
    this.trace('TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called', trackingId);
    this.setState((s) => s.copyWith({ isSubmitting: true }));
    await this.loadAsync(
      async () => {
        await this.api().cancelTracking(reason, trackingId);
        void this.localStorage.removeUnfinishedTracking();
        this.engine.stopTracking();
        this.reset();
      },
      { onDone: () => this.setState((s) => s.copyWith({ isSubmitting: false })) },
    );
  }

  /** Resumes a day that was interrupted (the app was closed or crashed while it ran). */
  async initWhenLocationAlwaysAllowed(): Promise<void> {
    this.setState((s) => s.copyWith({ isSupportedCity: true }));
    const shareLocationToGroups = await this.localStorage.getShareLocationToGroups();
    const shareTrackingToGroups = await this.localStorage.getShareTrackingToGroups();
    this.setState((s) => s.copyWith({ shareLocationToGroups, shareTrackingToGroups }));
    const unfinished = await this.localStorage.getUnfinishedTracking();
    if (!unfinished) return;
    const { trackingId } = unfinished;
    this.setState((s) =>
      s.copyWith({ trackingId, shareLocationToGroups: unfinished.shareLocationToGroups, trackingName: unfinished.trackingName, isRestoring: true }),
    );
    const onRecalculated = () => {
      this.setState((s) => s.copyWith({ isRestoring: false, isAutoFinished: false, isSupportedCity: true }));
      if (this.resortBehind) void this.refreshTrackingResort(unfinished.resortId);
    };
    // The resort stored with the day: recording resumes at once, network or not.
    const stored = await this.storedResort(unfinished);
    if (stored) {
      this.setState((s) => s.copyWith({ trackingResort: stored }));
      this.resortBehind = true;
      await this.engine.resumeTrackingAtResort({ onRecalculated, onNewPoint: this.updateLocation, resort: stored, trackingId });
      void this.refreshTrackingResort(unfinished.resortId);
      return;
    }
    await this.loadAsync(
      async () => {
        // A day stored by an older build has no resort of its own: the current one serves when it is the same.
        const resort = await this.api()
          .getResortDetails(unfinished.resortId)
          .catch((error: unknown) => {
            const current = this.resortPage().state.resort;
            if (current?.id === unfinished.resortId) return current;
            throw error;
          });
        this.setState((s) => s.copyWith({ trackingResort: resort }));
        await this.engine.resumeTrackingAtResort({ onRecalculated, onNewPoint: this.updateLocation, resort, trackingId });
      },
      {
        onError: async (error) => {
          await this.errorLogger.logError('initWhenLocationAlwaysAllowed.loadAsync.onError', 'TrackingStatusReason.completed_after_crash', { debugOnly: false, error });
          await this.api().completeTracking(trackingId);
          this.setState((s) => s.copyWith({ isRestoring: false }));
          this.openResult(trackingId);
        },
        onDone: () => this.setState((s) => s.copyWith({ isRestoring: false })),
      },
    );
  }

  /** The resort stored with an unfinished day, or null (none stored, or no longer readable: logged). */
  private async storedResort(unfinished: UnfinishedTrackingModel): Promise<ResortModel | null> {
    if (unfinished.resort === null) return null;
    try {
      return ResortModel.fromJson(unfinished.resort);
    } catch (error) {
      await this.errorLogger.logError('TrackingPageController.initWhenLocationAlwaysAllowed', 'The resort stored with the unfinished day could not be read', {
        debugOnly: false,
        error,
        extra: new ErrorLogIdentifiers({ trackingId: unfinished.trackingId }),
      });
      return null;
    }
  }

  /**
   * The resumed day's resort from the backend, once it answers (tried on resuming and after each
   * recalculation until then); the engine goes on with the stored one meanwhile.
   */
  private async refreshTrackingResort(resortId: number): Promise<void> {
    if (this.refreshingResort) return;
    this.refreshingResort = true;
    try {
      const resort = await this.api().getResortDetails(resortId);
      this.resortBehind = false;
      if (this.mounted && this.state.trackingResort?.id === resortId) this.setState((s) => s.copyWith({ trackingResort: resort }));
    } catch (error) {
      void this.errorLogger.logError('TrackingPageController.refreshTrackingResort', 'The resort of the resumed day could not be fetched; retried after the next recalculation', {
        debugOnly: false,
        error,
      });
    } finally {
      this.refreshingResort = false;
    }
  }

  reset(): void {
    this.setState((s) =>
      s.copyWith({
        trackingId: null,
        weather: null,
        trackingResort: null,
        lastLocationUpdate: null,
        waitingTime: {},
        isFinished: false,
        isFailedToSubmit: false,
        isSubmittingFeedback: false,
      }),
    );
  }

  /** The resort's name and the day's number there on the first page of trackings ("Niseko 02"). */
  async getTrackingName(resort: ResortModel): Promise<string> {
    const page = await this.api().getTrackings();
    const base = resort.name ?? '';
    if (resort.id === null) return `${base} 01`;
    const n = Math.max(1, page.data.filter((t) => t.resort?.id === resort.id).length);
    return `${base} ${String(n).padStart(2, '0')}`;
  }

  // ---------------------------------------------------------------------------------------------

  /** The day over every stored point, as the stop uploads it; the latest cycle's can miss the last seconds. */
  private async finalCalculation(): Promise<CalculatedTrackingDataModel> {
    let calculation: CalculatedTrackingDataModel | null = null;
    try {
      calculation = await this.engine.recalculateForStop();
    } catch (error) {
      // The stop goes on with the latest calculation, and says that it is behind the stored points.
      const covered = this.engine.calculatedPointsCount;
      void this.errorLogger.logError('TrackingPageController.finalCalculation', `The final recalculation failed; the stop uploads the latest calculation, of ${covered} points`, {
        debugOnly: false,
        error,
        extra: this.state.trackingId === null ? null : new ErrorLogIdentifiers({ trackingId: this.state.trackingId }),
      });
    }
    calculation ??= this.engine.state.calculatedTrackingData;
    if (!calculation) throw new Error('The day has no calculation yet');
    return calculation;
  }

  private async refreshResortPage(): Promise<void> {
    const page = this.resortPage();
    const id = page.state.resort?.id;
    if (id === null || id === undefined) throw new Error('No current resort');
    await page.fetchData(id);
  }

  private trace(source: string, message: string, trackingId?: number, error?: string): void {
    void this.errorLogger.logError(source, message, {
      debugOnly: false,
      error: error ?? null,
      extra: trackingId === undefined ? null : new ErrorLogIdentifiers({ trackingId }),
    });
  }

  private localNow(): DateTime {
    return DateTime.fromMillis(this.clock.now()).toLocal();
  }
}

export const trackingPageControllerProvider = autoDisposeStateNotifierProvider<TrackingPageController, TrackingPageState>(
  (ref) =>
    new TrackingPageController({
      engine: ref.read(trackingControllerProvider.notifier),
      errorLogger: ref.read(errorLoggerProvider),
      localStorage: ref.read(localStorageProvider),
      voice: ref.read(aIVoiceServiceProvider),
      resortPage: () => ref.read(resortPageControllerProvider.notifier),
      api: () => ref.read(apiProvider),
      readPoints: (id) => ref.read(databaseProvider)().getTrackingPointsByTrackingId(id),
      zipFiles: ref.read(trackingFilesProvider),
      clock: ref.read(clockProvider),
    }),
  { name: 'trackingPageControllerProvider' },
);
