import { expect, test, type Page } from '@playwright/test';
import { fixture } from '../stand_in/fixtures';
import { StandInControl, watchConsole } from './helpers';

const TOKEN = 'guest-token-e2e-20';
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const CANVAS = { width: 2530, height: 1524 };

// With the permission granted the browser hands out this fixed position without a prompt; the
// place card test relies on it for its one own-location marker.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 43.0621, longitude: 141.3544 } });

/** A returning viewer with a guest token: the board loads as the home tab opens. */
async function openBoard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script also runs in the sandboxed frames of the cards, which have no storage.
    try {
      localStorage.setItem('seen', 'true');
      localStorage.setItem('ToS accepted', 'true');
    } catch {
      // not the app's page
    }
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
  // evaluate waits for the promise the hook returns, so the token is stored before the reload
  // begins and the app then starts with it in place.
  await page.evaluate((t) => (window as unknown as { __kavunaStoreGuestToken: (t: string) => Promise<void> }).__kavunaStoreGuestToken(t), TOKEN);
  await page.reload();
  await expect(page.getByTestId('board-canvas')).toBeVisible({ timeout: 20_000 });
  // translation gives zero on both axes while the canvas has no shift, so this holds the caller
  // back until the board has moved to its opening place.
  await expect.poll(() => translation(page)).not.toEqual({ x: 0, y: 0 });
}

async function translation(page: Page): Promise<{ x: number; y: number }> {
  const t = await page.getByTestId('board-canvas').evaluate((el) => getComputedStyle(el).transform);
  // Only a pure shift matches, with scale 1 and no rotation. matrix(1, 0, 0, 1, -1070, -412) gives
  // x -1070 and y -412, while none or a scaled canvas falls back to zero on both axes.
  const m = /matrix\(1, 0, 0, 1, (-?[\d.]+), (-?[\d.]+)\)/.exec(t);
  return m ? { x: Number(m[1]), y: Number(m[2]) } : { x: 0, y: 0 };
}

async function viewerBox(page: Page) {
  const box = await page.getByTestId('board-viewer').boundingBox();
  if (!box) throw new Error('no board');
  return box;
}

/** Where the board rests on column k, for this viewer. */
function rest(width: number, k: number): number {
  // t centres the canvas, which is the rest of column 4, and columns are 264 apart. For width 390,
  // t is -1070, so column 5 rests at -1334 and column 2 at -542. Columns 0 and 8 are pinned to the
  // canvas edges, 0 and -2140, where the plain step would give -14 and -2126 and leave a strip
  // hidden.
  const t = (width - CANVAS.width) / 2;
  return k === 0 ? 0 : k === 8 ? width - CANVAS.width : t - 264 * (k - 4);
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await viewerBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves give the page a path instead of one jump: for dx -120 each covers 12 pixels,
  // and the last lands on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

const setNetwork = (page: Page, type: string | null) =>
  page.evaluate((t) => (window as unknown as { __kavunaSetNetworkType: (t: string | null) => void }).__kavunaSetNetworkType(t), type);

/** The number of previews in each column that draws, by column index. */
const previewsPerColumn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="column index: "]')]
      .filter((c) => c.children.length > 0)
      .map((c) => c.querySelectorAll('[data-testid="mini-player"]').length),
  );

