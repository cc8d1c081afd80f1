/*
 * Exercises one column of the home board through its rendered output, with fakes for the board,
 * network, maps and web views. Cells are built as data, the column is rendered, and visibility is
 * reported by hand, because a column draws no rows before it is seen. The tests then report card
 * fractions or tap buttons, and read back the previews, the navigation log and the score events.
 * The last group adds a hand-driven clock to check when cards mount and when heavy content starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Article, Channel, Creative, DailyPost, Latlng, Page, Video } from '../../../common/domain/entities';
import { LayoutItemPosition, TopLayoutItemType, TopLayoutItemWithData, TopLayoutRoriredData } from '../../domain/entities';
import { boardFakes } from '../testing/fake_home_board';
import { manualPaceClock } from '../testing/manual_pace_clock';
import { BoardPace, BoardPaceContext, REST_MS } from './board/board_pace';
import { SinglePage } from './single_page';

// Vitest hoists this call above the imports, so the cards get the stub instead of a real video
// player. Each playing card then shows up as one "preview" element, which the tests count. The bar
// attribute is the inverse of the prop: hideProgressBar false reads as "true".
vi.mock('../../../../custom_video_player/mini_player', () => ({
  MiniPlayerRemake: (p: { url: string; hideProgressBar: boolean }) => <div data-testid="preview" data-url={p.url} data-progress-bar={String(!p.hideProgressBar)} />,
}));

const T = TopLayoutItemType;
/**
 * The address carries a placeholder that creatives and lives fill in before playing, so the tests
 * expect "d=android" in the preview's address.
 */
const hls = (id: string) => new Video({ hls: `http://media.test/${id}.m3u8?d=%%device_type%%` });
/**
 * Passing undefined as the video still gives the default stream, as default parameters do. A
 * creative without a stream has to be built with new Creative directly.
 */
const creative = (id: string, video: Video | undefined = hls(id)) => new Creative({ id, title: `video ${id}`, video });
const liveCreative = (id: string) => new Creative({ id, title: `live ${id}`, stationId: '2', video: hls(id) });
/**
 * The counter runs on across tests and is never reset, so no two cells share a position. The
 * data-row numbers checked below are indexes in the cell array, not these numbers.
 */
let rowNo = 0;
const cell = (type: TopLayoutItemType | undefined, data?: unknown) => new TopLayoutItemWithData(new LayoutItemPosition(++rowNo, 1), type, data);

/**
 * Renders the cells as the fourth column, so index 3 matches both their place in layoutItems and
 * the test id. The 0.2 report brings the column into view, without which there would be no rows to
 * query. Entries in home are spread last and replace the defaults here.
 */
async function column(cells: TopLayoutItemWithData[], home = {}) {
  const f = boardFakes({ layoutItems: [[], [], [], cells], ...home });
  const view = render(f.wrap(<SinglePage layoutItems={cells} index={3} />));
  const content = screen.getByTestId('column index: 3');
  await act(async () => f.visibility.report(content, 0.2));
  return { ...f, view, content };
}

/**
 * Searches the whole document in DOM order, so a test that renders a second column unmounts the
 * first one before querying.
 */
const rowsOnScreen = () => [...document.querySelectorAll('[data-row]')].map((e) => Number(e.getAttribute('data-row')));
/**
 * Reports a fraction for the element in the row whose test id ends in "-player". The row must
 * already be drawn and hold such an element, since the lookup is asserted to be non-null.
 */
const report = async (f: Awaited<ReturnType<typeof column>>, row: number, fraction: number) => {
  const card = document.querySelector(`[data-row="${row}"] [data-testid$="-player"]`)!;
  await act(async () => f.visibility.report(card, fraction));
};

