import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, type Result } from '../../../core/error';
import { startStandInNetwork, standInFault, type StandInNetwork } from '../../../test_support/network';
import { SearchRepository } from './search_repository';

/**
 * Unwraps a success. On a failure it throws with the failure's text, so the test stops at the call
 * that failed and not at a later comparison.
 */
function value<T>(r: Result<T>): T {
  if (r.isLeft) throw new Error(`expected a value, got ${String(r.value)}`);
  return r.value;
}

describe('SearchRepository against the stand-in service', () => {
  let net: StandInNetwork;
  let token: string | null;
  let tokenReads: number;
  let repo: SearchRepository;

  beforeAll(async () => {
    net = await startStandInNetwork();
    // Built once, yet the token and the base address come through functions that run per call. A
    // test can therefore change `token` between two calls without building a new repository.
    repo = new SearchRepository(
      net.service,
      async () => {
        tokenReads++;
        return token;
      },
      () => net.standIn.url,
    );
  });
  afterAll(async () => {
    await net.close();
  });
  beforeEach(async () => {
    // Assertions such as `toHaveLength(0)` count from here, so requests of an earlier test must be
    // gone from the log.
    await fetch(`${net.standIn.url}/__stand_in/reset`, { method: 'POST' });
    token = 'guest-token-3f9a';
    tokenReads = 0;
  });

  /** Path, query keys in the order sent, query, and the Authorization header of each request. */
  const sent = () =>
    net.standIn.log.map((r) => ({
      path: r.path,
      keys: Object.keys(r.query),
      query: r.query,
      auth: r.headers.authorization,
    }));

  // Each row holds a thunk and not a promise: `repo` does not exist yet when the table is built,
  // and the request has to go out after the reset. The order of the keys in `query` is part of the
  // expectation.
  it.each<[string, () => Promise<unknown>, { path: string; query: Record<string, string>; auth?: string }]>([
    [
      'suggestions',
      () => repo.getSearchSuggestWords('まち'),
      { path: '/api/v1/suggested_tv_program_words', query: { keyword: 'まち' } },
    ],
    [
      'series row',
      () => repo.getPlaylistTarget('series', 8),
      { path: '/api/v1/playlists', query: { target: 'series', offset: '8' } },
    ],
    [
      'playlists row',
      () => repo.getPlaylistTarget('playlist', 0),
      { path: '/api/v1/playlists', query: { target: 'playlist', offset: '0' } },
    ],
    [
      'results page',
      () => repo.filterTvProgram('紹介', 40),
      { path: '/api/v1/filtered_tv_programs', query: { 'keywords[]': '紹介', offset: '40', limit: '20' } },
    ],
    [
      'live houses',
      () => repo.getPersonalizedListItem(3, 'livehouse'),
      { path: '/api/v1/live_houses/creatives', query: { offset: '3', limit: '20' } },
    ],
    [
      'premium',
      () => repo.getPersonalizedListItem(0, 'premium'),
      { path: '/api/v1/playlists', query: { offset: '0', limit: '20', premium: 'true', target: 'series' } },
    ],
    [
      'personalised',
      () => repo.getPersonalizedListItem(21, 'personalizedRecommended'),
      {
        path: '/api/v1/personalized_recommended/creatives',
        query: { offset: '21', limit: '21' },
        auth: 'Bearer guest-token-3f9a',
      },
    ],
  ])('sends the %s request as listed', async (_n, call, want) => {
    // The rows return different entity types, so the table types them as unknown and the cast
    // brings back just enough to look at the outcome.
    const r = (await call()) as Result<unknown>;
    expect(r.isRight).toBe(true);
    // `toEqual` ignores the key order of objects, which is why the keys are compared as a list
    // too. Rows without `auth` expect undefined, so an Authorization header sent on one of those
    // requests fails the row.
    expect(sent()).toEqual([
      { path: want.path, keys: Object.keys(want.query), query: want.query, auth: want.auth },
    ]);
  });

  it('reads the replies: words as text (numbers too), rows, a results page with its total, premium series as creatives', async () => {
    // `wordText` turns numbers into text, so the expected word is the string '2024' and not the
    // number.
    expect(value(await repo.getSearchSuggestWords('20'))).toEqual(['2024']);
    const series = value(await repo.getPlaylistTarget('series', 0));
    expect(series.map((p) => p.playlistId)).toEqual([
      'pl-01',
      'pl-02',
      'pl-03',
      'pl-04',
      'pl-05',
      'pl-06',
      'pl-07',
      'pl-08',
    ]);
    // A curated row has an id of its own beside the id of the playlist it points to: 'pk-01' leads
    // to 'pl-08'.
    const curated = value(await repo.getPlaylistTarget('playlist', 0));
    expect(curated[0]).toMatchObject({ id: 'pk-01', playlistId: 'pl-08', title: '春のおでかけ特集' });
    const page = value(await repo.filterTvProgram('まちかど', 0));
    expect(page.totalCount).toBe(9);
    // One series followed by eight creatives makes up the total of 9, so a results page mixes
    // types and keeps them in reply order.
    expect(page.items.map((c) => c.type)).toEqual(['series', ...Array<string>(8).fill('creative')]);
    // With 64 hits and pages of 20, offset 60 leaves 4 items, while the total still counts all 64.
    const last = value(await repo.filterTvProgram('紹介', 60));
    expect([last.totalCount, last.items.length]).toEqual([64, 4]);
    // No hits is a success with an empty page, unlike a reply that lacks its items.
    expect(value(await repo.filterTvProgram('該当なしのことば', 0))).toMatchObject({
      totalCount: 0,
      items: [],
    });
    // Premium shares its path with the series row but goes through the creatives reader, so the
    // entries have to be readable as creatives.
    expect(value(await repo.getPersonalizedListItem(0, 'premium')).map((c) => c.title)).toEqual([
      'ドラマ 風のとおり道',
      'わが町の歴史',
    ]);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s the personalised request is not sent', async (_n, stored) => {
    // The repository's token function returns this variable at call time, so setting it after
    // construction is enough.
    token = stored;
    expect(await repo.getPersonalizedListItem(0, 'personalizedRecommended')).toEqual({
      isLeft: true,
      isRight: false,
      value: new ServerFailure(),
    });
    // The empty log shows that the failure arose before sending; an error reply from the service
    // would give the same `ServerFailure`.
    expect(net.standIn.log).toHaveLength(0);
  });

  it('reads the token anew for every personalised request', async () => {
    await repo.getPersonalizedListItem(0, 'personalizedRecommended');
    // Stands for a sign-in between two pages. A token kept from the first call would leave the
    // count at 1 and repeat the guest header.
    token = 'signed-in-token';
    await repo.getPersonalizedListItem(21, 'personalizedRecommended');
    expect(tokenReads).toBe(2);
    expect(sent().map((r) => r.auth)).toEqual(['Bearer guest-token-3f9a', 'Bearer signed-in-token']);
  });

  describe('getPlaylistFilter', () => {
    // The expected query is written as one string because station and genre keys repeat, which a
    // plain record of strings cannot hold. An empty list adds no key at all.
    it.each([
      [
        'stations 3 and 5, genre 12, offset 40',
        [3, 5],
        [12],
        40,
        'station_ids[]=3&station_ids[]=5&genre_ids[]=12&offset=40',
      ],
      ['no station, one genre, offset 0', [], [7], 0, 'genre_ids[]=7&offset=0'],
      ['one station only', [2], [], 20, 'station_ids[]=2&offset=20'],
    ])('%s', async (_n, stations, genres, offset, query) => {
      const r = await repo.getPlaylistFilter(stations, genres, offset);
      expect(r.isRight).toBe(true);
      expect(net.standIn.log).toHaveLength(1);
      // Keys in the order the stand-in first saw them, repeated values in the order received.
      const q = Object.entries(net.standIn.log[0]!.query).flatMap(([k, v]) =>
        (Array.isArray(v) ? v : [v]).map((x) => `${k}=${x}`),
      );
      // For the first row, the logged values ['3', '5'] under `station_ids[]` unfold into two
      // pairs, followed by the genre and the offset, which gives the string in the table.
      expect(q.join('&')).toBe(query);
    });

    // Without a station or a genre the address would carry only the offset and ask for unfiltered
    // playlists, so the repository answers with a failure itself.
    it('with both lists empty fails without sending', async () => {
      expect((await repo.getPlaylistFilter([], [], 0)).isLeft).toBe(true);
      expect(net.standIn.log).toHaveLength(0);
    });

    it('reads the page with its total', async () => {
      const page = value(await repo.getPlaylistFilter([], [7], 0));
      expect([page.totalCount, page.items.map((p) => p.id)]).toEqual([3, ['pl-01', 'pl-02', 'pl-08']]);
    });
  });

  describe('getConfig', () => {
    it('asks for the configuration with the genre list flag and reads the stations and genres', async () => {
      const config = value(await repo.getConfig());
      expect(sent()).toEqual([
        { path: '/api/v1/config', keys: ['kavuna_genre_v2'], query: { kavuna_genre_v2: 'true' }, auth: undefined },
      ]);
      expect(config.stations?.map((s) => s.stationCd)).toEqual(['ngm', 'thk', 'mnt', 'skr', 'kzg', 'hsz']);
      expect(config.stations?.[4]?.squareLogo).toBe(`${net.standIn.url}/stand_in/images/square_kzg.svg`);
      expect(config.kavunaGenres?.[0]).toMatchObject({ id: '1', name: 'ドラマ' });
    });

    it.each([
      ['an error reply', 500, undefined],
      ['a body that is not an object', 200, '[]'],
      ['stations that are not a list', 200, '{"stations": 3}'],
    ])('%s is a failure', async (_n, status, body) => {
      // The body is passed on only when the row has one. '[]' is a non-empty string, so it counts
      // as given and is sent as an empty JSON list.
      await standInFault(net.standIn, { path: '/api/v1/config', status, ...(body ? { body } : {}) });
      expect(await repo.getConfig()).toEqual({ isLeft: true, isRight: false, value: new ServerFailure() });
    });
  });

  describe('failures', () => {
    it.each<[string, string, () => Promise<Result<unknown>>]>([
      [
        'suggestions not a list',
        '/api/v1/suggested_tv_program_words',
        () => repo.getSearchSuggestWords('まち'),
      ],
      [
        'a suggestion that is no word',
        '/api/v1/suggested_tv_program_words',
        () => repo.getSearchSuggestWords('まち'),
      ],
      ['results without items', '/api/v1/filtered_tv_programs', () => repo.filterTvProgram('まち', 0)],
      [
        'live houses without items',
        '/api/v1/live_houses/creatives',
        () => repo.getPersonalizedListItem(0, 'livehouse'),
      ],
      ['rows not an object', '/api/v1/playlists', () => repo.getPlaylistTarget('series', 0)],
    ])('a success reply of the wrong shape is a failure: %s', async (name, path, call) => {
      // The default body is an object without a list: wrong for the suggestions, which must be a
      // list, and for the replies that need items. In the word case the first element is valid, so
      // the test also shows that one bad element fails the whole reply and is not skipped.
      const body =
        name === 'a suggestion that is no word'
          ? '["まち", {"w": 1}]'
          : name === 'rows not an object'
            ? '[1]'
            : '{"offset": 0}';
      await standInFault(net.standIn, { path, status: 200, body });
      expect(await call()).toEqual({ isLeft: true, isRight: false, value: new ServerFailure() });
    });

    it('an error reply is a failure', async () => {
      await standInFault(net.standIn, { path: '/api/v1/filtered_tv_programs', status: 500 });
      expect((await repo.filterTvProgram('まち', 0)).isLeft).toBe(true);
    });
  });
});
