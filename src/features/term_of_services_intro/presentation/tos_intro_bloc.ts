import { createContext, useContext } from 'react';
import { Bloc, ChangeNotifier } from '../../../platform/state';

export type TosIntroEvent = { readonly type: 'scroll'; readonly requestTime: Date };

export namespace TosIntroEvent {
  export const scroll = (requestTime: Date): TosIntroEvent => ({ type: 'scroll', requestTime });
  export const toText = (e: TosIntroEvent): string => `TosIntroEvent.scroll(requestTime: ${e.requestTime.toISOString()})`;
}

export type TosIntroState = { readonly type: 'initial' } | { readonly type: 'scroll'; readonly requestTime: Date };

export namespace TosIntroState {
  export const initial = (): TosIntroState => ({ type: 'initial' });
  export const scroll = (requestTime: Date): TosIntroState => ({ type: 'scroll', requestTime });
  export const toText = (s: TosIntroState): string =>
    s.type === 'initial' ? 'TosIntroState.initial()' : `TosIntroState.scroll(requestTime: ${s.requestTime.toISOString()})`;
}

/** Turns each tap on the hint into a new scroll request; the request time keeps two taps apart. */
export class TosIntroBloc extends Bloc<TosIntroEvent, TosIntroState> {
  constructor() {
    super(TosIntroState.initial());
    this.on((e) => this.emit(TosIntroState.scroll(e.requestTime)));
  }
}

/** Whether the terms text stands at its end; every set notifies, also an unchanged one. */
export class TosIntroProvider extends ChangeNotifier {
  private value = false;

  get atBottom(): boolean {
    return this.value;
  }

  set atBottom(v: boolean) {
    this.value = v;
    this.notifyListeners();
  }

  /** Released with the page. */
  close(): void {
    this.atBottom = false;
    this.dispose();
  }
}

export interface TosIntroScope {
  readonly bloc: TosIntroBloc;
  readonly provider: TosIntroProvider;
}

export const TosIntroScopeContext = createContext<TosIntroScope | null>(null);

export function useTosIntroScope(): TosIntroScope {
  const s = useContext(TosIntroScopeContext);
  if (!s) throw new Error('TosIntro: no page above this view');
  return s;
}
