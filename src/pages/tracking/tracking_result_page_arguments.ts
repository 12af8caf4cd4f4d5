// What the tracking-result route hands its page: the backend id of the day, nothing else.
import { defineRecord, f } from '../../models/record';

export class TrackingResultPageArguments extends defineRecord('TrackingResultPageArguments', {
  trackingId: f.int(),
}) {}
