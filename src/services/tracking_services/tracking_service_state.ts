// The engine's published state, replaced as a whole on every change.
import { defineRecord, f, wireEnum, type EnumMember } from '../../models/record';
import { CalculatedTrackingDataModel, TrackingRunModel } from '../../models/tracking_summary_model';

/**
 * The default of trackingState below names the member 'idle', so the two must change together.
 */
export const TrackingState = wireEnum('TrackingState', ['idle', 'starting', 'tracking', 'paused']);
/**
 * Shares its name with the constant above; types and values live in separate namespaces, so one
 * import brings both.
 */
export type TrackingState = EnumMember<typeof TrackingState>;

/**
 * With its defaults the state is idle, every flag is false and clientRuns is empty. The nullable
 * fields declare no default of their own.
 */
export class TrackingServiceState extends defineRecord('TrackingServiceState', {
  calculatedTrackingData: f.record(() => CalculatedTrackingDataModel).nullable(),
  trackingState: f.enumeration(TrackingState).withDefault('idle'),
  isRecalculating: f.bool().withDefault(false),
  isNowInGeofence: f.bool().withDefault(false),
  /** Local time. */
  lastRecalculateTime: f.dateTime().nullable(),
  currentFeedbackId: f.int().nullable(),
  /** Local time. */
  startTime: f.dateTime().nullable(),
  hasPlayedNoGpsAudio: f.bool().withDefault(false),
  clientRuns: f.list(() => TrackingRunModel).withDefault(() => []),
}) {}
