import { AppGlobal } from '../../../core/global';
import type { Creative } from '../../common/domain/entities';
import {
  RecommendScreenNames,
  RecommendTrackingEvent,
  RecommendTv,
  ScreenViewEvent,
  ScreenViewParamsModel,
  TopPlaylistTapEvent,
  TopPlaylistTapParamsModel,
  type RecommendTvSubScreens,
} from '../../recommend_tracking';

export const tvScreenName = (sub: RecommendTvSubScreens): string => RecommendScreenNames.firebaseScreenName(new RecommendTv(sub));

/** The screen view of a TV screen: "/テレビ/" and the sub-screen, every other parameter empty. */
export function tvScreenView(sub: RecommendTvSubScreens): RecommendTrackingEvent {
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(
      new ScreenViewParamsModel({ screenName: tvScreenName(sub), stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' }),
    ),
  );
}

/** Where a top-page card sits: its playlist row (0-based) and its place in the row (0-based). */
export interface CardPlace {
  readonly playlistUuid?: string | undefined;
  readonly playlistName?: string | undefined;
  readonly playlistOrder?: number | undefined;
  readonly episodeOrder?: number | undefined;
}

/** The tap on a top-page card's picture; cards outside the playlist rows count as first of the first. */
export function topPlaylistTap(creative: Creative, place: CardPlace, screenName: string): RecommendTrackingEvent {
  const stationCd = AppGlobal.instance.config?.stationForId(creative.stationId)?.stationCd ?? '';
  return RecommendTrackingEvent.track(
    new TopPlaylistTapEvent(
      new TopPlaylistTapParamsModel({
        screenName,
        stationId: creative.stationId ?? '',
        stationCd,
        contentTitle: creative.title ?? '',
        uuid: creative.id,
        contentType: 'テレビ',
        playlistOrder: String((place.playlistOrder ?? 0) + 1),
        episodeOrder: String((place.episodeOrder ?? 0) + 1),
        playlistName: place.playlistName ?? '',
        playlistUuid: place.playlistUuid ?? '',
      }),
    ),
  );
}
