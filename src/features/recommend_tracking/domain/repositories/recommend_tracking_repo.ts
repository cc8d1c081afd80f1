/*
 * Declares the contract for sending one tracking event, with the outcome delivered as a Result.
 */
import type { Result } from '../../../../core/error';
import type { RecommendEvent } from '../entities/recommend_event';

export interface RecommendTrackingRepo {
  sendTrackingInfo(event: RecommendEvent): Promise<Result<void>>;
}
