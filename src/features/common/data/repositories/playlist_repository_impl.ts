/*
 * Loads a single playlist by id, or one of two playlist lists, over the network. The single reply
 * is read as a playlist, the lists as a page whose "items" are kept. An id that cannot be a path
 * segment gives a ServerFailure and sends no request.
 */
import { left, ServerFailure, type Result } from '../../../../core/error';
import { requestAndRead } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import type { Playlist } from '../../domain/entities/playlist';
import type { PlaylistRepository } from '../../domain/repositories/playlist_repository';
import { PlaylistListModel } from '../models/list_models';
import { PlaylistModel } from '../models/playlist_model';
import { safePathId } from '../path_id';

/**
 * The page's paging numbers are read on the way and then dropped. The spread copies the readonly
 * items into a fresh array, as callers are promised a mutable one.
 */
const playlists = (data: unknown): Playlist[] => [...PlaylistListModel.fromJson(data).items];

export class PlaylistRepositoryImpl implements PlaylistRepository {
  constructor(private readonly network: NetworkService) {}

  getPlaylistById(playlistId: string): Promise<Result<Playlist>> {
    const id = safePathId(playlistId);
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return requestAndRead(this.network, requestInfo({ path: `/api/v1/playlists/${id}`, method: 'GET' }), PlaylistModel.fromJson);
  }

  getRecommendedPlaylists(): Promise<Result<Playlist[]>> {
    return requestAndRead(this.network, requestInfo({ path: '/api/v1/recommended/playlists', method: 'GET' }), playlists);
  }

  /**
   * Shares its path with the single-playlist request but has no id; the target parameter selects
   * the series.
   */
  getPlaylistSeries(): Promise<Result<Playlist[]>> {
    return requestAndRead(this.network, requestInfo({ path: '/api/v1/playlists', method: 'GET', params: { target: 'series' } }), playlists);
  }
}
