import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

const WEB_VIEW_PAGE = '/e2e/pages/web_view.html';
const APP_HEADERS = { 'x-is-kavuna-app': 'true', 'x-is-kavuna-app-2': 'true', 'app-webview-redirect': 'true' };

test.beforeEach(async ({ request, context }) => {
  await new StandInControl(request).reset();
  // Another origin, kept off the network.
  await context.route('https://other.example.test/**', (route) => route.fulfill({ body: 'another site', contentType: 'text/plain' }));
});

const article = (page: Page) => page.frameLocator('iframe[title="地域の話題"]');

test.describe('in-app web view', () => {
  test('shows a page of the service with the app headers and reloads the site\'s own links with them', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    const errors = watchConsole(page);
    await page.goto(WEB_VIEW_PAGE);
    await expect(article(page).getByRole('heading', { name: '地域の話題' })).toBeVisible();
    await expect(article(page).locator('#app-view')).toHaveText('アプリ表示');
    const first = await standIn.requests('/topics/entry-1');
    expect(first).toHaveLength(1);
    expect(first[0]!.headers).toMatchObject(APP_HEADERS);

    await article(page).getByRole('link', { name: '次の話題' }).click();
    await expect(article(page).getByRole('heading', { name: '次の話題' })).toBeVisible();
    await expect(article(page).locator('#app-view')).toHaveText('アプリ表示');
    const second = await standIn.requests('/topics/entry-2');
    expect(second).toHaveLength(1);
    expect(second[0]!.headers).toMatchObject(APP_HEADERS);
    expect(errors).toEqual([]);
  });

  test('sends a link to another origin to the external opener and opens app pages in the app', async ({ page, context }) => {
    await page.goto(WEB_VIEW_PAGE);
    await expect(article(page).locator('#app-view')).toHaveText('アプリ表示');

    const opened = context.waitForEvent('page');
    await article(page).getByRole('link', { name: '提供元のサイト' }).click();
    const outside = await opened;
    expect(outside.url()).toBe('https://other.example.test/page');
    await outside.close();

    await article(page).getByRole('link', { name: '番組を見る' }).click();
    const actions = page.getByRole('list', { name: 'アプリの操作' });
    await expect(actions.getByRole('listitem')).toHaveText(['push WatchVideoDetailRoute(creativeId: cr-0001, trackContentType: テレビ)']);
    await article(page).getByRole('link', { name: '関連記事' }).click();
    await expect(actions.getByRole('listitem').nth(1)).toHaveText('push NewsProgrammeDetailRouter(articleId: ar-0001)');
    // The web view stays where it was.
    await expect(article(page).getByRole('heading', { name: '地域の話題' })).toBeVisible();
  });

  test('loads an information page without the app headers', async ({ page, request }) => {
    await page.goto(`${WEB_VIEW_PAGE}?view=page`);
    await expect(page.frameLocator('iframe[title="お知らせ"]').locator('#app-view')).toHaveText('ブラウザ表示');
    const loads = await new StandInControl(request).requests('/topics/entry-1');
    expect(loads[0]!.headers['x-is-kavuna-app']).toBeUndefined();
  });

  test('offers a retry when the page cannot be reached', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    // The browser itself tries a dropped request again, so the fault stays until the dialog shows.
    await standIn.fault({ path: '/topics/entry-1', drop: true });
    await page.goto(WEB_VIEW_PAGE);
    const retry = page.getByRole('dialog').getByRole('button', { name: '再読み込み' });
    await expect(retry).toBeVisible();
    await standIn.clearFaults();
    await retry.click();
    await expect(article(page).getByRole('heading', { name: '地域の話題' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
