import { noParams, type NoParams, type Result } from '../../../core/error';
import { Bloc, type Emit } from '../../../platform/state';
import type { Channel } from '../../common/domain/entities/channel';
import type { GetNewsFlash } from '../../news/domain/usecases/news_usecases';
import type {
  GetArticleSeries,
  GetArticlesByStationId,
  GetChosenArticleTags,
  GetMyAreaArticles,
  GetMyAreaInfo,
  GetNationalNews,
  GetPopularArticlesWithLimit,
  GetRankingDailyPost,
} from '../domain/usecases/news_top_usecases';
import type { NewsTopEvent } from './news_top_event';
import { NewsTopState } from './news_top_state';

/** The emergency lives (the active channels) as the live use cases hand them out. */
export interface EmergencyLivesUseCase {
  call(params: NoParams): Promise<Result<readonly Channel[]>>;
}

/** The states' loading names: the member name of the success state being loaded. */
export const NewsTopLoadingNames = {
  newsFlash: 'getNewsFlashState',
  rankingDailyPost: 'getRankingDailyPostState',
  nationalNews: 'getNationalNewsState',
  popularArticles: 'getPopularArticlesWithLimitState',
  articlesByStation: 'getArticlesByStationIdState',
  chosenArticleTag: 'getChosenArticleTagState',
  articleSeries: 'getArticleSeriesState',
  myAreaArticles: 'getMyAreaArticlesState',
  emergencyLives: 'getListEmergencyLivesState',
  /** The area lookup loads under no name, so only page-wide overlays follow it. */
  myAreaInfo: '',
} as const;

/** The relay names of `getMoreArticlesEvent`: who asks the page-counter owner for more. */
export const NewsTopRelay = {
  quarleArea: 'QuarleArea',
  articleSeriesRowItems: 'ArticleSeriesRowItems',
  newsSportGrid: 'NewsSportGrid',
} as const;

/**
 * One per news page: each block sends its requests here and picks its own states out of the
 * common stream by member and loading name. Requests run concurrently.
 */
export class NewsTopBloc extends Bloc<NewsTopEvent, NewsTopState> {
  constructor(
    readonly getListEmergencyLive: EmergencyLivesUseCase,
    readonly getNewsFlash: GetNewsFlash,
    readonly getPopularArticlesWithLimit: GetPopularArticlesWithLimit,
    readonly getArticlesByStationId: GetArticlesByStationId,
    readonly getChosenArticleTags: GetChosenArticleTags,
    readonly getMyAreaArticles: GetMyAreaArticles,
    readonly getArticleSeries: GetArticleSeries,
    readonly getRankingDailyPost: GetRankingDailyPost,
    readonly getNationalNews: GetNationalNews,
    readonly getMyAreaInfo: GetMyAreaInfo,
  ) {
    super(NewsTopState.initial());
    this.on((event, emit) => this.handle(event, emit));
  }

  private async handle(event: NewsTopEvent, emit: Emit<NewsTopState>): Promise<void> {
    const N = NewsTopLoadingNames;
    switch (event.type) {
      case 'getMoreArticlesEvent':
        emit(NewsTopState.getMoreArticlesState(event.requestTime, event.requestFromWidget));
        return;
      case 'getNewsFlashEvent':
        return load(emit, N.newsFlash, () => this.getNewsFlash.call(noParams), NewsTopState.getNewsFlashState);
      case 'getListEmergencyLivesEvent':
        return load(emit, N.emergencyLives, () => this.getListEmergencyLive.call(noParams), NewsTopState.getListEmergencyLivesState);
      case 'getRankingDailyPostEvent':
        return load(emit, N.rankingDailyPost, () => this.getRankingDailyPost.call(event.args), NewsTopState.getRankingDailyPostState);
      case 'getNationalNewsEvent':
        return load(emit, N.nationalNews, () => this.getNationalNews.call(event.args), NewsTopState.getNationalNewsState);
      case 'getPopularArticlesWithLimitEvent':
        return load(emit, N.popularArticles, () => this.getPopularArticlesWithLimit.call(event.args), (l) =>
          NewsTopState.getPopularArticlesWithLimitState(l, event.isGetMore),
        );
      case 'getArticlesByStationIdEvent':
        return load(emit, N.articlesByStation, () => this.getArticlesByStationId.call(event.args), (l) =>
          NewsTopState.getArticlesByStationIdState(l, event.isGetMore),
        );
      case 'getChosenArticleTagEvent':
        return load(emit, N.chosenArticleTag, () => this.getChosenArticleTags.call(event.args), (l) =>
          NewsTopState.getChosenArticleTagState(l, event.isGetMore),
        );
      case 'getArticleSeriesEvent':
        return load(emit, N.articleSeries, () => this.getArticleSeries.call(event.args), (l) =>
          NewsTopState.getArticleSeriesState(l, event.isGetMore),
        );
      case 'getMyAreaArticlesEvent':
        return load(emit, N.myAreaArticles, () => this.getMyAreaArticles.call(event.args), NewsTopState.getMyAreaArticlesState);
      case 'getMyAreaInfoEvent':
        return load(emit, N.myAreaInfo, () => this.getMyAreaInfo.call(event.zipcode), NewsTopState.getMyAreaInfoState);
    }
  }
}

/**
 * loading(true), the call, loading(false), then the success state or error(). A call that throws
 * instead of answering counts as a failure, so every block's loading flag is always released.
 */
async function load<T>(
  emit: Emit<NewsTopState>,
  name: string,
  call: () => Promise<Result<T>>,
  success: (value: T) => NewsTopState,
): Promise<void> {
  emit(NewsTopState.loading(true, name));
  let result: Result<T> | undefined;
  try {
    result = await call();
  } catch {
    result = undefined;
  }
  emit(NewsTopState.loading(false, name));
  emit(result?.isRight ? success(result.value) : NewsTopState.error());
}
