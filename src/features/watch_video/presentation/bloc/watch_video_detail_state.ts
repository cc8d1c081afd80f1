import type { Creative, Playlist } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';

/** Which list the information view shows under the player. */
export enum VideoListType {
  creatives = 'creatives',
  recommendedCreatives = 'recommendedCreatives',
}

export interface WatchVideoDetailState {
  readonly status: PageStatus;
  readonly creative: Creative | undefined;
  /** The playlist as loaded by id. */
  readonly playlist: Playlist | undefined;
  readonly recommendedCreatives: readonly Creative[] | undefined;
  readonly creatives: readonly Creative[] | undefined;
  /** The playlist history as read back after the last save. */
  readonly playlistHistoryChanged: readonly Playlist[] | undefined;
  readonly isLoadMoreCreatives: boolean;
  readonly isLoadMoreRecommendedCreatives: boolean;
  readonly videoListType: VideoListType;
}

type Changes = { readonly [K in keyof WatchVideoDetailState]?: WatchVideoDetailState[K] | null };

export namespace WatchVideoDetailState {
  export const initial = (): WatchVideoDetailState => ({
    status: PageStatus.initial,
    creative: undefined,
    playlist: undefined,
    recommendedCreatives: undefined,
    creatives: undefined,
    playlistHistoryChanged: undefined,
    isLoadMoreCreatives: false,
    isLoadMoreRecommendedCreatives: false,
    videoListType: VideoListType.creatives,
  });

  /** A missing or null change keeps the field: no field goes back to empty through a copy. */
  export const copyWith = (s: WatchVideoDetailState, c: Changes): WatchVideoDetailState => ({
    status: c.status ?? s.status,
    creative: c.creative ?? s.creative,
    playlist: c.playlist ?? s.playlist,
    recommendedCreatives: c.recommendedCreatives ?? s.recommendedCreatives,
    creatives: c.creatives ?? s.creatives,
    playlistHistoryChanged: c.playlistHistoryChanged ?? s.playlistHistoryChanged,
    isLoadMoreCreatives: c.isLoadMoreCreatives ?? s.isLoadMoreCreatives,
    isLoadMoreRecommendedCreatives: c.isLoadMoreRecommendedCreatives ?? s.isLoadMoreRecommendedCreatives,
    videoListType: c.videoListType ?? s.videoListType,
  });

  /**
   * The creative the next-video panel offers: the one after the current creative in the loaded
   * page of the playlist, or the page's first when the current one is last or not in the page.
   */
  export const nextCreative = (s: WatchVideoDetailState): Creative | undefined => {
    const { creative, creatives } = s;
    if (!creative || !creatives) return undefined;
    const at = creatives.findIndex((c) => c.id === creative.id);
    if (at >= 0 && at < creatives.length - 1) return creatives[at + 1];
    return creatives[0];
  };
}
