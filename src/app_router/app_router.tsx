import { lazy, Suspense } from 'react';
import { CreativeListPage } from '../features/creative_list/placeholder';
import { CreativeRankingPage } from '../features/creative_ranking/placeholder';
import { IntroPage } from '../features/intro/placeholder';
import { ListNewProgramsPage } from '../features/list_new_programs/placeholder';
import { ListPlaylistsPage } from '../features/list_playlists/placeholder';
import { LivePage } from '../features/live/placeholder';
import { MainPage } from '../features/main/presentation/main_page';
import {
  CopyrightPage,
  FaqPage,
  InquiryPage,
  LicenseDetailsPage,
  LicensesPage,
  MyPage,
  NotificationDetailsPage,
  NotificationPage,
  PrivacyPolicyPage,
  SearchPostcodePage,
  TermsOfServicePage,
} from '../features/my_page/placeholder';
import { NewsPage } from '../features/news/placeholder';
import { NewsDetailPage } from '../features/news_detail/placeholder';
import { NewsMyAreaPage } from '../features/news_my_area/placeholder';
import { NewsProgrammeDetailPage } from '../features/news_programme_detail/placeholder';
import { NewsRankingPage } from '../features/news_ranking/placeholder';
import { NewsTagDetailPage } from '../features/news_tag_detail/placeholder';
import { NewsTopPage } from '../features/news_top/placeholder';
import { RoriredDetailsPage, RoriredPage } from '../features/rorired/placeholder';
import { SearchPage } from '../features/search/placeholder';
import { SearchTypingPage } from '../features/search_typing/placeholder';
import { SplashPage } from '../features/splash/splash_page';
import { TermOfServicesIntroPage } from '../features/term_of_services_intro/placeholder';
import { PlaylistHistoryPage, TVPage } from '../features/tv/placeholder';
import { WatchVideoDetailPage } from '../features/watch_video/placeholder';
import { WebViewPage } from '../features/web_view';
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

// The home board, its cards and their players load when the home tab is first shown.
const HomePage = lazy(() => import('../features/home/presentation/pages/home_page').then((m) => ({ default: m.HomePage })));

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

/** One builder per route name; routes that only open a stack (the tab stacks, MyRouter) have none. */
export const appPageBuilders: Readonly<Record<string, PageBuilder>> = {
  SplashRoute: () => <SplashPage />,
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
  MyRoute: () => <MyPage />,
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
  HomeRoute: () => (
    <Suspense fallback={null}>
      <HomePage />
    </Suspense>
  ),
  TVRoute: () => <TVPage />,
  SearchRoute: () => <SearchPage />,
  SearchTypingRoute: () => <SearchTypingPage />,
  RoriredRoute: () => <RoriredPage />,
  NewsRoute: (p) => {
    const a = optional(p, NewsRouteArgs, 'NewsRouteArgs', () => new NewsRouteArgs());
    return <NewsPage key={a.key} />;
  },
  NewsTopPageRouter: () => <NewsTopPage />,
  NewsTagDetailRouter: (p) => {
    const a = required(p, NewsTagDetailRouterArgs, 'NewsTagDetailRouterArgs');
    return <NewsTagDetailPage key={a.key} tag={a.tag} articleGenreTab={a.articleGenreTab} />;
  },
  NewsMyAreaRouter: () => <NewsMyAreaPage />,
  NotificationRoute: () => <NotificationPage />,
  NotificationDetailsRoute: (p) => {
    const a = required(p, NotificationDetailsRouteArgs, 'NotificationDetailsRouteArgs');
    return <NotificationDetailsPage key={a.key} url={a.url} />;
  },
  FaqRoute: () => <FaqPage />,
  InquiryRoute: () => <InquiryPage />,
  CopyrightRoute: () => <CopyrightPage />,
  TermsOfServiceRoute: () => <TermsOfServicePage />,
  PrivacyPolicyRoute: () => <PrivacyPolicyPage />,
  LicensesRoute: () => <LicensesPage />,
  LicenseDetailsRoute: (p) => {
    const a = required(p, LicenseDetailsRouteArgs, 'LicenseDetailsRouteArgs');
    return <LicenseDetailsPage key={a.key} name={a.name} content={a.content} />;
  },
  SearchPostcodeRoute: () => <SearchPostcodePage />,
};

/** The app's route table and page map; the app root makes one and keeps it. */
export class AppRouter extends StackRouter {
  readonly builders = appPageBuilders;

  constructor(observerBuilder: () => RouteObserver = () => new RouteObserver()) {
    super(appRouterConfig, { observerBuilder });
  }
}
