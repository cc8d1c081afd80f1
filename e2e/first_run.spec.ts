import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

declare global {
  interface Window {
    /**
     * Optional because the page's own code has to put it there; the calls below wait for a drawn
     * screen first and then use `!`.
     */
    __kavunaAuth?: { login(): void };
    __prefWrites?: string[];
  }
}

/**
 * The `|` in these ids must be encoded in a path, giving `local%7Cincomplete-0003`.
 */
const INCOMPLETE = 'local|incomplete-0003';
const OLDER = 'local|older-0002';
const walkthrough = (page: Page) => page.getByRole('main', { name: 'ウォークスルー' });
const terms = (page: Page) => page.getByRole('main', { name: '利用規約' });
/**
 * The `\s*` lets the label break into two lines between its halves, and the anchors keep longer
 * labels out.
 */
const hint = (page: Page) => page.getByRole('button', { name: /^タップして\s*続きを読む$/ });
const agree = (page: Page) => page.getByRole('button', { name: '同意する' });
const cardTitle = (page: Page) => walkthrough(page).getByRole('heading', { level: 2 });

/** Every preference the app writes, by key, kept across reloads of the page. */
async function recordPreferenceWrites(page: Page): Promise<void> {
  // Must be called before `goto`, so that the patch is in place ahead of the app's first write. It
  // is applied again in each new document.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    // The original is kept so that the replacement can still store the value.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const writes = JSON.parse(sessionStorage.getItem('__prefWrites') ?? '[]') as string[];
      // Both storages share this prototype, so this inner call enters the replacement again. There
      // `this` is sessionStorage, the test is false and the value is simply stored; without the
      // test it would call itself endlessly. Session storage is used because it outlives a reload,
      // which a window variable would not.
      if (this === localStorage) sessionStorage.setItem('__prefWrites', JSON.stringify([...writes, key]));
      set.call(this, key, value);
    };
  });
}

/**
 * Keys come in the order written, with repeats; nothing recorded yet gives an empty list.
 */
const prefWrites = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('__prefWrites') ?? '[]') as string[]);
const beaconCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kavunaBeacon: { calls: { method: string }[] } }).__kavunaBeacon.calls.map((c) => c.method));

/** Taps the hint until the text stands at its end, counting the taps. */
async function readTermsByHint(page: Page): Promise<number> {
  let taps = 0;
  // `isVisible` answers at once without waiting. The hint goes away when the end of the text is
  // reached, which ends the loop.
  while (await hint(page).isVisible()) {
    // As long as there is text left to read, agreeing must stay disabled.
    await expect(agree(page)).toHaveAttribute('aria-disabled', 'true');
    await hint(page).click();
    taps++;
    // Gives the scroll time to come to rest before the hint is looked for again.
    await page.waitForTimeout(650);
    // Stops a text that never reaches its end: 39 taps pass, the fortieth fails the test.
    expect(taps).toBeLessThan(40);
  }
  return taps;
}

async function signIn(page: Page, userName: string): Promise<void> {
  // Listening starts before the login call, so the window cannot open unnoticed.
  const popupShown = page.waitForEvent('popup');
  await page.evaluate(() => window.__kavunaAuth!.login());
  const popup = await popupShown;
  await expect(popup.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  // The click makes the window close, possibly before the click itself has returned, so the close
  // is awaited from before it. The name is used as a pattern and needs to match only part of the
  // button's label.
  await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: new RegExp(userName) }).click()]);
}

