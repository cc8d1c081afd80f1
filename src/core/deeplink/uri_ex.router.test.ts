/*
 * Runs deeplinks through a real AppRouter and checks where the user ends up, while the state
 * holders are replaced by recorders that note just the name of each event. Before each test a new
 * router gets a MainRoute and UriEx gets fixed services. `open` then builds a context around the
 * current router, and `where` reads back the active tab index, the owner of the innermost stack
 * and the name of the top match.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { LiveRoute, MainRoute, TVRouter, WatchVideoDetailRoute } from '../../app_router/routes';
import { ROOT_ID } from '../../platform/navigation';
import { FakeExternalLinkOpener } from '../../platform/external_links';
import { deeplinkContextOf, type DeeplinkHolders } from './deeplink_context';
import { UriEx } from './uri_ex';

const SITE = 'https://www.kavuna.test';
const TV = 0;
const HOME = 2;
const NEWS = 3;
const RORIRED = 4;

let router: AppRouter;
let events: string[];

function context() {
  // A loadData event sent to watchVideoDetailBloc is noted as `watchVideoDetailBloc.loadData`; the
  // ids it carries are left out.
  const holders = { read: (k: keyof DeeplinkHolders) => ({ add: (e: { type: string }) => void events.push(`${k}.${e.type}`) }) };
  return deeplinkContextOf(router, holders as never, ROOT_ID);
}

beforeEach(() => {
  UriEx.configure({ webDomain: () => 'www.kavuna.test', webBaseUrl: () => SITE, externalOpener: new FakeExternalLinkOpener(), config: () => undefined, log: () => undefined });
  router = new AppRouter();
  router.replace(new MainRoute());
  events = [];
});
afterEach(() => UriEx.resetForTests());

const open = (path: string) => UriEx.executeDeeplink(SITE + path, context());
const where = () => [router.tabs()?.activeIndex, router.innermostStack().owner, router.topMatch()?.name];

describe('links over the app router', () => {
  // The article row has the owner `root`: its page lands on the root stack above the shell, yet
  // the home tab stays active.
  it.each<[string, unknown[]]>([
    ['/', [HOME, 'HomeRouter', 'HomeRoute']],
    ['/media/tvguide', [TV, 'TVRouter', 'TVRoute']],
    // The news page holds the top tab's own stack, so that stack is the innermost one.
    ['/media/', [NEWS, 'NewsRoute', 'NewsTopNavigator']],
    ['/pages', [RORIRED, 'RoriredRouter', 'RoriredRoute']],
    // A detail page linked while the home tab is active opens inside the home tab.
    ['/creative/abc', [HOME, 'HomeRouter', 'WatchVideoDetailRoute']],
    ['/live', [HOME, 'HomeRouter', 'LiveRoute']],
    ['/article/5', [HOME, 'root', 'NewsProgrammeDetailRouter']],
  ])('%s', (path, expected) => {
    open(path);
    expect(where()).toEqual(expected);
  });

  it('switches a detail page already on top instead of opening a second one', () => {
    open('/creative/a');
    open('/creative/b');
    expect(router.innermostStack().pages.map((p) => p.name)).toEqual(['HomeRoute', 'WatchVideoDetailRoute']);
    expect(events).toEqual(['watchVideoDetailBloc.loadData']);
  });

  // Pushing with ROOT_ID puts the detail page over MainRoute instead of inside a tab, so placeRule
  // has to pop it before it navigates.
  it('closes a detail page covering the shell so that a place link can switch to the map', () => {
    router.navigate(new TVRouter());
    router.push(new WatchVideoDetailRoute({ creativeId: 'x' }), ROOT_ID);
    expect(router.state.root.pages.map((p) => p.name)).toEqual(['MainRoute', 'WatchVideoDetailRoute']);
    open('/pages/u1');
    expect(router.state.root.pages.map((p) => p.name)).toEqual(['MainRoute']);
    expect(where()[0]).toBe(RORIRED);
    expect(events).toEqual(['mainBloc.loadDeeplinkPage']);
  });

  // The /tv rule pops nothing, so its navigate cannot reach the tabs under LiveRoute.
  it('leaves the tabs alone while another page covers the shell', () => {
    router.push(new LiveRoute(), ROOT_ID);
    open('/tv');
    expect(router.topMatch()?.name).toBe('LiveRoute');
    expect(router.tabs()?.activeIndex).toBe(HOME);
  });
});
