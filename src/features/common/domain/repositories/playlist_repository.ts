/*
 * Callers get one series by id or whole lists, with errors carried in the Result.
 */
import type { Result } from '../../../../core/error';
import type { Playlist } from '../entities/playlist';

export interface PlaylistRepository {
  getPlaylistById(playlistId: string): Promise<Result<Playlist>>;
  getRecommendedPlaylists(): Promise<Result<Playlist[]>>;
  getPlaylistSeries(): Promise<Result<Playlist[]>>;
}
