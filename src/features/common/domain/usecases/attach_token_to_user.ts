/*
 * Passes the guest token and access token to the recommendation repository and returns its Result
 * unchanged. The argument class is re-exported so callers can import it together with the use
 * case.
 */
import { UseCase, type Result } from '../../../../core/error';
import type { RecommendRequestArgs } from '../entities/recommend_request_args';
import type { RecommendToken } from '../entities/recommend_token';
import type { RecommendRepo } from '../repositories/recommend_repo';

export { RecommendRequestArgs } from '../entities/recommend_request_args';

export class AttachTokenToUser extends UseCase<RecommendToken, RecommendRequestArgs> {
  constructor(readonly recommendRepo: RecommendRepo) {
    super();
  }

  call(params: RecommendRequestArgs): Promise<Result<RecommendToken>> {
    return this.recommendRepo.attachTokenToUser(params);
  }
}
