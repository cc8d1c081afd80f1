/*
 * Checks what five news repositories send and how they read replies, using a network that records
 * requests and gives one fixed reply. The first group calls one method per row and compares the
 * path, the ordered query and the host of the single request it sent. The second group feeds reply
 * bodies through the same repositories and checks either the decoded values or that a
 * ServerFailure comes back. A collecting reporter shows which failures were also reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, type Result } from '../../../../core/error';
import { APIError } from '../../../../core/network/api_error';
import { APIResponse } from '../../../../core/network/api_response';
import type { NetworkService } from '../../../../core/network/network_service';
import type { RequestInfo } from '../../../../core/network/request_info';
import { NewsRepoImpl } from '../../../news/data/repositories/news_repo_impl';
import { NewsGovernmentLinkRepoImpl } from '../../../news_government_link/data/repositories/news_government_link_repo_impl';
import { NpdRepoImpl } from '../../../news_programme_detail/data/npd_repo';
import { NewsTagDetailRepoImpl } from '../../../news_tag_detail/data/news_tag_detail_repo';
import { NewsTopRequestArgs, type NewsTopRequestArgsFields } from '../../domain/entities/news_top_request_args';
import { NewsTopRepoImpl } from './news_top_repo_impl';

/**
 * Gives the same reply to every request, whatever the path. The default body holds the wrapper
 * keys of the endpoints with empty content, so that calls in the first group can be decoded
 * without a body of their own.
 */
class RecordingNetwork implements NetworkService {
  readonly sent: RequestInfo[] = [];
  constructor(private readonly reply: APIResponse = APIResponse.ok({ items: [], my_area: {}, daily_posts: [], prefectures: [] })) {}
  async request(info: RequestInfo): Promise<APIResponse> {
    this.sent.push(info);
    return this.reply;
  }
}

/**
 * All five share one network and one reporter, so a test can pick a repository by key and still
 * look in a single place for its requests and reports. The default reporter ignores what it gets.
 */
function repos(network: NetworkService, report: (error: unknown) => void = () => undefined) {
  return {
    top: new NewsTopRepoImpl(network, () => 'ranking.example:8443', report),
    news: new NewsRepoImpl(network, report),
    npd: new NpdRepoImpl(network, report),
    tag: new NewsTagDetailRepoImpl(network, report),
    gov: new NewsGovernmentLinkRepoImpl(network, report),
  };
}
type Repos = ReturnType<typeof repos>;

/**
 * f is spread last, so a row can override the paging. Limit "20" and offset "40" are present in
 * every record built here, which makes it visible when a method does not pass them on, as the
 * ranking does with the offset.
 */
const a = (f: NewsTopRequestArgsFields) => new NewsTopRequestArgs({ limit: '20', offset: '40', ...f });

/** The query as the network service sends it: absent values dropped, order kept. */
const query = (info: RequestInfo) => Object.entries(info.params ?? {}).filter(([, v]) => v !== undefined);

