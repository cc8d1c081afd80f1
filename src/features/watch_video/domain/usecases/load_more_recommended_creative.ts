/*
 * Fetches a further page of recommendations for a playlist, and answers with a right even when the
 * repository fails.
 */
import { right, type Result } from '../../../../core/error';
import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';

export interface LoadMoreRecommendedCreativeParams {
  readonly playlistId: string;
  readonly offset: number;
  readonly limit: number;
}

export interface LoadMoreRecommendedCreativeResponse {
  readonly creatives: readonly Creative[];
}

/** A further page of the creatives recommended beside a playlist; a failed page is an empty one. */
export class LoadMoreRecommendedCreative {
  constructor(private readonly creativeRepository: CreativeRepository) {}

  async call(params: LoadMoreRecommendedCreativeParams): Promise<Result<LoadMoreRecommendedCreativeResponse>> {
    // Limit and offset go by position here and are both numbers, so swapping them would still
    // compile; loadCreatives takes its offset in an object.
    const r = await this.creativeRepository.loadRecommendedCreatives(params.playlistId, params.limit, params.offset);
    return right({ creatives: r.isRight ? r.value : [] });
  }
}
