import type { Listener, Subscription } from '../state';

export type InternetConnectionStatus = 'connected' | 'disconnected';

/**
 * The process-wide reachability checker. `hasInternetAccess` always runs a fresh test;
 * `onStatusChange` reports the status on every test while at least one listener is attached
 * (the first report comes right after the first listener subscribes).
 */
export interface InternetConnectionChecker {
  hasInternetAccess(): Promise<boolean>;
  /**
   * The request layer's question, asked before every request: it may answer from a test a few
   * seconds old, and askers at the same time share one test. A checker without it is asked
   * `hasInternetAccess` instead.
   */
  hasRecentInternetAccess?(): Promise<boolean>;
  onStatusChange(listener: Listener<InternetConnectionStatus>): Subscription;
}
