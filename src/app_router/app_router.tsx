import { lazyView } from '../core/widgets/chunk_gate';
import { LivePage } from '../features/live/live_page_lazy';
import { homeHolders } from '../features/home/home_holders';
import { MyPageChunk } from '../features/my_page/my_page_lazy';
import { newsTopHolders } from '../features/news_top/news_top_holders';
import { roriredHolders } from '../features/rorired/rorired/rorired_holders';
import { searchTypingHolders } from '../features/search_typing/search_typing_holders';
import { SplashPage } from '../features/splash/splash_page';
import { shellEntries } from '../di_container/shell_entries_module';
import { LateModule, reimportable } from '../platform/di';
import { RouteObserver, StackRouter, type PageBuilder, type PageState } from '../platform/navigation';
import {
  CreativeListRouteArgs,
  LicenseDetailsRouteArgs,
  LiveRouteArgs,
  LiveRouterArgs,
  NewsDetailRouterArgs,
  NewsProgrammeDetailRouterArgs,
  NewsRouteArgs,
  NewsTagDetailRouterArgs,
  NotificationDetailsRouteArgs,
  RoriredDetailsRouteArgs,
  TermOfServicesIntroRouteArgs,
  WatchVideoDetailRouteArgs,
  WebViewRouteArgs,
} from './route_args';
import { appRouterConfig } from './route_table';
import { appReturnPoints } from './return_point';
import { setReturnPoints } from '../core/widgets/code_reload';

/**
 * The shell and the holders it builds at its first frame load as a chunk of their own. The
 * splash starts the load, so the shell is there when the splash hands over; a load that failed
 * is tried again when the shell is first shown.
 */
const mainPage = reimportable(() => import('../features/main/presentation/main_page'));
const shell = new LateModule('the shell', () =>
  Promise.all([
    mainPage(),
    homeHolders.load(),
    roriredHolders.load(),
    // Every news page builds the news holder; they all open under the shell.
    newsTopHolders.load(),
    shellEntries.load(),
  ]).then(([m]) => m.MainPage),
);

/** The shell; once loaded (as the splash has seen to), it builds in the same pass as before. */
const MainPage = lazyView(shell);

// The first-run screens load as their own chunks, while the splash plays.
const IntroPage = lazyView(reimportable(() => import('../features/intro/presentation/intro_page'), (m) => m.IntroPage),
);
const TermOfServicesIntroPage = lazyView(reimportable(() => import('../features/term_of_services_intro/presentation/term_of_services_intro_page'), (m) => m.TermOfServicesIntroPage),
);

// The postcode search is a web page: it loads with the web view's chunk, when first opened.
const SearchPostcodePage = lazyView(reimportable(() => import('../features/user_app_info/presentation/pages/search_postcode_page'), (m) => m.SearchPostcodePage),
);

/**
 * Fetches a page's code once the app is next idle, so the tap that opens the page does not wait
 * for it. A fetch that fails is left to the page's own chunk gate, which tries again under a fresh
 * address; a warm-up never reloads the app, whatever the browser keeps of its failure.
 */
function warmWhenIdle(page: LateModule<unknown>): void {
  if (page.current) return;
  const load = () => void page.load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 1000);
}

// The detail page carries the player: it loads as its own chunk, warmed once the TV tab shows.
const watchVideoDetail = new LateModule('the video detail page', reimportable(() => import('../features/watch_video/presentation/watch_video_detail_page'), (m) => m.WatchVideoDetailPage),
);
const WatchVideoDetailPage = lazyView(watchVideoDetail);

// The search tab's top loads as its own chunk, when the tab is first shown.
const SearchPage = lazyView(reimportable(() => import('../features/search/presentation/pages/search_page'), (m) => m.SearchPage),
);

// Free-word search loads as its own chunk, when first opened.
const searchTypingPage = reimportable(() => import('../features/search_typing/presentation/pages/search_typing_page'));
const SearchTypingPage = lazyView(() =>
  Promise.all([
    searchTypingPage(),
    searchTypingHolders.load(),
  ]).then(([m]) => m.SearchTypingPage),
);

// The web view page and its frame engine load when a web page is first opened.
const WebViewPage = lazyView(reimportable(() => import('../features/web_view/web_view_page'), (m) => m.WebViewPage));

// The home board, its cards and their players load when the home tab is first shown.
const HomePage = lazyView(reimportable(() => import('../features/home/presentation/pages/home_page'), (m) => m.HomePage),
);

type RecordClass<T> = abstract new (...a: never[]) => T;

/** The route's record when it is exactly of the expected class; otherwise the page cannot build. */
function required<T extends { readonly recordName: string }>(
  page: PageState,
  cls: RecordClass<T>,
  name: string,
): T {
  const a = page.args;
  if (a instanceof cls && a.recordName === name) return a;
  throw new Error(`${page.name}: the page needs a ${name}`);
}

