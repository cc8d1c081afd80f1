/*
 * Describes what a news page's state holder can emit, as a union of plain objects told apart by
 * `type`, with matching factories in a namespace of the same name. Progress and results travel
 * separately: a `loading` state names its request in a string, while the result arrives as its own
 * member. Since several blocks listen to one holder, a reader first narrows on `type` and, for
 * loading, on that name. `maybeMap` and `isLoadingOf` wrap those two checks.
 */
import { describe } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import type { Channel } from '../../common/domain/entities/channel';
import type { DailyPost } from '../../common/domain/entities/daily_post';
import type { NewsFlash } from '../../news/domain/entities/news_flash';
import type { ChosenArticleTag, MyAreaArticle, MyAreaEntity } from '../domain/entities/news_top_entities';

type List<T> = readonly T[];

/**
 * The popular and the station members share the field name `listPopularArticles`, so a listener
 * can treat both in one branch. `isGetMore` tells it whether the list extends what it holds or
 * starts afresh. `error` carries nothing, so whose request failed can only be told from the states
 * emitted around it.
 */
export type NewsTopState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading'; readonly isLoading: boolean; readonly loadingState: string }
  | { readonly type: 'error' }
  | { readonly type: 'getNewsFlashState'; readonly listNewsFlash: List<NewsFlash> }
  | { readonly type: 'getRankingDailyPostState'; readonly listRankingDailyPost: List<DailyPost> }
  | { readonly type: 'getNationalNewsState'; readonly listNationalNews: List<MyAreaArticle> }
  | { readonly type: 'getPopularArticlesWithLimitState'; readonly listPopularArticles: List<Article>; readonly isGetMore: boolean }
  | { readonly type: 'getArticlesByStationIdState'; readonly listPopularArticles: List<Article>; readonly isGetMore: boolean }
  | { readonly type: 'getChosenArticleTagState'; readonly listChosenArticleTag: List<ChosenArticleTag>; readonly isGetMore: boolean }
  | { readonly type: 'getArticleSeriesState'; readonly listArticleSeries: List<Article>; readonly isGetMore: boolean }
  | { readonly type: 'getMyAreaArticlesState'; readonly listMyAreaArticles: List<MyAreaArticle> }
  | { readonly type: 'getMoreArticlesState'; readonly requestTime: Date; readonly requestFromWidget: string }
  | { readonly type: 'getListEmergencyLivesState'; readonly listLives: List<Channel> }
  | { readonly type: 'getMyAreaInfoState'; readonly myAreaEntity: MyAreaEntity };

/**
 * Derived from the union, so a new member becomes a permitted handler key in `maybeMap` without a
 * second list to maintain.
 */
export type NewsTopStateType = NewsTopState['type'];

/** A state's list is a frozen copy: no reader can change what another reader sees. */
const view = <T>(list: readonly T[]): List<T> => Object.freeze([...list]);

/**
 * TypeScript keeps types and values in separate spaces, so this namespace and the union merge
 * under one name and one import serves both.
 */
export namespace NewsTopState {
  export const initial = (): NewsTopState => ({ type: 'initial' });
  // Start and end of a request are the same member with the flag turned over; the two must carry
  // the same `loadingState`, or a listener that matches on the name keeps its spinner.
  export const loading = (isLoading: boolean, loadingState: string): NewsTopState => ({ type: 'loading', isLoading, loadingState });
  export const error = (): NewsTopState => ({ type: 'error' });
  // The copy is shallow, here and in the other list factories: the caller may go on changing its
  // own array, but the entities inside remain shared with it.
  export const getNewsFlashState = (listNewsFlash: readonly NewsFlash[]): NewsTopState => ({
    type: 'getNewsFlashState',
    listNewsFlash: view(listNewsFlash),
  });
  export const getRankingDailyPostState = (listRankingDailyPost: readonly DailyPost[]): NewsTopState => ({
    type: 'getRankingDailyPostState',
    listRankingDailyPost: view(listRankingDailyPost),
  });
  export const getNationalNewsState = (listNationalNews: readonly MyAreaArticle[]): NewsTopState => ({
    type: 'getNationalNewsState',
    listNationalNews: view(listNationalNews),
  });
  export const getPopularArticlesWithLimitState = (listPopularArticles: readonly Article[], isGetMore: boolean): NewsTopState => ({
    type: 'getPopularArticlesWithLimitState',
    listPopularArticles: view(listPopularArticles),
    isGetMore,
  });
  // Fills the same field as the popular factory, so only `type` says which request the articles
  // came from.
  export const getArticlesByStationIdState = (listPopularArticles: readonly Article[], isGetMore: boolean): NewsTopState => ({
    type: 'getArticlesByStationIdState',
    listPopularArticles: view(listPopularArticles),
    isGetMore,
  });
  export const getChosenArticleTagState = (listChosenArticleTag: readonly ChosenArticleTag[], isGetMore: boolean): NewsTopState => ({
    type: 'getChosenArticleTagState',
    listChosenArticleTag: view(listChosenArticleTag),
    isGetMore,
  });
  export const getArticleSeriesState = (listArticleSeries: readonly Article[], isGetMore: boolean): NewsTopState => ({
    type: 'getArticleSeriesState',
    listArticleSeries: view(listArticleSeries),
    isGetMore,
  });
  export const getMyAreaArticlesState = (listMyAreaArticles: readonly MyAreaArticle[]): NewsTopState => ({
    type: 'getMyAreaArticlesState',
    listMyAreaArticles: view(listMyAreaArticles),
  });
  // Carries no articles. It passes on when more was wanted and which widget wanted it, so a
  // listener has to compare `requestFromWidget` before acting on it.
  export const getMoreArticlesState = (requestTime: Date, requestFromWidget: string): NewsTopState => ({
    type: 'getMoreArticlesState',
    requestTime,
    requestFromWidget,
  });
  export const getListEmergencyLivesState = (listLives: readonly Channel[]): NewsTopState => ({
    type: 'getListEmergencyLivesState',
    listLives: view(listLives),
  });
  // The entity is passed on as it is, neither copied nor frozen, unlike the lists above.
  export const getMyAreaInfoState = (myAreaEntity: MyAreaEntity): NewsTopState => ({ type: 'getMyAreaInfoState', myAreaEntity });

  export const toText = (s: NewsTopState): string => describe('NewsTopState', s);

  /** Runs the handler of the member at hand, or the default when there is none for it. */
  export function maybeMap<R>(
    s: NewsTopState,
    handlers: { readonly [K in NewsTopStateType]?: (state: Extract<NewsTopState, { type: K }>) => R },
    orElse: () => R,
  ): R {
    // The lookup by `s.type` finds the handler for this very member, but the compiler can't link
    // the two and sees a union of functions, hence the cast. `orElse` covers a missing handler
    // only; a handler that returns undefined has still answered.
    const h = handlers[s.type] as ((state: NewsTopState) => R) | undefined;
    return h ? h(s) : orElse();
  }

  /** A `loading` state of one of the given names. */
  export const isLoadingOf = (s: NewsTopState, ...names: readonly string[]): s is Extract<NewsTopState, { type: 'loading' }> =>
    s.type === 'loading' && names.includes(s.loadingState);
}
