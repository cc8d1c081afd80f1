/*
 * Operates the player view on a harness page by tap and drag, and checks each outcome twice where
 * it can: in the accessible controls on screen and in the list of callbacks the page keeps on
 * `window`. Most tests load the page with `openPlaying`, then bring the controls up with
 * `showControls`, and only then look for a button. Query parameters select a live stream, no
 * autoplay or an ad. Playback keeps moving during a test, so values that depend on time are
 * matched by pattern or polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './helpers';

const PAGE = '/e2e/pages/player_view.html';

/**
 * The log grows for as long as the page is loaded, so `toContain` finds an entry however long ago
 * it came. A new navigation starts with a new `window` and so a new log.
 */
async function callbackLog(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { playerViewTest: { log: string[] } }).playerViewTest.log.slice(),
  );
}

/** Waits for the clip to be playing (the heartbeat of second 0 has come). */
async function openPlaying(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  // The wait for second 0 comes first, so the spinner is checked once playback has been reported
  // and not while the page is still loading.
  await expect.poll(() => callbackLog(page), { timeout: 15_000 }).toContain('onPlaying(0)');
  await expect(page.getByRole('progressbar', { name: '読み込み中' })).toHaveCount(0);
}

/**
 * Sends its tap without looking whether the controls are already up, so it is called after a load
 * or after the sheet has closed.
 */
async function showControls(page: Page): Promise<void> {
  const player = page.getByTestId('video-player-remake');
  // Measured on each call, so the tap also lands in the picture when a test has changed the
  // viewport.
  const box = (await player.boundingBox())!;
  // A tap in the upper third of the picture, away from the centre buttons.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 4);
  await expect(page.getByRole('slider', { name: '再生位置' })).toBeVisible();
}

test('the player shows its controls over the stand-in clip', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await openPlaying(page);
  await showControls(page);
  const overlay = page.getByTestId('control-overlay');
  for (const name of [
    '画質設定 自動',
    '速度設定 標準(1倍速)',
    '全画面',
    '10秒戻る',
    '一時停止',
    '10秒進む',
  ]) {
    await expect(overlay.getByRole('button', { name })).toBeVisible();
  }
  // The elapsed part is left open because the clip is running; the total is fixed at five seconds.
  await expect(page.getByTestId('video-time')).toHaveText(/^\d\d:\d\d\/00:05$/);
  await expect(page.locator('video')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('player_view_controls.png') });
  expect(errors).toEqual([]);
});

test('the quality chip opens "画質設定" with five rows, "自動" first; a row closes it and applies', async ({
  page,
}, testInfo) => {
  await openPlaying(page);
  await showControls(page);
  await page.getByRole('button', { name: '画質設定 自動' }).tap();
  const sheet = page.getByRole('dialog', { name: '画質設定' });
  await expect(sheet).toBeVisible();
  const rows = sheet.getByRole('radio');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toHaveText('自動');
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('player_view_quality_sheet.png') });
  await rows.nth(1).tap();
  // The sheet has to be gone before the next tap, which is aimed at the player beneath it.
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => callbackLog(page)).toContain('onChangeSetting(1, 270000)');
  // The chip is read again after a new tap, now named after the chosen row instead of "自動".
  await showControls(page);
  await expect(page.getByRole('button', { name: '画質設定 低画質(240p)' })).toBeVisible();
});

test('a backward jump near the start shows 00:00 at once', async ({ page }) => {
  await openPlaying(page);
  await showControls(page);
  const time = page.getByTestId('video-time');
  // The clip is five seconds long, so ten seconds back is before the start from any position: 2 -
  // 10 gives -8, which must be held at 0 in both the label and the callback.
  await page.getByRole('button', { name: '10秒戻る' }).tap();
  // Read the label in the same task as the tap's effect: no waiting for playback to move.
  await expect(time).toHaveText('00:00/00:05', { timeout: 1000 });
  await expect.poll(() => callbackLog(page)).toContain('onJumpBackward(0)');
});

test('the time label reads current over total time, and the live label replaces it for a live stream', async ({
  page,
}) => {
  await openPlaying(page);
  await expect.poll(() => callbackLog(page), { timeout: 10_000 }).toContain('onSavePosition(0)');
  await showControls(page);
  await expect(page.getByTestId('video-time')).toHaveText(/^0[0-5]:0[0-5]\/00:05$/);

  // Navigates anew, so the `onPlaying(0)` it waits for belongs to the live page and not to the
  // clip above.
  await openPlaying(page, '?live=1');
  await showControls(page);
  await expect(page.getByTestId('live-time')).toContainText('ライブ');
  await expect(page.getByTestId('video-time')).toHaveCount(0);
  // The pattern matches the chip at any speed, so a live stream must show none at all.
  await expect(page.getByRole('button', { name: /速度設定/ })).toHaveCount(0);
});