describe('news endpoints', () => {
  // A row holds the label, the call, the expected path and the expected query. Several
  // neighbouring rows differ in a single input: genre "11" is sent for the national news while "5"
  // is left out, yet the series sends "5" like any other value. The station rows do the same with
  // useGenre true, false and absent.
  it.each<[string, (r: Repos) => Promise<unknown>, string, [string, unknown][]]>([
    ['area', (r) => r.top.getMyAreaInfo('4600000'), '/api/v1/my_area', [['zipcode', '4600000']]],
    ['national, genre', (r) => r.top.getNationalNews(a({ genreTabId: '11' })), '/api/v1/national_articles', [['genre_tab_id', '11'], ['limit', '20'], ['offset', '40']]],
    ['national, genre "5"', (r) => r.top.getNationalNews(a({ genreTabId: '5' })), '/api/v1/national_articles', [['limit', '20'], ['offset', '40']]],
    ['national, no genre', (r) => r.top.getNationalNews(a({})), '/api/v1/national_articles', [['limit', '20'], ['offset', '40']]],
    ['ranking: only the limit', (r) => r.top.getRankingDailyPost(a({ genreTabId: '11', useGenre: true })), '/api/daily_posts/ranking', [['limit', '20']]],
    ['series: genre whatever its value', (r) => r.top.getArticleSeries(a({ genreTabId: '5' })), '/api/v1/article_series', [['genre_tab_id', '5'], ['limit', '20'], ['offset', '40']]],
    ['my-area articles', (r) => r.top.getMyAreaArticles(a({ zipcode: '4600000', nordot: 'true', genreTabId: '11' })), '/api/v1/my_area_articles', [['limit', '20'], ['offset', '40'], ['zipcode', '4600000'], ['nordot', 'true']]],
    ['chosen tags, genre', (r) => r.top.getChosenArticleTags(a({ genreTabId: '12' })), '/api/v1/chosen_article_tags', [['genre_tab_id', '12'], ['limit', '20'], ['offset', '40']]],
    ['chosen tags, genre "5"', (r) => r.top.getChosenArticleTags(a({ genreTabId: '5' })), '/api/v1/chosen_article_tags', [['limit', '20'], ['offset', '40']]],
    ['station, useGenre true', (r) => r.top.getArticlesByStationId(a({ stationId: '3', genreTabId: '11', useGenre: true })), '/api/v1/articles', [['station_id', '3'], ['genre_tab_id', '11'], ['limit', '20'], ['offset', '40']]],
    ['station, useGenre false', (r) => r.top.getArticlesByStationId(a({ stationId: '3', genreTabId: '11', useGenre: false })), '/api/v1/articles', [['station_id', '3'], ['limit', '20'], ['offset', '40']]],
    ['station, useGenre absent', (r) => r.top.getArticlesByStationId(a({ stationId: '3', genreTabId: '11' })), '/api/v1/articles', [['station_id', '3'], ['limit', '20'], ['offset', '40']]],
    ['new arrivals: no station', (r) => r.top.getArticlesByStationId(a({})), '/api/v1/articles', [['limit', '20'], ['offset', '40']]],
    ['popular, useGenre true', (r) => r.top.getPopularArticlesWithLimit(a({ genreTabId: '11', useGenre: true })), '/api/v1/popular_articles', [['genre_tab_id', '11'], ['limit', '20'], ['offset', '40']]],
    ['popular, useGenre false', (r) => r.top.getPopularArticlesWithLimit(a({ genreTabId: '11' })), '/api/v1/popular_articles', [['limit', '20'], ['offset', '40']]],
    ['news flashes', (r) => r.news.getNewsFlash(), '/api/v1/news_flashes', []],
    ['related articles', (r) => r.npd.getRelatedArticles(a({ articleId: 'ar-0001', genreTabId: '11' })), '/api/v1/articles/ar-0001/related/tags/articles', [['limit', '20'], ['offset', '40']]],
    ['related articles: the id is one encoded segment', (r) => r.npd.getRelatedArticles(a({ articleId: 'a/../b?x=1' })), '/api/v1/articles/a%2F..%2Fb%3Fx%3D1/related/tags/articles', [['limit', '20'], ['offset', '40']]],
    ['tag: genre last', (r) => r.tag.getArticlesByTag(a({ tag: '防災', genreTabId: '11' })), '/api/v1/articles', [['tag', '防災'], ['limit', '20'], ['offset', '40'], ['genre_tab_id', '11']]],
    ['tag: genre "5"', (r) => r.tag.getArticlesByTag(a({ tag: '防災', genreTabId: '5' })), '/api/v1/articles', [['tag', '防災'], ['limit', '20'], ['offset', '40']]],
    ['government links', (r) => r.gov.getGovernmentLink(), '/api/v1/government_links', []],
  ])('%s', async (_label, call, path, params) => {
    // Made anew for each row, so that sent holds the requests of this call alone.
    const network = new RecordingNetwork();
    await call(repos(network));
    expect(network.sent).toHaveLength(1);
    const sent = network.sent[0]!;
    // toMatchObject ignores properties that are not named here, so the query and the domain get
    // checks of their own below.
    expect(sent).toMatchObject({ path, method: 'GET', headers: {}, body: {} });
    // Compares lists of pairs, so the order counts too: genre_tab_id comes last for the tag
    // endpoint but first for the popular articles.
    expect(query(sent)).toEqual(params);
    // Among these rows only the ranking names a host; the others leave the domain undefined.
    expect(sent.domain).toBe(path.startsWith('/api/daily_posts') ? 'ranking.example:8443' : undefined);
  });

  // Percent-encoding cannot protect these ids in a path: it leaves dots as they are, and URL
  // resolution removes "." and ".." segments, so ".." would lead to a different endpoint. An empty
  // id would leave an empty segment. The method therefore has to fail before it sends.
  it.each(['', '.', '..', undefined])('sends nothing for the related articles of article id %j', async (articleId) => {
    const network = new RecordingNetwork();
    // For undefined the field is left out, which also covers a record that never had an article
    // id.
    const r = await repos(network).npd.getRelatedArticles(a(articleId === undefined ? {} : { articleId }));
    expect(network.sent).toHaveLength(0);
    expect(r.isLeft && r.value instanceof ServerFailure).toBe(true);
  });
});

