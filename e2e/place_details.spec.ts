import { expect, test, type Locator, type Page } from '@playwright/test';
import { StandInControl } from './helpers';

/** The device stands at the home area's centre; the nearest place there is 駅前ふれあい市. */
const HOME = { latitude: 35.170915, longitude: 136.8793482 };

// The position is of no use alone: without the granted permission the browser would not hand it to
// the page.
test.use({ geolocation: HOME, permissions: ['geolocation'] });

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * Returns the params of the matching events in the order served. An event without params becomes
 * an empty object rather than being dropped, so the length of the result still counts events.
 */
async function analytics(page: Page, name: string): Promise<Record<string, unknown>[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event' && e.name === name).map((e) => e.params ?? {});
}

/**
 * Keeps only the detail page's screen views. A view without a screen_name turns into the text
 * "undefined", which the prefix test drops.
 */
const detailViews = async (page: Page) =>
  (await analytics(page, 'screen_view')).map((p) => String(p.screen_name)).filter((n) => n.startsWith('/reza/rare_詳細/'));

/**
 * Searching inside the route's element keeps same-named things elsewhere, such as the map tab's
 * card button for the same place, from matching.
 */
const details = (page: Page) => page.locator('[data-route="RoriredDetailsRoute"]');
const scroller = (page: Page) => details(page).getByTestId('rorired-details-scroll');

async function start(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and in frames as well, hence the check that
  // leaves embedded frames alone.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('ToS accepted', 'true');
    localStorage.setItem('seen', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'おでかけ' })).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // The guide may or may not come, and isVisible answers at once without waiting, so the pause
  // gives it time to appear.
  await page.waitForTimeout(500);
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
}

/** The map tab's current card, the nearest place, opens its detail page. */
async function openFromMap(page: Page): Promise<void> {
  await start(page);
  await page.getByRole('tab', { name: 'おでかけ' }).click();
  await page
    .getByRole('region', { name: '場所のカード' })
    .locator('[aria-current="true"] [data-testid="place-card"]')
    .getByRole('button', { name: '駅前ふれあい市' })
    .click({ timeout: 20_000 });
  await expect(details(page).getByText('基本情報')).toBeVisible({ timeout: 15_000 });
}

