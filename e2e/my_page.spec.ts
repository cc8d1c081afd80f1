import { expect, test, type Page } from '@playwright/test';
import { StandInControl } from './helpers';

declare global {
  interface Window {
    __kavunaAuth?: { login(): void };
  }
}

/**
 * Only the fields these tests read. name and params are optional, so readers filter on name first
 * and reach into params with `?.`.
 */
interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, string>;
}

/**
 * An end time well in the past. The explicit offset makes it the same instant whatever time zone
 * the browser runs in: midnight at +09:00 is 15:00 UTC on the day before.
 */
const ENDED = '2020-01-01T00:00:00+09:00';

/**
 * Returns the log as it stands at the moment of the call. Events sent later are missed, so a check
 * that follows a fresh click polls this instead of reading it once.
 */
async function analytics(page: Page): Promise<AnalyticsEntry[]> {
  return ((await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] }).events;
}

async function screenNames(page: Page): Promise<string[]> {
  // An entry without a screen_name turns into the text 'undefined' instead of dropping out, so the
  // result keeps one item per screen_view.
  return (await analytics(page)).filter((e) => e.name === 'screen_view').map((e) => String(e.params?.screen_name));
}

/**
 * Leaves the app loaded with no guide over it. The deletion tests call it twice on one page; the
 * init script is then registered again and writes the same two values.
 */
async function openShell(page: Page): Promise<void> {
  // Registered before goto, because an init script runs ahead of the page's own scripts and only
  // on navigations that start after it was added.
  await page.addInitScript(() => {
    // Init scripts run in child frames too. Only the top window writes, since reaching for
    // localStorage inside a sandboxed frame can throw.
    if (window.top !== window) return;
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // The guide may not appear. The click waits up to five seconds for it and a timeout is
  // swallowed, so an absent guide costs time but does not fail the test.
  await guide.getByRole('button', { name: '閉じる' }).click({ timeout: 5_000 }).catch(() => undefined);
}

/** The my-page button sits in the news tab's bar. */
async function openMyPage(page: Page): Promise<void> {
  // The anchored pattern takes a tab whose name starts with the word; a plain string would also
  // match a name that has it in the middle.
  await page.getByRole('tab', { name: /^ニュース/ }).click();
  await page.getByRole('button', { name: 'マイページ' }).first().click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
}

/** Writes through the app's stores on the harness page while the app is closed, then comes back. */
async function withStores<T>(page: Page, run: () => Promise<T>): Promise<T> {
  // The relative path stays on the app's origin, so the harness page sees the same browser storage
  // as the app does.
  await page.goto('/e2e/pages/my_page_seed.html');
  // run calls window.myPageSeed, so it must wait until the harness page reports that it is ready.
  await expect(page.locator('#status')).toHaveText('ready');
  const out = await run();
  await page.evaluate(() => window.myPageSeed.close());
  return out;
}

/**
 * Reads the stored user id and the bookmark ids per store. It takes the page off the app, so the
 * tests call it as their last step.
 */
const stored = (page: Page) => withStores(page, () => page.evaluate(() => window.myPageSeed.stored()));

/**
 * Signs in by picking the account whose button contains userName, which is read as a regular
 * expression. It ends by expecting exactly one attach request since the reset, so it fits one
 * sign-in per test.
 */
async function signIn(page: Page, userName: string): Promise<void> {
  // The wait starts before login() is called; started afterwards, it could miss a popup that opens
  // at once.
  const popupShown = page.waitForEvent('popup');
  await page.evaluate(() => window.__kavunaAuth!.login());
  const popup = await popupShown;
  // The close listener is set up before the click for the same reason: the popup may close as soon
  // as the account is chosen.
  await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: new RegExp(userName) }).click()]);
  // The sign-in is stored once its tracking token is attached.
  await expect.poll(async () => (await new StandInControl(page.request).requests('/api/v1/kavuna_user/attach_page_view_user')).length).toBe(1);
}

test.beforeEach(async ({ request }) => {
  // Request counts, such as the single attach request in signIn or the zero revokes before a
  // confirmed logout, hold only when a test starts from a cleared server.
  await new StandInControl(request).reset();
});

