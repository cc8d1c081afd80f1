/*
 * Plays a reload from both sides. One router fails on a page and is reloaded against a recorded
 * address and an in-memory session; a second router then stands for the new start and takes the
 * return point from that same session. The point is a function to be run on the new router once
 * MainRoute has replaced the splash.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryTextStorage } from '../platform/preferences';
import { reloadForCode, setReturnPoints, takeReturnPoint } from '../core/widgets/code_reload';
import { AppRouter } from './app_router';
import { appReturnPoints } from './return_point';
import { NewsProgrammeDetailRouterArgs, RoriredDetailsRouteArgs, TermOfServicesIntroRouteArgs } from './route_args';
import { MainRoute, NewsProgrammeDetailRouter, NewsRouter, RoriredDetailsRoute, TVRouter } from './routes';

function shellAt(tab: NewsRouter | TVRouter): AppRouter {
  const router = new AppRouter();
  router.replace(new MainRoute());
  router.navigate(tab);
  return router;
}

/**
 * Collects the addresses in a list instead of leaving the page, and hands out the session so that
 * the test can read it as the next start would.
 */
function reloadTarget(href: string) {
  const session = new MemoryTextStorage();
  const replaced: string[] = [];
  return {
    session,
    replaced,
    target: { location: { href, replace: (a: string) => void replaced.push(a) }, session },
  };
}

const top = (r: AppRouter) => r.model.topMatch(r.state);

// The return points are shared by the whole module, so they are put back after each test.
afterEach(() => setReturnPoints(appReturnPoints));

describe('a reload for code that failed', () => {
  it('returns to the tab and opens the page that failed again, with its arguments', async () => {
    const before = shellAt(new NewsRouter());
    before.push(new NewsProgrammeDetailRouter({ articleId: 'ar-body' }));
    const failed = top(before);
    const { session, replaced, target } = reloadTarget('http://127.0.0.1:4173/?link=http%3A%2F%2Fx%2Fcreative%2F1&x=1');

    await reloadForCode({ router: before, page: failed }, target);
    // The start link was followed by the first start; the new one must not follow it again.
    expect(replaced).toEqual(['http://127.0.0.1:4173/?x=1']);

    const after = new AppRouter();
    const resume = takeReturnPoint(session);
    // A point can be taken only once; otherwise a later start would go back to the failed page
    // again.
    expect(takeReturnPoint(session)).toBeUndefined();
    after.replace(new MainRoute());
    resume?.(after);
    const page = top(after);
    expect(page?.name).toBe('NewsProgrammeDetailRouter');
    // The session holds text, so the record must be rebuilt as its class: the page builder refuses
    // a plain object with the same fields.
    expect(page?.args).toBeInstanceOf(NewsProgrammeDetailRouterArgs);
    expect((page?.args as NewsProgrammeDetailRouterArgs).articleId).toBe('ar-body');
    // The article page lies on the root above the shell, so the tab is read from the first root
    // page.
    const tabs = after.state.root.pages[0]?.nested;
    expect(tabs?.kind === 'tabs' && tabs.entries[tabs.activeIndex]?.name).toBe('NewsRouter');
  });

  it.each([
    ['the tab’s own page', (r: AppRouter) => top(r)],
    ['a page whose arguments hold an entity', (r: AppRouter) => {
      r.push(new RoriredDetailsRoute({ page: { id: 'p1' } as unknown as RoriredDetailsRouteArgs['page'] }));
      return top(r);
    }],
  ])('after %s returns to the tab alone', async (_, fail) => {
    // Each case's function prepares the router and also returns the page that failed. An argument
    // that is an object is not carried over, so only the tab comes back.
    const before = shellAt(new TVRouter());
    const failed = fail(before);
    const { session, target } = reloadTarget('http://127.0.0.1:4173/');
    await reloadForCode({ router: before, page: failed }, target);
    const after = new AppRouter();
    after.replace(new MainRoute());
    takeReturnPoint(session)?.(after);
    expect(top(after)?.name).toBe('TVRoute');
  });

  it('keeps no return point before the shell, and takes none from stored text of another shape', async () => {
    const before = new AppRouter();
    const { session, target } = reloadTarget('http://127.0.0.1:4173/');
    await reloadForCode({ router: before, page: top(before) }, target);
    expect(takeReturnPoint(session)).toBeUndefined();

    // In turn: broken JSON, a value of the wrong type, an unknown tab, and a known tab with an
    // unknown page.
    for (const text of ['{', '[]', '{"tab":"NoSuchRouter"}', '{"tab":"TVRouter","page":{"name":"X","args":{"recordName":"Evil"}}}']) {
      session.setItem('kavuna.codeReload.returnTo', text);
      const after = new AppRouter();
      after.replace(new MainRoute());
      expect(() => takeReturnPoint(session)?.(after)).not.toThrow();
      // Either result will do: home when nothing in the text was used, TV when only its tab was.
      expect(['HomeRoute', 'TVRoute']).toContain(top(after)?.name);
    }
  });

  it('waits for the writes on their way before it leaves the page', async () => {
    const { replaced, target } = reloadTarget('http://127.0.0.1:4173/');
    let written = false;
    // The import gives the same module instance as the one at the top, so reloadForCode sees the
    // callbacks registered here.
    const { beforeCodeReload } = await import('../core/widgets/code_reload');
    // The flag turns true only after 10 ms, so a reload that did not wait would leave it false.
    beforeCodeReload(async () => {
      await new Promise((r) => setTimeout(r, 10));
      written = true;
    });
    beforeCodeReload(() => Promise.reject(new Error('a store that failed does not hold the reload')));
    await reloadForCode(undefined, target);
    expect(written).toBe(true);
    expect(replaced).toHaveLength(1);
  });

  // One callback makes the whole record unfit to store: the result is undefined, not the remaining
  // fields.
  it('keeps a route argument that is a callback out of the point', () => {
    expect(new TermOfServicesIntroRouteArgs({ onAgreed: () => undefined }).plainFields()).toBeUndefined();
    expect(new NewsProgrammeDetailRouterArgs({ articleId: 'a' }).plainFields()).toEqual({ articleId: 'a' });
  });
});
