import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole, type LoggedRequest } from './helpers';

const TOKEN = 'guest-token-e2e-17';
/**
 * The order counts: toHaveText with an array compares the sub-tabs one by one and also requires
 * the same number of them.
 */
const GENRES = ['テレビTOP', 'ドラマ', 'バラエティ', 'ニュース・報道', 'スポーツ', 'アニメ', 'ドキュメンタリー', 'グルメ・旅'];
/**
 * Serves both as the filter in apiSince and as the expected result after a refresh, so a path
 * missing here would go unnoticed in the log.
 */
const SECTION_REQUESTS = [
  '/api/v1/recommended/playlists',
  '/api/v1/new/creatives',
  '/api/v1/personalized_recommended/creatives',
  '/api/v1/popular_creatives',
  '/api/v1/playlists',
];

interface AnalyticsEntry {
  kind: string;
  name?: string;
  params?: Record<string, unknown>;
}

/**
 * Fetches the whole log so far and drops entries of other kinds. The order is kept, so positions
 * in the result can be compared.
 */
async function analytics(page: Page): Promise<AnalyticsEntry[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event');
}
const screenViews = async (page: Page) => (await analytics(page)).filter((e) => e.name === 'screen_view').map((e) => String(e.params?.screen_name));

/** A returning viewer's shell with a stored guest token, then the TV tab. */
async function openTv(page: Page): Promise<void> {
  // Runs before the app's scripts on each load. The raw string 'true' is the same text that
  // JSON.stringify(true) gives, so both ways of storing the flags agree.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
  await page.goto('/');
  const tvTab = page.getByRole('tab', { name: 'テレビ', exact: true });
  await expect(tvTab).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // isVisible answers at once instead of waiting, so a start without the guide goes straight on.
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
  // evaluate waits for the promise the hook returns, so the storing has finished before the TV tab
  // is tapped.
  await page.evaluate(
    (token) => (window as unknown as { __kavunaStoreGuestToken: (t: string) => Promise<void> }).__kavunaStoreGuestToken(token),
    TOKEN,
  );
  await tvTab.click();
  await expect(page.getByTestId('tv-top-page')).toBeVisible();
}

/**
 * The bottom bar has a tab with this same name; asking for the tablist first picks the genre row
 * and not that tab.
 */
const subTabs = (page: Page) => page.getByRole('tablist', { name: 'テレビ', exact: true }).getByRole('tab');
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * Compares the log's times with a Date.now() taken in the test, and counts a request made in that
 * very millisecond.
 */
const apiSince = (all: LoggedRequest[], at: number) => all.filter((r) => r.at >= at && SECTION_REQUESTS.includes(r.path));

/** Three lives on air: the catalogue's two and its scheduled one moved to now. */
async function threeLivesOnAir(page: Page, stand: StandInControl): Promise<string[]> {
  // Two steps: the named state makes the service list its lives, then an edited copy of that list
  // replaces it. Call this before openTv, so that the page's first request already sees the three
  // lives.
  await stand.setState({ 'live.creatives': 'both' });
  const body = (await (await page.request.get('/api/v1/live/creatives')).json()) as { items: Record<string, unknown>[] };
  const now = Date.now();
  const iso = (ms: number) => new Date(now + ms).toISOString();
  // Each copy starts one hour before now and ends one hour after it (3,600,000 ms either way), so
  // all three stay on air throughout the test.
  const lives = body.items.slice(0, 3).map((l) => ({
    ...l,
    broadcast_started_at: iso(-3_600_000),
    live_scheduled_at: iso(-3_600_000),
    hls_published_at: iso(-3_600_000),
    broadcast_ended_at: iso(3_600_000),
  }));
  await stand.setState({ 'live.creatives': lives });
  // Titles come back in the service's order; the carousel test takes index 0 as its first page and
  // index 2 as its last.
  return body.items.slice(0, 3).map((l) => String(l.title));
}

