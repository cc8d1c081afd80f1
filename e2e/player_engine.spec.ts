import { expect, test, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

/**
 * Plain data, because `page.evaluate` serialises whatever crosses from the page to the test.
 */
interface Snapshot {
  positionMs: number;
  durationMs: number;
  isInitialized: boolean;
  isPlaying: boolean;
  errorDescription: string | null;
  width: number;
  height: number;
}

/**
 * The engine calls and `videoPaused` may give null, which the tests rule out with `!` or an exact
 * match before they rely on a number.
 */
interface ControllerPage {
  initialize(isLive?: boolean): Promise<Snapshot>;
  engineDurationMs(): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setBitrate(b: number): Promise<void>;
  enginePositionMs(): Promise<number | null>;
  value(): Snapshot;
  events(): string[];
  level(): number;
  videoPaused(): boolean | null;
  requestAd(uri: string): Promise<void>;
  adCalls(): string[];
  isShowingAd(): boolean;
}

interface MiniPage {
  playing(): boolean[];
}

/**
 * The intersection lets a test call either half without a cast. The compiler does not check that a
 * call suits the `mode` the page was opened with.
 */
declare global {
  interface Window {
    playerTest: ControllerPage & MiniPage;
  }
}

/**
 * Each call is a new round trip and returns a copy, so a poll has to call it again instead of
 * holding on to an earlier snapshot.
 */
const value = (page: Page) => page.evaluate(() => window.playerTest.value());

// The request checks look for a path anywhere in the log, so entries left by an earlier test would
// satisfy them.
test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('the browser engine plays the stand-in HLS clip through the controller', async ({ page, request }) => {
  const errors = watchConsole(page);
  await page.goto('/e2e/pages/player_engine.html?mode=controller&src=/media/clip/index.m3u8');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');

  const ready = await page.evaluate(() => window.playerTest.initialize());
  expect(ready).toMatchObject({ isInitialized: true, errorDescription: null });
  // One of the clip's renditions, at 16:9.
  expect([240, 360, 480, 720]).toContain(ready.height);
  // Two digits allow a difference below 0.005, which leaves room for whole-pixel widths: 426 / 240
  // is 1.775 against 1.7778 and passes.
  expect(ready.width / ready.height).toBeCloseTo(16 / 9, 2);
  expect(ready.durationMs).toBeGreaterThan(4500);
  expect(ready.durationMs).toBeLessThan(5500);
  await expect(page.locator('[data-texture-id] video')).toBeVisible();

  // Position advances while playing (the controller polls every 500 ms).
  await page.evaluate(() => window.playerTest.play());
  // A position from the first 500 ms poll is too low for 700, so updates have to keep coming.
  await expect.poll(async () => (await value(page)).positionMs, { timeout: 5000 }).toBeGreaterThan(700);

  // Pause holds.
  await page.evaluate(() => window.playerTest.pause());
  // Reads the engine, since the controller's copy moves at its polling rate and could look still
  // while the clip runs on. The 800 ms wait is longer than one polling interval.
  const held = await page.evaluate(() => window.playerTest.enginePositionMs());
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => window.playerTest.enginePositionMs())).toBe(held);
  expect(await page.evaluate(() => window.playerTest.videoPaused())).toBe(true);

  // A seek lands.
  await page.evaluate(() => window.playerTest.seekTo(3000));
  // Checked without polling: the controller must already show the target when `seekTo` resolves,
  // while the engine is given time to get there.
  expect((await value(page)).positionMs).toBe(3000);
  await expect
    .poll(() => page.evaluate(() => window.playerTest.enginePositionMs()))
    .toBeGreaterThanOrEqual(2900);
  // The clip is still paused, so the position cannot drift between the poll and this read;
  // together they bound the landing to 2900 up to 3200 ms.
  const landed = (await page.evaluate(() => window.playerTest.enginePositionMs()))!;
  expect(landed).toBeLessThan(3200);

  // A bitrate cap below the higher rendition keeps the stream on the lower one.
  await page.evaluate(() => window.playerTest.setBitrate(150000));

  // Completed arrives at the end: the player stops on the duration.
  await page.evaluate(() => window.playerTest.play());
  // Playback resumes near 3000 ms of a clip of about 5000, so the end is some two seconds away and
  // the timeout leaves room for buffering.
  await expect
    .poll(() => page.evaluate(() => window.playerTest.events()), { timeout: 8000 })
    .toContain('completed');
  await expect.poll(async () => (await value(page)).isPlaying).toBe(false);
  const end = await value(page);
  expect(end.positionMs).toBe(end.durationMs);
  // Resting on the end does not report the end again.
  await page.waitForTimeout(1000);
  // Counts the entries, as `toContain` would also pass with two. The second spent waiting covers
  // two polling intervals.
  expect(
    (await page.evaluate(() => window.playerTest.events())).filter((e) => e === 'completed'),
  ).toHaveLength(1);
  expect(await page.evaluate(() => window.playerTest.level())).toBe(0);

  const media = await new StandInControl(request).requests();
  expect(media.some((r) => r.path === '/media/clip/index.m3u8')).toBe(true);
  // Segments of another rendition may be in the log as well, because the cap is set after playback
  // has begun.
  expect(media.some((r) => r.path.startsWith('/media/clip/low/seg'))).toBe(true);
  expect(errors).toEqual([]);
});

