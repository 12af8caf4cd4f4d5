// The engine's published state, replaced as a whole on every change.
import type { DateTime } from 'luxon';
import { wireEnum, type EnumMember } from '../../models/record';
import type { CalculatedTrackingDataModel, TrackingRunModel } from '../../models/tracking_summary_model';

export const TrackingState = wireEnum('TrackingState', ['idle', 'starting', 'tracking', 'paused']);
export type TrackingState = EnumMember<typeof TrackingState>;

export interface TrackingServiceStateArgs {
  calculatedTrackingData?: CalculatedTrackingDataModel | null;
  trackingState?: TrackingState;
  isRecalculating?: boolean;
  isNowInGeofence?: boolean;
  /** Local time. */
  lastRecalculateTime?: DateTime | null;
  currentFeedbackId?: number | null;
  /** Local time. */
  startTime?: DateTime | null;
  hasPlayedNoGpsAudio?: boolean;
  clientRuns?: readonly TrackingRunModel[];
}

const sameTime = (a: DateTime | null, b: DateTime | null) => (a === null || b === null ? a === b : a.toMillis() === b.toMillis());

export class TrackingServiceState {
  readonly calculatedTrackingData: CalculatedTrackingDataModel | null;
  readonly trackingState: TrackingState;
  readonly isRecalculating: boolean;
  readonly isNowInGeofence: boolean;
  readonly lastRecalculateTime: DateTime | null;
  readonly currentFeedbackId: number | null;
  readonly startTime: DateTime | null;
  readonly hasPlayedNoGpsAudio: boolean;
  readonly clientRuns: readonly TrackingRunModel[];

  constructor(args: TrackingServiceStateArgs = {}) {
    this.calculatedTrackingData = args.calculatedTrackingData ?? null;
    this.trackingState = args.trackingState ?? 'idle';
    this.isRecalculating = args.isRecalculating ?? false;
    this.isNowInGeofence = args.isNowInGeofence ?? false;
    this.lastRecalculateTime = args.lastRecalculateTime ?? null;
    this.currentFeedbackId = args.currentFeedbackId ?? null;
    this.startTime = args.startTime ?? null;
    this.hasPlayedNoGpsAudio = args.hasPlayedNoGpsAudio ?? false;
    this.clientRuns = Object.freeze([...(args.clientRuns ?? [])]);
    Object.freeze(this);
  }

  /** An explicit null clears a nullable field; an absent key keeps it. */
  copyWith(changes: TrackingServiceStateArgs): TrackingServiceState {
    const pick = <K extends keyof TrackingServiceStateArgs>(key: K): TrackingServiceStateArgs[K] =>
      key in changes && changes[key] !== undefined ? changes[key] : (this[key] as TrackingServiceStateArgs[K]);
    return new TrackingServiceState({
      calculatedTrackingData: pick('calculatedTrackingData'),
      trackingState: pick('trackingState'),
      isRecalculating: pick('isRecalculating'),
      isNowInGeofence: pick('isNowInGeofence'),
      lastRecalculateTime: pick('lastRecalculateTime'),
      currentFeedbackId: pick('currentFeedbackId'),
      startTime: pick('startTime'),
      hasPlayedNoGpsAudio: pick('hasPlayedNoGpsAudio'),
      clientRuns: pick('clientRuns'),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TrackingServiceState)) return false;
    const data = this.calculatedTrackingData;
    return (
      (data === null ? other.calculatedTrackingData === null : data.equals(other.calculatedTrackingData)) &&
      this.trackingState === other.trackingState &&
      this.isRecalculating === other.isRecalculating &&
      this.isNowInGeofence === other.isNowInGeofence &&
      sameTime(this.lastRecalculateTime, other.lastRecalculateTime) &&
      this.currentFeedbackId === other.currentFeedbackId &&
      sameTime(this.startTime, other.startTime) &&
      this.hasPlayedNoGpsAudio === other.hasPlayedNoGpsAudio &&
      this.clientRuns.length === other.clientRuns.length &&
      this.clientRuns.every((r, i) => r.equals(other.clientRuns[i]))
    );
  }

  get hashCode(): number {
    let h = 17;
    const add = (v: number) => (h = (Math.imul(h, 31) + v) | 0);
    add(this.calculatedTrackingData?.hashCode ?? 0);
    add(TrackingState.values.indexOf(this.trackingState));
    add(this.isRecalculating ? 1 : 2);
    add(this.isNowInGeofence ? 1 : 2);
    add(this.lastRecalculateTime?.toMillis() ?? 0);
    add(this.currentFeedbackId ?? 0);
    add(this.startTime?.toMillis() ?? 0);
    add(this.hasPlayedNoGpsAudio ? 1 : 2);
    for (const r of this.clientRuns) add(r.hashCode);
    return h;
  }

  toString(): string {
    return (
      `TrackingServiceState(calculatedTrackingData: ${this.calculatedTrackingData ?? 'null'}, trackingState: TrackingState.${this.trackingState}, ` +
      `isRecalculating: ${this.isRecalculating}, isNowInGeofence: ${this.isNowInGeofence}, lastRecalculateTime: ${this.lastRecalculateTime?.toISO() ?? 'null'}, ` +
      `currentFeedbackId: ${this.currentFeedbackId ?? 'null'}, startTime: ${this.startTime?.toISO() ?? 'null'}, hasPlayedNoGpsAudio: ${this.hasPlayedNoGpsAudio}, ` +
      `clientRuns: [${this.clientRuns.join(', ')}])`
    );
  }
}