describe('SinglePage', () => {
  it('draws nothing until some of it is on screen, and asks its holder once for the cells', async () => {
    const f = boardFakes();
    render(f.wrap(<SinglePage layoutItems={[cell(T.creativePlayer, creative('a'))]} index={0} />));
    expect(rowsOnScreen()).toEqual([]);
    // One hundredth is enough to draw the rows, and going back to 0 removes them. Neither change
    // asks the holder for the cells again, so the load count stays at 1.
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 0.01));
    expect(rowsOnScreen()).toEqual([0]);
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 0));
    expect(rowsOnScreen()).toEqual([]);
    expect(f.columns).toHaveLength(1);
    expect(f.columns[0]!.loads).toHaveLength(1);
  });

  it('gives an empty or untyped cell no space, keeps the row under a two-row card, and no gap under the last row', async () => {
    // Indexes 0 (empty list), 1 (no type) and 3 (type none) take no space, which leaves rows 2 and
    // 4. Row 2 keeps its 12px gap because row 4 follows it; row 4 is the last one drawn and gets
    // 0.
    const cells = [
      cell(T.articleList, []),
      cell(undefined),
      cell(T.articleList, [new Article({ id: 'ar-1', title: 'a' })]),
      cell(T.none),
      cell(T.creativePlayer, creative('b')),
    ];
    await column(cells);
    expect(rowsOnScreen()).toEqual([2, 4]);
    const gaps = [...document.querySelectorAll<HTMLElement>('[data-row]')].map((e) => e.style.marginBottom);
    expect(gaps).toEqual(['12px', '0px']);
  });

  it('plays the first row before any report, then the middle fully visible player; 99 % is not fully visible', async () => {
    const cells = [0, 1, 2, 3, 4].map((i) => cell(T.creativePlayer, creative(`c${i}`)));
    const f = await column(cells);
    // No card has reported yet, so the first row plays as the starting choice.
    expect(screen.getAllByTestId('preview').map((p) => p.dataset.url)).toEqual(['http://media.test/c0.m3u8?d=android']);
    await report(f, 2, 1);
    // Rows 2 and 3 are now fully visible. With an even count the later of the two middle rows
    // wins, so 3 plays.
    await report(f, 3, 1);
    expect(screen.getAllByTestId('preview').map((p) => p.dataset.url)).toEqual(['http://media.test/c3.m3u8?d=android']);
    await report(f, 1, 1);
    // The set is now 1, 2, 3, 4, whose later middle is still 3, so the preview doesn't change.
    await report(f, 4, 1);
    expect(screen.getAllByTestId('preview').map((p) => p.dataset.url)).toEqual(['http://media.test/c3.m3u8?d=android']);
    // At 0.99 row 4 drops out, leaving 1, 2, 3 with 2 in the middle. A tolerance in the
    // full-visibility check would break this step.
    await report(f, 4, 0.99);
    expect(screen.getAllByTestId('preview').map((p) => p.dataset.url)).toEqual(['http://media.test/c2.m3u8?d=android']);
    // Once reports have come in and no row is fully visible, nothing plays; the choice doesn't
    // fall back to the first row.
    for (const r of [1, 2, 3]) await report(f, r, 0.5);
    expect(screen.queryAllByTestId('preview')).toHaveLength(0);
  });

  it('plays nothing on mobile data and asks for the notice until it has shown, and plays again on Wi-Fi', async () => {
    const f = await column([cell(T.creativePlayer, creative('a'))]);
    await act(async () => f.network.set('mobile'));
    expect(screen.queryAllByTestId('preview')).toHaveLength(0);
    expect(f.homeBloc.eventTexts).toEqual([
      'HomeEvent.showMessage(messageText: モバイル通信時は自動再生をオフにしています, isMobileInternetMessage: true)',
    ]);
    // The flag is set by hand to stand for a notice that has been shown. A second report of mobile
    // data then adds no event, so the count stays at 1.
    await act(async () => f.homeBloc.set({ isShowedMessageMobileInternet: true }));
    await act(async () => f.network.set('mobile'));
    expect(f.homeBloc.events).toHaveLength(1);
    await act(async () => f.network.set('wifi'));
    expect(screen.getAllByTestId('preview')).toHaveLength(1);
  });

  it('keeps the network type none when the first check fails', async () => {
    const f = boardFakes();
    // The failure has to be in place before the render, because the first connectivity check is
    // the one that must fail.
    f.network.fail = new Error('no service');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(f.wrap(<SinglePage layoutItems={[cell(T.creativePlayer, creative('a'))]} index={0} />));
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 1));
    expect(debug).toHaveBeenCalledWith("Couldn't check connectivity status Error: no service");
    // The preview still plays: a failed check isn't treated as mobile data, which is what stops
    // playback.
    expect(screen.getAllByTestId('preview')).toHaveLength(1);
    debug.mockRestore();
  });

  it('never plays a creative without a stream; a live without one shows an empty picture with its labels', async () => {
    // Neither cell has a stream, so even the first row, which would otherwise play before any
    // report, shows no preview.
    const first = await column([cell(T.creativePlayer, new Creative({ id: 'a', title: 'no stream' })), cell(T.livePlayer, new Channel({ uuid: 'ch-1', title: 'ch' }))]);
    expect(screen.queryAllByTestId('preview')).toHaveLength(0);
    // Both columns use the same test ids, so the first must go before the second is rendered.
    first.view.unmount();
    await column([cell(T.livePlayer, new Channel({ uuid: 'ch-1', title: '緊急' }))]);
    expect(screen.getByTestId('empty-picture')).toBeInTheDocument();
    // The label may appear more than once on the card, so the check asks for at least one match.
    expect(screen.getAllByText('配信中').length).toBeGreaterThan(0);
  });

  it('shows the creative preview with its loop bar and the live preview without', async () => {
    const live = await column([cell(T.livePlayer, liveCreative('l'))]);
    expect(screen.getByTestId('preview').dataset.progressBar).toBe('false');
    live.view.unmount();
    await column([cell(T.creativePlayer, creative('c'))]);
    expect(screen.getByTestId('preview').dataset.progressBar).toBe('true');
  });

  it('reloads its cells on every new home state, the same layout included', async () => {
    const cells = [cell(T.articleList, [new Article({ id: 'ar-1' })])];
    const f = await column(cells, { layoutItems: [[], [], [], cells] });
    await act(async () => f.homeBloc.set({ isHomeVisible: false }));
    await act(async () => f.homeBloc.set({ isHomeVisible: true }));
    // One load comes from the first render and one from each of the two state changes. The cells
    // are the same each time, so skipping the reload for an equal layout would fail here.
    expect(f.columns[0]!.loads.map((l) => l.layoutItems)).toEqual([cells, cells, cells]);
  });

  it('sends the score, then opens the card’s page', async () => {
    // The third creative has an empty id but a url, so its tap opens the link. It sends no score,
    // which is why three taps give two scores.
    const f = await column([
      cell(T.creativePlayer, creative('cr-1')),
      cell(T.livePlayer, liveCreative('lv-1')),
      cell(T.creativePlayer, new Creative({ id: '', url: 'http://site.test/creative/cr-2' })),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'video cr-1' }));
    fireEvent.click(screen.getByRole('button', { name: /^live lv-1\s*配信中$/ }));
    // That creative has no title either, so its button is found by its empty accessible name.
    fireEvent.click(screen.getByRole('button', { name: '' }));
    expect(f.scores()).toEqual(['HomeEvent.addPageViewScores(type: creative)', 'HomeEvent.addPageViewScores(type: live)']);
    expect(f.log).toEqual(['push WatchVideoDetailRoute', 'push LiveRoute', 'link http://site.test/creative/cr-2']);
  });
});

