import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, type Result } from '../../../../core/error';
import { ConfigRepositoryImpl } from '../../../../core/global/config_repository';
import { startStandInNetwork, standInFault, type StandInNetwork } from '../../../../test_support/network';
import { ChannelModel } from '../models/channel_model';
import { CreativeModel } from '../models/creative_model';
import { ArticleRepositoryImpl } from './article_repository_impl';
import { ChannelRepositoryImpl } from './channel_repository_impl';
import { CreativeRepositoryImpl } from './creative_repository_impl';
import { PlaylistRepositoryImpl } from './playlist_repository_impl';

/**
 * The text is distinctive so that the logging test can search the log lines for it without
 * matching anything else.
 */
const TOKEN = 'guest-token-3f9a';

/**
 * Unwraps a `Result` for tests that expect success. A left side throws with the failure's text, so
 * the test stops with the real cause instead of a later mismatch on missing data. The `isLeft`
 * check also narrows the type for the return.
 */
function value<T>(r: Result<T>): T {
  if (r.isLeft) throw new Error(`expected a value, got ${String(r.value)}`);
  return r.value;
}

describe('content repositories against the stand-in service', () => {
  let net: StandInNetwork;
  // Read through a closure at call time, so a test can reassign it and the repository built in
  // `beforeAll` sees the new value.
  let token: string | undefined;
  let creatives: CreativeRepositoryImpl;
  let channels: ChannelRepositoryImpl;
  let playlists: PlaylistRepositoryImpl;
  let articles: ArticleRepositoryImpl;

  beforeAll(async () => {
    net = await startStandInNetwork();
    creatives = new CreativeRepositoryImpl(net.service, async () => token);
    channels = new ChannelRepositoryImpl(net.service);
    playlists = new PlaylistRepositoryImpl(net.service);
    // The local build's ranking service is the stand-in itself.
    articles = new ArticleRepositoryImpl(net.service, () => new URL(net.standIn.url).host);
  });
  afterAll(async () => {
    await net.close();
  });
  beforeEach(async () => {
    // Returns the service to its starting state. `received()` needs a log with no requests from
    // earlier tests, and the test that reads no channels needs the live state set by its neighbour
    // to be gone.
    await fetch(`${net.standIn.url}/__stand_in/reset`, { method: 'POST' });
    net.logger.clear();
    // Put back for every test, because one of them sets it to undefined.
    token = TOKEN;
  });

  // Gives the single request of the current test and fails if there were none or several, so a
  // repeated or additional request is caught too. Tests that make several calls read the log
  // directly instead. The length check is what justifies the non-null assertion.
  const received = () => {
    expect(net.standIn.log).toHaveLength(1);
    return net.standIn.log[0]!;
  };

  describe('CreativeRepositoryImpl', () => {
    it('pages through a playlist\'s episodes with the fixed page size', async () => {
      // The second argument asks for 40, yet the query below carries a limit of 20: the page size
      // does not follow the argument. The omitted offset is sent as 0.
      const first = value(await creatives.loadCreatives('pl-01', 40));
      expect(received()).toMatchObject({ method: 'GET', path: '/api/v1/playlists/pl-01/creatives', query: { limit: '20', offset: '0' } });
      expect(first).toHaveLength(8);
      expect(first[0]).toBeInstanceOf(CreativeModel);
      // `every` holds for an empty list as well, so the length check above is what gives this line
      // its meaning.
      expect(first.every((c) => c.playlistId === 'pl-01')).toBe(true);
      expect(first[0]!.title).toMatch(/^まちかど散歩 #8/);
      // The stream address arrives with placeholders. `replaceUrl` fills in the device as
      // `android` and removes the page and uuid placeholders, which leaves `page=` and `uuid=`
      // without values.
      expect(first[0]!.video?.replaceUrl).toBe(`${net.standIn.url}/media/clip/index.m3u8?device=android&page=&uuid=`);
    });

    it('pages through the new creatives', async () => {
      const page1 = value(await creatives.loadNewCreatives({ limit: 20 }));
      // Offset 60 reaches the tail of the list: 4 entries remain of 64, so a short page marks the
      // end.
      const page4 = value(await creatives.loadNewCreatives({ limit: 20, offset: 60 }));
      expect(net.standIn.log.map((r) => r.query)).toEqual([
        { limit: '20', offset: '0' },
        { limit: '20', offset: '60' },
      ]);
      expect(page1).toHaveLength(20);
      expect(page4).toHaveLength(4);
      // Compares by `equals`, meaning id and stream address, since the two pages hold separate
      // objects and identity would never match.
      expect(page1.some((c) => page4.some((d) => d.equals(c)))).toBe(false);
    });

    it('asks the new creatives without any query when no limit is given', async () => {
      // An offset without a limit is dropped altogether: 40 is passed in and the query stays
      // empty.
      value(await creatives.loadNewCreatives({ offset: 40 }));
      expect(received()).toMatchObject({ path: '/api/v1/new/creatives', query: {} });
    });

    it('filters new creatives by genre', async () => {
      const list = value(await creatives.loadGenreNewCreatives(4, 40, 0));
      expect(received().query).toEqual({ genre_id: '4', limit: '20', offset: '0' });
      // Collapsing the playlist ids into a set proves that each result belongs to `pl-04`, and it
      // also fails for an empty list, whose set would be empty.
      expect(new Set(list.map((c) => c.playlistId))).toEqual(new Set(['pl-04']));
    });

    it('loads the top recommended, popular and playlist-recommended lists', async () => {
      expect(value(await creatives.loadBestRecommendedCreatives())).toHaveLength(8);
      // Passing 5 still returns 20 entries, because the request goes out with limit 20 and offset
      // 0.
      expect(value(await creatives.loadPopularCreatives(5))).toHaveLength(20);
      const recommended = value(await creatives.loadRecommendedCreatives('pl-02', 40, 20));
      // Recommendations shown beside a playlist must not contain that playlist's own episodes.
      expect(recommended.some((c) => c.playlistId === 'pl-02')).toBe(false);
      // The calls above are awaited one after another, so the order of the log is fixed and can be
      // compared as a whole.
      expect(net.standIn.log.map((r) => [r.path, r.query])).toEqual([
        ['/api/v1/top_recommended/creatives', { app: 'true' }],
        ['/api/v1/popular_creatives', { limit: '20', offset: '0' }],
        ['/api/v1/playlists/pl-02/recommended/creatives', { limit: '20', offset: '20' }],
      ]);
    });

    it('loads one creative with its playlist', async () => {
      const c = value(await creatives.loadCreativeDetail('cr-0305'));
      expect(received().path).toBe('/api/v1/creatives/cr-0305');
      expect(c).toMatchObject({ id: 'cr-0305', playlistId: 'pl-03', stationId: '3' });
      expect(c.playlist?.title).toBe('夕方ニュース特集');
    });

    it('loads the live creatives', async () => {
      // Switches live programmes on for this test. The state call does not show up in the request
      // log, which is why `received()` still finds exactly one entry.
      await fetch(`${net.standIn.url}/__stand_in/state`, { method: 'POST', body: JSON.stringify({ 'live.creatives': 'both' }) });
      const lives = value(await creatives.loadLiveCreatives());
      expect(received().path).toBe('/api/v1/live/creatives');
      expect(lives.length).toBeGreaterThan(0);
    });

    it('sends the tracking token as a bearer value and never logs it', async () => {
      // Unlike the playlist pages, this call passes its limit through: 10 is asked for, sent and
      // returned.
      const list = value(await creatives.loadPersonalizedRecommendedCreatives(10, { offset: 10 }));
      const r = received();
      expect(r).toMatchObject({ path: '/api/v1/personalized_recommended/creatives', query: { limit: '10', offset: '10' } });
      expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(list).toHaveLength(10);
      expect(net.logger.lines.join('\n')).not.toContain(TOKEN);
    });

    it('sends nothing personalised without a stored token', async () => {
      // Takes effect without rebuilding the repository, since the token is looked up on each
      // personalised call.
      token = undefined;
      expect((await creatives.loadPersonalizedRecommendedCreatives(10)).isLeft).toBe(true);
      // The failure has to come before any request leaves, so the service must have seen nothing.
      expect(net.standIn.log).toEqual([]);
    });

    it('sends an id from outside as one encoded segment', async () => {
      const r = await creatives.loadCreativeDetail('../../config');
      // Each slash becomes `%2F`, which keeps the id inside one path segment. Unencoded,
      // `/api/v1/creatives/../../config` would be resolved to `/api/config`, a different resource.
      expect(received().path).toBe('/api/v1/creatives/..%2F..%2Fconfig');
      // For a success the expression is `false`, which is no `ServerFailure`, so this one line
      // checks both the side and the type.
      expect(r.isLeft && r.value).toBeInstanceOf(ServerFailure);
    });

    it('turns a malformed reply into ServerFailure', async () => {
      // The body is valid JSON with the right outer shape; only the id has the wrong type, a
      // number where text is required.
      await standInFault(net.standIn, { path: '/api/v1/playlists/pl-01/creatives', body: JSON.stringify({ items: [{ id: 5 }] }) });
      const r = await creatives.loadCreatives('pl-01', 20);
      expect(r.isLeft && r.value).toBeInstanceOf(ServerFailure);
    });
  });

  describe('ChannelRepositoryImpl', () => {
    it('reads the bare list of active channels', async () => {
      await fetch(`${net.standIn.url}/__stand_in/state`, { method: 'POST', body: JSON.stringify({ 'live.channels': 'active' }) });
      const list = value(await channels.loadActiveChannel());
      expect(received()).toMatchObject({ method: 'GET', path: '/api/v1/active/channels', query: {} });
      expect(list.length).toBeGreaterThan(0);
      expect(list[0]).toBeInstanceOf(ChannelModel);
      // A channel has no id of its own in the reply; the entity passes its uuid on as the id.
      expect(list[0]!.id).toBe(list[0]!.uuid);
    });

    it('reads no channels as an empty list', async () => {
      // Relies on the reset state having no active channel. An empty list is a success, not a
      // failure.
      expect(value(await channels.loadActiveChannel())).toEqual([]);
    });

    it('turns a malformed reply into ServerFailure', async () => {
      // An `items` wrapper is right for creatives but wrong here, as this endpoint answers with a
      // bare list.
      await standInFault(net.standIn, { path: '/api/v1/active/channels', body: JSON.stringify({ items: [] }) });
      expect((await channels.loadActiveChannel()).isLeft).toBe(true);
    });
  });

  describe('PlaylistRepositoryImpl', () => {
    it('loads a playlist, the series and the recommended playlists', async () => {
      const p = value(await playlists.getPlaylistById('pl-05'));
      const series = value(await playlists.getPlaylistSeries());
      const recommended = value(await playlists.getRecommendedPlaylists());
      expect(net.standIn.log.map((r) => [r.path, r.query])).toEqual([
        ['/api/v1/playlists/pl-05', {}],
        ['/api/v1/playlists', { target: 'series' }],
        ['/api/v1/recommended/playlists', {}],
      ]);
      expect(p).toMatchObject({ id: 'pl-05', title: 'ドラマ 風のとおり道', creativesCount: 8 });
      // Compares the ids as an array, so the order of the series counts as well as its content.
      expect(series.map((s) => s.id)).toEqual(['pl-01', 'pl-02', 'pl-03', 'pl-04', 'pl-05', 'pl-06', 'pl-07', 'pl-08']);
      expect(recommended).toHaveLength(6);
    });

    it('fails on an unknown playlist', async () => {
      expect((await playlists.getPlaylistById('pl-99')).isLeft).toBe(true);
    });

    it('turns a malformed reply into ServerFailure', async () => {
      // The playlist itself is acceptable, but it is wrapped in a list where a single object is
      // expected.
      await standInFault(net.standIn, { path: '/api/v1/playlists/pl-01', body: JSON.stringify([{ id: 'pl-01' }]) });
      expect((await playlists.getPlaylistById('pl-01')).isLeft).toBe(true);
    });
  });

  describe('ArticleRepositoryImpl', () => {
    it('loads articles, popular articles and one article', async () => {
      const list = value(await articles.loadArticles());
      const popular = value(await articles.loadPopularArticles());
      const one = value(await articles.loadArticle('ar-0003'));
      expect(net.standIn.log.map((r) => r.path)).toEqual(['/api/v1/articles', '/api/v1/popular_articles', '/api/v1/articles/ar-0003']);
      expect(list).toHaveLength(20);
      expect(popular).toHaveLength(10);
      expect(one).toMatchObject({ id: 'ar-0003', url: `${net.standIn.url}/article/ar-0003` });
      expect(one.video?.hls).toContain('/media/clip/index.m3u8');
      expect(one.tags?.length).toBeGreaterThan(0);
    });

    it('loads the press ranking from the ranking host, in order', async () => {
      const posts = value(await articles.loadRankingDailyPost());
      expect(received()).toMatchObject({ method: 'GET', path: '/api/daily_posts/ranking', query: {} });
      expect(posts).toHaveLength(10);
      expect(posts[0]!.title).toBe('市内で桜が満開 週末は花見客でにぎわう見込み');
      expect(posts[0]!.url).toBe(`${net.standIn.url}/press/posts/1`);
    });

    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, before `beforeAll` has assigned `articles`. Each row plants its faulty body on
    // exactly the path that its call requests.
    it.each([
      ['the ranking', () => articles.loadRankingDailyPost(), '/api/daily_posts/ranking', { daily_posts: [{ daily_post: [] }] }],
      ['an article', () => articles.loadArticle('ar-0001'), '/api/v1/articles/ar-0001', { title: 'no id' }],
    ])('turns a malformed reply into ServerFailure (%s)', async (_label, call, path, body) => {
      await standInFault(net.standIn, { path, body: JSON.stringify(body) });
      expect((await call()).isLeft).toBe(true);
    });
  });

  describe('ConfigRepositoryImpl', () => {
    it('loads the configuration with the genre flag', async () => {
      const config = value(await new ConfigRepositoryImpl(net.service).loadConfigs());
      expect(received()).toMatchObject({ method: 'GET', path: '/api/v1/config', query: { kavuna_genre_v2: 'true' } });
      expect(config.stations).toHaveLength(6);
      // Both lookups lead to the same station: `2` finds it by its own id, `thk_live01` by the
      // code of one of its channels.
      expect(config.stationForId('2')?.name).toBe('東海ひかり放送');
      expect(config.stationForChannelCd('thk_live01')?.id).toBe('2');
      expect(config.stations[0]!.thumb).toBe(`${net.standIn.url}/stand_in/images/station_ngm.svg`);
      expect(config.termsOfServiceUrl).toBe(`${net.standIn.url}/info/terms_of_service`);
    });

    it('takes member overrides from the stand-in state', async () => {
      // The override is nested like the configuration itself, so `version.android.required` in the
      // state must come out at the same place in the loaded object.
      await fetch(`${net.standIn.url}/__stand_in/state`, {
        method: 'POST',
        body: JSON.stringify({ 'config.overrides': { version: { android: { required: '99.0.0' } } } }),
      });
      const config = value(await new ConfigRepositoryImpl(net.service).loadConfigs());
      expect(config.version?.android?.required).toBe('99.0.0');
    });

    // Three ways for the body to be unusable: JSON of the wrong kind, an object lacking
    // `stations`, and text that does not parse. All must end in a failure rather than a thrown
    // error.
    it.each([
      ['a list', '[]'],
      ['no stations', JSON.stringify({ channels: [] })],
      ['not JSON', '<html></html>'],
    ])('fails on %s', async (_label, body) => {
      await standInFault(net.standIn, { path: '/api/v1/config', body });
      expect((await new ConfigRepositoryImpl(net.service).loadConfigs()).isLeft).toBe(true);
    });
  });
});
