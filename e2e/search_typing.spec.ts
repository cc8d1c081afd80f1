import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole, asReturningViewer, closeFirstStartGuide } from './helpers';

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * Returns the whole log so far, not just what is new, so callers filter by name and poll until a
 * late report has arrived.
 */
async function analytics(page: Page): Promise<AnalyticsEntry[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event');
}

/** A returning viewer on the search tab, with free-word search opened from its box. */
async function openSearch(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await closeFirstStartGuide(page);
  // The name is unambiguous only here: once the search page is open, its own switch has a tab
  // called 検索 too.
  await page.getByRole('tab', { name: '検索' }).click();
  await page.getByRole('button', { name: '番組・タイトル・出演者名で検索' }).click();
  // Keys go to whatever has focus, so typing before this point could be lost.
  await expect(page.getByRole('searchbox')).toBeFocused();
}

const results = (page: Page) => page.getByRole('list', { name: '検索結果' }).getByRole('listitem');

test.describe('free-word search', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('suggests, searches, pages at the end, walks back and keeps the search as a history chip', async ({
    page,
    request,
  }) => {
    // Collecting starts before the app is opened, so messages from its start count in the check at
    // the end.
    const errors = watchConsole(page);
    const standIn = new StandInControl(request);
    await openSearch(page);
    const field = page.getByRole('searchbox');
    await expect(page.getByRole('heading', { name: '番組一覧' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('main.png') });

    // No Enter here: the suggestions must come from typing alone.
    await page.keyboard.type('まち');
    await expect(
      page.getByRole('list', { name: '検索候補' }).getByRole('button', { name: 'まちかど散歩' }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('suggestions.png') });
    // Back from the suggestions: the main screen with an empty field.
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByRole('heading', { name: '検索履歴' })).toBeVisible();
    await expect(field).toHaveValue('');

    await field.click();
    await page.keyboard.type('紹介');
    await page.keyboard.press('Enter');
    await expect(results(page)).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('results.png') });
    // Scrolled to its end, the list asks for the next page.
    await page.getByTestId('search-results').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(results(page)).toHaveCount(40);
    // An exact list in order: 20 rows from offset 0, then 20 more from offset 20. A suggestion or
    // a repeated scroll that asked this endpoint again would fail it.
    const pages = (await standIn.requests('/api/v1/filtered_tv_programs')).map((r) => r.query.offset);
    expect(pages).toEqual(['0', '20']);

    // The reports reach the stand-in a moment after they are sent.
    const searches = async () =>
      (await analytics(page))
        .filter((e) => e.name === 'フリーワード検索')
        .map((e) => `${String(e.params?.query)}:${String(e.params?.result_count)}`);
    // The reported count is that of the rows loaded so far, 20 and then 20 + 20 = 40. Other
    // reports and any order are accepted.
    await expect.poll(searches).toEqual(expect.arrayContaining(['紹介:20', '紹介:40']));

    // Back from the results: the main screen, with the search as the newest chip.
    await page.getByRole('button', { name: '戻る' }).click();
    const chips = page.getByRole('list', { name: '検索履歴' }).getByRole('listitem');
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toContainText('紹\u200b介');
    await page.screenshot({ path: test.info().outputPath('history.png') });
    // Back on the main screen leaves the page.
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByRole('searchbox')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a chip searches again; chips can be removed and the history cleared; a word without results says so', async ({
    page,
  }) => {
    await openSearch(page);
    const field = page.getByRole('searchbox');
    // One word with results and one without: both must end up in the history.
    for (const word of ['祭り', '該当なしのことば']) {
      await field.click();
      await field.fill('');
      await page.keyboard.type(word);
      await page.keyboard.press('Enter');
      // Waits for either outcome, so that going back doesn't overtake the search.
      await expect(page.getByRole('list', { name: '検索結果' }).or(page.getByRole('status'))).toBeVisible();
      await page.getByRole('button', { name: '戻る' }).click();
    }
    const chips = page.getByRole('list', { name: '検索履歴' }).getByRole('listitem');
    await expect(chips).toHaveCount(2);
    // Without exact, the name would also match a remove button, whose label contains the word.
    await chips.getByRole('button', { name: '該当なしのことば', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('「該当なしのことば」の検索結果はありません');
    await page.screenshot({ path: test.info().outputPath('no_results.png') });
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('button', { name: '「祭り」を履歴から削除' }).click();
    // The second word was searched twice, yet 2 chips less 1 leaves 1: a repeated search adds no
    // second chip.
    await expect(chips).toHaveCount(1);
    await page.getByRole('button', { name: '履歴をクリア' }).click();
    await expect(chips).toHaveCount(0);
  });

  test('a result row and a row tile open the detail page', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'まちかど散歩' }).first().click();
    await expect(page.getByRole('searchbox')).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('searchbox')).toBeVisible();
    const field = page.getByRole('searchbox');
    await field.click();
    await page.keyboard.type('まちかど');
    await page.keyboard.press('Enter');
    // Nine rows are fewer than a page of 20, so no scrolling is needed.
    await expect(results(page)).toHaveCount(9);
    await results(page).nth(1).getByRole('button').first().click();
    await expect(page.getByRole('searchbox')).toBeHidden();
  });
});