test.describe('home board', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('opens on the centre column, centred, and a drag settles on a column and a whole row', async ({ page }) => {
    const errors = watchConsole(page);
    await openBoard(page);
    const box = await viewerBox(page);
    const y0 = (CANVAS.height - box.height) / -2;
    await expect.poll(() => translation(page)).toEqual({ x: rest(390, 4), y: y0 });
    await page.screenshot({ path: `${SHOTS}/home-board-open.png` });

    // 120 to the left and 100 up: the next column on, and the row the release lies nearest.
    await drag(page, -120, -100);
    // Rows are 168 apart and the nearest one wins. In a viewer 700 high y0 is -412, so the release
    // is at -512; 512 / 168 + 0.5 is about 3.55, the floor is 3, and the row rests at -504.
    // Rounding the absolute value and restoring the sign sends halves away from zero, which
    // Math.round does not do for negatives.
    const rowY = Math.sign(y0 - 100) * Math.floor(Math.abs(y0 - 100) / 168 + 0.5) * 168;
    // Across, nearness does not decide: the release at -1190 is still closer to column 4 at -1070,
    // yet the board has to go on to column 5 at -1334.
    await expect.poll(() => translation(page)).toEqual({ x: rest(390, 5), y: rowY });
    // A short drag back returns to the same rest.
    await drag(page, 30, 0);
    await expect.poll(() => translation(page)).toEqual({ x: rest(390, 5), y: rowY });
    // A long drag right passes several columns at once.
    await drag(page, 600, 0);
    // The release is at -1334 + 600 = -734, which is two columns of 264 and 72 more; the remainder
    // carries the board on to a third, column 2 at -542.
    await expect.poll(() => translation(page)).toEqual({ x: rest(390, 2), y: rowY });
    // Past the top-left corner the board stops at the canvas edge and rests on column 0, row 0.
    for (let i = 0; i < 4; i++) await drag(page, 170, 300);
    await expect.poll(() => translation(page)).toEqual({ x: 0, y: 0 });
    await page.screenshot({ path: `${SHOTS}/home-board-corner.png` });
    expect(errors.filter((e) => !/localStorage/.test(e))).toEqual([]);
  });

  test('plays at most one preview per column, none on mobile data, and says so once', async ({ page }) => {
    await openBoard(page);
    // The sum starts from 0, so a board with no drawn column counts as 0. Waiting for a preview
    // also keeps the maximum below from running over an empty list, which would give -Infinity.
    await expect.poll(async () => (await previewsPerColumn(page)).reduce((a, b) => a + b, 0), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(Math.max(...(await previewsPerColumn(page)))).toBe(1);
    await setNetwork(page, 'mobile');
    const message = page.getByTestId('home-message');
    await expect(message).toContainText('モバイル通信時は自動再生をオフにしています');
    await expect.poll(async () => (await previewsPerColumn(page)).reduce((a, b) => a + b, 0)).toBe(0);
    await message.getByRole('button', { name: '閉じる' }).click();
    await setNetwork(page, 'wifi');
    await expect.poll(async () => (await previewsPerColumn(page)).reduce((a, b) => a + b, 0), { timeout: 15_000 }).toBeGreaterThan(0);
    await setNetwork(page, 'mobile');
    // A check for absence passes at once, so the pause gives a repeated message time to appear.
    await page.waitForTimeout(500);
    await expect(message).toHaveCount(0);
  });

  test('shows a new announcement under the bell until it is tapped', async ({ page, request }) => {
    await openBoard(page);
    await new StandInControl(request).setState({ 'home.information': { items: [{ id: 999, title: '年末のお知らせ：配信時間が変わります', url: null }] } });
    const popup = page.getByRole('button', { name: 'お知らせを閉じる' });
    await expect(popup).toBeVisible({ timeout: 15_000 });
    // The title is drawn with a zero-width space before, between and after its characters, so AB
    // would read U+200B, A, U+200B, B, U+200B.
    await expect(page.getByTestId('noti-title')).toHaveText('\u200B' + [...'年末のお知らせ：配信時間が変わります'].join('\u200B') + '\u200B');
    await expect(page.getByTestId('noti-badge')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-announcement.png` });
    // exact is needed because the popup's name, お知らせを閉じる, contains the bell's name too.
    await page.getByRole('button', { name: 'お知らせ', exact: true }).click();
    await expect(popup).toBeVisible();
    await popup.click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('noti-badge')).toHaveCount(0);
  });

  test('the live pill glides the board back to the centre', async ({ page, request }) => {
    await new StandInControl(request).setState({ 'live.creatives': 'both' });
    await openBoard(page);
    const pill = page.getByRole('button', { name: 'ライブ配信', exact: true });
    await expect(pill).toBeVisible();
    // Without an announcement the pill sits just under the bar.
    await expect(page.getByRole('button', { name: 'お知らせを閉じる' })).toHaveCount(0);
    const bar = (await page.getByTestId('home-page').locator('header').boundingBox())!;
    expect((await pill.boundingBox())!.y - (bar.y + bar.height)).toBe(8);
    const centre = await translation(page);
    await drag(page, -700, -300);
    await expect.poll(() => translation(page)).not.toEqual(centre);
    await pill.click();
    await expect.poll(() => translation(page)).toEqual(centre);
    await drag(page, 300, 0);
    await expect.poll(() => translation(page)).not.toEqual(centre);
    await pill.click();
    await expect.poll(() => translation(page)).toEqual(centre);
  });

  test('a creative card records its score and opens the detail page', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    await openBoard(page);
    // A creative card that lies wholly on screen (the board is not scrollable into view); the
    // column mounts its cards over a few frames.
    const onScreen = () =>
      page.evaluate(() => {
        const v = document.querySelector('[data-testid="board-viewer"]')!.getBoundingClientRect();
        for (const el of document.querySelectorAll('[data-testid="creative-player"] button')) {
          const r = el.getBoundingClientRect();
          if (r.left >= v.left && r.right <= v.right && r.top >= v.top && r.bottom <= v.bottom) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }
        return undefined;
      });
    await expect.poll(onScreen).toBeDefined();
    // The spot is measured again once a card is there, because the click below goes to raw page
    // coordinates and does not follow an element.
    const at = await onScreen();
    await page.mouse.click(at!.x, at!.y);
    await expect(page.locator('[data-route="WatchVideoDetailRoute"]')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('/api/v1/page_view_scores')).map((r) => r.query.type)).toEqual(['creative']);
  });

  test('the newest article’s script runs only inside its own frame', async ({ page, request }) => {
    await new StandInControl(request).setState({ 'content.scriptedArticle': true });
    await openBoard(page);
    const title = await page.title();
    const description = page.getByTestId('article-description').first();
    await drag(page, -264, 0);
    await expect(description).toBeVisible();
    // data-height above 148 means the article is taller than its box, so the fixed CSS height
    // checked next really limits it and is not just its natural size.
    await expect.poll(async () => Number(await description.getAttribute('data-height'))).toBeGreaterThan(148);
    await expect(description).toHaveCSS('height', '148px');
    const frame = page.frames().find((f) => f.url() === 'about:srcdoc' && f.parentFrame() === page.mainFrame());
    expect(frame).toBeDefined();
    await expect.poll(() => frame!.locator('#article-script').textContent()).toBe('script ran: parent:blocked storage:blocked');
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem('article'))).toBeNull();
    await page.screenshot({ path: `${SHOTS}/home-article.png` });
  });

  test('the place card’s small map is drawn once and kept as a picture under its pins', async ({ page, request }) => {
    // The stand-in serves every place it knows by location; this card's pins are the board's own
    // short list (three of its four places have a position).
    await new StandInControl(request).setState({ 'home.pages': fixture<unknown[]>('home/pages.json') });
    await openBoard(page);
    await drag(page, -264, 0);
    const card = page.getByTestId('where-to-go-large');
    await expect(card).toBeVisible({ timeout: 10_000 });
    const map = card.getByTestId('map-view');
    await expect(map.locator('img[src^="data:image/png"]')).toHaveCount(1, { timeout: 15_000 });
    await expect(map.locator('canvas')).toHaveCount(0);
    await expect(map.locator('[data-marker-id]')).toHaveCount(3);
    await expect(map.locator('[data-my-location]')).toHaveCount(1);
  });

  test('a higher required version shows the force update over tabs that no longer react', async ({ page, request }) => {
    await new StandInControl(request).setState({
      'config.overrides': { version: { schema: '1', android: { recommended: '99.0.0', required: '99.0.0' }, ios: { recommended: '99.0.0', required: '99.0.0' } } },
    });
    await openBoard(page);
    const popup = page.getByRole('alertdialog', { name: 'アプリアップデート' });
    await expect(popup).toBeVisible();
    // click waits until the tab itself would receive the pointer, so the tap does reach it; ホーム
    // staying selected then shows that it was ignored.
    await page.getByRole('tab', { name: 'テレビ' }).click();
    await expect(page.getByRole('tab', { name: 'ホーム' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/home-force-update.png` });
    const store = page.context().waitForEvent('page');
    await popup.getByRole('button', { name: 'OK' }).click();
    expect((await store).url()).toMatch(/\/store\/android$/);
  });

  test('goes offline, then reloads the board when the connection returns', async ({ page, request, context }) => {
    const standIn = new StandInControl(request);
    await openBoard(page);
    await context.setOffline(true);
    await expect(page.getByRole('alert')).toContainText('再読み込み', { timeout: 15_000 });
    await expect(page.getByTestId('home-popups')).toHaveCount(0);
    // Taken while still offline, so the layout requests of openBoard are older and just those sent
    // after the return are counted.
    const before = Date.now();
    await context.setOffline(false);
    await expect(page.getByTestId('board-canvas')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await standIn.requests('/api/v1/top_layout')).filter((r) => r.at >= before).length, { timeout: 15_000 }).toBe(1);
  });
});
