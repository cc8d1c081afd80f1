/*
 * Checks what a view made by `lazyView` shows when its chunk cannot be fetched, and when it
 * fetches again. The table cases put a view that always fails at different places in a real router
 * and look for the back button. The remaining cases render views without a router and count calls
 * to a loader that the test can switch on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LateModule } from '../../platform/di';
import {
  RouterView,
  StackRouter,
  TabStack,
  useTabsRouter,
  type PageBuilder,
} from '../../platform/navigation';
import { testConfig } from '../../platform/navigation/test_table';
import { lazyView } from './chunk_gate';
import { tr } from './texts';

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A chunk that fails while `online` is false, counting its fetches. */
function chunk(text: string) {
  // Named so that `load` reads `online` at each call: a test can flip it after `lazyView` has
  // taken the function.
  const c = {
    online: false,
    fetches: 0,
    load: () => {
      c.fetches++;
      return c.online ? Promise.resolve(({ n }: { n: number }) => <p>{`${text} ${n}`}</p>) : offline();
    },
  };
  return c;
}

const retry = () => screen.getByRole('button', { name: tr('retry') });
/**
 * Queried rather than got, since null is an expected answer here.
 */
const back = () => screen.queryByRole('button', { name: '戻る' });

function Shell() {
  const { activeIndex } = useTabsRouter();
  return <TabStack index={activeIndex} />;
}

describe('a lazily loaded view whose chunk cannot be fetched', () => {
  // Shared by the table's cases without carrying anything over: a load that never resolves leaves
  // the view's cache empty.
  const Failing = lazyView<{ n: number }>(offline);
  const FailingOverlay = lazyView<{ n: number }>(offline, { overlay: true });

  it.each([
    ['the first page of a tab: nothing to go back to', 'HomeRoute', false],
    ['a page pushed in the tab', 'Detail', true],
    ['an overlay drawn over a pushed page, which closes itself', 'Overlay', false],
  ])('%s', async (_name, route, hasBack) => {
    const builders: Record<string, PageBuilder> = {
      Splash: () => null,
      Main: () => <Shell />,
      HomeRoute: () => (route === 'HomeRoute' ? <Failing n={1} /> : <h1>Home</h1>),
      // The overlay case also pushes `Detail`, so a page does lie below it and only the `overlay`
      // option can hide the back button.
      Detail: () => (route === 'Detail' ? <Failing n={1} /> : <FailingOverlay n={1} />),
    };
    const router = new StackRouter(testConfig);
    render(<RouterView router={router} builders={builders} />);
    act(() => void router.replace({ name: 'Main' }));
    if (route !== 'HomeRoute') act(() => void router.push({ name: 'Detail' }));
    await screen.findByRole('alert');
    expect(back() !== null).toBe(hasBack);
    if (!hasBack) return;
    act(() => back()?.click());
    expect(await screen.findByText('Home')).toBeInTheDocument();
  });

  it('fetches the chunk again on retry and at its next showing, and keeps it once it has come', async () => {
    const c = chunk('the page');
    const View = lazyView(c.load);
    const first = render(<View n={1} />);
    await screen.findByRole('alert');
    // A failed fetch is not the answer for good: the view shown next tries again.
    first.unmount();
    render(<View n={2} />);
    await screen.findByRole('alert');
    // One fetch for each mount; the second `View` found nothing cached.
    expect(c.fetches).toBe(2);
    c.online = true;
    // The async act lets the fetch settle and the view render before the checks go on.
    await act(async () => fireEvent.click(retry()));
    expect(await screen.findByText('the page 2')).toBeInTheDocument();
    expect(c.fetches).toBe(3);
    // Later showings build at once, without a fetch.
    render(<View n={3} />);
    expect(screen.getByText('the page 3')).toBeInTheDocument();
    expect(c.fetches).toBe(3);
  });

  it('a late module that has already loaded builds the view in the same pass', async () => {
    const c = chunk('the shell');
    c.online = true;
    const module = new LateModule('the shell', c.load);
    const View = lazyView(module);
    // Loaded before the render, so the view finds `current` filled and the text can be read
    // without waiting; the single fetch counted is this one.
    await module.load();
    render(<View n={1} />);
    expect(screen.getByText('the shell 1')).toBeInTheDocument();
    expect(c.fetches).toBe(1);
  });
});
