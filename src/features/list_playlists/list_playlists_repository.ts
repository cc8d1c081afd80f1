/*
 * Fetches recommended playlists one page at a time and reads the reply into entities.
 */
import type { Result } from '../../core/error';
import { requestAndRead } from '../../core/global/reply_reader';
import type { NetworkService } from '../../core/network/network_service';
import { requestInfo } from '../../core/network/request_info';
import { PlaylistListModel } from '../common/data/models/list_models';
import type { Playlist } from '../common/domain/entities/playlist';

/**
 * Sent as `limit` with each request.
 */
export const LIST_PAGE_SIZE = 20;

export class ListPlaylistsRepository {
  constructor(readonly networkService: NetworkService) {}

  /** One page of the recommended playlists from `offset`. */
  getRecommendedPlaylists(offset: number): Promise<Result<Playlist[]>> {
    // The reader spreads the model's items into a new array, so the caller gets a list of its own
    // that it can change without touching the model.
    return requestAndRead(
      this.networkService,
      requestInfo({ path: '/api/v1/recommended/playlists', method: 'GET', params: { limit: String(LIST_PAGE_SIZE), offset: String(offset) } }),
      (data) => [...PlaylistListModel.fromJson(data).items],
    );
  }
}
