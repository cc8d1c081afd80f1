import { fixture } from '../fixtures';
import type { Route, StandInState } from '../server';

/**
 * The live endpoints. Tests switch what is on air through the stand-in state:
 *  - "live.creatives": "none" | "now" | "scheduled" | "both" (default "scheduled"), or an array
 *    of raw creative objects served as they are;
 *  - "live.channels": "none" | "active" (default "none"), or an array of raw channel objects.
 * Fixture times are offsets from the moment of the request, so a live "now" stays live.
 */

type Timed = Record<string, unknown> & { start_offset_min?: number; end_offset_min?: number };

const creatives = fixture<Record<'now' | 'scheduled', Timed[]>>('live/creatives.json');
const channels = fixture<Record<'active', Timed[]>>('live/channels.json');

function at(offsetMin: number | undefined): string | null {
  if (offsetMin === undefined) return null;
  const d = new Date(Date.now() + offsetMin * 60_000);
  d.setMilliseconds(0);
  return d.toISOString();
}

function timed(items: Timed[], withEnd: boolean): Record<string, unknown>[] {
  return items.map(({ start_offset_min, end_offset_min, ...rest }) => ({
    ...rest,
    broadcast_started_at: at(start_offset_min),
    ...(withEnd ? { broadcast_ended_at: at(end_offset_min), live_scheduled_at: at(start_offset_min) } : {}),
  }));
}

function liveCreatives(state: StandInState): unknown[] {
  const v = state.get<unknown>('live.creatives', 'scheduled');
  if (Array.isArray(v)) return v;
  const pick = { none: [], now: creatives.now, scheduled: creatives.scheduled, both: [...creatives.now, ...creatives.scheduled] }[
    String(v) as 'none'
  ];
  return timed(pick ?? [], true);
}

function activeChannels(state: StandInState): unknown[] {
  const v = state.get<unknown>('live.channels', 'none');
  if (Array.isArray(v)) return v;
  return v === 'active' ? timed(channels.active, false) : [];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/live/creatives',
    handler: (_req, state) => ({ json: { limit: null, offset: 0, total_count: liveCreatives(state).length, items: liveCreatives(state) } }),
  },
  // The service answers this one with a bare array.
  { method: 'GET', path: '/api/v1/active/channels', handler: (_req, state) => ({ json: activeChannels(state) }) },
];
