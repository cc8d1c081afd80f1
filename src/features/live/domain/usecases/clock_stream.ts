import type { Listener, Subscription } from '../../../../platform/state';

/**
 * A stream driven by a clock. Each listener gets timers of its own, started when it listens
 * and stopped when it cancels; nothing is shared between two listeners.
 */
export interface ClockStream<T> {
  listen(listener: Listener<T>): Subscription;
}
