/*
 * Turns requests to open the news top or a news tab into states that listeners can act on. A top
 * request becomes one state, while a tab request is first stored on the holder and then becomes
 * two states, the tab change followed by the address load. Events and states are plain tagged
 * objects built by the namespaces of the same names, and both print through the shared `text`
 * function.
 */
import { Bloc, describe, describeValue } from '../../../platform/state';

/**
 * `requestTime` sets one request apart from another for the same target: without it, asking for
 * the news top a second time would give a state equal to the last.
 */
export type NavigatorEvent =
  | { readonly type: 'navigateNewsTop'; readonly requestTime: Date }
  | { readonly type: 'navigateNewsTab'; readonly tab: number; readonly urlDeeplink: string | undefined; readonly requestTime: Date };

export namespace NavigatorEvent {
  export const navigateNewsTop = (a: { requestTime: Date }): NavigatorEvent => ({ type: 'navigateNewsTop', requestTime: a.requestTime });
  export const navigateNewsTab = (a: { tab: number; urlDeeplink?: string; requestTime: Date }): NavigatorEvent => ({
    type: 'navigateNewsTab',
    tab: a.tab,
    urlDeeplink: a.urlDeeplink,
    requestTime: a.requestTime,
  });
  export const toText = (e: NavigatorEvent): string => text('NavigatorEvent', e);
}

/**
 * Address loading is a state of its own and carries no time or tab, so a listener can handle it
 * apart from the tab change.
 */
export type NavigatorState =
  | { readonly type: 'initial' }
  | { readonly type: 'navigateNewsTop'; readonly requestTime: Date }
  | { readonly type: 'navigateNewsTab'; readonly tab: number; readonly urlDeeplink: string | undefined; readonly requestTime: Date }
  | { readonly type: 'navigateLoadUrlDeepLink'; readonly urlDeeplink: string | undefined };

export namespace NavigatorState {
  export const initial = (): NavigatorState => ({ type: 'initial' });
  export const navigateNewsTop = (a: { requestTime: Date }): NavigatorState => ({ type: 'navigateNewsTop', requestTime: a.requestTime });
  export const navigateNewsTab = (a: { tab: number; urlDeeplink?: string; requestTime: Date }): NavigatorState => ({
    type: 'navigateNewsTab',
    tab: a.tab,
    urlDeeplink: a.urlDeeplink,
    requestTime: a.requestTime,
  });
  export const navigateLoadUrlDeepLink = (a: { urlDeeplink?: string }): NavigatorState => ({
    type: 'navigateLoadUrlDeepLink',
    urlDeeplink: a.urlDeeplink,
  });
  export const toText = (s: NavigatorState): string => text('NavigatorState', s);
}

/** Absent fields still print ("urlDeeplink: null"), unlike the generic helper. */
function text(family: string, v: { readonly type: string }): string {
  // The initial state has no fields besides `type`, so the generic helper can print it.
  if (v.type === 'initial') return describe(family, v);
  // `type` is left out because it already stands before the parentheses. The other fields print in
  // the order the factories set them, with dates in ISO form in UTC.
  const fields = Object.entries(v as Record<string, unknown>)
    .filter(([k]) => k !== 'type')
    .map(([k, x]) => `${k}: ${x === undefined ? 'null' : x instanceof Date ? x.toISOString() : describeValue(x)}`);
  return `${family}.${v.type}(${fields.join(', ')})`;
}

/** Carries news navigation requests from the deep-link handler to the news tab. */
export class NavigatorBloc extends Bloc<NavigatorEvent, NavigatorState> {
  /** The tab of the latest tab request not yet taken by the news tab. */
  tab: number | undefined;
  /** The address of the latest tab request not yet taken by the news tab. */
  urlDeeplink: string | undefined;

  constructor() {
    super(NavigatorState.initial());
    this.on((event, emit) => {
      switch (event.type) {
        case 'navigateNewsTop':
          emit(NavigatorState.navigateNewsTop({ requestTime: event.requestTime }));
          return;
        case 'navigateNewsTab':
          // Both fields are set before the first emit, so a listener that reads the holder on the
          // tab change finds the new values. A request without an address stores undefined and
          // thereby clears the address of an earlier one.
          this.tab = event.tab;
          this.urlDeeplink = event.urlDeeplink;
          emit(NavigatorState.navigateNewsTab(event));
          // Comes second so that the tab has been switched before the address is loaded. It is
          // sent without an address too, so listeners must accept undefined.
          emit(NavigatorState.navigateLoadUrlDeepLink({ urlDeeplink: event.urlDeeplink }));
          return;
      }
    });
  }
}
