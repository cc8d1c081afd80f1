/**
 * One route class per entry of the route table. A route carries its name (which is what
 * placement looks up), its path, its argument record and empty parameter and query maps.
 */
import type { PageRouteInfo } from '../platform/navigation';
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

/**
 * `A` is the type of the argument record and defaults to undefined for routes that have none;
 * their `args` is then left undefined. Instances are plain descriptions: building one opens
 * nothing until it is handed to a router.
 */
export abstract class AppRoute<A = undefined> implements PageRouteInfo {
  /**
   * Each instance gets its own empty maps. No route in this module fills them; what a page needs
   * travels in `args`.
   */
  readonly params: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  constructor(
    readonly name: string,
    readonly path: string,
    readonly args?: A,
    readonly children?: readonly PageRouteInfo[],
  ) {}
}

type Nested = { readonly children?: readonly PageRouteInfo[] };
/**
 * Takes the parameter list from the record's constructor, so a route and its record cannot drift
 * apart. Optional parameters stay optional: `new LiveRoute()` compiles, while `new
 * CreativeListRoute()` does not, because its record requires `type`.
 */
type ArgsOf<C extends abstract new (...a: never[]) => unknown> = ConstructorParameters<C>;

// ---- routes without arguments ----

export class SplashRoute extends AppRoute {
  /**
   * The same name is available without building a route. It has to match the string passed to
   * `super` and the name in the route table, and nothing checks that they agree.
   */
  static readonly routeName = 'SplashRoute';
  constructor() {
    super('SplashRoute', '/');
  }
}

/**
 * Its path '/' is also that of the splash, terms and main routes, so only the name tells them
 * apart.
 */
export class IntroRoute extends AppRoute {
  static readonly routeName = 'IntroRoute';
  constructor() {
    super('IntroRoute', '/');
  }
}

export class MyRoute extends AppRoute {
  static readonly routeName = 'MyRoute';
  constructor() {
    super('MyRoute', '');
  }
}

/**
 * Shares the path 'news_detail' with `NewsDetailRouter`. The news tab's entry hides the bottom
 * navigation; the root's entry has no such data.
 */
export class NewsRankingRoute extends AppRoute {
  static readonly routeName = 'NewsRankingRoute';
  constructor() {
    super('NewsRankingRoute', 'news_detail');
  }
}

export class ListNewProgramsRoute extends AppRoute {
  static readonly routeName = 'ListNewProgramsRoute';
  constructor() {
    super('ListNewProgramsRoute', 'list_new_programs');
  }
}

/**
 * The path does not follow the name here, so neither can be worked out from the other. Listed only
 * in the root stack.
 */
export class PlaylistHistoryRoute extends AppRoute {
  static readonly routeName = 'PlaylistHistoryRoute';
  constructor() {
    super('PlaylistHistoryRoute', 'creative_history');
  }
}

export class CreativeRankingRoute extends AppRoute {
  static readonly routeName = 'CreativeRankingRoute';
  constructor() {
    super('CreativeRankingRoute', 'creative_ranking_page');
  }
}

/**
 * Listed under TV, under search and at the root; only the TV entry hides the bottom navigation.
 */
export class ListPlaylistsRoute extends AppRoute {
  static readonly routeName = 'ListPlaylistsRoute';
  constructor() {
    super('ListPlaylistsRoute', 'list_playlists');
  }
}

export class HomeRoute extends AppRoute {
  static readonly routeName = 'HomeRoute';
  constructor() {
    super('HomeRoute', '');
  }
}

export class TVRoute extends AppRoute {
  static readonly routeName = 'TVRoute';
  constructor() {
    super('TVRoute', '');
  }
}

export class SearchRoute extends AppRoute {
  static readonly routeName = 'SearchRoute';
  constructor() {
    super('SearchRoute', '');
  }
}

/**
 * Listed in the home and search stacks but not at the root.
 */
export class SearchTypingRoute extends AppRoute {
  static readonly routeName = 'SearchTypingRoute';
  constructor() {
    super('SearchTypingRoute', 'search_typing');
  }
}

export class RoriredRoute extends AppRoute {
  static readonly routeName = 'RoriredRoute';
  constructor() {
    super('RoriredRoute', '');
  }
}

/**
 * Takes no children despite its suffix: its table entry is a single page, shown as a full-screen
 * dialog.
 */
export class NewsTopPageRouter extends AppRoute {
  static readonly routeName = 'NewsTopPageRouter';
  constructor() {
    super('NewsTopPageRouter', 'news_top');
  }
}

export class NewsMyAreaRouter extends AppRoute {
  static readonly routeName = 'NewsMyAreaRouter';
  constructor() {
    super('NewsMyAreaRouter', 'news_my_area');
  }
}

/**
 * Like the other my-page routes, it is listed through `myPageEntries`, so it exists in the my-page
 * stack of each tab and of the root.
 */
export class NotificationRoute extends AppRoute {
  static readonly routeName = 'NotificationRoute';
  constructor() {
    super('NotificationRoute', 'notification');
  }
}

