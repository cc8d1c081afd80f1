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
const detailPage = (page: Page) => page.getByTestId('watch-video-detail-page');
const tvPage = (page: Page) => page.getByRole('tablist', { name: 'テレビ', exact: true });
const tray = (page: Page) => page.getByRole('region', { name: '通知' });
const liveTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'ライブ' }).getByRole('tab', { name, exact: true });

/** Starts the app with the first-run flags set, so that it opens the main shell. */
async function startShell(page: Page, query = '', waitForTabs = true): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own page: the frames of web pages in it have no storage of their own.
    if (window.top !== window) return;
    localStorage.setItem('ToS accepted', 'true');
    localStorage.setItem('seen', 'true');
  });
  await page.goto(`/${query}`);
  // False skips the wait for the main menu; the test whose launch message opens a page straight
  // away waits for that page instead.
  if (waitForTabs) await expect(page.getByRole('tablist', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
}

/**
 * The parts of the app's window hooks used here. Messages and contents are typed unknown so that
 * tests can also hand over malformed ones.
 */
interface Hooks {
  __kavunaDeepLinks: { emit(link: string): void };
  __kavunaPush: { foreground(m: unknown): void; opened(m: unknown): void };
  __kavunaBeacon: { found(content: unknown): Promise<void> };
}

/**
 * Builds a complete beacon content in which over wins, as it is spread last. Passing only url and
 * title leaves id at 5, so two such results are the same content to the app.
 */
function beaconContent(over: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 5,
    url: '',
    richUrl: '',
    imageUrl: '',
    title: '近くのおすすめ',
    message: 'この近くで撮影された番組',
    thumbnailRect: '',
    popupInterval: 0,
    popupEvent: 0,
    pubFrom: '2026-01-01T00:00:00Z',
    pubTo: '2027-01-01T00:00:00Z',
    sendSettings: null,
    groupId: 1,
    userGroupId: 1,
    movieUrl: null,
    audioUrl: null,
    ...over,
  };
}

