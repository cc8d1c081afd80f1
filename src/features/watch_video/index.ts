// The detail page's state holder and use cases, which the container, the root and the link
// handler use. The page and its views are reached through the route table, as their own chunk.
export { WatchVideoDetailBloc, type PlaylistHistoryStore } from './presentation/bloc/watch_video_detail_bloc';
export { WatchVideoDetailEvent } from './presentation/bloc/watch_video_detail_event';
export { VideoListType, WatchVideoDetailState } from './presentation/bloc/watch_video_detail_state';
export { GetPlaylistById } from './domain/usecases/get_playlist_by_id';
export {
  LoadCreativeData,
  LoadCreativeDataParams,
  type LoadCreativeDataResponse,
} from './domain/usecases/load_creative_data';
export {
  LoadMoreCreative,
  type LoadMoreCreativeParams,
  type LoadMoreCreativeResponse,
} from './domain/usecases/load_more_creative';
export {
  LoadMoreRecommendedCreative,
  type LoadMoreRecommendedCreativeParams,
  type LoadMoreRecommendedCreativeResponse,
} from './domain/usecases/load_more_recommended_creative';
