import { expect, test, type Page } from '@playwright/test';
import { StandInControl, type LoggedRequest, asReturningViewer } from './helpers';

const TOKEN = 'guest-token-e2e-19';

const COMMON_DATA = [
  '/api/v1/top_layout',
  '/api/v1/personalized_recommended/creatives',
  '/api/v1/top_recommended/creatives',
  '/api/v1/information',
  '/api/v1/live/creatives',
  '/api/v1/active/channels',
];

/**
 * A returning viewer's shell on a test clock: the splash is moved along by hand, and after it
 * no poll (announcements, lives) runs unless the test moves the clock, so the log holds only
 * what a tap sends.
 */
async function openShellOnTestClock(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.clock.install();
  const shown = page.goto('/');
  for (let i = 0; i < 100 && !(await page.getByRole('tablist').isVisible()); i++) {
    await page.clock.runFor(500);
    await new Promise((r) => setTimeout(r, 50));
  }
  await shown;
  await expect(page.getByRole('tablist')).toBeVisible();
  // A first start: the guide comes up over the board and would take the taps.
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  await guide.getByRole('button', { name: '閉じる' }).click();
  await expect(guide).toHaveCount(0);
  await page.evaluate(
    (token) => (window as unknown as { __kavunaStoreGuestToken: (t: string) => Promise<void> }).__kavunaStoreGuestToken(token),
    TOKEN,
  );
}

const apiSince = (all: LoggedRequest[], at: number) => all.filter((r) => r.at >= at && r.path.startsWith('/api/v1/') && r.path !== '/api/v1/ping');

/**
 * The common-data requests of one load, in the order sent. The board's columns load their
 * own data as soon as a board shows, and the announcement poll may run meanwhile: only the
 * first layout request and what follows it among the common-data paths are kept, each path once.
 */
function commonDataLoad(all: LoggedRequest[], at: number): LoggedRequest[] {
  const out: LoggedRequest[] = [];
  const sent = apiSince(all, at);
  const start = sent.findIndex((r) => r.path === COMMON_DATA[0]);
  for (const r of start < 0 ? [] : sent.slice(start)) {
    if (COMMON_DATA.includes(r.path) && !out.some((o) => o.path === r.path)) out.push(r);
  }
  return out;
}

test.describe('home board data', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  // The home page loads the board as it opens, and by then the start has usually stored a guest
  // token, so that load may well succeed: each test fails the layout of the opening load itself,
  // and the viewer's retry on the failed board is the load these tests watch. The retry is taken
  // only once the failure shows, so the opening load's requests are all older than `before`.
  const failedBoard = async (page: Page): Promise<number> => {
    await expect(page.getByRole('alert').getByRole('button', { name: '再読み込み' })).toBeVisible({ timeout: 10_000 });
    return Date.now();
  };
  const retry = (page: Page) => page.getByRole('alert').getByRole('button', { name: '再読み込み' }).click();

  test('a retry of the failed board sends the common-data requests in order, and a home-tab tap on a finished board reloads it', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    await standIn.fault({ path: '/api/v1/top_layout', status: 500, times: 1 });
    await openShellOnTestClock(page);
    const before = await failedBoard(page);
    await retry(page);
    await expect.poll(async () => commonDataLoad(await standIn.requests(), before).map((r) => r.path), { timeout: 10_000 }).toEqual(COMMON_DATA);
    const [layout, personal] = commonDataLoad(await standIn.requests(), before);
    expect(layout!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(personal!.query).toMatchObject({ limit: '100' });

    // The board is arranged by now; the next tap reloads it.
    const second = Date.now();
    await page.getByRole('tab', { name: 'ホーム' }).click();
    await expect.poll(async () => commonDataLoad(await standIn.requests(), second).map((r) => r.path), { timeout: 10_000 }).toEqual(COMMON_DATA);
    expect((await standIn.requests('/api/v1/top_layout')).filter((r) => r.at >= second)).toHaveLength(1);
  });

  test('with the layout failing, nothing else of the load goes out', async ({ page, request }) => {
    const standIn = new StandInControl(request);
    await standIn.fault({ path: '/api/v1/top_layout', status: 500 });
    await openShellOnTestClock(page);
    const before = await failedBoard(page);
    await retry(page);
    await expect
      .poll(async () => (await standIn.requests('/api/v1/top_layout')).filter((r) => r.at >= before).length, { timeout: 10_000 })
      .toBe(1);
    await page.waitForTimeout(1_000);
    expect(apiSince(await standIn.requests(), before).map((r) => r.path)).toEqual(['/api/v1/top_layout']);
  });
});
