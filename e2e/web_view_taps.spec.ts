import { expect, test, type Page } from '@playwright/test';

// The test page puts the browser web view on a page of the app's stack router; its framed page
// counts the taps it gets and lists nothing itself: what the view is asked to open shows under
// "開くよう求められたアドレス".
const PAGE = '/e2e/pages/web_view_taps.html';

const framed = (page: Page) => page.frameLocator('iframe[title="埋め込みページ"]');
const asked = (page: Page) => page.getByRole('list', { name: '開くよう求められたアドレス' }).getByRole('listitem');

for (const input of ['touch', 'mouse'] as const) {
  test(`a ${input} tap into the framed page right after a pop counts, once`, async ({ page }) => {
    await page.goto(PAGE);
    const pad = framed(page).locator('#pad');
    await expect(pad).toBeVisible();
    const frameBox = await page.locator('iframe[title="埋め込みページ"]').boundingBox();
    const at = { x: frameBox!.x + frameBox!.width / 2, y: frameBox!.y + frameBox!.height / 2 };
    const tapButton = (name: string) => (input === 'touch' ? page.getByRole('button', { name }).tap() : page.getByRole('button', { name }).click());
    const tapFrame = () => (input === 'touch' ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y));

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
}

test("the framed page's own message to open an address opens nothing; a tap on its link does", async ({ page }) => {
  // Every query Playwright makes in a page counts there as user activation, so the tap point is
  // read on a first load and the self-posting page, loaded afresh, is followed by its console only.
  await page.goto(PAGE);
  const box = await page.locator('iframe[title="埋め込みページ"]').boundingBox();
  const link = { x: box!.x + box!.width / 2, y: box!.y + box!.height - 30 };
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  const posted = page.waitForEvent('console', (m) => m.text() === 'posted 2');
  await page.goto(`${PAGE}?post=1`);
  await posted;

  const opened = page.waitForEvent('console', (m) => m.text().startsWith('asked '));
  await page.touchscreen.tap(link.x, link.y);
  await opened;
  // The posts came before the tap, so they would have been asked about first.
  expect(log.filter((l) => l.startsWith('asked '))).toEqual(['asked https://outside.test/linked']);
  await expect(asked(page)).toHaveText(['https://outside.test/linked']);
});
