/**
 * The container's tokens, one per type it is asked for (named as the type). Callers write
 * `getIt.get(Di.SplashBloc)`.
 */
import type { ConfigRepository, LoadConfigsUseCase } from '../core/global';
import type { NetworkService } from '../core/network/network_service';
import type { InputValidate } from '../core/utils/text_message';
import type { LocationUtils } from '../core/utils/location_utils';
import type { CheckAddedBookmark } from '../features/common/bookmark/check_added_bookmark';
import type { CreativeBookmarkBloc } from '../features/common/bookmark/creative_bookmark_bloc';
import type { ToogleBookmark } from '../features/common/bookmark/toogle_bookmark';
import type {
  ArticleRepository,
  ChannelRepository,
  CreativeRepository,
  PlaylistRepository,
} from '../features/common/domain/repositories';
import type { HiveInformation } from '../features/common/local/flag_stores';
import type { AttachTokenToUser } from '../features/common/domain/usecases/attach_token_to_user';
import type { GetInitialRecommendToken } from '../features/common/domain/usecases/get_initial_recommend_token';
import type { RecommendRepo } from '../features/common/domain/repositories/recommend_repo';
import type { AuthBloc } from '../features/common/presentation/auth_bloc/auth_bloc';
import type { CreativeListBloc } from '../features/creative_list/creative_list_bloc';
import type { CreativeRankingBloc } from '../features/creative_ranking/creative_ranking_bloc';
import type { CreativeRankingRepository } from '../features/creative_ranking/creative_ranking_repository';
import type {
  AddPageViewScores,
  ArrangeLayout,
  HomeBloc,
  HomeRepository,
  LoadCommonData,
  LoadDataByPage,
  LoadInformation,
  LoadTopLayout,
  SaveIdInformation,
  SinglePageBloc,
} from '../features/home';
import type { ListNewProgramsBlocBloc } from '../features/list_new_programs/list_new_programs_bloc';
import type { ListNewProgramsRepository } from '../features/list_new_programs/list_new_programs_repository';
import type { ListPlaylistsBloc } from '../features/list_playlists/list_playlists_bloc';
import type { ListPlaylistsRepository } from '../features/list_playlists/list_playlists_repository';
import type { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from '../features/live/domain/usecases/live_loaders';
import type { LiveBloc } from '../features/live/presentation/bloc/live_bloc';
import type { LiveTracker } from '../features/main/domain/live_tracker';
import type { LiveTrackerBloc } from '../features/main/presentation/live_tracker_bloc';
import type { MainBloc } from '../features/main/presentation/main_bloc';
import type { BookmarkViewBloc } from '../features/my_page/my_page/bookmark/bookmark_view_bloc';
import type { MyPageBloc } from '../features/my_page/my_page/my_page_bloc';
import type { NotificationPageBloc } from '../features/my_page/notification_pages/notification_page_bloc';
import type { NewsRepo } from '../features/news/domain/repositories/news_repo';
import type { GetNewsFlash } from '../features/news/domain/usecases/news_usecases';
import type {
  GetGovernmentLink,
  NewsGovernmentLinkRepo,
} from '../features/news_government_link/data/repositories/news_government_link_repo_impl';
import type { NewsGovernmentLinkBloc } from '../features/news_government_link/presentation/news_government_link_bloc';
import type { GetArticleById, GetRelatedArticles, NpdRepo } from '../features/news_programme_detail/data/npd_repo';
import type { NewsProgrammeDetailBloc } from '../features/news_programme_detail/presentation/bloc/news_programme_detail_bloc';
import type { GetArticlesByTag, NewsTagDetailRepo } from '../features/news_tag_detail/data/news_tag_detail_repo';
import type { NewsTagDetailBloc } from '../features/news_tag_detail/presentation/news_tag_detail_bloc';
import type { NewsTopRepo } from '../features/news_top/domain/repositories/news_top_repo';
import type {
  GetArticleSeries,
  GetArticlesByStationId,
  GetChosenArticleTags,
  GetMyAreaArticles,
  GetMyAreaInfo,
  GetNationalNews,
  GetPopularArticlesWithLimit,
  GetRankingDailyPost,
} from '../features/news_top/domain/usecases/news_top_usecases';
import type { NewsTopBloc } from '../features/news_top/presentation/news_top_bloc';
import type { NewsTopProvider } from '../features/news_top/presentation/news_top_provider';
import type {
  RecommendTrackingBloc,
  RecommendTrackingRepo,
  SendTrackingInfo,
} from '../features/recommend_tracking';
import type { RoriredDetailsBloc } from '../features/rorired/rorired_details/presentation/rorired_details_bloc';
import type { PageRepository } from '../features/rorired/rorired/domain/page_repository';
import type { RoriredBloc } from '../features/rorired/rorired/presentation/rorired_bloc';
import type { RoriredSearchBloc } from '../features/rorired/rorired_search/presentation/rorired_search_bloc';
import type { SearchRepository } from '../features/search/data/search_repository';
import type { PersonalizedRecommendedBloc } from '../features/search/presentation/bloc/personalized_recommended_bloc';
import type { SearchFilterBloc } from '../features/search_filter/presentation/bloc/search_filter_bloc';
import type { SearchtypingBloc } from '../features/search_typing/presentation/bloc/searchtyping_bloc';
import type { SplashBloc } from '../features/splash/splash_bloc';
import type { TermOfServiceIntroRepository } from '../features/term_of_services_intro/term_of_service_intro_repository';
import type {
  LoadTvOthersData,
  NewCreativesBloc,
  PlaylistCreativesBloc,
  PlaylistSeriesBloc,
  PopularCreativesBloc,
  RecommendedCreativesBloc,
  TvOthersBloc,
  TvTopBloc,
} from '../features/tv';
import type { RecommendSeriesRepository } from '../features/creative_list/recommend_series_repository';
import type { UserAppInfoBloc } from '../features/user_app_info/presentation/bloc/user_app_info_bloc';
import type {
  GetPlaylistById,
  LoadCreativeData,
  LoadMoreCreative,
  LoadMoreRecommendedCreative,
  WatchVideoDetailBloc,
} from '../features/watch_video';
import type { InternetConnectionChecker } from '../platform/connectivity';
import { token, type Token } from '../platform/di';
import type { HttpClient } from '../platform/http';
import type { WebViewCustomProvider } from '../features/web_view';

/**
 * Ties a type to a token name in one short call. The type argument exists only for the compiler,
 * which cannot check it against the string, so a wrong pairing would compile and hand callers a
 * value of another type than promised. The feature and core imports above are type-only and vanish
 * at build time: using a token does not load the class it stands for, and this module can be
 * imported anywhere without pulling in the features.
 */
const t = <T>(name: string): Token<T> => token<T>(name);

/**
 * Each entry repeats one name as the property key and the string, and nearly always as the type
 * argument too; nothing in the compiler ties the three together, so change them as one. Client and
 * IOClient share the HttpClient type, so only their names tell them apart. The container test
 * looks tokens up by property key and compares the names recorded at registration with its own
 * table, so a string that drifts from its key shows up there. The order of entries here does not
 * set the registration order. The const assertion makes the properties read-only.
 */
export const Di = {
  ArrangeLayout: t<ArrangeLayout>('ArrangeLayout'),
  CheckAddedBookmark: t<CheckAddedBookmark>('CheckAddedBookmark'),
  /** The HTTP library's general client interface (no entry and no view asks for it). */
  Client: t<HttpClient>('Client'),
  CreativeListBloc: t<CreativeListBloc>('CreativeListBloc'),
  HiveInformation: t<HiveInformation>('HiveInformation'),
  /** The platform HTTP client, built while the container is filled. */
  IOClient: t<HttpClient>('IOClient'),
  InputValidate: t<InputValidate>('InputValidate'),
  InternetConnectionChecker: t<InternetConnectionChecker>('InternetConnectionChecker'),
  LoadMoreCreative: t<LoadMoreCreative>('LoadMoreCreative'),
  LoadMoreRecommendedCreative: t<LoadMoreRecommendedCreative>('LoadMoreRecommendedCreative'),
  LoadTvOthersData: t<LoadTvOthersData>('LoadTvOthersData'),
  LocationUtils: t<LocationUtils>('LocationUtils'),
  MyPageBloc: t<MyPageBloc>('MyPageBloc'),
  NetworkService: t<NetworkService>('NetworkService'),
  NewCreativesBloc: t<NewCreativesBloc>('NewCreativesBloc'),
  NewsGovernmentLinkRepo: t<NewsGovernmentLinkRepo>('NewsGovernmentLinkRepo'),
  NewsRepo: t<NewsRepo>('NewsRepo'),
  NewsTagDetailRepo: t<NewsTagDetailRepo>('NewsTagDetailRepo'),
  NewsTopProvider: t<NewsTopProvider>('NewsTopProvider'),
  NewsTopRepo: t<NewsTopRepo>('NewsTopRepo'),
  NotificationPageBloc: t<NotificationPageBloc>('NotificationPageBloc'),
  NpdRepo: t<NpdRepo>('NpdRepo'),
  PageRepository: t<PageRepository>('PageRepository'),
  PlaylistRepository: t<PlaylistRepository>('PlaylistRepository'),
  PlaylistSeriesBloc: t<PlaylistSeriesBloc>('PlaylistSeriesBloc'),
  PopularCreativesBloc: t<PopularCreativesBloc>('PopularCreativesBloc'),
  RecommendRepo: t<RecommendRepo>('RecommendRepo'),
  RecommendSeriesRepository: t<RecommendSeriesRepository>('RecommendSeriesRepository'),
  RecommendTrackingRepo: t<RecommendTrackingRepo>('RecommendTrackingRepo'),
  RecommendedCreativesBloc: t<RecommendedCreativesBloc>('RecommendedCreativesBloc'),
  SaveIdInformation: t<SaveIdInformation>('SaveIdInformation'),
  SearchRepository: t<SearchRepository>('SearchRepository'),
  SearchtypingBloc: t<SearchtypingBloc>('SearchtypingBloc'),
  SendTrackingInfo: t<SendTrackingInfo>('SendTrackingInfo'),
  TermOfServiceIntroRepository: t<TermOfServiceIntroRepository>('TermOfServiceIntroRepository'),
  ToogleBookmark: t<ToogleBookmark>('ToogleBookmark'),
  TvOthersBloc: t<TvOthersBloc>('TvOthersBloc'),
  TvTopBloc: t<TvTopBloc>('TvTopBloc'),
  WebViewCustomProvider: t<WebViewCustomProvider>('WebViewCustomProvider'),
  ArticleRepository: t<ArticleRepository>('ArticleRepository'),
  AttachTokenToUser: t<AttachTokenToUser>('AttachTokenToUser'),
  ChannelRepository: t<ChannelRepository>('ChannelRepository'),
  ConfigRepository: t<ConfigRepository>('ConfigRepository'),
  CreativeBookmarkBloc: t<CreativeBookmarkBloc>('CreativeBookmarkBloc'),
  CreativeRankingRepository: t<CreativeRankingRepository>('CreativeRankingRepository'),
  CreativeRepository: t<CreativeRepository>('CreativeRepository'),
  RoriredBloc: t<RoriredBloc>('RoriredBloc'),
  RoriredDetailsBloc: t<RoriredDetailsBloc>('RoriredDetailsBloc'),
  RoriredSearchBloc: t<RoriredSearchBloc>('RoriredSearchBloc'),
  GetArticleById: t<GetArticleById>('GetArticleById'),
  GetArticleSeries: t<GetArticleSeries>('GetArticleSeries'),
  GetArticlesByStationId: t<GetArticlesByStationId>('GetArticlesByStationId'),
  GetArticlesByTag: t<GetArticlesByTag>('GetArticlesByTag'),
  GetChosenArticleTags: t<GetChosenArticleTags>('GetChosenArticleTags'),
  GetGovernmentLink: t<GetGovernmentLink>('GetGovernmentLink'),
  GetInitialRecommendToken: t<GetInitialRecommendToken>('GetInitialRecommendToken'),
  GetListEmergencyLive: t<GetListEmergencyLive>('GetListEmergencyLive'),
  GetListNormalLive: t<GetListNormalLive>('GetListNormalLive'),
  GetLiveDetail: t<GetLiveDetail>('GetLiveDetail'),
  GetMyAreaArticles: t<GetMyAreaArticles>('GetMyAreaArticles'),
  GetMyAreaInfo: t<GetMyAreaInfo>('GetMyAreaInfo'),
  GetNationalNews: t<GetNationalNews>('GetNationalNews'),
  GetNewsFlash: t<GetNewsFlash>('GetNewsFlash'),
  GetPlaylistById: t<GetPlaylistById>('GetPlaylistById'),
  GetPopularArticlesWithLimit: t<GetPopularArticlesWithLimit>('GetPopularArticlesWithLimit'),
  GetRankingDailyPost: t<GetRankingDailyPost>('GetRankingDailyPost'),
  GetRelatedArticles: t<GetRelatedArticles>('GetRelatedArticles'),
  HomeRepository: t<HomeRepository>('HomeRepository'),
  ListNewProgramsRepository: t<ListNewProgramsRepository>('ListNewProgramsRepository'),
  ListPlaylistsRepository: t<ListPlaylistsRepository>('ListPlaylistsRepository'),
  LiveBloc: t<LiveBloc>('LiveBloc'),
  LiveTracker: t<LiveTracker>('LiveTracker'),
  LiveTrackerBloc: t<LiveTrackerBloc>('LiveTrackerBloc'),
  LoadCommonData: t<LoadCommonData>('LoadCommonData'),
  LoadConfigsUseCase: t<LoadConfigsUseCase>('LoadConfigsUseCase'),
  LoadCreativeData: t<LoadCreativeData>('LoadCreativeData'),
  LoadDataByPage: t<LoadDataByPage>('LoadDataByPage'),
  LoadInformation: t<LoadInformation>('LoadInformation'),
  LoadTopLayout: t<LoadTopLayout>('LoadTopLayout'),
  MainBloc: t<MainBloc>('MainBloc'),
  NewsGovernmentLinkBloc: t<NewsGovernmentLinkBloc>('NewsGovernmentLinkBloc'),
  NewsProgrammeDetailBloc: t<NewsProgrammeDetailBloc>('NewsProgrammeDetailBloc'),
  NewsTagDetailBloc: t<NewsTagDetailBloc>('NewsTagDetailBloc'),
  NewsTopBloc: t<NewsTopBloc>('NewsTopBloc'),
  PersonalizedRecommendedBloc: t<PersonalizedRecommendedBloc>('PersonalizedRecommendedBloc'),
  PlaylistCreativesBloc: t<PlaylistCreativesBloc>('PlaylistCreativesBloc'),
  RecommendTrackingBloc: t<RecommendTrackingBloc>('RecommendTrackingBloc'),
  SearchFilterBloc: t<SearchFilterBloc>('SearchFilterBloc'),
  SinglePageBloc: t<SinglePageBloc>('SinglePageBloc'),
  SplashBloc: t<SplashBloc>('SplashBloc'),
  UserAppInfoBloc: t<UserAppInfoBloc>('UserAppInfoBloc'),
  WatchVideoDetailBloc: t<WatchVideoDetailBloc>('WatchVideoDetailBloc'),
  AddPageViewScores: t<AddPageViewScores>('AddPageViewScores'),
  AuthBloc: t<AuthBloc>('AuthBloc'),
  BookmarkViewBloc: t<BookmarkViewBloc>('BookmarkViewBloc'),
  CreativeRankingBloc: t<CreativeRankingBloc>('CreativeRankingBloc'),
  HomeBloc: t<HomeBloc>('HomeBloc'),
  ListNewProgramsBlocBloc: t<ListNewProgramsBlocBloc>('ListNewProgramsBlocBloc'),
  ListPlaylistsBloc: t<ListPlaylistsBloc>('ListPlaylistsBloc'),
} as const;

/**
 * The union of all property keys above, derived from the object so that it follows when an entry
 * is added or removed. It narrows a plain string to a name that can index the token table, as in
 * Di['HomeBloc'].
 */
export type DiName = keyof typeof Di;
