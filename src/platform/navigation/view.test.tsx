/*
 * Renders the router view with small stand-alone pages and checks what is in the document during
 * and after transitions. Router calls run inside `act` so React applies the resulting updates
 * before the assertions, and fake timers move the slide forward by exact amounts. `layers` reads
 * the page elements back from the DOM, while `mounts` records page mounts, so a test can tell a
 * kept page from one built anew. The last test drives the browser's back button against a router
 * without a view.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserBackSource, installBackHandling } from './back_button';
import { StackRouter } from './stack_router';
import { testConfig } from './test_table';
import { plainPage } from './plain_page';
import { TabStack, RouterView, useCurrentPage, useRouter, useTabsRouter, type PageBuilder } from './view';

const mounts: string[] = [];

function Titled({ title }: { title: string }) {
  // The effect runs on mount and when the title changes, so a plain re-render adds nothing to
  // `mounts`.
  useEffect(() => {
    mounts.push(title);
  }, [title]);
  return <h1>{title}</h1>;
}

function Shell() {
  const { tabs, activeIndex, setActiveIndex } = useTabsRouter();
  // Every tab's slot stays rendered and the inactive ones are only hidden, which leaves it to
  // `TabStack` whether a tab's pages remain mounted.
  return (
    <div>
      {tabs.entries.map((e, i) => (
        <div key={e.name} hidden={i !== activeIndex}>
          <TabStack index={i} />
        </div>
      ))}
      <button onClick={() => setActiveIndex(0)}>TV</button>
    </div>
  );
}

/** Pushes a page by builder from where it sits. */
function Opener() {
  const router = useRouter();
  const { containerId } = useCurrentPage();
  // Passing `containerId` starts the search at the stack holding this page; without it the push
  // would start from wherever the router's active chain ends.
  return <button onClick={() => router.push(plainPage(() => <Titled title="Plain" />), containerId)}>open</button>;
}

