import { apiBaseUrl } from '../../../core/configurations/env_config';
import { left, ServerFailure, type Result } from '../../../core/error';
import { JsonFormatError } from '../../../core/global/json_reader';
import { requestAndRead } from '../../../core/global/reply_reader';
import type { NetworkService } from '../../../core/network/network_service';
import { requestInfo } from '../../../core/network/request_info';
import { CreativeListModel, PlaylistListModel } from '../../common/data/models/list_models';
import { CreativeModel } from '../../common/data/models/creative_model';
import { readItems } from '../../common/data/reply_readers';
import type { TrackingTokenReader } from '../../common/data/repositories';
import type { Creative } from '../../common/domain/entities/creative';
import type { Playlist } from '../../common/domain/entities/playlist';
import { ConfigModel } from '../../search_filter/data/models';

/** Which playlists `/api/v1/playlists` lists; the member name is the "target" value. */
export type PlayListTarget = 'playlist' | 'series';
export const PlayListTarget = { playlist: 'playlist', series: 'series' } as const satisfies Record<
  PlayListTarget,
  PlayListTarget
>;

/** Which personalised list `getPersonalizedListItem` asks for, in index order. */
export type PersonalizedType = 'personalizedRecommended' | 'premium' | 'livehouse';
export const PersonalizedType = {
  personalizedRecommended: 'personalizedRecommended',
  premium: 'premium',
  livehouse: 'livehouse',
  values: ['personalizedRecommended', 'premium', 'livehouse'],
} as const satisfies Record<PersonalizedType, PersonalizedType> & { values: readonly PersonalizedType[] };

/** Results pages and the plain personalised lists hold 20; the recommendation grid asks one more. */
const PAGE = '20';
const RECOMMENDED_PAGE = '21';

/** A suggested word as text; the service sends some words as numbers. */
function wordText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new JsonFormatError('suggested words: an element is not a word');
}

function words(data: unknown): string[] {
  if (!Array.isArray(data)) throw new JsonFormatError('suggested words: expected a list');
  return data.map(wordText);
}

const playlists = (data: unknown): Playlist[] => [...PlaylistListModel.fromJson(data).items];
const creatives = (data: unknown): Creative[] => readItems(data, CreativeModel.fromJson);

const isId = (n: number): boolean => Number.isSafeInteger(n);

/**
 * The one data source of the search screens. Every reply that is not a success, and every
 * success reply of the wrong shape, is a `ServerFailure`.
 */
export class SearchRepository {
  constructor(
    readonly networkService: NetworkService,
    private readonly readTrackingToken: TrackingTokenReader = async () => undefined,
    /** Scheme and API host of the build, for the one address built here in full. */
    private readonly apiBase: () => string = apiBaseUrl,
  ) {}

  getSearchSuggestWords(keyword: string): Promise<Result<string[]>> {
    return requestAndRead(
      this.networkService,
      requestInfo({ path: '/api/v1/suggested_tv_program_words', method: 'GET', params: { keyword } }),
      words,
    );
  }

  getPlaylistTarget(target: PlayListTarget, offset: number): Promise<Result<Playlist[]>> {
    return requestAndRead(
      this.networkService,
      requestInfo({ path: '/api/v1/playlists', method: 'GET', params: { target, offset: String(offset) } }),
      playlists,
    );
  }

  async getPersonalizedListItem(offset: number, type: PersonalizedType): Promise<Result<Creative[]>> {
    const at = String(offset);
    switch (type) {
      case 'livehouse':
        return this.creativeList('/api/v1/live_houses/creatives', { offset: at, limit: PAGE });
      case 'premium':
        return this.creativeList('/api/v1/playlists', {
          offset: at,
          limit: PAGE,
          premium: 'true',
          target: 'series',
        });
      case 'personalizedRecommended': {
        // Read anew each time: a sign-in or sign-out between two pages changes the token.
        let token: string | null | undefined;
        try {
          token = await this.readTrackingToken();
        } catch {
          token = undefined;
        }
        // Never "Bearer null": without a stored token the request is not sent.
        if (typeof token !== 'string' || token === '') return left(new ServerFailure());
        return this.creativeList(
          '/api/v1/personalized_recommended/creatives',
          { offset: at, limit: RECOMMENDED_PAGE },
          { Authorization: `Bearer ${token}` },
        );
      }
    }
  }

  filterTvProgram(keyword: string, offset: number): Promise<Result<CreativeListModel>> {
    return requestAndRead(
      this.networkService,
      requestInfo({
        path: '/api/v1/filtered_tv_programs',
        method: 'GET',
        params: { 'keywords[]': keyword, offset: String(offset), limit: PAGE },
      }),
      CreativeListModel.fromJson,
    );
  }

  /** The station and genre keys repeat, so the whole address is written here. */
  async getPlaylistFilter(
    stationIds: readonly number[],
    genreIds: readonly number[],
    offset: number,
  ): Promise<Result<PlaylistListModel>> {
    if (stationIds.length === 0 && genreIds.length === 0) return left(new ServerFailure());
    if (![...stationIds, ...genreIds, offset].every(isId)) return left(new ServerFailure());
    const parts = [
      ...stationIds.map((id) => `station_ids[]=${id}`),
      ...genreIds.map((id) => `genre_ids[]=${id}`),
      `offset=${offset}`,
    ];
    return requestAndRead(
      this.networkService,
      requestInfo({
        path: '/api/v1/playlists',
        method: 'GET',
        url: `${this.apiBase()}/api/v1/playlists?${parts.join('&')}`,
      }),
      PlaylistListModel.fromJson,
    );
  }

  /** The configuration document as the filter reads it, with the genre list the filter offers. */
  getConfig(): Promise<Result<ConfigModel>> {
    return requestAndRead(
      this.networkService,
      requestInfo({ path: '/api/v1/config', method: 'GET', params: { kavuna_genre_v2: 'true' } }),
      ConfigModel.fromJson,
    );
  }

  private creativeList(
    path: string,
    params: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<Result<Creative[]>> {
    return requestAndRead(
      this.networkService,
      requestInfo({ path, method: 'GET', params, headers }),
      creatives,
    );
  }
}
