import { Bloc, describe } from '../../../../platform/state';
import type { RecommendEvent } from '../../domain/entities/recommend_event';
import type { SendTrackingInfo } from '../../domain/usecases/send_tracking_info';

export type RecommendTrackingEvent = { readonly type: 'track'; readonly recommendEvent: RecommendEvent };

export const RecommendTrackingEvent = {
  track: (recommendEvent: RecommendEvent): RecommendTrackingEvent => ({ type: 'track', recommendEvent }),
  /** "RecommendTrackingEvent.track(recommendEvent: ...)". */
  describe: (e: RecommendTrackingEvent): string => describe('RecommendTrackingEvent', e),
};

export type RecommendTrackingState = { readonly type: 'initial' };

export const RecommendTrackingState = {
  initial: (): RecommendTrackingState => ({ type: 'initial' }),
  describe: (s: RecommendTrackingState): string => describe('RecommendTrackingState', s),
};

/**
 * The app-wide tracking sink. Each event is handed to analytics as it arrives; nothing waits
 * for the result and a failed logging is dropped, so the viewer never sees tracking errors.
 */
export class RecommendTrackingBloc extends Bloc<RecommendTrackingEvent, RecommendTrackingState> {
  constructor(private readonly sendTrackingInfo: SendTrackingInfo) {
    super(RecommendTrackingState.initial());
    this.on((event) => {
      switch (event.type) {
        case 'track':
          this.send(event.recommendEvent);
          return;
      }
    });
  }

  private send(recommendEvent: RecommendEvent): void {
    try {
      void this.sendTrackingInfo.call(recommendEvent).catch(() => undefined);
    } catch {
      // A broken event must not stop the ones after it.
    }
  }
}
