/*
 * Defines the requests that the blocks of the news top page send to their bloc, as a union told
 * apart by its type field, with one factory for each. The bloc switches on that field and hands
 * args, or the zipcode, to the matching use case. The emergency-lives request is built apart from
 * the others because its offset must stay out of comparisons, which is also why the text form
 * treats it on its own.
 */
import { describe } from '../../../platform/state';
import type { NewsTopRequestArgs } from '../domain/entities/news_top_request_args';

type Args = { readonly args: NewsTopRequestArgs };
/**
 * The bloc passes isGetMore on into the success state, so the receiver can tell a first page from
 * a further one without remembering what it asked.
 */
type Paged = Args & { readonly isGetMore: boolean };

export type NewsTopEvent =
  | { readonly type: 'getNewsFlashEvent' }
  | ({ readonly type: 'getRankingDailyPostEvent' } & Args)
  | ({ readonly type: 'getNationalNewsEvent' } & Args)
  | ({ readonly type: 'getPopularArticlesWithLimitEvent' } & Paged)
  | ({ readonly type: 'getArticlesByStationIdEvent' } & Paged)
  | ({ readonly type: 'getChosenArticleTagEvent' } & Paged)
  | ({ readonly type: 'getArticleSeriesEvent' } & Paged)
  | ({ readonly type: 'getMyAreaArticlesEvent' } & Args)
  | { readonly type: 'getMoreArticlesEvent'; readonly requestTime: Date; readonly requestFromWidget: string }
  | { readonly type: 'getListEmergencyLivesEvent'; readonly offset: number }
  | { readonly type: 'getMyAreaInfoEvent'; readonly zipcode: string };

/**
 * Every sender passes offset 0, so the emergency-lives request compares as if it were 0: the
 * offset is kept out of the fields that equality reads and only shows in the printed form.
 */
function emergencyLives(offset: number): NewsTopEvent {
  // The cast claims an offset that is not there yet; the next line must add it before the event is
  // handed out.
  const e = { type: 'getListEmergencyLivesEvent' } as { type: 'getListEmergencyLivesEvent'; offset: number };
  // Being non-enumerable, the offset is skipped by Object.keys, JSON.stringify and object spread,
  // so a spread copy of this event loses it. Reading e.offset directly still works.
  Object.defineProperty(e, 'offset', { value: offset, enumerable: false });
  return Object.freeze(e);
}

/**
 * Shares its name with the union type, so one import serves both as the type and as the place of
 * the factories.
 */
export namespace NewsTopEvent {
  export const getNewsFlashEvent = (): NewsTopEvent => ({ type: 'getNewsFlashEvent' });
  export const getRankingDailyPostEvent = (args: NewsTopRequestArgs): NewsTopEvent => ({ type: 'getRankingDailyPostEvent', args });
  export const getNationalNewsEvent = (args: NewsTopRequestArgs): NewsTopEvent => ({ type: 'getNationalNewsEvent', args });
  export const getPopularArticlesWithLimitEvent = (args: NewsTopRequestArgs, isGetMore: boolean): NewsTopEvent => ({
    type: 'getPopularArticlesWithLimitEvent',
    args,
    isGetMore,
  });
  export const getArticlesByStationIdEvent = (args: NewsTopRequestArgs, isGetMore: boolean): NewsTopEvent => ({
    type: 'getArticlesByStationIdEvent',
    args,
    isGetMore,
  });
  export const getChosenArticleTagEvent = (args: NewsTopRequestArgs, isGetMore: boolean): NewsTopEvent => ({
    type: 'getChosenArticleTagEvent',
    args,
    isGetMore,
  });
  export const getArticleSeriesEvent = (args: NewsTopRequestArgs, isGetMore: boolean): NewsTopEvent => ({
    type: 'getArticleSeriesEvent',
    args,
    isGetMore,
  });
  export const getMyAreaArticlesEvent = (args: NewsTopRequestArgs): NewsTopEvent => ({ type: 'getMyAreaArticlesEvent', args });
  // Loads nothing: the bloc emits the time and the asking widget's name straight back as a state,
  // without a loading step.
  export const getMoreArticlesEvent = (requestTime: Date, requestFromWidget: string): NewsTopEvent => ({
    type: 'getMoreArticlesEvent',
    requestTime,
    requestFromWidget,
  });
  export const getListEmergencyLivesEvent = (offset = 0): NewsTopEvent => emergencyLives(offset);
  export const getMyAreaInfoEvent = (zipcode: string): NewsTopEvent => ({ type: 'getMyAreaInfoEvent', zipcode });

  // The offset can't be found by listing the event's fields, so it is printed by hand, for example
  // NewsTopEvent.getListEmergencyLivesEvent(offset: 0).
  export const toText = (e: NewsTopEvent): string =>
    e.type === 'getListEmergencyLivesEvent' ? `NewsTopEvent.getListEmergencyLivesEvent(offset: ${e.offset})` : describe('NewsTopEvent', e);
}
