/*
 * Carries tab changes and user-data signals from whoever raises them to the listeners of the news
 * tab. Events are plain tagged objects, and the bloc's single handler answers each with the state
 * of the same kind, copying its request time.
 */
import { Bloc, describe } from '../../../platform/state';

export type NewsEvent =
  | { readonly type: 'changeTabEvent'; readonly tab: number; readonly urlDeeplink: string | undefined; readonly requestTime: Date }
  | { readonly type: 'userDataChanged'; readonly requestTime: Date };

/**
 * Shares its name with the type above; TypeScript merges the two, so one import brings both the
 * union and its factories.
 */
export namespace NewsEvent {
  export const changeTabEvent = (tab: number, requestTime: Date, urlDeeplink?: string): NewsEvent => ({
    type: 'changeTabEvent',
    tab,
    urlDeeplink,
    requestTime,
  });
  export const userDataChanged = (requestTime: Date): NewsEvent => ({ type: 'userDataChanged', requestTime });
  export const toText = (e: NewsEvent): string => describe('NewsEvent', e);
}

/**
 * Listeners must check "type" before reading other fields: "initial" has no request time, and only
 * "changeTabState" has a tab.
 */
export type NewsState =
  | { readonly type: 'initial' }
  | { readonly type: 'changeTabState'; readonly tab: number; readonly requestTime: Date }
  | { readonly type: 'userDataChanged'; readonly requestTime: Date };

export namespace NewsState {
  export const initial = (): NewsState => ({ type: 'initial' });
  export const changeTabState = (tab: number, requestTime: Date): NewsState => ({ type: 'changeTabState', tab, requestTime });
  export const userDataChanged = (requestTime: Date): NewsState => ({ type: 'userDataChanged', requestTime });
  export const toText = (s: NewsState): string => describe('NewsState', s);
}

/**
 * The news tab's app-wide state holder. Each request carries the time it was made, so asking for
 * the same tab twice still reaches the listeners.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor() {
    super(NewsState.initial());
    this.on((event, emit) => {
      switch (event.type) {
        case 'changeTabEvent':
          // The state holds just the tab and the time; the pager takes a pending address from the
          // navigator bloc instead.
          emit(NewsState.changeTabState(event.tab, event.requestTime));
          return;
        case 'userDataChanged':
          emit(NewsState.userDataChanged(event.requestTime));
          return;
      }
    });
  }
}
