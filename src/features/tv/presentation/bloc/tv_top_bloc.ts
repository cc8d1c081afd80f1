import type { Playlist } from '../../../common/domain/entities';
import type { PlaylistRepository } from '../../../common/domain/repositories';
import { PageStatus } from '../../../common/presentation/page_status';
import { Bloc, describe } from '../../../../platform/state';

export type TvTopEvent = { readonly type: 'loadData' };

export namespace TvTopEvent {
  const loadDataEvent: TvTopEvent = Object.freeze({ type: 'loadData' });
  export const loadData = (): TvTopEvent => loadDataEvent;
  /** "TvTopEvent.loadData()". */
  export const toText = (e: TvTopEvent): string => describe('TvTopEvent', e);
}

/**
 * The recommended playlists, which also decide the top page's playlist rows. A class without
 * `equals` on purpose: every emission is a change, so the refresh indicator hears each
 * finished load even when the list came back the same.
 */
export class TvTopState {
  constructor(
    readonly status: PageStatus = PageStatus.initial,
    readonly playlists: readonly Playlist[] = [],
  ) {}

  copyWith(status: PageStatus, playlists?: readonly Playlist[]): TvTopState {
    return new TvTopState(status, playlists ?? this.playlists);
  }

  toString(): string {
    return `TvTopState(status: PageStatus.${this.status}, playlists: ${this.playlists.length})`;
  }
}

/** Loads the recommended playlists; a failure ends as loaded with none, never as a failed state. */
export class TvTopBloc extends Bloc<TvTopEvent, TvTopState> {
  constructor(private readonly playlistRepository: PlaylistRepository) {
    super(new TvTopState());
    this.on(async (_event, emit) => {
      emit(this.state.copyWith(PageStatus.loading));
      const r = await this.playlistRepository.getRecommendedPlaylists();
      emit(this.state.copyWith(PageStatus.loadedSuccess, r.isRight ? r.value : []));
    });
  }
}