/** An optional record: the default when the route carries none, an error for one of another class. */
function optional<T extends { readonly recordName: string }>(
  page: PageState,
  cls: RecordClass<T>,
  name: string,
  fallback: () => T,
): T {
  return page.args === undefined ? fallback() : required(page, cls, name);
}

// The news pages load as their own chunk, when the news tab is first shown.
const NewsPage = lazyView(reimportable(() => import('../features/news/presentation/news_page'), (m) => m.NewsPage));
const NewsTopPage = lazyView(reimportable(() => import('../features/news_top/presentation/news_top_page'), (m) => m.NewsTopPage),
);
// The article page, warmed once the news tab shows.
const newsProgrammeDetail = new LateModule('the article page', reimportable(() => import('../features/news_programme_detail/presentation/news_programme_detail_page'), (m) => m.NewsProgrammeDetailPage),
);
const NewsProgrammeDetailPage = lazyView(newsProgrammeDetail);
const NewsMyAreaPage = lazyView(reimportable(() => import('../features/news_my_area/news_my_area_page'), (m) => m.NewsMyAreaPage),
);
// The place map loads as its own chunk, and the map library only with the first map.
const RoriredPage = lazyView(reimportable(() => import('../features/rorired/rorired/presentation/rorired_page'), (m) => m.RoriredPage),
);
// The place detail page and its player load as their own chunk, when first opened.
const RoriredDetailsPage = lazyView(reimportable(() => import('../features/rorired/rorired_details/presentation/rorired_details_page'), (m) => m.RoriredDetailsPage),
);
// The TV list pages load as their own chunks, when first opened.
const CreativeListPage = lazyView(reimportable(() => import('../features/creative_list/creative_list_page'), (m) => m.CreativeListPage),
);
const CreativeRankingPage = lazyView(reimportable(() => import('../features/creative_ranking/creative_ranking_page'), (m) => m.CreativeRankingPage),
);
const ListPlaylistsPage = lazyView(reimportable(() => import('../features/list_playlists/list_playlists_page'), (m) => m.ListPlaylistsPage),
);
const ListNewProgramsPage = lazyView(reimportable(() => import('../features/list_new_programs/list_new_programs_page'), (m) => m.ListNewProgramsPage),
);
const PlaylistHistoryPage = lazyView(reimportable(() => import('../features/common/presentation/playlist_history/playlist_history_page'), (m) => m.PlaylistHistoryPage),
);
// The news list pages load with the news feature's code, when first opened.
const NewsDetailPage = lazyView(reimportable(() => import('../features/news_detail/presentation/news_detail_page'), (m) => m.NewsDetailPage),
);
const NewsTagDetailPage = lazyView(reimportable(() => import('../features/news_tag_detail/presentation/news_tag_detail_page'), (m) => m.NewsTagDetailPage),
);
const NewsRankingPage = lazyView(reimportable(() => import('../features/news_ranking/news_ranking_page'), (m) => m.NewsRankingPage),
);
// The TV tab's pages load as their own chunk, when the TV tab is first shown.
const TVPage = lazyView(reimportable(() => import('../features/tv/presentation/tv_page'), (m) => m.TVPage));

