import { expect, test, type Page } from '@playwright/test';
import { keepCodeFailures, StandInControl, watchConsole } from './helpers';

const CONFIG = '/api/v1/config';

const splash = (page: Page) => page.getByRole('main', { name: 'スプラッシュ' });
const walkthrough = (page: Page) => page.getByRole('main', { name: 'ウォークスルー' });
const terms = (page: Page) => page.getByRole('main', { name: '利用規約' });

/**
 * Registers the values to be written before the page's own scripts run, so it has no effect on a
 * page that is already loaded. Values are stored as JSON: true becomes the string "true", while a
 * string would be stored with its quotes.
 */
async function withPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // Only the app's own page: the frames of web pages in it have no storage of their own.
    if (window.top !== window) return;
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x));
  }, values);
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('a first start shows the splash, loads the configuration once after 2 s and opens the walkthrough', async ({
  page,
  request,
}) => {
  const standIn = new StandInControl(request);
  const errors = watchConsole(page);
  const started = Date.now();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(page.getByTestId('splash-logos').locator('img')).toHaveCount(5);
  await expect(walkthrough(page)).toBeVisible({ timeout: 10_000 });

  const loads = await standIn.requests(CONFIG);
  expect(loads).toHaveLength(1);
  expect(loads[0]!.at - started).toBeGreaterThanOrEqual(2000);
  expect(loads[0]!.query).toMatchObject({ kavuna_genre_v2: 'true' });
  // The connection check's fresh test also answers the request that follows it (the tracking
  // token asked for at the start, before the wait, has a test of its own).
  const pings = (await standIn.requests('/api/v1/ping')).filter((r) => r.at >= started + 2000 && r.at <= loads[0]!.at);
  expect(pings).toHaveLength(1);
  // The splash was replaced, not covered: back does not return to it.
  await expect(splash(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('routes on by the stored first-run flags', () => {
  // Only the terms flag decides between the two screens: with it the home page opens whether or
  // not "seen" is stored, and "seen" alone still leads to the consent.
  for (const [flags, shown] of [
    [{ 'ToS accepted': true, seen: true }, 'HomePage'],
    [{ 'ToS accepted': true }, 'HomePage'],
    [{ seen: true }, 'the terms consent'],
  ] as const) {
    test(`${JSON.stringify(flags)} opens ${shown}`, async ({ page }) => {
      const errors = watchConsole(page);
      await withPreferences(page, flags);
      await page.goto('/');
      await expect(shown === 'HomePage' ? page.getByTestId('home-page') : terms(page)).toBeVisible({ timeout: 10_000 });
      if (shown === 'HomePage') await expect(page.getByRole('tablist')).toBeVisible();
      // Start-up starts the beacon SDK; a viewer who accepted the terms has the SDK confirm its own.
      const beacon = await page.evaluate(() =>
        (window as unknown as { __kavunaBeacon: { calls: { method: string }[] } }).__kavunaBeacon.calls.map(
          (c) => c.method,
        ),
      );
      expect(beacon).toContain('init_beacon_sdk');
      // Compares two booleans, so the terms case also proves that the confirmation was not called.
      expect(beacon.includes('confirm_terms_of_use')).toBe(shown === 'HomePage');
      expect(errors).toEqual([]);
    });
  }
});

test('offline, the splash shows the network-error view; back online, retry goes on', async ({
  page,
  context,
  request,
}) => {
  const standIn = new StandInControl(request);
  await keepCodeFailures(page);
  await page.goto('/');
  // The document itself has to load first, so the network is cut only after goto, while the splash
  // is still waiting to load the configuration.
  await context.setOffline(true);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('button', { name: '再読み込み' })).toBeVisible();
  expect(await standIn.requests(CONFIG)).toHaveLength(0);

  // A retry while still offline shows the view again.
  await dialog.getByRole('button', { name: '再読み込み' }).click();
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 5_000 });

  await context.setOffline(false);
  await page.getByRole('dialog').getByRole('button', { name: '再読み込み' }).click();
  // Where the browser kept the shell's failed fetch, the retry starts the app anew.
  await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
  expect(await standIn.requests(CONFIG)).toHaveLength(1);
});

test('offline, the browser back button closes the network-error view and the splash stays', async ({
  page,
  context,
  request,
}) => {
  const standIn = new StandInControl(request);
  await page.goto('/');
  await context.setOffline(true);
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.setOffline(false);
  // An absence cannot be polled for. The pause gives a late configuration load or a change of
  // screen time to happen before both are ruled out.
  await page.waitForTimeout(1000);
  await expect(splash(page)).toBeVisible();
  expect(await standIn.requests(CONFIG)).toHaveLength(0);
});

test('a failed configuration load leaves the splash standing', async ({ page, request }) => {
  const standIn = new StandInControl(request);
  await standIn.fault({ path: CONFIG, status: 500 });
  await page.goto('/');
  // Waits until the failing request has been made; checking the splash earlier would pass simply
  // because the load had not started.
  await expect.poll(async () => (await standIn.requests(CONFIG)).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(1000);
  await expect(splash(page)).toBeVisible();
  await expect(walkthrough(page)).toHaveCount(0);
});

test('the splash at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  const logos = page.getByTestId('splash-logos').locator('img');
  await expect(logos).toHaveCount(5);
  // Keeps just the file name, so the host and folder do not matter. The order does: 6 stands
  // before 5.
  const sources = await logos.evaluateAll((imgs) =>
    imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()),
  );
  expect(sources).toEqual([
    'icon_tvlogo_horizontal_2.png',
    'icon_tvlogo_horizontal_3.png',
    'icon_tvlogo_horizontal_4.png',
    'icon_tvlogo_horizontal_6.png',
    'icon_tvlogo_horizontal_5.png',
  ]);
  // A DOMRect exposes its numbers through getters on its prototype, so toJSON copies them into a
  // plain object that survives the trip from the browser to the test.
  const boxes = await logos.evaluateAll((imgs) =>
    imgs.map((i) => i.getBoundingClientRect().toJSON() as DOMRect),
  );
  for (const b of boxes) expect([b.width, b.height]).toEqual([56, 56]);
  // The gap between neighbours is the second logo's left edge less the first one's right edge:
  // with lefts of 20 and 84 it is 84 - (20 + 56) = 8.
  expect(boxes[1]!.x - (boxes[0]!.x + 56)).toBe(8);
  // Distance from the first logo's bottom edge down to y = 844: a top of 724 gives 844 - (724 +
  // 56) = 64.
  expect(844 - (boxes[0]!.y + 56)).toBe(64);
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // know that the screenshot shows real pictures.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  await page.screenshot({ path: 'test-results/splash.png' });
});

test('the browser back button closes a page opened in a tab and rebuilds the page below', async ({
  page,
  baseURL,
}) => {
  const errors = watchConsole(page);
  await withPreferences(page, { 'ToS accepted': true });
  // A start link to a creative opens its detail page inside the home tab.
  await page.goto(`/?link=${encodeURIComponent(`${baseURL}/creative/cr-0101`)}`);
  await expect(page.getByTestId('watch-video-detail-page')).toBeVisible({ timeout: 10_000 });
  // The home page is out of the document while the detail page is open, so its return after going
  // back means it was built again, not just uncovered.
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('watch-video-detail-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
