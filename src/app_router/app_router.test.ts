/*
 * Checks navigation, the page builders and the argument records without rendering a page. The
 * navigation tests put a router on the shell, choose a tab, push or navigate, and read back which
 * stack holds the top page. The builder tests call a builder directly and read the props of the
 * element it returns. The last group compares the page map and the whole route tree with literal
 * listings, and those listings explain the navigation results: a pushed route lands in the current
 * tab when that tab's stack lists it, otherwise on the root.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageRouteInfo, PageState } from '../platform/navigation';
import { AppRouter, appPageBuilders } from './app_router';
import {
  LiveRouteArgs,
  NewsDetailRouterArgs,
  TermOfServicesIntroRouteArgs,
  WatchVideoDetailRouteArgs,
} from './route_args';
import { appPages, appRoutes, entryAtPath } from './route_table';
import type { RouteEntry } from '../platform/navigation';
import {
  HomeRouter,
  LiveRoute,
  LiveRouter,
  MainRoute,
  MyRouter,
  NewsDetailRouter,
  NewsRouter,
  RoriredDetailsRoute,
  SearchTypingRoute,
  TVRouter,
  WatchVideoDetailRoute,
} from './routes';
import { Page } from '../features/common/domain/entities';

/**
 * Tab indexes as the shell counts them. They differ from the order of the table's children, where
 * home comes first and the place map stands before news.
 */
const TV = 0;
const SEARCH = 1;
const HOME = 2;
const NEWS = 3;
const RORIRED = 4;

/**
 * A new router starts on the splash, and there are no tabs to select until MainRoute has replaced
 * it.
 */
function shell(): AppRouter {
  const r = new AppRouter();
  r.replace(new MainRoute());
  return r;
}

/** Where the top page sits: the owner of its stack, and whether it hides the bar. */
function top(r: AppRouter): [string, string, boolean] {
  const stack = r.innermostStack();
  const page = r.topMatch()!;
  // A missing flag and an explicit false both read as false here. The root's video detail entry
  // has no flag, while search typing in the home tab has false; the tree listing further down
  // keeps the two apart.
  return [page.name, stack.owner, page.data.hideBottomNav === true];
}

/**
 * Calls the builder as a plain function with a minimal page state. The element is never rendered,
 * so its props can be read although the page's own chunk has not loaded.
 */
function build(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  const page: PageState = { kind: 'page', key: 'k', name, path: '', args, data: {} };
  return appPageBuilders[name]!(page) as ReactElement<Record<string, unknown>>;
}

