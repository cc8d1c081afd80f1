/*
 * Exercises the description splitter, the age rule for new creatives and the info view. The link
 * test supplies its own opener through the context and reads the outcome from two recorders, the
 * opened addresses and the log lines. The view tests go through show(), which renders the view
 * over a holder that only records events, so a tap or scroll is judged by what was sent while the
 * holder's state stays as given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import type { ExternalLinkOpener } from '../../../../platform/external_links';
import { MemoryDebugLogger, setDebugLogger } from '../../../../platform/logger';
import { FakeWebViewEngine, WebViewEngineContext } from '../../../../platform/web_view';
import { Creative, Playlist } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import { Cubit } from '../../../../platform/state';
import type { WatchVideoDetailEvent } from '../bloc/watch_video_detail_event';
import { VideoListType, WatchVideoDetailState } from '../bloc/watch_video_detail_state';
import { DescriptionLinkOpenerContext, DescriptionText, descriptionParts } from './description_text';
import { isNewCreative, VideoInfoView } from './video_info_view';

describe('descriptionParts', () => {
  // Each row gives the whole expected list, so joining its texts gives back the input: a full stop
  // cut from a link returns at the start of the next text part.
  it.each<[string, string, { text: string; href?: string }[]]>([
    ['a web address before a full stop', 'See https://a.test/x?y=1. Thanks', [{ text: 'See ' }, { text: 'https://a.test/x?y=1', href: 'https://a.test/x?y=1' }, { text: '. Thanks' }]],
    ['an e-mail address, ending a sentence', 'Mail info@a.test.', [{ text: 'Mail ' }, { text: 'info@a.test', href: 'mailto:info@a.test' }, { text: '.' }]],
    ['a loose address stays text', 'www.a.test と a.test', [{ text: 'www.a.test と a.test' }]],
    ['an address in Japanese text, kept whole', '詳しくはhttp://a.test/p#q。', [{ text: '詳しくは' }, { text: 'http://a.test/p#q', href: 'http://a.test/p#q' }, { text: '。' }]],
    ['other schemes stay text', 'javascript:alert(1) ftp://a.test', [{ text: 'javascript:alert(1) ftp://a.test' }]],
  ])('%s', (_n, text, parts) => {
    expect(descriptionParts(text)).toEqual(parts);
  });

  it('opens a link that the system can open, and logs one it cannot', async () => {
    const opened: string[] = [];
    const opener: ExternalLinkOpener = {
      // Only https addresses are accepted, so the mailto link ends at canOpen and open is not
      // called for it.
      canOpen: async (u) => u.startsWith('https:'),
      open: async (u) => (opened.push(u), true),
    };
    const log = new MemoryDebugLogger();
    setDebugLogger(log);
    render(
      <DescriptionLinkOpenerContext.Provider value={opener}>
        <DescriptionText text="https://a.test. or b@a.test" />
      </DescriptionLinkOpenerContext.Provider>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'https://a.test' }));
    fireEvent.click(screen.getByRole('link', { name: 'b@a.test' }));
    // The click handler doesn't wait for launch, so pending promises get a turn here before the
    // results are read.
    await act(async () => undefined);
    expect(opened).toEqual(['https://a.test']);
    expect(log.lines.some((l) => l.includes('Could not launch mailto:b@a.test'))).toBe(true);
  });
});

describe('isNewCreative', () => {
  // A fixed time keeps the ages exact: 72 h 59 min is cut to 72 and is new, 73 h is over the
  // limit, and a start 24 h ahead gives -24, which is below it.
  const now = new Date('2026-12-20T12:00:00+09:00');
  it.each([
    ['72 hours 59 minutes ago', '2026-12-17T12:01:00+09:00', true],
    ['exactly 73 hours ago', '2026-12-17T11:00:00+09:00', false],
    ['in the future', '2026-12-21T12:00:00+09:00', true],
    ['missing', undefined, false],
    ['unreadable', 'soon', false],
  ])('%s', (_n, at, expected) => {
    expect(isNewCreative(at, now)).toBe(expected);
  });
});

/**
 * Keeps a fixed state and records events. Since add emits nothing, a test must pass in the state
 * it wants to see rather than reach it by tapping.
 */
