/*
 * Checks the link rules against a recording context, so each expectation is the exact ordered list
 * of actions a link causes. `setUp` installs a fixed clock, a fake opener, a log and a
 * configuration; `run` sends a link as if from outside the app, and `tapped` sends it as a tap in
 * a web view and also returns whether the view should load it. Links that leave the site produce
 * no actions and are checked through the opener or the log instead. The services are shared module
 * state, which is why they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArticleGenreTab, Config } from '../global';
import { FakeExternalLinkOpener, type ExternalLinkOpener } from '../../platform/external_links';
import { RecordingDeeplinkContext } from './testing/recording_context';
import { UriEx } from './uri_ex';
import { isServiceLink, paseURLScheme } from './site_link';

const SITE = 'https://www.kavuna.test';
/**
 * A fixed clock makes the requestTime of news events predictable.
 */
const NOW = new Date('2026-12-21T03:00:00.000Z');
/**
 * Order matters: the news rule passes on a tab's index, not its id. The first tab has an empty
 * url, which contains no key, so it can match only by its name, and only for paths with `entry-`.
 */
const tabs = [
  new ArticleGenreTab({ id: '1', name: 'トップ', url: '' }),
  new ArticleGenreTab({ id: '2', name: 'スポーツ', url: `${SITE}/media/sports` }),
  new ArticleGenreTab({ id: '3', name: 'くらし', url: `${SITE}/media/life` }),
];

let opener: FakeExternalLinkOpener;
let log: string[];
/**
 * The services read this variable at the time of the link, so a test may assign another
 * configuration after `setUp` without configuring again.
 */
let config: Config | undefined;

/**
 * When a test passes its own opener, UriEx uses that one and the fake in `opener` stays unused.
 */
function setUp(extra: { opener?: ExternalLinkOpener } = {}) {
  opener = new FakeExternalLinkOpener();
  log = [];
  config = new Config({ stations: [], channels: [], articleGenreTabs: tabs });
  UriEx.configure({
    externalOpener: extra.opener ?? opener,
    webDomain: () => 'www.kavuna.test',
    webBaseUrl: () => SITE,
    config: () => config,
    now: () => NOW,
    log: (l) => log.push(l),
  });
}

beforeEach(() => setUp());
afterEach(() => UriEx.resetForTests());

const t = NOW.toISOString();

/**
 * `prepare` must set up the context before the link runs, because the rules ask for the top page
 * while they handle it. Actions are complete on return; the result of an outside link is not,
 * since it is handled asynchronously.
 */
function run(link: string, prepare?: (c: RecordingDeeplinkContext) => void): string[] {
  const c = new RecordingDeeplinkContext();
  prepare?.(c);
  UriEx.executeDeeplink(link, c);
  return c.actions;
}

function tapped(link: string, prepare?: (c: RecordingDeeplinkContext) => void): { load: boolean; actions: string[] } {
  const c = new RecordingDeeplinkContext();
  prepare?.(c);
  const load = UriEx.isHandleDeeplinkWebTapped(link, c);
  return { load, actions: c.actions };
}

/**
 * The rules look at the top in two ways: openVideo asks topMatch, placeRule asks topPage. Both
 * fields are set so that both rules see the detail page.
 */
const videoOnTop = (c: RecordingDeeplinkContext) => {
  c.innermostTop = 'WatchVideoDetailRoute';
  c.stackTop = 'WatchVideoDetailRoute';
};

