/*
 * Tests a place search page from a harness that opens it and lists what each visit returned. A
 * test opens the page with `openSearch`, leaves it by submitting text, choosing a series or going
 * back, and then reads the result list, which grows by one entry per visit. The history chips, the
 * analytics log and a delayed reply are checked along the same path.
 */
import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

const HARNESS = '/e2e/pages/rorired_search.html';

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '場所を検索' }).click();
  await expect(page.getByRole('searchbox', { name: 'エリア・駅を検索(例：栄駅)' })).toBeVisible();
}

async function submit(page: Page, text: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'エリア・駅を検索(例：栄駅)' });
  await field.fill(text);
  await field.press('Enter');
}

const results = (page: Page) => page.getByRole('list', { name: '検索の結果' }).getByRole('listitem');
/**
 * Found by its route, so a count of 0 means that the page has left the document, closing animation
 * included.
 */
const searchPage = (page: Page) => page.locator('[data-route="RoriredSearchPage"]');

test.describe('place search page', () => {
  test.beforeEach(async ({ request, page }) => {
    await new StandInControl(request).reset();
    await page.goto(HARNESS);
  });

  test('shows the history chips and the series logos, and returns a typed text trimmed', async ({ page }) => {
    const errors = watchConsole(page);
    // Waits for the page to go before the next round, as the opening button lies on the page
    // beneath.
    for (const text of ['名古屋駅', '岐阜駅']) {
      await openSearch(page);
      await submit(page, text);
      await expect(searchPage(page)).toHaveCount(0);
    }
    await openSearch(page);
    // Newest first, so the text submitted second leads. The expected label has a zero-width space
    // around and between all characters: 岐阜駅 becomes three characters with four such spaces.
    await expect(page.getByTestId('search-history-chip')).toHaveText(['岐阜駅', '名古屋駅'].map((t) => `\u200b${[...t].join('\u200b')}\u200b`));
    const tiles = page.getByRole('region', { name: '番組名' }).getByRole('button');
    await expect(tiles).toHaveCount(6);
    await expect(tiles.first()).toHaveAccessibleName('まちかど散歩');
    await expect(page.getByRole('region', { name: '番組名' }).locator('img').first()).toHaveJSProperty('complete', true);
    // The page has slid in fully before the picture is taken.
    await expect.poll(async () => (await searchPage(page).boundingBox())?.x).toBe(0);
    await page.screenshot({ path: test.info().outputPath('rorired-search.png') });

    await submit(page, '  栄駅 ');
    // Results run oldest first, the reverse of the chips, and the last has lost its surrounding
    // spaces.
    await expect(results(page)).toHaveText(['placeQuery: 名古屋駅', 'placeQuery: 岐阜駅', 'placeQuery: 栄駅']);
    await openSearch(page);
    await expect(page.getByTestId('search-history-chip').first()).toContainText('栄');
    expect(errors).toEqual([]);
  });

  test('a chip’s remove mark keeps the page open; a series tile returns that series', async ({ page }) => {
    await openSearch(page);
    await submit(page, '栄駅');
    await openSearch(page);
    await page.getByRole('button', { name: '「栄駅」を履歴から削除' }).click();
    await expect(page.getByTestId('search-history-chip')).toHaveCount(0);
    // Gives a close set off by the tap time to finish; a count taken at once would still find the
    // page there.
    await page.waitForTimeout(500);
    await expect(searchPage(page)).toHaveCount(1);
    await page.getByRole('button', { name: '歴史さんぽ道' }).click();
    await expect(results(page)).toHaveText(['placeQuery: 栄駅', 'serie: 歴史さんぽ道 (15)']);
  });

  test('back returns nothing; the screen view reaches the analytics log', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(results(page)).toHaveText(['結果なし']);
    await expect(page.getByRole('heading', { name: '地図の代わり' })).toBeVisible();
    const body = (await (await page.request.get('/__analytics')).json()) as {
      events: { kind: string; name?: string; params?: Record<string, unknown> }[];
    };
    // The whole list is compared, so a second report of the screen view would fail the test as
    // well.
    const views = body.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);
    expect(views).toEqual(['/reza/検索_rare']);
  });

  test('with the series reply delayed, a quick submit closes the page once', async ({ page }) => {
    // Hold the series reply until the text is submitted, then let it arrive while the page is
    // still closing: its state still carries the chosen text.
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // Registered before the page is opened, so that its series request is caught.
    await page.route('**/api/v1/page_major_series', async (route) => {
      await held;
      await route.continue();
    });
    await openSearch(page);
    await submit(page, '栄駅');
    release();
    await expect(results(page)).toHaveText(['placeQuery: 栄駅']);
    // Leaves time for a second close, which would take away the harness heading or add another
    // result.
    await page.waitForTimeout(600);
    await expect(page.getByRole('heading', { name: '地図の代わり' })).toBeVisible();
    await expect(results(page)).toHaveText(['placeQuery: 栄駅']);
  });
});
