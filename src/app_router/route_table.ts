/*
 * Builds the navigation configuration from two tables: a tree of entries saying which pages each
 * stack may hold, and a map saying how each page moves and whether it is kept. The two are joined
 * only by route name, so a new route needs an entry in every stack that opens it and one spec
 * under the same name. Route data belongs to an entry and can differ from stack to stack, while
 * the spec is the same wherever the page appears. The tables are built once, top to bottom, as the
 * module loads, so the constants and arrow helpers they use have to stay above them.
 */
import { defaultPageSpec, type PageSpec, type RouteEntry, type RouterConfig } from '../platform/navigation';

/**
 * One object shared by all entries that use it, so it must not be changed at run time; `as const`
 * makes the compiler refuse that.
 */
const hide = { hideBottomNav: true } as const;

/** The eleven my-page entries; `licensesData` is the route data of its licences stack. */
function myPageEntries(licensesData: RouteEntry['data']): RouteEntry[] {
  // With undefined, the licences entry gets no `data` key at all rather than one set to undefined.
  // The two pages inside that stack carry `hide` either way.
  return [
    { name: 'MyRoute', path: '', data: hide },
    { name: 'RoriredDetailsRoute', path: 'details', data: hide },
    { name: 'NotificationRoute', path: 'notification', data: hide },
    { name: 'NotificationDetailsRoute', path: 'notification_details', data: hide },
    { name: 'FaqRoute', path: 'faq', data: hide },
    { name: 'InquiryRoute', path: 'inquiry', data: hide },
    { name: 'CopyrightRoute', path: 'copyright', data: hide },
    { name: 'TermsOfServiceRoute', path: 'terms_of_service', data: hide },
    { name: 'PrivacyPolicyRoute', path: 'privacy_policy', data: hide },
    {
      name: 'LicensesRouter',
      path: 'licenses',
      ...(licensesData ? { data: licensesData } : {}),
      children: [
        { name: 'LicensesRoute', path: '', data: hide },
        { name: 'LicenseDetailsRoute', path: 'details', data: hide },
      ],
    },
    { name: 'SearchPostcodeRoute', path: 'search_postcode', data: hide },
  ];
}

/**
 * A function rather than a constant, so each of the five tabs gets its own entry tree. A page
 * added to `myPageEntries` therefore appears in all five tabs and in the root's my-page stack.
 */
const myRouterInTab = (): RouteEntry => ({
  name: 'MyRouter',
  path: 'my_page',
  data: hide,
  children: myPageEntries(hide),
});

/** The shell's tab stacks in the order its tab bar shows them. */
export const tabOrder = ['TVRouter', 'SearchRouter', 'HomeRouter', 'NewsRouter', 'RoriredRouter'] as const;

/**
 * The order here is not the tab bar's; `tabOrder` decides that. The same page may be listed in
 * several stacks with different data: `ListPlaylistsRoute` hides the bottom navigation under TV
 * but not under search. The live page also goes by two names, `LiveRoute` under home and
 * `LiveRouter` under TV and news.
 */
const shellEntries: RouteEntry[] = [
  { name: '', path: '', redirectTo: 'home', fullMatch: true },
  {
    name: 'HomeRouter',
    path: 'home',
    children: [
      { name: 'HomeRoute', path: '' },
      { name: 'WatchVideoDetailRoute', path: 'watch_video', data: hide },
      { name: 'RoriredDetailsRoute', path: 'details', data: hide },
      { name: 'LiveRoute', path: 'live', data: hide },
      { name: 'SearchTypingRoute', path: 'search_typing', data: { hideBottomNav: false } },
      myRouterInTab(),
    ],
  },
  {
    name: 'TVRouter',
    path: 'tv',
    children: [
      { name: 'TVRoute', path: '' },
      { name: 'LiveRouter', path: 'live', data: hide },
      { name: 'WatchVideoDetailRoute', path: 'watch_video', data: hide },
      { name: 'ListPlaylistsRoute', path: 'list_playlists', data: hide },
      myRouterInTab(),
    ],
  },
  {
    name: 'SearchRouter',
    path: 'search',
    children: [
      { name: 'SearchRoute', path: '' },
      { name: 'SearchTypingRoute', path: 'search_typing' },
      { name: 'ListNewProgramsRoute', path: 'list_new_programs' },
      { name: 'ListPlaylistsRoute', path: 'list_playlists' },
      { name: 'WatchVideoDetailRoute', path: 'watch_video', data: hide },
      myRouterInTab(),
    ],
  },
  {
    name: 'RoriredRouter',
    path: 'rorired',
    children: [
      { name: 'RoriredRoute', path: '' },
      { name: 'RoriredDetailsRoute', path: 'details', data: hide },
      myRouterInTab(),
    ],
  },
  {
    name: 'NewsRouter',
    path: 'news',
    children: [
      // The top tab's own navigator: pages its blocks open by builder stay under the news menu.
      { name: 'NewsRoute', path: '', children: [{ name: 'NewsTopNavigator', path: '' }] },
      { name: 'NewsTopPageRouter', path: 'news_top', data: hide },
      { name: 'NewsDetailRouter', path: 'news_detail', data: hide },
      { name: 'NewsRankingRoute', path: 'news_detail', data: hide },
      { name: 'NewsTagDetailRouter', path: 'news_tag_detail', data: hide },
      { name: 'NewsMyAreaRouter', path: 'news_my_area', data: hide },
      { name: 'LiveRouter', path: 'live', data: hide },
      myRouterInTab(),
    ],
  },
];