export class FaqRoute extends AppRoute {
  static readonly routeName = 'FaqRoute';
  constructor() {
    super('FaqRoute', 'faq');
  }
}

export class InquiryRoute extends AppRoute {
  static readonly routeName = 'InquiryRoute';
  constructor() {
    super('InquiryRoute', 'inquiry');
  }
}

export class CopyrightRoute extends AppRoute {
  static readonly routeName = 'CopyrightRoute';
  constructor() {
    super('CopyrightRoute', 'copyright');
  }
}

/**
 * Not the terms page of the intro: that one is `TermOfServicesIntroRoute`, a root page with its
 * own argument record.
 */
export class TermsOfServiceRoute extends AppRoute {
  static readonly routeName = 'TermsOfServiceRoute';
  constructor() {
    super('TermsOfServiceRoute', 'terms_of_service');
  }
}

export class PrivacyPolicyRoute extends AppRoute {
  static readonly routeName = 'PrivacyPolicyRoute';
  constructor() {
    super('PrivacyPolicyRoute', 'privacy_policy');
  }
}

/**
 * The empty path is relative to the licences stack, which itself sits inside a my-page stack.
 */
export class LicensesRoute extends AppRoute {
  static readonly routeName = 'LicensesRoute';
  constructor() {
    super('LicensesRoute', '');
  }
}

export class SearchPostcodeRoute extends AppRoute {
  static readonly routeName = 'SearchPostcodeRoute';
  constructor() {
    super('SearchPostcodeRoute', 'search_postcode');
  }
}

// ---- routes that open a nested stack; their children pick its first pages (or tab) ----

export class MainRoute extends AppRoute {
  static readonly routeName = 'MainRoute';
  /**
   * The undefined fills the `args` position so that the children land in the fourth parameter.
   * With `new MainRoute()` they stay undefined; with `new MainRoute({ children: [new NewsRouter()]
   * })` the news tab is asked for.
   */
  constructor(a: Nested = {}) {
    super('MainRoute', '/', undefined, a.children);
  }
}

/**
 * Stands in all five tabs and at the root. Which one is meant depends on the router it is given
 * to, as the route itself looks the same.
 */
export class MyRouter extends AppRoute {
  static readonly routeName = 'MyRouter';
  constructor(a: Nested = {}) {
    super('MyRouter', 'my_page', undefined, a.children);
  }
}

/**
 * The shell's empty path redirects to this route's path, 'home', so changing the path means
 * changing the redirect in the route table too.
 */
export class HomeRouter extends AppRoute {
  static readonly routeName = 'HomeRouter';
  constructor(a: Nested = {}) {
    super('HomeRouter', 'home', undefined, a.children);
  }
}

export class TVRouter extends AppRoute {
  static readonly routeName = 'TVRouter';
  constructor(a: Nested = {}) {
    super('TVRouter', 'tv', undefined, a.children);
  }
}

export class SearchRouter extends AppRoute {
  static readonly routeName = 'SearchRouter';
  constructor(a: Nested = {}) {
    super('SearchRouter', 'search', undefined, a.children);
  }
}

/**
 * The children are typed only as `PageRouteInfo`, so the compiler accepts pages this stack does
 * not list. Its own table holds `RoriredRoute`, `RoriredDetailsRoute` and `MyRouter`.
 */
export class RoriredRouter extends AppRoute {
  static readonly routeName = 'RoriredRouter';
  constructor(a: Nested = {}) {
    super('RoriredRouter', 'rorired', undefined, a.children);
  }
}

export class NewsRouter extends AppRoute {
  static readonly routeName = 'NewsRouter';
  constructor(a: Nested = {}) {
    super('NewsRouter', 'news', undefined, a.children);
  }
}

/**
 * Nested one level deeper than the tab stacks, inside my-page. Its table lists just the licence
 * list and the licence details.
 */
export class LicensesRouter extends AppRoute {
  static readonly routeName = 'LicensesRouter';
  constructor(a: Nested = {}) {
    super('LicensesRouter', 'licenses', undefined, a.children);
  }
}

// ---- routes with an optional argument record ----

export class TermOfServicesIntroRoute extends AppRoute<TermOfServicesIntroRouteArgs> {
  static readonly routeName = 'TermOfServicesIntroRoute';
  /**
   * A record is built even when no arguments are given, so `args` is never undefined on the routes
   * in this group.
   */
  constructor(...a: ArgsOf<typeof TermOfServicesIntroRouteArgs>) {
    super('TermOfServicesIntroRoute', '/', new TermOfServicesIntroRouteArgs(...a));
  }
}

export class WatchVideoDetailRoute extends AppRoute<WatchVideoDetailRouteArgs> {
  static readonly routeName = 'WatchVideoDetailRoute';
  constructor(...a: ArgsOf<typeof WatchVideoDetailRouteArgs>) {
    super('WatchVideoDetailRoute', 'watch_video', new WatchVideoDetailRouteArgs(...a));
  }
}