test('signed out, my page opens on its settings; each service page and a licence open with their titles', async ({ page }) => {
  test.setTimeout(60_000);
  await openShell(page);
  await openMyPage(page);
  await expect(page.getByRole('tab', { name: '設定' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Ver 1.0.0')).toBeVisible();
  // A count of zero is already true before the tab has drawn, so these two checks come after the
  // version text has shown that the settings are there.
  await expect(page.getByRole('button', { name: 'ログアウト' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'アカウント削除' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  for (const [row, heading] of [
    ['よくある質問', 'よくある質問'],
    ['お問い合わせ', 'お問い合わせ'],
    ['著作権', '著作権'],
    ['利用規約', '利用規約'],
    ['プライバシーポリシー', 'プライバシーポリシー'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
    // Page locators do not look inside frames. The check above therefore sees the app's own title,
    // and this one sees the heading of the document loaded in the frame.
    await expect(page.frameLocator(`iframe[title="${heading}"]`).getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
    // The next row can only be clicked once my page is back, so each round ends by waiting for its
    // heading.
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  }

  await page.getByRole('button', { name: 'ライセンス' }).click();
  await expect(page.getByRole('heading', { name: 'ライセンス' })).toBeVisible();
  // Without exact, 'react' would match any package whose name contains it, such as react-dom, and
  // a click on several matches fails.
  await page.getByRole('list', { name: 'ライセンス' }).getByRole('button', { name: 'react', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'react', exact: true })).toBeVisible();
  await expect(page.getByText(/MIT License/)).toBeVisible();
  // The page slides in for 300 ms.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('licence.png') });
  // Two steps back, from the licence text to the list and from the list to my page; the close
  // button then leaves my page itself.
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '閉じる' }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toHaveCount(0);

  const names = await screenNames(page);
  // Only presence is checked, not order or repeats. A logged name need not equal its row label:
  // the row お問い合わせ is logged as お問合せ.
  for (const n of ['/マイページ/マイページ', '/マイページ/よくある質問', '/マイページ/お問合せ', '/マイページ/著作権', '/マイページ/ライセンス一覧', '/マイページ/ライセンス詳細']) {
    expect(names).toContain(n);
  }
});

test('the notification switches reach the push topics and the analytics log', async ({ page }) => {
  // Seeded before the app is loaded, so it starts with these lives in its stores. One has a
  // station and one has none, which covers both forms of the event checked below.
  await withStores(page, () =>
    page.evaluate(() =>
      window.myPageSeed.seed({
        lives: [
          { id: 'lv-03', title: '夕方ライブ', stationId: '1' },
          { id: 'lv-04', title: '深夜ライブ' },
        ],
      }),
    ),
  );
  await openShell(page);
  await openMyPage(page);
  await page.getByRole('button', { name: '通知設定' }).click();
  const live = page.getByRole('switch', { name: 'ライブ番組の放送開始' });
  // The seed holds lives only, so the switch being on here is its state without a stored choice.
  await expect(live).toHaveAttribute('aria-checked', 'true');
  const topics = async () => ((await (await page.request.get('/__push/topics')).json()) as { subscribed: string[] }).subscribed;
  // Opening the page applies the stored switches.
  await expect.poll(topics).toEqual(expect.arrayContaining(['information', 'channel', 'live', 'press_live_started']));

  await live.click();
  await page.getByRole('switch', { name: 'Kavunaからのお知らせ' }).click();
  await expect(live).toHaveAttribute('aria-checked', 'false');
  // With both switches off, 'channel' and 'information' must leave the topics. What becomes of
  // 'live' and 'press_live_started' is left open.
  await expect.poll(topics).not.toContain('channel');
  await expect.poll(topics).not.toContain('information');
  await page.screenshot({ path: test.info().outputPath('switches.png') });

  // Turning the switch off logs one event per bookmarked live, so two seeded lives give two
  // events.
  await expect.poll(async () => (await analytics(page)).filter((e) => e.name === '通常ライブ通知').length).toBe(2);
  const events = (await analytics(page)).filter((e) => e.name === '通常ライブ通知').map((e) => e.params);
  // The order of the two events is free. A live without a station reports empty strings for
  // stationId and stationCd instead of leaving them out, and screenName is a path that ends in the
  // live's id and title.
  expect(events).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ uuid: 'lv-03', stationId: '1', stationCd: 'ngm', contentType: 'ライブ', label: 'OFF', screenName: '/マイページ/通知設定/lv-03/夕方ライブ' }),
      expect.objectContaining({ uuid: 'lv-04', stationId: '', stationCd: '', label: 'OFF' }),
    ]),
  );

  // The next opening shows the stored values.
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '通知設定' }).click();
  await expect(page.getByRole('switch', { name: 'ライブ番組の放送開始' })).toHaveAttribute('aria-checked', 'false');
  // This switch was not touched, so it shows that turning the others off did not carry over to it.
  await expect(page.getByRole('switch', { name: '新着エピソード追加' })).toHaveAttribute('aria-checked', 'true');
});

