import type { Result } from '../../../../core/error';
import type { RecommendRequestArgs } from '../entities/recommend_request_args';
import type { RecommendToken } from '../entities/recommend_token';

/** The page-view user tokens of the recommendation backend. */
export interface RecommendRepo {
  getInitialToken(): Promise<Result<RecommendToken>>;
  attachTokenToUser(args: RecommendRequestArgs): Promise<Result<RecommendToken>>;
}
