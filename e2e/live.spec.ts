import { expect, test, type Page } from '@playwright/test';
import { keepCodeFailures, StandInControl, watchConsole } from './helpers';

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

interface Hooks {
  __kavunaDeepLinks: { emit(link: string): void };
}

/**
 * Reads the collected log afresh on each call and keeps its order, so a find on the result gives
 * the earliest matching event.
 */
async function analytics(page: Page): Promise<AnalyticsEntry[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event');
}

/** Opens the shell as a returning viewer, out of the home guide's way. */
async function startShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Frames of other documents (the comment badge) have no storage of the app's.
    if (window.top !== window) return;
    localStorage.setItem('ToS accepted', 'true');
    localStorage.setItem('seen', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  // The guide may come up late or not at all. Up to three seconds are allowed for it, and the
  // swallowed timeout lets the start go on when it stays away.
  await guide.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
}

async function openLink(page: Page, baseURL: string | undefined, path: string): Promise<void> {
  await page.evaluate((l) => (window as unknown as Hooks).__kavunaDeepLinks.emit(l), `${baseURL}${path}`);
}

const liveTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'ライブ' }).getByRole('tab', { name, exact: true });
const entries = (page: Page) => page.getByTestId('live-schedule-entry');
const video = (page: Page) => page.getByTestId('video-player-remake').locator('video');
/**
 * Not being paused is not enough, because a video still waiting for data reports that too; a
 * position above 0 shows that frames have run.
 */
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
const commentBadge = (page: Page) => page.locator('iframe[title="コメント数"]');

