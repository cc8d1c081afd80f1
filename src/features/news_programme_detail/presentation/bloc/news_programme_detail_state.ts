/*
 * Defines what the article bloc can report: load progress, loaded data, a failure, or a relayed
 * page action. The bloc builds states through the factories and holds one at a time, so a listener
 * has to pick out the kinds it needs and keep their data itself.
 */
import { describe } from '../../../../platform/state';
import type { Article } from '../../../common/domain/entities/article';

export type NewsProgrammeDetailState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading'; readonly isLoading: boolean }
  | { readonly type: 'errorState' }
  | { readonly type: 'changeTabState'; readonly tab: number; readonly requestTime: Date }
  | { readonly type: 'changeAppBarStatusState'; readonly showAppBar: boolean }
  | { readonly type: 'getArticleByIdState'; readonly article: Article }
  | { readonly type: 'getRelatedArticleState'; readonly listRelatedArticles: readonly Article[] }
  | { readonly type: 'scrollReachBottomState'; readonly requestTime: Date };

export namespace NewsProgrammeDetailState {
  export const initial = (): NewsProgrammeDetailState => ({ type: 'initial' });
  // Two loads share this one flag. A false says that some load has ended, not that none is still
  // running.
  export const loading = (isLoading: boolean): NewsProgrammeDetailState => ({ type: 'loading', isLoading });
  // Carries no cause and no hint of which load failed; the article load and the related load both
  // end here.
  export const errorState = (): NewsProgrammeDetailState => ({ type: 'errorState' });
  export const changeTabState = (tab: number, requestTime: Date): NewsProgrammeDetailState => ({ type: 'changeTabState', tab, requestTime });
  export const changeAppBarStatusState = (showAppBar: boolean): NewsProgrammeDetailState => ({ type: 'changeAppBarStatusState', showAppBar });
  export const getArticleByIdState = (article: Article): NewsProgrammeDetailState => ({ type: 'getArticleByIdState', article });
  /** The list is handed out as a frozen copy: listeners cannot change what the holder keeps. */
  export const getRelatedArticleState = (listRelatedArticles: readonly Article[]): NewsProgrammeDetailState => ({
    type: 'getRelatedArticleState',
    listRelatedArticles: Object.freeze([...listRelatedArticles]),
  });
  // Without a new time, a second reach would equal the current state and reach no listener, so a
  // further page could not be asked for.
  export const scrollReachBottomState = (requestTime: Date): NewsProgrammeDetailState => ({ type: 'scrollReachBottomState', requestTime });

  export const toText = (s: NewsProgrammeDetailState): string => describe('NewsProgrammeDetailState', s);
}
