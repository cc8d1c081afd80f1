/*
 * Checks the content repositories in memory, with a fake network service that records requests and
 * plays back one fixed reply. The first group verifies what is sent: path, query, headers and
 * host. The next two cover calls that must fail before sending, for want of a token or because of
 * an unusable id. The last group feeds in errors, empty lists and wrongly shaped bodies and checks
 * the `Result` that comes out. Tests build their own network, so recorded requests do not leak
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, type Result } from '../../../../core/error';
import { APIError } from '../../../../core/network/api_error';
import { APIResponse } from '../../../../core/network/api_response';
import type { NetworkService } from '../../../../core/network/network_service';
import type { RequestInfo } from '../../../../core/network/request_info';
import { ArticleRepositoryImpl } from './article_repository_impl';
import { ChannelRepositoryImpl } from './channel_repository_impl';
import { CreativeRepositoryImpl } from './creative_repository_impl';
import { PlaylistRepositoryImpl } from './playlist_repository_impl';

/** Records every request and answers each with the same reply. */
class RecordingNetwork implements NetworkService {
  readonly sent: RequestInfo[] = [];
  /**
   * The default reply suits the readers that expect an `items` list. Request tests may use it for
   * other calls too, because they inspect what was sent and ignore the result.
   */
  constructor(private readonly reply: APIResponse = APIResponse.ok({ items: [] })) {}
  async request(info: RequestInfo): Promise<APIResponse> {
    // Recorded before replying, so a request counts as sent even when the reply is a failure.
    this.sent.push(info);
    return this.reply;
  }
}

/**
 * Builds all four repositories on one network, so whatever any of them sends ends up in the same
 * `sent` list. Without a `token` argument the token reader yields undefined, as if nothing were
 * stored.
 */
function repos(network: NetworkService, token?: string | null) {
  return {
    creatives: new CreativeRepositoryImpl(network, async () => token),
    channels: new ChannelRepositoryImpl(network),
    playlists: new PlaylistRepositoryImpl(network),
    articles: new ArticleRepositoryImpl(network, () => 'ranking.example:8443'),
  };
}
type Repos = ReturnType<typeof repos>;

/**
 * Tests the side first, so a success gives `false` without its value being examined.
 */
const isServerFailure = (r: Result<unknown>) => r.isLeft && r.value instanceof ServerFailure;