test.describe('live page', () => {
  test.beforeEach(async ({ request }) => {
    const control = new StandInControl(request);
    await control.reset();
    await control.setState({ 'live.creatives': 'both', 'live.channels': 'active' });
  });

  test('a live link opens the normal tab: the first live plays, the schedule marks what is on air, entries open and choose', async ({ page, baseURL }) => {
    test.setTimeout(60_000);
    const errors = watchConsole(page);
    await startShell(page);
    await openLink(page, baseURL, '/live');
    await expect(liveTab(page, 'ライブ')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('【ライブ】夕方ニュース 生中継');
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    await expect(commentBadge(page)).toHaveAttribute('src', /[?&]type=live&id=lv-01&counter_mode=true/);

    await expect(entries(page)).toHaveCount(4);
    const onAir = (i: number) => entries(page).nth(i).locator('[data-on-air="true"]');
    // Each entry on air marks two of its parts, so the count is 2 per entry; the third entry is
    // still to come and has none.
    await expect(onAir(0)).toHaveCount(2);
    await expect(onAir(1)).toHaveCount(2);
    await expect(onAir(2)).toHaveCount(0);
    await expect(onAir(0).first()).toHaveCSS('color', 'rgb(255, 59, 48)');
    await expect(entries(page).nth(0).getByAltText('配信中')).toBeVisible();

    await entries(page).nth(1).getByRole('button', { name: '説明' }).click();
    await expect(page.getByText('東海ひかり放送からのライブ配信です。')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('live-open-panel.png') });

    await entries(page).nth(2).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('【ライブ】花火大会 生配信');
    await expect(page.getByTestId('live-status')).toContainText('〜ライブ配信開始予定');
    // The anchors make this the whole line, station name and clock time, with nothing before or
    // after it.
    await expect(page.getByTestId('live-station-line')).toHaveText(/^みなと中央テレビ・\d\d:\d\d$/);
    await page.screenshot({ path: test.info().outputPath('live-normal.png') });

    const events = await analytics(page);
    // Narrowed to live content first, because find takes the earliest match and the shell's own
    // screen_view events could come before the live page's.
    const live = events.filter((e) => e.params?.content_type === 'ライブ');
    expect(live.find((e) => e.name === 'screen_view')?.params).toMatchObject({ screen_name: '/テレビ/一覧_通常ライブ', uuid: 'lv-01', station_cd: 'ngm' });
    expect(live.find((e) => e.name === '開始')?.params).toMatchObject({ category: '視聴', screen_name: '/テレビ/一覧_通常ライブ/lv-01/【ライブ】夕方ニュース 生中継' });
    expect(errors).toEqual([]);
  });

  test('the normal live sends its heartbeat with its own category', async ({ page, baseURL }) => {
    test.setTimeout(60_000);
    await startShell(page);
    await openLink(page, baseURL, '/live');
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    // Until the heartbeat is logged, find gives undefined, which does not match, so the poll goes
    // on. The value has to be text made of digits, not a number.
    await expect
      .poll(async () => (await analytics(page)).find((e) => e.name === '視聴中')?.params, { timeout: 20_000 })
      .toMatchObject({ category: '視聴中', uuid: 'lv-01', content_type: 'ライブ', value: expect.stringMatching(/^\d+$/) });
  });

  test('a channel link opens the emergency tab with the stations in configuration order; another station switches the live', async ({ page, baseURL, request }) => {
    test.setTimeout(60_000);
    const errors = watchConsole(page);
    await startShell(page);
    await openLink(page, baseURL, '/channel');
    await expect(liveTab(page, '緊急ライブ')).toHaveAttribute('aria-selected', 'true');
    const stations = page.getByRole('list', { name: '放送局' }).getByRole('button');
    await expect(stations).toHaveText(['なごみテレビ', 'みなと中央テレビ', 'さくら放送']);
    await expect(stations.nth(0)).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('なごみテレビ 緊急ライブ 気象情報');
    await expect(page.getByTestId('live-station-line')).toHaveText(/^なごみテレビ・\d\d:\d\d$/);
    await expect(commentBadge(page)).toHaveAttribute('src', /[?&]type=emergency_live&id=ch-ngm&counter_mode=true/);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    await page.screenshot({ path: test.info().outputPath('live-emergency.png') });

    await stations.nth(1).click();
    await expect(stations.nth(1)).toHaveAttribute('aria-current', 'true');
    // Its own title is empty: the configured channel's is shown.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('みなと中央テレビ 緊急ライブ');
    await expect(page.getByTestId('live-station-line')).toHaveText(/^みなと中央テレビ・\d\d:\d\d$/);
    await expect(commentBadge(page)).toHaveCount(0);
    // The stream request is checked before playback: the former station's video could still
    // satisfy playing, while a playlist request with ch=mnt can only belong to the new choice.
    await expect
      .poll(async () => (await new StandInControl(request).requests('/media/live/index.m3u8')).some((r) => r.query.ch === 'mnt'))
      .toBe(true);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    // The uuid is part of the search because the first station's 開始 event may already be in the
    // log and would be found first.
    await expect
      .poll(async () => (await analytics(page)).find((e) => e.name === '開始' && e.params?.uuid === 'ch-mnt')?.params)
      .toMatchObject({ category: '視聴', screen_name: '/テレビ/一覧_緊急ライブ/ch-mnt/みなと中央テレビ 緊急ライブ', station_id: '3', station_cd: 'mnt' });

    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(page.getByTestId('live-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'ホーム' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('offline the dark network-error view shows, and its retry brings the page back', async ({ page, baseURL, request }) => {
    const control = new StandInControl(request);
    await startShell(page);
    // The service stops answering its reachability probe; the app's own files still load.
    await control.fault({ path: '/api/v1/ping', drop: true });
    await openLink(page, baseURL, '/live');
    await expect(page.getByRole('alert')).toContainText('データを取得できませんでした');
    await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(13, 13, 34)');
    await expect(page.getByRole('heading', { name: '配信予定' })).toHaveCount(0);
    // Cleared before the retry, so that the probe is answered again when the page checks the
    // connection.
    await control.clearFaults();
    await page.getByRole('alert').getByRole('button', { name: '再読み込み' }).click();
    await expect(page.getByRole('heading', { name: '配信予定' })).toBeVisible();
    await expect(entries(page)).toHaveCount(4);
  });

  test('a first opening without any connection offers a retry instead of leaving the app blank', async ({ page, baseURL, context }) => {
    await startShell(page);
    await keepCodeFailures(page);
    // The connection goes only after the shell has loaded and before the live page is first
    // opened, so whatever that page still has to fetch, its code included, fails.
    await context.setOffline(true);
    await openLink(page, baseURL, '/live');
    await expect(page.getByRole('alert')).toContainText('データを取得できませんでした');
    await context.setOffline(false);
    await page.getByRole('alert').getByRole('button', { name: '再読み込み' }).click();
    // Where the browser keeps the failure, the retry starts the app anew and returns to the page.
    await expect(liveTab(page, 'ライブ')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    await expect(entries(page)).toHaveCount(4);
  });
});
