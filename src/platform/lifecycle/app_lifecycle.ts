import type { Listener, Subscription } from '../state';

/** The app's place in the foreground: the four states a native shell reports. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Reports each change of the app's lifecycle state to its listeners. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  listen(listener: Listener<AppLifecycleState>): Subscription;
}