describe('news replies', () => {
  let reported: unknown[] = [];
  // The rows below expect exactly one report, so nothing may carry over from the test before.
  // Replacing the array works because the reporter in "on" looks up the variable when it is
  // called.
  beforeEach(() => {
    reported = [];
  });
  // The body becomes a success reply unless a reply is passed as the second argument; the body is
  // then unused, as in the error reply test.
  const on = (body: unknown, reply = APIResponse.ok(body)) => repos(new RecordingNetwork(reply), (e) => reported.push(e));
  // Unwraps a success. On a failure it throws with the failure's text, so the test stops there and
  // not at a later property access.
  const value = <T>(r: Result<T>): T => {
    if (r.isLeft) throw new Error(`failed: ${String(r.value)}`);
    return r.value;
  };

  it('reads the ranking from each element\'s "daily_post", in order', async () => {
    // For "三" this builds { daily_post: { title: "三", url: "u-三" } }. The titles are not in sorted
    // order, so the check would notice a reader that sorts them.
    const body = { daily_posts: ['三', '一'].map((title) => ({ daily_post: { title, url: `u-${title}` } })) };
    expect(value(await on(body).top.getRankingDailyPost(a({}))).map((p) => p.title)).toEqual(['三', '一']);
  });

  it('reads the area, prefectures with nested wards and flashes with their times', async () => {
    const area = value(await on({ my_area: { zipcode: '4600000', prefecture: '愛知県', city: '名古屋市', ward: '中区', prefecture_code: 23 } }).top.getMyAreaInfo('4600000'));
    expect(area).toMatchObject({ prefecture: '愛知県', ward: '中区', prefectureCode: 23 });
    const prefs = value(
      await on({ prefectures: [{ name: '愛知県', url: 'https://p', cities: [{ name: '名古屋市', name_kana: 'なごやし', wards: [{ name: '中区', name_kana: 'なかく' }] }] }] }).gov.getGovernmentLink(),
    );
    // Goes down three levels, prefecture to city to ward, to show that the nested lists are
    // decoded and name_kana becomes nameKana.
    expect(prefs[0]!.cities![0]!.wards![0]!.nameKana).toBe('なかく');
    const flashes = value(await on({ items: [{ title: 't', publication_started_at: '2024-04-01T09:00:00+09:00' }] }).news.getNewsFlash());
    // 09:00 at offset +09:00 is 00:00 UTC on the same day, so the offset in the text was applied.
    expect(flashes[0]!.publicationStartedAt?.toISOString()).toBe('2024-04-01T00:00:00.000Z');
    // An empty list is a success, not a failure.
    expect(value(await on({ items: [] }).top.getNationalNews(a({})))).toEqual([]);
    // Covers all the reads above: none of them may have reached the reporter.
    expect(reported).toEqual([]);
  });

  // Each body is sent as a success reply, so the failure has to come from decoding. The rows
  // include missing wrapper keys, values of the wrong type, elements of the wrong shape and a text
  // that is no date. The related articles row needs an article id, because without one no request
  // is sent and the body would never be read.
  it.each<[string, (r: Repos) => Promise<Result<unknown>>, unknown]>([
    ['area: no "my_area"', (r) => r.top.getMyAreaInfo('1'), { items: [] }],
    ['area: a text code', (r) => r.top.getMyAreaInfo('1'), { my_area: { prefecture_code: '23' } }],
    ['national: "items" not a list', (r) => r.top.getNationalNews(a({})), { items: {} }],
    ['national: a text flag', (r) => r.top.getNationalNews(a({})), { items: [{ id: '1', nordot: 'true' }] }],
    ['ranking: an element without "daily_post"', (r) => r.top.getRankingDailyPost(a({})), { daily_posts: [{ title: 't' }] }],
    ['series: an element not an object', (r) => r.top.getArticleSeries(a({})), { items: ['x'] }],
    ['my-area articles: no "items"', (r) => r.top.getMyAreaArticles(a({})), {}],
    ['chosen tags: a number tag', (r) => r.top.getChosenArticleTags(a({})), { items: [{ tag: 3 }] }],
    ['station: an article without id', (r) => r.top.getArticlesByStationId(a({})), { items: [{ title: 't' }] }],
    ['popular: body a list', (r) => r.top.getPopularArticlesWithLimit(a({})), [{ id: '1' }]],
    ['flashes: a start that is no date', (r) => r.news.getNewsFlash(), { items: [{ title: 't', publication_started_at: 'soon' }] }],
    ['related: "items" missing', (r) => r.npd.getRelatedArticles(a({ articleId: '1' })), { list: [] }],
    ['tag: "items" null', (r) => r.tag.getArticlesByTag(a({})), { items: null }],
    ['government: wards not a list', (r) => r.gov.getGovernmentLink(), { prefectures: [{ cities: [{ wards: 'x' }] }] }],
  ])('a success reply of the wrong shape is a ServerFailure, reported once to crash reporting (%s)', async (_label, call, body) => {
    const r = await call(on(body));
    expect(r.isLeft && r.value instanceof ServerFailure).toBe(true);
    // Returning the failure is not enough: the reporter must have run as well, and not once per
    // layer.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(Error);
  });

  it('turns an error reply into a ServerFailure and reports nothing: the service is not at fault', async () => {
    // An error reply has no body to decode, so the decode reporter has nothing to tell.
    const r = await on(undefined, APIResponse.fail(APIError.disconnected)).top.getNationalNews(a({}));
    expect(r.isLeft && r.value instanceof ServerFailure).toBe(true);
    expect(reported).toEqual([]);
  });
});
