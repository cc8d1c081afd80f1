/*
 * Wires the app's repositories, use cases and state holders into a service container under the
 * names in `Di`. Start-up first calls `setContainerDeps` with the platform pieces, then awaits
 * `configureDependencies`, which hands them to `initGetIt` together with the shared container.
 * Apart from the awaited platform client, registration only stores builder closures. A builder
 * asks the container for its own dependencies when it runs, so resolving one entry pulls in the
 * chain beneath it, often down to the network service over that client. `appContainerDeps`
 * supplies the pieces for the running app, while `initGetIt` accepts another set or another
 * locator.
 */
import { ConfigRepositoryImpl, LoadConfigsUseCase } from '../core/global';
import { HiveBoxes } from '../core/hive';
import { ConnectionCheckerInjectableModule } from '../core/network/connection_checker_module';
import { HttpInjectableModule, type ProxySetting } from '../core/network/http_module';
import { NetworkServiceImpl } from '../core/network/network_service_impl';
import { EnvConfig } from '../core/configurations/env_config';
import { InputValidate } from '../core/utils/text_message';
import { LocationUtils } from '../core/utils/location_utils';
import { auth0Client } from '../features/auth0/service/auth0_client';
import { RecommendRepoImpl } from '../features/common/data/repositories/recommend_repo_impl';
import { AttachTokenToUser } from '../features/common/domain/usecases/attach_token_to_user';
import { DecodeJwt } from '../features/common/domain/usecases/decode_jwt';
import { GetInitialRecommendToken } from '../features/common/domain/usecases/get_initial_recommend_token';
import { readTrackingKey } from '../features/common/domain/usecases/tracking_key';
import { AuthBloc } from '../features/common/presentation/auth_bloc/auth_bloc';
import type { RankingHostReader, TrackingTokenReader } from '../features/common/data/repositories';
import { HiveInformation } from '../features/common/local/flag_stores';
import { openBox } from '../features/common/local/open_box';
import { UserId } from '../features/common/local/user_id_store';
import { GetNewsFlash } from '../features/news/domain/usecases/news_usecases';
import {
  RecommendTrackingBloc,
  RecommendTrackingRepoImpl,
  SendTrackingInfo,
} from '../features/recommend_tracking';
import { SplashBloc } from '../features/splash/splash_bloc';
import { TermOfServiceIntroRepository } from '../features/term_of_services_intro/term_of_service_intro_repository';
import { RecommendSeriesRepository } from '../features/tv/placeholder';
import { homeHolders } from '../features/home/home_holders';
import { roriredHolders } from '../features/rorired/rorired/rorired_holders';
import { newsTopHolders } from '../features/news_top/news_top_holders';
import { searchTypingHolders } from '../features/search_typing/search_typing_holders';
import { liveHolders } from '../features/live/live_holders';
import type { Analytics } from '../platform/analytics';
import type { InternetConnectionChecker } from '../platform/connectivity';
import { getIt, type ServiceLocator } from '../platform/di';
import { FetchHttpClient, type HttpClient } from '../platform/http';
import { Di } from './di';
import { shellEntries } from './shell_entries_module';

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
  /**
   * Handed to the repositories as a function and not called during set-up, so they ask for the
   * token themselves instead of holding a value fixed when the container was filled.
   */
  readTrackingToken: TrackingTokenReader;
  /**
   * Also passed on uncalled; the host is worked out when a repository asks for it.
   */
  rankingHost: RankingHostReader;
}

/** The stored proxy setting, when the record is one. */
async function readProxySetting(): Promise<ProxySetting | undefined> {
  // The box has to be open before the record can be read, which makes this reader asynchronous.
  const box = await openBox(HiveBoxes.proxySetting);
  const v: unknown = box.get('proxy_setting');
  // The stored value has no known shape, so it is narrowed step by step. A missing record stops
  // here, and `null` needs its own test because `typeof null` is also 'object'.
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  // Both fields must have the right type or the whole record is ignored. For example, `{ host:
  // 'proxy', port: 8080 }` is returned as a setting, while `{ host: 'proxy', port: '8080' }` gives
  // undefined because the port is a string. Copying the two fields also drops anything else stored
  // in the record.
  return typeof r.host === 'string' && typeof r.port === 'number'
    ? { host: r.host, port: r.port }
    : undefined;
}