describe('requests of the content repositories', () => {
  // Each row holds a label, the call, the expected path and the expected query. Query values are
  // texts even where the argument is a number: `loadGenreNewCreatives(7, 40, 40)` must send genre
  // `7`, limit `20` and offset `40`. The limit of 40 turns into 20 because that call uses the
  // fixed page size, while the personalised call sends its 10 unchanged.
  it.each<[string, (r: Repos) => Promise<unknown>, string, Record<string, string>]>([
    ['live creatives', (r) => r.creatives.loadLiveCreatives(), '/api/v1/live/creatives', {}],
    ['top recommended', (r) => r.creatives.loadBestRecommendedCreatives(), '/api/v1/top_recommended/creatives', { app: 'true' }],
    ['personalised, default offset', (r) => r.creatives.loadPersonalizedRecommendedCreatives(10), '/api/v1/personalized_recommended/creatives', { limit: '10', offset: '0' }],
    ['personalised, offset', (r) => r.creatives.loadPersonalizedRecommendedCreatives(10, { offset: 30 }), '/api/v1/personalized_recommended/creatives', { limit: '10', offset: '30' }],
    ['playlist recommended: limit 40 still asks 20', (r) => r.creatives.loadRecommendedCreatives('pl-01', 40, 20), '/api/v1/playlists/pl-01/recommended/creatives', { limit: '20', offset: '20' }],
    ['playlist episodes, default offset', (r) => r.creatives.loadCreatives('pl-01', 40), '/api/v1/playlists/pl-01/creatives', { limit: '20', offset: '0' }],
    ['playlist episodes, offset', (r) => r.creatives.loadCreatives('pl-01', 20, { offset: 8 }), '/api/v1/playlists/pl-01/creatives', { limit: '20', offset: '8' }],
    ['creative detail', (r) => r.creatives.loadCreativeDetail('cr-0101'), '/api/v1/creatives/cr-0101', {}],
    ['genre new creatives', (r) => r.creatives.loadGenreNewCreatives(7, 40, 40), '/api/v1/new/creatives', { genre_id: '7', limit: '20', offset: '40' }],
    ['popular: always the first 20', (r) => r.creatives.loadPopularCreatives(50), '/api/v1/popular_creatives', { limit: '20', offset: '0' }],
    ['new creatives without a limit: no query at all', (r) => r.creatives.loadNewCreatives(), '/api/v1/new/creatives', {}],
    ['new creatives without a limit ignore the offset', (r) => r.creatives.loadNewCreatives({ offset: 40 }), '/api/v1/new/creatives', {}],
    ['new creatives with a limit', (r) => r.creatives.loadNewCreatives({ limit: 20, offset: 40 }), '/api/v1/new/creatives', { limit: '20', offset: '40' }],
    ['new creatives with a limit, default offset', (r) => r.creatives.loadNewCreatives({ limit: 20 }), '/api/v1/new/creatives', { limit: '20', offset: '0' }],
    ['active channels', (r) => r.channels.loadActiveChannel(), '/api/v1/active/channels', {}],
    ['playlist', (r) => r.playlists.getPlaylistById('pl-01'), '/api/v1/playlists/pl-01', {}],
    ['recommended playlists', (r) => r.playlists.getRecommendedPlaylists(), '/api/v1/recommended/playlists', {}],
    ['series', (r) => r.playlists.getPlaylistSeries(), '/api/v1/playlists', { target: 'series' }],
    ['article', (r) => r.articles.loadArticle('ar-0001'), '/api/v1/articles/ar-0001', {}],
    ['articles', (r) => r.articles.loadArticles(), '/api/v1/articles', {}],
    ['popular articles', (r) => r.articles.loadPopularArticles(), '/api/v1/popular_articles', {}],
    ['press ranking', (r) => r.articles.loadRankingDailyPost(), '/api/daily_posts/ranking', {}],
  ])('%s', async (_label, call, path, params) => {
    const network = new RecordingNetwork();
    // A token is available in every row, so the header check below shows that calls which do not
    // need it leave it out.
    await call(repos(network, 'tok-123'));
    expect(network.sent).toHaveLength(1);
    const [sent] = network.sent;
    // `toMatchObject` would accept additional members at this level, which is why headers and
    // domain get checks of their own.
    expect(sent).toMatchObject({ path, method: 'GET', params, body: {} });
    const personalised = path.includes('personalized');
    // `toEqual` demands the exact set of headers: the bearer value for the personalised path, none
    // for the rest.
    expect(sent!.headers).toEqual(personalised ? { Authorization: 'Bearer tok-123' } : {});
    // The press ranking alone names a host, port included; the others leave it undefined.
    expect(sent!.domain).toBe(path.startsWith('/api/daily_posts') ? 'ranking.example:8443' : undefined);
  });
});

describe('personalised recommendations', () => {
  // All three values count as having no token. Sending any of them would produce an
  // `Authorization` header without a usable credential.
  it.each([
    ['no token stored', undefined],
    ['a null token', null],
    ['an empty token', ''],
  ])('fail without sending when there is %s', async (_label, token) => {
    const network = new RecordingNetwork();
    const r = await repos(network, token).creatives.loadPersonalizedRecommendedCreatives(20);
    // The network would have answered with a readable empty list, so a failure here can come only
    // from the missing token.
    expect(isServerFailure(r)).toBe(true);
    expect(network.sent).toEqual([]);
  });

  it('fail without sending when the token store fails', async () => {
    const network = new RecordingNetwork();
    // The reader rejects instead of returning nothing. The repository has to turn that into a
    // failure value; otherwise the `await` below would throw and end the test.
    const repo = new CreativeRepositoryImpl(network, () => Promise.reject(new Error('store closed')));
    expect(isServerFailure(await repo.loadPersonalizedRecommendedCreatives(20))).toBe(true);
    expect(network.sent).toEqual([]);
  });
});

describe('ids in request paths', () => {
  // Covers the calls that place an id in the path. The prefix is the part that must stay intact in
  // front of the encoded id.
  it.each<[string, (r: Repos, id: string) => Promise<Result<unknown>>, string]>([
    ['creative detail', (r, id) => r.creatives.loadCreativeDetail(id), '/api/v1/creatives/'],
    ['playlist episodes', (r, id) => r.creatives.loadCreatives(id, 20), '/api/v1/playlists/'],
    ['playlist recommended', (r, id) => r.creatives.loadRecommendedCreatives(id, 20, 0), '/api/v1/playlists/'],
    ['playlist', (r, id) => r.playlists.getPlaylistById(id), '/api/v1/playlists/'],
    ['article', (r, id) => r.articles.loadArticle(id), '/api/v1/articles/'],
  ])('%s: encodes the id as one segment and refuses empty, "." and ".."', async (_label, call, prefix) => {
    const network = new RecordingNetwork(APIResponse.ok({ id: 'x' }));
    await call(repos(network), '../admin?x=1#y');
    // The slash, question mark, equals sign and hash are all escaped, so the id cannot open a new
    // segment, a query or a fragment. Only the start is compared because some paths continue after
    // the id, for example with `/creatives`.
    expect(network.sent[0]!.path.startsWith(`${prefix}..%2Fadmin%3Fx%3D1%23y`)).toBe(true);
    // Encoding leaves dots alone, so `.` and `..` would still act as relative segments, and an
    // empty id would address the collection. These values are refused instead of encoded.
    for (const bad of ['', '.', '..']) {
      // A new recorder for each value, so an empty `sent` list speaks for that value alone.
      const quiet = new RecordingNetwork();
      expect(isServerFailure(await call(repos(quiet), bad))).toBe(true);
      expect(quiet.sent).toEqual([]);
    }
  });
});

