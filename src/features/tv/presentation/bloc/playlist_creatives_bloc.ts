import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';
import { Bloc, describe } from '../../../../platform/state';
import { TV_PAGE_SIZE } from './page_size';

export type PlaylistCreativesEvent =
  | { readonly type: 'initLoad'; readonly playlistId: string }
  | { readonly type: 'loadMore'; readonly playlistId: string };

export namespace PlaylistCreativesEvent {
  export const initLoad = (playlistId: string): PlaylistCreativesEvent => ({ type: 'initLoad', playlistId });
  export const loadMore = (playlistId: string): PlaylistCreativesEvent => ({ type: 'loadMore', playlistId });
  /** "PlaylistCreativesEvent.loadMore(playlistId: pl-01)". */
  export const toText = (e: PlaylistCreativesEvent): string => describe('PlaylistCreativesEvent', e);
}

export interface PlaylistCreativesState {
  readonly creatives: readonly Creative[];
}

export namespace PlaylistCreativesState {
  export const initial = (): PlaylistCreativesState => ({ creatives: [] });
}

/** The list followed by the page, each creative once (same id and stream address); the first keeps its place. */
export function mergeWithoutDuplicates(current: readonly Creative[], page: readonly Creative[]): Creative[] {
  const out: Creative[] = [];
  for (const c of [...current, ...page]) if (!out.some((o) => o.equals(c))) out.push(c);
  return out;
}

/**
 * One playlist row's episodes. Further pages carry no guard flag: a row scrolled to its end
 * may ask several times with the same offset, and the merge keeps each creative once.
 */
export class PlaylistCreativesBloc extends Bloc<PlaylistCreativesEvent, PlaylistCreativesState> {
  constructor(private readonly creativeRepository: CreativeRepository) {
    super(PlaylistCreativesState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'initLoad': {
          const r = await this.creativeRepository.loadCreatives(event.playlistId, TV_PAGE_SIZE, { offset: 0 });
          emit({ creatives: r.isRight ? r.value : [] });
          return;
        }
        case 'loadMore': {
          const r = await this.creativeRepository.loadCreatives(event.playlistId, TV_PAGE_SIZE, {
            offset: this.state.creatives.length,
          });
          if (r.isLeft) return;
          emit({ creatives: mergeWithoutDuplicates(this.state.creatives, r.value) });
          return;
        }
      }
    });
  }
}
