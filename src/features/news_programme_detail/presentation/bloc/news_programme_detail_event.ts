/*
 * Defines what the article page can ask of its bloc: load an article, load related articles, or
 * relay a tab change, an app-bar change or a bottom reach. Callers build events through the
 * factories, and the bloc switches on `type`.
 */
import { describe } from '../../../../platform/state';
import type { NewsTopRequestArgs } from '../../../news_top/domain/entities/news_top_request_args';

export type NewsProgrammeDetailEvent =
  | { readonly type: 'changeTabEvent'; readonly tab: number; readonly requestTime: Date }
  | { readonly type: 'changeAppBarStatusEvent'; readonly showAppBar: boolean }
  | { readonly type: 'getArticleByIdEvent'; readonly id: string }
  | { readonly type: 'getRelatedArticleEvent'; readonly args: NewsTopRequestArgs }
  | { readonly type: 'scrollReachBottomEvent'; readonly requestTime: Date };

export namespace NewsProgrammeDetailEvent {
  // The time is handed on into the resulting state, so choosing the same tab twice still yields
  // two distinct states, provided the caller passes a fresh time.
  export const changeTabEvent = (tab: number, requestTime: Date): NewsProgrammeDetailEvent => ({ type: 'changeTabEvent', tab, requestTime });
  export const changeAppBarStatusEvent = (showAppBar: boolean): NewsProgrammeDetailEvent => ({ type: 'changeAppBarStatusEvent', showAppBar });
  export const getArticleByIdEvent = (id: string): NewsProgrammeDetailEvent => ({ type: 'getArticleByIdEvent', id });
  export const getRelatedArticleEvent = (args: NewsTopRequestArgs): NewsProgrammeDetailEvent => ({ type: 'getRelatedArticleEvent', args });
  export const scrollReachBottomEvent = (requestTime: Date): NewsProgrammeDetailEvent => ({ type: 'scrollReachBottomEvent', requestTime });

  export const toText = (e: NewsProgrammeDetailEvent): string => describe('NewsProgrammeDetailEvent', e);
}
