import type { Result } from '../../../../core/error';
import type { Playlist } from '../../../common/domain/entities';
import type { PlaylistRepository } from '../../../common/domain/repositories';

/** One playlist by id. Registered in the container; the detail page loads its playlist through `LoadCreativeData`. */
export class GetPlaylistById {
  constructor(private readonly playlistRepository: PlaylistRepository) {}

  call(playlistId: string): Promise<Result<Playlist>> {
    return this.playlistRepository.getPlaylistById(playlistId);
  }
}