test('without autoPlay the first tap on play starts the clip', async ({ page }) => {
  await page.goto(`${PAGE}?autoPlay=0`);
  await expect(page.getByRole('progressbar', { name: '読み込み中' })).toHaveCount(0, { timeout: 15_000 });
  // Read once, after loading has ended: polling for an absence would pass at the first look
  // anyway.
  expect(await callbackLog(page)).not.toContain('onPlay()');
  await showControls(page);
  // Names match by substring, and the button role is what keeps the slider "再生位置" out of this
  // lookup.
  await page.getByRole('button', { name: '再生' }).tap();
  await expect.poll(() => callbackLog(page)).toContain('onPlay()');
  await expect.poll(() => callbackLog(page), { timeout: 10_000 }).toContain('onPlaying(0)');
});

test('a landscape window lays the player out fullscreen with the title and the back arrow', async ({
  page,
}, testInfo) => {
  // Set before the page loads, so the player meets the landscape window at its first layout.
  await page.setViewportSize({ width: 844, height: 390 });
  await openPlaying(page);
  await expect(page.getByTestId('video-player-remake')).toHaveAttribute('data-fullscreen', 'true');
  await expect.poll(() => callbackLog(page)).toContain('onFullScreen(true, 0)');
  await showControls(page);
  await expect(page.getByText('テスト番組')).toBeVisible();
  // Takes the first match, since a locator that finds several elements fails in strict mode.
  await expect(page.getByRole('button', { name: '全画面を終了' }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('player_view_fullscreen.png') });
});

test('dragging the handle previews the tile of the target second from the sprite sheet and seeks on release', async ({
  page,
}) => {
  await openPlaying(page);
  await showControls(page);
  const handle = page.getByRole('slider', { name: '再生位置' });
  const bar = (await page.getByTestId('progress-bar-area').boundingBox())!;
  const start = (await handle.boundingBox())!;
  // Grabs the handle at its centre. The moves that follow keep this height and take their x from
  // the bar, because the position is a share of the bar's width.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // 90 % of the 5-second clip is second 4: the second tile of sheet 0.
  await page.mouse.move(bar.x + bar.width * 0.5, start.y + start.height / 2, { steps: 4 });
  // 0.9 of 5 seconds is 4.5, and the label shows the whole second, 00:04. Several steps send
  // intermediate moves, as a real drag does.
  await page.mouse.move(bar.x + bar.width * 0.9, start.y + start.height / 2, { steps: 4 });
  const preview = page.getByTestId('seek-preview');
  await expect(preview).toContainText('00:04');
  const sheet = preview.getByTestId('seek-preview-sheet');
  await expect(sheet).toHaveAttribute('data-sheet', '/media/sprites/clip/s0.jpg?v=1');
  // The second tile is one tile width, 160 px, from the left, so the sheet is shifted by that
  // much. At its natural width of 1600 px a sheet holds ten tiles side by side.
  await expect(sheet).toHaveCSS('left', '-160px');
  // The natural width is 0 until the picture has loaded, so this also shows that the sheet
  // arrived.
  await expect
    .poll(() => sheet.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1600);
  await page.mouse.up();
  await expect(preview).toHaveCount(0);
  // Release reports the second that the preview showed.
  await expect.poll(() => callbackLog(page)).toContain('onEndChangingProgress(4)');
});

test('with an ad tag the ad plays first over the player, then the programme starts', async ({ page }) => {
  // A 5-second ad leaves time to look at it.
  await page.goto(`${PAGE}?ad=${encodeURIComponent('/media/clip.mp4')}`);
  // `openPlaying` does not fit here, as it waits for the programme while the ad still has to run.
  await expect.poll(() => callbackLog(page), { timeout: 15_000 }).toContain('onShowAd()');
  const ad = page.getByRole('region', { name: '広告' });
  await expect(ad).toBeVisible();
  // The ad surface follows the player's box (sampled every 100 ms).
  const player = (await page.getByTestId('video-player-remake').boundingBox())!;
  await expect
    .poll(async () => {
      // An ad surface without a box gives null, which counts as not yet in place and is polled
      // again. Two pixels of tolerance absorb rounding.
      const adBox = await ad.boundingBox();
      return adBox !== null && Math.abs(adBox.y - player.y) < 2 && Math.abs(adBox.width - player.width) < 2;
    })
    .toBe(true);
  await expect.poll(() => callbackLog(page), { timeout: 15_000 }).toContain('onHideAd()');
  await expect.poll(() => callbackLog(page), { timeout: 10_000 }).toContain('onPlaying(0)');
  const log = await callbackLog(page);
  // `onPlay()` comes before the ad, so it is no sign that the programme is running; `onPlaying(0)`
  // is the entry to wait for.
  expect(log.indexOf('onPlay()')).toBeLessThan(log.indexOf('onShowAd()'));
  await expect(page.getByRole('progressbar', { name: '読み込み中' })).toHaveCount(0);
});
