import { expect, test, type Page } from '@playwright/test';
import { asReturningViewer, closeFirstStartGuide, keepCodeFailures, StandInControl } from './helpers';

/** The app's code files: refusing them once the shell shows stands for a connection gone away. */
const CODE = /\/assets\/[^/?]+\.js(\?.*)?$/;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const retry = (alert: ReturnType<Page['getByRole']>) => alert.getByRole('button', { name: '再読み込み' });

async function openShell(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  await expect(tab(page, 'ニュース')).toBeVisible({ timeout: 15_000 });
  await closeFirstStartGuide(page);
}

/**
 * Refuses every code file from now on, and keeps each refusal for the rest of the document as
 * browsers that follow the older module rules do; returns how many were refused so far.
 */
async function refuseCode(page: Page): Promise<() => number> {
  let refused = 0;
  await page.route(CODE, (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  await keepCodeFailures(page);
  return () => refused;
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('a tab whose code cannot be fetched shows the retry view with no back; once the network is back the retry loads the tab', async ({
  page,
}) => {
  await openShell(page);
  const refused = await refuseCode(page);
  await tab(page, 'ニュース').click();
  const alert = page.locator('[data-route="NewsRoute"]').getByRole('alert');
  await expect(alert).toContainText('データを取得できませんでした');
  await expect(alert.getByRole('button', { name: '戻る' })).toHaveCount(0);
  expect(refused()).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('news-tab-refused.png') });

  // Still offline, the tab is left and chosen again: its code is asked for anew, not the
  // first failure kept as the answer.
  const before = refused();
  await tab(page, 'ホーム').click();
  await tab(page, 'ニュース').click();
  await expect(alert).toBeVisible();
  await expect.poll(refused).toBeGreaterThan(before);

  await page.unroute(CODE);
  await retry(alert).click();
  await expect(tab(page, 'トップ')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(page.getByRole('region', { name: '地域のニュース' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a pushed page whose code cannot be fetched offers a back and a retry', async ({ page, baseURL }) => {
  await openShell(page);
  await refuseCode(page);
  const open = () =>
    page.evaluate(
      (l) =>
        (window as unknown as { __kavunaDeepLinks: { emit(l: string): void } }).__kavunaDeepLinks.emit(l),
      `${baseURL}/article/ar-body`,
    );
  const pushed = page.locator('[data-route="NewsProgrammeDetailRouter"]');
  const alert = pushed.getByRole('alert');

  await open();
  await expect(alert).toContainText('データを取得できませんでした');
  // It covers the shell as the page would.
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('article-refused.png') });
  await alert.getByRole('button', { name: '戻る' }).click();
  await expect(pushed).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();

  await open();
  await expect(alert).toBeVisible();
  await page.unroute(CODE);
  await retry(alert).click();
  await expect(
    page
      .getByTestId('news-programme-detail-page')
      .getByRole('heading', { name: '桜まつり 今週末に開催 市内の公園で' }),
  ).toBeVisible({
    timeout: 15_000,
  });
});
