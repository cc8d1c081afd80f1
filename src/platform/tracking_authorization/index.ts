/*
 * Holds the one tracking prompt shared by the module's callers, building the browser version on
 * first read if none was set. A replacement affects later reads only; code that kept the earlier
 * object goes on using it.
 */
import { BrowserTrackingAuthorization } from './browser_tracking_authorization';
import type { TrackingAuthorization } from './tracking_authorization';

export type { TrackingAuthorization, TrackingStatus } from './tracking_authorization';
export { BrowserTrackingAuthorization } from './browser_tracking_authorization';
export { FakeTrackingAuthorization } from './fake_tracking_authorization';

let shared: TrackingAuthorization | undefined;

/** The composition root's prompt (the browser's, which answers at once, by default). */
export function setTrackingAuthorization(t: TrackingAuthorization): void {
  shared = t;
}

export function trackingAuthorization(): TrackingAuthorization {
  shared ??= new BrowserTrackingAuthorization();
  return shared;
}