/** The root stack. Four entries share "/"; the app starts at the first, the splash. */
export const appRoutes: readonly RouteEntry[] = [
  { name: 'SplashRoute', path: '/' },
  { name: 'IntroRoute', path: '/' },
  { name: 'TermOfServicesIntroRoute', path: '/' },
  { name: 'MainRoute', path: '/', nested: 'tabs', tabOrder, children: shellEntries },
  // At the root the licences stack carries no route data of its own.
  { name: 'MyRouter', path: 'my_page', data: hide, children: myPageEntries(undefined) },
  { name: 'NewsProgrammeDetailRouter', path: 'news_programme_detail', data: hide },
  { name: 'NewsRankingRoute', path: 'news_detail' },
  { name: 'ListNewProgramsRoute', path: 'list_new_programs' },
  { name: 'PlaylistHistoryRoute', path: 'creative_history' },
  { name: 'WatchVideoDetailRoute', path: 'watch_video' },
  { name: 'LiveRoute', path: 'live' },
  { name: 'CreativeRankingRoute', path: 'creative_ranking_page' },
  { name: 'ListPlaylistsRoute', path: 'list_playlists' },
  { name: 'CreativeListRoute', path: 'recommend_series' },
  { name: 'NewsDetailRouter', path: 'news_detail' },
  { name: 'WebViewRoute', path: 'web_view_page' },
  { name: 'RoriredDetailsRoute', path: 'details', data: hide },
];

/**
 * Fields in `over` win over the defaults because they are spread last. Each call makes a new
 * object, but the constants below are then shared by several routes.
 */
const page = (over: Partial<PageSpec> = {}): PageSpec => ({ ...defaultPageSpec, ...over });
/**
 * Changing this changes eight routes at once, from `LiveRoute` to `NewsMyAreaRouter`; to alter one
 * alone, give it its own `page({...})`.
 */
const dialog = page({ fullscreenDialog: true });
/**
 * Used for the home, search and news stacks and for the first pages of home and search.
 * `NewsRoute` itself uses the default spec although its stack is dropped.
 */
const dropped = page({ keep: false });
/**
 * Shared by `MyRouter` and its first page `MyRoute`, so the stack and the page shown in it are set
 * to move the same way.
 */
const fromBottom = page({ transition: 'slideBottom' });
/** A page laid over its stack by fading in over a black barrier (the place search page). */
export const fadePage = page({ transition: 'fade', durationMs: 200, barrierColor: '#000' });

/** How each route's page moves and lives: 300 ms slides, full-screen dialogs, kept flags. */
export const appPages: Readonly<Record<string, PageSpec>> = {
  SplashRoute: page(),
  IntroRoute: page(),
  TermOfServicesIntroRoute: page(),
  MainRoute: page(),
  MyRouter: fromBottom,
  MyRoute: fromBottom,
  NewsProgrammeDetailRouter: dialog,
  NewsRankingRoute: page(),
  ListNewProgramsRoute: page(),
  PlaylistHistoryRoute: page(),
  WatchVideoDetailRoute: dialog,
  LiveRoute: dialog,
  LiveRouter: dialog,
  CreativeRankingRoute: page(),
  ListPlaylistsRoute: page(),
  CreativeListRoute: page(),
  NewsDetailRouter: dialog,
  WebViewRoute: page(),
  RoriredDetailsRoute: page(),
  HomeRouter: dropped,
  TVRouter: page(),
  SearchRouter: dropped,
  RoriredRouter: page(),
  NewsRouter: dropped,
  HomeRoute: dropped,
  TVRoute: page(),
  SearchRoute: dropped,
  SearchTypingRoute: page(),
  RoriredRoute: page(),
  NewsRoute: page(),
  NewsTopNavigator: page(),
  NewsTopPageRouter: dialog,
  NewsTagDetailRouter: dialog,
  NewsMyAreaRouter: dialog,
  NotificationRoute: page(),
  NotificationDetailsRoute: page(),
  FaqRoute: page(),
  InquiryRoute: page(),
  CopyrightRoute: page(),
  TermsOfServiceRoute: page(),
  PrivacyPolicyRoute: page(),
  LicensesRouter: page(),
  LicensesRoute: page(),
  LicenseDetailsRoute: page(),
  SearchPostcodeRoute: page(),
};

/** Pages pushed by builder under a name of their own, which no stack lists. */
export const builderPages: Readonly<Record<string, PageSpec>> = {
  CustomFadeRoute: fadePage,
};

/**
 * Both page maps are merged so that a builder page is found by name like the rest. On a name in
 * both, the `builderPages` spec would win, as it is spread last; at present they share none.
 */
export const appRouterConfig: RouterConfig = {
  routes: appRoutes,
  pages: { ...appPages, ...builderPages },
  initialLocation: '/',
};

/** The first entry of a stack's table at `path` (pages are pushed by name; this is for lookups). */
export function entryAtPath(entries: readonly RouteEntry[], path: string): RouteEntry | undefined {
  // Order decides where paths repeat: 'news_detail' gives `NewsRankingRoute` in the root table,
  // but `NewsDetailRouter` among the news tab's children. Redirects are skipped, so '' in the
  // shell's own table gives undefined instead of the entry that points to home. Only the given
  // level is searched, not the children.
  return entries.find((e) => e.path === path && e.redirectTo === undefined);
}
