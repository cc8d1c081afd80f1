import { systemClock, timeoutAt, type Clock } from '../../../../platform/clock';
import type { Subscription } from '../../../../platform/state';
import type { ClockStream } from './clock_stream';

export interface BroadcastWindow {
  readonly startTime: Date | undefined;
  readonly endTime: Date | undefined;
}

/** Whether `now` lies inside the window, both ends included. */
export function isOnAir({ startTime, endTime }: BroadcastWindow, now: number): boolean {
  if (!startTime || !endTime) return false;
  return !(now < startTime.getTime()) && !(now > endTime.getTime());
}

/**
 * The next moment at or after which the answer can differ from its value at `now`: the start
 * while before it, the first millisecond past the end while on air, none once nothing can change.
 */
function nextChange({ startTime, endTime }: BroadcastWindow, now: number): number | undefined {
  if (!startTime || !endTime) return undefined;
  const start = startTime.getTime();
  const end = endTime.getTime();
  if (end < start) return undefined;
  if (now < start) return start;
  if (now <= end) return end + 1;
  return undefined;
}

const FIRST_TICK_MS = 1;

/**
 * Whether a live is on air. The answer is what a check every millisecond would give (its first
 * value a millisecond after listening, then only changes, each at the first millisecond it
 * holds), but it is worked out once and then waits for the next moment it can change instead
 * of waking a thousand times a second for every schedule entry on screen.
 */
export class GetBroadcastStatus {
  constructor(private readonly clock: Clock = systemClock) {}

  call(window: BroadcastWindow): ClockStream<boolean> {
    const clock = this.clock;
    return {
      listen(listener): Subscription {
        let last: boolean | undefined;
        let timer: Subscription | undefined;
        let cancelled = false;
        const check = () => {
          if (cancelled) return;
          const now = clock.now().getTime();
          const v = isOnAir(window, now);
          if (v !== last) {
            last = v;
            listener(v);
          }
          if (cancelled) return;
          const at = nextChange(window, now);
          timer = at === undefined ? undefined : timeoutAt(clock, at, check);
        };
        timer = clock.timeout(FIRST_TICK_MS, check);
        return {
          cancel: () => {
            cancelled = true;
            timer?.cancel();
          },
        };
      },
    };
  }
}
