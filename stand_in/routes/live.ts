import { catalogue } from '../fixtures/content/builders';
import { withOrigin } from '../fixtures/config/builders';
import type { Route, StandInState } from '../server';
import { originOf } from './config';
import { catalogueNow } from './content';

/**
 * The live endpoints, served from the catalogue's lives and channels (so every listed live also
 * has its detail). Tests switch what is on air through the stand-in state:
 *  - "live.creatives": "none" | "now" | "scheduled" | "both" (default "scheduled"), or an array
 *    of raw creative objects served as they are;
 *  - "live.channels": "none" | "active" (default "none"), or an array of raw channel objects.
 * Times are relative to the catalogue's clock, so a live "now" stays live.
 */

type Json = Record<string, unknown>;

function onAir(item: Json, now: Date): boolean {
  const start = Date.parse(String(item.broadcast_started_at));
  const end = Date.parse(String(item.broadcast_ended_at));
  return start <= now.getTime() && now.getTime() <= end;
}

function liveCreatives(state: StandInState): unknown[] {
  const v = state.get<unknown>('live.creatives', 'scheduled');
  if (Array.isArray(v)) return v;
  const now = catalogueNow(state);
  const all = catalogue(now).liveCreatives;
  const pick: Record<string, Json[]> = {
    none: [],
    now: all.filter((c) => onAir(c, now)),
    scheduled: all.filter((c) => !onAir(c, now)),
    both: all,
  };
  return pick[String(v)] ?? [];
}

function activeChannels(state: StandInState): unknown[] {
  const v = state.get<unknown>('live.channels', 'none');
  if (Array.isArray(v)) return v;
  return v === 'active' ? catalogue(catalogueNow(state)).activeChannels : [];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/live/creatives',
    handler: (req, state) => {
      const items = liveCreatives(state);
      return { json: withOrigin({ limit: null, offset: 0, total_count: items.length, items }, originOf(req)) };
    },
  },
  // The service answers this one with a bare array.
  {
    method: 'GET',
    path: '/api/v1/active/channels',
    handler: (req, state) => ({ json: withOrigin(activeChannels(state), originOf(req)) }),
  },
];