describe('list cards', () => {
  // Ids and titles count from zero, so 記事3 is the fourth entry.
  const articles = (n: number) => Array.from({ length: n }, (_, i) => new Article({ id: `ar-${i}`, title: `記事${i}` }));

  it('with three entries opens each entry and has no list button', async () => {
    const f = await column([cell(T.articleList, articles(3))]);
    const card = screen.getByTestId('article-list');
    expect(within(card).queryByRole('button', { name: 'ニュース一覧へ' })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: '記事2' }));
    expect(f.log).toEqual(['push NewsProgrammeDetailRouter']);
  });

  it('with five entries lets the fourth act as the list button', async () => {
    // The fourth entry and the list button both open the list, while 記事1 opens its own article.
    // Three taps leave a single score, so going to the list must not be scored as well as opening
    // an article.
    const f = await column([cell(T.articleList, articles(5))]);
    const card = screen.getByTestId('article-list');
    fireEvent.click(within(card).getByRole('button', { name: '記事3' }));
    fireEvent.click(within(card).getByRole('button', { name: 'ニュース一覧へ' }));
    fireEvent.click(within(card).getByRole('button', { name: '記事1' }));
    expect(f.log).toEqual(['push NewsDetailRouter', 'push NewsDetailRouter', 'push NewsProgrammeDetailRouter']);
    expect(f.scores()).toEqual(['HomeEvent.addPageViewScores(type: article)']);
  });

  it('opens a press post in the web view page and the ranking from its button', async () => {
    // Four posts are enough for the last one to act as the ranking button: 投稿0 opens its own page,
    // 投稿3 the ranking. The two taps give one score.
    const posts = Array.from({ length: 4 }, (_, i) => new DailyPost({ title: `投稿${i}`, url: `http://site.test/press/posts/${i}` }));
    const f = await column([cell(T.kavunaPressList, posts)]);
    fireEvent.click(screen.getByRole('button', { name: '投稿0' }));
    fireEvent.click(screen.getByRole('button', { name: '投稿3' }));
    expect(f.log).toEqual(['push WebViewRoute', 'push NewsRankingRoute']);
    expect(f.scores()).toEqual(['HomeEvent.addPageViewScores(type: kavuna_press)']);
  });

  it('lets a schedule of three open each live, and makes one of four a single button', async () => {
    // The expected text 12.26(土) 20:00 is the date, weekday and clock time at the +09:00 offset
    // written in the value.
    const lives = (n: number) => Array.from({ length: n }, (_, i) => new Creative({ id: `lv-${i}`, title: `予定${i}`, liveScheduledAt: '2026-12-26T20:00:00+09:00' }));
    const three = await column([cell(T.liveList, lives(3))]);
    expect(screen.queryByRole('button', { name: 'ライブ配信へ' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^12\.26\(土\) 20:00\s*予定1$/ }));
    expect(three.log).toEqual(['push LiveRoute']);
    expect(screen.getAllByTestId('schedule-time')[0]).toHaveTextContent('12.26(土) 20:00');
    three.view.unmount();
    // With a fourth live the card becomes one button with its own label, and a tap on it opens the
    // live page and sends one score.
    const four = await column([cell(T.liveList, lives(4))]);
    fireEvent.click(screen.getByRole('button', { name: 'ライブ配信へ' }));
    expect(four.log).toEqual(['push LiveRoute']);
    expect(four.scores()).toEqual(['HomeEvent.addPageViewScores(type: live)']);
  });

  it('shows a press post without a picture with its header over the title, and loads its page with the app headers only on the own site', async () => {
    const f = await column([cell(T.kavunaPressLarge, new DailyPost({ title: '投稿', url: 'http://other.test/p' }))]);
    expect(screen.queryByTestId('press-image-band')).toBeNull();
    // The post is on another host, so its page must be loaded with an empty header set; app
    // headers here would be sent to a foreign site.
    expect(f.web.current?.lastLoad).toEqual({ url: 'http://other.test/p', headers: {} });
    fireEvent.click(screen.getByRole('button', { name: /^記事\s*投稿/ }));
    expect(f.scores()).toEqual(['HomeEvent.addPageViewScores(type: kavuna_press)']);
    expect(f.log).toEqual(['push WebViewRoute']);
  });
});

