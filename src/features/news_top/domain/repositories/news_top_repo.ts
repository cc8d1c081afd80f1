/*
 * Declares the asynchronous reads behind the news lists as an interface with no implementation
 * here. Each method resolves to a Result, so an ordinary failure arrives as a value to unpack; a
 * rejected promise is still possible and needs its own handling. The area lookup takes a bare
 * postcode, while the list reads share one argument record.
 */
import type { Result } from '../../../../core/error';
import type { Article } from '../../../common/domain/entities/article';
import type { DailyPost } from '../../../common/domain/entities/daily_post';
import type { ChosenArticleTag, MyAreaArticle, MyAreaEntity } from '../entities/news_top_entities';
import type { NewsTopRequestArgs } from '../entities/news_top_request_args';

/** The news lists of the top page and the pages built from its blocks. */
export interface NewsTopRepo {
  getMyAreaInfo(zipcode: string): Promise<Result<MyAreaEntity>>;
  getNationalNews(args: NewsTopRequestArgs): Promise<Result<MyAreaArticle[]>>;
  getRankingDailyPost(args: NewsTopRequestArgs): Promise<Result<DailyPost[]>>;
  getArticleSeries(args: NewsTopRequestArgs): Promise<Result<Article[]>>;
  getMyAreaArticles(args: NewsTopRequestArgs): Promise<Result<MyAreaArticle[]>>;
  getChosenArticleTags(args: NewsTopRequestArgs): Promise<Result<ChosenArticleTag[]>>;
  /**
   * NewsTopRequestArgs.equals reads offset and limit alone, so requests for two different stations
   * compare equal; that equality can't tell them apart.
   */
  getArticlesByStationId(args: NewsTopRequestArgs): Promise<Result<Article[]>>;
  getPopularArticlesWithLimit(args: NewsTopRequestArgs): Promise<Result<Article[]>>;
}
