import { left, right, ServerFailure, type Result } from '../../../../core/error';
import type { Creative, Playlist } from '../../../common/domain/entities';
import type { CreativeRepository, PlaylistRepository } from '../../../common/domain/repositories';

/** The first page size; the sources send 20 whatever they are given. */
export const PAGE_SIZE = 20;

export class LoadCreativeDataParams {
  constructor(
    readonly creativeId?: string,
    readonly playlistId?: string,
  ) {}

  /** Two loads of the same creative are the same request, whatever playlist they name. */
  equals(other: unknown): boolean {
    return other instanceof LoadCreativeDataParams && other.creativeId === this.creativeId;
  }
}

export interface LoadCreativeDataResponse {
  readonly creative: Creative;
  readonly recommendedCreatives: readonly Creative[];
  readonly creatives: readonly Creative[];
  readonly playlist: Playlist;
}

/**
 * What the detail page shows of one creative or playlist. The steps run one after another:
 * each needs the one before (the playlist id comes with the creative, the first creative with
 * the playlist's page). A missing list page is an empty list; anything else missing fails.
 */
export class LoadCreativeData {
  constructor(
    private readonly creativeRepository: CreativeRepository,
    private readonly playlistRepository: PlaylistRepository,
  ) {}

  async call(params: LoadCreativeDataParams): Promise<Result<LoadCreativeDataResponse>> {
    if (params.creativeId !== undefined) return this.fromCreative(params.creativeId);
    if (params.playlistId !== undefined) return this.fromPlaylist(params.playlistId);
    return left(new ServerFailure());
  }

  private async fromCreative(creativeId: string): Promise<Result<LoadCreativeDataResponse>> {
    const detail = await this.creativeRepository.loadCreativeDetail(creativeId);
    if (detail.isLeft) return detail;
    const playlistId = detail.value.playlist?.id;
    if (playlistId === undefined || playlistId === '') return left(new ServerFailure());
    const playlist = await this.playlistRepository.getPlaylistById(playlistId);
    if (playlist.isLeft) return playlist;
    const recommendedCreatives = await this.recommended(playlistId);
    const creatives = await this.page(playlistId);
    return right({ creative: detail.value, recommendedCreatives, creatives, playlist: playlist.value });
  }

  private async fromPlaylist(playlistId: string): Promise<Result<LoadCreativeDataResponse>> {
    const playlist = await this.playlistRepository.getPlaylistById(playlistId);
    if (playlist.isLeft) return playlist;
    const recommendedCreatives = await this.recommended(playlistId);
    const creatives = await this.page(playlistId);
    const first = creatives[0];
    if (!first) return left(new ServerFailure());
    const detail = await this.creativeRepository.loadCreativeDetail(first.id);
    if (detail.isLeft) return detail;
    return right({ creative: detail.value, recommendedCreatives, creatives, playlist: playlist.value });
  }

  private async recommended(playlistId: string): Promise<Creative[]> {
    const r = await this.creativeRepository.loadRecommendedCreatives(playlistId, PAGE_SIZE, 0);
    return r.isRight ? r.value : [];
  }

  private async page(playlistId: string): Promise<Creative[]> {
    const r = await this.creativeRepository.loadCreatives(playlistId, PAGE_SIZE, { offset: 0 });
    return r.isRight ? r.value : [];
  }
}
