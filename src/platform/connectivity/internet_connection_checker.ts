import type { Listener, Subscription } from '../state';

export type InternetConnectionStatus = 'connected' | 'disconnected';

/**
 * The process-wide reachability checker. `hasInternetAccess` always runs a fresh test;
 * `onStatusChange` reports the status on every test while at least one listener is attached
 * (the first report comes right after the first listener subscribes).
 */
export interface InternetConnectionChecker {
  hasInternetAccess(): Promise<boolean>;
  onStatusChange(listener: Listener<InternetConnectionStatus>): Subscription;
}