describe('app route table', () => {
  // The path alone cannot tell these four entries apart, so the test pins both the page a new
  // router starts on and the order of the entries, with the splash first.
  it('starts at the splash although four root entries share "/"', () => {
    const r = new AppRouter();
    expect(r.state.root.pages.map((p) => p.name)).toEqual(['SplashRoute']);
    expect(appRoutes.filter((e) => e.path === '/').map((e) => e.name)).toEqual([
      'SplashRoute',
      'IntroRoute',
      'TermOfServicesIntroRoute',
      'MainRoute',
    ]);
  });

  it('opens the shell on the home tab when pushed without children', () => {
    const r = shell();
    expect(r.tabs()!.activeIndex).toBe(HOME);
    expect(top(r)).toEqual(['HomeRoute', 'HomeRouter', false]);
  });

  // Home, TV and search each list the video detail page with the flag true, so the push stays in
  // the tab. News and the place map do not list it, so the same push lands on the root, whose
  // entry has no flag and gives false.
  it.each<[string, number, [string, string, boolean]]>([
    ['home', HOME, ['WatchVideoDetailRoute', 'HomeRouter', true]],
    ['TV', TV, ['WatchVideoDetailRoute', 'TVRouter', true]],
    ['search', SEARCH, ['WatchVideoDetailRoute', 'SearchRouter', true]],
    ['news', NEWS, ['WatchVideoDetailRoute', 'root', false]],
    ['place map', RORIRED, ['WatchVideoDetailRoute', 'root', false]],
  ])('the video detail page pushed from the %s tab lands in %s', (_tab, index, where) => {
    const r = shell();
    r.setActiveIndex(index);
    r.push(new WatchVideoDetailRoute({ creativeId: 'c1', trackContentType: 'テレビ' }));
    expect(top(r)).toEqual(where);
  });

  // LiveRoute and LiveRouter show the same page but are listed in different stacks: home and the
  // root have LiveRoute, TV and news have LiveRouter. So LiveRoute pushed from TV falls through to
  // the root. Pushing MyRouter opens a nested stack, which is why the owner becomes MyRouter and
  // the top page is its first child, MyRoute.
  it.each<[string, number, PageRouteInfo, [string, string, boolean]]>([
    ['the live page from home stays in the tab', HOME, new LiveRoute(), ['LiveRoute', 'HomeRouter', true]],
    ['the live page from TV covers the shell', TV, new LiveRoute(), ['LiveRoute', 'root', false]],
    ['the live stack page from TV stays in the tab', TV, new LiveRouter(), ['LiveRouter', 'TVRouter', true]],
    [
      'search typing in the home tab keeps the bar',
      HOME,
      new SearchTypingRoute(),
      ['SearchTypingRoute', 'HomeRouter', false],
    ],
    ['my page in a tab hides the bar', NEWS, new MyRouter(), ['MyRoute', 'MyRouter', true]],
    [
      'a place page from the place map stays in the tab',
      RORIRED,
      new RoriredDetailsRoute({ page: new Page({ uuid: 'u' }) }),
      ['RoriredDetailsRoute', 'RoriredRouter', true],
    ],
  ])('%s', (_name, index, route, where) => {
    const r = shell();
    r.setActiveIndex(index);
    r.push(route);
    expect(top(r)).toEqual(where);
  });

  it('refuses a tab while a page covers the shell, and shows the tab at its first page otherwise', () => {
    const r = shell();
    r.setActiveIndex(TV);
    // Leaves a second page in the TV stack, so the last check can tell whether navigating to the
    // tab drops it.
    r.push(new LiveRouter());
    r.setActiveIndex(NEWS);
    // News does not list this page, so it goes on the root and covers the shell.
    r.push(new WatchVideoDetailRoute());
    const covered = r.state;
    expect(r.navigate(new TVRouter())).toBe(false);
    // Compares identity, not content: a refused navigation must leave the very same state object
    // in place.
    expect(r.state).toBe(covered);
    r.pop();
    expect(r.navigate(new TVRouter())).toBe(true);
    expect(top(r)).toEqual(['TVRoute', 'TVRouter', false]);
  });

  it('starts the home stack again after another tab, and keeps the place-map stack', () => {
    const r = shell();
    r.push(new SearchTypingRoute());
    r.setActiveIndex(TV);
    // The page map does not keep HomeRouter, so the search typing page pushed before is gone on
    // return. RoriredRouter is kept, and its details page is still on top after the same round
    // trip.
    r.setActiveIndex(HOME);
    expect(top(r)).toEqual(['HomeRoute', 'HomeRouter', false]);
    r.setActiveIndex(RORIRED);
    r.push(new RoriredDetailsRoute({ page: new Page({ uuid: 'u' }) }));
    r.setActiveIndex(HOME);
    r.setActiveIndex(RORIRED);
    expect(top(r)[0]).toBe('RoriredDetailsRoute');
  });

  it('navigates to each tab by its stack route', () => {
    const r = shell();
    // The shell opens on home, so home comes last; that way each step is a real change of tab.
    for (const [route, index] of [
      [new TVRouter(), TV],
      [new NewsRouter(), NEWS],
      [new HomeRouter(), HOME],
    ] as const) {
      expect(r.navigate(route)).toBe(true);
      expect(r.tabs()!.activeIndex).toBe(index);
    }
  });

  // Two entries of the news stack share this path, and the lookup gives the earlier one. The root
  // lists the same two the other way round, with the ranking first, so the result holds for this
  // stack only.
  it('finds "news_detail" in the news stack as the article list, never the press ranking', () => {
    const news = appRoutes
      .find((e) => e.name === 'MainRoute')!
      .children!.find((e) => e.name === 'NewsRouter')!;
    expect(entryAtPath(news.children!, 'news_detail')?.name).toBe('NewsDetailRouter');
  });
});