describe('executeDeeplink: site links, rules in order', () => {
  // Rules test for a substring and the first hit wins, so the order of the checks decides paths
  // that contain two names. Segment counts include the empty text before the first slash:
  // `/creative/abc` gives three and opens a video, `/creative/abc/` gives four and does nothing.
  // For `/media/life` the key is `life`, found in the url of tab 2; `/media/entry-77` is in no url
  // and falls to the top tab, index 0.
  it.each<[string, string[]]>([
    ['/', ['navigate HomeRouter']],
    ['/tv', ['navigate TVRouter']],
    ['/tv/schedule', ['navigate TVRouter']],
    // "/tv" is tested before "/media": the TV guide opens TV, not news.
    ['/media/tvguide', ['navigate TVRouter']],
    ['/media/', ['navigate NewsRouter', `navigatorBloc.navigateNewsTop(requestTime: ${t})`]],
    ['/media/#ranking', ['navigate NewsRouter']],
    ['/media/#sports', ['navigate NewsRouter', `navigatorBloc.navigateNewsTab(tab: 1, urlDeeplink: ${SITE}/media/, requestTime: ${t})`]],
    ['/media/life', ['navigate NewsRouter', `navigatorBloc.navigateNewsTab(tab: 2, urlDeeplink: ${SITE}/media/life, requestTime: ${t})`]],
    ['/media/entry-77', ['navigate NewsRouter', `navigatorBloc.navigateNewsTab(tab: 0, urlDeeplink: ${SITE}/media/entry-77, requestTime: ${t})`]],
    ['/media/entry-77?utm=x#', ['navigate NewsRouter', `navigatorBloc.navigateNewsTab(tab: 0, urlDeeplink: ${SITE}/media/entry-77, requestTime: ${t})`]],
    ['/media', ['navigate NewsRouter']],
    ['/media/nothing', ['navigate NewsRouter']],
    // "/media" before "/creative".
    ['/media/creative/1', ['navigate NewsRouter']],
    ['/creative', ['push ListNewProgramsRoute']],
    ['/creative/abc', ['push WatchVideoDetailRoute(creativeId: abc, trackContentType: テレビ)']],
    ['/creative/abc/', []],
    ['/creative/', ['push WatchVideoDetailRoute(creativeId: , trackContentType: テレビ)']],
    // "/creative" before "/playlist".
    ['/creative_playlist/9', ['push WatchVideoDetailRoute(creativeId: 9, trackContentType: テレビ)']],
    ['/playlist', []],
    ['/playlist/9', ['push WatchVideoDetailRoute(playlistId: 9, trackContentType: テレビ)']],
    ['/playlist/9/x', []],
    ['/live', ['push LiveRoute(isEmergencyLive: false)']],
    ['/special/live/today', ['push LiveRoute(isEmergencyLive: false)']],
    // "/live" before "/channel".
    ['/live/channel', ['push LiveRoute(isEmergencyLive: false)']],
    ['/channel', ['push LiveRoute(isEmergencyLive: true)']],
    ['/article', ['navigate NewsRouter']],
    ['/article/55', ['push NewsProgrammeDetailRouter(articleId: 55)']],
    ['/article/55/x', []],
    ['/pages', ['navigate RoriredRouter']],
    ['/pages/', ['navigate RoriredRouter']],
    ['/pages/tab_focus', ['navigate RoriredRouter']],
    ['/pages/u1', ['navigate RoriredRouter', 'mainBloc.loadDeeplinkPage(uuid: u1)']],
    ['/pages/tab_focus/u1', ['roriredBloc.initDeeplinkUUID(pageUUID: u1)', 'navigate RoriredRouter']],
    ['/pages/a/b/c', []],
    ['/about', []],
  ])('%s', (path, actions) => {
    expect(run(SITE + path)).toEqual(actions);
  });

  // The URL class reports `/` as the path even when the link has none. The parsed link keeps the
  // difference, so a bare host does not open home as `/` does.
  it('does nothing for a site link with an empty path', () => {
    expect(run(SITE)).toEqual([]);
    expect(run(`${SITE}?x=1#y`)).toEqual([]);
  });

  it('switches an open detail page to the linked video instead of opening a second', () => {
    expect(run(`${SITE}/creative/abc`, videoOnTop)).toEqual(['watchVideoDetailBloc.loadData(creativeId: abc)']);
    expect(run(`${SITE}/playlist/9`, videoOnTop)).toEqual(['watchVideoDetailBloc.loadData(playlistId: 9)']);
  });

  // The order is part of the expectation: popping after the navigate would leave the shell covered
  // while the tab switch is attempted.
  it('closes a detail page covering the shell before a place link switches tabs', () => {
    expect(run(`${SITE}/pages/u1`, videoOnTop)).toEqual([
      'popUntilRoot root',
      'navigate RoriredRouter',
      'mainBloc.loadDeeplinkPage(uuid: u1)',
    ]);
  });

  // The news tab is opened before the genre tabs are looked up, so a missing or empty list drops
  // just the second action.
  it('shows only the news tab without configuration or genre tabs', () => {
    config = undefined;
    expect(run(`${SITE}/media/#sports`)).toEqual(['navigate NewsRouter']);
    config = new Config({ stations: [], channels: [], articleGenreTabs: [] });
    expect(run(`${SITE}/media/entry-1`)).toEqual(['navigate NewsRouter']);
  });

  // In the first list the top tab at index 0 qualifies by name before the special tab's url is
  // reached. In the second the special tab sits at index 1, ahead of the top tab at 2, and wins by
  // url.
  it('takes the first tab that qualifies, by url or as the top tab of an article', () => {
    const special = new ArticleGenreTab({ name: '特集', url: `${SITE}/media/entry-77` });
    config = new Config({ stations: [], channels: [], articleGenreTabs: [...tabs, special] });
    expect(run(`${SITE}/media/entry-77`)[1]).toContain('tab: 0,');
    config = new Config({ stations: [], channels: [], articleGenreTabs: [tabs[1]!, special, tabs[0]!] });
    expect(run(`${SITE}/media/entry-77`)[1]).toContain('tab: 1,');
  });

  // The path is split while still encoded, so `%2F` inside an id adds no segment and the article
  // link keeps its three. An escape that cannot be decoded, such as `%zz`, is passed on unchanged.
  it('hands ids over with percent escapes undone; the request encodes them again', () => {
    expect(run(`${SITE}/creative/%E3%81%82`)).toEqual(['push WatchVideoDetailRoute(creativeId: あ, trackContentType: テレビ)']);
    expect(run(`${SITE}/article/a%2F..%2Fb`)).toEqual(['push NewsProgrammeDetailRouter(articleId: a/../b)']);
    expect(run(`${SITE}/pages/%zz`)).toEqual(['navigate RoriredRouter', 'mainBloc.loadDeeplinkPage(uuid: %zz)']);
  });

  // URL parsing resolves dot segments, encoded ones included, before a rule sees the path:
  // `/creative/%2e%2e` becomes `/` and opens home.
  it('reads dot segments the way the web does', () => {
    expect(run(`${SITE}/creative/%2e%2e`)).toEqual(['navigate HomeRouter']);
    expect(run(`${SITE}/x/../tv`)).toEqual(['navigate TVRouter']);
  });
});

