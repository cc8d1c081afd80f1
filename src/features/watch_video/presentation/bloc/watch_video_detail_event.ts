import { describe } from '../../../../platform/state';
import type { VideoListType } from './watch_video_detail_state';

export type WatchVideoDetailEvent =
  | { readonly type: 'loadData'; readonly creativeId?: string | undefined; readonly playlistId?: string | undefined }
  | { readonly type: 'saveHistory' }
  | { readonly type: 'changeTabVideoList'; readonly videoListType: VideoListType }
  | { readonly type: 'loadMoreCreatives' }
  | { readonly type: 'loadMoreRecommendedCreatives' };

export namespace WatchVideoDetailEvent {
  export const loadData = (a: { creativeId?: string | undefined; playlistId?: string | undefined }): WatchVideoDetailEvent => ({
    type: 'loadData',
    creativeId: a.creativeId,
    playlistId: a.playlistId,
  });
  export const saveHistory = (): WatchVideoDetailEvent => ({ type: 'saveHistory' });
  export const changeTabVideoList = (videoListType: VideoListType): WatchVideoDetailEvent => ({
    type: 'changeTabVideoList',
    videoListType,
  });
  export const loadMoreCreatives = (): WatchVideoDetailEvent => ({ type: 'loadMoreCreatives' });
  export const loadMoreRecommendedCreatives = (): WatchVideoDetailEvent => ({ type: 'loadMoreRecommendedCreatives' });
  /** "WatchVideoDetailEvent.saveHistory()", "WatchVideoDetailEvent.loadData(creativeId: cr-1)". */
  export const toText = (e: WatchVideoDetailEvent): string => describe('WatchVideoDetailEvent', e);
}