describe('page builders', () => {
  // With no record on the route, the builder makes one with its defaults. The ranking page takes
  // no record at all: its flag is a constant in the builder.
  it('fills optional records with their defaults', () => {
    expect(build('LiveRoute').props).toMatchObject({ isEmergencyLive: false });
    expect(build('LiveRoute').props.stationId).toBeUndefined();
    expect(build('LiveRoute').props.liveId).toBeUndefined();
    expect(build('WatchVideoDetailRoute').props).toMatchObject({ trackContentType: '' });
    expect(build('TermOfServicesIntroRoute').props).toMatchObject({ isHandleOnlyUpdateAgreedVersion: false });
    expect(build('NewsRankingRoute').props).toEqual({ flag: true });
  });

  it('passes a route object’s record on to its page', () => {
    const route = new NewsDetailRouter('tab7');
    // Only the tab id was given, so "quarl" is the record's own default. The record's key is
    // absent because React takes it off the element's props.
    expect(build(route.name, route.args).props).toEqual({ genreTabId: 'tab7', newsDetailType: 'quarl' });
  });

  // The rows cover a required record left out, a plain object in place of a record, and records of
  // another class. The last row is refused although both live builders read the same fields,
  // because the class and its record name must match.
  it.each([
    ['NewsDetailRouter', undefined, 'NewsDetailRouterArgs'],
    ['RoriredDetailsRoute', { page: {} }, 'RoriredDetailsRouteArgs'],
    ['CreativeListRoute', undefined, 'CreativeListRouteArgs'],
    ['LiveRoute', new WatchVideoDetailRouteArgs(), 'LiveRouteArgs'],
    ['LiveRouter', new LiveRouteArgs(), 'LiveRouterArgs'],
  ])('%s with a missing or foreign record fails naming %s', (name, args, expected) => {
    // The error comes from the builder call itself, so the call is wrapped for the matcher to
    // catch it. A string argument only has to occur in the message, such as "LiveRoute: the page
    // needs a LiveRouteArgs".
    expect(() => build(name, args)).toThrow(expected);
  });

  // Unset fields print as null and a callback as Closure. The place of key differs between
  // records: last in the live record, first in the terms record.
  it('reads an argument record as its class and fields in order', () => {
    expect(String(new LiveRouteArgs({ stationId: 's1', isEmergencyLive: true }))).toBe(
      'LiveRouteArgs{stationId: s1, liveId: null, isEmergencyLive: true, key: null}',
    );
    expect(String(new NewsDetailRouterArgs(undefined))).toBe(
      'NewsDetailRouterArgs{genreTabId: null, newsDetailType: quarl, key: null}',
    );
    expect(String(new TermOfServicesIntroRouteArgs({ onAgreed: () => undefined }))).toBe(
      'TermOfServicesIntroRouteArgs{key: null, onAgreed: Closure, isHandleOnlyUpdateAgreedVersion: false}',
    );
  });
});

// name | transition (L slide-left, B slide-bottom) | full-screen dialog | kept
const PAGE_MAP = `SplashRoute L - k|IntroRoute L - k|TermOfServicesIntroRoute L - k|MainRoute L - k|MyRouter B - k|MyRoute B - k|NewsProgrammeDetailRouter L D k|NewsRankingRoute L - k|ListNewProgramsRoute L - k|PlaylistHistoryRoute L - k|WatchVideoDetailRoute L D k|LiveRoute L D k|LiveRouter L D k|CreativeRankingRoute L - k|ListPlaylistsRoute L - k|CreativeListRoute L - k|NewsDetailRouter L D k|WebViewRoute L - k|RoriredDetailsRoute L - k|HomeRouter L - -|TVRouter L - k|SearchRouter L - -|RoriredRouter L - k|NewsRouter L - -|HomeRoute L - -|TVRoute L - k|SearchRoute L - -|SearchTypingRoute L - k|RoriredRoute L - k|NewsRoute L - k|NewsTopNavigator L - k|NewsTopPageRouter L D k|NewsTagDetailRouter L D k|NewsMyAreaRouter L D k|NotificationRoute L - k|NotificationDetailsRoute L - k|FaqRoute L - k|InquiryRoute L - k|CopyrightRoute L - k|TermsOfServiceRoute L - k|PrivacyPolicyRoute L - k|LicensesRouter L - k|LicensesRoute L - k|LicenseDetailsRoute L - k|SearchPostcodeRoute L - k`;

/** The tree as "name:path:hide" lines ("-" for no route data), children indented under their entry. */
function tree(entries: readonly RouteEntry[], depth = 0): string[] {
  return entries.flatMap((e) => {
    const h = e.data?.hideBottomNav;
    // A redirect has its target in place of a name, and an empty path leaves two colons together:
    // the shell's redirect gives "->home::-" and the home page "HomeRoute::-".
    const line = `${'  '.repeat(depth)}${e.redirectTo !== undefined ? `->${e.redirectTo}` : e.name}:${e.path}:${h === undefined ? '-' : JSON.stringify(h)}`;
    return [line, ...tree(e.children ?? [], depth + 1)];
  });
}

/**
 * The pages under MyRouter are the same in each tab and on the root. Only the indent and the flag
 * of LicensesRouter differ: true in a tab, none on the root.
 */
