import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceBetween } from '../../src/core/utils/location_utils';
import { Latlng } from '../../src/features/common/domain/entities/latlng';
import { AREAS, DETAIL_CENTRE, DETAIL_RING, DETAIL_UUID, NO_POSITION_UUID } from '../fixtures/place/builders';
import { startStandIn, type StandIn } from '../server';
import { routes } from './place';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes });
});
afterAll(() => s.close());

type Place = { uuid: string; latlng: { lat: number; lng: number } | null; page_category1: { id: number }; thumbnail1: string };
const at = (p: { lat: number; lng: number }) => new Latlng(p.lat, p.lng);
const get = (path: string) => fetch(s.url + path);
const places = async (query: string) => ((await (await get(`/api/v1/pages/by_location?${query}`)).json()) as { pages: Place[] }).pages;

describe('place stand-in', () => {
  it('orders the places around a position nearest first, those without one last', async () => {
    const { lat, lng } = AREAS.gifu;
    const list = await places(`lat=${lat}&lng=${lng}&offset=0&limit=100`);
    // One degree of longitude shrinks with the cosine of the latitude. The route scales the same
    // way, and without this factor the expected order could differ from the served one.
    const k = Math.cos((lat * Math.PI) / 180);
    const d = (p: Place) => (p.latlng ? Math.hypot(p.latlng.lat - lat, (p.latlng.lng - lng) * k) : Infinity);
    // Compares distances, not uuids, so two places equally far away may come in either order.
    expect(list.map(d)).toEqual([...list.map(d)].sort((a, b) => a - b));
    expect(list.at(-1)!.uuid).toBe(NO_POSITION_UUID);
    expect(list[0]!.thumbnail1).toBe(`${s.url}/stand_in/images/place_${list[0]!.uuid}.svg`);
  });

  it('stands the detail ring at its stated distances, nearest first after its centre, in one series', async () => {
    const list = await places(`lat=${DETAIL_CENTRE.lat}&lng=${DETAIL_CENTRE.lng}&offset=0&limit=100`);
    // The centre lies at distance zero and so leads. The ring follows in fixture order, which
    // therefore has to run from near to far.
    expect(list.slice(0, 8).map((p) => p.uuid)).toEqual([DETAIL_UUID, ...DETAIL_RING.map((r) => r.uuid)]);
    for (const [i, r] of DETAIL_RING.entries()) {
      // Index i + 1 skips the centre. The measured distance may be up to 2 metres off the stated
      // one, in either direction.
      expect(Math.abs(distanceBetween(at(DETAIL_CENTRE), at(list[i + 1]!.latlng!)) - r.metres)).toBeLessThan(2);
    }
    const related = (await (await get(`/api/v1/pages/${DETAIL_UUID}/related_pages`)).json()) as { pages: Place[] };
    // A place is left out of its own related list, so the ring starts at index 0 here.
    expect(related.pages.slice(0, 7).map((p) => p.uuid)).toEqual(DETAIL_RING.map((r) => r.uuid));
  });

  // In turn: a latitude that is no number, a latitude without a longitude, a category above 3, a
  // series id that is not digits, and a limit above 100.
  it.each(['lat=x&lng=1', 'lat=1', 'category_id=4', 'series_ids[]=a', 'limit=101'])('refuses %s', async (query) => {
    expect((await get(`/api/v1/pages/by_location?${query}`)).status).toBe(400);
  });

  it.each([
    ['栄駅', ['stand-in-sakae-station']],
    ['岐阜', ['stand-in-gifu-station']],
    ['どこにもない駅', []],
  ])('predicts %s', async (input, ids) => {
    const body = (await (await get(`/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=`)).json()) as {
      status: string;
      predictions: { place_id: string }[];
    };
    expect(body.predictions.map((p) => p.place_id)).toEqual(ids);
    expect(body.status).toBe(ids.length ? 'OK' : 'ZERO_RESULTS');
  });

  it('refuses a lookup without a key and answers an unknown place id without a result', async () => {
    expect(await (await get('/maps/api/place/autocomplete/json?input=栄駅')).json()).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(await (await get('/maps/api/place/details/json?placeid=nope&key=')).json()).toEqual({ status: 'NOT_FOUND' });
  });
});
