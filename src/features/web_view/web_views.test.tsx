/*
 * Drives the web view pages through a fake engine and checks what they load, which links they let
 * through and what they show. Wrap supplies the engine, a deeplink context that records pushes and
 * a router that counts pops. A test renders a page, plays the browser's part through view()
 * (finishing or failing a load, tapping a link), then reads the engine's loads or the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeeplinkContextOverride, UriEx } from '../../core/deeplink';
import { RecordingDeeplinkContext } from '../../core/deeplink/testing/recording_context';
import { ViewRouterContext } from '../../core/widgets/router_access';
import { FakeExternalLinkOpener } from '../../platform/external_links';
import { FakeWebViewEngine, WebViewEngineContext } from '../../platform/web_view';
import { APP_HEADERS } from './app_headers';
import { WebViewCustomProvider, WebViewCustomProviderContext, WebVewCustomData } from './web_view_custom_provider';
import { WebViewNewDetailCustom } from './web_view_new_detail_custom';
import { WebViewPage } from './web_view_page';
import { WebViewPageCustom } from './web_view_page_custom';

const SITE = 'https://www.kavuna.test';
let engine: FakeWebViewEngine;
let ctx: RecordingDeeplinkContext;
let pops: number;

beforeEach(() => {
  engine = new FakeWebViewEngine();
  ctx = new RecordingDeeplinkContext();
  pops = 0;
  // The domain matches the host in SITE, so addresses built on SITE count as the service's own
  // pages, while the press and elsewhere hosts count as other sites.
  UriEx.configure({ webDomain: () => 'www.kavuna.test', webBaseUrl: () => SITE, externalOpener: new FakeExternalLinkOpener(), log: () => undefined });
});
afterEach(() => {
  UriEx.resetForTests();
  // Covers a test that fails while fake timers are on; the next one would otherwise wait on a
  // clock nobody advances.
  vi.useRealTimers();
  // Removes dialogs left open, such as the one remaining after the retry test, so that a later
  // search by the dialog role finds just its own.
  document.body.innerHTML = '';
});

function Wrap({ children }: { children: ReactNode }) {
  return (
    <WebViewEngineContext.Provider value={engine}>
      <DeeplinkContextOverride.Provider value={ctx}>
        <ViewRouterContext.Provider value={{ pop: () => void pops++, push: () => undefined }}>{children}</ViewRouterContext.Provider>
      </DeeplinkContextOverride.Provider>
    </WebViewEngineContext.Provider>
  );
}

/**
 * Looks the view up at each call, so after a page is hidden and shown again it gives the new web
 * view, not the disposed one.
 */
const view = () => engine.current!;

