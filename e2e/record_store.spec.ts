/*
 * Checks that records kept in browser files survive a reload, that a box shrinks its file, and
 * that two tabs cannot hold one box at a time. The tests call `window.recordStoreTest` on a
 * harness page once its status reads "ready", which has to be awaited again after each reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './helpers';

// Each test gets its own directory of the origin private file system.
let dir = '';
// The time in the name gives a retry of the same test an empty directory too. Both tabs of the
// last test share the value.
test.beforeEach(() => {
  dir = `e2e_${test.info().testId}_${Date.now()}`;
});

async function openPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/pages/record_store.html?dir=${dir}${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

test('records persist across a page reload', async ({ page }) => {
  const errors = watchConsole(page);
  await openPage(page);
  await page.evaluate(async () => {
    const t = window.recordStoreTest;
    await t.saveResume('v1', 12);
    await t.saveResume('v2', 40);
    await t.saveResume('v1', 15);
    await t.bookmark('c1', 'はじめての番組');
    await t.setIntroClosed(true);
    // Flushes before the reload, which would otherwise race with writes still under way.
    await t.flushAll();
  });

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const after = await page.evaluate(async () => {
    const t = window.recordStoreTest;
    return {
      resume: await t.resumePoints(),
      bookmarks: await t.bookmarks(),
      intro: await t.introClosed(),
      files: await t.files(),
      lines: t.lines,
    };
  });
  // `v1` was saved first but again last, so it stands after `v2` and holds 15, not 12: a new save
  // moves the entry to the end.
  expect(after.resume).toEqual([
    { videoId: 'v2', positionInSeconds: 40 },
    { videoId: 'v1', positionInSeconds: 15 },
  ]);
  expect(after.bookmarks).toEqual([['c1', 'はじめての番組']]);
  expect(after.intro).toBe(true);
  expect(after.files).toEqual(['creative_bookmarks.hive', 'top_screen_intro_box.hive', 'video_info.hive']);
  expect(after.lines).toEqual([]);
  expect(errors).toEqual([]);
});

test('a box compacts itself in the browser and reads back after a reload', async ({ page }) => {
  await openPage(page);
  // 99 replacements of one key: the 61st asks for a compaction, which leaves one frame of 22 bytes.
  expect(await page.evaluate(() => window.recordStoreTest.churn(100))).toEqual({
    deletedEntries: 0,
    fileSize: 22,
  });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The last value written must outlive both the compaction and the reload.
  expect(await page.evaluate(() => window.recordStoreTest.information())).toEqual({
    value: 99,
    deletedEntries: 0,
  });
  expect(await page.evaluate(() => window.recordStoreTest.files())).toEqual(['information_box.hive']);
});

test('a second tab cannot open a box this tab holds open', async ({ page, context }) => {
  await openPage(page);
  expect(await page.evaluate(() => window.recordStoreTest.tryOpen('video_info'))).toBe('opened');

  const second = await context.newPage();
  // Same directory, so both tabs want the same file. The short lock wait brings the refusal
  // quickly.
  await second.goto(`/e2e/pages/record_store.html?dir=${dir}&lockWaitMs=300`);
  await expect(second.locator('#status')).toHaveText('ready');
  expect(await second.evaluate(() => window.recordStoreTest.tryOpen('video_info'))).toBe(
    'The box "video_info" is open in another tab or window.',
  );
  // The refusal is per box: another one in the same directory still opens.
  expect(await second.evaluate(() => window.recordStoreTest.tryOpen('search_history'))).toBe('opened');

  // Closing the tab is enough to free the box; the test makes no explicit call to close it.
  await page.close();
  expect(await second.evaluate(() => window.recordStoreTest.tryOpen('video_info'))).toBe('opened');
});
