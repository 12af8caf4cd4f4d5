// The track tab's controller: the hub between the engine, the backend, the current resort and the
// profile. It runs the tab's start-up (visitor check, location permissions, preferences, restore of
// an interrupted day), the life of a day (start, stop, automatic stop, cancel, discard), the
// switches of the landing form, the post-session feedback and the live position shared with groups.
import { DateTime } from 'luxon';
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { profileControllerProvider, type ProfileController } from '../../controllers/profile_controller';
import { resortPageControllerProvider, type ResortPageController } from '../../controllers/resort_page_controller';
import type { LocationServiceStatus } from '../../enums/permission_enums';
import { TrackingAction } from '../../enums/tracking_enums';
import { defineRecord, f } from '../../models/record';
import { ResortModel, type ResortLiftModel } from '../../models/resort_model';
import type { TrackingStatusReason } from '../../models/tracking_enums';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import { UnfinishedTrackingModel, type CalculatedTrackingDataModel, type GpxDocument, type TrackingRunModel, type TrackingSummaryModel } from '../../models/tracking_summary_model';
import { Platform } from '../../platform/platform';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { SystemSettings } from '../../platform/system_settings';
import { clockProvider } from '../../providers/clock_provider';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { databaseProvider, errorLoggerProvider, localStorageProvider, trackingFilesProvider } from '../../providers/service_providers';
import { aIVoiceServiceProvider, permissionsProvider, trackingControllerProvider } from '../../providers/tracking_providers';
import { systemSettingsProvider } from '../../providers/ui_providers';
import type { AIVoiceService } from '../../services/ai_service/ai_voice_service';
import { ErrorLogIdentifiers, type ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import type { PermissionsService } from '../../services/permission_services/permissions_service';
import type { TrackingServiceController } from '../../services/tracking_services/tracking_service_controller';
import { translate } from '../../translations';
import type { Clock } from '../../utils/clock';
import type { Subscription } from '../../utils/event_stream';
import { Helpers } from '../../utils/helpers';
import { activityPageControllerProvider } from '../activity/activity_page_controller';
import { alwaysLocationStatus } from './tracking_page_status';
import { stackOf } from '../../services/apis/log_text';

export class TrackingPageState extends defineRecord('TrackingPageState', {
  trackingId: f.int().nullable(),
  shareLocationToGroups: f.bool().withDefault(true),
  shareTrackingToGroups: f.bool().withDefault(true),
  isFinished: f.bool().withDefault(false),
  /** The snow condition of the feedback, by its wire value. */
  weather: f.text().nullable(),
  trackingResort: f.record(() => ResortModel).nullable(),
  /** Feedback: lift id as decimal text to a waiting-time range. */
  waitingTime: f.map().withDefault(() => Object.freeze({})),
  trackingName: f.text().withDefault(''),
  skiMode: f.text().withDefault('snowboard'),
  isSubmitting: f.bool().withDefault(false),
  isRestoring: f.bool().withDefault(false),
  isStarting: f.bool().withDefault(false),
  /** Local time the last position share completed. */
  lastLocationUpdate: f.dateTime().nullable(),
  isUpdatingLastLocation: f.bool().withDefault(false),
  isLocationAlwaysAllowed: f.bool().withDefault(false),
  isLocationServiceAllowed: f.bool().withDefault(false),
  hasRequestPermission: f.bool().withDefault(false),
  isPermissionReady: f.bool().withDefault(false),
  isSupportedCity: f.bool().withDefault(true),
  isVisitor: f.bool().withDefault(false),
  isFailedToSubmit: f.bool().withDefault(false),
  isSubmittingFeedback: f.bool().withDefault(false),
}) {
  /** The open lifts of the day's resort. */
  get lifts(): ResortLiftModel[] {
    return this.trackingResort?.openLifts ?? [];
  }

  get isLocationServiceDenied(): boolean {
    return !this.isLocationServiceAllowed;
  }

  /** The background-location row of the permission page. */
  get alwaysLocationServiceStatus(): LocationServiceStatus {
    return alwaysLocationStatus(this);
  }
}

/** The backend calls of the track tab. */
export interface TrackingSessionApi {
  startTracking(resortId: number, skiMode: string, findable: boolean, shareToGroups: boolean): Promise<number>;
  stopTracking(gpx: GpxDocument, reason: TrackingStatusReason, runs: readonly TrackingRunModel[], summary: TrackingSummaryModel, zipPath: string): Promise<unknown>;
  cancelTracking(reason: TrackingStatusReason, trackingId: number): Promise<void>;
  completeTracking(trackingId: number): Promise<void>;
  getTrackings(options?: { page?: number }): Promise<{ data: readonly TrackingSummaryModel[] }>;
  updateLocation(latitude: number, longitude: number): Promise<void>;
  getResortDetails(resortId: number): Promise<ResortModel>;
  submitTrackingFeedback(trackingId: number, name: string, waitingTime: Readonly<Record<string, unknown>> | null, snowCondition: string | null): Promise<void>;
}

/** The upload zip of a day, written and later freed. */
export interface TrackingZipFiles {
  generateTrackingZip(summary: TrackingSummaryModel, points: readonly TrackingPointModel[]): Promise<string>;
  releaseTrackingZip(zipPath: string): Promise<void>;
}

export type TrackingPageStore = Pick<
  LocalStorage,
  | 'getIsVisitor'
  | 'setUnfinishedTracking'
  | 'removeUnfinishedTracking'
  | 'getUnfinishedTracking'
  | 'getShareLocationToGroups'
  | 'getShareTrackingToGroups'
  | 'setShareLocationToGroups'
  | 'setShareTrackingToGroups'
  | 'getAllowsVoicePlayback'
>;

export type TrackingPageProfile = Pick<ProfileController, 'state' | 'updateProfile' | 'updateAIVoice'>;

/** What the stop button opens: the early-stop dialog (under a minute) or the end dialog. */
export type StopDialogKind = 'early' | 'end';
export interface StopDialogActions {
  /** Closes nothing itself: the dialog closes, then this resumes the engine. */
  onContinue: () => void;
  onStop: () => Promise<void>;
}

export interface TrackingPageDeps {
  engine: TrackingServiceController;
  errorLogger: ErrorLogger;
  permissions: Pick<PermissionsService, 'hasPermission' | 'requestPermissionIfNotGranted'>;
  localStorage: TrackingPageStore;
  voice: AIVoiceService;
  resortPage: () => Pick<ResortPageController, 'state' | 'fetchData'>;
  profile: () => TrackingPageProfile;
  api: () => TrackingSessionApi;
  /** Every stored point of a tracking; a failing read fails the upload (never an empty day). */
  readPoints: (trackingId: number) => Promise<TrackingPointModel[]>;
  zipFiles: TrackingZipFiles;
  /** Reloads the activity tab after a finished day; its failures are swallowed. */
  reloadActivity: () => Promise<void>;
  openResult: (trackingId: number) => void;
  showStopDialog: (kind: StopDialogKind, actions: StopDialogActions) => void;
  systemSettings: Pick<SystemSettings, 'openLocationSettings'>;
  isAndroid: () => boolean;
  clock: Clock;
}

/** The app's lifecycle as the permission page reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

const SHARE_INTERVAL_MS = 20_000;

type SubmitOutcome = 'done' | 'coded' | 'uncoded';

export class TrackingPageController extends BaseStateNotifier<TrackingPageState> {
  private readonly d: TrackingPageDeps;
  /** Settles once the visitor flag was read. */
  private readonly visitorRead: Promise<void>;
  private restoreRunning = false;
  /** The reason of a cancel that failed; "try_again" repeats that cancel instead of uploading. */
  private failedCancelReason: TrackingStatusReason | null = null;
  /** A resumed day runs on its stored resort until the backend's copy arrives. */
  private resortBehind = false;
  private refreshingResort = false;

  constructor(deps: TrackingPageDeps) {
    const skiMode = deps.profile().state.profile?.skiMode ?? 'snowboard';
    super(new TrackingPageState({ skiMode }));
    this.d = deps;
    this.visitorRead = this.init().catch((error: unknown) =>
      this.logFailure('TrackingPageController.init', 'Failed to check the location permissions:', error),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up and permissions

  async init(): Promise<void> {
    const isVisitor = await this.d.localStorage.getIsVisitor();
    this.setState((s) => s.copyWith({ isVisitor }));
    if (isVisitor) return;
    await this.checkLocationPermissionIfReady();
  }

  /** True only when both when-in-use and background location are granted. */
  async checkPermission(): Promise<boolean> {
    const whenInUse = await this.d.permissions.hasPermission('locationWhenInUse');
    const always = await this.d.permissions.hasPermission('locationAlways');
    this.setState((s) => s.copyWith({ isLocationServiceAllowed: whenInUse, isLocationAlwaysAllowed: always }));
    return whenInUse && always;
  }

  async checkLocationPermissionIfReady(): Promise<boolean> {
    const ready = await this.checkPermission();
    this.setPermissionIsReady({ flag: ready });
    return ready;
  }

  setPermissionIsReady({ flag = true }: { flag?: boolean } = {}): void {
    if (!this.mounted) return;
    const was = this.state.isPermissionReady;
    this.setState((s) => s.copyWith({ isPermissionReady: flag }));
    // Also when the user grants access later, or again after revoking it.
    if (flag && !was) void this.onPermissionReady();
  }

  async requestLocationPermission(): Promise<void> {
    if (await this.d.permissions.requestPermissionIfNotGranted('locationWhenInUse')) {
      await this.d.permissions.requestPermissionIfNotGranted('locationAlways');
    }
    this.setState((s) => s.copyWith({ hasRequestPermission: true }));
  }

  /** Android explains the phone's own settings in a sheet (`showPermissionSheet`); iOS opens them. */
  async openGPSSettings(showPermissionSheet: () => unknown): Promise<void> {
    if (this.d.isAndroid()) await showPermissionSheet();
    else await this.d.systemSettings.openLocationSettings();
  }

  /** Re-checks the permissions on the app's lifecycle changes until the subscription is cancelled. */
  watchAppLifecycle(lifecycle: AppLifecycle): Subscription {
    return lifecycle.events.listen((event) => void this.didChangeAppLifecycleState(event === 'foreground' ? 'resumed' : 'inactive'));
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (!this.mounted) return;
    if (state === 'inactive') {
      await this.checkPermission();
    } else if (state === 'resumed') {
      if (!(await this.checkPermission())) this.setState((s) => s.copyWith({ isPermissionReady: false }));
    }
  }

  private async onPermissionReady(): Promise<void> {
    await this.visitorRead.catch(() => undefined);
    if (!this.mounted || this.state.isVisitor) return;
    if (this.restoreRunning || !this.isIdle()) return;
    await this.initWhenLocationAlwaysAllowed();
  }

  /** No day here: none starting, running or being restored. */
  private isIdle(): boolean {
    return !this.state.isStarting && this.state.trackingId === null && this.d.engine.trackingState === 'idle';
  }

  isSupportedCity(): void {
    this.setState((s) => s.copyWith({ isSupportedCity: true, isLocationAlwaysAllowed: true }));
  }

  async getUserPreferences(): Promise<void> {
    const shareLocationToGroups = await this.d.localStorage.getShareLocationToGroups();
    const shareTrackingToGroups = await this.d.localStorage.getShareTrackingToGroups();
    this.setState((s) => s.copyWith({ shareLocationToGroups, shareTrackingToGroups }));
  }

  /** Preferences, then the restore of a day that was interrupted (the app was closed or crashed). */
  async initWhenLocationAlwaysAllowed(): Promise<void> {
    if (this.restoreRunning) return;
    this.restoreRunning = true;
    try {
      this.isSupportedCity();
      await this.getUserPreferences();
      const unfinished = await this.d.localStorage.getUnfinishedTracking();
      // A start made meanwhile owns the stored record it just wrote.
      if (!unfinished || !this.mounted || !this.isIdle()) return;
      await this.restore(unfinished);
    } finally {
      this.restoreRunning = false;
    }
  }

  private async restore(unfinished: UnfinishedTrackingModel): Promise<void> {
    const { trackingId } = unfinished;
    this.setState((s) =>
      s.copyWith({ trackingId, shareLocationToGroups: unfinished.shareLocationToGroups, trackingName: unfinished.trackingName, isRestoring: true }),
    );
    const onRecalculated = () => {
      this.setState((s) => s.copyWith({ isRestoring: false }));
      if (this.resortBehind) void this.refreshTrackingResort(unfinished.resortId);
    };
    // The resort stored with the day: recording resumes at once, network or not.
    const stored = await this.storedResort(unfinished);
    if (stored) {
      this.setState((s) => s.copyWith({ trackingResort: stored }));
      this.resortBehind = true;
      await this.d.engine.resumeTrackingAtResort({ onRecalculated, onNewPoint: this.updateLocation, resort: stored, trackingId });
      void this.refreshTrackingResort(unfinished.resortId);
      return;
    }
    let resumed = false;
    let coded = false;
    try {
      await this.loadAsync(
        async () => {
          // A day stored by an older build has no resort of its own: the current one serves when it is the same.
          const resort = await this.d
            .api()
            .getResortDetails(unfinished.resortId)
            .catch((error: unknown) => {
              const current = this.d.resortPage().state.resort;
              if (current?.id === unfinished.resortId) return current;
              throw error;
            });
          this.setState((s) => s.copyWith({ trackingResort: resort }));
          await this.d.engine.resumeTrackingAtResort({ onRecalculated, onNewPoint: this.updateLocation, resort, trackingId });
          resumed = true;
        },
        {
          onError: async (error) => {
            coded = true;
            await this.completeAfterCrash(trackingId, error);
          },
          onDone: () => this.setState((s) => s.copyWith({ isRestoring: false })),
        },
      );
    } catch (error) {
      await this.logFailure('TrackingPageController.restore', 'Failed to restore the unfinished tracking:', error, trackingId);
    }
    if (!resumed && !coded) {
      // Nothing known of the day's fate (offline, a time-out): the record stays for the next try.
      this.setState((s) => s.copyWith({ trackingId: null, trackingResort: null, isRestoring: false }));
    }
  }

  /** The resort stored with an unfinished day, or null (none stored, or no longer readable: logged). */
  private async storedResort(unfinished: UnfinishedTrackingModel): Promise<ResortModel | null> {
    if (unfinished.resort === null) return null;
    try {
      return ResortModel.fromJson(unfinished.resort);
    } catch (error) {
      await this.d.errorLogger.logError('TrackingPageController.initWhenLocationAlwaysAllowed', 'The resort stored with the unfinished day could not be read', {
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
      const resort = await this.d.api().getResortDetails(resortId);
      this.resortBehind = false;
      if (this.mounted && this.state.trackingResort?.id === resortId) this.setState((s) => s.copyWith({ trackingResort: resort }));
    } catch (error) {
      void this.d.errorLogger.logError('TrackingPageController.refreshTrackingResort', 'The resort of the resumed day could not be fetched; retried after the next recalculation', {
        debugOnly: false,
        error,
      });
    } finally {
      this.refreshingResort = false;
    }
  }

  private async completeAfterCrash(trackingId: number, error: unknown): Promise<void> {
    await this.d.errorLogger.logError('initWhenLocationAlwaysAllowed.loadAsync.onError', 'TrackingStatusReason.completed_after_crash', {
      debugOnly: false,
      error,
      extra: new ErrorLogIdentifiers({ trackingId }),
    });
    try {
      await this.d.api().completeTracking(trackingId);
    } catch (failure) {
      await this.logFailure('TrackingPageController.completeAfterCrash', 'Failed to complete the unfinished tracking:', failure, trackingId);
      this.setState((s) => s.copyWith({ trackingId: null, trackingResort: null, isRestoring: false }));
      return;
    }
    // Completed on the server: the next start must not complete and open it again.
    await Helpers.safeTry(() => this.d.localStorage.removeUnfinishedTracking());
    this.reset();
    this.setState((s) => s.copyWith({ isRestoring: false }));
    this.d.openResult(trackingId);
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
      if (last !== null && !(last.toMillis() + SHARE_INTERVAL_MS < this.d.clock.now())) return;
      await this.d.api().updateLocation(point.latitude, point.longitude);
      this.setState((x) => x.copyWith({ lastLocationUpdate: this.localNow() }));
    } catch (error) {
      await this.d.errorLogger.logError('TrackingPageController.updateLocation', 'Failed to update location in api:', {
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
    if (!this.mounted) return;
    const trackingId = this.state.trackingId;
    if (trackingId === null) {
      Helpers.showToast(translate('tracking_already_complete_or_hasnot_started'));
      return;
    }
    // A second report while the day is being submitted must not stop it twice.
    if (this.state.isSubmitting) return;
    this.trace('TrackingPageController.autoStopTracking', '**NOT ERROR** autoStopTracking called', trackingId);
    this.d.engine.pauseTracking();
    this.setState((s) => s.copyWith({ isSubmitting: true, isFailedToSubmit: false }));
    if (isSingleRun) {
      this.trace('*-NOT-ERROR-* autoStopTracking.isSingleRun', 'TrackingStatusReason.cancelled_user_left_resort', trackingId, '-');
      await this.stopTrackingEarly('cancelled_user_left_resort');
      return;
    }
    let cancelled = false;
    await this.submit('TrackingPageController.autoStopTracking', trackingId, async () => {
      if (this.d.engine.isTrackingEarlyForStoppage()) {
        this.trace('*-NOT-ERROR-* autoStopTracking.loadAsync.', 'TrackingStatusReason.cancelled_user_left_resort', trackingId, '-');
        cancelled = true;
        return;
      }
      await this.uploadDay(trackingId, 'completed_user_left_resort', '*-NOT-ERROR-* autoStopTracking.loadAsync.');
      await this.d.voice.playAction(TrackingAction.leave).catch(() => Helpers.showToast('Failed to play AI voice leave'));
      await this.refreshResortPage();
      void this.d.localStorage.removeUnfinishedTracking();
      this.d.engine.stopTracking();
      await Helpers.safeTry(this.d.reloadActivity);
      this.reset();
    });
    if (cancelled) await this.stopTrackingEarly('cancelled_user_left_resort');
  };

  // ---------------------------------------------------------------------------------------------
  // Session operations

  async startTracking(): Promise<void> {
    this.trace('TrackingPageController.startTracking', '**NOT ERROR** Start tracking clicked');
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isStarting: true }));
        const resort = this.state.trackingResort ?? this.d.resortPage().state.resort;
        this.trace('TrackingPageController.startTracking', `**NOT ERROR** Starting tracking @resort? - ${resort?.id ?? ''} : ${resort?.name ?? ''}`);
        if (!resort) return;
        const s = this.state;
        const resortId = resort.id ?? 0;
        const trackingId = await this.d.api().startTracking(resortId, s.skiMode, s.shareLocationToGroups, s.shareTrackingToGroups);
        this.trace('TrackingPageController.startTracking', `**NOT ERROR** Started tracking @resort - ${resort.id} : ${resort.name} - trackingId ${trackingId}`, trackingId);
        await this.d.voice.playAction(TrackingAction.start).catch(() => Helpers.showToast('Failed to play AI voice start'));
        let name: string;
        try {
          name = await this.getTrackingName(resort);
          await this.d.localStorage.setUnfinishedTracking(
            new UnfinishedTrackingModel({
              trackingId,
              shareLocationToGroups: this.state.shareLocationToGroups,
              resortId,
              trackingName: name,
              resort: resort.writeJson(true),
            }),
          );
        } catch (error) {
          // The day exists on the server but will never run here: take it back first.
          await this.d.api().cancelTracking('cancelled_by_the_user', trackingId).catch((failure: unknown) =>
            this.logFailure('TrackingPageController.startTracking', 'Failed to cancel a tracking that could not start:', failure, trackingId),
          );
          throw error;
        }
        this.setState((x) => x.copyWith({ trackingId, trackingResort: resort, trackingName: name }));
        this.d.engine.startTrackingAtResort({ onLeaveResort: this.autoStopTracking, onNewPoint: this.updateLocation, resort, trackingId });
      },
      { onDone: () => this.setState((s) => s.copyWith({ isStarting: false })) },
    );
  }

  /** The stop button: the engine pauses, then the early-stop dialog (under a minute) or the end dialog. */
  onStopTrackingBtnClicked(): void {
    if (this.state.isRestoring) return;
    this.d.engine.pauseTracking();
    const onContinue = () => void this.d.engine.resumeTracking();
    if (this.d.engine.isTrackingEarlyForStoppage()) {
      this.d.showStopDialog('early', {
        onContinue,
        onStop: async () => {
          this.d.engine.logErrorMsg();
          await this.stopTrackingEarly('cancelled_by_the_user');
        },
      });
    } else {
      this.d.showStopDialog('end', { onContinue, onStop: () => this.stopTracking() });
    }
  }

  /** The user's stop (also "try_again"): the whole day is uploaded, then the engine stops and the summary is spoken. */
  async stopTracking(): Promise<void> {
    this.trace('TrackingPageController.stopTracking', '**NOT ERROR** stopTracking called');
    const trackingId = this.state.trackingId;
    if (trackingId === null) {
      Helpers.showToast(translate('tracking_already_complete_or_hasnot_started'));
      return;
    }
    if (this.failedCancelReason !== null) {
      await this.stopTrackingEarly(this.failedCancelReason);
      return;
    }
    this.trace('TrackingPageController.stopTracking', '**NOT ERROR** stopTracking called', trackingId);
    this.setState((s) => s.copyWith({ isSubmitting: true, isFailedToSubmit: false }));
    await this.submit('TrackingPageController.stopTracking', trackingId, async () => {
      const calculation = await this.uploadDay(trackingId, 'completed_by_the_user', '*-NOT-ERROR-* stopTracking.loadAsync.');
      void this.d.localStorage.removeUnfinishedTracking();
      this.d.engine.stopTracking();
      await Helpers.safeTry(this.d.reloadActivity);
      void this.d.voice.playTrackingSummary(calculation).catch(() => Helpers.showToast('Failed to play back run summary'));
      await this.refreshResortPage();
      this.setState((s) => s.copyWith({ isFinished: true }));
    });
  }

  /** Cancels the day on the server (too short, or left the resort after one run). True when done. */
  async stopTrackingEarly(reason: TrackingStatusReason): Promise<boolean> {
    this.trace('TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called');
    const trackingId = this.state.trackingId;
    if (trackingId === null) {
      await this.d.voice.playAction(TrackingAction.stop).catch(() => Helpers.showToast('Failed to play AI voice stop'));
      Helpers.showToast(translate('tracking_already_complete_or_hasnot_started'));
      return false;
    }
    this.trace('TrackingPageController.stopTrackingEarly', '**NOT ERROR** stopTrackingEarly called', trackingId);
    this.setState((s) => s.copyWith({ isSubmitting: true, isFailedToSubmit: false }));
    const outcome = await this.submit('TrackingPageController.stopTrackingEarly', trackingId, async () => {
      await this.d.api().cancelTracking(reason, trackingId);
      void this.d.localStorage.removeUnfinishedTracking();
      this.d.engine.stopTracking();
      this.failedCancelReason = null;
      this.reset();
    });
    if (outcome !== 'done') this.failedCancelReason = reason;
    return outcome === 'done';
  }

  /** "cancel" after a failed upload: the day is dropped here; nothing is sent. */
  discardTracking(): void {
    const trackingId = this.state.trackingId;
    this.trace('TrackingPageController.discardTracking', '**NOT ERROR** discardTracking called', trackingId ?? undefined);
    this.failedCancelReason = null;
    void this.d.localStorage.removeUnfinishedTracking();
    this.d.engine.stopTracking();
    this.reset();
  }

  reset(): void {
    this.setState((s) =>
      s.copyWith({
        trackingId: null,
        weather: null,
        trackingResort: null,
        lastLocationUpdate: null,
        waitingTime: Object.freeze({}),
        isFinished: false,
        isFailedToSubmit: false,
        isSubmittingFeedback: false,
      }),
    );
  }

  /** The resort's name and the day's number there on the first page of trackings ("Niseko 02"). */
  async getTrackingName(resort: ResortModel): Promise<string> {
    const page = await this.d.api().getTrackings();
    const base = resort.name ?? '';
    if (resort.id === null) return `${base} 01`;
    const n = Math.max(1, page.data.filter((t) => t.resort?.id === resort.id).length);
    return `${base} ${String(n).padStart(2, '0')}`;
  }

  // ---------------------------------------------------------------------------------------------
  // Switches

  setSkiMode(mode: string): void {
    this.setState((s) => s.copyWith({ skiMode: mode }));
    // A visitor has no profile to update.
    const profile = this.d.profile().state.profile;
    if (profile) void this.d.profile().updateProfile(profile.copyWith({ skiMode: mode }));
  }

  setShareLocationToGroups(value: boolean): void {
    this.setState((s) => s.copyWith({ shareLocationToGroups: value }));
    void this.d.localStorage.setShareLocationToGroups(value);
  }

  setShareTrackingToGroups(value: boolean): void {
    this.setState((s) => s.copyWith({ shareTrackingToGroups: value }));
    void this.d.localStorage.setShareTrackingToGroups(value);
  }

  /** The app bar's voice indicator. */
  async toggleAIVoice(): Promise<void> {
    const wasOn = this.d.profile().state.hasEnabledAIVoice;
    await this.d.profile().updateAIVoice(!wasOn);
    Helpers.showToast(translate(wasOn ? 'disabled_ai_voice' : 'enabled_ai_voice'), { isSuccess: true, duration: 3000 });
  }

  /** Hands the stored voice choice to the profile (the tab does so when shown and on each change). */
  async applyStoredAIVoice(): Promise<void> {
    await this.d.profile().updateAIVoice(await this.d.localStorage.getAllowsVoicePlayback());
  }

  // ---------------------------------------------------------------------------------------------
  // Post-session feedback

  setTrackingName(name: string): void {
    this.setState((s) => s.copyWith({ trackingName: name }));
  }

  /** A second tap on the chosen condition clears it. */
  setWeather(value: string): void {
    this.setState((s) => s.copyWith({ weather: s.weather === value ? null : value }));
  }

  setWaitingTime(liftId: number, range: string): void {
    this.setState((s) => s.copyWith({ waitingTime: Object.freeze({ ...s.waitingTime, [String(liftId)]: range }) }));
  }

  /** Sends the feedback, then opens the day's result whatever the answer; the tab returns to its landing form. */
  async submitTrackingFeedback(): Promise<void> {
    const trackingId = this.state.trackingId;
    const finish = () => {
      this.setState((s) => s.copyWith({ isSubmittingFeedback: false }));
      if (trackingId !== null) this.d.openResult(trackingId);
      this.reset();
    };
    try {
      await this.loadAsync(
        async () => {
          this.setState((s) => s.copyWith({ isSubmittingFeedback: true }));
          if (trackingId === null) throw new Error('No finished tracking to give feedback on');
          const s = this.state;
          const waitingTime = Object.keys(s.waitingTime).length > 0 ? s.waitingTime : null;
          await this.d.api().submitTrackingFeedback(trackingId, s.trackingName, waitingTime, s.weather);
        },
        { onDone: finish },
      );
    } catch (error) {
      await this.logFailure('TrackingPageController.submitTrackingFeedback', 'Failed to submit the tracking feedback:', error, trackingId ?? undefined);
    }
  }

  // ---------------------------------------------------------------------------------------------

  /**
   * A stop or cancel request. Every failure, with or without a backend code (offline, a time-out,
   * a zip or database error), ends in `isFailedToSubmit`, so retry and discard are offered.
   */
  private async submit(source: string, trackingId: number, job: () => Promise<void>): Promise<SubmitOutcome> {
    let outcome: SubmitOutcome | null = null;
    const failed = () => this.setState((s) => s.copyWith({ isFailedToSubmit: true }));
    try {
      await this.loadAsync(
        async () => {
          await job();
          outcome = 'done';
        },
        {
          onError: () => {
            outcome = 'coded';
            failed();
          },
          onDone: () => this.setState((s) => s.copyWith({ isSubmitting: false })),
        },
      );
    } catch (error) {
      await this.logFailure(source, 'Failed to submit the tracking:', error, trackingId);
    }
    if (outcome === null) {
      failed();
      return 'uncoded';
    }
    return outcome;
  }

  /** Uploads the day recalculated over every stored point; yields that calculation. */
  private async uploadDay(trackingId: number, reason: TrackingStatusReason, traceSource: string): Promise<CalculatedTrackingDataModel> {
    const calculation = await this.finalCalculation();
    const summary = calculation.trackingSummary;
    const points = await this.d.readPoints(trackingId);
    const zipPath = await this.d.zipFiles.generateTrackingZip(summary, points);
    try {
      this.trace(traceSource, `TrackingStatusReason.${reason}`, trackingId, '-');
      await this.d.api().stopTracking(calculation.gpx, reason, calculation.runs, summary, zipPath);
    } finally {
      await this.d.zipFiles.releaseTrackingZip(zipPath).catch(() => undefined);
    }
    return calculation;
  }

  /** The day over every stored point, as the stop uploads it; the latest cycle's can miss the last seconds. */
  private async finalCalculation(): Promise<CalculatedTrackingDataModel> {
    let calculation: CalculatedTrackingDataModel | null = null;
    try {
      calculation = await this.d.engine.recalculateForStop();
    } catch (error) {
      // The stop goes on with the latest calculation, and says that it is behind the stored points.
      const covered = this.d.engine.calculatedPointsCount;
      void this.d.errorLogger.logError('TrackingPageController.finalCalculation', `The final recalculation failed; the stop uploads the latest calculation, of ${covered} points`, {
        debugOnly: false,
        error,
        extra: this.state.trackingId === null ? null : new ErrorLogIdentifiers({ trackingId: this.state.trackingId }),
      });
    }
    calculation ??= this.d.engine.state.calculatedTrackingData;
    if (!calculation) throw new Error('The day has no calculation yet');
    return calculation;
  }

  private async refreshResortPage(): Promise<void> {
    const page = this.d.resortPage();
    const id = page.state.resort?.id;
    if (id === null || id === undefined) throw new Error('No current resort');
    await page.fetchData(id);
  }

  private trace(source: string, message: string, trackingId?: number, error?: string): void {
    void this.d.errorLogger.logError(source, message, {
      debugOnly: false,
      error: error ?? null,
      extra: trackingId === undefined ? null : new ErrorLogIdentifiers({ trackingId }),
    });
  }

  private logFailure(source: string, message: string, error: unknown, trackingId?: number): Promise<void> {
    return this.d.errorLogger.logError(source, message, {
      debugOnly: false,
      error,
      stackTrace: stackOf(error),
      extra: trackingId === undefined ? null : new ErrorLogIdentifiers({ trackingId }),
    });
  }

  private localNow(): DateTime {
    return DateTime.fromMillis(this.d.clock.now()).toLocal();
  }
}

// Loaded on use, so the controller runs without the screens (tools, tests).
function openResultPage(trackingId: number): void {
  void Promise.all([import('../../router/navigate'), import('./tracking_result_page_arguments')]).then(([{ Navigate }, { TrackingResultPageArguments }]) =>
    Navigate.toTrackingResult(new TrackingResultPageArguments({ trackingId })),
  );
}

function showStopDialog(kind: StopDialogKind, actions: StopDialogActions): void {
  void import('./tracking_stop_dialogs').then(({ showStopTrackingDialog }) => showStopTrackingDialog(kind, actions));
}

export const trackingPageControllerProvider = autoDisposeStateNotifierProvider<TrackingPageController, TrackingPageState>(
  (ref) =>
    new TrackingPageController({
      engine: ref.read(trackingControllerProvider.notifier),
      errorLogger: ref.read(errorLoggerProvider),
      permissions: ref.read(permissionsProvider),
      localStorage: ref.read(localStorageProvider),
      voice: ref.read(aIVoiceServiceProvider),
      resortPage: () => ref.read(resortPageControllerProvider.notifier),
      profile: () => ref.read(profileControllerProvider.notifier),
      api: () => ref.read(apiProvider),
      readPoints: (id) => ref.read(databaseProvider)().getTrackingPointsByTrackingId(id),
      zipFiles: ref.read(trackingFilesProvider),
      // Only a shown activity tab is reloaded; a later opening loads afresh anyway.
      reloadActivity: async () => {
        if (ref.container.exists(activityPageControllerProvider.notifier)) await ref.read(activityPageControllerProvider.notifier).fetchData();
      },
      openResult: openResultPage,
      showStopDialog,
      systemSettings: ref.read(systemSettingsProvider),
      isAndroid: () => Platform.isAndroid,
      clock: ref.read(clockProvider),
    }),
  { name: 'trackingPageControllerProvider' },
);
