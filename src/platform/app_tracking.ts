// The iOS app-tracking consent: the system asks the user once; the answer is the platform's.

export type TrackingAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface AppTrackingConsent {
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
}
