/*
 * Holds one list of creatives that each load event replaces as a whole. The event carries no data,
 * so one frozen object serves every call of its factory. The handler asks the repository for a
 * single page and turns the answer, good or failed, into the next state.
 */
import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';
import { Bloc, describe } from '../../../../platform/state';
import { TV_PAGE_SIZE } from './page_size';

export type PopularCreativesEvent = { readonly type: 'initLoad' };

export namespace PopularCreativesEvent {
  const initLoadEvent: PopularCreativesEvent = Object.freeze({ type: 'initLoad' });
  export const initLoad = (): PopularCreativesEvent => initLoadEvent;
  export const toText = (e: PopularCreativesEvent): string => describe('PopularCreativesEvent', e);
}

export interface PopularCreativesState {
  readonly creatives: readonly Creative[];
}

export namespace PopularCreativesState {
  export const initial = (): PopularCreativesState => ({ creatives: [] });
}

/** The first 20 of the popular ranking; no paging. */
export class PopularCreativesBloc extends Bloc<PopularCreativesEvent, PopularCreativesState> {
  constructor(private readonly creativeRepository: CreativeRepository) {
    super(PopularCreativesState.initial());
    this.on(async (_event, emit) => {
      const r = await this.creativeRepository.loadPopularCreatives(TV_PAGE_SIZE);
      // A failure empties a list that was already filled, whereas the series holder keeps its old
      // one.
      emit({ creatives: r.isRight ? r.value : [] });
    });
  }
}
