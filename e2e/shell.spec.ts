import { expect, test, type Locator, type Page } from '@playwright/test';
import { StandInControl, watchConsole } from './helpers';

interface AnalyticsEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

async function screenViews(page: Page): Promise<string[]> {
  const body = (await (await page.request.get('/__analytics')).json()) as { events: AnalyticsEntry[] };
  return body.events.filter((e) => e.kind === 'event' && e.name === 'screen_view').map((e) => String(e.params?.screen_name));
}

/** A viewer who accepted the terms before: the splash goes straight to the shell. */
async function openShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own page: the frames of web pages in it have no storage of their own.
    if (window.top !== window) return;
    // The preference flags of a returning viewer.
    localStorage.setItem('seen', 'true');
    localStorage.setItem('ToS accepted', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

test.describe('main shell', () => {
  test.beforeEach(async ({ request }) => {
    await new StandInControl(request).reset();
  });

  test('shows five tabs in order with home selected at a phone viewport', async ({ page }) => {
    const errors = watchConsole(page);
    await openShell(page);
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveText(['テレビ', '検索', 'ホーム', 'ニュース', 'おでかけ']);
    await expect(page.getByRole('tab', { name: 'ホーム' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('main').getByRole('tabpanel')).toHaveCount(1);
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await page.screenshot({ path: test.info().outputPath('shell.png') });
    expect(errors).toEqual([]);
  });

  test('a live now on the service turns the TV badge on within one poll', async ({ page, request }) => {
    test.setTimeout(60_000);
    // The page's timers run on a test clock: the splash and the 30 s poll are moved along by hand.
    await page.clock.install();
    const shown = openShell(page);
    for (let i = 0; i < 100 && !(await page.getByRole('tablist').isVisible()); i++) {
      await page.clock.runFor(500);
      // Real time for the requests the splash waits on.
      await new Promise((r) => setTimeout(r, 50));
    }
    await shown;
    const badge = page.getByRole('status', { name: 'テレビ: ライブ配信中' });
    await expect(badge).toHaveCount(0);
    await new StandInControl(request).setState({ 'live.creatives': 'now', 'live.channels': 'active' });
    // The next poll comes 30 s after the first one ended; move the clock a second at a time.
    let waited = 0;
    while (waited < 50_000 && !(await badge.isVisible())) {
      await page.clock.runFor(1_000);
      waited += 1_000;
      await new Promise((r) => setTimeout(r, 20));
    }
    await expect(badge).toBeVisible();
    expect(waited).toBeGreaterThanOrEqual(1_000);
    // Well before a second tick (60 s): the first poll after the switch brought it.
    expect(waited).toBeLessThan(45_000);
    await expect(page.getByRole('status', { name: 'ニュース: 緊急ライブ配信中' })).toBeVisible();
  });

  test('tab taps send their screen views to analytics', async ({ page }) => {
    await openShell(page);
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    // The home page sends its own screen view as it opens.
    await expect.poll(async () => screenViews(page)).toContain('/TOP/');
    const before = (await screenViews(page)).length;
    // Each tap reports its screen; each tab's page, once shown, reports its own as it starts.
    const steps: readonly { tab: string; page: Locator; views: readonly string[] }[] = [
      { tab: 'テレビ', page: page.getByTestId('tv-top-page'), views: ['/テレビ/テレビ_ライブ配信あり', '/テレビ/テレビ_ライブ配信あり'] },
      { tab: '検索', page: page.getByRole('region', { name: 'おすすめ' }), views: ['/検索/検索_テレビ', '/検索/検索_テレビ'] },
      { tab: 'おでかけ', page: page.getByRole('searchbox', { name: 'エリア・駅を検索(例：栄駅)' }), views: ['/reza/rezaTOP', '/reza/rezaTOP'] },
      // No news tab is tracked before the first tap; the news top page then records its own.
      { tab: 'ニュース', page: page.getByTestId('news-top-page'), views: ['/ニュース/ニュース_カテゴリ_KavunaPress記事一覧', '/ニュース/ニュース_TOP'] },
      // The home tab's page is not kept while another tab shows: built afresh, it sends its own.
      { tab: 'ホーム', page: page.getByTestId('home-page'), views: ['/TOP/', '/TOP/'] },
    ];
    // The shell's own tab bar: the search page has a tab of the same name.
    const bar = page.getByRole('tablist', { name: 'メインメニュー' });
    const expected: string[] = [];
    for (const step of steps) {
      await bar.getByRole('tab', { name: step.tab }).click();
      await expect(bar.getByRole('tab', { name: step.tab })).toHaveAttribute('aria-selected', 'true');
      await expect(step.page).toBeVisible();
      expected.push(...step.views);
      await expect.poll(async () => (await screenViews(page)).slice(before)).toEqual(expected);
    }
  });

  test('the home guide shows on the first start and never on a second', async ({ page }) => {
    await openShell(page);
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    await expect(guide).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-guide.png') });
    // Not closed: it must still stay away on the next start.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    await expect(guide).toHaveCount(0);
  });
});
