import { expect, test, type Page } from '@playwright/test';
import { asReturningViewer, StandInControl } from './helpers';

/** The shell of a returning viewer, on the TV tab's top page. */
async function openTv(page: Page): Promise<void> {
  await asReturningViewer(page);
  await page.goto('/');
  const tvTab = page.getByRole('tab', { name: 'テレビ', exact: true });
  await expect(tvTab).toBeVisible({ timeout: 15_000 });
  const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
  if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
  await tvTab.click();
  await expect(page.getByTestId('tv-top-page')).toBeVisible();
}

/**
 * From now on until the video page's title reads `fresh`, notes every title reading `stale` and
 * every player put into the document, however briefly: a page drawn from old state and redrawn
 * in the same task still adds and removes its nodes, and each frame shows what stays longer.
 */
async function watchForStale(page: Page, stale: string, fresh: string): Promise<void> {
  await page.evaluate(
    ({ stale, fresh }) => {
      const w = window as unknown as { __stale: string[] };
      w.__stale = [];
      let done = false;
      const note = (root: Element, when: string) => {
        if (done) return;
        const inside = (selector: string) =>
          root.matches(selector) ? [root] : [...root.querySelectorAll(selector)];
        const titles = inside('h1').map((h) => h.textContent ?? '');
        if (titles.some((t) => t.includes(fresh))) {
          done = true;
          return;
        }
        for (const t of titles) if (t.includes(stale)) w.__stale.push(`${when}: ${t}`);
        if (inside('[data-testid="video-player-remake"]').length > 0) w.__stale.push(`${when}: a player`);
      };
      // What was drawn and taken away again within one task shows in the nodes taken away.
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) if (n instanceof Element) note(n, 'added');
          for (const n of r.removedNodes) if (n instanceof Element) note(n, 'removed');
        }
      }).observe(document.body, { childList: true, subtree: true });
      const frame = () => {
        const detail = document.querySelector('[data-testid="watch-video-detail-page"]');
        if (detail) note(detail, 'frame');
        if (!done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { stale, fresh },
  );
}

test.beforeEach(async ({ request }) => {
  await new StandInControl(request).reset();
});

test('a second programme opened in one session never shows the first one while it loads', async ({
  page,
  request,
}) => {
  const stand = new StandInControl(request);
  await openTv(page);
  const cards = page.getByTestId('tv-top-page').getByTestId('creative-card');
  await expect(cards.nth(1)).toBeVisible();
  const [titleA, titleB] = [
    (await cards.nth(0).getAttribute('aria-label'))!,
    (await cards.nth(1).getAttribute('aria-label'))!,
  ];
  expect(titleA).not.toBe(titleB);

  const detail = page.getByTestId('watch-video-detail-page');
  await cards.nth(0).getByRole('button', { name: titleA, exact: true }).first().click();
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(new RegExp(titleA));
  await expect(detail.getByTestId('video-player-remake')).toBeVisible();
  await detail.getByRole('button', { name: '戻る', exact: true }).click();
  await expect(detail).toHaveCount(0);

  await stand.fault({ path: '/api/v1/creatives/*', delayMs: 1500, times: 1 });
  await watchForStale(page, titleA, titleB);
  // Watching A moves the history-based rows, so B is found by its title, not its place.
  await page.getByTestId('tv-top-page').getByRole('button', { name: titleB, exact: true }).first().click();
  await expect(detail.getByRole('progressbar', { name: '読み込み中' })).toBeVisible();
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(new RegExp(titleB), { timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { __stale: string[] }).__stale)).toEqual([]);
  await expect(detail.getByTestId('video-player-remake')).toBeVisible();
});
