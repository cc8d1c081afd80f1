/*
 * Turns one event into a load of the prefecture list and publishes its progress as states. The
 * handler emits loading(true), awaits the use case, emits loading(false), and ends with either the
 * list or the error state. The factories next to each union build its values, and the two toText
 * helpers print them through the same `describe`.
 */
import { noParams } from '../../../core/error';
import { Bloc, describe } from '../../../platform/state';
import type { GetGovernmentLink } from '../data/repositories/news_government_link_repo_impl';
import type { Prefecture } from '../domain/entities/prefecture';

export type NewsGovernmentLinkEvent = { readonly type: 'getGovernmentLinkEvent' };

export namespace NewsGovernmentLinkEvent {
  export const getGovernmentLinkEvent = (): NewsGovernmentLinkEvent => GET;
  export const toText = (e: NewsGovernmentLinkEvent): string => describe('NewsGovernmentLinkEvent', e);
}

/**
 * The event carries no data, so one frozen object serves each request. The factory above reads it
 * only when called, by which time the module has finished loading.
 */
const GET: NewsGovernmentLinkEvent = Object.freeze({ type: 'getGovernmentLinkEvent' });

export type NewsGovernmentLinkState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading'; readonly loading: boolean }
  | { readonly type: 'error' }
  | { readonly type: 'getGovernmentLinkState'; readonly listPrefectures: readonly Prefecture[] };

export namespace NewsGovernmentLinkState {
  export const initial = (): NewsGovernmentLinkState => ({ type: 'initial' });
  export const loading = (loading: boolean): NewsGovernmentLinkState => ({ type: 'loading', loading });
  export const error = (): NewsGovernmentLinkState => ({ type: 'error' });
  /** The list is a frozen copy: no reader can change what another reader sees. */
  export const getGovernmentLinkState = (listPrefectures: readonly Prefecture[]): NewsGovernmentLinkState => ({
    type: 'getGovernmentLinkState',
    listPrefectures: Object.freeze([...listPrefectures]),
  });
  export const toText = (s: NewsGovernmentLinkState): string => describe('NewsGovernmentLinkState', s);
}

/** The government-links sheet's holder of the prefectures. */
export class NewsGovernmentLinkBloc extends Bloc<NewsGovernmentLinkEvent, NewsGovernmentLinkState> {
  constructor(readonly getGovernmentLink: GetGovernmentLink) {
    super(NewsGovernmentLinkState.initial());
    this.on(async (_event, emit) => {
      emit(NewsGovernmentLinkState.loading(true));
      let result;
      try {
        result = await this.getGovernmentLink.call(noParams);
      } catch {
        // A call that throws counts as a failure, so the sheet's loading flag is released.
        result = undefined;
      }
      // Goes out before the outcome, so the bloc comes to rest on the list or the error rather
      // than on a loading state.
      emit(NewsGovernmentLinkState.loading(false));
      // After a throw `result` is undefined and the optional chain falls through to error(), the
      // same end as a result that is not right.
      emit(result?.isRight ? NewsGovernmentLinkState.getGovernmentLinkState(result.value) : NewsGovernmentLinkState.error());
    });
  }
}
