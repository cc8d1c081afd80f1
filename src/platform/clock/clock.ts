import type { Subscription } from '../state';

/** Wall-clock time and timers, so that time-driven views can be run on a test clock. */
export interface Clock {
  now(): Date;
  /** Runs the callback once after `ms` milliseconds (browsers cap this at MAX_TIMER_DELAY_MS). */
  timeout(ms: number, callback: () => void): Subscription;
  /** Runs the callback every `ms` milliseconds, the first time `ms` after the call. */
  periodic(ms: number, callback: () => void): Subscription;
}

/** The longest delay a browser timer keeps; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

export const systemClock: Clock = {
  now: () => new Date(),
  timeout(ms, callback) {
    const h = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(h) };
  },
  periodic(ms, callback) {
    const h = setInterval(callback, ms);
    return { cancel: () => clearInterval(h) };
  },
};

/**
 * Runs the callback once the clock reaches `at` (epoch milliseconds). A moment further ahead
 * than one timer can wait is reached through a chain of timers, each checking the clock again.
 */
export function timeoutAt(clock: Clock, at: number, callback: () => void): Subscription {
  let current: Subscription | undefined;
  let cancelled = false;
  const arm = () => {
    if (cancelled) return;
    const left = at - clock.now().getTime();
    if (left <= 0) {
      current = undefined;
      callback();
      return;
    }
    current = clock.timeout(Math.min(left, MAX_TIMER_DELAY_MS), arm);
  };
  arm();
  return {
    cancel: () => {
      cancelled = true;
      current?.cancel();
    },
  };
}
