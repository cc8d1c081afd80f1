import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole, asReturningViewer, closeFirstStartGuide } from './helpers';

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
  return body.events.filter((e) => e.kind === 'event' && e.name === 'screen_view').map((e) => String(e.params?.screen_name));
}

test.describe('news tab', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('opens on the default genre with the top page blocks, and a chip empties and refills the grid', async ({ page, request }) => {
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
    expect(station.at(-1)?.query).toEqual({ station_id: '2', limit: '20', offset: '0' });
    await grid.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(async () => (await stand.requests('/api/v1/articles')).at(-1)?.query.offset).toBe('20');
    await expect(grid.getByRole('button')).toHaveCount(30);
    await expect.poll(() => screenViews(page)).toContain('/ニュース/ニュース_TOP');
    expect(errors).toEqual([]);
  });

  test('a web tab asks its page with the three app headers and reports its screen view', async ({ page, request }) => {
    const stand = new StandInControl(request);
    await openNews(page);
    await page.getByRole('tab', { name: '天気・防災' }).click();
    await expect.poll(async () => (await stand.requests('/news/weather')).length).toBeGreaterThan(0);
    const [first] = await stand.requests('/news/weather');
    expect([first!.headers['x-is-kavuna-app'], first!.headers['x-is-kavuna-app-2'], first!.headers['app-webview-redirect']]).toEqual(['true', 'true', 'true']);
    await expect.poll(() => screenViews(page)).toContain('/ニュース/ニュース_カテゴリ_KavunaPress記事一覧');
  });

  test('the my-area page shows the merged list and the back button closes it first', async ({ page }) => {
    await openNews(page);
    await page.getByRole('region', { name: 'マイエリア' }).getByRole('button', { name: 'マイエリア' }).click();
    const list = page.getByRole('list').last();
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await expect(list.getByRole('listitem').nth(1)).toContainText('［提携］');
    await expect(page.getByRole('tablist', { name: 'ニュースのジャンル' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'マイエリア' })).toBeVisible();
  });

  test('a malformed national reply leaves that block out while the rest loads', async ({ page, request }) => {
    const errors = watchConsole(page);
    await new StandInControl(request).fault({ path: '/api/v1/national_articles', body: '{"items": {}}' });
    await openNews(page);
    await expect(page.getByRole('region', { name: 'KavunaPressランキング' })).toBeVisible();
    await expect(page.getByRole('region', { name: '地域のニュース' }).getByTestId('news-grid')).toBeVisible();
    await expect(page.getByRole('region', { name: '全国のニュース' })).toHaveCount(0);
    await expect(page.getByTestId('news-loading-overlay')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
