// A browser has no tracking consent to ask for.
import type { AppTrackingConsent, TrackingAuthorizationStatus } from './app_tracking';

export class WebAppTrackingConsent implements AppTrackingConsent {
  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    return 'notSupported';
  }
}