describe('executeDeeplink: links of other sites and other schemes', () => {
  // The host alone decides. Text before an `@` is user information, so that link's host is
  // evil.example, and kavuna.test is the parent of the web domain, not a subdomain of it.
  it.each([
    'https://example.com/creative/1',
    // Texts that merely contain the web domain are not the site.
    'https://www.kavuna.test.evil.example/creative/1',
    'https://evil.example/?next=www.kavuna.test/creative/1',
    'https://evil.example/www.kavuna.test',
    'https://www.kavuna.test@evil.example/creative/1',
    'https://kavuna.test/creative/1',
  ])('%s opens in the external browser', async (link) => {
    expect(run(link)).toEqual([]);
    await Promise.resolve();
    expect(opener.opened).toEqual([new URL(link).href]);
  });

  // URL parsing lowercases scheme and host, so capitals make no difference, and plain http counts
  // as well.
  it('treats subdomains of the web domain as the site', () => {
    expect(run('https://m.www.kavuna.test/tv')).toEqual(['navigate TVRouter']);
    expect(run('HTTP://WWW.KAVUNA.TEST/tv')).toEqual(['navigate TVRouter']);
  });

  it.each(['kavuna://www.kavuna.test/creative/1', 'javascript:alert(1)//www.kavuna.test', 'mailto:a@www.kavuna.test', 'not a link', ''])(
    '%s is ignored and reaches no opener',
    async (link) => {
      expect(run(link)).toEqual([]);
      await Promise.resolve();
      expect(opener.opened).toEqual([]);
    },
  );

  // An opener answering false and one that rejects must end in the same log line. The rejection
  // has to be caught inside openOutside, as nobody awaits its promise.
  it('prints "cannot launch uri" when the outside link cannot be opened', async () => {
    setUp({ opener: { canOpen: async () => false, open: async () => false } });
    run('https://example.com/');
    // A zero timeout runs after the pending promise steps, so the opener's answer has been handled
    // by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('cannot launch uri');
    // This also starts a new log, so the line from the first half cannot satisfy the second check.
    setUp({ opener: { canOpen: async () => true, open: () => Promise.reject(new Error('no browser')) } });
    run('https://example.com/');
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('cannot launch uri');
  });
});

