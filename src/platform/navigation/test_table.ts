/**
 * A small route table with the shape of the app's (a root stack, a tab shell with kept and
 * dropped tabs, a nested stack reachable from a tab and from the root) for the engine's tests.
 */
import type { Container, RouterState } from './model';
import { defaultPageSpec, type RouteEntry, type RouterConfig } from './route_table';

const hide = { hideBottomNav: true } as const;

const my = (): RouteEntry => ({
  name: 'My',
  path: 'my_page',
  data: hide,
  children: [
    { name: 'MyRoute', path: '', data: hide },
    { name: 'Faq', path: 'faq', data: hide },
  ],
});

export const testConfig: RouterConfig = {
  routes: [
    { name: 'Splash', path: '/' },
    { name: 'Intro', path: '/' },
    {
      name: 'Main',
      path: '/',
      nested: 'tabs',
      tabOrder: ['TV', 'Home', 'News'],
      children: [
        { name: '', path: '', redirectTo: 'home', fullMatch: true },
        {
          name: 'Home',
          path: 'home',
          children: [
            { name: 'HomeRoute', path: '' },
            { name: 'Detail', path: 'watch_video', data: hide },
            { name: 'Typing', path: 'search_typing', data: { hideBottomNav: false } },
            my(),
          ],
        },
        {
          name: 'TV',
          path: 'tv',
          children: [
            { name: 'TVRoute', path: '' },
            { name: 'Detail', path: 'watch_video', data: hide },
            my(),
          ],
        },
        { name: 'News', path: 'news', children: [{ name: 'NewsRoute', path: '' }, my()] },
      ],
    },
    my(),
    { name: 'Detail', path: 'watch_video' },
    { name: 'Live', path: 'live' },
  ],
  pages: {
    Home: { ...defaultPageSpec, keep: false },
    News: { ...defaultPageSpec, keep: false },
    HomeRoute: { ...defaultPageSpec, keep: false },
    My: { ...defaultPageSpec, transition: 'slideBottom' },
  },
};

/** The whole tree as text: stacks in brackets, tabs in braces with "*" on the active one. */
export function render(s: RouterState): string {
  const container = (c: Container): string => {
    if (c.kind === 'stack')
      return `[${c.pages.map((p) => p.name + (p.nested ? container(p.nested) : '')).join(', ')}]`;
    return `{${c.entries
      .map((e, i) => {
        const p = c.tabs[i];
        return `${i === c.activeIndex ? '*' : ''}${e.name}:${p?.nested ? container(p.nested) : '-'}`;
      })
      .join(', ')}}`;
  };
  return container(s.root);
}
