import { expect, test, type Locator, type Page } from '@playwright/test';
import { StandInControl, watchConsole, asReturningViewer, closeFirstStartGuide } from './helpers';

const TOKEN = 'guest-token-e2e-27';
const PERSONAL = '/api/v1/personalized_recommended/creatives';
/** The home board asks the same endpoint for its common data, always a hundred at once. */
const HOME_BOARD_LIMIT = '100';

/** A returning viewer on the search tab, with a guest token stored. */
async function openSearchTop(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  const shell = page.getByRole('tablist', { name: 'メインメニュー' });
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await closeFirstStartGuide(page);
  await page.evaluate(
    (token) => (window as unknown as { __kavunaStoreGuestToken: (t: string) => Promise<void> }).__kavunaStoreGuestToken(token),
    TOKEN,
  );
  await shell.getByRole('tab', { name: '検索' }).click();
}

/** The personalised requests of the search top alone. */
const searchTopRequests = async (standIn: StandInControl) =>
  (await standIn.requests(PERSONAL)).filter((r) => r.query.limit !== HOME_BOARD_LIMIT);

const searchTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '検索の切り替え' }).getByRole('tab', { name, exact: true });
const blocks = (page: Page) => page.getByRole('list', { name: 'おすすめの動画' }).getByRole('group');
const tiles = (page: Page) => page.getByRole('list', { name: 'おすすめの動画' }).getByRole('button');
const sheet = (page: Page) => page.getByRole('region', { name: '絞り込み条件' });
const sheetSize = async (page: Page) => Number(await sheet(page).getAttribute('data-sheet-size'));

/** A mouse drag from the middle of `target`'s top area by dy pixels. */
async function drag(page: Page, target: Locator, dy: number, fromTop = 30): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

test.describe('search top', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('the personalised grid shows blocks of seven with new marks, pages at its end and refreshes on a pull', async ({ page, request }) => {
    const errors = watchConsole(page);
    const standIn = new StandInControl(request);
    await openSearchTop(page);
    await expect(blocks(page)).toHaveCount(3);
    await expect(tiles(page)).toHaveCount(21);
    await expect(blocks(page).first().getByRole('button')).toHaveCount(7);
    await expect(page.getByRole('img', { name: '新着' }).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('personalized.png') });

    const first = (await searchTopRequests(standIn))[0]!;
    expect(first.query).toEqual({ offset: '0', limit: '21' });
    expect(first.headers.authorization).toBe(`Bearer ${TOKEN}`);

    // The wide tile is two columns wide and twice as high as the small ones.
    const wide = (await blocks(page).first().getByTestId('grid-tile-wide').boundingBox())!;
    const small = (await blocks(page).first().getByTestId('grid-tile').first().boundingBox())!;
    expect(wide.width).toBeCloseTo(2 * small.width + 1, 0);
    expect(wide.height).toBeCloseTo(2 * small.height, 0);

    // At its end the list asks for the next 21 (the catalogue's last page holds one).
    const list = page.getByTestId('personalized-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles(page)).toHaveCount(42);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles(page)).toHaveCount(63);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles(page)).toHaveCount(64);
    await expect(blocks(page)).toHaveCount(10);
    expect((await searchTopRequests(standIn)).map((r) => r.query.offset)).toEqual(['0', '21', '42', '63']);

    // Pulled down at the top, the list is asked for anew and replaced.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await drag(page, list, 220, 20);
    await expect(tiles(page)).toHaveCount(21);
    expect((await searchTopRequests(standIn)).map((r) => r.query.offset)).toEqual(['0', '21', '42', '63', '0']);
    expect(errors).toEqual([]);
  });

  test('a tile opens the detail page; back shows the search top anew, which asks for the next page', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    await openSearchTop(page);
    await expect(tiles(page)).toHaveCount(21);
    await searchTab(page, '絞り込み').click();
    await searchTab(page, '検索').click();
    await expect(tiles(page)).toHaveCount(21);

    await tiles(page).nth(1).click();
    await expect(page.getByRole('button', { name: '戻る', exact: true })).toBeVisible({ timeout: 10_000 });
    // The detail page covers the top, which lets go of its page meanwhile.
    await expect(page.locator('[data-route="SearchRoute"]')).toHaveCount(0);
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(searchTab(page, '検索')).toHaveAttribute('aria-selected', 'true');
    await expect(tiles(page)).toHaveCount(42);
    const offsets = (await searchTopRequests(standIn)).map((r) => r.query.offset);
    // Set-up, the tab change (reset, then set-up again), and the return appending the next page.
    expect(offsets).toEqual(['0', '0', '21']);
  });

  test('the filter: stations and a genre ticked, the count on the button, lowered onto the series and raised back', async ({ page, request }) => {
    const errors = watchConsole(page);
    const standIn = new StandInControl(request);
    await openSearchTop(page);
    await searchTab(page, '絞り込み').click();
    await expect(page.getByRole('button', { name: 'ドラマ' })).toBeVisible();
    // The broadcaster's station stands fourth.
    const row = page.getByTestId('filter-stations').getByRole('button');
    await expect(row.nth(3)).toHaveAccessibleName('なごみテレビ');

    // Nothing chosen: "クリア" does nothing and the filter button leaves the sheet up.
    await expect(page.getByRole('button', { name: 'クリア' })).toBeDisabled();
    await page.getByRole('button', { name: 'この内容で絞込み(0件)' }).click();
    await page.waitForTimeout(500);
    expect(await sheetSize(page)).toBe(1);

    await page.getByRole('button', { name: '東海ひかり放送' }).click();
    await expect(page.getByRole('button', { name: 'この内容で絞込み(2件)' })).toBeVisible();
    await page.getByRole('button', { name: 'なごみテレビ' }).click();
    await expect(page.getByRole('button', { name: 'この内容で絞込み(4件)' })).toBeVisible();
    await page.getByRole('button', { name: 'グルメ・旅' }).click();
    await expect(page.getByRole('button', { name: 'この内容で絞込み(2件)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'グルメ・旅' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('filter-chosen.png') });
    const last = (await standIn.requests('/api/v1/playlists')).at(-1)!;
    expect(last.query).toEqual({ 'station_ids[]': ['2', '1'], 'genre_ids[]': '7', offset: '0' });

    await page.getByRole('button', { name: 'この内容で絞込み(2件)' }).click();
    await expect.poll(() => sheetSize(page)).toBeCloseTo(110 / 844, 3);
    const results = page.getByRole('list', { name: '検索結果' }).getByRole('listitem');
    await expect(results).toHaveCount(2);
    // Configuration order, stations first, whatever the order of the taps.
    await expect(page.getByTestId('filter-summary')).toHaveText('なごみテレビ、東海ひかり放送、グルメ・旅');
    await expect(page.getByText('検索結果: 2件')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('filter-results.png') });

    // Raised again by a tap on the bar, then moved: back to the choice without the list.
    await page.getByRole('button', { name: /^検索結果: 2件/ }).click();
    await expect.poll(() => sheetSize(page)).toBe(1);
    await drag(page, sheet(page), 150, 8);
    await expect(results).toHaveCount(0);
    expect(await sheetSize(page)).toBe(1);
    await expect(page.getByRole('button', { name: 'グルメ・旅' })).toHaveAttribute('aria-pressed', 'true');
    expect(errors).toEqual([]);
  });
});
