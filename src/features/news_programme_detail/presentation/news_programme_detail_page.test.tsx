/*
 * Drives the whole article page against fakes and checks what it shows, asks for, tracks and
 * stores. `open` registers fake use cases, wraps the page in its providers, renders it and returns
 * the handles through which a test answers calls and reads records. Time is faked, so `settle`
 * must follow an action before its result can be read. Dependency container, configuration and
 * logger are global, hence they are set up anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvValues } from '../../../core/configurations/env_config';
import { left, right, ServerFailure, type Result } from '../../../core/error';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { setInternetChecker } from '../../../core/utils/check_internet';
import { ViewRouterContext } from '../../../core/widgets/router_access';
import { PlayerViewServicesContext, type PlayerViewServices, type VideoPlayerRemakeProps } from '../../../custom_video_player/video_player_remake';
import { Di } from '../../../di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../di_container/root_providers';
import { FakeConnectionChecker } from '../../../platform/connectivity';
import { getIt } from '../../../platform/di';
import { FakeExternalLinkOpener } from '../../../platform/external_links';
import { MemoryDebugLogger, setDebugLogger } from '../../../platform/logger';
import { FakeOrientationControl } from '../../../platform/orientation';
import { FakeWebViewEngine, WebViewEngineContext, type FakeWebView } from '../../../platform/web_view';
import { ArticleModel } from '../../common/data/models/article_model';
import type { Article } from '../../common/domain/entities/article';
import { SavedVideoConfig, SavedVideoInfo } from '../../common/domain/entities/saved_video';
import { NewsProvider } from '../../news/presentation/news_provider';
import type { NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';
import { NewsTopBloc } from '../../news_top/presentation/news_top_bloc';
import type { RecommendTrackingEvent } from '../../recommend_tracking';
import { NewsProgrammeDetailPage } from './news_programme_detail_page';
import { NpdServicesContext, type NpdVideoInfoStore } from './npd_services';
import { androidHtml } from './widgets/article_html';

type Json = Record<string, unknown>;

/**
 * `over` is spread last, so its values win, and an explicit undefined blanks a field. The empty
 * tag in the defaults is deliberate test data: it must still give a chip.
 */
const articleJson = (id: string, over: Json = {}): Json => ({
  id,
  title: `記事 ${id}`,
  body: `<p>本文 ${id}</p>`,
  tags: ['地域', ''],
  station_id: 'st-1',
  station_thumb: 'https://img.test/st-1.png',
  image_url: `https://img.test/${id}.jpg`,
  publication_started_at: '2023-06-01T09:00:00+09:00',
  enable_comment: true,
  video: null,
  ...over,
});
const article = (id: string, over: Json = {}): Article => ArticleModel.fromJson(articleJson(id, over));
/**
 * Ids count from 1: list('n', 20) gives n1 to n20, so cards of different pages can be told apart
 * by prefix.
 */
const list = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => article(`${prefix}${i + 1}`));

/** A use case whose calls the test answers (or that answers at once from a table). */
class UseCase<P, T> {
  readonly calls: P[] = [];
  private waiting: ((r: Result<T>) => void)[] = [];
  /**
   * Returning undefined from `auto` leaves that call open until `answer` is called. Without an
   * `auto`, each call waits.
   */
  constructor(private readonly auto?: (p: P) => Result<T> | undefined) {}
  call = (p: P): Promise<Result<T>> => {
    this.calls.push(p);
    const now = this.auto?.(p);
    if (now) return Promise.resolve(now);
    return new Promise((ok) => this.waiting.push(ok));
  };
  answer(r: Result<T>): void {
    // Calls are answered oldest first. An empty queue throws, so a test cannot go on as if a
    // request had been made when none was.
    const next = this.waiting.shift();
    if (!next) throw new Error('nothing waits');
    next(r);
  }
  get pending(): number {
    return this.waiting.length;
  }
}

/**
 * Reduces the arguments to plain named fields, so toEqual compares just these and shows undefined
 * ones openly.
 */
const flat = (a: NewsTopRequestArgs) => ({ offset: a.offset, limit: a.limit, useGenre: a.useGenre, stationId: a.stationId, genreTabId: a.genreTabId, articleId: a.articleId });