test('seeded bookmarks list per sub-tab; ended ones and lives no longer offered go, one without an end stays and its icon removes it', async ({ page }) => {
  test.setTimeout(60_000);
  // c-ended carries a past end, while c-keep has no end and must not be taken for expired. ENDED
  // is passed as an argument because the inner function runs in the browser and cannot see this
  // module's constants.
  await withStores(page, () =>
    page.evaluate(
      (ended) =>
        window.myPageSeed.seed({
          creatives: [
            { id: 'c-ended', title: '配信終了の番組', publicationEndedAt: ended },
            { id: 'c-keep', title: '終わりのない番組', stationId: '1' },
          ],
          lives: [
            { id: 'lv-03', title: '夕方ライブ' },
            { id: 'lv-01', title: '終わったはずのライブ' },
          ],
          playlists: [{ id: 'pl-1', title: 'まちかど散歩' }],
          places: [{ uuid: 'place-1', title: '名物コロッケの店' }],
        }),
      ENDED,
    ),
  );
  await openShell(page);
  await openMyPage(page);
  await page.getByRole('tab', { name: 'ブックマーク' }).click();
  const list = page.getByRole('main');
  await expect(list.getByRole('button', { name: '終わりのない番組' })).toBeVisible();
  await expect(list.getByRole('button', { name: '配信終了の番組' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: '動画' }).getByText('なごみテレビ')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bookmarks.png') });

  await page.getByRole('tab', { name: 'ライブ' }).click();
  await expect(list.getByRole('button', { name: '夕方ライブ' })).toBeVisible();
  await expect(list.getByRole('button', { name: '終わったはずのライブ' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'プレイリスト' }).click();
  await expect(list.getByRole('button', { name: 'まちかど散歩' })).toBeVisible();
  await page.getByRole('tab', { name: 'ロケマップ' }).click();
  await expect(list.getByRole('button', { name: '名物コロッケの店' })).toBeVisible();

  await page.getByRole('tab', { name: '動画' }).click();
  // The row is picked by its title first, because the bookmark icon's name does not tell one row
  // from another.
  await list.getByRole('listitem').filter({ hasText: '終わりのない番組' }).getByRole('button', { name: 'ブックマーク' }).click();
  await expect(list.getByText('「動画」のブックマークがありません。')).toBeVisible();
  // Nothing on screen tells when the removal has reached the store, and stored() leaves the app at
  // once, so a short wait lets the write finish.
  await page.waitForTimeout(500);

  // The ended video and lv-01 are gone from the stores too, not merely hidden: lives went from
  // lv-03 and lv-01 to lv-03 alone.
  expect(await stored(page)).toEqual({ user: null, creatives: [], lives: ['lv-03'], playlists: ['pl-1'], places: ['place-1'] });
});

test('a video bookmarked on its page shows in the bookmark tab and is removed there', async ({ page, baseURL }) => {
  test.setTimeout(60_000);
  // openShell is not used here because it loads '/', while this test has to start from a deep
  // link.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
  // The link is a full URL inside a query value, so it is encoded as a whole to keep its colons
  // and slashes from being read as part of the outer address.
  await page.goto(`/?link=${encodeURIComponent(`${baseURL}/creative/cr-long-44`)}`);
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  await guide.getByRole('button', { name: '閉じる' }).click({ timeout: 10_000 }).catch(() => undefined);
  await expect(page.getByRole('heading', { name: /あさの天気とくらし #44/ })).toBeVisible({ timeout: 15_000 });
  const mark = page.getByRole('button', { name: 'ブックマーク' }).first();
  await expect(mark).toBeEnabled({ timeout: 15_000 });
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  // A full load drops what the app held in memory, so the bookmark found afterwards must come from
  // the store.
  await page.goto('/');
  await expect(page.getByRole('tablist').first()).toBeVisible({ timeout: 15_000 });
  await openMyPage(page);
  await page.getByRole('tab', { name: 'ブックマーク' }).click();
  const row = page.getByRole('main').getByRole('listitem');
  // Nothing was seeded and each test gets a fresh browser context, so the one row is the video
  // marked above.
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('button', { name: /あさの天気とくらし #44/ })).toBeVisible();
  await row.getByRole('button', { name: 'ブックマーク' }).click();
  await expect(page.getByText('「動画」のブックマークがありません。')).toBeVisible();
  await page.waitForTimeout(300);
  expect((await stored(page)).creatives).toEqual([]);
});

test('a notice article opens its detail and back shows the list; other links of the site load in place; another origin opens outside', async ({ page, context, request }) => {
  // The notices page of this test carries a script that rewrites its mark when it runs.
  await new StandInControl(request).setState({ 'info.scriptMark': true });
  await openShell(page);
  await openMyPage(page);
  await page.getByRole('tab', { name: 'お知らせ' }).click();
  // A frame locator is looked up again on each use, so this one keeps working after the frame has
  // moved on to another document.
  const notices = page.frameLocator('iframe[title="お知らせ"]');
  await expect(notices.getByRole('heading', { name: 'お知らせ' })).toBeVisible();
  // The page's own script stays off.
  await expect(notices.locator('#script-mark')).toHaveText('スクリプト停止中');
  await page.screenshot({ path: test.info().outputPath('notices.png') });

  await notices.getByRole('link', { name: 'メンテナンスのお知らせ' }).click();
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="お知らせ詳細"]').getByRole('heading', { name: 'メンテナンスのお知らせ' })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(notices.getByRole('link', { name: '新機能のお知らせ' })).toBeVisible();
  // Chromium runs the framed page in a process of its own and, while a page slides over that
  // frame, now and then gives a tap on it to the app's document instead: tap once the slide is over.
  await expect(page.locator('[data-route="NotificationDetailsRoute"]')).toHaveCount(0);

  // The listener is set before the click so that the new page's event cannot be missed.
  const outside = context.waitForEvent('page');
  await notices.getByRole('link', { name: '番組表サイトリニューアルのお知らせ' }).click();
  const opened = await outside;
  // The port is left open in the pattern; host and path are fixed.
  expect(opened.url()).toMatch(/^http:\/\/localhost:\d+\/info\/notifications\/articles\/3$/);
  await opened.close();
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toHaveCount(0);

  // This link is not an article, so the new heading is expected in the same frame rather than in
  // the detail page.
  await notices.getByRole('link', { name: '過去のお知らせ' }).click();
  await expect(notices.getByRole('heading', { name: '過去のお知らせ' })).toBeVisible({ timeout: 10_000 });
  expect(await screenNames(page)).toEqual(expect.arrayContaining(['/マイページ/お知らせ一覧', '/マイページ/お知らせ詳細']));
});

test('signed in through the hook: the page waits for its login check, then logout asks, revokes and leaves no stored user', async ({ page, request }) => {
  test.setTimeout(60_000);
  const stand = new StandInControl(request);
  await openShell(page);
  // Sign-in comes before the fault is set. With times: 1 the delay is spent on the next token
  // request, and one made during sign-in would use it up before my page opens.
  await signIn(page, '山田 花子');
  // My page's own login check refreshes the sign-in; held back, the overlay stays until it ends.
  await stand.fault({ path: '/oauth/token', method: 'POST', delayMs: 1500, times: 1 });
  await openMyPage(page);
  await expect(page.getByTestId('loading-cover')).toBeVisible();
  await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 10_000 });
  // This account agreed with an agreedVersion: no deletion row.
  await expect(page.getByRole('button', { name: 'アカウント削除' })).toHaveCount(0);

  await page.getByRole('button', { name: 'ログアウト' }).click();
  const dialog = page.getByRole('dialog', { name: 'ログアウト' });
  await expect(dialog.getByText('Kavunaからログアウトしてもよろしいですか？')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('logout-popup.png') });
  await dialog.getByRole('button', { name: 'キャンセル' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must send nothing. The later check accepts any number of revokes above zero.
  expect(await stand.requests('/oauth/revoke')).toHaveLength(0);

  await page.getByRole('button', { name: 'ログアウト' }).click();
  // The settings row and the dialog both have a button with this name, so the click is scoped to
  // the dialog.
  await page.getByRole('dialog', { name: 'ログアウト' }).getByRole('button', { name: 'ログアウト' }).click();
  await expect(page.getByRole('button', { name: 'ログアウト' })).toHaveCount(0);
  await expect.poll(async () => (await stand.requests('/oauth/revoke')).length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect((await stored(page)).user).toBeNull();
});

// Both tests follow the same path up to the server's answer to the DELETE. Only 204 counts as
// deleted; a 200 must end in the failure popup even though it is also a success status in HTTP.
test.describe('account deletion', () => {
  // The user id stored for the account these tests sign in with. It is encoded when used in a
  // path, where the bar becomes %7C: local%7Colder-0002.
  const OLDER = 'local|older-0002';
  // Adds one video, one playlist and one place, and no live. It leaves the browser on the harness
  // page, so each test calls openShell again afterwards.
  const seedOwn = (page: Page) =>
    withStores(page, () =>
      page.evaluate(() =>
        window.myPageSeed.seed({ creatives: [{ id: 'c-own', title: '自分の番組' }], playlists: [{ id: 'pl-own', title: '自分のプレイリスト' }], places: [{ uuid: 'p-own', title: '自分の場所' }] }),
      ),
    );

  test('answered 204, the result popup says so and the user\'s bookmarks are gone', async ({ page, request }) => {
    test.setTimeout(60_000);
    const stand = new StandInControl(request);
    await openShell(page);
    await signIn(page, '佐藤 太郎');
    await seedOwn(page);
    await openShell(page);
    await openMyPage(page);
    await page.getByRole('button', { name: 'アカウント削除' }).click();
    // The result popup's title has を between the two words, so this name does not match it and the
    // two dialogs stay apart.
    const confirm = page.getByRole('dialog', { name: 'アカウント削除' });
    await expect(confirm.getByText('この操作を行うとアカウントは元に戻せません。')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('delete-popup.png') });
    await confirm.getByRole('button', { name: 'アカウントを削除' }).click();
    const result = page.getByRole('dialog', { name: 'アカウントを削除しました。' });
    await expect(result).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('deleted-popup.png') });
    // The path alone does not tell the calls apart, so only DELETE requests are counted, and there
    // must be exactly one.
    const deletes = (await stand.requests(`/account/api/v2/users/${encodeURIComponent(OLDER)}`)).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'ログアウト' })).toHaveCount(0);
    await page.waitForTimeout(500);
    // Success also removes the stored user, so the app is signed out as well as emptied of
    // bookmarks.
    expect(await stored(page)).toEqual({ user: null, creatives: [], lives: [], playlists: [], places: [] });
  });

  test('answered 200 (a fault), the result popup says it failed and nothing is deleted', async ({ page, request }) => {
    test.setTimeout(60_000);
    const stand = new StandInControl(request);
    await openShell(page);
    await signIn(page, '佐藤 太郎');
    await seedOwn(page);
    await openShell(page);
    // Set before the deletion is confirmed, and limited to DELETE so that other requests to this
    // path are answered as usual.
    await stand.fault({ path: `/account/api/v2/users/${encodeURIComponent(OLDER)}`, method: 'DELETE', status: 200, body: '{}' });
    await openMyPage(page);
    await page.getByRole('button', { name: 'アカウント削除' }).click();
    await page.getByRole('dialog', { name: 'アカウント削除' }).getByRole('button', { name: 'アカウントを削除' }).click();
    const result = page.getByRole('dialog', { name: 'アカウントを削除できませんでした。' });
    await expect(result).toBeVisible({ timeout: 10_000 });
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(result).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ログアウト' })).toBeVisible();
    await page.waitForTimeout(500);
    const after = await stored(page);
    // The user and all three seeded bookmarks must survive. toMatchObject ignores the lives list,
    // which was not seeded.
    expect(after).toMatchObject({ user: OLDER, creatives: ['c-own'], playlists: ['pl-own'], places: ['p-own'] });
  });
});
