import { systemClock, type Clock } from '../../../../platform/clock';
import type { Subscription } from '../../../../platform/state';
import type { Creative } from '../../../common/domain/entities';
import type { ClockStream } from './clock_stream';
import { liveTime } from './live_times';

/** The state of a normal live, in declaration order. */
export const NormalLiveStatus = {
  scheduled: 'scheduled',
  soon: 'soon',
  live: 'live',
  paused: 'paused',
  ended: 'ended',
} as const;
export type NormalLiveStatus = (typeof NormalLiveStatus)[keyof typeof NormalLiveStatus];

export const normalLiveStatusValues: readonly NormalLiveStatus[] = ['scheduled', 'soon', 'live', 'paused', 'ended'];

/** "NormalLiveStatus.live". */
export function describeNormalLiveStatus(s: NormalLiveStatus): string {
  return `NormalLiveStatus.${s}`;
}

/** The status of a live at `now` (epoch milliseconds); the rules apply in this order. */
export function normalLiveStatusAt(live: Creative, now: number): NormalLiveStatus {
  const start = liveTime(live.liveScheduledAt)?.getTime();
  const end = liveTime(live.broadcastEndedAt)?.getTime();
  const published = liveTime(live.hlsPublishedAt)?.getTime();
  const address = live.video?.replaceUrl;
  if (start === undefined || end === undefined) return 'ended';
  if (now > end) return 'ended';
  if (now > start && address === undefined) return 'soon';
  if (now < (published ?? start)) return 'scheduled';
  return address === undefined ? 'paused' : 'live';
}

const TICK_MS = 1000;

export const GetLiveStatusStream = {
  /**
   * The live's status once a second (the first a second after listening), only when it
   * differs from the last one given. It is worked out from this copy of the live.
   */
  stream(live: Creative, clock: Clock = systemClock): ClockStream<NormalLiveStatus> {
    return {
      listen(listener): Subscription {
        let last: NormalLiveStatus | undefined;
        return clock.periodic(TICK_MS, () => {
          const s = normalLiveStatusAt(live, clock.now().getTime());
          if (s === last) return;
          last = s;
          listener(s);
        });
      },
    };
  },
};
