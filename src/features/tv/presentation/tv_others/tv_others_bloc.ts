/*
 * Loads a genre's creatives through the use case and keeps the list, the next offset and one flag
 * per kind of load in a single state. First load and refresh share a path that replaces the list;
 * a further page is appended to it. A handler raises its flag before the request and lowers it on
 * either outcome, and a failure keeps the list.
 */
import type { Creative } from '../../../common/domain/entities';
import { Bloc, describe } from '../../../../platform/state';
import { LoadTvOthersParams, type LoadTvOthersData } from '../../domain/usecases/load_tv_others_data';
import { TV_PAGE_SIZE } from '../bloc/page_size';

/**
 * The state does not store the genre, so each event has to bring it.
 */
export type TvOthersEvent =
  | { readonly type: 'loadCreatives'; readonly genreId: number }
  | { readonly type: 'loadMoreCreatives'; readonly genreId: number }
  | { readonly type: 'refreshCreatives'; readonly genreId: number };

export namespace TvOthersEvent {
  export const loadCreatives = (genreId: number): TvOthersEvent => ({ type: 'loadCreatives', genreId });
  export const loadMoreCreatives = (genreId: number): TvOthersEvent => ({ type: 'loadMoreCreatives', genreId });
  export const refreshCreatives = (genreId: number): TvOthersEvent => ({ type: 'refreshCreatives', genreId });
  /** "TvOthersEvent.loadMoreCreatives(genreId: 7)". */
  export const toText = (e: TvOthersEvent): string => describe('TvOthersEvent', e);
}

export interface TvOthersState {
  readonly creatives: readonly Creative[];
  /** The offset of the next page. */
  readonly offset: number;
  readonly isLoadingMore: boolean;
  readonly isLoading: boolean;
  /**
   * Starting a load does not clear this; only a load that succeeds does.
   */
  readonly loadedFail: boolean;
  readonly isRefreshing: boolean;
}

export namespace TvOthersState {
  export const initial = (): TvOthersState => ({
    creatives: [],
    offset: 0,
    isLoadingMore: false,
    isLoading: false,
    loadedFail: false,
    isRefreshing: false,
  });
  export const copyWith = (s: TvOthersState, c: Partial<TvOthersState>): TvOthersState => ({
    creatives: c.creatives ?? s.creatives,
    offset: c.offset ?? s.offset,
    isLoadingMore: c.isLoadingMore ?? s.isLoadingMore,
    isLoading: c.isLoading ?? s.isLoading,
    loadedFail: c.loadedFail ?? s.loadedFail,
    isRefreshing: c.isRefreshing ?? s.isRefreshing,
  });
}

/** A genre's newest creatives, 20 at a time, with refresh; every event runs at once. */
export class TvOthersBloc extends Bloc<TvOthersEvent, TvOthersState> {
  constructor(private readonly loadTvOthersData: LoadTvOthersData) {
    super(TvOthersState.initial());
    this.on(async (event, emit) => {
      // Each call merges into the state of that moment, so changes made by other events during an
      // await are kept.
      const set = (c: Partial<TvOthersState>) => emit(TvOthersState.copyWith(this.state, c));
      switch (event.type) {
        case 'loadCreatives':
        case 'refreshCreatives': {
          const refresh = event.type === 'refreshCreatives';
          // A refresh resets the offset at once but leaves the old list in view until the reply
          // comes.
          set(refresh ? { isRefreshing: true, offset: 0 } : { isLoading: true });
          const r = await this.loadTvOthersData.call(new LoadTvOthersParams(event.genreId, TV_PAGE_SIZE, 0));
          const done = refresh ? { isRefreshing: false } : { isLoading: false };
          // The offset is the number received, not the page size: 7 creatives give offset 7.
          if (r.isRight) set({ creatives: r.value, offset: r.value.length, loadedFail: false, ...done });
          else set({ loadedFail: true, ...done });
          return;
        }
        case 'loadMoreCreatives': {
          // A page that came back short ends the list; an empty list still asks.
          if (this.state.creatives.length % TV_PAGE_SIZE !== 0) return;
          // The short-page check has to come first, or a finished list would flash the loading
          // icon.
          set({ isLoadingMore: true });
          const r = await this.loadTvOthersData.call(new LoadTvOthersParams(event.genreId, TV_PAGE_SIZE, this.state.offset));
          if (r.isLeft) {
            set({ loadedFail: true, isLoadingMore: false });
            return;
          }
          // The flag comes down in a state of its own, so an empty page ends here with list and
          // offset untouched.
          set({ isLoadingMore: false, loadedFail: false });
          if (r.value.length > 0) {
            // The list is read after the await. With 20 held and 3 received, the offset becomes
            // 23, and as 23 does not divide by 20, later calls stop at the check above.
            const creatives = [...this.state.creatives, ...r.value];
            set({ creatives, offset: creatives.length });
          }
          return;
        }
      }
    });
  }
}
