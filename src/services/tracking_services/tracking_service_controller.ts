// The tracking engine: records one ski day at a time. It listens to the position stream, turns
// every fix into a classified, stored point, and recomputes the day on the worker at least 11 s
// apart, with the checks, the interim upload and the announcement around each recalculation.
//
// Fixes go through one queue: each is enriched against the point it really follows and stored
// before the next one starts, in arrival order, however long one of them takes.
//
// Every start and every stop opens a new generation. Work that was begun for an older
// generation (a fix still queued, a recalculation still on the worker, an interim upload in its
// pause) may finish, but never writes into the state of a later tracking.
import { DateTime, Duration } from 'luxon';
import { parseTimeText } from '../../models/time_text';
import type { ResortModel } from '../../models/resort_model';
import type { TrackingPointModel } from '../../models/tracking_point_model';
import type { CalculatedTrackingDataModel, TrackingRunModel, TrackingSummaryModel } from '../../models/tracking_summary_model';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { StateNotifier } from '../../providers/state_notifier';
import type { Clock } from '../../utils/clock';
import type { Subscription } from '../../utils/event_stream';
import { storedPointCount, type StoredPoints } from '../../utils/point_columns';
import type { VoiceNotifications } from '../ai_service/voice_notifications';
import { stackOf } from '../apis/log_text';
import { ErrorLogIdentifiers, type ErrorLogger } from '../error_logger/error_logger';
import type { GeofenceServiceController } from '../geofence_service';
import { withClassifierFeatures } from '../machine_learning_services/point_features';
import type { GetLocation } from '../location_services/get_location';
import type { LocationService } from '../location_services/location_service_controller';
import { TrackingServiceState, type TrackingState } from './tracking_service_state';
import type { TrackingStats, TrackingUtils } from './tracking_utils';
import type { TrackingPersistence } from './utils/persistence';

export type OnNewPoint = (point: TrackingPointModel) => unknown;
export type OnLeaveResort = (isSingleRun: boolean) => unknown;
export type OnRecalculated = () => unknown;

/** What the day's calculation takes (it runs on a worker with copies of these). */
export interface TrackingCalculationInput {
  trackingId: number;
  resort: ResortModel;
  /** Every stored point, read by the worker without a record built on this thread. */
  points: StoredPoints;
  downhillOnly: boolean;
}

export type TrackingCalculator = (input: TrackingCalculationInput) => Promise<CalculatedTrackingDataModel>;

export interface TrackingServiceDeps {
  errorLogger: ErrorLogger;
  getLocation: GetLocation;
  locationService: Pick<LocationService, 'setLocation'>;
  geofenceService: GeofenceServiceController;
  trackingUtils: TrackingUtils;
  persistence: TrackingPersistence;
  voiceNotifications: VoiceNotifications;
  lifecycle: AppLifecycle;
  calculate: TrackingCalculator;
  clock: Clock;
}

export interface StartTrackingArgs {
  onLeaveResort?: OnLeaveResort | null;
  onNewPoint: OnNewPoint;
  resort: ResortModel;
  trackingId: number;
}

export interface ResumeTrackingArgs {
  onRecalculated?: OnRecalculated | null;
  onNewPoint: OnNewPoint;
  resort: ResortModel;
  trackingId: number;
}

/** One start operation's subscription: its resort, tracking, callbacks and generation. */
interface Session {
  readonly generation: number;
  readonly resort: ResortModel;
  readonly trackingId: number;
  readonly onNewPoint: OnNewPoint;
  readonly onLeaveResort: OnLeaveResort | null;
  readonly onRecalculated: OnRecalculated | null;
  readonly operation: 'startTrackingAtResort' | 'resumeTrackingAtResort';
  /** The latest enriched point of this subscription: what its queued fixes follow after a stop. */
  last: TrackingPointModel | null;
}

/** Cycles outside the resort outline after which the leave-resort rule fires. */
export const OUTSIDE_RESORT_CYCLES = 4;

export class TrackingServiceController extends StateNotifier<TrackingServiceState> {
  private readonly errorLogger: ErrorLogger;
  private readonly getLocation: GetLocation;
  private readonly locationService: Pick<LocationService, 'setLocation'>;
  private readonly geofenceService: GeofenceServiceController;
  private readonly trackingUtils: TrackingUtils;
  private readonly persistence: TrackingPersistence;
  private readonly voiceNotifications: VoiceNotifications;
  private readonly lifecycle: AppLifecycle;
  private readonly calculate: TrackingCalculator;
  private readonly clock: Clock;