describe('WebViewPage', () => {
  // App headers need both the flag and an address of the site: the first row has the address
  // without the flag, the third the flag without the address, and both expect empty headers.
  it.each<[string, boolean, string, Record<string, string>]>([
    ['an information page', false, `${SITE}/faq`, {}],
    ['a press article of the site', true, `${SITE}/media/entry-1`, APP_HEADERS],
    ['a press article of another site', true, 'https://press.example/a', {}],
  ])('loads %s with the right headers', (_what, hideWebHeader, url, headers) => {
    render(<WebViewPage title="記事" url={url} hideWebHeader={hideWebHeader} />, { wrapper: Wrap });
    // This page passes no initial address and loads from onCreated instead; with both, the address
    // would be loaded twice.
    expect(view().options.initialUrl).toBeUndefined();
    expect(view().loads).toEqual([{ url, headers }]);
    expect(view().callbacks.shouldOverrideUrlLoading).toBeUndefined();
  });

  it('covers the page while loading, and leaves by the back mark', async () => {
    render(<WebViewPage title="お知らせ" url={`${SITE}/n/1`} centerTitle />, { wrapper: Wrap });
    expect(screen.getByRole('heading', { name: 'お知らせ' })).toBeInTheDocument();
    // The cover is up straight after render because the load begun in onCreated has already
    // reported its start.
    expect(screen.getByTestId('loading-cover')).toBeInTheDocument();
    act(() => view().finishLoad());
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(pops).toBe(1);
  });

  it('opens an error dialog on a load error and retries the same load 500 ms after asked', async () => {
    render(<WebViewPage title="記事" url={`${SITE}/media/entry-1`} hideWebHeader doublePopWhenBackFromError showBackBtn />, { wrapper: Wrap });
    act(() => view().failLoad(-2));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toBeInTheDocument();
    // Fake timers go in before the click, so that the 500 ms wait it starts runs on them. The
    // click is a plain DOM one, since userEvent waits on timers itself and would hang here.
    vi.useFakeTimers();
    act(() => screen.getByRole('button', { name: '再読み込み' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the first load alone: the dialog closes at once, but the retry waits for the full 500
    // ms.
    expect(view().loads).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(500));
    expect(view().loads).toEqual([
      { url: `${SITE}/media/entry-1`, headers: APP_HEADERS },
      { url: `${SITE}/media/entry-1`, headers: APP_HEADERS },
    ]);
    vi.useRealTimers();
    act(() => view().failLoad(-2));
    act(() => view().failLoad(-2));
    // Two failures in a row stack two dialogs; the back button at index 1 belongs to the later
    // one.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // Back from the error closes the dialog and, with the double-pop flag, the page too.
    act(() => screen.getAllByRole('button', { name: '戻る' })[1]!.click());
    expect(pops).toBe(1);
  });
});

describe('WebViewPageCustom', () => {
  function setUp() {
    const provider = new WebViewCustomProvider();
    render(
      <WebViewCustomProviderContext.Provider value={provider}>
        <WebViewPageCustom />
      </WebViewCustomProviderContext.Provider>,
      { wrapper: Wrap },
    );
    return provider;
  }

  it('shows nothing until its provider says so, then the address with the app headers', () => {
    const provider = setUp();
    // Without data to show, the page returns an empty div, so no web view is created at all.
    expect(engine.views).toEqual([]);
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/sports`)));
    expect(view().options).toMatchObject({ initialUrl: `${SITE}/media/sports`, initialHeaders: APP_HEADERS });
  });

  it('loads a new address in the same web view, and nothing for the same address in new data', () => {
    const provider = setUp();
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/a`)));
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/a`)));
    // The fake counts the initial address as a load, so 1 means the second data object caused
    // none: the page compares address texts, not data objects.
    expect(view().loads).toHaveLength(1);
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/b`)));
    expect(engine.views).toHaveLength(1);
    expect(view().lastLoad).toEqual({ url: `${SITE}/media/b`, headers: APP_HEADERS });
  });

  it('reloads same-site taps with the app headers and opens app pages in the app', async () => {
    const provider = setUp();
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/a`)));
    expect(await view().navigate(`${SITE}/media/entry-9`)).toBe('cancel');
    expect(view().lastLoad).toEqual({ url: `${SITE}/media/entry-9`, headers: APP_HEADERS });
    // The cancelled tap was issued again with the app headers. That second request must pass, or
    // each reissued load would be cancelled and issued again without end.
    expect(await view().navigate(`${SITE}/media/entry-9`, APP_HEADERS)).toBe('allow');
    expect(await view().navigate(`${SITE}/article/3`)).toBe('cancel');
    expect(ctx.actions).toEqual(['push NewsProgrammeDetailRouter(articleId: 3)']);
  });

  it('hides on a tap at its top-left corner and shows a new web view at the address set later', async () => {
    const provider = setUp();
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/a`)));
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(provider.data?.isShow).toBe(false);
    // Hiding unmounts the web view, which disposes it; the engine keeps it in its list, hence two
    // views after the next show.
    expect(engine.views[0]?.disposed).toBe(true);
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/c`)));
    expect(engine.views).toHaveLength(2);
    // One entry means the page's effect did not load the initial address a second time.
    expect(view().loads).toEqual([{ url: `${SITE}/media/c`, headers: APP_HEADERS }]);
  });

  it('ignores load error 102 and offers a retry for others', () => {
    const provider = setUp();
    act(() => provider.setDataView(new WebVewCustomData(true, `${SITE}/media/a`)));
    // Code 102 is logged and clears the loading cover, but returns before the dialog; -2 goes on
    // to open it.
    act(() => view().failLoad(102));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => view().failLoad(-2));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('WebViewNewDetailCustom', () => {
  it('browses an outside article plainly, following every link', async () => {
    render(<WebViewNewDetailCustom title="外部記事" url="https://press.example/a" isExternalPage isOutside />, { wrapper: Wrap });
    expect(view().options).toMatchObject({ initialUrl: 'https://press.example/a', initialHeaders: {} });
    // The same outside link is cancelled in the next test, where the page is not external and the
    // link policy applies.
    expect(await view().navigate('https://elsewhere.example/')).toBe('allow');
    expect(screen.getByRole('heading', { name: '外部記事' })).toBeInTheDocument();
  });

  it('shows an article of the site with the app headers and the link policy; back pops', async () => {
    render(<WebViewNewDetailCustom title="記事" url={`${SITE}/media/entry-1`} isExternalPage={false} />, { wrapper: Wrap });
    expect(view().options).toMatchObject({ initialHeaders: APP_HEADERS });
    expect(await view().navigate('https://elsewhere.example/')).toBe('cancel');
    expect(await view().navigate(`${SITE}/creative/cr-02`)).toBe('cancel');
    // A single entry shows that the cancelled outside link pushed no app page; the creative id
    // comes from the last part of the path.
    expect(ctx.actions).toEqual(['push WatchVideoDetailRoute(creativeId: cr-02, trackContentType: テレビ)']);
    await userEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(pops).toBe(1);
  });
});
