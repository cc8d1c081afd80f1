import type { Result } from '../../../../core/error';
import type { Article } from '../entities/article';
import type { DailyPost } from '../entities/daily_post';

export interface ArticleRepository {
  loadArticle(articleId: string): Promise<Result<Article>>;
  loadArticles(): Promise<Result<Article[]>>;
  loadPopularArticles(): Promise<Result<Article[]>>;
  /** The press ranking, from the ranking service's own host. */
  loadRankingDailyPost(): Promise<Result<DailyPost[]>>;
}
