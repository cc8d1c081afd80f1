import { useEffect, useState } from 'react';
import { parseServiceTime } from '../../../../common/domain/entities/service_time';
import type { Creative } from '../../../../common/domain/entities';
import type { Listener, Subscription } from '../../../../../platform/state';

/** The clock a visibility stream reads and the timers it sets (tests pass their own). */
export interface VisibilityClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: VisibilityClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The period of the check the stream stands for: the answer is read on this grid. */
const TICK_MS = 1;
/** Timers cannot wait longer than this; a later edge is reached in several waits. */
const MAX_WAIT_MS = 2_147_483_647;

export interface VisibilityStream {
  listen(listener: Listener<boolean>): Subscription;
}

/** Inside its publication window: true without or with unreadable dates, else strictly between them. */
export function isInPublicationWindow(creative: Pick<Creative, 'publicationStartedAt' | 'publicationEndedAt'>, now: number): boolean {
  const start = parseServiceTime(creative.publicationStartedAt);
  const end = parseServiceTime(creative.publicationEndedAt);
  if (!start || !end) return true;
  return now > start.getTime() && now < end.getTime();
}

/**
 * Whether the creative is inside its publication window, on a 1 ms grid from the moment it is
 * listened to: the first answer at the first tick, then each change at the tick where it happens.
 * Rather than waking every millisecond, it sets one timer to the tick of the next edge.
 */
export function creativeVisibilityStream(creative: Creative, clock: VisibilityClock = systemClock): VisibilityStream {
  const start = parseServiceTime(creative.publicationStartedAt)?.getTime();
  const end = parseServiceTime(creative.publicationEndedAt)?.getTime();
  return {
    listen(listener) {
      const origin = clock.now();
      let last: boolean | undefined;
      let handle: unknown;
      let cancelled = false;
      // The first tick of the grid at or after `t`, but never before the next one due.
      const tickAtOrAfter = (t: number, after: number) => Math.max(origin + Math.ceil((t - origin) / TICK_MS) * TICK_MS, after);
      const wake = (at: number) => {
        const wait = Math.min(MAX_WAIT_MS, Math.max(0, at - clock.now()));
        handle = clock.setTimeout(() => check(at), wait);
      };
      const check = (due: number) => {
        if (cancelled) return;
        const now = clock.now();
        if (now < due) return wake(due);
        const value = isInPublicationWindow(creative, now);
        if (value !== last) {
          last = value;
          listener(value);
        }
        if (start === undefined || end === undefined || now >= end) return;
        // The tick now due is the last one seen; the next edge is the first tick past it.
        const tickNow = origin + Math.floor((now - origin) / TICK_MS) * TICK_MS;
        const next = tickNow + TICK_MS;
        // Becomes true at the first tick strictly after the start, false at the first tick at or after the end.
        const edge = now <= start ? tickAtOrAfter(start + TICK_MS, next) : tickAtOrAfter(end, next);
        wake(edge);
      };
      wake(origin + TICK_MS);
      return {
        cancel: () => {
          cancelled = true;
          clock.clearTimeout(handle);
        },
      };
    },
  };
}

/** The stream's last answer for the card; undefined before the first. */
export function useCreativeVisibility(creative: Creative): boolean | undefined {
  const [visible, setVisible] = useState<{ creative: Creative; value: boolean } | undefined>(undefined);
  useEffect(() => {
    const sub = creativeVisibilityStream(creative).listen((value) => setVisible({ creative, value }));
    return () => sub.cancel();
  }, [creative]);
  return visible?.creative === creative ? visible.value : undefined;
}