  foregroundSubscription: Subscription | null = null;
  baseGpsAltitude: number | null = null;
  lastTrackingPoint: TrackingPointModel | null = null;
  outsideResortCount = 0;

  private generation = 0;
  private recalculationSeq = 0;
  private appliedRecalculationSeq = 0;
  /** How many stored points the latest calculation was made from. */
  private calculatedPoints = 0;
  /** Settles once every fix received so far is handled. */
  private fixQueue: Promise<void> = Promise.resolve();
  private queuedFixes = 0;
  /** The subscription of the latest start, until the stop. */
  private session: Session | null = null;
  /** Interim uploads are sent one at a time: each waits for this, the end of the one before. */
  private uploadTail: Promise<void> = Promise.resolve();
  private uploadSeq = 0;
  private appliedUploadSeq = 0;
  /** Settles when the interim upload now being sent has ended; null while none is. */
  private sendingUpload: Promise<void> | null = null;
  /** Set while a stop's upload is being made: no interim update may follow it. */
  private stopRequested = false;

  constructor(deps: TrackingServiceDeps) {
    super(new TrackingServiceState({}));
    this.errorLogger = deps.errorLogger;
    this.getLocation = deps.getLocation;
    this.locationService = deps.locationService;
    this.geofenceService = deps.geofenceService;
    this.trackingUtils = deps.trackingUtils;
    this.persistence = deps.persistence;
    this.voiceNotifications = deps.voiceNotifications;
    this.lifecycle = deps.lifecycle;
    this.calculate = deps.calculate;
    this.clock = deps.clock;
  }

  // ---------------------------------------------------------------------------------------------
  // Operations

  startTrackingAtResort(args: StartTrackingArgs): void {
    this.state = this.state.copyWith({ trackingState: 'starting', startTime: this.localNow(), isRecalculating: false });
    this.subscribe({ ...args, onLeaveResort: args.onLeaveResort ?? null, onRecalculated: null, operation: 'startTrackingAtResort' });
  }

  /**
   * Restores an interrupted tracking; the leave-resort rule never stops it. Its new points
   * continue on the altitude base of the stored ones, and a fix older than the newest stored
   * point is refused.
   */
  async resumeTrackingAtResort(args: ResumeTrackingArgs): Promise<void> {
    this.state = this.state.copyWith({ trackingState: 'tracking', startTime: this.localNow(), isRecalculating: false });
    const generation = this.generation;
    const [newest] = await this.persistence.getTrackingPointsByTrackingId(args.trackingId, { limit: 1 });
    // Stopped or started anew while the stored points were read.
    if (generation !== this.generation || !this.mounted) return;
    this.subscribe(
      { ...args, onRecalculated: args.onRecalculated ?? null, onLeaveResort: null, operation: 'resumeTrackingAtResort' },
      newest ? { baseGpsAltitude: newest.gpsAltitude - newest.relativeAltitude, lastFixTime: newest.timestamp } : null,
    );
  }

  pauseTracking(): TrackingServiceState {
    this.state = this.state.copyWith({ trackingState: 'paused' });
    return this.state;
  }

  resumeTracking(): TrackingServiceState {
    // The user went back from the stop: interim updates go on.
    this.stopRequested = false;
    this.state = this.state.copyWith({ trackingState: 'tracking' });
    return this.state;
  }

  stopTracking(): void {
    this.cancelSubscriptions();
    this.session = null;
    this.stopRequested = false;
    this.generation++;
    this.lastTrackingPoint = null;
    this.outsideResortCount = 0;
    this.voiceNotifications.clearAnnouncedRuns();
    // A recalculation still running belongs to the stopped tracking and will not clear the flag.
    this.state = this.state.copyWith({
      trackingState: 'idle',
      calculatedTrackingData: null,
      isNowInGeofence: false,
      startTime: null,
      hasPlayedNoGpsAudio: false,
      isRecalculating: false,
    });
  }

  /** Recomputes the day of the current tracking from every stored point. */
  recalculateTrackingData(resort: ResortModel, trackingId: number): Promise<CalculatedTrackingDataModel> {
    return this.recalculate(resort, trackingId, this.generation);
  }

