import type { Result } from '../../../../core/error';
import type { RecommendToken } from '../entities/recommend_token';
import type { RecommendRequestArgs } from '../usecases/attach_token_to_user';

/** The page-view user tokens of the recommendation backend. */
export interface RecommendRepo {
  getInitialToken(): Promise<Result<RecommendToken>>;
  attachTokenToUser(args: RecommendRequestArgs): Promise<Result<RecommendToken>>;
}
