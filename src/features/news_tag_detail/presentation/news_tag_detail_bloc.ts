/*
 * Holds the state of a tag's article list. An event carrying the request arguments runs the use
 * case, and the outcome comes back as a sequence of states: loading on, loading off, then either
 * the articles or an error.
 */
import { Bloc, describe } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import type { NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';
import type { GetArticlesByTag } from '../data/news_tag_detail_repo';

export type NewsTagDetailEvent = { readonly type: 'getArticlesByTagEvent'; readonly args: NewsTopRequestArgs };

export namespace NewsTagDetailEvent {
  export const getArticlesByTagEvent = (args: NewsTopRequestArgs): NewsTagDetailEvent => ({ type: 'getArticlesByTagEvent', args });
  export const toText = (e: NewsTagDetailEvent): string => describe('NewsTagDetailEvent', e);
}

export type NewsTagDetailState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading'; readonly isLoading: boolean }
  | { readonly type: 'error' }
  | { readonly type: 'getArticlesByTagState'; readonly listArticles: readonly Article[] };

export namespace NewsTagDetailState {
  export const initial = (): NewsTagDetailState => ({ type: 'initial' });
  export const loading = (isLoading: boolean): NewsTagDetailState => ({ type: 'loading', isLoading });
  export const error = (): NewsTagDetailState => ({ type: 'error' });
  /** The list is a frozen copy: no reader can change what another reader sees. */
  export const getArticlesByTagState = (listArticles: readonly Article[]): NewsTagDetailState => ({
    type: 'getArticlesByTagState',
    listArticles: Object.freeze([...listArticles]),
  });
  export const toText = (s: NewsTagDetailState): string => describe('NewsTagDetailState', s);
}

/** The tag page's holder: one request for the tag's articles. */
export class NewsTagDetailBloc extends Bloc<NewsTagDetailEvent, NewsTagDetailState> {
  constructor(readonly getArticlesByTag: GetArticlesByTag) {
    super(NewsTagDetailState.initial());
    this.on(async (event, emit) => {
      emit(NewsTagDetailState.loading(true));
      let result;
      try {
        // Awaiting inside the try catches a rejected promise as well as a direct throw.
        result = await this.getArticlesByTag.call(event.args);
      } catch {
        // A call that throws counts as a failure, so the page's loading flag is released.
        result = undefined;
      }
      // Sent on success and failure alike, and before the outcome, so a listener sees loading end
      // before the articles or the error arrive.
      emit(NewsTagDetailState.loading(false));
      // An undefined result from the catch and a failed Result both end in the error state, which
      // carries no detail of the cause.
      emit(result?.isRight ? NewsTagDetailState.getArticlesByTagState(result.value) : NewsTagDetailState.error());
    });
  }
}
