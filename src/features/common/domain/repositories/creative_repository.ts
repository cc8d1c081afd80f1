import type { Result } from '../../../../core/error';
import type { Creative } from '../entities/creative';

export interface CreativeRepository {
  loadLiveCreatives(): Promise<Result<Creative[]>>;
  loadBestRecommendedCreatives(): Promise<Result<Creative[]>>;
  /** Sent only when a tracking token is stored. */
  loadPersonalizedRecommendedCreatives(limit: number, options?: { offset?: number }): Promise<Result<Creative[]>>;
  /** The page size sent is always 20, whatever `limit` is. */
  loadRecommendedCreatives(playlistId: string, limit: number, offset: number): Promise<Result<Creative[]>>;
  /** The page size sent is always 20, whatever `limit` is. */
  loadCreatives(playlistId: string, limit: number, options?: { offset?: number }): Promise<Result<Creative[]>>;
  loadCreativeDetail(creativeId: string): Promise<Result<Creative>>;
  /** The page size sent is always 20, whatever `limit` is. */
  loadGenreNewCreatives(genreId: number, limit: number, offset: number): Promise<Result<Creative[]>>;
  /** Always the first 20. */
  loadPopularCreatives(limit: number): Promise<Result<Creative[]>>;
  /** Without a limit no query is sent at all. */
  loadNewCreatives(options?: { limit?: number; offset?: number }): Promise<Result<Creative[]>>;
}
