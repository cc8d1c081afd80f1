import { expect, test, type Locator, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

/**
 * Leaves the page on the news tab with its regional block drawn, so a caller can touch the blocks
 * straight away. The storage keys go in through an init script because that runs before the app's
 * own scripts; set after goto, they would come too late for the first start.
 */
async function openNews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in frames as well, and the government site test opens one. Without this
    // check the keys would be written from inside the framed page too.
    if (window.top !== window) return;
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
  await page.goto('/');
  const newsTab = page.getByRole('tab', { name: 'ニュース' });
  await expect(newsTab).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // isVisible answers at once instead of waiting, so a start without the guide simply goes on. The
  // wait for the tab comes first, so the home screen is already there when the question is asked.
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
  await newsTab.click();
  await expect(page.getByRole('region', { name: '地域のニュース' })).toBeVisible();
}

async function screenViews(page: Page): Promise<string[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: { kind: string; name?: string; params?: Record<string, unknown> }[] };
  return body.events.filter((e) => e.kind === 'event' && e.name === 'screen_view').map((e) => String(e.params?.screen_name));
}

/**
 * Scrolls on both axes, so one helper serves lists that run down and grids that run sideways. The
 * targets lie past the furthest scroll position, and the browser clamps them to the end.
 */
const toEnd = (el: Locator) => el.evaluate((e) => e.scrollTo({ top: e.scrollHeight, left: e.scrollWidth }));
/** Leaves the end a little and comes back, as a viewer does at a list that did not grow. */
const backToEnd = async (el: Locator) => {
  // Scroll events are sent once per frame. Waiting a frame after the 60 pixel step lets the list
  // see that it left the end; without the wait, both moves could fold into one with no net change
  // and no new load.
  await el.evaluate((e) => e.scrollBy({ top: -60 }));
  await el.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await toEnd(el);
};
/**
 * Takes one reading of the log without waiting. Tests look at its tail with at(-1) or slice(-n),
 * which sets aside what the same path was asked before the page under test opened.
 */
const queries = async (stand: StandInControl, path: string) => (await stand.requests(path)).map((r) => r.query);