/** One builder per route name; routes that only open a stack (the tab stacks, MyRouter) have none. */
export const appPageBuilders: Readonly<Record<string, PageBuilder>> = {
  SplashRoute: () => {
    void shell.load().catch(() => undefined);
    return <SplashPage handsOver={shell} />;
  },
  IntroRoute: () => <IntroPage />,
  TermOfServicesIntroRoute: (p) => {
    const a = optional(
      p,
      TermOfServicesIntroRouteArgs,
      'TermOfServicesIntroRouteArgs',
      () => new TermOfServicesIntroRouteArgs(),
    );
    return (
      <TermOfServicesIntroPage
        key={a.key}
        onAgreed={a.onAgreed}
        isHandleOnlyUpdateAgreedVersion={a.isHandleOnlyUpdateAgreedVersion}
      />
    );
  },
  MainRoute: () => <MainPage />,
  MyRoute: () => <MyPageChunk render={(m) => <m.MyPage />} />,
  NewsProgrammeDetailRouter: (p) => {
    const a = required(p, NewsProgrammeDetailRouterArgs, 'NewsProgrammeDetailRouterArgs');
    return <NewsProgrammeDetailPage key={a.key} articleId={a.articleId} />;
  },
  NewsRankingRoute: () => <NewsRankingPage flag={true} />,
  ListNewProgramsRoute: () => <ListNewProgramsPage />,
  PlaylistHistoryRoute: () => <PlaylistHistoryPage />,
  WatchVideoDetailRoute: (p) => {
    const a = optional(
      p,
      WatchVideoDetailRouteArgs,
      'WatchVideoDetailRouteArgs',
      () => new WatchVideoDetailRouteArgs(),
    );
    return (
      <WatchVideoDetailPage
        key={a.key}
        creativeId={a.creativeId}
        playlistId={a.playlistId}
        trackContentType={a.trackContentType}
      />
    );
  },
  LiveRoute: (p) => {
    const a = optional(p, LiveRouteArgs, 'LiveRouteArgs', () => new LiveRouteArgs());
    return (
      <LivePage key={a.key} stationId={a.stationId} liveId={a.liveId} isEmergencyLive={a.isEmergencyLive} />
    );
  },
  LiveRouter: (p) => {
    const a = optional(p, LiveRouterArgs, 'LiveRouterArgs', () => new LiveRouterArgs());
    return (
      <LivePage key={a.key} stationId={a.stationId} liveId={a.liveId} isEmergencyLive={a.isEmergencyLive} />
    );
  },
  CreativeRankingRoute: () => <CreativeRankingPage />,
  ListPlaylistsRoute: () => <ListPlaylistsPage />,
  CreativeListRoute: (p) => {
    const a = required(p, CreativeListRouteArgs, 'CreativeListRouteArgs');
    return <CreativeListPage key={a.key} type={a.type} />;
  },
  NewsDetailRouter: (p) => {
    const a = required(p, NewsDetailRouterArgs, 'NewsDetailRouterArgs');
    return <NewsDetailPage key={a.key} genreTabId={a.genreTabId} newsDetailType={a.newsDetailType} />;
  },
  WebViewRoute: (p) => {
    const a = required(p, WebViewRouteArgs, 'WebViewRouteArgs');
    return (
      <WebViewPage
        key={a.key}
        title={a.title}
        url={a.url}
        centerTitle={a.centerTitle}
        hideWebHeader={a.hideWebHeader}
        showBackBtn={a.showBackBtn}
        doublePopWhenBackFromError={a.doublePopWhenBackFromError}
      />
    );
  },
  RoriredDetailsRoute: (p) => {
    const a = required(p, RoriredDetailsRouteArgs, 'RoriredDetailsRouteArgs');
    return <RoriredDetailsPage key={a.key} page={a.page} deviceLocation={a.deviceLocation} />;
  },
  HomeRoute: () => <HomePage />,
  TVRoute: () => {
    warmWhenIdle(watchVideoDetail);
    return <TVPage />;
  },
  SearchRoute: () => <SearchPage />,
  SearchTypingRoute: () => <SearchTypingPage />,
  RoriredRoute: () => <RoriredPage />,
  NewsRoute: (p) => {
    const a = optional(p, NewsRouteArgs, 'NewsRouteArgs', () => new NewsRouteArgs());
    warmWhenIdle(newsProgrammeDetail);
    return <NewsPage key={a.key} />;
  },
  NewsTopPageRouter: () => <NewsTopPage />,
  NewsTopNavigator: () => <NewsTopPage />,
  NewsTagDetailRouter: (p) => {
    const a = required(p, NewsTagDetailRouterArgs, 'NewsTagDetailRouterArgs');
    return <NewsTagDetailPage key={a.key} tag={a.tag} articleGenreTab={a.articleGenreTab} />;
  },
  NewsMyAreaRouter: () => <NewsMyAreaPage />,
  NotificationRoute: () => <MyPageChunk render={(m) => <m.NotificationPage />} />,
  NotificationDetailsRoute: (p) => {
    const a = required(p, NotificationDetailsRouteArgs, 'NotificationDetailsRouteArgs');
    return <MyPageChunk key={a.key} render={(m) => <m.NotificationDetailsPage url={a.url} />} />;
  },
  FaqRoute: () => <MyPageChunk render={(m) => <m.FaqPage />} />,
  InquiryRoute: () => <MyPageChunk render={(m) => <m.InquiryPage />} />,
  CopyrightRoute: () => <MyPageChunk render={(m) => <m.CopyrightPage />} />,
  TermsOfServiceRoute: () => <MyPageChunk render={(m) => <m.TermsOfServicePage />} />,
  PrivacyPolicyRoute: () => <MyPageChunk render={(m) => <m.PrivacyPolicyPage />} />,
  LicensesRoute: () => <MyPageChunk render={(m) => <m.LicensesPage />} />,
  LicenseDetailsRoute: (p) => {
    const a = required(p, LicenseDetailsRouteArgs, 'LicenseDetailsRouteArgs');
    return (
      <MyPageChunk key={a.key} render={(m) => <m.LicenseDetailsPage name={a.name} content={a.content} />} />
    );
  },
  SearchPostcodeRoute: () => <SearchPostcodePage />,
};

/** The app's route table and page map; the app root makes one and keeps it. */
export class AppRouter extends StackRouter {
  readonly builders = appPageBuilders;

  constructor(observerBuilder: () => RouteObserver = () => new RouteObserver()) {
    super(appRouterConfig, { observerBuilder });
    setReturnPoints(appReturnPoints);
  }
}
