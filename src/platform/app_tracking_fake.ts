/*
 * Answers the consent request with a status chosen by the test, or throws when that answer is an
 * Error.
 */
import type { AppTrackingConsent, TrackingAuthorizationStatus } from './app_tracking';

export class FakeAppTrackingConsent implements AppTrackingConsent {
  requests = 0;
  constructor(public answer: TrackingAuthorizationStatus | Error = 'authorized') {}

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    // Counted before the throw, so failed requests are included.
    this.requests++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
