/*
 * Hands the request for the initial recommend token straight to the repository and returns its
 * result unchanged; the parameters it is given are ignored.
 */
import { UseCase, type NoParams, type Result } from '../../../../core/error';
import type { RecommendToken } from '../entities/recommend_token';
import type { RecommendRepo } from '../repositories/recommend_repo';

export class GetInitialRecommendToken extends UseCase<RecommendToken, NoParams> {
  constructor(readonly recommendRepo: RecommendRepo) {
    super();
  }

  call(_params: NoParams): Promise<Result<RecommendToken>> {
    return this.recommendRepo.getInitialToken();
  }
}
