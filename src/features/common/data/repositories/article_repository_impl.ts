/*
 * Loads articles and the daily post ranking over the network. Each method builds a GET request and
 * passes it to requestAndRead with the function that turns the reply into entities. The ranking
 * comes from a different host, which is looked up on each call. A refused id or a failing host
 * lookup gives a ServerFailure on the left, with no request sent.
 */
import { left, ServerFailure, type Result } from '../../../../core/error';
import { JsonReader, objectElement } from '../../../../core/global/json_reader';
import { requestAndRead } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import type { Article } from '../../domain/entities/article';
import type { DailyPost } from '../../domain/entities/daily_post';
import type { ArticleRepository } from '../../domain/repositories/article_repository';
import { ArticleModel } from '../models/article_model';
import { DailyPostModel } from '../models/daily_post_model';
import { safePathId } from '../path_id';
import { readItems } from '../reply_readers';

/** The ranking service's host (a build setting of its own, not the API host). */
export type RankingHostReader = () => string;

/**
 * Both article lists arrive under "items", so they share this reader.
 */
const articles = (data: unknown): Article[] => readItems(data, ArticleModel.fromJson);

/** "daily_posts" is a list of wrappers, each holding its post under "daily_post". */
const dailyPosts = (data: unknown): DailyPost[] =>
  JsonReader.of(data, 'ranking').list(
    'daily_posts',
    objectElement((entry) => JsonReader.of(entry, 'daily_posts[]').object('daily_post', DailyPostModel.fromJson)),
  );

export class ArticleRepositoryImpl implements ArticleRepository {
  constructor(
    private readonly network: NetworkService,
    private readonly rankingHost: RankingHostReader,
  ) {}

  loadArticle(articleId: string): Promise<Result<Article>> {
    const id = safePathId(articleId);
    // The method is not async, so the failure is wrapped in a promise by hand. An id such as "a/b"
    // does pass and is requested as /api/v1/articles/a%2Fb.
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return requestAndRead(this.network, requestInfo({ path: `/api/v1/articles/${id}`, method: 'GET' }), ArticleModel.fromJson);
  }

  loadArticles(): Promise<Result<Article[]>> {
    return requestAndRead(this.network, requestInfo({ path: '/api/v1/articles', method: 'GET' }), articles);
  }

  loadPopularArticles(): Promise<Result<Article[]>> {
    return requestAndRead(this.network, requestInfo({ path: '/api/v1/popular_articles', method: 'GET' }), articles);
  }

  async loadRankingDailyPost(): Promise<Result<DailyPost[]>> {
    let domain: string;
    // The host reader is supplied from outside and may throw; catching that here gives callers a
    // failure value where they would otherwise get a rejected promise.
    try {
      domain = this.rankingHost();
    } catch {
      return left(new ServerFailure());
    }
    return requestAndRead(this.network, requestInfo({ domain, path: '/api/daily_posts/ranking', method: 'GET' }), dailyPosts);
  }
}
