import { expect, test, type Page } from '@playwright/test';
import { StandInControl, type LoggedRequest } from './helpers';

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * Serves as both filter and expected order: these paths pick the detail requests out of the whole
 * log, and the first four picked must match the list item by item.
 */
const DETAIL_PATHS = [
  '/api/v1/creatives/cr-long-44',
  '/api/v1/playlists/pl-long',
  '/api/v1/playlists/pl-long/recommended/creatives',
  '/api/v1/playlists/pl-long/creatives',
];
/**
 * Milliseconds each first reply is held back, which makes the order measurable: requests sent side
 * by side would be logged close together, chained ones about this far apart.
 */
const DELAY = 300;

/**
 * Fetches the list anew on each call, so a caller waiting for an event has to poll. Events add up
 * over a test: the start count is 1 for the first episode and 2 after the hand-over.
 */
async function analytics(page: Page): Promise<AnalyticsEntry[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event');
}

const named = (events: AnalyticsEntry[], name: string) => events.filter((e) => e.name === name);
/**
 * The prefix leaves out the comment sheet's screen view, whose name differs right after the first
 * part. An entry without a screen name turns into the text "undefined" and drops out too.
 */
const detailViews = async (page: Page) =>
  named(await analytics(page), 'screen_view').filter((e) => String(e.params?.screen_name).startsWith('/詳細画面/動画視聴_デフォルト/'));

async function openDetail(page: Page, baseURL: string, id: string): Promise<void> {
  // Must be registered before the navigation below, because an init script runs ahead of the
  // page's own scripts only on loads that start later.
  await page.addInitScript(() => {
    // Only the app's own page: the frames of web pages in it have no storage of their own.
    if (window.top !== window) return;
    localStorage.setItem('ToS accepted', 'true');
    localStorage.setItem('seen', 'true');
  });
  // Encoded so that the link's own colon and slashes stay inside one query value.
  await page.goto(`/?link=${encodeURIComponent(`${baseURL}/creative/${id}`)}`);
  // The shell's first-start guide lies over everything until it is closed.
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // Waits up to ten seconds for the guide and swallows a failure, so a start without the guide
  // still goes on.
  await guide.getByRole('button', { name: '閉じる' }).click({ timeout: 10_000 }).catch(() => undefined);
}

async function showControls(page: Page): Promise<void> {
  // A touchscreen tap needs viewport coordinates, hence the box: for a player at 0,0 that is 400
  // wide and 200 high, the tap lands at 200,50. A player that is not visible has no box, and the
  // helper then throws.
  const box = (await page.getByTestId('video-player-remake').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 4);
  await expect(page.getByRole('slider', { name: '再生位置' })).toBeVisible();
}

/**
 * Offsets come back as text in log order with repeats kept, so a page asked for twice shows up as
 * an extra item.
 */
