/*
 * Keeps a growing list of new creatives, loaded page by page from the repository. An initial load
 * replaces the list, and each further load appends at an offset equal to the current length.
 */
import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';
import { Bloc, describe } from '../../../../platform/state';
import { TV_PAGE_SIZE } from './page_size';

export type NewCreativesEvent = { readonly type: 'initLoad' } | { readonly type: 'loadMore' };

export namespace NewCreativesEvent {
  // Events without data are shared frozen instances, so repeated calls return the same object.
  const initLoadEvent: NewCreativesEvent = Object.freeze({ type: 'initLoad' });
  const loadMoreEvent: NewCreativesEvent = Object.freeze({ type: 'loadMore' });
  export const initLoad = (): NewCreativesEvent => initLoadEvent;
  export const loadMore = (): NewCreativesEvent => loadMoreEvent;
  export const toText = (e: NewCreativesEvent): string => describe('NewCreativesEvent', e);
}

export interface NewCreativesState {
  readonly creatives: readonly Creative[];
  readonly inLoadmore: boolean;
}

export namespace NewCreativesState {
  export const initial = (): NewCreativesState => ({ creatives: [], inLoadmore: false });
  // An omitted field keeps its old value, while an empty list or `false` does replace it, because
  // `??` falls back only on null and undefined.
  export const copyWith = (
    s: NewCreativesState,
    c: { creatives?: readonly Creative[]; inLoadmore?: boolean },
  ): NewCreativesState => ({ creatives: c.creatives ?? s.creatives, inLoadmore: c.inLoadmore ?? s.inLoadmore });
}

/** The newest creatives, 20 at a time. */
export class NewCreativesBloc extends Bloc<NewCreativesEvent, NewCreativesState> {
  constructor(private readonly creativeRepository: CreativeRepository) {
    super(NewCreativesState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'initLoad': {
          const r = await this.creativeRepository.loadNewCreatives({ limit: TV_PAGE_SIZE, offset: 0 });
          // A failed first load leaves an empty list, with no error in the state.
          emit(NewCreativesState.copyWith(this.state, { creatives: r.isRight ? r.value : [] }));
          return;
        }
        case 'loadMore': {
          if (this.state.inLoadmore) return;
          // Raised before the await so that a second `loadMore` arriving meanwhile returns at the
          // check above.
          emit(NewCreativesState.copyWith(this.state, { inLoadmore: true }));
          const r = await this.creativeRepository.loadNewCreatives({ limit: TV_PAGE_SIZE, offset: this.state.creatives.length });
          const now = this.state;
          // With 20 held and 15 received the list grows to 35. A failure keeps it as it was; the
          // flag drops either way, so loading can be tried again.
          emit({ creatives: r.isRight ? [...now.creatives, ...r.value] : now.creatives, inLoadmore: false });
          return;
        }
      }
    });
  }
}