describe('isHandleDeeplinkWebTapped', () => {
  // True means the view loads the link itself, which is also the answer for tabs such as `/tv`
  // that executeDeeplink would navigate to. `/pages/u1` does both: the event is sent and the view
  // still loads, without a navigate.
  it.each<[string, boolean, string[]]>([
    ['/', true, []],
    ['/tv', true, []],
    ['/media/#sports', true, []],
    ['/live', true, []],
    ['/channel', true, []],
    ['/about', true, []],
    ['/creative', true, []],
    ['/creative/abc', false, ['push WatchVideoDetailRoute(creativeId: abc, trackContentType: テレビ)']],
    ['/creative/abc/', true, []],
    ['/playlist/9', false, ['push WatchVideoDetailRoute(playlistId: 9, trackContentType: テレビ)']],
    ['/playlist', true, []],
    ['/article/55', false, ['push NewsProgrammeDetailRouter(articleId: 55)']],
    ['/article', true, []],
    ['/pages', true, ['navigate RoriredRouter']],
    ['/pages/tab_focus/', true, ['navigate RoriredRouter']],
    ['/pages/u1', true, ['mainBloc.loadDeeplinkPage(uuid: u1)']],
    ['/pages/tab_focus/u1', false, ['roriredBloc.initDeeplinkUUID(pageUUID: u1)', 'navigate RoriredRouter']],
    ['/pages/a/b/c', true, []],
  ])('%s loads in the view: %s', (path, load, actions) => {
    expect(tapped(SITE + path)).toEqual({ load, actions });
  });

  it('switches the detail page on top, as outside links do', () => {
    expect(tapped(`${SITE}/creative/abc`, videoOnTop)).toEqual({ load: false, actions: ['watchVideoDetailBloc.loadData(creativeId: abc)'] });
  });

  it('sends other sites to the external browser and drops them from the view', async () => {
    expect(tapped('https://example.com/page')).toEqual({ load: false, actions: [] });
    await Promise.resolve();
    expect(opener.opened).toEqual(['https://example.com/page']);
  });

  // Here false means dropped, not taken over: parsing fails before the host is looked at, so the
  // app-scheme link is refused even though it names the web domain.
  it('drops links that are not web addresses without opening anything', async () => {
    for (const l of ['tel:0120000000', 'mailto:x@y', 'javascript:void(0)', 'kavuna://www.kavuna.test/tv']) {
      expect(tapped(l)).toEqual({ load: false, actions: [] });
    }
    await Promise.resolve();
    expect(opener.opened).toEqual([]);
  });
});

describe('site link helpers', () => {
  // A domain without a port accepts a link on another port, while one that includes a port
  // requires the same port. An empty domain matches no link.
  it.each<[string, string, boolean]>([
    ['https://www.kavuna.test/', 'www.kavuna.test', true],
    ['https://www.kavuna.test:8443/x', 'www.kavuna.test', true],
    ['http://127.0.0.1:4317/media/', '127.0.0.1:4317', true],
    ['http://127.0.0.1:9999/media/', '127.0.0.1:4317', false],
    ['https://www.kavuna.test/', '', false],
    ['ftp://www.kavuna.test/', 'www.kavuna.test', false],
  ])('isServiceLink(%s, %s) is %s', (link, domain, own) => {
    expect(isServiceLink(link, domain)).toBe(own);
  });

  it('rewrites every app-scheme occurrence to https', () => {
    expect(paseURLScheme('kavuna://www.kavuna.test/creative/1')).toBe('https://www.kavuna.test/creative/1');
    expect(paseURLScheme('x kavuna://a kavuna://b')).toBe('x https://a https://b');
  });
});
