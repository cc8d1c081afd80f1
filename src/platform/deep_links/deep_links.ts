import type { Subscription } from '../state';

/**
 * Links the system hands to the app: the one that started it and those that arrive while it
 * runs. Links are plain texts as the system gave them; the app parses and checks them.
 *
 * Adapters:
 * - `BrowserDeepLinks` (browser build): the starting link is the page address's `link` query
 *   parameter (`/?link=https%3A%2F%2F<web domain>%2Fcreative%2F12`); links that arrive later come
 *   from the in-process `emit` (the local build hands it to tests as `window.__kavunaDeepLinks`).
 * - In the native shell the same two operations are served by the platform's app-link and
 *   custom-scheme intents (Android) and universal links (iOS).
 * - `FakeDeepLinks`: the in-memory fake for tests.
 */
export interface DeepLinks {
  /** The link that started the app, read once per process; undefined when there was none. */
  getInitialLink(): Promise<string | undefined>;
  /** Links received while the app runs; errors of the platform's stream go to `onError`. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): Subscription;
}
