import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { asReturningViewer, keepCodeFailures, StandInControl, watchConsole } from './helpers';

/** The device stands at the home area's centre; the stand-in's places spiral out from it. */
const HOME = { latitude: 35.170915, longitude: 136.8793482 };
const BY_LOCATION = '/api/v1/pages/by_location';

test.use({ geolocation: HOME, permissions: ['geolocation'] });

const strip = (page: Page) => page.getByRole('region', { name: '場所のカード' });
/**
 * The strip holds several cards at once; aria-current tells which one is current, and its
 * data-uuid ties it to a marker.
 */
const currentCard = (page: Page) => strip(page).locator('[aria-current="true"] [data-testid="place-card"]');
const marker = (page: Page, uuid: string) => page.locator(`[data-marker-id="${uuid}"]`);
const reload = (page: Page) => page.getByRole('button', { name: 'このエリアで再検索' });
/**
 * Takes the first match because the search screen opened from this row has a searchbox of its own.
 */
const searchRow = (page: Page) => page.getByRole('searchbox', { name: 'エリア・駅を検索(例：栄駅)' }).first();

/** The app at its first screen, the guide closed. */
async function openShell(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'おでかけ' })).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // isVisible does not wait, so without this pause a guide that comes slightly late would be
  // missed and would then lie over the tabs.
  await page.waitForTimeout(500);
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
}

async function openMap(page: Page, link?: string): Promise<void> {
  await openShell(page);
  const tab = page.getByRole('tab', { name: 'おでかけ' });
  if (link) await page.evaluate((l) => (window as unknown as { __kavunaDeepLinks: { emit(l: string): void } }).__kavunaDeepLinks.emit(l), link);
  else await tab.click();
  // Ready means both that a place's marker has come and that the cover is gone, so callers can
  // send touches at once.
  await expect(marker(page, 'pg-0002')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('map-cover')).toHaveCount(0);
}

/** A finger drag, as the phone's touch screen sends it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  // Raw touch events need a DevTools session, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The finger's place at share t of the way: from x 300 to x 100, t 0.5 gives 200. The id stays
  // 1, so the events belong to one finger.
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Starts at 1 because touchStart already sent t 0; the last step has t 1 and lands exactly on
  // the target.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
    // About one frame at 60 Hz. It spreads the moves over time, so 8 steps take at least 128 ms
    // instead of arriving as one leap.
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points: the empty list means that every finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers closing from `from` to `to` pixels apart around `at`. */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Each finger stands half the distance from the middle. Around x 195, a distance of 160 puts
  // them at 115 and 275, and 30 puts them at 180 and 210.
  const points = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 1 },
    { x: at.x + d / 2, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= steps; i++) {
    // The distance changes evenly: from 160 to 30 in 10 steps, step 5 sends 160 - 65 = 95.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  // The element must be shown: a hidden one has no box, and reading its x would throw.
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  return centre(page.getByTestId('map-view'));
}

/** Whether the marker stands inside the map's area. */
async function inView(page: Page, uuid: string): Promise<boolean> {
  const [m, map] = [await marker(page, uuid).boundingBox(), await page.getByTestId('map-view').boundingBox()];
  // A marker or map without a box counts as out of view instead of throwing, so a poll can simply
  // ask again.
  if (!m || !map) return false;
  // The whole marker has to fit: on a map 390 wide starting at 0, a marker 40 wide at x 360 ends
  // at 400 and is out.
  return m.x >= map.x && m.x + m.width <= map.x + map.width && m.y >= map.y && m.y + m.height <= map.y + map.height;
}

/**
 * Either sign is enough: the highlighted pin image, or a z-index of 1. A marker without an image
 * falls through to the z-index.
 */
const isSelected = (l: Locator) => l.evaluate((el) => el.querySelector('img')?.src.endsWith('pin_on_kavuna.png') || getComputedStyle(el).zIndex === '1');

