/*
 * Forwards one card kind to the home repository and narrows the reply to a bare success or
 * failure.
 */
import { left, right, ServerFailure, type Result, type UseCase } from '../../../../core/error';
import type { HomeRepository } from '../repositories/home_repository';

/** The card kinds a score is sent for. */
export type PageViewScoreType = 'live' | 'page' | 'article' | 'kavuna_press' | 'creative';

export interface AddPageViewScoresParams {
  readonly type: string;
}

export type AddPageViewScoresResponse = Readonly<Record<string, never>>;

/** Reports one card tap to the service's recommendations. */
export class AddPageViewScores implements UseCase<AddPageViewScoresResponse, AddPageViewScoresParams> {
  constructor(readonly homeRepository: HomeRepository) {}

  async call(params: AddPageViewScoresParams): Promise<Result<AddPageViewScoresResponse>> {
    const r = await this.homeRepository.addPageViewScores(params.type);
    // A success carries an empty object, not the returned scores; any failure, such as a missing
    // tracking token, becomes a plain ServerFailure.
    return r.isLeft ? left(new ServerFailure()) : right({});
  }
}