class StubBloc extends Cubit<WatchVideoDetailState> {
  readonly added: WatchVideoDetailEvent[] = [];
  add(e: WatchVideoDetailEvent): void {
    this.added.push(e);
  }
}

/**
 * Renders the view over a loaded state and returns the holder. The values in over are spread last,
 * so they win over the defaults. The three creatives cover what a tap tells apart: cr-1 is on
 * screen, cr-2 can be opened and cr-3 has no playlist.
 */
function show(over: Partial<WatchVideoDetailState>) {
  const c = (id: string, playlistId?: string) => new Creative({ id, title: `t ${id}`, playlistId });
  const bloc = new StubBloc({
    ...WatchVideoDetailState.initial(),
    status: PageStatus.loadedSuccess,
    creative: c('cr-1', 'pl-1'),
    playlist: new Playlist({ id: 'pl-1' }),
    creatives: [c('cr-1', 'pl-1'), c('cr-2', 'pl-1'), c('cr-3')],
    recommendedCreatives: [c('rc-1', 'pl-2')],
    ...over,
  });
  const factories = {
    watchVideoDetailBloc: () => bloc,
    recommendTrackingBloc: () => ({ add: () => undefined }),
  } as unknown as RootFactories;
  render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <WebViewEngineContext.Provider value={new FakeWebViewEngine()}>
        <VideoInfoView trackContentType="テレビ" />
      </WebViewEngineContext.Provider>
    </RootProvidersScope>,
  );
  return bloc;
}

describe('VideoInfoView', () => {
  it('labels the first tab with the playlist count, 0 when missing', () => {
    show({});
    expect(screen.getByRole('tab', { name: '動画一覧(0)' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens a tapped creative, but not the one on screen or one outside a playlist', () => {
    const bloc = show({});
    // The two taps that must do nothing come first; the single event recorded afterwards shows
    // that only cr-2 passed the row's checks.
    for (const name of ['t cr-1', 't cr-3', 't cr-2']) fireEvent.click(screen.getByRole('button', { name }));
    expect(bloc.added).toEqual([{ type: 'loadData', creativeId: 'cr-2', playlistId: undefined }]);
  });

  it('switches tabs through the holder and shows the chosen list', () => {
    const bloc = show({ videoListType: VideoListType.recommendedCreatives });
    expect(screen.getByRole('button', { name: 't rc-1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /動画一覧/ }));
    expect(bloc.added).toEqual([{ type: 'changeTabVideoList', videoListType: VideoListType.creatives }]);
  });

  it.each<[string, number, number, boolean, boolean]>([
    ['near the end after scrolling', 100, 200, false, true],
    ['not scrolled yet', 0, 200, false, false],
    ['at the very end', 100, 0, false, false],
    ['far from the end', 100, 400, false, false],
    ['while a page is loading', 100, 200, true, false],
  ])('pages %s', (_n, top, below, loading, pages) => {
    const bloc = show({ isLoadMoreCreatives: loading });
    const list = screen.getByTestId('video-info-view');
    // Builds the distances from the three measures the handler reads. With top 100 and below 200,
    // scrollHeight is 800, and 800 - 100 - 500 leaves 200, under the limit of 300; with below 400
    // it is not.
    Object.defineProperties(list, {
      clientHeight: { configurable: true, value: 500 },
      scrollHeight: { configurable: true, value: 500 + top + below },
      scrollTop: { configurable: true, value: top, writable: true },
    });
    fireEvent.scroll(list);
    expect(bloc.added).toEqual(pages ? [{ type: 'loadMoreCreatives' }] : []);
  });

  it('toggles the details', () => {
    show({});
    fireEvent.click(screen.getByRole('button', { name: /詳細を見る/ }));
    expect(screen.getByTestId('video-descriptions')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /詳細を閉じる/ }));
    expect(screen.queryByTestId('video-descriptions')).toBeNull();
  });
});