test('a list of mini players plays only the cards on screen', async ({ page }) => {
  const errors = watchConsole(page);
  // One card and its gap take 580 px, so counted from the top of the list the second card starts
  // at 580, inside the 844 px screen, and the third at 1160, below it. That gives two playing
  // cards.
  await page.goto('/e2e/pages/player_engine.html?mode=mini&count=5');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');

  // The first card is on screen (cards are 180 high with 400 between them on an 844-high screen).
  await expect
    .poll(() => page.evaluate(() => window.playerTest.playing()), { timeout: 8000 })
    .toEqual([true, true, false, false, false]);
  // A second look after a pause catches players that start late or stop again once the first match
  // was seen.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => window.playerTest.playing())).toEqual([true, true, false, false, false]);

  await page.getByLabel('card 3').scrollIntoViewIfNeeded();
  await page.evaluate(() => window.scrollBy(0, 100));
  // The argument of `toEqual` is evaluated once, after the scroll and before polling starts, so
  // the players are measured against a fixed layout. A card counts as on screen when any part of
  // it overlaps the window.
  await expect
    .poll(() => page.evaluate(() => window.playerTest.playing()), { timeout: 8000 })
    .toEqual(
      await page.evaluate(() => {
        const h = window.innerHeight;
        return Array.from(document.querySelectorAll('li')).map((li) => {
          const r = li.getBoundingClientRect();
          return r.bottom > 0 && r.top < h;
        });
      }),
    );
  // Guards the comparison above, which would also hold if the list had not moved or if no card
  // were on screen and none played.
  const shown = await page.evaluate(() => window.playerTest.playing());
  expect(shown[0]).toBe(false);
  expect(shown.filter(Boolean).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the simulated ad SDK pauses the programme for its clip and resumes it after; a broken ad reports an error', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  await page.goto('/e2e/pages/player_engine.html?mode=controller&src=/media/clip.mp4');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => window.playerTest.initialize());
  await page.evaluate(() => window.playerTest.play());
  // The programme has to be moving first, otherwise the paused video seen below would say nothing
  // about the ad.
  await expect.poll(async () => (await value(page)).positionMs, { timeout: 5000 }).toBeGreaterThan(0);

  await page.evaluate(() => window.playerTest.requestAd('https://ads.example/vast?slot=pre'));
  const ad = page.getByRole('region', { name: '広告' });
  await expect(ad).toBeVisible();
  expect(await page.evaluate(() => window.playerTest.isShowingAd())).toBe(true);
  await expect.poll(() => page.evaluate(() => window.playerTest.videoPaused())).toBe(true);
  // Matches the whole list, so order and number of calls count. The list keeps growing over the
  // test, which is why the later error is looked for with `toContain`.
  await expect
    .poll(() => page.evaluate(() => window.playerTest.adCalls()), { timeout: 6000 })
    .toEqual(['onShowAd', 'onHideAd', 'onCompleteAds']);
  await expect(ad).toHaveCount(0);
  expect(await page.evaluate(() => window.playerTest.isShowingAd())).toBe(false);
  // The test never calls `play` again, so the programme has to resume by itself.
  await expect.poll(() => page.evaluate(() => window.playerTest.videoPaused())).toBe(false);
  expect((await new StandInControl(request).requests()).some((r) => r.path === '/media/ad/ad.mp4')).toBe(
    true,
  );

  await page.evaluate(() => window.playerTest.requestAd('/media/ad/missing.mp4'));
  await expect.poll(() => page.evaluate(() => window.playerTest.adCalls())).toContain('onAdError');
  await expect(ad).toHaveCount(0);
  // The missing clip's 404 is the only console error.
  expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
});

test('a live stream plays from its live edge, which moves on', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/e2e/pages/player_engine.html?mode=controller&src=/media/live/index.m3u8');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const ready = await page.evaluate(() => window.playerTest.initialize(true));
  // The initialized event already carries the live edge, which the player view seeks to.
  expect(ready.durationMs).toBeGreaterThan(2000);
  // Remembers the edge as it is now; both checks below measure progress against this number.
  const edge = (await page.evaluate(() => window.playerTest.engineDurationMs()))!;
  await page.evaluate((ms) => window.playerTest.seekTo(ms), edge);
  await page.evaluate(() => window.playerTest.play());
  await expect
    .poll(() => page.evaluate(() => window.playerTest.engineDurationMs()), { timeout: 8000 })
    .toBeGreaterThan(edge + 1500);
  // Passing the remembered edge means playing media that came after the point the test sought to.
  await expect.poll(async () => (await value(page)).positionMs, { timeout: 8000 }).toBeGreaterThan(edge);
  expect(await page.evaluate(() => window.playerTest.events())).not.toContain('completed');
  expect(errors).toEqual([]);
});
