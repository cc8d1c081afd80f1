/*
 * Fetches the data of the news top page and decodes it into entities. Each public method turns the
 * request record into a path and a query and picks a reader; the private get passes these with the
 * error reporter to requestAndRead, and the outcome comes back as a Result. The methods differ
 * mainly in how they treat the genre tab: some decide by its value, some by useGenre, one sends it
 * as it is and the others leave it out.
 */
import { left, ServerFailure, type Result } from '../../../../core/error';
import { JsonReader, objectElement } from '../../../../core/global/json_reader';
import { reportToPage, requestAndRead, type DecodeErrorReporter } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import { ArticleModel } from '../../../common/data/models/article_model';
import { DailyPostModel } from '../../../common/data/models/daily_post_model';
import type { RankingHostReader } from '../../../common/data/repositories/article_repository_impl';
import { readItems } from '../../../common/data/reply_readers';
import type { Article } from '../../../common/domain/entities/article';
import type { DailyPost } from '../../../common/domain/entities/daily_post';
import type { ChosenArticleTag, MyAreaArticle, MyAreaEntity } from '../../domain/entities/news_top_entities';
import { NO_GENRE_TAB_ID, type NewsTopRequestArgs } from '../../domain/entities/news_top_request_args';
import type { NewsTopRepo } from '../../domain/repositories/news_top_repo';
import { ChosenArticleTagModel, MyAreaArticleModel, MyAreaModel } from '../models/news_top_models';

/**
 * Entries are sent in the order in which they are written, so the order inside these literals is
 * part of the request.
 */
type Query = Record<string, string | undefined>;

/**
 * Takes the list under "items". A body without that list fails the read, and so does an element of
 * the wrong shape; it is not skipped.
 */
const articles = (data: unknown): Article[] => readItems(data, ArticleModel.fromJson);
const areaArticles = (data: unknown): MyAreaArticle[] => readItems(data, MyAreaArticleModel.fromJson);

/** "daily_posts" wraps each post under "daily_post". */
const dailyPosts = (data: unknown): DailyPost[] =>
  JsonReader.of(data, 'ranking').list(
    'daily_posts',
    objectElement((entry) => JsonReader.of(entry, 'daily_posts[]').object('daily_post', DailyPostModel.fromJson)),
  );

/** Genre first, unless the record says "no genre" (an absent genre is dropped by the network service). */
function genreFirst(args: NewsTopRequestArgs): Query {
  // With genre "11", limit "20" and offset "40" the query is genre_tab_id=11, limit=20, offset=40.
  // With the no-genre id only the last two remain.
  return args.genreTabId === NO_GENRE_TAB_ID
    ? { limit: args.limit, offset: args.offset }
    : { genre_tab_id: args.genreTabId, limit: args.limit, offset: args.offset };
}

export class NewsTopRepoImpl implements NewsTopRepo {
  /**
   * The ranking host is passed as a function, so it is read at each ranking call and not when the
   * repository is built. Decode errors go to reportToPage unless another reporter is given.
   */
  constructor(
    private readonly network: NetworkService,
    private readonly rankingHost: RankingHostReader,
    private readonly reportDecodeError: DecodeErrorReporter = reportToPage,
  ) {}

  private get<T>(path: string, params: Query, read: (data: unknown) => T, domain?: string): Promise<Result<T>> {
    // Without a host the domain key is left out altogether, not set to undefined.
    return requestAndRead(this.network, requestInfo({ path, method: 'GET', params, ...(domain !== undefined ? { domain } : {}) }), read, this.reportDecodeError);
  }

  getMyAreaInfo(zipcode: string): Promise<Result<MyAreaEntity>> {
    // The reply holds a single object under "my_area", not a list; a reply without it is a
    // failure.
    return this.get('/api/v1/my_area', { zipcode }, (data) => JsonReader.of(data, 'reply').object('my_area', MyAreaModel.fromJson));
  }

  getNationalNews(args: NewsTopRequestArgs): Promise<Result<MyAreaArticle[]>> {
    return this.get('/api/v1/national_articles', genreFirst(args), areaArticles);
  }

  async getRankingDailyPost(args: NewsTopRequestArgs): Promise<Result<DailyPost[]>> {
    let domain: string;
    // The host is read before anything is sent. If the reader throws, the caller gets a
    // ServerFailure in the Result; without the catch the promise would reject, which callers of
    // the other methods need not expect.
    try {
      domain = this.rankingHost();
    } catch {
      return left(new ServerFailure());
    }
    // Only the limit is passed on. An offset or a genre in the record has no effect here.
    return this.get('/api/daily_posts/ranking', { limit: args.limit }, dailyPosts, domain);
  }

  /**
   * Sends the genre tab whatever its value, so the id that genreFirst leaves out does go out here.
   */
  getArticleSeries(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    return this.get('/api/v1/article_series', { genre_tab_id: args.genreTabId, limit: args.limit, offset: args.offset }, articles);
  }

  /**
   * Filters by zipcode and nordot; a genre tab in the record is not sent.
   */
  getMyAreaArticles(args: NewsTopRequestArgs): Promise<Result<MyAreaArticle[]>> {
    return this.get(
      '/api/v1/my_area_articles',
      { limit: args.limit, offset: args.offset, zipcode: args.zipcode, nordot: args.nordot },
      areaArticles,
    );
  }

  getChosenArticleTags(args: NewsTopRequestArgs): Promise<Result<ChosenArticleTag[]>> {
    return this.get('/api/v1/chosen_article_tags', genreFirst(args), (data) => readItems(data, ChosenArticleTagModel.fromJson));
  }

  getArticlesByStationId(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    // useGenre has to be exactly true, so an absent flag counts as false. The genre's value is not
    // looked at, unlike in genreFirst. Without a station id the query has no station filter, which
    // is how the new arrivals are asked for.
    const query: Query =
      args.useGenre === true
        ? { station_id: args.stationId, genre_tab_id: args.genreTabId, limit: args.limit, offset: args.offset }
        : { station_id: args.stationId, limit: args.limit, offset: args.offset };
    return this.get('/api/v1/articles', query, articles);
  }

  getPopularArticlesWithLimit(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    // Decided by useGenre alone, as for the stations: genre "11" with the flag absent sends only
    // limit and offset.
    const query: Query =
      args.useGenre === true
        ? { genre_tab_id: args.genreTabId, limit: args.limit, offset: args.offset }
        : { limit: args.limit, offset: args.offset };
    return this.get('/api/v1/popular_articles', query, articles);
  }
}
