import { describe } from '../../../../platform/state';
import type { Channel, Creative, VideoInfo } from '../../../common/domain/entities';

/**
 * What the home tab's holder is told. The page-view score's card kind is the field `type` in
 * the event's readable name; here it is `scoreType`, since `type` tells the events apart.
 */
export type HomeEvent =
  | { readonly type: 'loadCommonData' }
  | {
      readonly type: 'arrangeLayout';
      readonly liveChannels: readonly Channel[];
      readonly liveCreatives: readonly Creative[];
      readonly scheduledLives: readonly VideoInfo[];
    }
  | { readonly type: 'onClickNotification' }
  | { readonly type: 'addPageViewScores'; readonly scoreType: string }
  | { readonly type: 'loadInformation' }
  | { readonly type: 'moveToMiddle' }
  | { readonly type: 'showMessage'; readonly messageText: string; readonly isMobileInternetMessage: boolean }
  | { readonly type: 'closeMessage' }
  | { readonly type: 'onHomeVisibility'; readonly value: boolean }
  | { readonly type: 'checkValidAppVersion' };

export namespace HomeEvent {
  /** Loads layout, recommendations, lives and the latest announcement, then arranges the board. */
  export const loadCommonData = (): HomeEvent => ({ type: 'loadCommonData' });
  /**
   * Re-arranges the board with the given lives and the last load's layout and lists, without
   * requests; nothing happens before a load has succeeded. On each change of the live tracker's
   * result the home page adds it with the result's active channels, live creatives and
   * scheduled items.
   */
  export const arrangeLayout = (a: {
    liveChannels: readonly Channel[];
    liveCreatives: readonly Creative[];
    scheduledLives: readonly VideoInfo[];
  }): HomeEvent => ({
    type: 'arrangeLayout',
    liveChannels: a.liveChannels,
    liveCreatives: a.liveCreatives,
    scheduledLives: a.scheduledLives,
  });
  /** The announcement popup was tapped: popup and dot go. */
  export const onClickNotification = (): HomeEvent => ({ type: 'onClickNotification' });
  /** A card was tapped: reports a page-view score of that kind, without waiting. */
  export const addPageViewScores = (a: { type: string }): HomeEvent => ({ type: 'addPageViewScores', scoreType: a.type });
  /** Checks for an announcement not shown yet (the 5-second poll adds it while home is visible). */
  export const loadInformation = (): HomeEvent => ({ type: 'loadInformation' });
  /** The live pill was tapped: flips `moveToMiddle`. */
  export const moveToMiddle = (): HomeEvent => ({ type: 'moveToMiddle' });
  export const showMessage = (a: { messageText: string; isMobileInternetMessage: boolean }): HomeEvent => ({
    type: 'showMessage',
    messageText: a.messageText,
    isMobileInternetMessage: a.isMobileInternetMessage,
  });
  export const closeMessage = (): HomeEvent => ({ type: 'closeMessage' });
  export const onHomeVisibility = (a: { value: boolean }): HomeEvent => ({ type: 'onHomeVisibility', value: a.value });
  export const checkValidAppVersion = (): HomeEvent => ({ type: 'checkValidAppVersion' });

  export const toText = (e: HomeEvent): string =>
    e.type === 'addPageViewScores' ? `HomeEvent.addPageViewScores(type: ${e.scoreType})` : describe('HomeEvent', e);
}
