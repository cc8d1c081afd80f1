import { left, RecommendTrackingFailure, right, type Result } from '../../../../core/error';
import type { Analytics } from '../../../../platform/analytics';
import type { RecommendEvent } from '../../domain/entities/recommend_event';
import type { RecommendTrackingRepo } from '../../domain/repositories/recommend_tracking_repo';

/** The longest parameter value the analytics service takes, in UTF-16 code units. */
export const MAX_PARAM_LENGTH = 100;

/**
 * The first `max` code units of a text, one fewer when the cut would split a surrogate pair,
 * so a character outside the basic plane is dropped whole rather than left half-written.
 */
export function cutParamValue(text: string, max: number = MAX_PARAM_LENGTH): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

export class RecommendTrackingRepoImpl implements RecommendTrackingRepo {
  constructor(private readonly analytics: Analytics) {}

  async sendTrackingInfo(event: RecommendEvent): Promise<Result<void>> {
    try {
      const params: Record<string, string | number> = {};
      for (const [key, value] of Object.entries(event.params.toJson())) {
        params[key] = typeof value === 'string' ? cutParamValue(value) : value;
      }
      await this.analytics.logEvent(event.eventName, params);
      return right(undefined);
    } catch {
      return left(new RecommendTrackingFailure());
    }
  }
}