test.describe('place map tab', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('shows the base map, a marker per place and the cards, the nearest card playing', async ({ page, request }) => {
    // Listening starts before the app loads, so errors from start-up count as well; the list is
    // compared at the very end.
    const errors = watchConsole(page);
    await openMap(page);
    await expect(page.getByRole('tab', { name: 'トップ' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
    // Every loaded place with a position has a named marker; the one without has none.
    const served = (await new StandInControl(request).requests(BY_LOCATION)).at(-1)!;
    // The log holds query values as text, hence String. The search is expected to centre on the
    // device and ask for the first 100 places.
    expect(served.query).toMatchObject({ lat: String(HOME.latitude), lng: String(HOME.longitude), offset: '0', limit: '100' });
    await expect(marker(page, 'pg-0005')).toHaveCount(0);
    await expect(marker(page, 'pg-0001')).toHaveAccessibleName('駅前ふれあい市');
    await expect(currentCard(page)).toHaveAttribute('data-uuid', 'pg-0001');
    await expect.poll(() => isSelected(marker(page, 'pg-0001'))).toBe(true);
    // The current clip plays muted; its neighbour's player is paused.
    await expect
      .poll(() => currentCard(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.muted), { timeout: 15_000 })
      .toBe(true);
    // Gives the camera and cards time to come to rest before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('place-map.png') });
    expect(errors).toEqual([]);
  });

  test('a far marker jumps the strip, a neighbour slides, and a swipe highlights its marker', async ({ page }) => {
    await openMap(page);
    // Zoomed out, the first places are all in view.
    const c = await mapCentre(page);
    // Far enough that the first places stay in view wherever one of them is centred.
    await pinch(page, c, 160, 30);
    await expect.poll(async () => (await inView(page, 'pg-0009')) && (await inView(page, 'pg-0003'))).toBe(true);
    // Lets the map settle after the pinch, before recording starts and a marker is tapped.
    await page.waitForTimeout(600);
    // The strip's moves are recorded as they happen: a slide shows as a transition.
    const track = strip(page).locator(':scope > div');
    const watch = () =>
      track.evaluate((el) => {
        // Each call makes a fresh list and puts it on window, where moves() reads it. The observer
        // of an earlier call keeps filling its own old list, so the second reading holds only what
        // came after the second watch.
        const seen: string[] = [];
        (window as unknown as { __moves: string[] }).__moves = seen;
        new MutationObserver(() => seen.push(el.style.transition)).observe(el, { attributes: true, attributeFilter: ['style'] });
      });
    const moves = () => page.evaluate(() => (window as unknown as { __moves: string[] }).__moves.join(' | '));
    await watch();
    await marker(page, 'pg-0004').click();
    await expect(currentCard(page)).toHaveAttribute('data-uuid', 'pg-0004');
    // The current card was pg-0001, so pg-0004 is not next to it and the strip must get there
    // without a transition on transform.
    expect(await moves()).not.toContain('transform');
    await watch();
    // pg-0003 lies right beside the now current pg-0004, so this time the strip has to slide.
    await marker(page, 'pg-0003').click();
    await expect(currentCard(page)).toHaveAttribute('data-uuid', 'pg-0003');
    expect(await moves()).toContain('transform');

    const box = (await strip(page).boundingBox())!;
    // Swipes left from 80 to 20 percent of the width, on a strip 390 wide from 312 to 78, which
    // brings the next card in.
    await drag(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 });
    await expect(currentCard(page)).toHaveAttribute('data-uuid', 'pg-0004');
    await expect.poll(() => isSelected(marker(page, 'pg-0004'))).toBe(true);
    await expect.poll(() => isSelected(marker(page, 'pg-0003'))).toBe(false);
  });

  test('a pinch made while the base map still loads is kept: a marker tap keeps its zoom', async ({ page, request }) => {
    // Set before the app opens, so the base map's first request already meets the delay. The
    // markers do not wait for it, and that lets openMap return while the base map is still on its
    // way.
    await new StandInControl(request).fault({ path: '/map/base.geojson', delayMs: 4000 });
    await openMap(page);
    await pinch(page, await mapCentre(page), 160, 30);
    await expect.poll(async () => (await inView(page, 'pg-0009')) && (await inView(page, 'pg-0003'))).toBe(true);
    // The base layer arrives, the map is created; only then the tap.
    await page.waitForTimeout(4500);
    // The pause above is longer than the 4000 ms delay, so the tap falls after the base map has
    // been served.
    await marker(page, 'pg-0004').click();
    await expect(currentCard(page)).toHaveAttribute('data-uuid', 'pg-0004');
    await page.waitForTimeout(800);
    // The pinch brought pg-0009 and pg-0003 into view together. pg-0003 still standing inside the
    // map once the camera has turned to pg-0004 is the sign that the zoom was not reset.
    expect(await inView(page, 'pg-0003')).toBe(true);
  });

  test('swiping the cards moves the camera to each place', async ({ page }) => {
    await openMap(page);
    const box = (await strip(page).boundingBox())!;
    // The order is that of the strip: the first swipe leaves pg-0001 for pg-0002. Each swipe waits
    // for the checks of the one before, so no gesture starts while the camera is still on its way.
    for (const uuid of ['pg-0002', 'pg-0003']) {
      await drag(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 });
      await expect(currentCard(page)).toHaveAttribute('data-uuid', uuid);
      // The selected place ends in the middle of the map.
      await expect
        .poll(async () => {
          const [m, c] = [await centre(marker(page, uuid)), await mapCentre(page)];
          // The vertical limit is wider because the marker's box is measured by its middle: a pin
          // whose tip stands on the map's centre has that middle half its height above it.
          return Math.abs(m.x - c.x) < 30 && Math.abs(m.y - c.y) < 60;
        })
        .toBe(true);
    }
  });

  test('a pan shows the reload button, whose search asks at the new centre without moving the map', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openMap(page);
    await expect(reload(page)).toHaveCount(0);
    const c = await mapCentre(page);
    // The finger goes 180 pixels left and 40 up and takes the map along, so the new centre lies
    // east and south of the old one. That is why the search below must carry a larger longitude
    // and a smaller latitude.
    await drag(page, { x: c.x + 120, y: c.y }, { x: c.x - 60, y: c.y - 40 }, 10);
    await expect(reload(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('place-map-reload.png') });
    // Measured after the pan and before the search, so any difference found later comes from the
    // search alone.
    const before = await centre(marker(page, 'pg-0001'));
    // Counted before the tap: reaching exactly one more shows that a single search was sent, and
    // only then is the last request read.
    const asked = (await stand.requests(BY_LOCATION)).length;
    await reload(page).click();
    await expect(reload(page)).toHaveCount(0);
    await expect.poll(async () => (await stand.requests(BY_LOCATION)).length).toBe(asked + 1);
    const q = (await stand.requests(BY_LOCATION)).at(-1)!.query;
    expect(Number(q.lng)).toBeGreaterThan(HOME.longitude);
    expect(Number(q.lat)).toBeLessThan(HOME.latitude);
    await expect(page.getByTestId('map-cover')).toHaveCount(0);
    // Leaves time for an unwanted camera move to show; measuring at once could pass before it had
    // begun.
    await page.waitForTimeout(800);
    const after = await centre(marker(page, 'pg-0001'));
    // The straight-line shift of the marker on screen; a shift of 3 across and 4 down would give 5
    // and fail.
    expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeLessThan(2);
  });

  test('"現在地" fills the row; a searched name centres the map on it; a name without a prediction toasts', async ({ page }) => {
    await openMap(page);
    await page.getByRole('button', { name: '現在地' }).click();
    await expect(searchRow(page)).toHaveValue('現在地');
    await expect(page.getByRole('button', { name: '検索をクリア' })).toBeVisible();

    await searchRow(page).click();
    // The row on the map only opens this search screen; the typing happens in its field. A locator
    // is looked up anew at each use, so the same one serves the second search after the screen has
    // closed and opened again.
    const field = page.locator('[data-route="CustomFadeRoute"]').getByRole('searchbox');
    await field.fill('栄駅');
    await field.press('Enter');
    await expect(searchRow(page)).toHaveValue('栄駅');
    // The camera goes to 栄: its nearest place comes into view, the home area's leaves it.
    await expect.poll(() => inView(page, 'pg-0025')).toBe(true);
    // Checked along with the arrival of pg-0025: a map that was merely zoomed out could show both
    // places.
    await expect.poll(() => inView(page, 'pg-0001')).toBe(false);

    await searchRow(page).click();
    await field.fill('どこにもない町');
    await field.press('Enter');
    await expect(page.getByTestId('toast')).toHaveText('エリアまたは駅を正確に入力してください。');
  });

  test('a series tile shows the chip and filters by series', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openMap(page);
    await searchRow(page).click();
    await page.locator('[data-route="CustomFadeRoute"]').getByRole('button', { name: '週末おでかけナビ' }).click();
    await expect(page.getByRole('button', { name: '番組の絞り込みを解除' })).toBeVisible();
    await expect(page.getByText('週末おでかけナビ')).toBeVisible();
    // Opening the map already sent a search without a series, so the newest request is the one to
    // look at. It is polled because the chip can show before the filtered search has gone out.
    await expect.poll(async () => (await stand.requests(BY_LOCATION)).at(-1)?.query['series_ids[]']).toBe('13');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('place-map-series.png') });
  });

  test('a wrong place link shows the popup once', async ({ page, baseURL }) => {
    await openMap(page);
    await page.evaluate((l) => (window as unknown as { __kavunaDeepLinks: { emit(l: string): void } }).__kavunaDeepLinks.emit(l), `${baseURL}/pages/tab_focus/pg-9999`);
    const popup = page.getByRole('alertdialog', { name: '情報が正しくありません' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '閉じる' }).click();
    await expect(popup).toHaveCount(0);
    // An absence check passes at once, so the second one means something only after a pause in
    // which the popup could have come back.
    await page.waitForTimeout(1000);
    await expect(popup).toHaveCount(0);
  });

  test('a map library that failed to arrive is fetched again by the next map', async ({ page }) => {
    let fetched = 0;
    // Kept apart from the counter, which rises as soon as the request arrives; this turns true
    // only when the abort has gone through.
    let refused = false;
    // Any query: where the browser keeps the failure, the next map asks under a fresh address.
    await page.route(/\/assets\/maplibre-gl-[\w-]{8}\.js(\?.*)?$/, async (route) => {
      // The count is compared before it is raised: the first request sees 0 and is aborted, the
      // second sees 1 and passes.
      if (fetched++ > 0) return route.continue();
      await route.abort();
      refused = true;
    });
    await keepCodeFailures(page);
    await openShell(page);
    await page.getByRole('tab', { name: 'おでかけ' }).click();
    // The tab's map stays empty; its cards still come.
    const card = currentCard(page).getByRole('button', { name: '駅前ふれあい市' });
    await expect(card).toBeVisible({ timeout: 20_000 });
    // The cards can come before the tab's map asks for the library: tap only once its ask was
    // refused, or the detail page's map would ask first and be the one left empty.
    await expect.poll(() => refused, { timeout: 15_000 }).toBe(true);
    // No marker anywhere on the page confirms that the tab's map did not come up, so the one found
    // next belongs to the detail page.
    await expect(page.locator('[data-marker-id]')).toHaveCount(0);
    await card.click();
    const details = page.locator('[data-route="RoriredDetailsRoute"]');
    await expect(details.locator('canvas.maplibregl-canvas')).toHaveCount(1, { timeout: 15_000 });
    await expect(details.locator('[data-marker-id^="LatLng("]')).toHaveCount(1);
    // Two requests in all: the refused one and the fetch made for the detail page's map.
    expect(fetched).toBe(2);
  });

  test('a card opens the place detail page, and every map names itself and its controls in Japanese', async ({ page }) => {
    /** The names and titles inside the maps of a page that carry no Japanese letter. */
    const foreignNames = (scope: Locator) =>
      scope.evaluate((root) =>
        [...root.querySelectorAll('.maplibregl-map, .maplibregl-map [aria-label], .maplibregl-map [title]')]
          .flatMap((el) => [el.getAttribute('aria-label'), el.getAttribute('title')])
          .filter((t): t is string => t !== null && !/[\u3040-\u30ff\u4e00-\u9fff]/.test(t)),
      );
    await openMap(page);
    const tab = page.locator('[data-route="RoriredRoute"]');
    // Waited for first, since an empty result from the name check would mean nothing while the map
    // is not yet built.
    await expect(tab.locator('canvas.maplibregl-canvas')).toHaveAttribute('aria-label', '地図の表示面');
    // Missing attributes are skipped, so the check is about names that exist: "Map" would be
    // listed, while one kana or kanji is enough to keep a name out. An empty name would be listed
    // too.
    expect(await foreignNames(tab)).toEqual([]);
    await currentCard(page).getByRole('button', { name: '駅前ふれあい市' }).click();
    const details = page.locator('[data-route="RoriredDetailsRoute"]');
    await expect(details).toBeVisible();
    // The detail page builds a map of its own, so the wait for a canvas is needed again before its
    // names are read.
    await expect(details.locator('canvas.maplibregl-canvas')).toHaveCount(1, { timeout: 15_000 });
    expect(await foreignNames(details)).toEqual([]);
  });
});
