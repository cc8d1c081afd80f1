import type { Playlist } from '../../../common/domain/entities';
import type { PlaylistRepository } from '../../../common/domain/repositories';
import { Bloc, describe } from '../../../../platform/state';

export type PlaylistSeriesEvent = { readonly type: 'loadData' };

export namespace PlaylistSeriesEvent {
  const loadDataEvent: PlaylistSeriesEvent = Object.freeze({ type: 'loadData' });
  export const loadData = (): PlaylistSeriesEvent => loadDataEvent;
  export const toText = (e: PlaylistSeriesEvent): string => describe('PlaylistSeriesEvent', e);
}

export interface PlaylistSeriesState {
  readonly playlists: readonly Playlist[];
}

export namespace PlaylistSeriesState {
  export const initial = (): PlaylistSeriesState => ({ playlists: [] });
  /** A copy given no list keeps the one it has. */
  export const copyWith = (s: PlaylistSeriesState, playlists?: readonly Playlist[]): PlaylistSeriesState => ({
    playlists: playlists ?? s.playlists,
  });
}

/**
 * The programme series, shown on the TV top page and on the series page. A failed load keeps
 * the series already shown.
 */
export class PlaylistSeriesBloc extends Bloc<PlaylistSeriesEvent, PlaylistSeriesState> {
  constructor(private readonly playlistRepository: PlaylistRepository) {
    super(PlaylistSeriesState.initial());
    this.on(async (_event, emit) => {
      const r = await this.playlistRepository.getPlaylistSeries();
      if (r.isRight) emit(PlaylistSeriesState.copyWith(this.state, r.value));
    });
  }
}
