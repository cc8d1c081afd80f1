// Stands in for the news top page, its state holder, repository and use cases.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import { ChangeNotifier } from '../../platform/state';
import type { GetListEmergencyLive } from '../live/domain/usecases';
import type { GetNewsFlash } from '../news/placeholder';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function NewsTopPage(): ReactNode {
  return <PlaceholderPage title="NewsTopPage" />;
}

export class NewsTopRepoImpl {
  constructor(readonly networkService: NetworkService) {}
}
/**
 * Keeps the name NewsTopRepo usable as a type, here tied to the class above rather than to a
 * separate interface.
 */
export type NewsTopRepo = NewsTopRepoImpl;

/**
 * The subclasses add no members, so they all have the same shape and the compiler accepts one
 * where another is declared.
 */
class OverNewsTopRepo {
  constructor(readonly newsTopRepo: NewsTopRepo) {}
}
export class GetArticleSeries extends OverNewsTopRepo {}
export class GetArticlesByStationId extends OverNewsTopRepo {}
export class GetChosenArticleTags extends OverNewsTopRepo {}
export class GetMyAreaArticles extends OverNewsTopRepo {}
export class GetMyAreaInfo extends OverNewsTopRepo {}
export class GetNationalNews extends OverNewsTopRepo {}
export class GetPopularArticlesWithLimit extends OverNewsTopRepo {}
export class GetRankingDailyPost extends OverNewsTopRepo {}

/**
 * Adds nothing to ChangeNotifier, so it has no view state of its own.
 */
export class NewsTopProvider extends ChangeNotifier {}

/**
 * The type argument is a tuple, so position matters. Its last eight entries share one shape, which
 * means a swap among them goes unnoticed by the compiler.
 */
export class NewsTopBloc extends PlaceholderBloc<
  [
    GetListEmergencyLive,
    GetNewsFlash,
    GetPopularArticlesWithLimit,
    GetArticlesByStationId,
    GetChosenArticleTags,
    GetMyAreaArticles,
    GetArticleSeries,
    GetRankingDailyPost,
    GetNationalNews,
    GetMyAreaInfo,
  ]
> {}
