import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadRouteModules, startStandIn, type StandIn } from '../server';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, routes: await loadRouteModules() });
});
afterAll(() => s.close());

/**
 * Parses the body as JSON whatever the status, so it suits the API replies and their JSON errors;
 * the HTML pages and the plain-text 404 are fetched directly instead.
 */
const get = async (path: string) => {
  const r = await fetch(`${s.url}${path}`);
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};
const items = async (path: string) => (await get(path)).body.items as Record<string, unknown>[];

describe('news endpoints of the stand-in', () => {
  it('pages the station, popular and tag lists and filters them', async () => {
    const first = await items('/api/v1/articles?station_id=2&limit=20&offset=0');
    const second = await items('/api/v1/articles?station_id=2&limit=20&offset=20');
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // A full first page and a partly filled second one mean that station 2 has between 21 and 39
    // articles.
    expect(second.length).toBeLessThan(20);
    expect([...first, ...second].every((a) => a.station_id === '2')).toBe(true);
    expect(await items('/api/v1/popular_articles?limit=20&offset=40')).toHaveLength(20);
    // Without a limit the popular list gives 10, not the 20 that newsPaging falls back to.
    expect(await items('/api/v1/popular_articles')).toHaveLength(10);
    // The query value is 防災 in percent-encoded UTF-8, the same tag that is looked for below.
    const tagged = await items('/api/v1/articles?tag=%E9%98%B2%E7%81%BD&limit=50&offset=0');
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((a) => (a.tags as string[]).includes('防災'))).toBe(true);
    const genre = await items('/api/v1/articles?genre_tab_id=11&limit=100');
    const all = await items('/api/v1/articles?genre_tab_id=5&limit=100');
    expect(genre.length).toBeLessThan(all.length);
  });

  it('grows the ranking with its limit and keeps the top ten without one', async () => {
    const three = (await get('/api/daily_posts/ranking?limit=3')).body.daily_posts as unknown[];
    const many = (await get('/api/daily_posts/ranking?limit=28')).body.daily_posts as unknown[];
    expect(three).toHaveLength(3);
    expect(many).toHaveLength(28);
    // A larger limit may only add entries at the end; the first three must stay the same and in
    // the same order.
    expect(many.slice(0, 3)).toEqual(three);
    expect((await get('/api/daily_posts/ranking')).body.daily_posts).toHaveLength(10);
  });

  it('answers the areas of two postcodes, and own and partner articles apart', async () => {
    expect((await get('/api/v1/my_area?zipcode=4600000')).body.my_area).toMatchObject({ prefecture: '愛知県', city: '名古屋市' });
    expect((await get('/api/v1/my_area?zipcode=4400888')).body.my_area).toMatchObject({ city: '豊橋市' });
    expect((await get('/api/v1/my_area?zipcode=0000000')).status).toBe(404);
    const own = await items('/api/v1/my_area_articles?limit=10&offset=0&zipcode=4600000&nordot=false');
    const partner = await items('/api/v1/my_area_articles?limit=10&offset=0&zipcode=4600000&nordot=true');
    expect(own.every((a) => a.nordot === false) && partner.every((a) => a.nordot === true)).toBe(true);
    // nordot has no default: the route answers 400 unless it is exactly "true" or "false".
    expect((await get('/api/v1/my_area_articles?zipcode=4600000')).status).toBe(400);
  });

  it('switches the flashes and serves links with readings', async () => {
    expect(await items('/api/v1/news_flashes')).toHaveLength(3);
    await fetch(`${s.url}/__stand_in/state`, { method: 'POST', body: JSON.stringify({ 'news.flashes': 'none' }) });
    expect(await items('/api/v1/news_flashes')).toHaveLength(0);
    const prefs = (await get('/api/v1/government_links')).body.prefectures as { cities: { name_kana: string; wards: unknown[] | null }[] }[];
    const kana = prefs.flatMap((p) => p.cities.map((c) => c.name_kana));
    expect(kana).toContain('がまごおりし');
    // Readings come in both scripts, some in hiragana as above and some in katakana, so a client
    // that sorts or groups by reading meets both.
    expect(kana.some((k) => /^[ァ-ヶ]/.test(k))).toBe(true);
    expect(prefs[0]!.cities[0]!.wards).toHaveLength(3);
  });

  it('pages national articles by genre and answers the site pages', async () => {
    const all = await items('/api/v1/national_articles?limit=6&offset=0');
    const genre = await items('/api/v1/national_articles?genre_tab_id=12&limit=100&offset=0');
    expect(all).toHaveLength(6);
    // The genre field is used for filtering on the server and removed before the reply.
    expect(all[0]).not.toHaveProperty('genre_tab_id');
    // 15 is below the limit of 100, so this is the whole genre and not a cut page.
    expect(genre.length).toBe(15);
    for (const path of ['/news/weather', '/press/posts/3', '/news/stories/na-1']) expect((await fetch(`${s.url}${path}`)).status).toBe(200);
    // The encoded slash keeps this in one path segment, and SLUG accepts neither dots, slashes nor
    // percent signs, so the id is refused in either form.
    expect((await fetch(`${s.url}/news/stories/..%2F..`)).status).toBe(404);
  });
});