test.describe('links and push in the app', () => {
  test('a starting link to a creative opens its page', async ({ page, baseURL }) => {
    const errors = watchConsole(page);
    // The link is encoded so that its own colon and slashes stay inside the single link parameter.
    await startShell(page, `?link=${encodeURIComponent(`${baseURL}/creative/cr-0101`)}`);
    await expect(page.getByRole('heading', { name: /まちかど散歩 #1/ })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('links handed over while the app runs open their screens; other sites open outside', async ({ page, baseURL, context }) => {
    await startShell(page);
    await page.evaluate((l) => (window as unknown as Hooks).__kavunaDeepLinks.emit(l), `${baseURL}/tv`);
    await expect(tvPage(page)).toBeVisible();
    // Waiting starts before the link is emitted, or the new page could open before anything
    // listens for it.
    const opened = context.waitForEvent('page');
    await page.evaluate(() => (window as unknown as Hooks).__kavunaDeepLinks.emit('https://other.example.test/page'));
    expect((await opened).url()).toBe('https://other.example.test/page');
    await page.evaluate((l) => (window as unknown as Hooks).__kavunaDeepLinks.emit(l), `${baseURL}/channel`);
    await expect(liveTab(page, '緊急ライブ')).toHaveAttribute('aria-selected', 'true');
  });

  test('every push message in front shows in the tray, and a tap opens the page its data names', async ({ page }) => {
    await startShell(page);
    await page.evaluate(() =>
      (window as unknown as Hooks).__kavunaPush.foreground({ data: { type: 'subscribed_live' }, notification: { title: 'ライブ配信', body: 'はじまりました' } }),
    );
    // A type the app does not know still gets its tray entry. Tapping it removes the entry but
    // leaves the home page showing, whereas the known type below leads to the live tab.
    await page.evaluate(() => (window as unknown as Hooks).__kavunaPush.foreground({ data: { type: 'nonsense' }, notification: { title: '不明', body: 'x' } }));
    await expect(tray(page).getByRole('listitem')).toHaveCount(2);
    await tray(page).getByRole('button', { name: /不明/ }).click();
    await expect(tray(page).getByRole('listitem')).toHaveCount(1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await tray(page).getByRole('button', { name: /ライブ配信/ }).click();
    await expect(liveTab(page, 'ライブ')).toHaveAttribute('aria-selected', 'true');
    // The tray region itself goes away with its last entry, not just the list item.
    await expect(tray(page)).toHaveCount(0);
  });

  test('a push opened from the background reaches the followed playlist the stand-in names', async ({ page }) => {
    await startShell(page);
    await page.evaluate(() => (window as unknown as Hooks).__kavunaPush.opened({ data: { type: 'subscribed_playlists', playlist_id: 'pl-01' } }));
    await expect(detailPage(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a beacon detection shows one notification per content, and its app link opens the app screen', async ({ page }) => {
    await startShell(page);
    const host = new URL(page.url()).host;
    const found = (c: Record<string, unknown>) => page.evaluate((x) => (window as unknown as Hooks).__kavunaBeacon.found(x), c);
    // Three detections leave one entry. The second has the same id as the first and takes its
    // place, which is why the tap below looks for the title もう一度; the third has a text id and none
    // of the other fields, and shows nothing.
    await found(beaconContent({ url: `kavuna://${host}/creative/cr-0001` }));
    await found(beaconContent({ url: `kavuna://${host}/creative/cr-0001`, title: 'もう一度' }));
    await found({ id: 'broken' });
    await expect(tray(page).getByRole('listitem')).toHaveCount(1);
    await tray(page).getByRole('button', { name: /もう一度/ }).click();
    await expect(detailPage(page)).toBeVisible();
  });

  test('the notification tap that launched the app is handled once per payload', async ({ page, baseURL }) => {
    // The host comes from the configuration because no page is open yet, and the payload has to be
    // on window before the app starts.
    const host = new URL(baseURL!).host;
    const payload = JSON.stringify(beaconContent({ url: `kavuna://${host}/tv` }));
    // The init script runs again on the reload, so the second start finds the identical payload
    // string. That makes the reload a repeat of the same tap and not a start without one.
    await page.addInitScript((p) => Object.assign(window, { __kavunaNotificationLaunch: { payload: p } }), payload);
    await startShell(page);
    await expect(tvPage(page)).toBeVisible();
    // The same tap reported at the next start opens nothing.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Gives a wrongly repeated opening time to show, since a count of zero would pass immediately.
    await page.waitForTimeout(500);
    await expect(tvPage(page)).toHaveCount(0);
  });

  test('the push message that started the app opens its page', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(window, { __kavunaPushInitial: { data: { type: 'subscribed_playlists', playlist_id: 'pl-01' } } });
    });
    await startShell(page, '', false);
    await expect(detailPage(page)).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('in-app browser view', () => {
  test('a page of the app origin can read neither the app storage nor its parent document', async ({ page, context, baseURL }) => {
    // What such a page tries, and what it found out, in its own text.
    await context.route(`${baseURL}/own-origin-probe`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body><p id="found"></p><script>
          const found = [];
          try { found.push('storage: ' + localStorage.getItem('ToS accepted')); } catch { found.push('storage: refused'); }
          try { found.push('parent: ' + parent.document.title); } catch { found.push('parent: refused'); }
          document.getElementById('found').textContent = found.join(', ');
        </script></body></html>`,
      }),
    );
    await startShell(page);
    // With url empty and richUrl set, tapping the entry opens the address in the in-app browser
    // frame.
    await page.evaluate((x) => (window as unknown as Hooks).__kavunaBeacon.found(x), beaconContent({ url: '', richUrl: `${baseURL}/own-origin-probe` }));
    await tray(page).getByRole('button', { name: /近くのおすすめ/ }).click();
    const frame = page.frameLocator('iframe[title="ブラウザ"]');
    await expect(frame.locator('#found')).toHaveText('storage: refused, parent: refused');
    await page.getByRole('dialog', { name: 'ブラウザ' }).getByRole('button', { name: '閉じる' }).click();
    await expect(page.getByRole('dialog', { name: 'ブラウザ' })).toHaveCount(0);
  });
});

test.describe('in-app web view', () => {
  test('shows a page of the service with the app headers and reloads the site\'s own links with them', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    const errors = watchConsole(page);
    await page.goto(WEB_VIEW_PAGE);
    await expect(article(page).getByRole('heading', { name: '地域の話題' })).toBeVisible();
    await expect(article(page).locator('#app-view')).toHaveText('アプリ表示');
    // Exactly one logged request shows that the page was not first fetched without the headers and
    // then again with them.
    const first = await standIn.requests('/topics/entry-1');
    expect(first).toHaveLength(1);
    expect(first[0]!.headers).toMatchObject(APP_HEADERS);

    // A browser following a link in a frame adds no custom headers by itself, so finding them on
    // entry-2 means that the app took over the navigation and loaded the page its own way.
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
    // The host page lists the navigation the web view asks for. A single item here also shows that
    // the outside link before it caused no move within the app.
    await expect(actions.getByRole('listitem')).toHaveText(['push WatchVideoDetailRoute(creativeId: cr-0101, trackContentType: テレビ)']);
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
    // The fault has to be gone before the tap, or the retry would be dropped as well.
    await standIn.clearFaults();
    await retry.click();
    await expect(article(page).getByRole('heading', { name: '地域の話題' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
