/*
 * Fetches the articles that carry a given tag. The use case passes its arguments to the
 * repository, which builds a GET request, has the reply read into article models and returns the
 * outcome as a Result.
 */
import type { Result } from '../../../core/error';
import { reportToPage, requestAndRead, type DecodeErrorReporter } from '../../../core/global/reply_reader';
import type { NetworkService } from '../../../core/network/network_service';
import { requestInfo } from '../../../core/network/request_info';
import { ArticleModel } from '../../common/data/models/article_model';
import { readItems } from '../../common/data/reply_readers';
import type { Article } from '../../common/domain/entities/article';
import { NO_GENRE_TAB_ID, type NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';

export interface NewsTagDetailRepo {
  getArticlesByTag(args: NewsTopRequestArgs): Promise<Result<Article[]>>;
}

/**
 * The decode error reporter can be replaced through the constructor; by default errors go to the
 * page's reporter.
 */
export class NewsTagDetailRepoImpl implements NewsTagDetailRepo {
  constructor(
    private readonly network: NetworkService,
    private readonly reportDecodeError: DecodeErrorReporter = reportToPage,
  ) {}

  /**
   * The "no genre" id is a marker, not a real filter, so with it the genre parameter is left out
   * of the request altogether.
   */
  getArticlesByTag(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    // Here the genre goes last.
    const params =
      args.genreTabId === NO_GENRE_TAB_ID
        ? { tag: args.tag, limit: args.limit, offset: args.offset }
        : { tag: args.tag, limit: args.limit, offset: args.offset, genre_tab_id: args.genreTabId };
    return requestAndRead(
      this.network,
      requestInfo({ path: '/api/v1/articles', method: 'GET', params }),
      (data) => readItems(data, ArticleModel.fromJson),
      this.reportDecodeError,
    );
  }
}

/**
 * A callable wrapper that adds no logic of its own; the bloc depends on it rather than on the
 * repository.
 */
export class GetArticlesByTag {
  constructor(readonly newsTagDetailRepo: NewsTagDetailRepo) {}

  call(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    return this.newsTagDetailRepo.getArticlesByTag(args);
  }
}