/** The deps of the running app (the analytics instance comes from start-up). */
export function appContainerDeps(analytics: () => Analytics): ContainerDeps {
  return {
    // Passes the reader itself, not its result, so building these deps does not open the proxy
    // box.
    platformHttpClient: () => HttpInjectableModule.client(readProxySetting),
    // Makes a new client at each call; the container still holds just one, because `Di.Client` is
    // a lazy singleton.
    plainHttpClient: () => new FetchHttpClient(),
    connectionChecker: () => ConnectionCheckerInjectableModule.instance,
    analytics,
    // Turns a null id into undefined, the one "no token" value this reader gives. `??` leaves an
    // empty string as it is, unlike the host check below.
    readTrackingToken: async () => (await UserId.getRawUserId()) ?? undefined,
    rankingHost: () => {
      // Vite exposes variables with the `VITE_` prefix on `import.meta.env`. The cast types this
      // one as possibly undefined, so the unset case must be handled.
      const fixed = (import.meta.env as Record<string, string | undefined>).VITE_RANKING_HOST;
      // An unset or empty variable falls back to the configured API host. `EnvConfig.instance` is
      // touched only inside this call, so the configuration need not be ready when the deps are
      // created, only when a host is first asked for without a fixed one.
      return fixed !== undefined && fixed !== '' ? fixed : EnvConfig.instance.values.apiHost;
    },
  };
}

/**
 * Fills the container, in this order, with its 99 entries: 55 factories, 43 lazy singletons
 * and the platform HTTP client, which is built here (the only entry built during set-up).
 * Entries that only a lazily loaded page resolves build from a `LateModule`, which that page's
 * loader has loaded, so their code stays out of the first screen.
 */