describe('place and article cards', () => {
  // The latitude follows the id, so place 1 is at 43.01 and place 3 at 43.03. Overrides are spread
  // last, so passing undefined explicitly removes a field such as hls or latlng.
  const place = (id: number, f: Partial<ConstructorParameters<typeof Page>[0]> = {}) =>
    new Page({ id, title: `場所${id}`, address: `住所${id}`, hls: `http://media.test/p${id}.m3u8?d=%%device_type%%`, thumbnail1: `http://img.test/p${id}.svg`, latlng: new Latlng(43 + id / 100, 141), ...f });

  it('plays the nearest place’s own address unchanged and switches to the map tab on a tap', async () => {
    const f = await column([cell(T.pagePlayer, new TopLayoutRoriredData(place(1), [place(1)]))]);
    // The placeholder stays in the address, unlike in a creative's stream, because the place card
    // hands page.hls to the player as it is.
    expect(screen.getByTestId('preview').dataset.url).toBe('http://media.test/p1.m3u8?d=%%device_type%%');
    fireEvent.click(screen.getByRole('button', { name: /^場所1\s*住所1$/ }));
    expect(f.scores()).toEqual(['HomeEvent.addPageViewScores(type: page)']);
    expect(f.log).toEqual(['navigate RoriredRouter']);
  });

  it('gives a place without a video or picture no player', async () => {
    // A player needs both hls and thumbnail1. Without hls the measured wrapper is still rendered,
    // since visibility is observed on it, but it holds no title or address.
    await column([cell(T.pagePlayer, new TopLayoutRoriredData(place(1, { hls: undefined }), []))]);
    expect(screen.getByTestId('place-player').textContent).toBe('');
  });

  it('waits for the position, then pins every place that has one on a map that takes no touch', async () => {
    // The promise's resolver is kept so the test decides when the position arrives. Until then the
    // card has no camera and must not create a map.
    let answer: (p: Latlng) => void = () => undefined;
    const f = boardFakes();
    f.setPosition(new Promise((r) => (answer = r)));
    const pages = [place(1), place(2, { latlng: undefined }), place(3), place(4, { latlng: undefined })];
    render(f.wrap(<SinglePage layoutItems={[cell(T.pageList, new TopLayoutRoriredData(pages[0]!, pages))]} index={0} />));
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 1));
    expect(f.maps.maps).toHaveLength(0);
    await act(async () => answer(new Latlng(43.06, 141.35)));
    const map = f.maps.current!;
    // Coordinates are compared to nine decimals rather than exactly, so floating-point rounding in
    // the conversion doesn't matter.
    expect(map.options.initialCamera.target.latitude).toBeCloseTo(43.06, 9);
    expect(map.options.initialCamera.target.longitude).toBeCloseTo(141.35, 9);
    expect(map.options).toMatchObject({
      initialCamera: { zoom: 13, bearing: 0, tilt: 0 },
      gesturesEnabled: false,
      compassEnabled: true,
      zoomControlsEnabled: false,
      myLocationEnabled: true,
      myLocationButtonEnabled: false,
    });
    // Places 2 and 4 have no position and get no pin. Ids are the position's text, and 141 prints
    // without decimals because it is a plain number in a template string.
    expect(map.markers.map((m) => m.id)).toEqual(['LatLng(43.01, 141)', 'LatLng(43.03, 141)']);
    expect(map.markers[0]).toMatchObject({ anchor: { x: 0.5, y: 1 }, alpha: 1, zIndex: 0, draggable: false });
    // The pin image is asked for once per map, at the screen's pixel ratio, and shared by the
    // markers.
    expect(f.maps.imageLoads).toEqual([{ assetPath: 'assets/icons/pin_off.png', devicePixelRatio: 1 }]);
    // The card passes the map a callback that does nothing, so even a tap forced on a marker must
    // not navigate.
    map.tap('LatLng(43.01, 141)');
    expect(f.log).toEqual([]);
  });

  it('shows the newest article’s small picture, tags and body, capped at 148 with the details pill', async () => {
    // The small picture is a single space, which counts as missing, so the band falls back to
    // thumb. The body has spaces around it to show that it is trimmed before being wrapped in the
    // page.
    const article = new Article({ id: 'ar-1', title: '見出し', thumb: 'http://img.test/t.svg', smallThumb: ' ', tags: ['地域', 'くらし'], body: '  <p>本文</p> ' });
    const f = await column([cell(T.articleLarge, article)]);
    expect(screen.getByTestId('article-image-band').querySelector('img[src="http://img.test/t.svg"]')).not.toBeNull();
    // Each tag is written as "#", the tag and three spaces, the last one included.
    expect(screen.getByTestId('article-tags').textContent).toBe('#地域   #くらし   ');
    const view = f.web.current!;
    expect(view.htmlLoads[0]).toContain('<body>\n<p>本文</p>\n</body>');
    const description = screen.getByTestId('article-description');
    // The box holds 81px until the page has loaded and its height can be read.
    expect(description.style.height).toBe('81px');
    // A page of 100 is under the cap, so the box takes that height and shows no pill. At 149 it is
    // cut to 148 and the pill appears to show there is more.
    view.height = 100;
    await act(async () => view.finishLoad());
    expect(description.style.height).toBe('100px');
    expect(within(description).queryByText('詳細を見る')).toBeNull();
    view.height = 149;
    await act(async () => view.finishLoad());
    expect(description.style.height).toBe('148px');
    expect(within(description).getByText('詳細を見る')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^新着ニュース\s*見出し/ }));
    expect(f.scores()).toEqual(['HomeEvent.addPageViewScores(type: article)']);
    expect(f.log).toEqual(['push NewsProgrammeDetailRouter']);
  });

  it('shows only the header row for an article without a picture, whatever its small picture', async () => {
    // Only thumb decides whether there is a picture band. This article has a small picture but no
    // thumb, so the band is left out.
    await column([cell(T.articleLarge, new Article({ id: 'ar-2', smallThumb: 'http://img.test/s.svg' }))]);
    expect(screen.queryByTestId('article-image-band')).toBeNull();
    expect(screen.getByTestId('article-tags').textContent).toBe('');
  });
});