test.describe('news lists', () => {
  test.beforeEach(async ({ request }) => {
    // Some tests compare the complete list of asks for a path, such as the ranking limits, so
    // requests left from an earlier test would break them.
    await new StandInControl(request).reset();
  });

  test('a featured tag opens its page: the first article large, the others as cards', async ({ page, request }) => {
    // Started before the page opens, so errors during start-up count as well; the same array is
    // compared at the end of the test.
    const errors = watchConsole(page);
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('region', { name: '注目の記事まとめ' }).getByRole('button', { name: '#防災' }).click();
    await expect(page.getByRole('heading', { name: '#防災', level: 1 })).toBeVisible();
    const cards = page.getByTestId('news-tag-list').getByRole('button');
    // A visible card means the tag's articles have been answered, so the last query read next is
    // the tag page's own.
    await expect(cards.first()).toBeVisible();
    // The top tab's genre "5" is left out, and the tag page does not page.
    expect((await queries(stand, '/api/v1/articles')).at(-1)).toEqual({ tag: '防災' });
    await expect(page.getByRole('tab', { name: 'ホーム' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('news-tag.png') });
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByRole('region', { name: '注目の記事まとめ' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the regional and national list pages page as they scroll, national without repeats', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('region', { name: '地域のニュース' }).getByRole('button', { name: '地域のニュース' }).click();
    const list = page.getByTestId('news-detail-list');
    // The count is the signal that a page has landed: 20 items for offset 0, then 40 once offset
    // 20 has been added. Scrolling before the first 20 are in would reach the end of an empty
    // list.
    await expect(list.getByRole('listitem')).toHaveCount(20);
    await toEnd(list);
    await expect(list.getByRole('listitem')).toHaveCount(40);
    expect((await queries(stand, '/api/v1/popular_articles')).slice(-2)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '20' },
    ]);
    await page.screenshot({ path: test.info().outputPath('news-list-regional.png') });
    await page.getByRole('button', { name: '戻る' }).click();

    await page.getByRole('region', { name: '全国のニュース' }).getByRole('button', { name: '全国のニュース' }).click();
    const national = page.getByTestId('news-detail-list');
    await expect(national.getByRole('listitem')).toHaveCount(20);
    await toEnd(national);
    await expect(national.getByRole('listitem')).toHaveCount(40);
    await toEnd(national);
    await expect(national.getByRole('listitem')).toHaveCount(60);
    const titles = await national.getByRole('listitem').allTextContents();
    // Compares whole item texts. Were a later page to overlap an earlier one, the 60 items would
    // give fewer than 60 distinct texts.
    expect(new Set(titles).size).toBe(titles.length);
    // "5" (no genre) leaves the genre out of the national request.
    expect((await queries(stand, '/api/v1/national_articles')).slice(-3)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '20' },
      { limit: '20', offset: '40' },
    ]);
  });

  test('a genre tab shows its blocks, pages its popular grid to the end and opens its lists', async ({ page, request }) => {
    const errors = watchConsole(page);
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('tab', { name: '地域' }).click();
    const sport = page.getByTestId('news-sport-page');
    for (const name of ['人気', '注目の記事まとめ', '新着', '全国のニュース']) await expect(sport.getByRole('region', { name })).toBeVisible();
    await expect.poll(() => screenViews(page)).toContain('/ニュース/ニュース_カテゴリ(地域)');
    const grid = sport.getByRole('region', { name: '人気' }).getByTestId('news-grid');
    // The grid ends at 99 articles: 36 at offset 0, 36 at offset 36, then 27 at offset 72. Rounds
    // 0 and 1 therefore wait for one new request, while rounds 2 and 3 scroll on at the end, where
    // there is no request to wait for.
    for (let i = 0; i < 4; i++) {
      // Counted before the scroll, so that the new page shows as exactly one more request.
      const before = (await stand.requests('/api/v1/popular_articles')).length;
      await toEnd(grid);
      if (i < 2) await expect.poll(async () => (await stand.requests('/api/v1/popular_articles')).length).toBe(before + 1);
    }
    expect(await queries(stand, '/api/v1/popular_articles')).toEqual(
      expect.arrayContaining([
        { genre_tab_id: '10', limit: '36', offset: '0' },
        { genre_tab_id: '10', limit: '36', offset: '36' },
        { genre_tab_id: '10', limit: '27', offset: '72' },
      ]),
    );
    await page.screenshot({ path: test.info().outputPath('news-genre.png') });

    await sport.getByRole('region', { name: '新着' }).getByRole('button', { name: '新着' }).click();
    await expect(page.getByRole('heading', { name: '新着', level: 1 })).toBeVisible();
    await expect(page.getByTestId('news-detail-list').getByRole('listitem')).toHaveCount(20);
    // Genre "10" of the open tab is carried into the list it opens, unlike the top tab, whose
    // genre is left out.
    expect((await queries(stand, '/api/v1/articles')).at(-1)).toEqual({ genre_tab_id: '10', limit: '20', offset: '0' });
    expect(errors).toEqual([]);
  });

  test('the press ranking page grows by 20, and a failed growth shows one dialog whose retry recovers', async ({ page, request }) => {
    const errors = watchConsole(page);
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('region', { name: 'KavunaPressランキング' }).getByRole('button', { name: 'KavunaPressランキング' }).click();
    const list = page.getByTestId('ranking-list');
    await expect(list.getByRole('listitem')).toHaveCount(20);
    await expect(list.getByRole('listitem').first().getByRole('img', { name: '放送局' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('news-ranking.png') });

    // Armed after the first 20 rows are in, so the growth meets the error and not the opening
    // load. With times: 1 the retry is answered normally.
    await stand.fault({ path: '/api/daily_posts/ranking', status: 500, times: 1 });
    await toEnd(list);
    const dialog = page.getByRole('dialog', { name: 'データを取得できませんでした' });
    await expect(dialog).toHaveCount(1);
    // The retry starts again from limit 20 instead of repeating 40. The expected limits below
    // read: 5 from the news tab, 20 on opening, 40 for the failed growth, 20 for the retry.
    await dialog.getByRole('button', { name: '再読み込み' }).click();
    await expect(dialog).toHaveCount(0);
    // The home board's press cards ask the ranking too, without a limit: only the news pages' asks count.
    await expect
      .poll(async () => (await queries(stand, '/api/daily_posts/ranking')).map((q) => q.limit).filter((l) => l !== undefined))
      .toEqual(['5', '20', '40', '20']);
    await backToEnd(list);
    // This growth asks for 40 but the ranking ends at 30, so the count is below the limit.
    await expect(list.getByRole('listitem')).toHaveCount(30);
    expect((await queries(stand, '/api/daily_posts/ranking')).at(-1)).toEqual({ limit: '40' });
    // The browser itself logs the failed response with its status, so messages holding "500" are
    // expected here and other errors still fail the test.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('the my-area button opens the government links, a panel lists its kana rows and a pill opens the site', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('region', { name: 'マイエリア' }).getByRole('button', { name: '行政リンク' }).click();
    const sheet = page.getByRole('dialog', { name: '行政リンク' });
    await expect(sheet.getByRole('heading', { name: '他の地域を選ぶ' })).toBeVisible();
    // A signed-out viewer sees no current setting.
    await expect(sheet.getByRole('region', { name: '現在の地域設定' })).toHaveCount(0);
    const aichi = sheet.getByRole('button', { name: '愛知県' });
    await expect(aichi).toHaveAttribute('aria-expanded', 'false');
    await aichi.click();
    await expect(aichi).toHaveAttribute('aria-expanded', 'true');
    await expect(sheet.getByRole('heading', { name: 'あ行' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'た行' })).toBeVisible();
    // The voiced reading (がまごおりし) and the katakana one (オカザキシ) are in no row.
    await expect(sheet.getByRole('button', { name: '蒲郡市' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: '岡崎市' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('news-government-sheet.png') });

    await sheet.getByRole('button', { name: '豊橋市' }).click();
    await expect(page.getByRole('heading', { name: '豊橋市' })).toBeVisible();
    // Text inside the frame shows that the site really loaded there, which the heading outside it
    // cannot show.
    await expect(page.frameLocator('iframe[title="豊橋市"]').getByText('toyohashi のお知らせです。')).toBeVisible();
    expect((await stand.requests('/news/government/toyohashi')).length).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('news-government-site.png') });
    // Uses the browser's history instead of a button in the page: the site has to be an entry of
    // its own, with the sheet still open beneath it.
    await page.goBack();
    await expect(sheet.getByRole('button', { name: '愛知県' })).toBeVisible();
    await expect.poll(() => screenViews(page)).toContain('/ニュース/ニュース_行政選択');
    await sheet.getByRole('button', { name: '閉じる' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