const myPage = (licences: string, d: string) =>
  [
    'MyRoute::true', 'RoriredDetailsRoute:details:true', 'NotificationRoute:notification:true',
    'NotificationDetailsRoute:notification_details:true', 'FaqRoute:faq:true', 'InquiryRoute:inquiry:true',
    'CopyrightRoute:copyright:true', 'TermsOfServiceRoute:terms_of_service:true', 'PrivacyPolicyRoute:privacy_policy:true',
    `LicensesRouter:licenses:${licences}`, '  LicensesRoute::true', '  LicenseDetailsRoute:details:true',
    'SearchPostcodeRoute:search_postcode:true',
  ].map((l) => d + l);
/**
 * In a tab MyRouter sits at depth two, hence four spaces, and its children at depth three, hence
 * six.
 */
const inTab = ['    MyRouter:my_page:true', ...myPage('true', '      ')];

describe('route table', () => {
  it('gives every route its transition, 300 ms, full-screen-dialog and kept flags', () => {
    const actual = Object.entries(appPages).map(
      ([n, p]) =>
        `${n} ${p.transition === 'slideBottom' ? 'B' : 'L'} ${p.fullscreenDialog ? 'D' : '-'} ${p.keep ? 'k' : '-'}`,
    );
    // The arrays are compared in order, so a new route must take the same position in the page map
    // and in this listing.
    expect(actual).toEqual(PAGE_MAP.split('|'));
    expect(new Set(Object.values(appPages).map((p) => p.durationMs))).toEqual(new Set([300]));
  });

  it('has a page builder for every route but the stacks', () => {
    const stacks = ['MyRouter', 'HomeRouter', 'TVRouter', 'SearchRouter', 'RoriredRouter', 'NewsRouter', 'LicensesRouter'];
    // Both sides are sorted because the builders and the page map need not share an order. A new
    // route without a builder fails here unless it is added to the stacks.
    expect(Object.keys(appPageBuilders).sort()).toEqual(Object.keys(appPages).filter((n) => !stacks.includes(n)).sort());
  });

  // The same route may carry another flag in another stack: search typing is false under home and
  // has none under search.
  it('lists every stack with its paths and "hideBottomNav" flags', () => {
    expect(tree(appRoutes)).toEqual([
      'SplashRoute:/:-', 'IntroRoute:/:-', 'TermOfServicesIntroRoute:/:-', 'MainRoute:/:-',
      '  ->home::-',
      '  HomeRouter:home:-', '    HomeRoute::-', '    WatchVideoDetailRoute:watch_video:true', '    RoriredDetailsRoute:details:true',
      '    LiveRoute:live:true', '    SearchTypingRoute:search_typing:false', ...inTab,
      '  TVRouter:tv:-', '    TVRoute::-', '    LiveRouter:live:true', '    WatchVideoDetailRoute:watch_video:true',
      '    ListPlaylistsRoute:list_playlists:true', ...inTab,
      '  SearchRouter:search:-', '    SearchRoute::-', '    SearchTypingRoute:search_typing:-', '    ListNewProgramsRoute:list_new_programs:-',
      '    ListPlaylistsRoute:list_playlists:-', '    WatchVideoDetailRoute:watch_video:true', ...inTab,
      '  RoriredRouter:rorired:-', '    RoriredRoute::-', '    RoriredDetailsRoute:details:true', ...inTab,
      '  NewsRouter:news:-', '    NewsRoute::-', '      NewsTopNavigator::-', '    NewsTopPageRouter:news_top:true', '    NewsDetailRouter:news_detail:true',
      '    NewsRankingRoute:news_detail:true', '    NewsTagDetailRouter:news_tag_detail:true', '    NewsMyAreaRouter:news_my_area:true',
      '    LiveRouter:live:true', ...inTab,
      'MyRouter:my_page:true', ...myPage('-', '  '),
      'NewsProgrammeDetailRouter:news_programme_detail:true', 'NewsRankingRoute:news_detail:-', 'ListNewProgramsRoute:list_new_programs:-',
      'PlaylistHistoryRoute:creative_history:-', 'WatchVideoDetailRoute:watch_video:-', 'LiveRoute:live:-',
      'CreativeRankingRoute:creative_ranking_page:-', 'ListPlaylistsRoute:list_playlists:-', 'CreativeListRoute:recommend_series:-',
      'NewsDetailRouter:news_detail:-', 'WebViewRoute:web_view_page:-', 'RoriredDetailsRoute:details:true',
    ]);
  });
});
