import { expect, test, type Page } from '@playwright/test';
import { StandInControl } from './helpers';

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

const BODY_TITLE = '桜まつり 今週末に開催 市内の公園で';
const VIDEO_TITLE = '港の花火大会 動画でふりかえる';
/**
 * Leading part of an article's screen name. The article's id, a slash and its title follow, so the
 * first test expects this prefix, then `ar-body/`, then BODY_TITLE.
 */
const DETAIL = '/ニュース/ニュース詳細_デフォルト/';

/**
 * Fetches the whole list anew on each call, so it can be polled. Order and duplicates are kept,
 * which lets callers check how often something was reported.
 */
async function events(page: Page): Promise<AnalyticsEntry[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event');
}

/**
 * An entry without params turns into the text 'undefined', which does not begin with DETAIL, so it
 * drops out instead of throwing.
 */
const detailViews = async (page: Page) =>
  (await events(page)).filter((e) => e.name === 'screen_view' && String(e.params?.screen_name).startsWith(DETAIL)).map((e) => String(e.params?.screen_name));

async function start(page: Page, link?: string): Promise<void> {
  // Has to be registered before `goto`: init scripts run in each new document ahead of its own
  // scripts, so the app finds the flags at its first read.
  await page.addInitScript(() => {
    // Only the app's own page: the sandboxed frames in it have no storage of their own.
    if (window.top !== window) return;
    localStorage.setItem('ToS accepted', 'true');
    localStorage.setItem('seen', 'true');
  });
  // The link is an address itself; encoding keeps its own `:`, `/`, `?` or `&` from being read as
  // part of the outer one.
  await page.goto(link ? `/?link=${encodeURIComponent(link)}` : '/');
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // The guide may not come up at all. The click then gives up after 10 s and the failure is
  // dropped, so a missing guide costs time but does not fail the test.
  await guide.getByRole('button', { name: '閉じる' }).click({ timeout: 10_000 }).catch(() => undefined);
}

const articlePage = (page: Page) => page.getByTestId('news-programme-detail-page');
/**
 * The callback runs in the browser and cannot see this scope, hence `to` is handed over as an
 * argument. 'bottom' is worked out at call time; the browser clamps it to the furthest position.
 */
