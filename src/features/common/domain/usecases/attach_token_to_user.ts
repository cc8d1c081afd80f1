import { UseCase, type Result } from '../../../../core/error';
import type { RecommendToken } from '../entities/recommend_token';
import type { RecommendRepo } from '../repositories/recommend_repo';

/** The guest token to attach and the signed-in user's access token. */
export class RecommendRequestArgs {
  constructor(
    readonly rawUserId: string,
    readonly accessToken: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RecommendRequestArgs && other.rawUserId === this.rawUserId && other.accessToken === this.accessToken;
  }

  toString(): string {
    return 'RecommendRequestArgs()';
  }
}

export class AttachTokenToUser extends UseCase<RecommendToken, RecommendRequestArgs> {
  constructor(readonly recommendRepo: RecommendRepo) {
    super();
  }

  call(params: RecommendRequestArgs): Promise<Result<RecommendToken>> {
    return this.recommendRepo.attachTokenToUser(params);
  }
}