async function creativePages(stand: StandInControl): Promise<string[]> {
  return (await stand.requests('/api/v1/playlists/pl-long/creatives')).map((r) => String(r.query.offset));
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('a link opens an episode of a long playlist: it plays, hands over to the next, pages, shows its details and comments', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const stand = new StandInControl(request);
  // Set before the page opens, and for one request each, so later requests to the same paths are
  // answered without the delay.
  for (const path of DETAIL_PATHS) await stand.fault({ path, delayMs: DELAY, times: 1 });
  await openDetail(page, baseURL!, 'cr-long-44');
  await expect(page.getByRole('heading', { name: /あさの天気とくらし #44/ })).toBeVisible({ timeout: 15_000 });

  // The four loads, one after another: each is asked for only after the previous reply.
  const log: LoggedRequest[] = (await stand.requests()).filter((r) => DETAIL_PATHS.includes(r.path));
  expect(log.slice(0, 4).map((r) => r.path)).toEqual(DETAIL_PATHS);
  // Allows 20 ms of timing slack: with a delay of 300, each request must be logged at least 280 ms
  // after the one before.
  for (let i = 1; i < 4; i++) expect(log[i]!.at - log[i - 1]!.at).toBeGreaterThanOrEqual(DELAY - 20);
  expect(log.slice(2, 4).map((r) => r.query.offset)).toEqual(['0', '0']);

  // The badge shows the comment page's counter.
  const badge = page.locator('iframe[title="コメント数"]');
  await expect(badge).toHaveAttribute('src', `${baseURL}/ai_comment?type=creative&id=cr-long-44&counter_mode=true`);

  await expect.poll(async () => named(await analytics(page), '開始').length, { timeout: 15_000 }).toBe(1);
  await expect.poll(async () => named(await analytics(page), '視聴中').map((e) => e.params?.value)).toContain('0');
  expect(named(await analytics(page), '開始')[0]!.params).not.toHaveProperty('value');
  await page.screenshot({ path: testInfo.outputPath('video_detail_page.png') });

  await showControls(page);
  await page.getByRole('button', { name: /速度設定/ }).tap();
  await page.getByRole('dialog', { name: '速度設定' }).getByRole('radio', { name: '1.5倍速' }).tap();
  await expect.poll(async () => named(await analytics(page), '速度変更').map((e) => e.params?.value)).toEqual(['1.5']);

  // At the clip's end the panel counts down and the next episode plays, without a new screen view.
  const panel = page.getByRole('region', { name: '次の動画' });
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel).toContainText('あさの天気とくらし #43');
  await page.screenshot({ path: testInfo.outputPath('video_detail_next.png') });
  await expect(page.getByRole('heading', { name: /あさの天気とくらし #43/ })).toBeVisible({ timeout: 15_000 });
  // The heading has already moved on to #43 here, so a count still at 1 shows that the hand-over
  // logged no second view.
  expect(await detailViews(page)).toHaveLength(1);

  // Held still, so the rest happens on this episode.
  await expect.poll(async () => named(await analytics(page), '開始').length, { timeout: 15_000 }).toBe(2);
  await showControls(page);
  await page.getByRole('button', { name: '一時停止' }).tap();

  await page.getByRole('button', { name: /詳細を見る/ }).tap();
  const details = page.getByTestId('video-descriptions');
  await expect(details.getByRole('link', { name: 'https://www.example.test/voice?from=app' })).toBeVisible();
  await expect(details.getByRole('link', { name: 'info@example.test' })).toHaveAttribute('href', 'mailto:info@example.test');
  await page.screenshot({ path: testInfo.outputPath('video_detail_details.png') });

  // Scrolling near the list's end pages in the playlist at 20, then 40.
  const list = page.getByTestId('video-info-view');
  // Measures the list on each call because it grows with every page: at a scroll height of 2000
  // and a visible height of 600 it scrolls to 1300, 100 short of the end.
  const nearEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 }));
  await nearEnd();
  await expect.poll(() => creativePages(stand)).toEqual(['0', '0', '20']);
  await expect(page.getByRole('button', { name: 'あさの天気とくらし #25', exact: true })).toBeAttached();
  await nearEnd();
  await expect.poll(() => creativePages(stand)).toEqual(['0', '0', '20', '40']);
  await expect(page.getByRole('button', { name: 'あさの天気とくらし #1', exact: true })).toBeAttached();
  await nearEnd();
  // A fixed wait, because a poll would pass at once on the unchanged list; only after a pause does
  // a plain check show that no fourth page was requested.
  await page.waitForTimeout(300);
  expect(await creativePages(stand)).toEqual(['0', '0', '20', '40']);

  // The comment sheet shows the full page and counts as a screen of its own.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByRole('button', { name: 'コメント' }).tap();
  const sheet = page.getByRole('dialog', { name: 'コメント' });
  await expect(sheet).toBeVisible();
  // The id is that of episode 43, so the sheet has to follow the episode now playing, not the one
  // the link opened.
  await expect(sheet.locator('iframe[title="コメント"]')).toHaveAttribute('src', `${baseURL}/ai_comment?type=creative&id=cr-long-43&counter_mode=false`);
  await expect(sheet.frameLocator('iframe[title="コメント"]').locator('#comment-thread')).toHaveAttribute('data-counter-mode', 'false');
  await expect
    .poll(async () => named(await analytics(page), 'screen_view').map((e) => e.params?.screen_name))
    .toContain('/詳細画面/動画視聴_コメント/cr-long-43/あさの天気とくらし #43');
  const comment = named(await analytics(page), 'screen_view').find((e) => String(e.params?.screen_name).includes('動画視聴_コメント'))!;
  expect(comment.params).toMatchObject({ uuid: 'cr-long-43', content_type: '' });
  await page.screenshot({ path: testInfo.outputPath('video_detail_sheet.png') });
  await sheet.getByRole('button', { name: '閉じる' }).tap();
  await expect(sheet).toHaveCount(0);

  // Landscape: the player alone, the comment badge inside it.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('video-info-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '戻る', exact: true })).toHaveCount(0);
  if (!(await page.getByRole('slider', { name: '再生位置' }).isVisible())) await showControls(page);
  await expect(page.getByTestId('video-player-remake').getByRole('button', { name: 'コメント' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('video_detail_landscape.png') });
});

test('a failed detail load shows the error view, and its retry loads the page', async ({ page, request, baseURL }) => {
  const stand = new StandInControl(request);
  // Fails one request only, so the retry gets a normal reply.
  await stand.fault({ path: '/api/v1/creatives/cr-long-44', status: 500, times: 1 });
  await openDetail(page, baseURL!, 'cr-long-44');
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '再読み込み' }).tap();
  await expect(page.getByRole('heading', { name: /あさの天気とくらし #44/ })).toBeVisible({ timeout: 15_000 });
  // Exactly two: the failed request and the one made by the button. A repeat made by the page
  // itself would raise the count.
  expect((await stand.requests('/api/v1/creatives/cr-long-44')).length).toBe(2);
});
