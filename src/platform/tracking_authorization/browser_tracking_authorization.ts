import type { TrackingAuthorization, TrackingStatus } from './tracking_authorization';

/** A browser has no tracking prompt: it answers "not supported" at once. */
export class BrowserTrackingAuthorization implements TrackingAuthorization {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
