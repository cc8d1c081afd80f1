/*
 * Checks the replies behind the profile form: the area looked up for a postcode and the page for
 * the postcode search. These endpoints come from more than one route module, so the server starts
 * with all that loadRouteModules returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadRouteModules, startStandIn, type StandIn } from '../server';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes: await loadRouteModules() });
});
afterAll(() => s.close());

describe('the profile form on the stand-in', () => {
  it.each([
    ['5140001', 200, { my_area: { zipcode: '5140001', prefecture: '三重県' } }],
    ['4600000', 200, { my_area: { prefecture: '愛知県', city: '名古屋市' } }],
    ['9990000', 200, { zipcode: '9990000' }],
    ['1234567', 404, { code: 404, message: 'Not Found' }],
  ])('the area of %s answers %i', async (zipcode, status, body) => {
    const r = await fetch(`${s.url}/api/v1/my_area?zipcode=${zipcode}`);
    expect(r.status).toBe(status);
    const reply = (await r.json()) as Record<string, unknown>;
    // toMatchObject lets extra keys pass, so the top-level keys are pinned here, order included. A
    // my_area in the reply for 9990000 would fail on this line.
    expect(Object.keys(reply)).toEqual(Object.keys(body));
    expect(reply).toMatchObject(body);
  });

  it('serves the page that stands in for the public postcode search', async () => {
    const r = await fetch(`${s.url}/postcode_search`);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(await r.text()).toContain('<h1>郵便番号検索');
  });
});
