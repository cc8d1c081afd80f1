import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../../../../stand_in/routes/place';
import { ServerFailure, type Result } from '../../../../core/error';
import { FakeAppIdentity } from '../../../../platform/app_identity';
import { FetchHttpClient } from '../../../../platform/http';
import { MemoryDebugLogger } from '../../../../platform/logger';
import { startStandInNetwork, standInFault, type StandInNetwork } from '../../../../test_support/network';
import { PagesByLocationParams } from './models/pages_by_location_params';
import { PlacesWebClient } from './places/places_client';
import { PageRepositoryImpl } from './repositories/page_repository_impl';

let net: StandInNetwork;
let repo: PageRepositoryImpl;
let identity: FakeAppIdentity;
let placesLog: MemoryDebugLogger;
let places: PlacesWebClient;

const KEY = 'k'.repeat(39);
/**
 * Throws on a failure so that the test stops with the failure's own text instead of a later error
 * about a missing property.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isLeft) throw new Error(`expected a value, got ${r.value.toString()}`);
  return r.value;
};

beforeAll(async () => {
  net = await startStandInNetwork(routes);
  repo = new PageRepositoryImpl(net.service);
});
afterAll(() => net.close());
beforeEach(async () => {
  // Awaited so the log is empty when the test body starts; the reset request does not show up in
  // the log either.
  await fetch(`${net.standIn.url}/__stand_in/reset`, { method: 'POST' });
  identity = new FakeAppIdentity();
  placesLog = new MemoryDebugLogger();
  // A client keeps its identification headers once it has them, so a new identity needs a new
  // client to be asked at all.
  places = new PlacesWebClient({
    http: new FetchHttpClient(),
    identity,
    platform: () => 'android',
    baseUrl: () => net.standIn.url,
    apiKey: () => KEY,
    logger: () => placesLog,
  });
});

/**
 * The non-null assertion holds only after some request of the current test has reached the server.
 */
const last = () => net.standIn.log.at(-1)!;

