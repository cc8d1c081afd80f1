import { ConfigRepositoryImpl, LoadConfigsUseCase } from '../core/global';
import { HiveBoxes } from '../core/hive';
import { ConnectionCheckerInjectableModule } from '../core/network/connection_checker_module';
import { HttpInjectableModule, type ProxySetting } from '../core/network/http_module';
import { NetworkServiceImpl } from '../core/network/network_service_impl';
import { EnvConfig } from '../core/configurations/env_config';
import { InputValidate } from '../core/utils/text_message';
import { LocationUtils } from '../core/utils/location_utils';
import { Auth0Services } from '../features/auth0/service/auth0_services';
import { RecommendRepoImpl } from '../features/common/data/repositories/recommend_repo_impl';
import { AttachTokenToUser } from '../features/common/domain/usecases/attach_token_to_user';
import { DecodeJwt } from '../features/common/domain/usecases/decode_jwt';
import { GetInitialRecommendToken } from '../features/common/domain/usecases/get_initial_recommend_token';
import { readTrackingKey } from '../features/common/domain/usecases/tracking_key';
import { AuthBloc } from '../features/common/presentation/auth_bloc/auth_bloc';
import { CheckAddedBookmark } from '../features/common/bookmark/check_added_bookmark';
import { CreativeBookmarkBloc } from '../features/common/bookmark/creative_bookmark_bloc';
import { ToogleBookmark } from '../features/common/bookmark/toogle_bookmark';
import {
  ArticleRepositoryImpl,
  ChannelRepositoryImpl,
  CreativeRepositoryImpl,
  PlaylistRepositoryImpl,
  type RankingHostReader,
  type TrackingTokenReader,
} from '../features/common/data/repositories';
import { HiveInformation } from '../features/common/local/flag_stores';
import { openBox } from '../features/common/local/open_box';
import { UserId } from '../features/common/local/user_id_store';
import { CreativeListBloc } from '../features/creative_list/creative_list_bloc';
import { CreativeRankingBloc } from '../features/creative_ranking/creative_ranking_bloc';
import { CreativeRankingRepository } from '../features/creative_ranking/creative_ranking_repository';
import {
  AddPageViewScores,
  ArrangeLayout,
  HomeBloc,
  HomeRepositoryImpl,
  LoadCommonData,
  LoadDataByPage,
  LoadInformation,
  LoadTopLayout,
  SaveIdInformation,
  SinglePageBloc,
} from '../features/home';
import { ListNewProgramsBlocBloc } from '../features/list_new_programs/list_new_programs_bloc';
import { ListNewProgramsRepository } from '../features/list_new_programs/list_new_programs_repository';
import { ListPlaylistsBloc } from '../features/list_playlists/list_playlists_bloc';
import { ListPlaylistsRepository } from '../features/list_playlists/list_playlists_repository';
import { GetListEmergencyLive, GetListNormalLive, GetLiveDetail } from '../features/live/domain/usecases/live_loaders';
import { LiveBloc } from '../features/live/presentation/bloc/live_bloc';
import { LiveTracker } from '../features/main/domain/live_tracker';
import { LiveTrackerBloc } from '../features/main/presentation/live_tracker_bloc';
import { MainBloc } from '../features/main/presentation/main_bloc';
import { BookmarkViewBloc } from '../features/my_page/my_page/bookmark/bookmark_view_bloc';
import { MyPageBloc } from '../features/my_page/my_page/my_page_bloc';
import { NotificationPageBloc } from '../features/my_page/notification_pages/notification_page_bloc';
import { NewsRepoImpl } from '../features/news/data/repositories/news_repo_impl';
import { GetNewsFlash } from '../features/news/domain/usecases/news_usecases';
import {
  GetGovernmentLink,
  NewsGovernmentLinkRepoImpl,
} from '../features/news_government_link/data/repositories/news_government_link_repo_impl';
import { NewsGovernmentLinkBloc } from '../features/news_government_link/presentation/news_government_link_bloc';
import { GetArticleById, GetRelatedArticles, NpdRepoImpl } from '../features/news_programme_detail/data/npd_repo';
import { NewsProgrammeDetailBloc } from '../features/news_programme_detail/presentation/bloc/news_programme_detail_bloc';
import { GetArticlesByTag, NewsTagDetailRepoImpl } from '../features/news_tag_detail/data/news_tag_detail_repo';
import { NewsTagDetailBloc } from '../features/news_tag_detail/presentation/news_tag_detail_bloc';
import { NewsTopRepoImpl } from '../features/news_top/data/repositories/news_top_repo_impl';
import {
  GetArticleSeries,
  GetArticlesByStationId,
  GetChosenArticleTags,
  GetMyAreaArticles,
  GetMyAreaInfo,
  GetNationalNews,
  GetPopularArticlesWithLimit,
  GetRankingDailyPost,
} from '../features/news_top/domain/usecases/news_top_usecases';
import { NewsTopBloc } from '../features/news_top/presentation/news_top_bloc';
import { NewsTopProvider } from '../features/news_top/presentation/news_top_provider';
import {
  RecommendTrackingBloc,
  RecommendTrackingRepoImpl,
  SendTrackingInfo,
} from '../features/recommend_tracking';
import { RoriredDetailsBloc } from '../features/rorired/rorired_details/presentation/rorired_details_bloc';
import { PageRepositoryImpl } from '../features/rorired/rorired/data/repositories/page_repository_impl';
import { placesClientOver } from '../features/rorired/rorired/data/places/places_client';
import { RoriredBloc } from '../features/rorired/rorired/presentation/rorired_bloc';
import { RoriredSearchBloc } from '../features/rorired/rorired_search/presentation/rorired_search_bloc';
import { SearchRepository } from '../features/search/data/search_repository';
import { PersonalizedRecommendedBloc } from '../features/search/presentation/bloc/personalized_recommended_bloc';
import { SearchFilterBloc } from '../features/search_filter/presentation/bloc/search_filter_bloc';
import { SearchtypingBloc } from '../features/search_typing/presentation/bloc/searchtyping_bloc';
import { SplashBloc } from '../features/splash/splash_bloc';
import { TermOfServiceIntroRepository } from '../features/term_of_services_intro/term_of_service_intro_repository';
import {
  LoadTvOthersData,
  NewCreativesBloc,
  PlaylistCreativesBloc,
  PlaylistSeriesBloc,
  PopularCreativesBloc,
  RecommendedCreativesBloc,
  TvOthersBloc,
  TvTopBloc,
} from '../features/tv';
import { RecommendSeriesRepository } from '../features/creative_list/recommend_series_repository';
import { UserAppInfoBloc } from '../features/user_app_info/presentation/bloc/user_app_info_bloc';
import {
  GetPlaylistById,
  LoadCreativeData,
  LoadMoreCreative,
  LoadMoreRecommendedCreative,
  WatchVideoDetailBloc,
} from '../features/watch_video';
import type { Analytics } from '../platform/analytics';
import type { InternetConnectionChecker } from '../platform/connectivity';
import { getIt, type ServiceLocator } from '../platform/di';
import { FetchHttpClient, type HttpClient } from '../platform/http';
import { Di } from './di';
import { WebViewCustomProvider } from '../features/web_view/web_view_custom_provider';