const builders: Record<string, PageBuilder> = {
  Splash: () => <Titled title="Splash" />,
  NewsRoute: () => <Opener />,
  Main: () => <Shell />,
  HomeRoute: () => <Titled title="Home" />,
  TVRoute: () => <Titled title="TV" />,
  Detail: () => <Titled title="Detail" />,
  Live: () => {
    throw new Error('broken page');
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because `Titled` keeps writing to this same array.
  mounts.length = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Lists the page elements in document order, nested ones after the page that contains them. A
 * suffix marks a page that is hidden or has an inline animation, as in "Detail(moving)".
 */
function layers(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.nav-page')].map(
    (el) =>
      `${el.dataset.route}${el.hasAttribute('data-hidden') ? '(hidden)' : ''}${el.style.animation ? '(moving)' : ''}`,
  );
}

describe('router view', () => {
  it('slides a pushed page in over 300 ms, then drops the covered page that is not kept', () => {
    const router = new StackRouter(testConfig);
    render(<RouterView router={router} builders={builders} />);
    act(() => void router.replace({ name: 'Main' }));
    // Lets the transition from Splash to Main finish, so its layers do not mix with those of the
    // next push.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => void router.push({ name: 'Detail' }));
    expect(layers()).toEqual(['Main', 'HomeRoute', 'Detail(moving)']);
    act(() => {
      // One millisecond short of the 300 ms duration the covered page must still be there; the
      // next single millisecond removes it.
      vi.advanceTimersByTime(299);
    });
    expect(layers()).toContain('HomeRoute');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(layers()).toEqual(['Main', 'Detail']);

    // Cleared so that the list shows just what the pop mounts. HomeRoute was dropped while
    // covered, so it has to mount again, whereas the leaving Detail stays in the document until
    // its slide ends.
    mounts.length = 0;
    act(() => void router.pop());
    expect(layers()).toEqual(['Main', 'HomeRoute', 'Detail(moving)']);
    expect(mounts).toEqual(['Home']);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layers()).toEqual(['Main', 'HomeRoute']);
  });

  it('keeps a kept tab mounted (hidden) while another tab is shown', () => {
    const router = new StackRouter(testConfig);
    render(<RouterView router={router} builders={builders} />);
    act(() => void router.replace({ name: 'Main', children: [{ name: 'TV' }] }));
    act(() => void router.push({ name: 'Detail' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layers()).toEqual(['Main', 'TVRoute(hidden)', 'Detail']);
    // Index 1 is Home in the table's `tabOrder` of TV, Home, News. The TV stack's Detail must
    // remain in the document although its tab is no longer active.
    act(() => void router.setActiveIndex(1));
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByText('Detail', { selector: 'h1' })).toBeInTheDocument();
  });

  it('keeps the covered page from taps by a shield while the new page slides, and makes it inert under it', () => {
    const router = new StackRouter(testConfig);
    render(<RouterView router={router} builders={builders} />);
    act(() => void router.replace({ name: 'Main', children: [{ name: 'TV' }] }));
    const tv = document.querySelector<HTMLElement>('[data-route="TVRoute"]')!;
    // Adds a focusable button straight into the page's element, so the push has a focus to take
    // away.
    const card = tv.appendChild(document.createElement('button'));
    card.focus();
    act(() => void router.push({ name: 'Detail' }));
    expect(document.activeElement).not.toBe(card);
    // The covered page is hidden from assistive technology at once, but `inert` waits for the end
    // of the slide. Until then the barrier element placed right after it takes the taps.
    expect(tv.getAttribute('aria-hidden')).toBe('true');
    expect(tv.hasAttribute('inert')).toBe(false);
    expect(tv.nextElementSibling?.className).toBe('nav-barrier');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(tv.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('.nav-barrier')).toBeNull();
    act(() => void router.pop());
    // Both attributes are gone right after the pop, with no timer advanced, so the page is usable
    // while Detail still slides out. `tv` is the element found at the start, so this also needs
    // the page to have stayed mounted.
    expect(tv.hasAttribute('inert')).toBe(false);
    expect(tv.hasAttribute('aria-hidden')).toBe(false);
  });

  it('does not build the views of a page again when a page is pushed over it or a tab is switched', () => {
    const built: string[] = [];
    function Where() {
      // Adds one entry per render. The component reads the current page through the hook, so a
      // changed value there would render it again and lengthen the list.
      built.push(useCurrentPage().page.name);
      return <h1>TV</h1>;
    }
    const router = new StackRouter(testConfig);
    render(<RouterView router={router} builders={{ ...builders, TVRoute: () => <Where /> }} />);
    act(() => void router.replace({ name: 'Main', children: [{ name: 'TV' }] }));
    expect(built).toEqual(['TVRoute']);
    act(() => void router.push({ name: 'Detail' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => void router.setActiveIndex(1));
    expect(built).toEqual(['TVRoute']);
  });

  it('shows nothing for a page that fails to build and reports the error', () => {
    const router = new StackRouter(testConfig);
    const errors: unknown[] = [];
    // React logs errors thrown while rendering, so the console is silenced here; the assertion
    // relies on `onPageError` instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<RouterView router={router} builders={builders} onPageError={(e) => errors.push(e)} />);
    act(() => void router.push({ name: 'Live' }));
    expect(errors).toHaveLength(1);
    expect(screen.getByText('Splash')).toBeInTheDocument();
  });

  it('pushes a page by builder onto the stack of the page that asks, and pops it first', () => {
    const router = new StackRouter(testConfig);
    render(<RouterView router={router} builders={builders} />);
    act(() => void router.replace({ name: 'Main', children: [{ name: 'News' }] }));
    act(() => screen.getByText('open').click());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByText('Plain')).toBeInTheDocument();
    expect(layers()).toEqual(['Main', 'NewsRoute(hidden)', 'PlainPage']);
    // The stack's owner shows that the page landed in the News tab's own stack and not in the root
    // stack around it.
    expect(router.find(router.innermostStack().id)?.owner).toBe('News');
    act(() => void router.pop());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layers()).toEqual(['Main', 'NewsRoute']);
  });

  it('pops on the browser back button and re-arms the guard entry', () => {
    const router = new StackRouter(testConfig);
    router.replace({ name: 'Main' });
    router.push({ name: 'Detail' });
    const push = vi.spyOn(window.history, 'pushState');
    const off = installBackHandling([browserBackSource(window)], () => router.pop());
    // Installing the handling adds one history entry, which the browser's back can use up without
    // leaving the app.
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router.topName()).toBe('HomeRoute');
    expect(push).toHaveBeenCalledTimes(2);
    // No stack has a second page left, so `pop` returns false and no new guard entry is added: the
    // count stays at 2.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(push).toHaveBeenCalledTimes(2);
    off();
  });
});