describe('PageRepositoryImpl against the stand-in', () => {
  it('asks for the places around a position nearest first, with the query in key order', async () => {
    const pages = value(await repo.getPages(new PagesByLocationParams({ lat: 35.1706, lng: 136.9089, categoryId: 1 })));
    // Entries are compared as a list of pairs because comparing the query as an object would
    // accept the keys in any order.
    expect(Object.entries(last().query)).toEqual([
      ['lat', '35.1706'],
      ['lng', '136.9089'],
      ['category_id', '1'],
      ['offset', '0'],
      ['limit', '100'],
    ]);
    expect(last().path).toBe('/api/v1/pages/by_location');
    expect(pages.pages!.length).toBeGreaterThan(3);
    // A place can carry the category in either of two slots, so a match in one is enough.
    expect(pages.pages!.every((p) => p.pageCategory1?.id === 1 || p.pageCategory2?.id === 1)).toBe(true);
    expect(pages.pages![0]!.address).toContain('中区栄');
  });

  it('filters by series and reads a place without a position or a stream', async () => {
    const all = value(await repo.getPages(new PagesByLocationParams()));
    // If the place itself were absent, reading latlng would throw, so this passes only for a place
    // that was read and has no position.
    expect(all.pages!.find((p) => p.uuid === 'pg-0005')!.latlng).toBeUndefined();
    expect(all.pages!.find((p) => p.uuid === 'pg-0007')!.hls).toBeUndefined();
    const one = value(await repo.getPages(new PagesByLocationParams({ seriesId: 15 })));
    // The series goes out under the list-style key, and the position and category keys are left
    // out entirely when they were not given.
    expect(last().query).toEqual({ 'series_ids[]': '15', offset: '0', limit: '100' });
    // The set folds all results into their distinct series names; an empty reply would give an
    // empty set and fail here.
    expect(new Set(one.pages!.map((p) => p.seriesName))).toEqual(new Set(['歴史さんぽ道']));
  });

  it('fetches one place, its related places, the recommended places and the series', async () => {
    const page = value(await repo.getPage('pg-0002'));
    // The expected thumbnail is a full address on the server that answered, not a bare path.
    expect([page.uuid, page.thumbnail1]).toEqual(['pg-0002', `${net.standIn.url}/stand_in/images/place_pg-0002.svg`]);
    expect(value(await repo.getRelatedPages('pg-0002')).pages!.every((p) => p.seriesName === page.seriesName)).toBe(true);
    expect(value(await repo.getRecommendedPages()).pages!.length).toBeGreaterThan(0);
    const series = value(await repo.getSeries()).series!;
    expect(series.map((s) => s.name)).toContain('まちかど散歩');
    expect(series.find((s) => s.id === 15)!.smallLogo).toBeUndefined();
    // The complete list in call order also shows that no call sent a second or hidden request.
    expect(net.standIn.log.map((l) => `${l.method} ${l.path}`)).toEqual([
      'GET /api/v1/pages/pg-0002',
      'GET /api/v1/pages/pg-0002/related_pages',
      'GET /api/v1/pages/recommended',
      'GET /api/v1/page_major_series',
    ]);
  });

  // Left unescaped, the "?" in "a/b?c" would start a query and the "/" would add a segment, so the
  // server would see another path; encoded, the id stays whole as "a%2Fb%3Fc".
  it.each([
    ['getPage', () => repo.getPage('a/b?c'), '/api/v1/pages/a%2Fb%3Fc'],
    ['getRelatedPages', () => repo.getRelatedPages('../x'), '/api/v1/pages/..%2Fx/related_pages'],
  ])('%s sends a uuid holding "/" as one path segment', async (_name, call, path) => {
    // The answer is ignored because only the path that was sent matters here.
    await call();
    expect(net.standIn.log.map((l) => l.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing then resolves "." and ".." away,
  // while an empty id leaves no segment at all. These ids therefore have to be refused, not
  // encoded.
  it.each([['.'], ['..'], ['']])('refuses the uuid %j without sending', async (uuid) => {
    expect((await repo.getPage(uuid)).value).toEqual(new ServerFailure());
    expect((await repo.getRelatedPages(uuid)).value).toEqual(new ServerFailure());
    expect(net.standIn.log).toEqual([]);
  });

  // Each row pairs a call with the path it requests, because a fault takes effect only on the path
  // it is armed for.
  it.each<[string, string, () => Promise<Result<unknown>>]>([
    ['getPage', '/api/v1/pages/pg-0001', () => repo.getPage('pg-0001')],
    ['getPages', '/api/v1/pages/by_location', () => repo.getPages(new PagesByLocationParams())],
    ['getRelatedPages', '/api/v1/pages/pg-0001/related_pages', () => repo.getRelatedPages('pg-0001')],
    ['getRecommendedPages', '/api/v1/pages/recommended', () => repo.getRecommendedPages()],
    ['getSeries', '/api/v1/page_major_series', () => repo.getSeries()],
  ])('%s: a malformed reply, a reply of the wrong shape and an error status are ServerFailure', async (_name, path, call) => {
    // The second body parses as JSON but has an object for pages, a string for series and a number
    // for uuid, so the same text is the wrong shape for every call in the table.
    for (const fault of [{ body: '{"pages": [' }, { body: '{"pages": {"x": 1}, "series": "x", "uuid": 7}' }, { status: 500 }]) {
      // Each fault is armed for a single request, so every round must arm its own before calling.
      await standInFault(net.standIn, { path, times: 1, ...fault });
      expect((await call()).value).toEqual(new ServerFailure());
    }
  });
});

describe('PlacesWebClient against the stand-in', () => {
  it('finds the hint example and its position, sending the keys in order and the app headers', async () => {
    // The id found here feeds the details call, as the two steps do in use.
    const id = await places.firstPredictionId('栄駅');
    const result = await places.details(id!);
    expect(result).toMatchObject({ name: '栄駅', geometry: { location: { lat: 35.1706, lng: 136.9089 } } });
    const [auto, details] = net.standIn.log;
    // The key order is checked here by name; the object match that follows ignores order and
    // checks only the values.
    expect([auto!.path, Object.keys(auto!.query)]).toEqual(['/maps/api/place/autocomplete/json', ['input', 'language', 'origin', 'components', 'key']]);
    // The origin is the default position written as "latitude,longitude", not the position of the
    // place being searched.
    expect(auto!.query).toMatchObject({ input: '栄駅', origin: '35.170915,136.8793482', components: 'country:JP', key: KEY });
    expect([details!.path, Object.entries(details!.query)]).toEqual([
      '/maps/api/place/details/json',
      [
        ['placeid', 'stand-in-sakae-station'],
        ['language', 'ja'],
        ['key', KEY],
      ],
    ]);
    // Header names are case-insensitive in HTTP; the log holds them in lower case although the
    // client writes "X-Android-Package".
    for (const l of [auto!, details!]) {
      expect(l.headers).toMatchObject({ 'x-android-package': identity.packageName, 'x-android-cert': identity.sha1 });
    }
    // The key travels in the query of both requests, but the client replaces its value before
    // writing the parameters to the log.
    expect(placesLog.lines.join('\n')).not.toContain(KEY);
  });

  // A name can fail to be placed at two stages: no prediction gives no id, or an id is found but
  // its details carry no geometry.
  it.each([
    ['a text with no prediction', '存在しない駅', false],
    ['a name whose details lack a position', 'まぼろし温泉', true],
  ])('%s', async (_name, text, found) => {
    const id = await places.firstPredictionId(text);
    expect(id !== undefined).toBe(found);
    if (id) expect((await places.details(id))?.geometry).toBeUndefined();
  });

  it.each([
    ['autocomplete', '/maps/api/place/autocomplete/json', () => places.firstPredictionId('栄駅')],
    ['details', '/maps/api/place/details/json', () => places.details('stand-in-sakae-station')],
  ])('%s: a malformed reply, an error status and a dropped connection answer nothing', async (_name, path, call) => {
    // The broken body and the dropped connection end in the client's catch, while status 500
    // returns before the body is read.
    for (const fault of [{ body: '{"predictions": [' }, { status: 500 }, { drop: true }]) {
      await standInFault(net.standIn, { path, times: 1, ...fault });
      expect(await call()).toBeUndefined();
    }
    // With the three one-time faults used up, the same call succeeds, so the earlier undefined
    // answers came from the faults and not from the call.
    expect(await call()).toBeDefined();
  });
});