/** What the container takes from the composition root: the platform pieces it cannot build itself. */
export interface ContainerDeps {
  /** The platform HTTP client (entry 6), awaited while the container is filled. */
  platformHttpClient(): Promise<HttpClient>;
  /** The HTTP library's general client (entry 3). */
  plainHttpClient(): HttpClient;
  /** The reachability checker's shared instance. */
  connectionChecker(): InternetConnectionChecker;
  /** Analytics of the platform's default Firebase app. */
  analytics(): Analytics;
  readTrackingToken: TrackingTokenReader;
  rankingHost: RankingHostReader;
}

/** The stored proxy setting, when the record is one. */
async function readProxySetting(): Promise<ProxySetting | undefined> {
  const box = await openBox(HiveBoxes.proxySetting);
  const v: unknown = box.get('proxy_setting');
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  return typeof r.host === 'string' && typeof r.port === 'number'
    ? { host: r.host, port: r.port }
    : undefined;
}

/** The deps of the running app (the analytics instance comes from start-up). */
export function appContainerDeps(analytics: () => Analytics): ContainerDeps {
  return {
    platformHttpClient: () => HttpInjectableModule.client(readProxySetting),
    plainHttpClient: () => new FetchHttpClient(),
    connectionChecker: () => ConnectionCheckerInjectableModule.instance,
    analytics,
    readTrackingToken: async () => (await UserId.getRawUserId()) ?? undefined,
    rankingHost: () => {
      const fixed = (import.meta.env as Record<string, string | undefined>).VITE_RANKING_HOST;
      return fixed !== undefined && fixed !== '' ? fixed : EnvConfig.instance.values.apiHost;
    },
  };
}

