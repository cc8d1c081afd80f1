import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { routes } from './live';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes });
});
afterAll(() => s.close());

const get = async (path: string) => (await fetch(s.url + path)).json() as Promise<unknown>;

describe('live stand-in', () => {
  it('serves a scheduled creative and no channels by default', async () => {
    const body = (await get('/api/v1/live/creatives')) as { items: { id: string; broadcast_started_at: string }[] };
    expect(body.items.map((i) => i.id)).toEqual(['live-creative-2']);
    expect(Date.parse(body.items[0]!.broadcast_started_at)).toBeGreaterThan(Date.now());
    expect(await get('/api/v1/active/channels')).toEqual([]);
  });

  it('switches to a live now and active channels through the state', async () => {
    s.state.set('live.creatives', 'now');
    s.state.set('live.channels', 'active');
    const body = (await get('/api/v1/live/creatives')) as { items: { broadcast_started_at: string; broadcast_ended_at: string }[] };
    const [c] = body.items;
    expect(Date.parse(c!.broadcast_started_at)).toBeLessThan(Date.now());
    expect(Date.parse(c!.broadcast_ended_at)).toBeGreaterThan(Date.now());
    expect(((await get('/api/v1/active/channels')) as unknown[]).length).toBe(1);
  });
});
