/**
 * The count shown on the app's icon.
 *
 * Adapters:
 * - `BrowserAppBadge` (browser build): the page's app badge where the browser has one
 *   (`navigator.setAppBadge`, installed web apps); the last count is kept either way and the
 *   local build shows it to tests as `window.__kavunaBadge.count`.
 * - In the native shell the launcher badge (Android, where the launcher supports it) and the
 *   application icon badge number (iOS).
 * - `MemoryAppBadge`: the in-memory fake for tests.
 */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  /** Sets the count; 0 clears the badge. Counts that are not whole and non-negative are refused. */
  updateCount(count: number): Promise<void>;
  remove(): Promise<void>;
}

export function validBadgeCount(count: number): boolean {
  return Number.isSafeInteger(count) && count >= 0;
}
