/*
 * Fetches the articles related to one article, and gives the article page its two use cases. A
 * related request runs from GetRelatedArticles through NpdRepo to the network service, and the
 * reply is read item by item into article models. GetArticleById goes to the common article
 * repository instead, so NpdRepo knows nothing of single articles.
 */
import { left, ServerFailure, type Result } from '../../../core/error';
import { reportToPage, requestAndRead, type DecodeErrorReporter } from '../../../core/global/reply_reader';
import type { NetworkService } from '../../../core/network/network_service';
import { requestInfo } from '../../../core/network/request_info';
import { ArticleModel } from '../../common/data/models/article_model';
import { safePathId } from '../../common/data/path_id';
import { readItems } from '../../common/data/reply_readers';
import type { Article } from '../../common/domain/entities/article';
import type { ArticleRepository } from '../../common/domain/repositories';
import type { NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';

export interface NpdRepo {
  getRelatedArticles(args: NewsTopRequestArgs): Promise<Result<Article[]>>;
}

export class NpdRepoImpl implements NpdRepo {
  constructor(
    private readonly network: NetworkService,
    private readonly reportDecodeError: DecodeErrorReporter = reportToPage,
  ) {}

  getRelatedArticles(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    // The id comes from replies and links: one encoded path segment, or no request at all.
    const id = safePathId(args.articleId);
    // The failure is returned as a resolved result rather than thrown, so a caller handles an
    // unusable id just like a failed request.
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    // For the id "a1" the path becomes /api/v1/articles/a1/related/tags/articles, with limit and
    // offset sent as parameters and taken unchanged from the arguments.
    return requestAndRead(
      this.network,
      requestInfo({ path: `/api/v1/articles/${id}/related/tags/articles`, method: 'GET', params: { limit: args.limit, offset: args.offset } }),
      (data) => readItems(data, ArticleModel.fromJson),
      this.reportDecodeError,
    );
  }
}

export class GetRelatedArticles {
  constructor(readonly npdRepo: NpdRepo) {}

  call(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    return this.npdRepo.getRelatedArticles(args);
  }
}

export class GetArticleById {
  constructor(readonly articleRepository: ArticleRepository) {}

  call(articleId: string): Promise<Result<Article>> {
    return this.articleRepository.loadArticle(articleId);
  }
}
