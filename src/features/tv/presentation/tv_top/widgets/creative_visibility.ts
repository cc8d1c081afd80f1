import { useEffect, useState } from 'react';
import { parseServiceTime } from '../../../../common/domain/entities/service_time';
import type { Creative } from '../../../../common/domain/entities';
import { systemClock, timeoutAt, useClock, type Clock } from '../../../../../platform/clock';
import type { Listener, Subscription } from '../../../../../platform/state';

/** The period of the check the stream stands for: the answer is read on this grid. */
const TICK_MS = 1;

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
export function creativeVisibilityStream(creative: Creative, clock: Clock = systemClock): VisibilityStream {
  const start = parseServiceTime(creative.publicationStartedAt)?.getTime();
  const end = parseServiceTime(creative.publicationEndedAt)?.getTime();
  return {
    listen(listener) {
      const origin = clock.now().getTime();
      let last: boolean | undefined;
      let timer: Subscription | undefined;
      let cancelled = false;
      // The first tick of the grid at or after `t`, but never before `earliest`.
      const tickAtOrAfter = (t: number, earliest: number) => Math.max(origin + Math.ceil((t - origin) / TICK_MS) * TICK_MS, earliest);
      const check = () => {
        if (cancelled) return;
        const now = clock.now().getTime();
        const value = isInPublicationWindow(creative, now);
        if (value !== last) {
          last = value;
          listener(value);
        }
        if (start === undefined || end === undefined || now >= end) return;
        const next = origin + (Math.floor((now - origin) / TICK_MS) + 1) * TICK_MS;
        // Becomes true at the first tick strictly after the start, false at the first tick at or after the end.
        timer = timeoutAt(clock, now <= start ? tickAtOrAfter(start + TICK_MS, next) : tickAtOrAfter(end, next), check);
      };
      timer = timeoutAt(clock, origin + TICK_MS, check);
      return {
        cancel: () => {
          cancelled = true;
          timer?.cancel();
        },
      };
    },
  };
}

/** The stream's last answer for the card; undefined before the first. */
export function useCreativeVisibility(creative: Creative): boolean | undefined {
  const clock = useClock();
  const [visible, setVisible] = useState<{ creative: Creative; value: boolean } | undefined>(undefined);
  useEffect(() => {
    const sub = creativeVisibilityStream(creative, clock).listen((value) => setVisible({ creative, value }));
    return () => sub.cancel();
  }, [creative, clock]);
  return visible?.creative === creative ? visible.value : undefined;
}
