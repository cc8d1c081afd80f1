import { expect, test, type Page } from '@playwright/test';
import { asReturningViewer, closeFirstStartGuide, StandInControl } from './helpers';
import { LINKED, SELF_NAVIGATING_BODY } from './pages/self_navigating_body';

// The test page puts the browser web view on a page of the app's stack router; its framed page
// counts the taps it gets and lists nothing itself: what the view is asked to open shows under
// "開くよう求められたアドレス".
const PAGE = '/e2e/pages/web_view_taps.html';

const framed = (page: Page) => page.frameLocator('iframe[title="埋め込みページ"]');
const asked = (page: Page) => page.getByRole('list', { name: '開くよう求められたアドレス' }).getByRole('listitem');

type Input = 'touch' | 'mouse';
const INPUTS: readonly Input[] = ['touch', 'mouse'];
const tapAt = (page: Page, input: Input, p: { x: number; y: number }) => (input === 'touch' ? page.touchscreen.tap(p.x, p.y) : page.mouse.click(p.x, p.y));

// Chromium 150 puts the click of a touch in a frame of another process at the touch point moved
// up by the frame's top in the viewport (the touch events themselves land right). The links tapped
// below are tall enough, and tapped low enough, to be under that click too.
async function linkPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('iframe[title="埋め込みページ"]').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height - 20 };
}

for (const input of INPUTS) {
  test(`a ${input} tap into the framed page right after a pop counts, once`, async ({ page }) => {
    await page.goto(PAGE);
    const pad = framed(page).locator('#pad');
    await expect(pad).toBeVisible();
    const frameBox = await page.locator('iframe[title="埋め込みページ"]').boundingBox();
    const at = { x: frameBox!.x + frameBox!.width / 2, y: frameBox!.y + frameBox!.height / 2 };
    const tapButton = (name: string) => (input === 'touch' ? page.getByRole('button', { name }).tap() : page.getByRole('button', { name }).click());
    const tapFrame = () => tapAt(page, input, at);

    // Each round taps the frame the moment the back tap is done, before the pop is even drawn:
    // the browser then still routes by the app's frame in which the framed page was covered.
    for (let round = 1; round <= 4; round++) {
      await tapButton('重ねる');
      await expect(page.getByRole('heading', { name: '重ねたページ' })).toBeVisible();
      await tapButton('戻る');
      await tapFrame();
      await expect(framed(page).locator('#taps')).toHaveText(String(round));
      await expect(page.getByRole('heading', { name: '重ねたページ' })).toHaveCount(0);
    }
    await page.waitForTimeout(300);
    await expect(framed(page).locator('#taps')).toHaveText('4');
  });

  test(`a ${input} tap on the framed page's link right after a pop is asked about once`, async ({ page }) => {
    await page.goto(PAGE);
    await expect(framed(page).locator('#pad')).toBeVisible();
    const link = await linkPoint(page);
    const tapButton = (name: string) => (input === 'touch' ? page.getByRole('button', { name }).tap() : page.getByRole('button', { name }).click());
    // As above, most of these taps reach the app's document and are handed on to the page.
    for (let round = 1; round <= 4; round++) {
      await tapButton('重ねる');
      await expect(page.getByRole('heading', { name: '重ねたページ' })).toBeVisible();
      await tapButton('戻る');
      await tapAt(page, input, link);
      await expect(asked(page)).toHaveCount(round);
    }
    await page.waitForTimeout(300);
    await expect(asked(page)).toHaveText(Array(4).fill('https://outside.test/linked'));
  });

  test(`the framed page's own message to open an address opens nothing; a ${input} tap on its link does`, async ({ page }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    const posted = page.waitForEvent('console', (m) => m.text() === 'posted 2');
    await page.goto(`${PAGE}?post=1`);
    await posted;
    const link = await linkPoint(page);

    const opened = page.waitForEvent('console', (m) => m.text().startsWith('asked '));
    await tapAt(page, input, link);
    await opened;
    // The posts came before the tap, so they would have been asked about first.
    expect(log.filter((l) => l.startsWith('asked '))).toEqual(['asked https://outside.test/linked']);
    await expect(asked(page)).toHaveText(['https://outside.test/linked']);
  });
}