/**
 * Listed under home and at the root. The TV and news stacks list `LiveRouter` instead, with the
 * same path, so choose by the stack that will hold the page.
 */
export class LiveRoute extends AppRoute<LiveRouteArgs> {
  static readonly routeName = 'LiveRoute';
  constructor(...a: ArgsOf<typeof LiveRouteArgs>) {
    super('LiveRoute', 'live', new LiveRouteArgs(...a));
  }
}

/**
 * Builds a `LiveRouterArgs`, not a `LiveRouteArgs`: the fields are equal, but the record prints,
 * saves and is rebuilt under its own name.
 */
export class LiveRouter extends AppRoute<LiveRouterArgs> {
  static readonly routeName = 'LiveRouter';
  constructor(...a: ArgsOf<typeof LiveRouterArgs>) {
    super('LiveRouter', 'live', new LiveRouterArgs(...a));
  }
}

/**
 * Its table entry has a child, `NewsTopNavigator`, yet this class accepts no children: only the
 * argument record can be passed.
 */
export class NewsRoute extends AppRoute<NewsRouteArgs> {
  static readonly routeName = 'NewsRoute';
  constructor(...a: ArgsOf<typeof NewsRouteArgs>) {
    super('NewsRoute', '', new NewsRouteArgs(...a));
  }
}

// ---- routes whose page needs its argument record ----

export class NewsProgrammeDetailRouter extends AppRoute<NewsProgrammeDetailRouterArgs> {
  static readonly routeName = 'NewsProgrammeDetailRouter';
  constructor(...a: ArgsOf<typeof NewsProgrammeDetailRouterArgs>) {
    super('NewsProgrammeDetailRouter', 'news_programme_detail', new NewsProgrammeDetailRouterArgs(...a));
  }
}

export class NewsDetailRouter extends AppRoute<NewsDetailRouterArgs> {
  static readonly routeName = 'NewsDetailRouter';
  /**
   * The genre tab id comes first and cannot be left out: without one, write `new
   * NewsDetailRouter(undefined)`, which still gets the record's default detail type.
   */
  constructor(...a: ArgsOf<typeof NewsDetailRouterArgs>) {
    super('NewsDetailRouter', 'news_detail', new NewsDetailRouterArgs(...a));
  }
}

/**
 * Listed only in the news tab. Its record has no rebuilder, so these arguments cannot be read back
 * from plain data.
 */
export class NewsTagDetailRouter extends AppRoute<NewsTagDetailRouterArgs> {
  static readonly routeName = 'NewsTagDetailRouter';
  constructor(...a: ArgsOf<typeof NewsTagDetailRouterArgs>) {
    super('NewsTagDetailRouter', 'news_tag_detail', new NewsTagDetailRouterArgs(...a));
  }
}

export class WebViewRoute extends AppRoute<WebViewRouteArgs> {
  static readonly routeName = 'WebViewRoute';
  /**
   * Title and url are both required, though url may be undefined: `new WebViewRoute('Help',
   * undefined)` gives a record with all options at their defaults.
   */
  constructor(...a: ArgsOf<typeof WebViewRouteArgs>) {
    super('WebViewRoute', 'web_view_page', new WebViewRouteArgs(...a));
  }
}

/**
 * Found in the home and Rorired tabs, in my-page stacks and at the root. Its record has no
 * rebuilder either.
 */
export class RoriredDetailsRoute extends AppRoute<RoriredDetailsRouteArgs> {
  static readonly routeName = 'RoriredDetailsRoute';
  constructor(...a: ArgsOf<typeof RoriredDetailsRouteArgs>) {
    super('RoriredDetailsRoute', 'details', new RoriredDetailsRouteArgs(...a));
  }
}

export class NotificationDetailsRoute extends AppRoute<NotificationDetailsRouteArgs> {
  static readonly routeName = 'NotificationDetailsRoute';
  constructor(...a: ArgsOf<typeof NotificationDetailsRouteArgs>) {
    super('NotificationDetailsRoute', 'notification_details', new NotificationDetailsRouteArgs(...a));
  }
}

/**
 * Its path 'details' is also that of `RoriredDetailsRoute`; the two do not meet, since this one is
 * listed only inside the licences stack.
 */
export class LicenseDetailsRoute extends AppRoute<LicenseDetailsRouteArgs> {
  static readonly routeName = 'LicenseDetailsRoute';
  constructor(...a: ArgsOf<typeof LicenseDetailsRouteArgs>) {
    super('LicenseDetailsRoute', 'details', new LicenseDetailsRouteArgs(...a));
  }
}

/**
 * The path 'recommend_series' is unlike the name, so search for both when renaming. `type` is
 * required, as the record has no default for it.
 */
export class CreativeListRoute extends AppRoute<CreativeListRouteArgs> {
  static readonly routeName = 'CreativeListRoute';
  constructor(...a: ArgsOf<typeof CreativeListRouteArgs>) {
    super('CreativeListRoute', 'recommend_series', new CreativeListRouteArgs(...a));
  }
}
