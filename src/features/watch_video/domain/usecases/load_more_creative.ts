/*
 * Fetches a further page of a playlist's creatives from the repository, starting at the caller's
 * offset.
 */
import { right, type Result } from '../../../../core/error';
import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';

export interface LoadMoreCreativeParams {
  readonly playlistId: string;
  readonly offset: number;
  readonly limit: number;
}

export interface LoadMoreCreativeResponse {
  readonly creatives: readonly Creative[];
}

/** A further page of a playlist's creatives; a failed page is an empty one. */
export class LoadMoreCreative {
  constructor(private readonly creativeRepository: CreativeRepository) {}

  async call(params: LoadMoreCreativeParams): Promise<Result<LoadMoreCreativeResponse>> {
    const r = await this.creativeRepository.loadCreatives(params.playlistId, params.limit, { offset: params.offset });
    // A failed reply still gives a right, so the caller sees zero creatives both for a failure and
    // for an empty page.
    return right({ creatives: r.isRight ? r.value : [] });
  }
}
