/*
 * Drives a `StackRouter` through short lists of operations on a shared route table and compares
 * the whole resulting tree as one line of text. In that text a star marks the active tab, a dash a
 * tab that holds no page, and brackets list a stack's pages from first to top. Further tests check
 * the route data of the top page, and the order in which stack observers and a covered page are
 * told of changes.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserver } from './observer';
import type { PageRouteInfo } from './route_table';
import { StackRouter } from './stack_router';
import { render, testConfig } from './test_table';

type Op =
  | ['push', PageRouteInfo]
  | ['replace', PageRouteInfo]
  | ['navigate', PageRouteInfo]
  | ['tab', number]
  | ['pop']
  | ['popUntilRoot'];

const r = (name: string, children?: PageRouteInfo[]): PageRouteInfo => ({
  name,
  ...(children ? { children } : {}),
});

/**
 * Applies the operations in order to a new router and keeps only the last result, so a refusal
 * earlier in the list shows only in the tree. With no operations `last` stays true, as the first
 * row of the table expects.
 */
function run(ops: Op[]): { router: StackRouter; last: boolean } {
  const router = new StackRouter(testConfig);
  let last = true;
  for (const op of ops) {
    switch (op[0]) {
      case 'push':
        last = router.push(op[1]);
        break;
      case 'replace':
        last = router.replace(op[1]);
        break;
      case 'navigate':
        last = router.navigate(op[1]);
        break;
      case 'tab':
        last = router.setActiveIndex(op[1]);
        break;
      case 'pop':
        last = router.pop();
        break;
      case 'popUntilRoot':
        last = router.popUntilRoot();
        break;
    }
  }
  return { router, last };
}

/**
 * Takes the place of Splash, leaving Main as the single root page with Home active. Tab indexes in
 * the rows below follow the printed order: TV 0, Home 1, News 2.
 */
const shell: Op = ['replace', r('Main')];

