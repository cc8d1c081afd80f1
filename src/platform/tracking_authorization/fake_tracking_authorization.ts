/*
 * An in-memory tracking prompt whose status and answer are chosen up front and can be changed
 * between calls, since both are public fields.
 */
import type { TrackingAuthorization, TrackingStatus } from './tracking_authorization';

/** Test prompt: answers `status`; a request counts itself and answers `answer`. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  constructor(
    public status: TrackingStatus = 'notDetermined',
    public answer: TrackingStatus = 'authorized',
  ) {}

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return this.status;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests++;
    // Later status reads must agree with the answer: by default 'notDetermined' becomes
    // 'authorized'.
    this.status = this.answer;
    return this.answer;
  }
}