test("a tap the app's document got on the frame is handed on and counts as a tap on the page's link; the page's own messages still do not", async ({ page }) => {
  const posted = page.waitForEvent('console', (m) => m.text() === 'posted 2');
  await page.goto(`${PAGE}?post=1`);
  await posted;
  const frame = page.locator('iframe[title="埋め込みページ"]');
  const link = await linkPoint(page);
  // Where the browser's routing lags behind the screen, the frame element itself gets the click.
  // A click made here is not the viewer's, but the view cannot tell it from one that is, and it
  // takes either the same way; what is under test is the page's side of the hand-over.
  await frame.dispatchEvent('click', { clientX: link.x, clientY: link.y, bubbles: true });
  await expect(asked(page)).toHaveText(['https://outside.test/linked']);
  await page.waitForTimeout(300);
  await expect(asked(page)).toHaveCount(1);
});

test.describe('an article opened by a tap on its news card', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test("opens nothing for its body's own navigate messages, however made, and opens a touch or mouse tap on the body's link", async ({ page }) => {
    test.setTimeout(60_000);
    // Every article the app asks for gets the self-navigating body, and no video, so its head is a picture.
    await page.route(
      (url) => /^\/api\/v1\/articles\/[^/]+$/.test(url.pathname),
      async (route) => {
        const reply = await route.fetch();
        const article = (await reply.json()) as Record<string, unknown>;
        await route.fulfill({ response: reply, json: { ...article, body: SELF_NAVIGATING_BODY, video: null } });
      },
    );
    await page.context().route('https://www.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    const opened: Page[] = [];
    page.on('popup', (p) => opened.push(p));
    const attacked = page.waitForEvent('console', { predicate: (m) => m.text() === 'body attacked 3', timeout: 20_000 });

    await asReturningViewer(page);
    await page.goto('/');
    const newsTab = page.getByRole('tab', { name: 'ニュース' });
    await expect(newsTab).toBeVisible({ timeout: 15_000 });
    await closeFirstStartGuide(page);
    await newsTab.tap();
    // The card's tap still counts as the viewer's recent input while the body loads and posts.
    await page.getByTestId('news-grid').getByRole('button').first().tap();
    const view = page.getByTestId('news-programme-detail-page');
    const body = view.getByTestId('article-body');
    await attacked;
    // Time for the view's height question too (a second after the load), which the body has
    // made read like a tap handed in.
    await page.waitForTimeout(1500);
    expect(opened.map((p) => p.url())).toEqual([]);
    await expect(body.frameLocator('iframe').locator('#after-link')).toBeAttached();
    // The answer to that question still sized the box.
    await expect.poll(async () => (await body.boundingBox())?.height ?? 0, { timeout: 5_000 }).toBeGreaterThan(400);

    // The body's top just under the app bar, so the link is on screen.
    const scroll = view.getByTestId('article-scroll');
    const top = (await body.boundingBox())!.y;
    await scroll.evaluate((el, by) => el.scrollBy({ top: by }), top - 60);
    await expect.poll(async () => Math.round((await body.boundingBox())!.y)).toBe(60);
    await page.waitForTimeout(300);
    for (const [i, input] of INPUTS.entries()) {
      const box = (await body.boundingBox())!;
      const popup = page.waitForEvent('popup');
      await tapAt(page, input, { x: box.x + box.width / 2, y: box.y + 300 });
      await popup;
      await expect.poll(() => opened.length).toBe(i + 1);
    }
    await page.waitForTimeout(300);
    for (const p of opened) await p.waitForLoadState();
    expect(opened.map((p) => p.url())).toEqual([LINKED, LINKED]);
    await expect(body.frameLocator('iframe').locator('#after-link')).toBeAttached();
  });
});