describe('stack router model', () => {
  // Where a page lands depends on the active chain. With Home active, Detail is found in Home's
  // own stack; with News active, the search goes outward past the tabs and lands on the root,
  // covering the shell. Nowhere is listed by no container, so it stays on the innermost stack.
  // Leaving a tab clears it unless its page spec says `keep`: TV comes back with Detail still
  // open, while Home is rebuilt with HomeRoute alone.
  it.each<[string, Op[], boolean, string]>([
    ['starts at the first root entry at "/"', [], true, '[Splash]'],
    ['replacing the first page leaves no way back', [shell], true, '[Main{TV:-, *Home:[HomeRoute], News:-}]'],
    [
      'a shell pushed with a child opens that tab',
      [['replace', r('Main', [r('TV')])]],
      true,
      '[Main{*TV:[TVRoute], Home:-, News:-}]',
    ],
    [
      'a route the active tab lists lands in the tab',
      [shell, ['push', r('Detail')]],
      true,
      '[Main{TV:-, *Home:[HomeRoute, Detail], News:-}]',
    ],
    [
      'a route the active tab does not list covers the shell on the root stack',
      [shell, ['tab', 2], ['push', r('Detail')]],
      true,
      '[Main{TV:-, Home:-, *News:[NewsRoute]}, Detail]',
    ],
    [
      'a nested stack opens at its initial child, inside the innermost stack listing it',
      [shell, ['push', r('My')], ['push', r('Faq')]],
      true,
      '[Main{TV:-, *Home:[HomeRoute, My[MyRoute, Faq]], News:-}]',
    ],
    [
      'a route nobody lists goes onto the innermost stack',
      [shell, ['push', r('Nowhere')]],
      true,
      '[Main{TV:-, *Home:[HomeRoute, Nowhere], News:-}]',
    ],
    [
      'a dropped tab starts again at its first page',
      [shell, ['push', r('Detail')], ['tab', 0], ['tab', 1]],
      true,
      '[Main{TV:[TVRoute], *Home:[HomeRoute], News:-}]',
    ],
    [
      'a kept tab keeps its pages across tab switches',
      [shell, ['tab', 0], ['push', r('Detail')], ['tab', 1], ['tab', 0]],
      true,
      '[Main{*TV:[TVRoute, Detail], Home:-, News:-}]',
    ],
    [
      'navigating to a tab pops its stack back to the first page',
      [shell, ['tab', 0], ['push', r('Detail')], ['tab', 1], ['navigate', r('TV')]],
      true,
      '[Main{*TV:[TVRoute], Home:-, News:-}]',
    ],
    [
      'navigating to a tab while a page covers the shell is refused',
      [shell, ['push', r('Live')], ['navigate', r('TV')]],
      false,
      '[Main{TV:-, *Home:[HomeRoute], News:-}, Live]',
    ],
    [
      'navigating to a tab from deep inside another tab works',
      [shell, ['push', r('My')], ['push', r('Faq')], ['navigate', r('News')]],
      true,
      '[Main{TV:-, Home:-, *News:[NewsRoute]}]',
    ],
    [
      'navigating to a page already in its stack pops back to it',
      [shell, ['push', r('My')], ['push', r('Faq')], ['navigate', r('MyRoute')]],
      true,
      '[Main{TV:-, *Home:[HomeRoute, My[MyRoute]], News:-}]',
    ],
    [
      'pop takes the innermost stack that can pop',
      [shell, ['push', r('My')], ['pop']],
      true,
      '[Main{TV:-, *Home:[HomeRoute], News:-}]',
    ],
    [
      'pop works outward to the root when the tab is at its first page',
      [shell, ['tab', 2], ['push', r('Detail')], ['pop']],
      true,
      '[Main{TV:-, Home:-, *News:[NewsRoute]}]',
    ],
    [
      'pop at the very first page does nothing',
      [shell, ['pop']],
      false,
      '[Main{TV:-, *Home:[HomeRoute], News:-}]',
    ],
    [
      'pop to root empties the innermost stack down to its first page',
      [shell, ['push', r('My')], ['push', r('Faq')], ['popUntilRoot']],
      true,
      '[Main{TV:-, *Home:[HomeRoute, My[MyRoute]], News:-}]',
    ],
  ])('%s', (_name, ops, result, tree) => {
    const { router, last } = run(ops);
    // Both checks matter. Navigating to TV under Live must return false and also leave the tree
    // alone: Live has no nested stack, so the active chain is just the root, which does not list
    // TV.
    expect(last).toBe(result);
    expect(render(router.state)).toBe(tree);
  });

  // The flag belongs to the route entry that took the push, not to the page name. Detail opened
  // inside Home has it, but the Detail entry on the root stack, reached from News, does not.
  it.each<[string, Op[], string | undefined, boolean]>([
    ['a tab page with the flag hides the bar', [shell, ['push', r('Detail')]], 'Detail', true],
    ['the flag set false keeps the bar', [shell, ['push', r('Typing')]], 'Typing', false],
    ['a page without route data counts as false', [shell], 'HomeRoute', false],
    ['my page and its sub-pages carry the flag', [shell, ['push', r('My')], ['push', r('Faq')]], 'Faq', true],
    [
      'the same name on the root stack has no flag',
      [shell, ['tab', 2], ['push', r('Detail')]],
      'Detail',
      false,
    ],
  ])('top match: %s', (_name, ops, name, hidden) => {
    const { router } = run(ops);
    const top = router.topMatch();
    expect(top?.name).toBe(name);
    // Comparing with `true` makes an absent flag count as false, since a page whose entry has no
    // data gets an empty object.
    expect(top?.data.hideBottomNav === true).toBe(hidden);
  });

  it('tells each stack observer and the covered page what happened', () => {
    const seen: string[] = [];
    const router = new StackRouter(testConfig, {
      // The observers built here write to one shared list, so the expected order covers events
      // from different stacks.
      observerBuilder: () =>
        new (class extends RouteObserver {
          override didPush(p: { name: string }) {
            seen.push(`push ${p.name}`);
          }
          override didPop(p: { name: string }) {
            seen.push(`pop ${p.name}`);
          }
          override didReplace(p: { name: string }, o: { name: string }) {
            seen.push(`replace ${o.name}->${p.name}`);
          }
          override didChangeTab(i: number, was: number) {
            seen.push(`tab ${was}->${i}`);
          }
        })(),
    });
    router.replace(r('Main'));
    // Must run while Home is active and HomeRoute is on top: the subscription below needs this
    // stack's id and this page's key, and a page built afresh gets a new key.
    const home = router.innermostStack();
    const homePage = router.topPage(home.id)!;
    const aware: string[] = [];
    router.observerOf(home.id).subscribe(homePage.key, {
      didPushNext: () => aware.push('covered'),
      didPopNext: () => aware.push('shown'),
    });
    router.push(r('Detail'));
    router.pop();
    // Moves from Home, index 1, to TV, index 0. TV has not been visited, so its first page is
    // built now and a push of TVRoute follows the tab event.
    router.setActiveIndex(0);
    expect(seen).toEqual([
      'push Splash',
      'replace Splash->Main',
      'push HomeRoute',
      'push Detail',
      'pop Detail',
      'tab 1->0',
      'push TVRoute',
    ]);
    // Still two entries after the tab switch: leaving Home's tab is reported to the subscribed
    // page neither as covered nor as shown.
    expect(aware).toEqual(['covered', 'shown']);
  });
});