  /**
   * What a stop uploads: once every fix received so far is stored and an interim upload already
   * sending has ended (those still waiting are dropped, and none follows), the day recalculated
   * over every stored point. Null when no tracking is running.
   */
  async recalculateForStop(): Promise<CalculatedTrackingDataModel | null> {
    const session = this.session;
    if (!session) return null;
    this.stopRequested = true;
    await this.fixQueue;
    await this.sendingUpload;
    return this.recalculate(session.resort, session.trackingId, session.generation);
  }

  /** True until the latest calculation covers at least 60 s. */
  isTrackingEarlyForStoppage(): boolean {
    const duration = this.state.calculatedTrackingData?.trackingSummary.duration ?? null;
    if (duration === null) return true;
    return duration * 1_000_000 < 60_000_000;
  }

  logErrorMsg(): void {
    void this.errorLogger.logError('*-NOT-ERROR-* _onStopTrackingBtnClicked.StopTrackingEarlyModal.onStop', 'TrackingStatusReason.cancelled_by_the_user', {
      debugOnly: false,
    });
  }

  override dispose(): void {
    this.cancelSubscriptions();
    this.generation++;
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // Getters

  get trackingState(): TrackingState {
    return this.state.trackingState;
  }

  get isRecalculating(): boolean {
    return this.state.isRecalculating;
  }

  get trackingSummary(): TrackingSummaryModel | null {
    return this.state.calculatedTrackingData?.trackingSummary ?? null;
  }

  get trackingRuns(): readonly TrackingRunModel[] {
    return Object.freeze([...(this.state.calculatedTrackingData?.runs ?? [])]);
  }

  /** How many stored points the latest calculation covers (0 without one). */
  get calculatedPointsCount(): number {
    return this.state.calculatedTrackingData ? this.calculatedPoints : 0;
  }

  get trackingGpx(): string {
    return this.state.calculatedTrackingData?.gpxText ?? '';
  }

  get downHillRuns(): TrackingRunModel[] {
    return this.state.calculatedTrackingData?.downhillRuns ?? [];
  }

  get trackingDurationSoFar(): Duration {
    const summary = this.trackingSummary;
    if (!summary) return Duration.fromMillis(0);
    return Duration.fromMillis(this.clock.now() - parseTimeText(summary.startTime).toMillis());
  }

  get trackingStats(): TrackingStats {
    return this.trackingUtils.getTrackingStats(this.state.calculatedTrackingData, this.trackingDurationSoFar);
  }

  // ---------------------------------------------------------------------------------------------
  // Subscriptions

  private cancelSubscriptions(): void {
    this.foregroundSubscription?.cancel();
    this.foregroundSubscription = null;
    this.getLocation.cancelSubscriptions();
    this.baseGpsAltitude = null;
  }

  private subscribe(args: Omit<Session, 'generation' | 'last'>, resumed: { baseGpsAltitude: number; lastFixTime: number } | null = null): void {
    this.cancelSubscriptions();
    const session: Session = { ...args, generation: ++this.generation, last: null };
    this.session = session;
    this.stopRequested = false;
    this.baseGpsAltitude = resumed?.baseGpsAltitude ?? null;
    this.foregroundSubscription = this.lifecycle.events.listen((event) => {
      if (event !== 'foreground') return;
      // Not awaited; a failure is logged by the recalculation and the next cycle tries again.
      void this.recalculate(session.resort, session.trackingId, session.generation).catch(() => undefined);
      session.onRecalculated?.();
    });
    this.getLocation.subscribe(
      (info) => {
        this.baseGpsAltitude ??= info.altitude;
        const point = info.toTrackingPointModel(this.baseGpsAltitude, session.trackingId);
        this.locationService.setLocation(point.location);
        // A pause drops the fixes that arrive while it lasts; those received before still go in.
        if (this.state.trackingState === 'paused') return;
        this.enqueueFix(point, session);
      },
      (error) => {
        void this.errorLogger.logError('TrackingServiceController._subscribeToLocationChanges.subscribe', String(error), {
          debugOnly: false,
          extra: new ErrorLogIdentifiers({ trackingId: session.trackingId }),
        });
      },
      { lastFixTime: resumed?.lastFixTime ?? null },
    );
  }

  private isCurrent(session: Session): boolean {
    return this.mounted && session.generation === this.generation;
  }

  // ---------------------------------------------------------------------------------------------
  // The fix handler

  /** True while received fixes wait for their turn or are being handled. */
  get hasQueuedFixes(): boolean {
    return this.queuedFixes > 0;
  }

  /** Settles once every fix received before the call is stored (or has failed and been logged). */
  whenFixesHandled(): Promise<void> {
    return this.fixQueue;
  }

  private enqueueFix(point: TrackingPointModel, session: Session): void {
    this.queuedFixes++;
    // The handler catches its own failures, so the queue never stalls on one.
    this.fixQueue = this.fixQueue.then(() => this.onNewTrackingPoint(point, session)).finally(() => void this.queuedFixes--);
  }

  private async onNewTrackingPoint(point: TrackingPointModel, session: Session): Promise<void> {
    try {
      session.onNewPoint(point);
      const previous = this.isCurrent(session) ? this.lastTrackingPoint : session.last;
      const enriched = await this.updateTrackingPointAndApplyGeofence(point, previous, session);
      session.last = enriched;
      if (this.isCurrent(session)) this.lastTrackingPoint = enriched;
      await this.persistence.saveTrackingPoint(enriched);
      // A fix that outlived its tracking has stored its point; the rest belongs to the new one.
      if (!this.isCurrent(session)) return;
      if (this.state.isRecalculating) return;
      if (this.state.calculatedTrackingData === null) void this.firstDataCalculation(session);
      // The cycle runs beside the queue: fixes that arrive during its upload are handled fully.
      if (this.trackingUtils.shouldRecalculate(this.state.lastRecalculateTime)) {
        void this.recalculationCycle(enriched, session).catch((error: unknown) => this.logHandlerFailure(session, error));
      }
    } catch (error) {
      await this.logHandlerFailure(session, error);
    }
  }

  private logHandlerFailure(session: Session, error: unknown): Promise<void> {
    return this.errorLogger.logError('TrackingServices.provider._resumeOrStartTrackingAtResort', `Exception caught: onNewTrackingPoint, called by ${session.operation}`, {
      debugOnly: false,
      error,
      extra: new ErrorLogIdentifiers({ trackingId: session.trackingId }),
    });
  }

  /** Not awaited by the handler; a failure is logged by the recalculation and the next fix tries again. */
  private async firstDataCalculation(session: Session): Promise<void> {
    const data = await this.recalculate(session.resort, session.trackingId, session.generation).catch(() => null);
    if (!data || !this.isCurrent(session)) return;
    session.onRecalculated?.();
    await this.persistence.saveTrackingSummary(data.trackingSummary);
  }

  private async updateTrackingPointAndApplyGeofence(point: TrackingPointModel, previous: TrackingPointModel | null, session: Session): Promise<TrackingPointModel> {
    if (!previous) return point;
    // The same derivation the classifier models were trained on.
    const withDiffs = withClassifierFeatures(point, previous);
    const direction = await this.trackingUtils.calculateDirection(session.trackingId, withDiffs);
    const placed = withDiffs.copyWith({ direction, geofence: this.geofenceService.geofenceOf(withDiffs) });
    // Published only when it changes: every watcher of the engine would redraw for each fix.
    const inGeofence = placed.geofence !== -1;
    if (this.isCurrent(session) && this.state.isNowInGeofence !== inGeofence) this.state = this.state.copyWith({ isNowInGeofence: inGeofence });
    return placed;
  }

  // ---------------------------------------------------------------------------------------------
  // The recalculation cycle

  private async recalculate(resort: ResortModel, trackingId: number, generation: number): Promise<CalculatedTrackingDataModel> {
    const seq = ++this.recalculationSeq;
    const current = () => this.mounted && generation === this.generation;
    if (current()) this.state = this.state.copyWith({ isRecalculating: true });
    try {
      const points = await this.persistence.getStoredPoints(trackingId);
      const data = await this.calculate({ trackingId, resort, points, downhillOnly: true });
      if (current()) {
        // A recalculation that started earlier but ends later must not replace a newer result.
        if (seq > this.appliedRecalculationSeq) {
          this.appliedRecalculationSeq = seq;
          this.calculatedPoints = storedPointCount(points);
          this.state = this.state.copyWith({ calculatedTrackingData: data, isRecalculating: false, lastRecalculateTime: this.localNow() });
        } else {
          this.state = this.state.copyWith({ isRecalculating: false });
        }
      }
      return data;
    } catch (error) {
      if (current()) this.state = this.state.copyWith({ isRecalculating: false });
      // The day keeps its latest calculation; the next cycle tries again from every stored point.
      void this.errorLogger.logError('TrackingServiceController.recalculateTrackingData', 'The recalculation failed; the next cycle tries again', {
        debugOnly: false,
        error,
        stackTrace: stackOf(error),
        extra: new ErrorLogIdentifiers({ trackingId }),
      });
      throw error;
    }
  }

  private async recalculationCycle(point: TrackingPointModel, session: Session): Promise<void> {
    // A failed recalculation is logged there; the rest of the cycle waits for one that works.
    const data = await this.recalculate(session.resort, session.trackingId, session.generation).catch(() => null);
    if (!data || !this.isCurrent(session)) return;
    session.onRecalculated?.();
    this.checkNoGps(data);
    // When the rule fired, the stop it starts uploads the whole day: an interim update beside it
    // would reach the backend after the stop.
    if (!this.checkIfUserHasLeftResort(data, point, session)) await this.updateClientRuns(data, session);
    if (!this.isCurrent(session)) return;
    const pair = this.trackingUtils.latestDownhillToPlayback(data, this.state.currentFeedbackId);
    if (pair) {
      this.state = this.state.copyWith({ currentFeedbackId: pair[0] });
      this.voiceNotifications.playRunSummaryAudio(pair[1], data);
    }
    await this.persistence.saveTrackingSummary(data.trackingSummary);
  }

  private checkNoGps(data: CalculatedTrackingDataModel): void {
    const startTime = this.state.startTime;
    if (!startTime) return;
    const played = this.voiceNotifications.playAudioIfNoGps(data, startTime.toMillis());
    this.state = this.state.copyWith({ hasPlayedNoGpsAudio: played });
  }

  /**
   * Inside the outline, outside it, or null when that cannot be told: a resort without an
   * outline, or one that the ring test refuses (logged once, the logger drops repeats).
   */
  private isInsideOutline(resort: ResortModel, point: TrackingPointModel): boolean | null {
    if ((resort.mountain?.geofence ?? []).length === 0) return null;
    try {
      return resort.containsLocation(point.location);
    } catch (error) {
      void this.errorLogger.logError('TrackingServiceController._checkIfUserHasLeftResort', 'The resort outline is not a closed ring', {
        debugOnly: false,
        error,
      });
      return null;
    }
  }

  /** True when the rule fired and the start operation's onLeaveResort was called. */
  private checkIfUserHasLeftResort(data: CalculatedTrackingDataModel, point: TrackingPointModel, session: Session): boolean {
    // No outline, no area to leave.
    const inside = this.isInsideOutline(session.resort, point);
    if (inside === null || inside) return false;
    this.outsideResortCount++;
    if (this.outsideResortCount < OUTSIDE_RESORT_CYCLES) return false;
    this.outsideResortCount = 0;
    // The stop it started is still being made: a second one would reach a finished day.
    if (!session.onLeaveResort || this.stopRequested) return false;
    session.onLeaveResort(data.runs.length === 1);
    return true;
  }

  private async updateClientRuns(data: CalculatedTrackingDataModel, session: Session): Promise<void> {
    const seq = ++this.uploadSeq;
    const before = this.uploadTail;
    let done!: () => void;
    const ended = new Promise<void>((resolve) => (done = resolve));
    this.uploadTail = ended;
    try {
      // A paused engine is being stopped (or waits for the user): the next cycle uploads again.
      // An upload whose turn comes after a newer one was made is dropped: the newer carries more.
      const wanted = async () => {
        await before;
        const send = this.isCurrent(session) && this.state.trackingState !== 'paused' && !this.stopRequested && seq === this.uploadSeq;
        if (send) this.sendingUpload = ended;
        return send;
      };
      const runs = await this.trackingUtils.getClientRuns(data, session.trackingId, wanted);
      if (runs.length > 0 && this.isCurrent(session) && seq > this.appliedUploadSeq) {
        this.appliedUploadSeq = seq;
        this.state = this.state.copyWith({ clientRuns: runs });
      }
    } catch (error) {
      await this.errorLogger.logError('TrackingServiceController._updateClientRuns', 'exception thrown', {
        debugOnly: false,
        error,
        stackTrace: stackOf(error),
      });
    } finally {
      if (this.sendingUpload === ended) this.sendingUpload = null;
      done();
    }
  }

  private localNow(): DateTime {
    return DateTime.fromMillis(this.clock.now()).toLocal();
  }
}
