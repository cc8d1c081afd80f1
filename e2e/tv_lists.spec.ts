import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

const NEW_CREATIVES = '/api/v1/new/creatives';
const PLAYLISTS = '/api/v1/recommended/playlists';

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * Screen names in the order they were recorded, earlier pages included, so the tests check that a
 * name is contained and not that it is the latest.
 */
async function screenViews(page: Page): Promise<string[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event' && e.name === 'screen_view').map((e) => String(e.params?.screen_name));
}

/** A returning viewer; `query` carries a starting link. */
async function start(page: Page, query = ''): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own page: the sandboxed frames in it have no storage.
    if (window.top !== window) return;
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
  // The query goes directly after the slash and must bring its own question mark; the default
  // leaves the plain root address.
  await page.goto(`/${query}`);
}

/** A returning viewer on the TV tab's top page, its sections filled in. */
async function openTv(page: Page): Promise<void> {
  await start(page);
  const tvTab = page.getByRole('tab', { name: 'テレビ', exact: true });
  await expect(tvTab).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
  await tvTab.click();
  await expect(page.getByTestId('tv-top-page')).toBeVisible();
}

/** Opens a list page from the header of the TV top page's section of that name. */
async function fromHeader(page: Page, section: string, title: string): Promise<void> {
  // Exact matching keeps the section プレイリスト apart from the rows whose region names begin with that
  // word and go on with a title.
  await page.getByRole('region', { name: section, exact: true }).getByRole('heading', { name: section, exact: true }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Works just from a page opened directly over the TV top page, as it waits for that page to show
 * again.
 */
const back = async (page: Page) => {
  await page.getByRole('main').getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('tv-top-page')).toBeVisible();
};

/** The number of items the stand-in answers for this request. */
async function itemCount(page: Page, path: string, headers: Record<string, string> = {}): Promise<number> {
  // The path must carry the same query as the page's own request, and the same authorization where
  // the answer depends on it, or the two counts need not match.
  return ((await (await page.request.get(path, { headers })).json()) as { items: unknown[] }).items.length;
}

const tiles = (page: Page) => page.getByTestId('grid-tile');
const scrollToEnd = (page: Page) => page.getByTestId('grid-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('TV list pages', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('the TV top page\'s headers open the recommended and new lists, the ranking and the series, each with its own request', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    const standIn = new StandInControl(request);
    await openTv(page);
    const cards = page.getByRole('main').getByRole('article');

    await fromHeader(page, 'おすすめシリーズ', 'おすすめ');
    // The limit of 100 sets the list page's request apart from the top section's, which asks for
    // 20. The home board uses 100 too, so the last match is the one taken.
    const personal = (await standIn.requests('/api/v1/personalized_recommended/creatives')).filter((r) => r.query.limit === '100');
    expect(personal.at(-1)!.query).toEqual({ limit: '100', offset: '0' });
    // Reuses the token the page itself sent, so the direct count is fetched under the same
    // identity as the list on screen.
    const bearer = personal.at(-1)!.headers.authorization!;
    expect(bearer).toMatch(/^Bearer \S+$/);
    await expect(cards).toHaveCount(await itemCount(page, '/api/v1/personalized_recommended/creatives?limit=100&offset=0', { authorization: bearer }));
    await page.screenshot({ path: '/tmp/i18-recommended.png' });
    await back(page);

    // The top page's 新着 section has already asked this path, so its requests are counted first and
    // cut off below. What remains must be a single request without any query.
    const newBefore = (await standIn.requests(NEW_CREATIVES)).length;
    await fromHeader(page, '新着', '新着');
    await expect(cards.first()).toBeVisible();
    // Read before the count's own request joins the log.
    expect((await standIn.requests(NEW_CREATIVES)).slice(newBefore).map((r) => r.query)).toEqual([{}]);
    await expect(cards).toHaveCount(await itemCount(page, NEW_CREATIVES));
    await page.screenshot({ path: '/tmp/i18-new.png' });
    await back(page);

    await fromHeader(page, '人気ランキング', 'ランキング');
    await expect(cards.first()).toBeVisible();
    // Has to come before itemCount, which sends the same request without a query and would raise
    // this count to 2.
    expect((await standIn.requests('/api/v1/popular_creatives')).filter((r) => Object.keys(r.query).length === 0)).toHaveLength(1);
    const rankingCount = await itemCount(page, '/api/v1/popular_creatives');
    await expect(cards).toHaveCount(rankingCount);
    await expect(cards.first().getByText('1', { exact: true })).toBeVisible();
    // Ranks run without gaps from 1 on the first card to the number of items on the last; with 30
    // items the last card reads 30. Crowns stop at the third place.
    await expect(cards.last().getByText(String(rankingCount), { exact: true })).toBeAttached();
    for (const crown of ['1位', '2位', '3位']) await expect(page.getByRole('main').getByAltText(crown)).toHaveCount(1);
    await expect(page.getByRole('main').getByAltText('4位')).toHaveCount(0);
    expect(await screenViews(page)).toContain('/テレビ/一覧_ランキング');
    await page.screenshot({ path: '/tmp/i18-ranking.png' });
    await back(page);

    const seriesBefore = (await standIn.requests('/api/v1/playlists')).length;
    await fromHeader(page, '番組一覧', '番組一覧');
    await expect(tiles(page).first()).toBeVisible();
    // The top page may already have asked this path, so only requests after the baseline are
    // compared: one, carrying the series target.
    expect((await standIn.requests('/api/v1/playlists')).slice(seriesBefore).map((r) => r.query)).toEqual([{ target: 'series' }]);
    await expect(tiles(page)).toHaveCount(await itemCount(page, '/api/v1/playlists?target=series'));
    await page.screenshot({ path: '/tmp/i18-series.png' });
    // The first series of the catalogue opens on the playlist path.
    await tiles(page).first().getByRole('button').first().click();
    await expect(page.getByTestId('watch-video-detail-page')).toBeVisible();
    // Opening a programme sends its own request, which can trail the page's appearance, hence the
    // poll.
    await expect.poll(async () => (await standIn.requests('/api/v1/playlists/pl-01')).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('the "/creative" link opens the new programmes, which grow by 20 at the end, recover from a failed page and open a programme', async ({
    page,
    request,
    baseURL,
  }) => {
    const errors = watchConsole(page);
    const standIn = new StandInControl(request);
    // The link is itself a full address, so it is encoded to remain one query value.
    await start(page, `?link=${encodeURIComponent(`${baseURL}/creative`)}`);
    await expect(page.getByRole('heading', { name: '番組一覧' })).toBeVisible({ timeout: 15_000 });
    await expect(tiles(page)).toHaveCount(20);
    await expect(page.getByRole('img', { name: '新着' }).first()).toBeVisible();
    await page.screenshot({ path: '/tmp/i18-programmes.png' });
    // The first entry in the log is the list page's own request, because the start link leads here
    // without passing through the TV top page.
    expect((await standIn.requests(NEW_CREATIVES))[0]!.query).toEqual({ offset: '0', limit: '20' });
    expect(await screenViews(page)).toContain('/テレビ/一覧_通常_番組');

    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(40);

    // The third page fails: the error view replaces the grid; the retry asks from 40 again.
    await standIn.fault({ path: NEW_CREATIVES, status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('alert').getByRole('button', { name: '再読み込み' }).click();
    await expect(tiles(page)).toHaveCount(60);
    // A failed page does not move the offset: 40 appears twice and 60 not at all. The 40 items
    // already loaded survive the error view, since one more page of 20 brings the grid to 60.
    expect((await standIn.requests(NEW_CREATIVES)).map((r) => r.query.offset)).toEqual(['0', '20', '40', '40']);

    await tiles(page).first().getByRole('button').first().click();
    await expect(page.getByTestId('watch-video-detail-page')).toBeVisible();
    // Only the failure the test asked for.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  test('the playlists page from the TV top page grows from 20 to 40, and from search stays at 20 when the service repeats its page', async ({
    page,
    request,
  }) => {
    // The watch is attached once and stays with the page through the second load, so the final
    // check covers both halves of the test.
    const errors = watchConsole(page);
    const standIn = new StandInControl(request);
    const fromSearch = async () => {
      // This adds a second init script to the same page; it writes the same two flags again, so
      // running both changes nothing.
      await start(page);
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
      if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
      await page.getByRole('tab', { name: '検索' }).click();
      await page.getByRole('button', { name: '番組・タイトル・出演者名で検索' }).click();
      // Several such buttons can be on the search page; the last one is expected to lead to the
      // playlists, which the heading then confirms.
      await page.getByRole('button', { name: 'もっと見る' }).last().click();
      await expect(page.getByRole('main').getByRole('heading', { name: 'プレイリスト', exact: true })).toBeVisible();
    };
    await openTv(page);
    await fromHeader(page, 'プレイリスト', 'プレイリスト');
    await expect(tiles(page)).toHaveCount(20);
    await page.screenshot({ path: '/tmp/i18-playlists.png' });
    // Requests to this path without a limit are passed over, leaving the list page's first one.
    const first = (await standIn.requests(PLAYLISTS)).find((r) => r.query.limit !== undefined)!;
    expect(first.query).toEqual({ limit: '20', offset: '0' });
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(40);
    expect(await screenViews(page)).toContain('/テレビ/一覧_通常_プレイリスト');

    await tiles(page).first().getByRole('button').first().click();
    await expect(page.getByTestId('watch-video-detail-page')).toBeVisible();

    // Besides clearing state, the reset has to empty the request log: the first half already asked
    // for offset 20, and the count of exactly one below relies on a fresh start.
    await standIn.reset();
    // The catalogue's times follow the clock: pinned, the repeated page is equal to the first.
    await standIn.setState({ 'content.recommendedPlaylists.repeat': true, 'content.now': new Date().toISOString() });
    await fromSearch();
    await expect(tiles(page)).toHaveCount(20);
    await scrollToEnd(page);
    // Makes sure the second page was really requested; otherwise the unchanged 20 tiles would
    // prove nothing. The repeated items must be neither appended nor followed by another request.
    await expect.poll(async () => (await standIn.requests(PLAYLISTS)).filter((r) => r.query.offset === '20').length).toBe(1);
    await expect(tiles(page)).toHaveCount(20);
    expect(errors).toEqual([]);
  });
});