const scrollArticle = (page: Page, to: 'bottom' | number) =>
  page.getByTestId('article-scroll').evaluate((el, y) => el.scrollTo({ top: y === 'bottom' ? el.scrollHeight : y }), to);

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('a start link opens an article: share row, comment button, station date, the body grown to its content, tag chips; its script reaches nothing and an outside link leaves the app', async ({
  page,
  request,
  baseURL,
}) => {
  // The waits can add up: 10 s for the guide, 15 s for the heading and 10 s for the body's height.
  test.setTimeout(60_000);
  const stand = new StandInControl(request);
  await start(page, `${baseURL}/article/ar-body`);
  const view = articlePage(page);
  await expect(view.getByRole('heading', { name: BODY_TITLE })).toBeVisible({ timeout: 15_000 });
  await expect(view.getByRole('group', { name: '共有' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'コメント' })).toBeVisible();
  await expect(view.getByTestId('article-station')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  await expect(view.getByRole('button', { name: '# 地域' })).toBeVisible();
  await expect(view.getByRole('tablist')).toBeVisible();
  // The app bar stays hidden while the page is at its top.
  await expect(view.getByTestId('article-app-bar')).toHaveCSS('height', '0px');

  const body = view.getByRole('region', { name: BODY_TITLE });
  // A box that does not exist yet counts as height 0, so polling goes on. An iframe left at its
  // default is 150 px high, far below the 1000 asked for.
  await expect.poll(async () => (await body.boundingBox())?.height ?? 0, { timeout: 10_000 }).toBeGreaterThan(1000);
  const frame = body.frameLocator('iframe');
  await expect(frame.locator('#body-end')).toBeAttached();
  // Proves the script ran; without this the checks below that it reached nothing would also pass
  // for a script that never started.
  await expect(frame.locator('body')).toHaveAttribute('data-script-ran', 'yes');
  // With no `allow-same-origin` the frame has an opaque origin, which bars it from the app's
  // document and storage.
  expect(await body.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts');
  await page.screenshot({ path: test.info().outputPath('article-top.png') });

  // The body's script ran, and reached neither the app's page, its storage nor its address.
  expect(await page.evaluate(() => (window as unknown as { intruded?: unknown }).intruded)).toBeUndefined();
  expect(await page.evaluate(() => [localStorage.getItem('intruded'), document.cookie.includes('intruded')])).toEqual([null, false]);
  expect(await page.title()).not.toBe('intruded');
  expect(page.url()).not.toContain('intruded');
  expect((await stand.requests()).some((r) => JSON.stringify(r.query).includes('intruded'))).toBe(false);

  // An outside link opens outside the app; the body stays.
  await scrollArticle(page, 400);
  await expect(view.getByTestId('article-app-bar')).toHaveCSS('height', '48px');
  // The outside site cannot be reached here: the browser is given a page for it.
  await page.context().route('https://www.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  // Waiting starts before the click, or a quickly opened window could be missed. The frame's
  // sandbox lacks `allow-popups`, so the window has to come from the page around it.
  const popup = page.waitForEvent('popup');
  await frame.locator('#outside-link').click();
  expect((await popup).url()).toBe('https://www.example.test/outside');
  await expect(frame.locator('#body-start')).toBeAttached();
  await expect(articlePage(page).getByRole('heading', { name: BODY_TITLE })).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('article-scrolled.png') });

  // Exactly one entry: opening the outside link and scrolling must not report the article again.
  await expect.poll(() => detailViews(page)).toEqual([`${DETAIL}ar-body/${BODY_TITLE}`]);
});

test('an article without the comment flag has no comment button', async ({ page, baseURL }) => {
  await start(page, `${baseURL}/article/ar-nocomment`);
  const view = articlePage(page);
  await expect(view.getByRole('heading', { name: '駅前の再開発 来春に着工へ' })).toBeVisible({ timeout: 15_000 });
  await expect(view.getByRole('group', { name: '共有' })).toBeVisible();
  // A count of zero also holds on a page not drawn yet, so the heading and share group are waited
  // for first.
  await expect(view.getByRole('button', { name: 'コメント' })).toHaveCount(0);
});

test('a news card opens an article; a popular card switches it in place with a second screen view; new arrivals ask the next offset', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const stand = new StandInControl(request);
  await start(page);
  await page.getByRole('tab', { name: 'ニュース' }).click();
  const card = page.getByTestId('news-grid').getByRole('button').first();
  // The title is the first line of the card's text. It is read before the click because the
  // article then covers the grid.
  const firstTitle = (await card.innerText()).split('\n')[0]!.trim();
  await card.click();
  const view = articlePage(page);
  await expect(view.getByRole('heading', { name: firstTitle })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'ニュース' })).toBeHidden();

  await view.getByRole('tab', { name: '人気' }).click();
  await expect(view.getByRole('tab', { name: '人気' })).toHaveAttribute('aria-selected', 'true');
  const popular = await stand.requests('/api/v1/popular_articles');
  // Only the latest call is compared, so earlier ones to this path do not matter. Logged query
  // values are strings.
  expect(popular.at(-1)?.query).toEqual({ limit: '20', offset: '0' });
  // The popular list may hold the article already open; choosing that one would not be a switch.
  const other = view.getByRole('tabpanel').getByRole('button').filter({ hasNotText: firstTitle }).first();
  const otherTitle = (await other.innerText()).split('\n')[0]!.trim();
  await other.click();
  await expect(view.getByRole('heading', { name: otherTitle })).toBeVisible();
  await expect(view.getByRole('tab', { name: '人気' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await detailViews(page)).length).toBe(2);
  await page.screenshot({ path: test.info().outputPath('article-switched.png') });

  await view.getByRole('tab', { name: '新着' }).click();
  // The home board also asks for the newest articles, unpaged; the page's lists always page.
  const newArrivals = async () =>
    (await stand.requests('/api/v1/articles')).filter((r) => r.query.station_id === undefined && r.query.offset !== undefined).map((r) => r.query);
  await expect.poll(newArrivals).toEqual([{ limit: '20', offset: '0' }]);
  await expect(view.getByRole('tabpanel').getByRole('button')).toHaveCount(20);
  await scrollArticle(page, 'bottom');
  // The next offset equals the cards already shown, 0 + 20 = 20. Comparing the full list also
  // rules out a page asked for twice.
  await expect.poll(newArrivals).toEqual([
    { limit: '20', offset: '0' },
    { limit: '20', offset: '20' },
  ]);
  await expect(view.getByRole('tabpanel').getByRole('button')).toHaveCount(40);
});

test('a video article plays the stand-in clip and logs its start and ad events under its screen name', async ({ page, baseURL }) => {
  test.setTimeout(60_000);
  await start(page, `${baseURL}/article/ar-video`);
  const view = articlePage(page);
  await expect(view.getByRole('heading', { name: VIDEO_TITLE })).toBeVisible({ timeout: 15_000 });
  await expect(view.getByTestId('video-player-remake')).toBeVisible();
  // Here the bar is absent altogether, whereas the article with a body keeps one of zero height at
  // its top.
  await expect(view.getByTestId('article-app-bar')).toHaveCount(0);
  const screenName = `${DETAIL}ar-video/${VIDEO_TITLE}`;
  await expect.poll(async () => (await events(page)).filter((e) => e.name === '開始').map((e) => e.params?.screen_name), { timeout: 20_000 }).toEqual([screenName]);
  // The ad's own events are reported on their way, and may come after the programme's start.
  await expect
    .poll(async () => (await events(page)).find((e) => e.name === '再生開始')?.params)
    .toMatchObject({ category: 'アド', screen_name: screenName, content_type: 'ニュース', url: `${baseURL}/media/ad/ad.mp4` });
  await expect.poll(async () => (await events(page)).filter((e) => e.name === '全画面解除')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('article-video.png') });
});

test('with the article endpoint failing the page shows the network-error view; after the fault is cleared its retry shows the article', async ({
  page,
  request,
  baseURL,
}) => {
  const stand = new StandInControl(request);
  // Set before the app loads, so the very first request for the article meets it. It must be
  // cleared before the retry is pressed below.
  await stand.fault({ path: '/api/v1/articles/ar-body', status: 500 });
  await start(page, `${baseURL}/article/ar-body`);
  const alert = articlePage(page).getByRole('alert');
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert.getByRole('button', { name: '戻る' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('article-failed.png') });
  await stand.clearFaults();
  await alert.getByRole('button', { name: '再読み込み' }).click();
  await expect(articlePage(page).getByRole('heading', { name: BODY_TITLE })).toBeVisible();
  await expect(articlePage(page).getByRole('alert')).toHaveCount(0);
});