describe('replies', () => {
  it('turn an error reply into ServerFailure without looking at it', async () => {
    const network = new RecordingNetwork(APIResponse.fail(new APIError('serverError', 'boom')));
    const r = repos(network, 't');
    // Mixes calls that read an `items` list, a single object, a bare list and the ranking, to show
    // that the error is handled the same way ahead of each reader.
    for (const result of await Promise.all([
      r.creatives.loadLiveCreatives(),
      r.creatives.loadCreativeDetail('1'),
      r.channels.loadActiveChannel(),
      r.playlists.getPlaylistSeries(),
      r.articles.loadRankingDailyPost(),
    ])) {
      expect(isServerFailure(result)).toBe(true);
    }
  });

  it('turn a network service that throws into ServerFailure', async () => {
    // Here the promise itself rejects, unlike the case above where the service returns a reply
    // describing an error.
    const throwing: NetworkService = { request: () => Promise.reject(new Error('socket')) };
    expect(isServerFailure(await repos(throwing).creatives.loadLiveCreatives())).toBe(true);
  });

  it('read an empty list as an empty list', async () => {
    // Channels arrive as a bare list and creatives inside `items`. An empty list in either form is
    // a success with no entries.
    expect(await repos(new RecordingNetwork(APIResponse.ok([]))).channels.loadActiveChannel()).toMatchObject({ isRight: true, value: [] });
    expect(await repos(new RecordingNetwork(APIResponse.ok({ items: [] }))).creatives.loadLiveCreatives()).toMatchObject({ isRight: true, value: [] });
  });

  it('keep the order of the press ranking', async () => {
    // The titles mean three, one, two, so they are deliberately out of order; any sorting on the
    // way would show in the result.
    const body = { daily_posts: ['三', '一', '二'].map((title) => ({ daily_post: { title } })) };
    const r = await repos(new RecordingNetwork(APIResponse.ok(body))).articles.loadRankingDailyPost();
    expect(r.isRight && r.value.map((p) => p.title)).toEqual(['三', '一', '二']);
  });

  // Each body comes with a successful reply, so only the reader can reject it. The rows vary the
  // depth of the mistake: the wrong container, a missing key, or a wrong type inside an entry. In
  // `{ items: [{ id: 42 }] }` the list is fine but its one entry is not, and the whole call fails
  // instead of dropping that entry.
  it.each<[string, (r: Repos) => Promise<Result<unknown>>, unknown]>([
    ['creatives: a list body', (r) => r.creatives.loadLiveCreatives(), []],
    ['creatives: no items', (r) => r.creatives.loadBestRecommendedCreatives(), { total_count: 3 }],
    ['creatives: a text id', (r) => r.creatives.loadNewCreatives(), { items: [{ id: 42 }] }],
    ['creative detail: a list', (r) => r.creatives.loadCreativeDetail('1'), [{ id: '1' }]],
    ['channels: an object body', (r) => r.channels.loadActiveChannel(), { items: [] }],
    ['channels: a channel without video', (r) => r.channels.loadActiveChannel(), [{ uuid: 'u' }]],
    ['playlist: no id', (r) => r.playlists.getPlaylistById('p'), { title: 'x' }],
    ['playlists: items not a list', (r) => r.playlists.getRecommendedPlaylists(), { items: {} }],
    ['article: a number body', (r) => r.articles.loadArticle('a'), 5],
    ['articles: tags not texts', (r) => r.articles.loadArticles(), { items: [{ id: 'a', tags: [1] }] }],
    ['ranking: no daily_posts', (r) => r.articles.loadRankingDailyPost(), { items: [] }],
    ['ranking: an entry without daily_post', (r) => r.articles.loadRankingDailyPost(), { daily_posts: [{ title: 't' }] }],
  ])('turn a success of the wrong shape into ServerFailure (%s)', async (_label, call, body) => {
    expect(isServerFailure(await call(repos(new RecordingNetwork(APIResponse.ok(body)), 't')))).toBe(true);
  });
});