/**
 * Fills the container, in this order, with its 99 entries: 55 factories, 43 lazy singletons
 * and the platform HTTP client, which is built here (the only entry built during set-up).
 */
export async function initGetIt(di: ServiceLocator, deps: ContainerDeps): Promise<void> {
  const g = di.get.bind(di);
  di.registerLazySingleton(Di.ArrangeLayout, () => new ArrangeLayout());
  di.registerLazySingleton(Di.CheckAddedBookmark, () => new CheckAddedBookmark());
  di.registerLazySingleton(Di.Client, () => deps.plainHttpClient());
  di.registerFactory(Di.CreativeListBloc, () => new CreativeListBloc(g(Di.CreativeRepository)));
  di.registerLazySingleton(Di.HiveInformation, () => new HiveInformation());
  di.registerSingletonAsync(Di.IOClient, () => deps.platformHttpClient());
  await di.getAsync(Di.IOClient);
  di.registerLazySingleton(Di.InputValidate, () => new InputValidate());
  di.registerLazySingleton(Di.InternetConnectionChecker, () => deps.connectionChecker());
  di.registerLazySingleton(Di.LoadMoreCreative, () => new LoadMoreCreative(g(Di.CreativeRepository)));
  di.registerLazySingleton(
    Di.LoadMoreRecommendedCreative,
    () => new LoadMoreRecommendedCreative(g(Di.CreativeRepository)),
  );
  di.registerFactory(Di.LoadTvOthersData, () => new LoadTvOthersData(g(Di.CreativeRepository)));
  di.registerFactory(Di.LocationUtils, () => new LocationUtils());
  di.registerFactory(Di.MyPageBloc, () => new MyPageBloc());
  di.registerLazySingleton(
    Di.NetworkService,
    () => new NetworkServiceImpl(g(Di.IOClient), g(Di.InternetConnectionChecker)),
  );
  di.registerFactory(Di.NewCreativesBloc, () => new NewCreativesBloc(g(Di.CreativeRepository)));
  di.registerFactory(Di.NewsGovernmentLinkRepo, () => new NewsGovernmentLinkRepoImpl(g(Di.NetworkService)));
  di.registerFactory(Di.NewsRepo, () => new NewsRepoImpl(g(Di.NetworkService)));
  di.registerFactory(Di.NewsTagDetailRepo, () => new NewsTagDetailRepoImpl(g(Di.NetworkService)));
  di.registerFactory(Di.NewsTopProvider, () => new NewsTopProvider());
  di.registerFactory(Di.NewsTopRepo, () => new NewsTopRepoImpl(g(Di.NetworkService), deps.rankingHost));
  di.registerFactory(Di.NotificationPageBloc, () => new NotificationPageBloc());
  di.registerFactory(Di.NpdRepo, () => new NpdRepoImpl(g(Di.NetworkService)));
  di.registerLazySingleton(Di.PageRepository, () => new PageRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(Di.PlaylistRepository, () => new PlaylistRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(Di.PlaylistSeriesBloc, () => new PlaylistSeriesBloc(g(Di.PlaylistRepository)));
  di.registerFactory(Di.PopularCreativesBloc, () => new PopularCreativesBloc(g(Di.CreativeRepository)));
  di.registerFactory(Di.RecommendRepo, () => new RecommendRepoImpl(g(Di.NetworkService)));
  di.registerLazySingleton(
    Di.RecommendSeriesRepository,
    () => new RecommendSeriesRepository(g(Di.NetworkService)),
  );
  di.registerFactory(Di.RecommendTrackingRepo, () => new RecommendTrackingRepoImpl(deps.analytics()));
  di.registerFactory(
    Di.RecommendedCreativesBloc,
    () => new RecommendedCreativesBloc(g(Di.CreativeRepository)),
  );
  di.registerLazySingleton(Di.SaveIdInformation, () => new SaveIdInformation(g(Di.HiveInformation)));
  di.registerLazySingleton(Di.SearchRepository, () => new SearchRepository(g(Di.NetworkService), deps.readTrackingToken));
  di.registerFactory(Di.SearchtypingBloc, () => new SearchtypingBloc(g(Di.SearchRepository)));
  di.registerLazySingleton(Di.SendTrackingInfo, () => new SendTrackingInfo(g(Di.RecommendTrackingRepo)));
  di.registerLazySingleton(
    Di.TermOfServiceIntroRepository,
    () => new TermOfServiceIntroRepository(g(Di.NetworkService)),
  );
  di.registerLazySingleton(Di.ToogleBookmark, () => new ToogleBookmark());
  di.registerFactory(Di.TvOthersBloc, () => new TvOthersBloc(g(Di.LoadTvOthersData)));
  di.registerFactory(Di.TvTopBloc, () => new TvTopBloc(g(Di.PlaylistRepository)));
  di.registerFactory(Di.WebViewCustomProvider, () => new WebViewCustomProvider());
  di.registerFactory(
    Di.ArticleRepository,
    () => new ArticleRepositoryImpl(g(Di.NetworkService), deps.rankingHost),
  );
  di.registerLazySingleton(Di.AttachTokenToUser, () => new AttachTokenToUser(g(Di.RecommendRepo)));
  di.registerFactory(Di.ChannelRepository, () => new ChannelRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(Di.ConfigRepository, () => new ConfigRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(
    Di.CreativeBookmarkBloc,
    () => new CreativeBookmarkBloc(g(Di.CheckAddedBookmark), g(Di.ToogleBookmark)),
  );
  di.registerLazySingleton(
    Di.CreativeRankingRepository,
    () => new CreativeRankingRepository(g(Di.NetworkService)),
  );
  di.registerFactory(
    Di.CreativeRepository,
    () => new CreativeRepositoryImpl(g(Di.NetworkService), deps.readTrackingToken),
  );
  di.registerFactory(
    Di.RoriredBloc,
    () =>
      new RoriredBloc(g(Di.PageRepository), {
        locationUtils: g(Di.LocationUtils),
        places: placesClientOver(g(Di.IOClient)),
      }),
  );
  di.registerFactory(Di.RoriredDetailsBloc, () => new RoriredDetailsBloc(g(Di.PageRepository)));
  di.registerFactory(Di.RoriredSearchBloc, () => new RoriredSearchBloc(g(Di.PageRepository)));
  di.registerLazySingleton(Di.GetArticleById, () => new GetArticleById(g(Di.ArticleRepository)));
  di.registerLazySingleton(Di.GetArticleSeries, () => new GetArticleSeries(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetArticlesByStationId, () => new GetArticlesByStationId(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetArticlesByTag, () => new GetArticlesByTag(g(Di.NewsTagDetailRepo)));
  di.registerFactory(Di.GetChosenArticleTags, () => new GetChosenArticleTags(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetGovernmentLink, () => new GetGovernmentLink(g(Di.NewsGovernmentLinkRepo)));
  di.registerLazySingleton(
    Di.GetInitialRecommendToken,
    () => new GetInitialRecommendToken(g(Di.RecommendRepo)),
  );
  di.registerLazySingleton(Di.GetListEmergencyLive, () => new GetListEmergencyLive(g(Di.ChannelRepository)));
  di.registerLazySingleton(Di.GetListNormalLive, () => new GetListNormalLive(g(Di.CreativeRepository)));
  di.registerLazySingleton(Di.GetLiveDetail, () => new GetLiveDetail(g(Di.CreativeRepository)));
  di.registerLazySingleton(Di.GetMyAreaArticles, () => new GetMyAreaArticles(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetMyAreaInfo, () => new GetMyAreaInfo(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetNationalNews, () => new GetNationalNews(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetNewsFlash, () => new GetNewsFlash(g(Di.NewsRepo)));
  di.registerLazySingleton(Di.GetPlaylistById, () => new GetPlaylistById(g(Di.PlaylistRepository)));
  di.registerLazySingleton(
    Di.GetPopularArticlesWithLimit,
    () => new GetPopularArticlesWithLimit(g(Di.NewsTopRepo)),
  );
  di.registerLazySingleton(Di.GetRankingDailyPost, () => new GetRankingDailyPost(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetRelatedArticles, () => new GetRelatedArticles(g(Di.NpdRepo)));
  di.registerFactory(
    Di.HomeRepository,
    () => new HomeRepositoryImpl(g(Di.LocationUtils), g(Di.NetworkService), deps.readTrackingToken),
  );
  di.registerLazySingleton(
    Di.ListNewProgramsRepository,
    () => new ListNewProgramsRepository(g(Di.NetworkService)),
  );
  di.registerLazySingleton(
    Di.ListPlaylistsRepository,
    () => new ListPlaylistsRepository(g(Di.NetworkService)),
  );
  di.registerFactory(
    Di.LiveBloc,
    () => new LiveBloc(g(Di.GetListNormalLive), g(Di.GetListEmergencyLive), g(Di.GetLiveDetail)),
  );
  di.registerLazySingleton(
    Di.LiveTracker,
    () => new LiveTracker(g(Di.ChannelRepository), g(Di.CreativeRepository)),
  );
  di.registerFactory(Di.LiveTrackerBloc, () => new LiveTrackerBloc(g(Di.LiveTracker)));
  di.registerLazySingleton(
    Di.LoadCommonData,
    () => new LoadCommonData(g(Di.CreativeRepository), g(Di.HomeRepository), g(Di.ChannelRepository)),
  );
  di.registerFactory(Di.LoadConfigsUseCase, () => new LoadConfigsUseCase(g(Di.ConfigRepository)));
  di.registerLazySingleton(
    Di.LoadCreativeData,
    () => new LoadCreativeData(g(Di.CreativeRepository), g(Di.PlaylistRepository)),
  );
  di.registerLazySingleton(
    Di.LoadDataByPage,
    () => new LoadDataByPage(g(Di.HomeRepository), g(Di.ArticleRepository)),
  );
  di.registerLazySingleton(
    Di.LoadInformation,
    () => new LoadInformation(g(Di.HiveInformation), g(Di.HomeRepository)),
  );
  di.registerLazySingleton(Di.LoadTopLayout, () => new LoadTopLayout(g(Di.HomeRepository)));
  // The shell's state holder also locates the device for place links.
  di.registerFactory(Di.MainBloc, () => new MainBloc(g(Di.PageRepository), g(Di.LocationUtils)));
  di.registerFactory(Di.NewsGovernmentLinkBloc, () => new NewsGovernmentLinkBloc(g(Di.GetGovernmentLink)));
  di.registerFactory(
    Di.NewsProgrammeDetailBloc,
    () => new NewsProgrammeDetailBloc(g(Di.GetArticleById), g(Di.GetRelatedArticles)),
  );
  di.registerFactory(Di.NewsTagDetailBloc, () => new NewsTagDetailBloc(g(Di.GetArticlesByTag)));
  di.registerFactory(
    Di.NewsTopBloc,
    () =>
      new NewsTopBloc(
        g(Di.GetListEmergencyLive),
        g(Di.GetNewsFlash),
        g(Di.GetPopularArticlesWithLimit),
        g(Di.GetArticlesByStationId),
        g(Di.GetChosenArticleTags),
        g(Di.GetMyAreaArticles),
        g(Di.GetArticleSeries),
        g(Di.GetRankingDailyPost),
        g(Di.GetNationalNews),
        g(Di.GetMyAreaInfo),
      ),
  );
  di.registerFactory(
    Di.PersonalizedRecommendedBloc,
    () => new PersonalizedRecommendedBloc(g(Di.SearchRepository)),
  );
  di.registerFactory(Di.PlaylistCreativesBloc, () => new PlaylistCreativesBloc(g(Di.CreativeRepository)));
  di.registerFactory(Di.RecommendTrackingBloc, () => new RecommendTrackingBloc(g(Di.SendTrackingInfo)));
  di.registerFactory(Di.SearchFilterBloc, () => new SearchFilterBloc(g(Di.SearchRepository)));
  di.registerFactory(Di.SinglePageBloc, () => new SinglePageBloc(g(Di.LoadDataByPage)));
  di.registerFactory(Di.SplashBloc, () => new SplashBloc(g(Di.LoadConfigsUseCase)));
  di.registerFactory(Di.UserAppInfoBloc, () => new UserAppInfoBloc(g(Di.GetMyAreaInfo)));
  di.registerFactory(
    Di.WatchVideoDetailBloc,
    () => {
      // Registered and resolved with the holder, though the holder loads its playlist otherwise.
      g(Di.GetPlaylistById);
      return new WatchVideoDetailBloc(g(Di.LoadCreativeData), g(Di.LoadMoreCreative), g(Di.LoadMoreRecommendedCreative));
    },
  );
  di.registerFactory(Di.AddPageViewScores, () => new AddPageViewScores(g(Di.HomeRepository)));
  di.registerFactory(
    Di.AuthBloc,
    () =>
      new AuthBloc(g(Di.AttachTokenToUser), g(Di.GetInitialRecommendToken), {
        auth0: () => Auth0Services.instance,
        analytics: deps.analytics,
        decodeJwt: new DecodeJwt(readTrackingKey),
      }),
  );
  di.registerFactory(Di.BookmarkViewBloc, () => new BookmarkViewBloc(g(Di.GetListNormalLive)));
  di.registerFactory(Di.CreativeRankingBloc, () => new CreativeRankingBloc(g(Di.CreativeRankingRepository)));
  di.registerFactory(
    Di.HomeBloc,
    () =>
      new HomeBloc(g(Di.AddPageViewScores), g(Di.ArrangeLayout), g(Di.LoadCommonData), g(Di.LoadInformation)),
  );
  di.registerFactory(
    Di.ListNewProgramsBlocBloc,
    () => new ListNewProgramsBlocBloc(g(Di.ListNewProgramsRepository)),
  );
  di.registerFactory(Di.ListPlaylistsBloc, () => new ListPlaylistsBloc(g(Di.ListPlaylistsRepository)));
}

let appDeps: ContainerDeps | undefined;

/** Start-up hands over the platform pieces before `configureDependencies` runs. */
export function setContainerDeps(deps: ContainerDeps): void {
  appDeps = deps;
}

/** Fills the process-wide container. */
export async function configureDependencies(): Promise<void> {
  if (!appDeps) throw new Error('configureDependencies: start-up has not handed over the platform pieces');
  await initGetIt(getIt, appDeps);
}