interface Options {
  readonly articles?: Record<string, Json>;
  readonly stored?: { list: SavedVideoInfo[]; config?: SavedVideoConfig };
  readonly holdArticles?: boolean;
  readonly online?: boolean;
  readonly screen?: { width: number; height: number };
}

/**
 * The zero-length steps let chains of promises and zero timers run out. They come before the wait
 * so that timers started by those chains are already set when `ms` passes, and after it so that
 * the effects of fired timers are rendered. The clock moves by exactly `ms`.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    if (ms) await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Renders the page for `id` and returns once the first loads have settled. Global configuration
 * that the page reads while opening must be set before this call.
 */
async function open(id = 'a1', opts: Options = {}) {
  const table: Record<string, Json> = { a1: articleJson('a1'), r1: articleJson('r1'), p1: articleJson('p1'), ...opts.articles };
  // Three outcomes: a held call stays open, an id in the table succeeds, and an unknown id such as
  // "gone" fails.
  const byId = new UseCase<string, Article>((i) => (opts.holdArticles ? undefined : table[i] ? right(ArticleModel.fromJson(table[i])) : left(new ServerFailure())));
  const related = new UseCase<NewsTopRequestArgs, Article[]>(() => right([article('r1'), article('r2')]));
  // Includes a1, the article open by default, so that a test can tap the card of the article
  // already shown.
  const popular = new UseCase<NewsTopRequestArgs, Article[]>(() => right([article('p1'), article('a1')]));
  const series = new UseCase<NewsTopRequestArgs, Article[]>(() => right([article('s1')]));
  // Has no automatic answer, since the paging tests must control when each page arrives and how
  // long it is.
  const station = new UseCase<NewsTopRequestArgs, Article[]>();
  const none = new UseCase<unknown, never>();
  // The factories hand out the same fakes each time, so calls are recorded in one place whichever
  // holder makes them.
  getIt.registerFactory(Di.GetArticleById, () => byId as never);
  getIt.registerFactory(Di.GetRelatedArticles, () => related as never);
  getIt.registerFactory(
    Di.NewsTopBloc,
    () => new NewsTopBloc(none, none as never, popular as never, station as never, none as never, none as never, series as never, none as never, none as never, none as never),
  );
  const tracked: RecommendTrackingEvent[] = [];
  const news = new NewsProvider();
  const factories = {
    newsProvider: () => news,
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => tracked.push(e) }),
  } as unknown as RootFactories;
  const pushes: unknown[] = [];
  const pops = { count: 0 };
  const orientation = new FakeOrientationControl();
  const engine = new FakeWebViewEngine();
  const opener = new FakeExternalLinkOpener();
  const players: VideoPlayerRemakeProps[] = [];
  const saved: string[] = [];
  // Saves are written down as text with the arguments in the order received; String(key) makes a
  // null key visible as "null".
  const store: NpdVideoInfoStore = {
    getInfo: async () => ({ list: opts.stored?.list ?? [], config: opts.stored?.config }),
    saveVideoInfo: async (sec, key, vid) => void saved.push(`info ${sec} ${String(key)} ${vid}`),
    saveVideoConfig: async (q, s, key) => void saved.push(`config ${q} ${s} ${String(key)}`),
  };
  const checker = new FakeConnectionChecker(opts.online ?? true);
  setInternetChecker(checker);
  // The size is set before rendering, because the first layout already depends on it. The default
  // of 390 by 844 is portrait.
  Object.assign(window, { innerWidth: opts.screen?.width ?? 390, innerHeight: opts.screen?.height ?? 844 });
  window.dispatchEvent(new Event('resize'));
  // Keeps the props of each render, so `players.at(-1)` holds the latest callbacks and settings,
  // and an empty array means that no player was drawn.
  const Stub = (p: VideoPlayerRemakeProps) => {
    players.push(p);
    return <div data-testid="player-stub" />;
  };
  const view = render(
    <RootProvidersScope providers={new RootProviders(factories)}>
      <ViewRouterContext.Provider value={{ pop: () => void pops.count++, push: (r) => void pushes.push(r) }}>
        <PlayerViewServicesContext.Provider value={{ orientation, deviceInfo: { operatingSystem: 'android' } } as unknown as PlayerViewServices}>
          <WebViewEngineContext.Provider value={engine}>
            <NpdServicesContext.Provider value={{ player: Stub, videoInfo: store, opener: () => opener }}>
              <NewsProgrammeDetailPage articleId={id} />
            </NpdServicesContext.Provider>
          </WebViewEngineContext.Provider>
        </PlayerViewServicesContext.Provider>
      </ViewRouterContext.Provider>
    </RootProvidersScope>,
  );
  await settle();
  const screenViews = () => tracked.filter((e) => e.recommendEvent.eventName === 'screen_view').map((e) => e.recommendEvent.params.toJson());
  // Finds the newest live web view with this title. The array is copied first because reverse()
  // works in place and would otherwise reorder the engine's own record.
  const bodyView = (title: string): FakeWebView | undefined => [...engine.views].reverse().find((v) => !v.disposed && v.options.title === title);
  return { byId, related, popular, series, station, news, tracked, screenViews, pushes, pops, orientation, engine, opener, players, saved, checker, bodyView, unmount: view.unmount };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const scroller = () => screen.getByTestId('article-scroll');
