// What the container builds only for the pages under the shell, which all open after the shell's
// chunk has loaded; start-up, the splash and the intro pages resolve none of it.
// The shell's push set-up and the link rules it routes by come with it, for the same reason.
export { firebaseInit } from '../core/notification/firebase_init';
export { deeplinkContextOf } from '../core/deeplink/deeplink_context';
export { CheckAddedBookmark } from '../features/common/bookmark/check_added_bookmark';
export { CreativeBookmarkBloc } from '../features/common/bookmark/creative_bookmark_bloc';
export { ToogleBookmark } from '../features/common/bookmark/toogle_bookmark';
export { LiveTracker } from '../features/main/domain/live_tracker';
export { LiveTrackerBloc } from '../features/main/presentation/live_tracker_bloc';
export { MainBloc } from '../features/main/presentation/main_bloc';
export { PageRepositoryImpl } from '../features/rorired/rorired/data/repositories/page_repository_impl';
export {
  ArticleRepositoryImpl,
  ChannelRepositoryImpl,
  CreativeRepositoryImpl,
  PlaylistRepositoryImpl,
} from '../features/common/data/repositories';
export {
  GetGovernmentLink,
  NewsGovernmentLinkRepoImpl,
} from '../features/news_government_link/data/repositories/news_government_link_repo_impl';
export { GetArticleById, GetRelatedArticles, NpdRepoImpl } from '../features/news_programme_detail/data/npd_repo';
export { NewsProgrammeDetailBloc } from '../features/news_programme_detail/presentation/bloc/news_programme_detail_bloc';
export { GetArticlesByTag, NewsTagDetailRepoImpl } from '../features/news_tag_detail/data/news_tag_detail_repo';
export { NewsTopRepoImpl } from '../features/news_top/data/repositories/news_top_repo_impl';
export {
  GetArticleSeries,
  GetArticlesByStationId,
  GetChosenArticleTags,
  GetMyAreaArticles,
  GetMyAreaInfo,
  GetNationalNews,
  GetPopularArticlesWithLimit,
  GetRankingDailyPost,
} from '../features/news_top/domain/usecases/news_top_usecases';
export { RoriredSearchBloc } from '../features/rorired/rorired_search/presentation/rorired_search_bloc';
export { SearchRepository } from '../features/search/data/search_repository';
export { PersonalizedRecommendedBloc } from '../features/search/presentation/bloc/personalized_recommended_bloc';
export { SearchFilterBloc } from '../features/search_filter/presentation/bloc/search_filter_bloc';
export { UserAppInfoBloc } from '../features/user_app_info/presentation/bloc/user_app_info_bloc';
export { CreativeListBloc } from '../features/creative_list/creative_list_bloc';
export { CreativeRankingBloc } from '../features/creative_ranking/creative_ranking_bloc';
export { CreativeRankingRepository } from '../features/creative_ranking/creative_ranking_repository';
export { ListNewProgramsBlocBloc } from '../features/list_new_programs/list_new_programs_bloc';
export { ListNewProgramsRepository } from '../features/list_new_programs/list_new_programs_repository';
export { ListPlaylistsBloc } from '../features/list_playlists/list_playlists_bloc';
export { ListPlaylistsRepository } from '../features/list_playlists/list_playlists_repository';
export { NewsGovernmentLinkBloc } from '../features/news_government_link/presentation/news_government_link_bloc';
export { NewsTagDetailBloc } from '../features/news_tag_detail/presentation/news_tag_detail_bloc';
export { RoriredDetailsBloc } from '../features/rorired/rorired_details/presentation/rorired_details_bloc';
export {
  LoadTvOthersData,
  NewCreativesBloc,
  PlaylistCreativesBloc,
  PlaylistSeriesBloc,
  PopularCreativesBloc,
  RecommendedCreativesBloc,
  TvOthersBloc,
  TvTopBloc,
} from '../features/tv';
export { BookmarkViewBloc } from '../features/my_page/my_page/bookmark/bookmark_view_bloc';
export { MyPageBloc } from '../features/my_page/my_page/my_page_bloc';
export { NotificationPageBloc } from '../features/my_page/notification_pages/notification_page_bloc';
export { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from '../features/live/domain/usecases/live_loaders';
export { NewsRepoImpl } from '../features/news/data/repositories/news_repo_impl';
export {
  GetPlaylistById,
  LoadCreativeData,
  LoadMoreCreative,
  LoadMoreRecommendedCreative,
  WatchVideoDetailBloc,
} from '../features/watch_video';
export { WebViewCustomProvider } from '../features/web_view/web_view_custom_provider';
