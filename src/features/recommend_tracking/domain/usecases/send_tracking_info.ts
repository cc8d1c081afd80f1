/*
 * Passes one tracking event to the repository it was built with and returns that promise
 * unchanged, so a rejection reaches the caller.
 */
import { UseCase, type Result } from '../../../../core/error';
import type { RecommendEvent } from '../entities/recommend_event';
import type { RecommendTrackingRepo } from '../repositories/recommend_tracking_repo';

export class SendTrackingInfo extends UseCase<void, RecommendEvent> {
  constructor(private readonly repository: RecommendTrackingRepo) {
    super();
  }

  call(event: RecommendEvent): Promise<Result<void>> {
    return this.repository.sendTrackingInfo(event);
  }
}