export async function initGetIt(di: ServiceLocator, deps: ContainerDeps): Promise<void> {
  // Binding keeps `this` on the container when `get` is called as a bare function. `g` is used
  // only inside builders, so an entry may name one registered further down: `CreativeListBloc`
  // asks for `CreativeRepository`, which is registered much later. Calling `g` directly in this
  // function body would make the order of registration matter.
  const g = di.get.bind(di);
  di.registerLazySingleton(Di.ArrangeLayout, () => new homeHolders.loaded.ArrangeLayout());
  di.registerLazySingleton(Di.CheckAddedBookmark, () => new shellEntries.loaded.CheckAddedBookmark());
  // Separate from `Di.IOClient`: the network service and the places client are built over that
  // one, not over this.
  di.registerLazySingleton(Di.Client, () => deps.plainHttpClient());
  di.registerFactory(Di.CreativeListBloc, () => new shellEntries.loaded.CreativeListBloc(g(Di.CreativeRepository)));
  // One shared instance, which both `SaveIdInformation` and `LoadInformation` receive.
  di.registerLazySingleton(Di.HiveInformation, () => new HiveInformation());
  di.registerSingletonAsync(Di.IOClient, () => deps.platformHttpClient());
  // Later builders fetch this client with the synchronous `g`, so it has to be finished before one
  // of them runs. If building it fails, the rejection leaves this function here and the entries
  // below are not registered.
  await di.getAsync(Di.IOClient);
  di.registerLazySingleton(Di.InputValidate, () => new InputValidate());
  di.registerLazySingleton(Di.InternetConnectionChecker, () => deps.connectionChecker());
  // A lazy singleton keeps the dependencies it was built with. `CreativeRepository` is a factory,
  // so this use case gets its own repository and holds it from then on, while other users of that
  // entry get different instances. The same holds wherever a singleton below takes a factory
  // entry.
  di.registerLazySingleton(Di.LoadMoreCreative, () => new shellEntries.loaded.LoadMoreCreative(g(Di.CreativeRepository)));
  di.registerLazySingleton(
    Di.LoadMoreRecommendedCreative,
    () => new shellEntries.loaded.LoadMoreRecommendedCreative(g(Di.CreativeRepository)),
  );
  di.registerFactory(Di.LoadTvOthersData, () => new shellEntries.loaded.LoadTvOthersData(g(Di.CreativeRepository)));
  di.registerFactory(Di.LocationUtils, () => new LocationUtils());
  di.registerFactory(Di.MyPageBloc, () => new shellEntries.loaded.MyPageBloc());
  // The point where most repositories meet: they may be separate instances, but they share this
  // one service and, through it, the platform client and the connection checker.
  di.registerLazySingleton(
    Di.NetworkService,
    () => new NetworkServiceImpl(g(Di.IOClient), g(Di.InternetConnectionChecker)),
  );
  di.registerFactory(Di.NewCreativesBloc, () => new shellEntries.loaded.NewCreativesBloc(g(Di.CreativeRepository)));
  di.registerFactory(Di.NewsGovernmentLinkRepo, () => new shellEntries.loaded.NewsGovernmentLinkRepoImpl(g(Di.NetworkService)));
  di.registerFactory(Di.NewsRepo, () => new shellEntries.loaded.NewsRepoImpl(g(Di.NetworkService)));
  di.registerFactory(Di.NewsTagDetailRepo, () => new shellEntries.loaded.NewsTagDetailRepoImpl(g(Di.NetworkService)));
  di.registerFactory(Di.NewsTopProvider, () => new newsTopHolders.loaded.NewsTopProvider());
  // The host reader goes in uncalled, so resolving this entry does not yet decide which host is
  // used.
  di.registerFactory(Di.NewsTopRepo, () => new shellEntries.loaded.NewsTopRepoImpl(g(Di.NetworkService), deps.rankingHost));
  di.registerFactory(Di.NotificationPageBloc, () => new shellEntries.loaded.NotificationPageBloc());
  di.registerFactory(Di.NpdRepo, () => new shellEntries.loaded.NpdRepoImpl(g(Di.NetworkService)));
  di.registerLazySingleton(Di.PageRepository, () => new shellEntries.loaded.PageRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(Di.PlaylistRepository, () => new shellEntries.loaded.PlaylistRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(Di.PlaylistSeriesBloc, () => new shellEntries.loaded.PlaylistSeriesBloc(g(Di.PlaylistRepository)));
  di.registerFactory(Di.PopularCreativesBloc, () => new shellEntries.loaded.PopularCreativesBloc(g(Di.CreativeRepository)));
  // Imported directly, not through a late module, because the `AuthBloc` chain uses it. Moving it
  // into the shell's chunk would tie resolving `AuthBloc` to that chunk having loaded.
  di.registerFactory(Di.RecommendRepo, () => new RecommendRepoImpl(g(Di.NetworkService)));
  di.registerLazySingleton(
    Di.RecommendSeriesRepository,
    () => new RecommendSeriesRepository(g(Di.NetworkService)),
  );
  // `analytics()` is called when this entry is resolved, not while the container is filled.
  // `SendTrackingInfo` below is a singleton, so it keeps the one repository it was built with.
  di.registerFactory(Di.RecommendTrackingRepo, () => new RecommendTrackingRepoImpl(deps.analytics()));
  di.registerFactory(
    Di.RecommendedCreativesBloc,
    () => new shellEntries.loaded.RecommendedCreativesBloc(g(Di.CreativeRepository)),
  );
  di.registerLazySingleton(Di.SaveIdInformation, () => new homeHolders.loaded.SaveIdInformation(g(Di.HiveInformation)));
  // Being a singleton, this repository outlives single pages, which is why it gets the token
  // reader and not a token read once at construction.
  di.registerLazySingleton(Di.SearchRepository, () => new shellEntries.loaded.SearchRepository(g(Di.NetworkService), deps.readTrackingToken));
  // Needs two late modules: its own for the class and the shell's for `SearchRepository`. Both
  // must be loaded before this entry is resolved.
  di.registerFactory(Di.SearchtypingBloc, () => new searchTypingHolders.loaded.SearchtypingBloc(g(Di.SearchRepository)));
  di.registerLazySingleton(Di.SendTrackingInfo, () => new SendTrackingInfo(g(Di.RecommendTrackingRepo)));
  di.registerLazySingleton(
    Di.TermOfServiceIntroRepository,
    () => new TermOfServiceIntroRepository(g(Di.NetworkService)),
  );
  di.registerLazySingleton(Di.ToogleBookmark, () => new shellEntries.loaded.ToogleBookmark());
  di.registerFactory(Di.TvOthersBloc, () => new shellEntries.loaded.TvOthersBloc(g(Di.LoadTvOthersData)));
  di.registerFactory(Di.TvTopBloc, () => new shellEntries.loaded.TvTopBloc(g(Di.PlaylistRepository)));
  di.registerFactory(Di.WebViewCustomProvider, () => new shellEntries.loaded.WebViewCustomProvider());
  di.registerFactory(
    Di.ArticleRepository,
    () => new shellEntries.loaded.ArticleRepositoryImpl(g(Di.NetworkService), deps.rankingHost),
  );
  di.registerLazySingleton(Di.AttachTokenToUser, () => new AttachTokenToUser(g(Di.RecommendRepo)));
  di.registerFactory(Di.ChannelRepository, () => new shellEntries.loaded.ChannelRepositoryImpl(g(Di.NetworkService)));
  di.registerFactory(Di.ConfigRepository, () => new ConfigRepositoryImpl(g(Di.NetworkService)));
  // Each bloc is new, but they all work through the same two bookmark singletons.
  di.registerFactory(
    Di.CreativeBookmarkBloc,
    () => new shellEntries.loaded.CreativeBookmarkBloc(g(Di.CheckAddedBookmark), g(Di.ToogleBookmark)),
  );
  di.registerLazySingleton(
    Di.CreativeRankingRepository,
    () => new shellEntries.loaded.CreativeRankingRepository(g(Di.NetworkService)),
  );
  di.registerFactory(
    Di.CreativeRepository,
    () => new shellEntries.loaded.CreativeRepositoryImpl(g(Di.NetworkService), deps.readTrackingToken),
  );
  // The page repository goes through the network service, whereas the places client is built
  // directly over the platform client, anew for each bloc. Both the page's own module and the
  // shell's must be loaded, since `PageRepository` comes from the latter.
  di.registerFactory(
    Di.RoriredBloc,
    () =>
      new roriredHolders.loaded.RoriredBloc(g(Di.PageRepository), {
        locationUtils: g(Di.LocationUtils),
        places: roriredHolders.loaded.placesClientOver(g(Di.IOClient)),
      }),
  );
  di.registerFactory(Di.RoriredDetailsBloc, () => new shellEntries.loaded.RoriredDetailsBloc(g(Di.PageRepository)));
  di.registerFactory(Di.RoriredSearchBloc, () => new shellEntries.loaded.RoriredSearchBloc(g(Di.PageRepository)));
  di.registerLazySingleton(Di.GetArticleById, () => new shellEntries.loaded.GetArticleById(g(Di.ArticleRepository)));
  di.registerLazySingleton(Di.GetArticleSeries, () => new shellEntries.loaded.GetArticleSeries(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetArticlesByStationId, () => new shellEntries.loaded.GetArticlesByStationId(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetArticlesByTag, () => new shellEntries.loaded.GetArticlesByTag(g(Di.NewsTagDetailRepo)));
  di.registerFactory(Di.GetChosenArticleTags, () => new shellEntries.loaded.GetChosenArticleTags(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetGovernmentLink, () => new shellEntries.loaded.GetGovernmentLink(g(Di.NewsGovernmentLinkRepo)));
  di.registerLazySingleton(
    Di.GetInitialRecommendToken,
    () => new GetInitialRecommendToken(g(Di.RecommendRepo)),
  );
  di.registerLazySingleton(Di.GetListEmergencyLive, () => new shellEntries.loaded.GetListEmergencyLive(g(Di.ChannelRepository)));
  di.registerLazySingleton(Di.GetListNormalLive, () => new shellEntries.loaded.GetListNormalLive(g(Di.CreativeRepository)));
  di.registerLazySingleton(Di.GetLiveDetail, () => new shellEntries.loaded.GetLiveDetail(g(Di.CreativeRepository)));
  di.registerLazySingleton(Di.GetMyAreaArticles, () => new shellEntries.loaded.GetMyAreaArticles(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetMyAreaInfo, () => new shellEntries.loaded.GetMyAreaInfo(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetNationalNews, () => new shellEntries.loaded.GetNationalNews(g(Di.NewsTopRepo)));
  // The class is imported directly, yet resolving it still needs the shell's module, because
  // `NewsRepo` is built from there.
  di.registerLazySingleton(Di.GetNewsFlash, () => new GetNewsFlash(g(Di.NewsRepo)));
  di.registerLazySingleton(Di.GetPlaylistById, () => new shellEntries.loaded.GetPlaylistById(g(Di.PlaylistRepository)));
  di.registerLazySingleton(
    Di.GetPopularArticlesWithLimit,
    () => new shellEntries.loaded.GetPopularArticlesWithLimit(g(Di.NewsTopRepo)),
  );
  di.registerLazySingleton(Di.GetRankingDailyPost, () => new shellEntries.loaded.GetRankingDailyPost(g(Di.NewsTopRepo)));
  di.registerLazySingleton(Di.GetRelatedArticles, () => new shellEntries.loaded.GetRelatedArticles(g(Di.NpdRepo)));
  // A factory, so the home use cases that ask for it each get their own instance. State kept in a
  // field of one repository would not be seen by the others.
  di.registerFactory(
    Di.HomeRepository,
    () => new homeHolders.loaded.HomeRepositoryImpl(g(Di.LocationUtils), g(Di.NetworkService), deps.readTrackingToken),
  );
  di.registerLazySingleton(
    Di.ListNewProgramsRepository,
    () => new shellEntries.loaded.ListNewProgramsRepository(g(Di.NetworkService)),
  );
  di.registerLazySingleton(
    Di.ListPlaylistsRepository,
    () => new shellEntries.loaded.ListPlaylistsRepository(g(Di.NetworkService)),
  );
  di.registerFactory(
    Di.LiveBloc,
    () => new liveHolders.loaded.LiveBloc(g(Di.GetListNormalLive), g(Di.GetListEmergencyLive), g(Di.GetLiveDetail)),
  );
  // A single tracker stands behind every `LiveTrackerBloc`: the bloc entry below is a factory, but
  // each one it makes is given this same instance.
  di.registerLazySingleton(
    Di.LiveTracker,
    () => new shellEntries.loaded.LiveTracker(g(Di.ChannelRepository), g(Di.CreativeRepository)),
  );
  di.registerFactory(Di.LiveTrackerBloc, () => new shellEntries.loaded.LiveTrackerBloc(g(Di.LiveTracker)));
  // Mixes modules: the class and `HomeRepository` come from the home module, the creative and
  // channel repositories from the shell's, so both must have loaded.
  di.registerLazySingleton(
    Di.LoadCommonData,
    () => new homeHolders.loaded.LoadCommonData(g(Di.CreativeRepository), g(Di.HomeRepository), g(Di.ChannelRepository)),
  );
  // With `ConfigRepository` and the network service this forms the chain under `SplashBloc`. None
  // of it touches a late module, so the splash can be resolved before the shell's chunk arrives.
  di.registerFactory(Di.LoadConfigsUseCase, () => new LoadConfigsUseCase(g(Di.ConfigRepository)));
  di.registerLazySingleton(
    Di.LoadCreativeData,
    () => new shellEntries.loaded.LoadCreativeData(g(Di.CreativeRepository), g(Di.PlaylistRepository)),
  );
  di.registerLazySingleton(
    Di.LoadDataByPage,
    () => new homeHolders.loaded.LoadDataByPage(g(Di.HomeRepository), g(Di.ArticleRepository)),
  );
  di.registerLazySingleton(
    Di.LoadInformation,
    () => new homeHolders.loaded.LoadInformation(g(Di.HiveInformation), g(Di.HomeRepository)),
  );
  di.registerLazySingleton(Di.LoadTopLayout, () => new homeHolders.loaded.LoadTopLayout(g(Di.HomeRepository)));
  // The shell's state holder also locates the device for place links.
  di.registerFactory(Di.MainBloc, () => new shellEntries.loaded.MainBloc(g(Di.PageRepository), g(Di.LocationUtils)));
  di.registerFactory(Di.NewsGovernmentLinkBloc, () => new shellEntries.loaded.NewsGovernmentLinkBloc(g(Di.GetGovernmentLink)));
  di.registerFactory(
    Di.NewsProgrammeDetailBloc,
    () => new shellEntries.loaded.NewsProgrammeDetailBloc(g(Di.GetArticleById), g(Di.GetRelatedArticles)),
  );
  di.registerFactory(Di.NewsTagDetailBloc, () => new shellEntries.loaded.NewsTagDetailBloc(g(Di.GetArticlesByTag)));
  // The arguments are positional, so their order must follow the constructor's.
  // `GetChosenArticleTags` is a factory and is made anew for each bloc; the other nine are
  // singletons shared between blocs, and `GetMyAreaInfo` is shared with `UserAppInfoBloc` as well.
  di.registerFactory(
    Di.NewsTopBloc,
    () =>
      new newsTopHolders.loaded.NewsTopBloc(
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
    () => new shellEntries.loaded.PersonalizedRecommendedBloc(g(Di.SearchRepository)),
  );
  di.registerFactory(Di.PlaylistCreativesBloc, () => new shellEntries.loaded.PlaylistCreativesBloc(g(Di.CreativeRepository)));
  di.registerFactory(Di.RecommendTrackingBloc, () => new RecommendTrackingBloc(g(Di.SendTrackingInfo)));
  di.registerFactory(Di.SearchFilterBloc, () => new shellEntries.loaded.SearchFilterBloc(g(Di.SearchRepository)));
  di.registerFactory(Di.SinglePageBloc, () => new homeHolders.loaded.SinglePageBloc(g(Di.LoadDataByPage)));
  di.registerFactory(Di.SplashBloc, () => new SplashBloc(g(Di.LoadConfigsUseCase)));
  di.registerFactory(Di.UserAppInfoBloc, () => new shellEntries.loaded.UserAppInfoBloc(g(Di.GetMyAreaInfo)));
  di.registerFactory(
    Di.WatchVideoDetailBloc,
    () => {
      // Registered and resolved with the holder, though the holder loads its playlist otherwise.
      g(Di.GetPlaylistById);
      // All three loaders are singletons, so a second bloc is a new object over the same loaders.
      return new shellEntries.loaded.WatchVideoDetailBloc(g(Di.LoadCreativeData), g(Di.LoadMoreCreative), g(Di.LoadMoreRecommendedCreative));
    },
  );
  di.registerFactory(Di.AddPageViewScores, () => new homeHolders.loaded.AddPageViewScores(g(Di.HomeRepository)));
  di.registerFactory(
    Di.AuthBloc,
    () =>
      new AuthBloc(g(Di.AttachTokenToUser), g(Di.GetInitialRecommendToken), {
        // Given as a getter, like `analytics` next to it, so the bloc obtains either one only when
        // it calls for it. `readTrackingKey` is likewise handed to `DecodeJwt` uncalled.
        auth0: () => auth0Client,
        analytics: deps.analytics,
        decodeJwt: new DecodeJwt(readTrackingKey),
      }),
  );
  di.registerFactory(Di.BookmarkViewBloc, () => new shellEntries.loaded.BookmarkViewBloc(g(Di.GetListNormalLive)));
  di.registerFactory(Di.CreativeRankingBloc, () => new shellEntries.loaded.CreativeRankingBloc(g(Di.CreativeRankingRepository)));
  // A new bloc gets a fresh `AddPageViewScores`, with its own `HomeRepository`, but shares the
  // layout, common-data and information use cases with earlier blocs.
  di.registerFactory(
    Di.HomeBloc,
    () =>
      new homeHolders.loaded.HomeBloc(g(Di.AddPageViewScores), g(Di.ArrangeLayout), g(Di.LoadCommonData), g(Di.LoadInformation)),
  );
  di.registerFactory(
    Di.ListNewProgramsBlocBloc,
    () => new shellEntries.loaded.ListNewProgramsBlocBloc(g(Di.ListNewProgramsRepository)),
  );
  di.registerFactory(Di.ListPlaylistsBloc, () => new shellEntries.loaded.ListPlaylistsBloc(g(Di.ListPlaylistsRepository)));
}

/**
 * Stays undefined until `setContainerDeps` runs, which is how `configureDependencies` detects a
 * wrong start-up order.
 */
let appDeps: ContainerDeps | undefined;

/** Start-up hands over the platform pieces before `configureDependencies` runs. */
export function setContainerDeps(deps: ContainerDeps): void {
  // A later call replaces the earlier deps, but only for a later `configureDependencies`; builders
  // already registered keep the deps object they closed over.
  appDeps = deps;
}

/** Fills the process-wide container. */
export async function configureDependencies(): Promise<void> {
  // Checked before anything is registered, so a call made too early leaves the container
  // untouched. As the function is async, the error reaches the caller as a rejected promise.
  if (!appDeps) throw new Error('configureDependencies: start-up has not handed over the platform pieces');
  // Awaited so that callers continue only once the platform client is built and the remaining
  // entries are registered.
  await initGetIt(getIt, appDeps);
}
