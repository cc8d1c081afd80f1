import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole, asReturningViewer, closeFirstStartGuide } from './helpers';

/**
 * The viewer state is prepared before goto so that the first load already finds it. The guide is
 * closed before the tab is clicked, since a dialog over the page could take the click.
 */
async function openNews(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  const newsTab = page.getByRole('tab', { name: 'ニュース' });
  await expect(newsTab).toBeVisible({ timeout: 15_000 });
  await closeFirstStartGuide(page);
  await newsTab.click();
}

async function screenViews(page: Page): Promise<string[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: { kind: string; name?: string; params?: Record<string, unknown> }[] };
  // Entries of another kind are dropped even when they carry the same name.
  return body.events.filter((e) => e.kind === 'event' && e.name === 'screen_view').map((e) => String(e.params?.screen_name));
}

test.describe('news tab', () => {
  test.beforeEach(async ({ request }) => {
    // Some tests compare whole request lists, such as the ranking limits '5' and '10', and
    // requests left from an earlier test would add to them.
    await new StandInControl(request).reset();
  });

  test('opens on the default genre with the top page blocks, and a chip empties and refills the grid', async ({ page, request }) => {
    // Watching starts before the app loads, so errors raised during start-up are in the list
    // compared at the end.
    const errors = watchConsole(page);
    const stand = new StandInControl(request);
    await openNews(page);
    await expect(page.getByRole('tab', { name: 'トップ' })).toHaveAttribute('aria-selected', 'true');
    for (const name of ['地域のニュース', '注目の記事まとめ', 'マイエリア', 'KavunaPressランキング', '全国のニュース'])
      await expect(page.getByRole('region', { name })).toBeVisible();
    await expect(page.getByRole('marquee', { name: '速報' })).toBeVisible();
    await expect(page.getByTestId('my-area-address')).toHaveText('愛知県名古屋市中区');
    const grid = page.getByTestId('news-grid');
    await expect(grid.getByRole('button')).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('news-top.png') });

    await page.getByRole('group', { name: '放送局' }).getByRole('button', { name: '東海ひかり放送' }).click();
    await expect(grid.getByRole('button')).toHaveCount(20);
    const station = await stand.requests('/api/v1/articles');
    // Opening the tab already asked for articles, so the chip's request is the last one in the
    // list. Query values arrive as text, hence '20' and '0'.
    expect(station.at(-1)?.query).toEqual({ station_id: '2', limit: '20', offset: '0' });
    // The chip's own reply may still be redrawing the grid (which puts it back at its start), so
    // the scroll to the end is made again until it asks for the next page, as a viewer would.
    await expect
      .poll(async () => {
        await grid.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        return (await stand.requests('/api/v1/articles')).at(-1)?.query.offset;
      })
      .toBe('20');
    // The first page filled 20 places and was followed by a request at offset 20. That page brings
    // 10 more, so the grid grows to 30 instead of being replaced.
    await expect(grid.getByRole('button')).toHaveCount(30);
    await expect.poll(() => screenViews(page)).toContain('/ニュース/ニュース_TOP');
    expect(errors).toEqual([]);
  });

  test('a web tab asks its page with the three app headers and reports its screen view', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('tab', { name: '天気・防災' }).click();
    // The web page is requested some time after the click, so the test waits for a first request
    // before reading its headers.
    await expect.poll(async () => (await stand.requests('/news/weather')).length).toBeGreaterThan(0);
    const [first] = await stand.requests('/news/weather');
    expect([first!.headers['x-is-kavuna-app'], first!.headers['x-is-kavuna-app-2'], first!.headers['app-webview-redirect']]).toEqual(['true', 'true', 'true']);
    await expect.poll(() => screenViews(page)).toContain('/ニュース/ニュース_カテゴリ_KavunaPress記事一覧');
  });

  test('the my-area page shows the merged list and the back button closes it first', async ({ page }) => {
    await openNews(page);
    await page.getByRole('region', { name: 'マイエリア' }).getByRole('button', { name: 'マイエリア' }).click();
    // The page can hold several lists; the my-area one is taken as the last in document order.
    const list = page.getByRole('list').last();
    await expect(list.getByRole('listitem')).toHaveCount(10);
    // The second item carries the partner mark, which shows that partner articles are mixed in
    // with the others.
    await expect(list.getByRole('listitem').nth(1)).toContainText('［提携］');
    await expect(page.getByRole('tablist', { name: 'ニュースのジャンル' })).toBeVisible();
    // This is the browser's own back step. It works only if opening the my-area page added a
    // history entry; otherwise it would leave the news tab's page.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'マイエリア' })).toBeVisible();
  });

  test('a malformed national reply leaves that block out while the rest loads', async ({ page, request }) => {
    const errors = watchConsole(page);
    // The body is valid JSON, but items is an object where a list is expected, so it is the shape
    // that fails and not the parsing.
    await new StandInControl(request).fault({ path: '/api/v1/national_articles', body: '{"items": {}}' });
    await openNews(page);
    await expect(page.getByRole('region', { name: 'KavunaPressランキング' })).toBeVisible();
    await expect(page.getByRole('region', { name: '地域のニュース' }).getByTestId('news-grid')).toBeVisible();
    // Zero counts hold trivially before loading, so they follow the checks that the other blocks
    // are visible. The absent overlay and progress bar show that the bad reply does not leave the
    // tab waiting.
    await expect(page.getByRole('region', { name: '全国のニュース' })).toHaveCount(0);
    await expect(page.getByTestId('news-loading-overlay')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
  test('a news link of the site opens its page in the inline web view over the top tab', async ({ page, request, baseURL }) => {
    const errors = watchConsole(page);
    const stand = new StandInControl(request);
    await page.addInitScript(() => {
      if (window.top !== window) return;
      localStorage.setItem('seen', 'true');
      localStorage.setItem('ToS accepted', 'true');
    });
    // The test starts from the link itself, so it does not use openNews, and it expects the app to
    // select the news top tab without a click.
    await page.goto(`/?link=${encodeURIComponent(`${baseURL}/media/local/entry-7`)}`);
    await expect(page.getByRole('tab', { name: 'トップ' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    const frame = page.frameLocator('iframe[title="ニュース"]');
    await expect(frame.getByRole('heading', { name: 'ニュース 7' })).toBeVisible();
    await expect(frame.locator('#app-view')).toHaveText('アプリ表示');
    // The first request for this path is the frame's own load, so its header shows that the page
    // was asked for as the app.
    const [load] = await stand.requests('/media/local/entry-7');
    expect(load!.headers['x-is-kavuna-app']).toBe('true');
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    // isVisible answers at once without waiting, so the guide is closed only if it is already
    // showing.
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await page.screenshot({ path: test.info().outputPath('news-deep-link.png') });
    // Its close area hides the page again and the top page stands under it.
    await page.getByRole('tabpanel', { name: 'ニュース' }).getByRole('button', { name: '閉じる' }).click();
    // toBeHidden holds whether the frame is kept out of sight or removed from the document.
    await expect(page.locator('iframe[title="ニュース"]')).toBeHidden();
    await expect(page.getByRole('region', { name: '地域のニュース' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the press ranking grows by a step at its far end, and the emergency live shows above', async ({ page, request }) => {
    const stand = new StandInControl(request);
    // Set before the app opens, so the first load already finds the emergency live.
    await stand.setState({ 'live.channels': 'active' });
    await openNews(page);
    await expect(page.getByRole('button', { name: /緊急ライブ 交通情報 ライブ配信/ })).toBeVisible();
    const ranking = page.getByRole('region', { name: 'KavunaPressランキング' }).getByTestId('ranking-grid');
    await expect(ranking.getByRole('button')).toHaveCount(5);
    await ranking.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(ranking.getByRole('button')).toHaveCount(10);
    // The home board's press cards ask the ranking too, without a limit: only the block's asks count.
    const limits = (await stand.requests('/api/daily_posts/ranking')).map((r) => r.query.limit).filter((l) => l !== undefined);
    // The next step asks for a longer list from the start, not for an offset: 5 entries first,
    // then 10, which matches the button counts above.
    expect(limits).toEqual(['5', '10']);
  });

  test('the top page reports its screen view each time it is set up, and once a visit', async ({ page }) => {
    await openNews(page);
    await expect(page.getByRole('region', { name: '地域のニュース' })).toBeVisible();
    // Polling returns as soon as the count is 1, so the first visit is settled before the test
    // moves to another genre.
    await expect.poll(async () => (await screenViews(page)).filter((n) => n === '/ニュース/ニュース_TOP').length).toBe(1);
    await page.getByRole('tab', { name: '経済' }).click();
    await page.getByRole('tab', { name: 'トップ' }).click();
    await expect(page.getByRole('region', { name: '地域のニュース' })).toBeVisible();
    // Leaving for another genre and coming back sets the top page up again, which adds exactly one
    // view: 1 becomes 2.
    await expect.poll(async () => (await screenViews(page)).filter((n) => n === '/ニュース/ニュース_TOP').length).toBe(2);
  });
});
