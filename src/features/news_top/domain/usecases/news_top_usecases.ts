/*
 * Wraps each repository read in an object with one call method, so that a consumer can be handed a
 * single read instead of the whole repository. The base class holds the repository; call forwards
 * its argument unchanged and returns the repository's promise as it is. Nothing is validated,
 * cached or caught on the way, so a Result failure and a rejection both reach the caller
 * untouched.
 */
import type { Result } from '../../../../core/error';
import type { Article } from '../../../common/domain/entities/article';
import type { DailyPost } from '../../../common/domain/entities/daily_post';
import type { ChosenArticleTag, MyAreaArticle, MyAreaEntity } from '../entities/news_top_entities';
import type { NewsTopRequestArgs } from '../entities/news_top_request_args';
import type { NewsTopRepo } from '../repositories/news_top_repo';

/**
 * Subclasses declare no constructor and inherit this one, so each is built from a repository
 * alone.
 */
abstract class OverNewsTopRepo {
  constructor(readonly newsTopRepo: NewsTopRepo) {}
}

/** Also the account form's lookup of the prefecture of an entered postcode. */
export class GetMyAreaInfo extends OverNewsTopRepo {
  call(zipcode: string): Promise<Result<MyAreaEntity>> {
    return this.newsTopRepo.getMyAreaInfo(zipcode);
  }
}

export class GetNationalNews extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<MyAreaArticle[]>> {
    return this.newsTopRepo.getNationalNews(args);
  }
}

export class GetRankingDailyPost extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<DailyPost[]>> {
    return this.newsTopRepo.getRankingDailyPost(args);
  }
}

/**
 * TypeScript compares classes by shape, so this one, GetArticlesByStationId and
 * GetPopularArticlesWithLimit are interchangeable to the compiler; swapping them in an argument
 * list raises no type error.
 */
export class GetArticleSeries extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    return this.newsTopRepo.getArticleSeries(args);
  }
}

export class GetMyAreaArticles extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<MyAreaArticle[]>> {
    return this.newsTopRepo.getMyAreaArticles(args);
  }
}

export class GetChosenArticleTags extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<ChosenArticleTag[]>> {
    return this.newsTopRepo.getChosenArticleTags(args);
  }
}

export class GetArticlesByStationId extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    return this.newsTopRepo.getArticlesByStationId(args);
  }
}

export class GetPopularArticlesWithLimit extends OverNewsTopRepo {
  call(args: NewsTopRequestArgs): Promise<Result<Article[]>> {
    return this.newsTopRepo.getPopularArticlesWithLimit(args);
  }
}
