/** The app-tracking authorisation as the platform reports it. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The platform's app-tracking prompt (iOS); elsewhere both calls answer at once. */
export interface TrackingAuthorization {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the prompt when the platform has one; answers the status after it. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
