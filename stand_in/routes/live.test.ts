/*
 * Runs the live routes together with the content routes, because the detail of a live is read
 * under /api/v1/creatives, which the live routes do not define. Tests choose what is on air by
 * setting keys straight on the server's state, then read the result over HTTP. The reset before
 * each test keeps one choice from reaching the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configJson } from '../fixtures/config/builders';
import { startStandIn, type StandIn } from '../server';
import { routes as contentRoutes } from './content';
import { routes } from './live';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes: [...routes, ...contentRoutes] });
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

type Item = Record<string, unknown> & { id: string; broadcast_started_at: string; broadcast_ended_at: string | null; station_id: string };
const get = async (path: string) => (await fetch(s.url + path)).json() as Promise<unknown>;
const lives = async () => ((await get('/api/v1/live/creatives')) as { items: Item[] }).items;

describe('live stand-in', () => {
  it('serves only lives not on air by default, and no channels', async () => {
    s.state.set('live.creatives', 'scheduled');
    s.state.set('live.channels', 'none');
    const items = await lives();
    // lv-04 has a null end, which parses to NaN; no time compares as before NaN, so it counts as
    // not on air whatever its start.
    expect(items.map((i) => i.id)).toEqual(['lv-03', 'lv-04']);
    expect(Date.parse(items[0]!.broadcast_started_at)).toBeGreaterThan(Date.now());
    expect(await get('/api/v1/active/channels')).toEqual([]);
  });

  it('has lives on air on different stations, a scheduled one published soon and one without an end', async () => {
    s.state.set('live.creatives', 'both');
    const items = await lives();
    const now = items.filter((i) => i.id === 'lv-01' || i.id === 'lv-02');
    // A size of 2 needs both lives in the list, so the loop below cannot pass on an empty one.
    expect(new Set(now.map((i) => i.station_id)).size).toBe(2);
    for (const c of now) {
      expect(Date.parse(c.broadcast_started_at)).toBeLessThan(Date.now());
      expect(Date.parse(c.broadcast_ended_at!)).toBeGreaterThan(Date.now());
    }
    const soon = items.find((i) => i.id === 'lv-03')!;
    // A missing time would give NaN here and fail both comparisons below.
    const published = Date.parse(String(soon.hls_published_at)) - Date.now();
    expect(published).toBeGreaterThan(0);
    expect(published).toBeLessThan(5 * 60_000);
    expect(items.find((i) => i.id === 'lv-04')!.broadcast_ended_at).toBeNull();
    // No "{origin}" placeholder may be left once the route has passed its reply through
    // withOrigin.
    expect(JSON.stringify(items)).not.toContain('{origin}');
  });

  it('answers the detail of every listed live', async () => {
    s.state.set('live.creatives', 'both');
    for (const { id } of await lives()) {
      const r = await fetch(`${s.url}/api/v1/creatives/${id}`);
      // The id is compared along with the status so that a failure names the live it concerns.
      expect([id, r.status]).toEqual([id, 200]);
    }
  });

  it('lists channels whose codes hold station codes, out of configuration order, one without a title', async () => {
    s.state.set('live.channels', 'active');
    const channels = (await get('/api/v1/active/channels')) as { id: unknown; uuid: string; channel_cd: string; title: string }[];
    const codes = (configJson().stations as { station_cd: string }[]).map((st) => st.station_cd);
    // findIndex gives -1 for a channel that holds no configured station code, which the next check
    // rejects.
    const positions = channels.map((c) => codes.findIndex((code) => c.channel_cd.includes(code)));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort()).not.toEqual(positions);
    expect(channels.every((c) => c.id !== undefined && c.uuid !== '')).toBe(true);
    const untitled = channels.find((c) => c.title === '')!;
    const configured = (configJson().channels as { channel_cd: string; title: string }[]).find((c) => c.channel_cd === untitled.channel_cd);
    // The configuration has a title under the same channel_cd, so a name for the untitled channel
    // can still be found there.
    expect(configured?.title).toBeTruthy();
  });
});