/** A mouse drag: the pointer's own events, as a finger's would be. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in eight equal steps so the page receives a run of move events and not one jump: from y
  // 420 to 720 each step is 37.5 px, the first landing on 457.5 and the last exactly on 720.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  await page.mouse.up();
}

test.describe('TV tab', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('shows the configured genres as sub-tabs and fills in the top page sections', async ({ page, request }) => {
    const errors = watchConsole(page);
    const stand = new StandInControl(request);
    await openTv(page);
    await expect(subTabs(page)).toHaveText(GENRES);
    await expect(subTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    for (const name of ['おすすめシリーズ', '新着', '人気ランキング', '番組一覧', 'プレイリスト']) await expect(section(page, name)).toBeVisible();
    await expect(page.getByRole('region', { name: /^プレイリスト .+/ })).toHaveCount(6);
    await expect(section(page, '人気ランキング').getByTestId('ranking').first()).toHaveText('01');
    // The home board asks the same endpoint (limit 100) at start, with the token the start fetched.
    const personal = (await stand.requests('/api/v1/personalized_recommended/creatives')).find((r) => r.query.limit === '20');
    // The non-null assertion makes a missing request fail here, as find gives undefined when no
    // request with limit 20 was logged.
    expect(personal!.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(personal!.query).toEqual({ limit: '20', offset: '0' });
    // Polled, because the view may reach the analytics log some time after the sections show.
    await expect.poll(() => screenViews(page)).toContain('/テレビ/テレビ_ライブ配信あり');
    await page.screenshot({ path: test.info().outputPath('tv-top.png') });
    expect(errors).toEqual([]);
  });

  test('a pull-down reloads the five sections side by side and the indicator ends', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openTv(page);
    // Every first load is in before the pull.
    for (const name of ['おすすめシリーズ', '新着', '人気ランキング', '番組一覧', 'プレイリスト']) await expect(section(page, name)).toBeVisible();
    // Taken once the sections are visible, so their first loads fall outside the window that
    // apiSince looks at.
    const before = Date.now();
    // The playlists answer late: the other four must not wait for them.
    await stand.fault({ path: '/api/v1/recommended/playlists', delayMs: 4_000, times: 1 });
    await drag(page, { x: 200, y: 420 }, { x: 200, y: 720 });
    const header = page.getByRole('progressbar', { name: '更新中' });
    await expect(header).toBeVisible();
    // Both sides are sorted because side-by-side requests may arrive in any order. Duplicates stay
    // in, so a section that loaded twice would fail the comparison.
    await expect
      .poll(async () => apiSince(await stand.requests(), before).map((r) => r.path).sort(), { timeout: 10_000 })
      .toEqual([...SECTION_REQUESTS].sort());
    // All five are in while the playlists' reply, which ends the refresh, is still on its way.
    await expect(header).toBeVisible();
    await expect(header).toHaveCount(0, { timeout: 10_000 });
  });

  test('with some sections failing, only those with data show', async ({ page, request }) => {
    const stand = new StandInControl(request);
    // The faults have to be in place before openTv, since the top page sends these requests as it
    // opens.
    for (const path of ['/api/v1/popular_creatives', '/api/v1/playlists', '/api/v1/recommended/playlists']) await stand.fault({ path, status: 500 });
    await openTv(page);
    await expect(section(page, '新着')).toBeVisible();
    await expect(section(page, 'おすすめシリーズ')).toBeVisible();
    for (const name of ['人気ランキング', '番組一覧', 'プレイリスト']) await expect(section(page, name)).toHaveCount(0);
    await expect(page.getByRole('region', { name: /^プレイリスト .+/ })).toHaveCount(0);
    // The number of separators follows the sections that are shown, here two, so a failed section
    // leaves no stray line behind.
    await expect(page.getByTestId('tv-top-page').getByRole('separator')).toHaveCount(2);
  });

  test('the live carousel: swipes move the highlighted station, a station tap jumps back, a preview opens the live page', async ({ page, request }) => {
    const stand = new StandInControl(request);
    const titles = await threeLivesOnAir(page, stand);
    await openTv(page);
    const carousel = page.getByRole('region', { name: 'ライブ配信' });
    await expect(carousel).toBeVisible({ timeout: 10_000 });
    const stations = page.getByRole('tablist', { name: '放送局' }).getByRole('tab');
    await expect(stations).toHaveCount(3);
    await expect(page.getByTestId('live-title')).toHaveText(titles[0]!);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 3;
    // Each drag goes 260 px to the left with a drop of just 5 px, and must advance one page: first
    // to index 1, then to index 2. The station tab and the carousel's data-page have to agree
    // after each.
    for (const at of [1, 2]) {
      await drag(page, { x: 320, y }, { x: 60, y: y + 5 });
      await expect(stations.nth(at)).toHaveAttribute('aria-selected', 'true');
      await expect(carousel).toHaveAttribute('data-page', String(at));
    }
    await expect(page.getByTestId('live-title')).toHaveText(titles[2]!);
    await page.screenshot({ path: test.info().outputPath('tv-carousel.png') });

    await stations.first().click();
    await expect(stations.first()).toHaveAttribute('aria-selected', 'true');
    await expect(carousel).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('live-title')).toHaveText(titles[0]!);

    // A preview's button carries the live's title as its name, so this works only after the
    // carousel is back on page 0.
    await carousel.getByRole('button', { name: titles[0], exact: true }).click();
    await expect(page.getByRole('tablist', { name: 'ライブ' })).toBeVisible();
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(page.getByRole('tablist', { name: 'ライブ' })).toHaveCount(0);

    // Back from the live page, the previews pause off screen and play again when they come back.
    const video = carousel.locator('video').first();
    // Playback starts and stops some time after the scroll, so the paused flag is polled, with the
    // longest limit for the first start.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 15_000 }).toBe(false);
    await page.getByTestId('tv-top-list').evaluate((el) => el.scrollTo({ top: 1500 }));
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 10_000 }).toBe(true);
    await page.getByTestId('tv-top-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 10_000 }).toBe(false);
  });

  test('a card picture tap is reported before the detail page opens', async ({ page }) => {
    await openTv(page);
    const row = page.getByRole('region', { name: /^プレイリスト .+/ }).nth(1);
    await expect(row.getByTestId('creative-card').nth(2)).toBeVisible();
    // nth counts from zero while the report counts from one: row 1 and card 2 here become
    // playlist_order '2' and episode_order '3' below.
    const card = row.getByTestId('creative-card').nth(2);
    const title = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: title, exact: true }).first().click();
    await expect(page.getByTestId('watch-video-detail-page')).toBeVisible();
    const events = await analytics(page);
    const tap = events.findIndex((e) => e.name === 'トップのプレイリスト押下');
    // findIndex gives -1 for a missing event, and -1 would pass the final "less than" check, so
    // presence is established first.
    expect(tap).toBeGreaterThanOrEqual(0);
    expect(events[tap]!.params).toMatchObject({
      category: 'アクション',
      screen_name: '/テレビ/テレビ_ライブ配信あり',
      content_title: title,
      content_type: 'テレビ',
      playlist_order: '2',
      episode_order: '3',
    });
    expect(String(events[tap]!.params!.playlist_uuid)).toMatch(/^pl-/);
    // The detail view has to be in the log before its position is looked up; without the wait,
    // detailView could be -1 and the order check would fail for the wrong reason.
    await expect.poll(async () => (await screenViews(page)).some((n) => n.startsWith('/詳細画面/'))).toBe(true);
    const detailView = (await analytics(page)).findIndex((e) => e.name === 'screen_view' && String(e.params?.screen_name).startsWith('/詳細画面/'));
    expect(tap).toBeLessThan(detailView);
  });

  test('a genre page pages 20 at a time, only while the pages come back full', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openTv(page);
    const list = page.getByTestId('tv-genre-list');
    const cards = list.getByRole('article');
    // Stops 100 px short of the end, so the next page must be asked for before the very bottom: a
    // list 5000 px high in a 700 px window scrolls to 4200.
    const toEnd = async () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 }));
    // Keeps the offsets of one genre in request order. The top page uses the same endpoint, so
    // requests without this genre_id have to be left out.
    const genreRequests = async (genre: string) => (await stand.requests('/api/v1/new/creatives')).filter((r) => r.query.genre_id === genre).map((r) => r.query.offset);

    await subTabs(page).filter({ hasText: 'グルメ・旅' }).click();
    await expect(cards).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('tv-genre.png') });
    await toEnd();
    // The second page brings 4 cards, fewer than 20, and so marks the end: 20 + 4 = 24, and
    // scrolling again must send nothing more.
    await expect(cards).toHaveCount(24);
    await toEnd();
    // Leaves time for an unwanted third request to show up in the log before the offsets are
    // compared.
    await page.waitForTimeout(500);
    expect(await genreRequests('7')).toEqual(['0', '20']);

    await subTabs(page).filter({ hasText: 'ドキュメンタリー' }).click();
    await expect(cards).toHaveCount(20);
    await toEnd();
    // This first page is full, so a second is asked for, yet it adds no cards. The list then still
    // counts as open: after going to the top and back, offset 20 is asked for again and the count
    // stays at 20.
    await expect.poll(() => genreRequests('6')).toEqual(['0', '20']);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await toEnd();
    await expect.poll(() => genreRequests('6')).toEqual(['0', '20', '20']);
    await expect(cards).toHaveCount(20);

    await subTabs(page).filter({ hasText: 'ドラマ' }).click();
    await expect(cards).toHaveCount(8);
    // Eight cards are less than a full page, so even the very bottom must not ask for offset 20.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(500);
    expect(await genreRequests('1')).toEqual(['0']);

    // After a genre title the TV bottom tab names the other-tab screen.
    const before = (await screenViews(page)).length;
    await page.getByRole('tab', { name: 'テレビ', exact: true }).click();
    // The log keeps growing, so the slice drops the views recorded before the tap and leaves
    // exactly the one it caused.
    await expect.poll(async () => (await screenViews(page)).slice(before)).toEqual(['/テレビ/テレビ_その他タブ']);
  });

  test('a genre page that fails shows the error view, whose retry loads the first page again', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openTv(page);
    // The top page's own request for new creatives must be over before the fault is set: it shares
    // the path and could use up the single failure meant for the genre page.
    await expect(section(page, '新着')).toBeVisible();
    await stand.fault({ path: '/api/v1/new/creatives', status: 500, times: 1 });
    await subTabs(page).filter({ hasText: 'スポーツ' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    // The error view takes the list's place, so the list seen after the retry has been put back.
    await expect(page.getByTestId('tv-genre-list')).toHaveCount(0);
    await alert.getByRole('button').click();
    await expect(page.getByTestId('tv-genre-list').getByRole('article')).toHaveCount(8);
  });
});