async function playing(page: Page): Promise<void> {
  // Asks for a moving clock rather than a play state: a clip that was started but is still
  // buffering stays at 0 and does not pass.
  await expect.poll(() => details(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

async function showControls(page: Page): Promise<void> {
  const box = (await details(page).getByTestId('video-player-remake').boundingBox())!;
  // Taps the middle of the width but only a quarter of the way down: a player at y 100 and 200
  // high is tapped at y 150, above its centre.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 4);
  await expect(details(page).getByRole('slider', { name: '再生位置' })).toBeVisible();
}

/** The rows of the shown list (a row is one button named by the place's title, beside its bookmark). */
const rows = (list: Locator) => list.locator('button[aria-label]:not([aria-label="ブックマーク"])');
/** The small map's one marker, and whether its point stands at the map's centre. */
async function markerAtCentre(page: Page): Promise<string> {
  const d = details(page);
  const marker = d.locator('[data-marker-id^="LatLng("]');
  await expect(marker).toHaveCount(1);
  await expect
    .poll(async () => {
      const [m, map] = [await marker.boundingBox(), await d.getByTestId('place-map').boundingBox()];
      // Adds the horizontal and vertical distance between the marker's bottom middle, its point,
      // and the map's centre. With the map's centre at (195, 500), a marker 40 wide and 50 high at
      // left 175, top 450 gives 0.
      return m && map ? Math.round(Math.abs(m.x + m.width / 2 - (map.x + map.width / 2)) + Math.abs(m.y + m.height - (map.y + map.height / 2))) : -1;
    })
    .toBeLessThan(4);
  // The id is built from the position, so a caller can compare two ids to tell whether the map now
  // shows another place.
  return (await marker.getAttribute('data-marker-id'))!;
}

const listTitles = (list: Locator) => rows(list).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

test.describe('place detail page', () => {
  test.beforeEach(async ({ request }) => {
    // The tests count events and requests and one of them sets a delay, so none may start with
    // what another left behind.
    await new StandInControl(request).reset();
  });

  test('a map card opens it: the clip plays, the sections and the small map show; a recommended place reloads it in place', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const stand = new StandInControl(request);
    await openFromMap(page);
    const d = details(page);
    await expect(d.getByText('駅前ふれあい市').first()).toBeVisible();
    await expect(d.getByText(/^現在地から\d+m$/)).toBeVisible();
    await expect(d.getByText('大きな地図で見る')).toBeVisible();
    const firstMarker = await markerAtCentre(page);
    await playing(page);
    // Polled, as the event reaches the server on its own time, apart from the playback just
    // checked.
    await expect.poll(async () => (await analytics(page, '開始')).length, { timeout: 15_000 }).toBe(1);
    expect((await analytics(page, '開始'))[0]).toMatchObject({ category: '視聴', content_type: 'rare', screen_name: '/reza/rare_詳細/pg-0001/駅前ふれあい市' });
    // One opening is expected to log the same screen view twice, which is why the count goes to 4
    // after the reload and the new ones start at index 2.
    await expect.poll(() => detailViews(page)).toEqual(['/reza/rare_詳細/pg-0001/駅前ふれあい市', '/reza/rare_詳細/pg-0001/駅前ふれあい市']);
    await page.screenshot({ path: testInfo.outputPath('place-details.png') });

    await showControls(page);
    await d.getByRole('button', { name: '一時停止' }).tap();
    await expect.poll(async () => (await analytics(page, '一時停止')).length).toBe(1);

    // The next lists come late, so their progress shows; the page scrolls to the top first.
    await d.getByRole('tab', { name: /^おすすめ\(\d+\)$/ }).click();
    const list = d.getByTestId('video-list');
    // Read before the tap, because the reload replaces this list and its first row may then be
    // another place.
    const [target] = await listTitles(list);
    // Scrolled to the end first, so that a later scrollTop of 0 proves the page moved and did not
    // simply stay at the top.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    // Set only after the first lists have come, and for one request, so it hits the reload alone.
    // The 1500 ms outlast the 1000 ms allowed for the scroll below, so the page must reach the top
    // before the new lists can arrive.
    await stand.fault({ path: '/api/v1/pages/recommended', delayMs: 1500, times: 1 });
    await rows(list).first().click();
    await expect(d.getByTestId('lists-progress')).toBeVisible();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop), { timeout: 1000 }).toBe(0);
    await expect(d.getByTestId('video-list')).toBeVisible({ timeout: 10_000 });
    await expect(d.getByTestId('video-title')).toContainText(target!);
    expect(await markerAtCentre(page)).not.toBe(firstMarker);
    await expect.poll(async () => (await detailViews(page)).length).toBe(4);
    expect((await detailViews(page)).slice(2).every((n) => n.endsWith(`/${target}`))).toBe(true);
    await expect.poll(async () => (await analytics(page, '開始')).length, { timeout: 15_000 }).toBe(2);
    await page.screenshot({ path: testInfo.outputPath('place-details-reloaded.png') });
  });

  test('back leaves after 500 ms, by the Back button and by the system back', async ({ page }) => {
    await openFromMap(page);
    // Without exact, a name given as a string also matches any longer name that contains it.
    const back = details(page).getByRole('button', { name: '戻る', exact: true });
    // Taken before the click, so the click's own time counts too. Polling adds more, so only the
    // lower bound of 500 ms is checked; the look after 250 ms shows the page is still there
    // midway.
    const t0 = Date.now();
    await back.click();
    await page.waitForTimeout(250);
    await expect(details(page)).toHaveCount(1);
    await expect(details(page)).toHaveCount(0);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(500);
    await expect(page.getByRole('region', { name: '場所のカード' })).toBeVisible();

    await page
      .getByRole('region', { name: '場所のカード' })
      .locator('[aria-current="true"] [data-testid="place-card"]')
      .getByRole('button', { name: '駅前ふれあい市' })
      .click();
    await expect(details(page).getByText('基本情報')).toBeVisible();
    // Two system backs in a row: the one leave step takes away only this page.
    await page.evaluate(() => {
      // The second back falls 100 ms after the first, inside the 500 ms before the page leaves. If
      // each took a step of its own, the tabs checked at the end could be gone as well.
      history.back();
      setTimeout(() => history.back(), 100);
    });
    await page.waitForTimeout(300);
    await expect(details(page)).toHaveCount(1);
    await expect(details(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'トップ' })).toBeVisible();
  });

  test('a place link opens its page with the places around it; the big map opens outside; back shows the map tab', async ({
    page,
    baseURL,
    request,
  }, testInfo) => {
    test.setTimeout(60_000);
    await start(page);
    // The link goes in as an argument because the function runs in the browser and cannot see the
    // test's variables. The hook belongs to the running app, so start has to come first.
    await page.evaluate((l) => (window as unknown as { __kavunaDeepLinks: { emit(l: string): void } }).__kavunaDeepLinks.emit(l), `${baseURL}/pages/pg-0045`);
    const d = details(page);
    await expect(d.getByText('豊橋ちくわ工房').first()).toBeVisible({ timeout: 15_000 });
    await expect(d.getByRole('tab', { name: '同一番組リスト(10)' })).toBeVisible();
    // Three places inside 2000 m and three inside 10000 m, the random pick third; the one 14 km off is out.
    await d.getByRole('tab', { name: 'おすすめ(7)' }).click();
    const titles = await listTitles(d.getByTestId('video-list'));
    // Index 2 is left out as its place changes from run to run: of seven titles, slice(0, 2) gives
    // two and slice(3) gives four, the six named here in order.
    expect([...titles.slice(0, 2), ...titles.slice(3)]).toEqual([
      '駅前の手筒花火資料館',
      '路面電車の見える喫茶',
      'うなぎ処 みなと',
      '公園の動物広場',
      '海辺の朝市',
      '丘の上の天文台',
    ]);
    await playing(page);
    await showControls(page);
    await expect(d.locator('iframe[title="コメント数"]')).toHaveAttribute('src', /type=page&id=pg-0045/);

    // The wait begins before the click, since a page that opened in between would be missed.
    const opened = page.context().waitForEvent('page');
    await d.getByRole('button', { name: '大きな地図で見る' }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${baseURL}/maps/search/?api=1&map_action=map&query=34.763,137.3917`);
    await expect(outside.getByTestId('query')).toHaveText('34.763,137.3917');
    await outside.close();
    // Comparing the whole list also shows that the map was asked for once, not twice.
    const logged = await new StandInControl(request).requests('/maps/search/');
    expect(logged.map((r) => r.query.query)).toEqual(['34.763,137.3917']);

    await d.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(d).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'おでかけ' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'トップ' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('place-details-link-back.png') });
  });

  test('in landscape only the player shows', async ({ page }, testInfo) => {
    await openFromMap(page);
    await playing(page);
    await page.setViewportSize({ width: 844, height: 390 });
    const d = details(page);
    await expect(d.getByRole('button', { name: '戻る', exact: true })).toHaveCount(0);
    await expect(d.getByText('基本情報')).toHaveCount(0);
    await expect(d.getByTestId('video-player-remake')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('place-details-landscape.png') });
    // Turned back upright to show that the hidden parts return on the same page, without opening
    // it again.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(d.getByRole('button', { name: '戻る', exact: true })).toBeVisible();
    await expect(d.getByText('基本情報')).toBeVisible();
  });
});
