/*
 * Loads lists of creatives, and single ones, over the network. The list methods differ only in
 * path, query and headers, and all end in the private list helper, which sends a GET and reads the
 * "items" of the reply. Ids meant for the path are encoded first, and a refused id gives a
 * ServerFailure without a request. The personalized list also needs a stored token, fetched anew
 * on each call.
 */
import { left, ServerFailure, type Result } from '../../../../core/error';
import { requestAndRead } from '../../../../core/global/reply_reader';
import type { NetworkService } from '../../../../core/network/network_service';
import { requestInfo } from '../../../../core/network/request_info';
import type { Creative } from '../../domain/entities/creative';
import type { CreativeRepository } from '../../domain/repositories/creative_repository';
import { CreativeModel } from '../models/creative_model';
import { safePathId } from '../path_id';
import { readItems } from '../reply_readers';

/** Reads the stored tracking token (the signed-in user's, else the guest's), if any. */
export type TrackingTokenReader = () => Promise<string | null | undefined>;

/** The page size the service is asked for on the fixed-size lists. */
const PAGE_SIZE = '20';

const creatives = (data: unknown): Creative[] => readItems(data, CreativeModel.fromJson);

export class CreativeRepositoryImpl implements CreativeRepository {
  constructor(
    private readonly network: NetworkService,
    private readonly readTrackingToken: TrackingTokenReader,
  ) {}

  /**
   * Query values are texts, which is why callers convert their numbers with String first.
   */
  private list(path: string, params: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<Result<Creative[]>> {
    return requestAndRead(this.network, requestInfo({ path, method: 'GET', params, headers }), creatives);
  }

  loadLiveCreatives(): Promise<Result<Creative[]>> {
    return this.list('/api/v1/live/creatives');
  }

  loadBestRecommendedCreatives(): Promise<Result<Creative[]>> {
    return this.list('/api/v1/top_recommended/creatives', { app: 'true' });
  }

  async loadPersonalizedRecommendedCreatives(limit: number, options: { offset?: number } = {}): Promise<Result<Creative[]>> {
    let token: string | null | undefined;
    // A failing read is treated like a missing token, so both end in the same failure below and
    // the promise does not reject.
    try {
      token = await this.readTrackingToken();
    } catch {
      token = undefined;
    }
    // The type check covers null and undefined; the empty text is excluded so that no request goes
    // out with a bare "Bearer " header.
    if (typeof token !== 'string' || token === '') return left(new ServerFailure());
    return this.list(
      '/api/v1/personalized_recommended/creatives',
      { limit: String(limit), offset: String(options.offset ?? 0) },
      { Authorization: `Bearer ${token}` },
    );
  }

  /**
   * The limit argument is not used: a call with 50 still asks for 20 entries. Callers that page
   * through the list should therefore step the offset by 20.
   */
  loadRecommendedCreatives(playlistId: string, _limit: number, offset: number): Promise<Result<Creative[]>> {
    const id = safePathId(playlistId);
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return this.list(`/api/v1/playlists/${id}/recommended/creatives`, { limit: PAGE_SIZE, offset: String(offset) });
  }

  /**
   * As above, the page size is fixed and only the offset varies, starting at 0 when it is left
   * out.
   */
  loadCreatives(playlistId: string, _limit: number, options: { offset?: number } = {}): Promise<Result<Creative[]>> {
    const id = safePathId(playlistId);
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return this.list(`/api/v1/playlists/${id}/creatives`, { limit: PAGE_SIZE, offset: String(options.offset ?? 0) });
  }

  loadCreativeDetail(creativeId: string): Promise<Result<Creative>> {
    const id = safePathId(creativeId);
    if (id === undefined) return Promise.resolve(left(new ServerFailure()));
    return requestAndRead(this.network, requestInfo({ path: `/api/v1/creatives/${id}`, method: 'GET' }), CreativeModel.fromJson);
  }

  /**
   * Uses the same path as loadNewCreatives, narrowed by genre_id. The genre goes into the query
   * and not the path, so it needs no segment check.
   */
  loadGenreNewCreatives(genreId: number, _limit: number, offset: number): Promise<Result<Creative[]>> {
    return this.list('/api/v1/new/creatives', { genre_id: String(genreId), limit: PAGE_SIZE, offset: String(offset) });
  }

  /**
   * Asks for the first 20 entries whatever limit is passed.
   */
  loadPopularCreatives(_limit: number): Promise<Result<Creative[]>> {
    return this.list('/api/v1/popular_creatives', { limit: PAGE_SIZE, offset: '0' });
  }

  loadNewCreatives(options: { limit?: number; offset?: number } = {}): Promise<Result<Creative[]>> {
    // The limit decides whether paging is sent at all. { limit: 10 } becomes limit=10 and
    // offset=0, while a call without a limit sends neither and leaves the page size to the
    // service.
    const params: Record<string, string> = options.limit === undefined ? {} : { limit: String(options.limit), offset: String(options.offset ?? 0) };
    return this.list('/api/v1/new/creatives', params);
  }
}