test.describe('first run', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('a fresh start walks the walkthrough, reads the terms to their end, agrees and reaches the shell; a restart goes straight there', async ({ page }) => {
    test.setTimeout(60_000);
    // Attached before the first load to catch start-up errors too. The array goes on filling, and
    // is compared at the end, after the reload.
    const errors = watchConsole(page);
    await recordPreferenceWrites(page);
    await page.goto('/');
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    await expect(cardTitle(page)).toHaveText('地域の情報が、ひとつのアプリに');
    // Each animation runs 6 s (the first starts after 1 s); the pictures show their ends.
    await page.waitForTimeout(7300);
    await page.screenshot({ path: test.info().outputPath('walkthrough-1.png') });
    await page.getByRole('button', { name: '次へ' }).click();
    await expect(cardTitle(page)).toHaveText('地元の人気番組が見放題！');
    // The 6 s animation plus 300 ms to spare; the first page's 7300 adds its 1 s delay to the same
    // sum.
    await page.waitForTimeout(6300);
    await page.screenshot({ path: test.info().outputPath('walkthrough-2.png') });
    await page.getByRole('button', { name: '次へ' }).click();
    await expect(cardTitle(page)).toHaveText('おすすめの動画をご提案！');
    await page.waitForTimeout(6300);
    await page.screenshot({ path: test.info().outputPath('walkthrough-3.png') });
    // Each page's animation was drawn from its own file.
    expect(await walkthrough(page).locator('[data-animation$="walkthrough3.json"] svg').count()).toBe(1);
    await page.getByRole('button', { name: '新規登録' }).click();

    await expect(terms(page)).toBeVisible();
    await expect(agree(page)).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: test.info().outputPath('terms-top.png') });
    // A tap on the sleeping button does nothing.
    await agree(page).click({ force: true });
    // The click above was forced because Playwright otherwise waits for an `aria-disabled` button
    // to become enabled.
    await expect(terms(page)).toBeVisible();
    const taps = await readTermsByHint(page);
    // Shows that the text really needed scrolling and the loop did not end at once.
    expect(taps).toBeGreaterThan(2);
    const text = page.getByTestId('tos-text');
    // Distance left to scroll: a text 3000 px high in a 600 px box scrolled to 2400 gives 0.
    // Scroll positions can be fractional, hence the tolerance of under one pixel either way.
    const atEnd = await text.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    expect(Math.abs(atEnd)).toBeLessThan(1);
    await expect(agree(page)).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: test.info().outputPath('terms-end.png') });
    await agree(page).click();

    await expect(page.getByRole('tablist', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
    // `arrayContaining` ignores order, repeats and other keys, so further preferences may be
    // written without breaking this.
    expect(await prefWrites(page)).toEqual(expect.arrayContaining(['seen', 'ToS accepted']));
    expect(await beaconCalls(page)).toEqual(expect.arrayContaining(['init_beacon_sdk', 'confirm_terms_of_use']));
    // The agreement's screen view is reported after the shell has replaced the terms screen.
    const shown = async () => {
      const screens = (await (await page.request.get('/__analytics')).json()) as { events: { kind: string; name?: string; params?: Record<string, unknown> }[] };
      return screens.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);
    };
    await expect.poll(shown).toEqual(expect.arrayContaining(['/登録・ログイン/ウォークスルー', '/登録・ログイン/利用規約同意', '/登録・ログイン/新規登録']));

    // Local storage survives the reload, so the flags earned above are what takes the app past
    // both screens.
    await page.reload();
    await expect(page.getByRole('tablist', { name: 'メインメニュー' })).toBeVisible({ timeout: 15_000 });
    await expect(walkthrough(page)).toHaveCount(0);
    await expect(terms(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('skip offline shows the network-error view with its back button; back online, its retry opens the terms', async ({ page, context }) => {
    await page.goto('/');
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    // Cut only after the walkthrough is shown, since the app itself could not be loaded offline.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'スキップ' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '戻る' })).toBeVisible();
    await expect(walkthrough(page)).toBeVisible();
    // The flag is stored although the terms could not be opened; the reload at the end of the test
    // depends on it.
    expect(await page.evaluate(() => localStorage.getItem('seen'))).toBe('true');
    await context.setOffline(false);
    await dialog.getByRole('button', { name: '再読み込み' }).click();
    await expect(terms(page)).toBeVisible({ timeout: 5_000 });
    // A restart now goes from the splash straight to the terms.
    await page.reload();
    await expect(terms(page)).toBeVisible({ timeout: 15_000 });
  });

  test('declining only explains, and OK returns to the same place in the text', async ({ page }) => {
    // Only 'seen' is seeded. With no 'ToS accepted' the app passes over the walkthrough and stops
    // at the terms.
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('seen', 'true');
    });
    await page.goto('/');
    await expect(terms(page)).toBeVisible({ timeout: 15_000 });
    await hint(page).click();
    await page.waitForTimeout(650);
    const text = page.getByTestId('tos-text');
    const before = await text.evaluate((el) => el.scrollTop);
    // Makes sure the text has left its top; otherwise the comparison after OK would also hold for
    // a text that had jumped back there.
    expect(before).toBeGreaterThan(100);
    await page.getByRole('button', { name: '同意しない' }).click();
    const dialog = page.getByRole('dialog', { name: '利用規約に同意しない' });
    await expect(dialog).toContainText('利用規約に同意いただけない場合、アプリをご利用いただけません');
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('terms-decline.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await text.evaluate((el) => el.scrollTop)).toBe(before);
    await expect(terms(page)).toBeVisible();
  });

  test('a sign-in from the walkthrough of an incomplete profile opens the shell under the profile form, which checks, looks up and saves', async ({ page, request }) => {
    test.setTimeout(60_000);
    const standIn = new StandInControl(request);
    const errors = watchConsole(page);
    await page.goto('/');
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    await signIn(page, '鈴木 次郎');
    const notice = page.getByRole('alertdialog', { name: 'ログイン済です。' });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await notice.getByRole('button', { name: 'OK' }).click();

    const form = page.getByRole('form', { name: 'アカウント管理' });
    await expect(form).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('tablist', { name: 'メインメニュー' })).toBeAttached();
    await expect(form.getByRole('textbox', { name: 'メールアドレス' })).toHaveText('jiro@example.test');
    await expect(form.getByRole('textbox', { name: 'ユーザID' })).toHaveValue('jiro03');
    await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('profile-form.png') });
    // The log is filtered by exact path, so the id is given in its encoded form.
    const account = `/account/api/v2/users/${encodeURIComponent(INCOMPLETE)}`;
    // The sign-in itself recorded the terms agreement; only the saves count from here.
    const patches = async () => (await standIn.requests(account)).filter((r) => r.method === 'PATCH' && r.body.user_metadata?.includes('nickname'));

    // Six digits: the field says so, and the save sends nothing.
    const postcode = form.getByRole('textbox', { name: '郵便番号' });
    await form.getByRole('textbox', { name: 'ニックネーム' }).fill('じろう');
    await postcode.fill('514000');
    await postcode.press('Enter');
    await expect(form.getByText('半角数字7文字')).toBeVisible();
    await form.getByRole('button', { name: '保存' }).click();
    const failed = page.getByRole('alertdialog', { name: '更新できませんでした。' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // Neither Enter nor the save may have sent anything for the six digits. The failure notice is
    // awaited first, so the save attempt has already been answered.
    expect(await standIn.requests('/api/v1/my_area')).toHaveLength(0);
    expect(await patches()).toHaveLength(0);

    // Seven digits look the prefecture up.
    await postcode.fill('5140001');
    await postcode.press('Enter');
    await expect(form.getByRole('button', { name: '都道府県 三重県' })).toBeVisible();
    const lookups = await standIn.requests('/api/v1/my_area');
    // A single lookup in the whole log: the incomplete postcode caused none, and Enter on the full
    // one caused just one.
    expect(lookups.map((r) => r.query.zipcode)).toEqual(['5140001']);

    // The birth date on its wheel, then the prefecture on its own.
    await form.getByRole('button', { name: /^生年月日/ }).click();
    const dates = page.getByRole('dialog', { name: '生年月日を選択' });
    await expect(dates).toBeVisible();
    await dates.getByRole('listbox', { name: '年' }).focus();
    // Each key press moves the wheel back one year, so 30 presses from the current year land on
    // the year computed below, for example 2030 to 2000.
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowUp');
    await dates.getByRole('listbox', { name: '月' }).focus();
    // Home goes to the first month, which is why the value is expected to carry `-01-`. The day is
    // left where the wheel has it and is matched only loosely.
    await page.keyboard.press('Home');
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('profile-date-wheel.png') });
    // Clicks near the corner, where the barrier is not covered by the wheel. The chosen date is
    // kept on closing this way.
    await page.getByTestId('bottom-popup-barrier').click({ position: { x: 20, y: 20 } });
    const year = new Date().getFullYear() - 30;
    await expect(form.getByRole('button', { name: new RegExp(`^生年月日 ${year}-01-`) })).toBeVisible();

    await form.getByRole('button', { name: '都道府県 三重県' }).click();
    const prefectures = page.getByRole('dialog', { name: '都道府県を選択' });
    await prefectures.getByRole('listbox', { name: '都道府県' }).focus();
    // One step down from 三重県 is 滋賀県. The form takes it over while the wheel is still open, before
    // 完了 is pressed.
    await page.keyboard.press('ArrowDown');
    await expect(form.getByRole('button', { name: '都道府県 滋賀県' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('profile-prefecture-wheel.png') });
    await prefectures.getByRole('button', { name: '完了' }).click();
    await expect(prefectures).toHaveCount(0);

    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('alertdialog', { name: '更新しました。' })).toBeVisible({ timeout: 10_000 });
    const [saved] = await patches();
    // The metadata travels as JSON text inside the request body, so it needs a parse of its own.
    const metadata = JSON.parse(saved!.body.user_metadata!) as Record<string, string>;
    // Other fields may be present. The looked-up 三重県 must have given way to the prefecture picked
    // by hand.
    expect(metadata).toMatchObject({ nickname: 'じろう', zipcode: '5140001', prefecture: '滋賀県', sex: 'Male', client_id: 'jiro03' });
    expect(metadata.birthdate).toMatch(new RegExp(`^${year}-01-\\d\\d$`));
    await page.getByRole('button', { name: 'OK' }).click();
    await form.getByRole('button', { name: '閉じる' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: 'メインメニュー' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the postcode search opens over the shell from the form, and back returns to the form', async ({ page }) => {
    await page.goto('/');
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    await signIn(page, '鈴木 次郎');
    await page.getByRole('alertdialog', { name: 'ログイン済です。' }).getByRole('button', { name: 'OK' }).click();
    const form = page.getByRole('form', { name: 'アカウント管理' });
    await expect(form).toBeVisible({ timeout: 10_000 });
    await form.getByRole('button', { name: '郵便番号を検索' }).click();
    await expect(page.getByRole('heading', { name: '郵便番号を検索' })).toBeVisible();
    // The home board under the form holds frames of its own: pick the search page's by its title.
    await expect(page.frameLocator('iframe[title="郵便番号を検索"]').getByRole('heading', { name: /郵便番号検索/ })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(form).toBeVisible();
  });

  test('a closed sign-in window shows the three-line notice on the walkthrough', async ({ page }) => {
    await page.goto('/');
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    const popupShown = page.waitForEvent('popup');
    await page.evaluate(() => window.__kavunaAuth!.login());
    const popup = await popupShown;
    await expect(popup.getByRole('heading', { name: 'ログイン' })).toBeVisible();
    // The window is closed without choosing a user, which the app has to take as a sign-in given
    // up.
    await popup.close();
    const notice = page.getByRole('alertdialog', { name: 'ログインせずに\nアプリを利用しようと\nしています' });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    // Drawn on three lines, as its text breaks them.
    const p = notice.locator('p');
    // `innerText` follows the drawn layout, so a line break that is collapsed to a space would not
    // split here.
    expect((await p.innerText()).split('\n')).toEqual(['ログインせずに', 'アプリを利用しようと', 'しています']);
    const size = await p.evaluate((el) => ({ h: el.getBoundingClientRect().height, font: parseFloat(getComputedStyle(el).fontSize) }));
    // Three lines are taller than three times the font size; at 14 px that is more than 42 px,
    // which a single line would not reach.
    expect(size.h).toBeGreaterThan(size.font * 3);
  });

  test("the older-version user's renewed consent over the shell writes no flag and starts no beacon", async ({ page, request }) => {
    test.setTimeout(60_000);
    const standIn = new StandInControl(request);
    await recordPreferenceWrites(page);
    // With both flags seeded at each load, a return to the terms after the reload can only come
    // from the account's recorded version.
    await page.addInitScript(() => {
      if (window.top !== window) return;
      localStorage.setItem('seen', 'true');
      localStorage.setItem('ToS accepted', 'true');
    });
    await page.goto('/');
    await expect(page.getByRole('tablist', { name: 'メインメニュー' })).toBeVisible({ timeout: 15_000 });
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await signIn(page, '佐藤 太郎');
    const account = `/account/api/v2/users/${encodeURIComponent(OLDER)}`;
    // The sign-in saves an agreement of its own. It has to arrive before the profile is set back
    // below, or it could overwrite the old version afterwards.
    await expect.poll(async () => (await standIn.requests(account)).filter((r) => r.method === 'PATCH').length).toBe(1);
    // Puts an older agreed version on the account, so the next load asks for consent again.
    await request.patch(`/__identity/users/${encodeURIComponent(OLDER)}`, { data: { user_metadata: { agreed_version_app: '20200401' } } });

    await page.reload();
    await expect(terms(page)).toBeVisible({ timeout: 15_000 });
    // Seeding the flags goes through `setItem` too and may be recorded, so the count is taken
    // after the reload and compared later instead of expecting zero.
    const writesBefore = (await prefWrites(page)).filter((k) => k === 'ToS accepted').length;
    const beaconBefore = await beaconCalls(page);
    await readTermsByHint(page);
    await agree(page).click();
    await expect(terms(page)).toHaveCount(0, { timeout: 10_000 });
    // The latest PATCH is the one that counts, as the sign-in's is logged before it. Waiting for
    // it also means the consent has been sent before the two comparisons below.
    await expect
      .poll(async () => (await standIn.requests(account)).filter((r) => r.method === 'PATCH').at(-1)?.body.user_metadata)
      .toContain('"agreed_version_app":"20210927"');
    expect((await prefWrites(page)).filter((k) => k === 'ToS accepted')).toHaveLength(writesBefore);
    expect(await beaconCalls(page)).toEqual(beaconBefore);
  });
});
