/*
 * Keeps a growing list of creatives that is filled by a first load and extended by further ones.
 * The length of the list is the next offset, so no separate counter has to be kept in step. Events
 * can overlap, and the flag in the state keeps a second further page from starting while one is on
 * its way.
 */
import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';
import { Bloc, describe } from '../../../../platform/state';
import { TV_PAGE_SIZE } from './page_size';

export type RecommendedCreativesEvent = { readonly type: 'initLoad' } | { readonly type: 'loadMore' };

export namespace RecommendedCreativesEvent {
  const initLoadEvent: RecommendedCreativesEvent = Object.freeze({ type: 'initLoad' });
  const loadMoreEvent: RecommendedCreativesEvent = Object.freeze({ type: 'loadMore' });
  export const initLoad = (): RecommendedCreativesEvent => initLoadEvent;
  export const loadMore = (): RecommendedCreativesEvent => loadMoreEvent;
  export const toText = (e: RecommendedCreativesEvent): string => describe('RecommendedCreativesEvent', e);
}

export interface RecommendedCreativesState {
  readonly creatives: readonly Creative[];
  readonly inloadMore: boolean;
}

export namespace RecommendedCreativesState {
  export const initial = (): RecommendedCreativesState => ({ creatives: [], inloadMore: false });
  // Only a missing field falls back to the old value; an empty list or a false flag is taken as
  // given.
  export const copyWith = (
    s: RecommendedCreativesState,
    c: { creatives?: readonly Creative[]; inloadMore?: boolean },
  ): RecommendedCreativesState => ({ creatives: c.creatives ?? s.creatives, inloadMore: c.inloadMore ?? s.inloadMore });
}

/**
 * The viewer's personal recommendations, 20 at a time. Without a stored tracking token the
 * repository sends nothing and the list stays empty.
 */
export class RecommendedCreativesBloc extends Bloc<RecommendedCreativesEvent, RecommendedCreativesState> {
  constructor(private readonly creativeRepository: CreativeRepository) {
    super(RecommendedCreativesState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'initLoad': {
          const r = await this.creativeRepository.loadPersonalizedRecommendedCreatives(TV_PAGE_SIZE, { offset: 0 });
          // The flag is left alone here, so a further page still in flight during a refresh goes
          // on blocking others.
          emit(RecommendedCreativesState.copyWith(this.state, { creatives: r.isRight ? r.value : [] }));
          return;
        }
        case 'loadMore': {
          if (this.state.inloadMore) return;
          // This must be emitted before the await, or a second loadMore would pass the check above
          // and ask for the same offset.
          emit(RecommendedCreativesState.copyWith(this.state, { inloadMore: true }));
          const r = await this.creativeRepository.loadPersonalizedRecommendedCreatives(TV_PAGE_SIZE, {
            offset: this.state.creatives.length,
          });
          // The state is read again because a refresh may have replaced the list during the await;
          // the page is added to the list as it is now.
          const now = this.state;
          emit({ creatives: r.isRight ? [...now.creatives, ...r.value] : now.creatives, inloadMore: false });
          return;
        }
      }
    });
  }
}