/**
 * Sizes are defined by hand because the test DOM does no layout. With the defaults the bottom edge
 * lies at 3000 - 800 = 2200.
 */
function scrollTo(top: number, scrollHeight = 3000, clientHeight = 800): void {
  // A frame passes between scroll reports, so each reach carries its own time.
  act(() => void vi.advanceTimersByTime(16));
  const el = scroller();
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(el);
}
const barHeight = () => screen.getByTestId('article-app-bar').style.height;

let logger: MemoryDebugLogger;
beforeEach(() => {
  // The clock is fixed before anything else is built, so timers and times created during a test
  // all come from the fake clock.
  vi.useFakeTimers({ now: new Date('2026-12-20T12:00:00+09:00') });
  getIt.reset();
  logger = new MemoryDebugLogger();
  setDebugLogger(logger);
  EnvConfig.resetForTests();
  EnvConfig.setup({ webBaseUrl: 'https://www.site.test' } as EnvValues);
  // Station st-1 maps to the code CD1, which the tracking expectations below rely on.
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: 'st-1', station_cd: 'CD1', name: 'One', thumb: '' }], channels: [] });
});
afterEach(() => {
  // Real timers return here so that the fake clock does not leak into tests that run later.
  vi.useRealTimers();
  getIt.reset();
  EnvConfig.resetForTests();
  AppGlobal.instance.config = undefined;
});