describe('on a board that paces its columns', () => {
  it('mounts one card every other frame once in view, and starts the preview and the page frames only when the board rests', async () => {
    // Frames and time advance only when the test says so, which makes the mounting order exact.
    // The other tests give no pace, and their cards mount and start at once.
    const clock = manualPaceClock();
    const pace = new BoardPace(clock.clock);
    const f = boardFakes();
    const cells = [
      cell(T.creativePlayer, creative('a')),
      cell(T.articleLarge, new Article({ id: 'ar-1', body: '<p>本文</p>' })),
      cell(T.none),
      cell(T.kavunaPressLarge, new DailyPost({ title: '投稿', url: 'http://other.test/p' })),
    ];
    render(<BoardPaceContext.Provider value={pace}>{f.wrap(<SinglePage layoutItems={cells} index={0} />)}</BoardPaceContext.Provider>);
    const frame = (n = 1) => act(async () => clock.frame(n));
    // A frame passes before the column has been seen, to show that frames alone mount nothing.
    await frame();
    expect(rowsOnScreen()).toEqual([]);
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 0.3));
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      // The board keeps moving while the cards mount.
      pace.moved();
      // One cell is handled every other frame, so each round of two frames gives one turn.
      await frame(2);
      seen.push(rowsOnScreen());
    }
    // The third round adds no row because the cell at index 2 has type none yet still uses up its
    // turn. Row 3 therefore arrives in the fourth round.
    expect(seen).toEqual([[0], [0, 1], [0, 1], [0, 1, 3]]);
    expect(screen.queryAllByTestId('preview')).toHaveLength(0);
    expect(f.web.views).toHaveLength(0);
    // Still pictures and the page boxes hold the places meanwhile.
    expect(screen.getByTestId('article-description').style.height).toBe('81px');
    // With no further movement for REST_MS the board counts as resting. The extra frames let the
    // waiting content start: one preview, plus a web view each for the article and the press post.
    await act(async () => clock.advance(REST_MS));
    await frame(6);
    expect(screen.getAllByTestId('preview')).toHaveLength(1);
    expect(f.web.views).toHaveLength(2);
    // Out of view it draws nothing; back in view it mounts and waits for the next rest again.
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 0));
    expect(rowsOnScreen()).toEqual([]);
    await act(async () => f.visibility.report(screen.getByTestId('column index: 0'), 0.3));
    pace.moved();
    // Eight frames cover the four cells at two frames each. The board moved just before and no
    // time has passed since, so the cards are back but the preview still waits.
    await frame(8);
    expect(rowsOnScreen()).toEqual([0, 1, 3]);
    expect(screen.queryAllByTestId('preview')).toHaveLength(0);
  });
});