describe('opening an article', () => {
  it('loads it, sends its screen view and shows title, share row, comment button, station date and tag chips', async () => {
    const h = await open('a1');
    expect(h.byId.calls).toEqual(['a1']);
    expect(screen.getByRole('heading', { name: '記事 a1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'コメント' })).toBeInTheDocument();
    expect(screen.getByText('2023年6月1日')).toBeInTheDocument();
    // The empty tag still yields a chip, shown as "# " with nothing behind it.
    expect(screen.getAllByRole('button', { name: /^#/ }).map((b) => b.textContent)).toEqual(['# 地域', '# ']);
    expect(h.screenViews()).toEqual([
      { screen_name: '/ニュース/ニュース詳細_デフォルト/a1/記事 a1', station_id: 'st-1', station_cd: 'CD1', content_title: '記事 a1', uuid: 'a1', content_type: 'ニュース' },
    ]);
    // The related tab asks at once for the configured count or 50, with no genre or station.
    expect(h.related.calls.map(flat)).toEqual([{ offset: '0', limit: '50', useGenre: true, stationId: undefined, genreTabId: undefined, articleId: 'a1' }]);
    expect(tab('関連記事')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /記事 r2/ })).toBeInTheDocument();
    expect(h.news.loading).toBe(false);
  });

  it.each([
    ['true', { enable_comment: true }, 1],
    ['false', { enable_comment: false }, 0],
    ['absent', { enable_comment: undefined }, 0],
  ])('shows the comment button only when the flag is exactly true (%s)', async (_n, over, count) => {
    await open('a1', { articles: { a1: articleJson('a1', over) } });
    expect(screen.queryAllByRole('button', { name: 'コメント' })).toHaveLength(count);
    // The share row is there either way.
    expect(screen.getByRole('heading', { name: '記事 a1' }).parentElement!.querySelectorAll('button').length).toBeGreaterThanOrEqual(3);
  });

  it('names the screen without an empty id or title and sends "" for an unknown station; the station row stays 64 high when empty', async () => {
    // The article has neither title nor tags, and its station is not configured. The screen name
    // then ends after the id, with no trailing slash for the missing title.
    const h = await open('a1', { articles: { a1: { id: 'a1', station_id: 'zz' } } });
    expect(h.screenViews()[0]).toMatchObject({ screen_name: '/ニュース/ニュース詳細_デフォルト/a1', station_cd: '', content_title: '' });
    const row = screen.getByTestId('article-station');
    expect(row.style.height).toBe('64px');
    expect(row.children).toHaveLength(0);
  });

  it('uses the configured related count', async () => {
    // Replaces the configuration from beforeEach and must come before `open`, since the related
    // request goes out while the page opens. The number 20 arrives in the request as the text
    // "20".
    AppGlobal.instance.config = ConfigModel.fromJson({ stations: [], channels: [], article_setting: { tagged_article_max_count: 20 } });
    const h = await open('a1');
    expect(h.related.calls[0]!.limit).toBe('20');
  });

  it('on a failed first load offers a retry and a way back, and the retry shows the article', async () => {
    const h = await open('gone');
    expect(h.byId.calls).toEqual(['gone']);
    const alert = screen.getByRole('alert');
    fireEvent.click(within(alert).getByRole('button', { name: '戻る' }));
    // The fake router only counts the pop and leaves the page mounted, so the retry button of the
    // same alert can still be pressed afterwards.
    expect(h.pops.count).toBe(1);
    // The article comes back; the retry checks the connection, then asks again.
    h.byId.calls.length = 0;
    const checks = h.checker.checks;
    // Swaps the private answer function so that the same id now succeeds; the cast is needed to
    // reach it.
    (h.byId as unknown as { auto: (p: string) => Result<Article> }).auto = () => right(article('gone'));
    fireEvent.click(within(alert).getByRole('button', { name: '再読み込み' }));
    await settle();
    expect(h.checker.checks).toBe(checks + 1);
    expect(h.byId.calls).toEqual(['gone']);
    expect(screen.getByRole('heading', { name: '記事 gone' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for nothing while offline; the page is empty behind the connection check', async () => {
    const h = await open('a1', { online: false });
    expect(h.byId.calls).toEqual([]);
    expect(screen.queryByRole('heading', { name: '記事 a1' })).toBeNull();
  });

  it('dims the page while either holder loads, releases the flag when left mid-load, and locks portrait', async () => {
    // The article call is kept open, so the page is caught in the middle of its load.
    const h = await open('a1', { holdArticles: true });
    expect(h.news.loading).toBe(true);
    expect(screen.getByTestId('news-loading-overlay')).toBeInTheDocument();
    h.unmount();
    // The flag belongs to a provider that outlives the page. If it stayed true after unmounting,
    // other views using it would remain dimmed.
    expect(h.news.loading).toBe(false);
    expect(h.orientation.lastPreferred).toEqual(['portraitUp']);
  });
});

describe('the body', () => {
  it('makes its web view 500 ms after the view, loads the Android page, and sizes itself 1 s after each finished load', async () => {
    const h = await open('a1');
    expect(h.bodyView('記事 a1')).toBeUndefined();
    await settle(500);
    const v = h.bodyView('記事 a1')!;
    expect(v.htmlLoads).toEqual([androidHtml('<p>本文 a1</p>')]);
    const box = screen.getByTestId('article-body');
    expect(box.style.height).toBe('100px');
    // The height is put in place before the load finishes, because the page asks for it only
    // later. The checks at 999 ms and one more millisecond pin the delay to exactly 1000 ms.
    v.height = 1234.5;
    act(() => v.finishLoad());
    await settle(999);
    expect(box.style.height).toBe('100px');
    await settle(1);
    expect(box.style.height).toBe('1234.5px');
  });

  it('keeps its height and logs when the page gives no height', async () => {
    const h = await open('a1');
    await settle(500);
    const v = h.bodyView('記事 a1')!;
    // No height was given to the fake view, so the measurement fails and the starting height of
    // 100px has to stay.
    act(() => v.finishLoad());
    await settle(1000);
    expect(screen.getByTestId('article-body').style.height).toBe('100px');
    expect(logger.lines.join('\n')).toContain('no height');
  });

  it('sends an outside link to the opener and keeps the body; the video site loads inside', async () => {
    const h = await open('a1');
    await settle(500);
    const v = h.bodyView('記事 a1')!;
    // The returned decision tells the web view whether to follow the link. "cancel" keeps the body
    // in place while the opener receives the address.
    expect(await v.navigate('https://www.example.test/outside')).toBe('cancel');
    expect(h.opener.opened).toEqual(['https://www.example.test/outside']);
    expect(await v.navigate('https://www.youtube.com/watch?v=1')).toBe('allow');
    // Still one entry, the outside link: an address loaded inside must not be opened externally as
    // well.
    expect(h.opener.opened).toHaveLength(1);
  });

  it('pushes the tag page as a plain page for a chip', async () => {
    const h = await open('a1');
    fireEvent.click(screen.getByRole('button', { name: '# 地域' }));
    expect(h.pushes).toHaveLength(1);
  });
});

describe('tabs and switching in place', () => {
  it('loads the chosen tab with the genre flag and no genre or station; the selected title sends nothing', async () => {
    const h = await open('a1');
    fireEvent.click(tab('関連記事'));
    await settle();
    // One call is the load made on opening; tapping the tab that is already selected adds none.
    expect(h.related.calls).toHaveLength(1);
    fireEvent.click(tab('人気'));
    await settle();
    expect(tab('人気')).toHaveAttribute('aria-selected', 'true');
    expect(h.popular.calls.map(flat)).toEqual([{ offset: '0', limit: '20', useGenre: true, stationId: undefined, genreTabId: undefined, articleId: undefined }]);
    fireEvent.click(tab('生活情報チャンネル'));
    await settle();
    expect(h.series.calls.map(flat)[0]).toMatchObject({ offset: '0', limit: '20', useGenre: true });
    // A series card opens the playlist's video page.
    fireEvent.click(screen.getByRole('button', { name: /記事 s1/ }));
    expect(h.pushes).toHaveLength(1);
    // Chosen again, a tab starts afresh with a new first request.
    fireEvent.click(tab('人気'));
    await settle();
    expect(h.popular.calls).toHaveLength(2);
    // A single p1 card shows that the second answer replaced the earlier list instead of being
    // appended to it.
    expect(screen.getAllByRole('button', { name: /記事 p1/ })).toHaveLength(1);
  });

  it('switches to a card’s article in place: same tab, previous article until the new one lands, a second screen view', async () => {
    const h = await open('a1', { articles: { p1: articleJson('p1') } });
    fireEvent.click(tab('人気'));
    await settle();
    // The card of the article already shown changes nothing.
    fireEvent.click(screen.getByRole('button', { name: /記事 a1/ }));
    await settle();
    expect(h.byId.calls).toEqual(['a1']);
    expect(h.popular.calls).toHaveLength(1);

    // From here article calls stay open, which makes the time between the tap and the arrival of
    // p1 observable.
    (h.byId as unknown as { auto: undefined }).auto = undefined;
    fireEvent.click(screen.getByRole('button', { name: /記事 p1/ }));
    await settle();
    expect(h.byId.calls).toEqual(['a1', 'p1']);
    expect(screen.getByRole('heading', { name: '記事 a1' })).toBeInTheDocument();
    expect(tab('人気')).toHaveAttribute('aria-selected', 'true');
    // The switch loads the selected tab's list again for the new article, hence the second
    // request.
    expect(h.popular.calls).toHaveLength(2);
    act(() => h.byId.answer(right(article('p1'))));
    await settle();
    expect(screen.getByRole('heading', { name: '記事 p1' })).toBeInTheDocument();
    expect(h.screenViews().map((v) => v.uuid)).toEqual(['a1', 'p1']);
    expect(h.pushes).toHaveLength(0);
  });

  it('pages new arrivals on bottom reaches: offsets 0, 20, 40, a reach in flight dropped, nothing after a short page', async () => {
    const h = await open('a1');
    fireEvent.click(tab('新着'));
    await settle();
    expect(h.station.calls.map((a) => a.offset)).toEqual(['0']);
    expect(flat(h.station.calls[0]!)).toMatchObject({ limit: '20', useGenre: true, stationId: undefined, genreTabId: undefined });
    // The first page is still unanswered, so this reach must be dropped rather than queued: the
    // count stays at one.
    scrollTo(2200);
    await settle();
    expect(h.station.calls).toHaveLength(1);
    act(() => h.station.answer(right(list('n', 20))));
    await settle();
    scrollTo(2200);
    // Half a pixel short of the bottom, and sent while the request for offset 20 is open. The two
    // reports together may cause one request only.
    scrollTo(2199.5);
    await settle();
    expect(h.station.calls.map((a) => a.offset)).toEqual(['0', '20']);
    act(() => h.station.answer(right(list('m', 20))));
    await settle();
    scrollTo(2200);
    await settle();
    // Seven articles are fewer than the limit of 20, which marks the end of the list; the reach
    // that follows asks for nothing.
    act(() => h.station.answer(right(list('k', 7))));
    await settle();
    scrollTo(2200);
    await settle();
    expect(h.station.calls.map((a) => a.offset)).toEqual(['0', '20', '40']);
    // All pages stay on screen: 20 + 20 + 7 = 47.
    expect(screen.getAllByRole('button', { name: /記事 [nmk]\d+/ })).toHaveLength(47);
  });

  it('asks the same offset again after a failed page', async () => {
    const h = await open('a1');
    fireEvent.click(tab('新着'));
    await settle();
    act(() => h.station.answer(left(new ServerFailure())));
    await settle();
    scrollTo(2200);
    await settle();
    // The offset advances only with a page that arrived, so the retry starts at 0 again and skips
    // nothing.
    expect(h.station.calls.map((a) => a.offset)).toEqual(['0', '0']);
  });
});

describe('scrolling', () => {
  it('raises the bar between the edges, lowers it at the top, leaves it at the bottom, ignores a bounce', async () => {
    await open('a1');
    expect(barHeight()).toBe('0px');
    scrollTo(300);
    await settle();
    expect(barHeight()).toBe('48px');
    scrollTo(2200);
    await settle();
    expect(barHeight()).toBe('48px');
    // An overscroll reports a negative position. It must not count as the top, so the bar keeps
    // its height until exactly 0 is reported.
    scrollTo(-20);
    await settle();
    expect(barHeight()).toBe('48px');
    scrollTo(0);
    await settle();
    expect(barHeight()).toBe('0px');
  });
});

describe('the article video', () => {
  const videoArticle = articleJson('v1', {
    video: { hls: 'https://media.test/v1.m3u8?d=%%device_type%%&p=%%page%%', ad_uri: 'https://ads.test/tag', seek_preview_url_prefix: 'https://media.test/sp/', seek_preview_url_query: '?q=1' },
  });

  it('has no app bar and an empty 16:9 head; the player resumes this article’s point with the stored settings', async () => {
    // The entry of another video comes first in the stored list, so a start position of 42 shows
    // that the point is looked up by id and not taken from the head.
    const h = await open('v1', { articles: { v1: videoArticle }, stored: { list: [new SavedVideoInfo('other', 9), new SavedVideoInfo('v1', 42)], config: new SavedVideoConfig(800, 1.5) } });
    expect(screen.queryByTestId('article-app-bar')).toBeNull();
    expect(screen.getByTestId('video-place')).toBeInTheDocument();
    expect(h.players.at(-1)).toMatchObject({
      url: 'https://media.test/v1.m3u8?d=android&p=',
      seekPreviewUrlPrefix: 'https://media.test/sp/',
      seekPreviewUrlQuery: '?q=1',
      looping: true,
      isLive: false,
      autoPlay: true,
      startPosition: 42,
      adUri: 'https://ads.test/tag',
      savedBitrate: 800,
      savedSpeed: 1.5,
      parentOrientation: 'portrait',
    });
    expect(h.players.at(-1)!.onCompleteAds).toBeUndefined();
    expect(h.players.at(-1)!.onAdError).toBeUndefined();
    expect(within(screen.getByTestId('npd-video')).getByRole('button', { name: '戻る' })).toBeInTheDocument();
  });

  it('turns every player report into its event, with the article’s screen values', async () => {
    const h = await open('v1', { articles: { v1: videoArticle } });
    const p = h.players.at(-1)!;
    // Opening the page has already tracked a screen view; remembering the count leaves only the
    // player's events in the comparison.
    const before = h.tracked.length;
    // The order of the reports matters, as the expected list below follows it one for one up to
    // the last two, which are saves and not events.
    act(() => {
      p.onFullScreen(false, 0);
      p.onPlay();
      p.onPlaying(6);
      p.onPaused?.(7.9);
      p.onResume?.(8);
      p.onJumpForward?.(18);
      p.onJumpBackward?.(8);
      p.onStartChangingProgress?.(8);
      p.onEndChangingProgress?.(30);
      p.onChangeSpeed?.(1);
      p.onShowAd?.();
      p.onHideAd?.();
      p.onError?.(31);
      p.onFreeze?.(32);
      p.onPlayingFinished?.(60);
      p.onStop?.(61);
      p.onFullScreen(true, 33);
      p.onSavePosition?.(35);
      p.onChangeSetting?.(1.25, 720);
    });
    await settle();
    const events = h.tracked.slice(before).map((e) => ({ name: e.recommendEvent.eventName, ...e.recommendEvent.params.toJson() }));
    const common = { screen_name: '/ニュース/ニュース詳細_デフォルト/v1/記事 v1', station_id: 'st-1', station_cd: 'CD1', content_title: '記事 v1', uuid: 'v1', content_type: 'ニュース' };
    // Positions are whole seconds as text, cut and not rounded: a pause at 7.9 gives "7". Speed
    // keeps a decimal, so 1 gives "1.0".
    const at = (name: string, value: string) => ({ name, category: '視聴', ...common, value });
    const ad = (name: string) => ({ name, category: 'アド', ...common, url: 'https://ads.test/tag' });
    expect(events).toEqual([
      at('全画面解除', '0'),
      { name: '開始', category: '視聴', ...common },
      at('視聴中', '6'),
      at('一時停止', '7'),
      at('再開', '8'),
      at('送り10秒', '18'),
      at('戻し10秒', '8'),
      at('シーク開始', '8'),
      at('シーク終了', '30'),
      at('速度変更', '1.0'),
      ad('再生開始'),
      ad('再生終了'),
      at('エラー', '31'),
      at('フリーズ', '32'),
      at('終了', '60'),
      at('離脱', '61'),
      at('全画面', '33'),
    ]);
    // The setting report passes speed before quality, while the store takes quality first, so
    // (1.25, 720) is saved as 720 and 1.25.
    expect(h.saved).toEqual(['info 35 null v1', 'config 720 1.25 null']);
    // Fullscreen locks the page's scrolling and the bar.
    expect(scroller().style.overflowY).toBe('hidden');
  });

  it('in landscape draws no back control and tells the player so', async () => {
    // Width and height trade places, 844 by 390, which makes the page landscape.
    const h = await open('v1', { articles: { v1: videoArticle }, screen: { width: 844, height: 390 } });
    expect(h.players.at(-1)!.parentOrientation).toBe('landscape');
    expect(within(screen.getByTestId('npd-video')).queryByRole('button', { name: '戻る' })).toBeNull();
  });

  it('draws no player for a video without a stream: the picture head and its back strip instead', async () => {
    // The video object exists but has only an ad address. Without `hls` the article must be
    // treated as one with a picture, including the app bar that video articles lack.
    const h = await open('v2', { articles: { v2: articleJson('v2', { video: { ad_uri: 'x' } }) } });
    expect(h.players).toHaveLength(0);
    expect(screen.queryByTestId('npd-video')).toBeNull();
    expect(screen.getByTestId('article-app-bar')).toBeInTheDocument();
  });
});
