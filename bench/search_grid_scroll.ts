// Benchmark of scrolling the search tab's recommendation grid in Chromium (390x844, CPU slowed
// four times), against a static page of the same boxes scrolled the same way in the same run.
// Run: npm run build && npx tsx bench/search_grid_scroll.ts   (Chromium from CHROME_PATH or PATH)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startStandIn } from '../stand_in/server';
import { chromiumArgs, findChromium } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.STAND_IN_DIST ?? join(root, 'dist');
const PAGES = 10;
const FRAME_MS = 16.7;
/** rAF times jitter around the display's 16.67 ms beat; a frame counts as late only past this slack. */
const JITTER_MS = 2;
/** Scroll distance per frame, in CSS pixels. */
const STEP = 12;

interface Figures {
  readonly frames: number;
  readonly within: number;
  readonly p95: number;
}

/** Scrolls the element under `selector` down and back one step a frame and times every frame. */
async function scrollFrames(page: Page, selector: string): Promise<Figures> {
  // Given as text: the runner's transform would add helpers the page does not have.
  const deltas = await page.evaluate<number[]>(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const max = el.scrollHeight - el.clientHeight;
    const out = [];
    let dir = 1, trips = 0, last = 0;
    function tick(now) {
      out.push(now - last);
      last = now;
      el.scrollTop = Math.max(0, Math.min(max, el.scrollTop + dir * ${STEP}));
      if (el.scrollTop >= max - 1) dir = -1;
      if (el.scrollTop <= 0 && dir === -1) { dir = 1; trips++; }
      if (trips >= 2) resolve(out.slice(1)); else requestAnimationFrame(tick);
    }
    requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
  })`);
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    within: deltas.filter((d) => d <= FRAME_MS + JITTER_MS).length / deltas.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: run npm run build first`);
  const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? 0), distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('seen', 'true');
      localStorage.setItem('ToS accepted', 'true');
    });
    await page.goto(`${standIn.url}/`);
    const shell = page.getByRole('tablist', { name: 'メインメニュー' });
    await shell.waitFor({ timeout: 20_000 });
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    await page.waitForTimeout(500);
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await page.evaluate(() =>
      (window as unknown as { __kavunaStoreGuestToken: (t: string) => Promise<void> }).__kavunaStoreGuestToken('bench-token'),
    );
    await shell.getByRole('tab', { name: '検索' }).click();

    const list = page.getByTestId('personalized-list');
    const asked = async () =>
      ((await (await fetch(`${standIn.url}/__stand_in/requests`)).json()) as { path: string; query: { offset?: string } }[])
        .filter((r) => r.path === '/api/v1/personalized_recommended/creatives')
        .map((r) => r.query.offset ?? '');
    const requests = async () => (await asked()).length;
    await list.waitFor();
    for (let n = await requests(); n < PAGES; n = await requests()) {
      // Up a little first: at the very end already, a jump there would scroll nothing.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      for (let i = 0; i < 100 && (await requests()) === n; i++) await page.waitForTimeout(50);
      await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
    }
    const before = (await asked()).join(', ');
    const tiles = await list.getByRole('button').count();
    const height = await list.evaluate((el) => el.scrollHeight);
    await list.evaluate((el) => el.scrollTo(0, 0));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const grid = await scrollFrames(page, '[data-testid="personalized-list"]');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The baseline: a static page of as many plain boxes, laid out the same, scrolled the same.
    const still = await context.newPage();
    await still.setContent(
      `<div id="l" style="height:700px;overflow-y:auto">${Array.from({ length: tiles }, (_, i) =>
        i % 7 === 0
          ? `<div style="height:217px;margin:1px;background:hsl(${i * 37},50%,60%)"></div>`
          : `<div style="display:inline-block;width:194px;height:108px;margin:1px 0 0 1px;background:hsl(${i * 37},50%,60%)"></div>`,
      ).join('')}</div>`,
    );
    const cdp2 = await context.newCDPSession(still);
    await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const baseline = await scrollFrames(still, '#l');

    const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
    console.log(`search grid scroll, ${PAGES} pages loaded first (offsets ${before}; the measured scroll reaches the end twice and asks twice more), ${tiles} tiles, ${height} px of list, CPU ×4`);
    console.log(`  grid:     ${grid.frames} frames, ${pct(grid.within)} within ${FRAME_MS} ms (+${JITTER_MS} ms slack), p95 ${grid.p95.toFixed(1)} ms`);
    console.log(`  baseline: ${baseline.frames} frames, ${pct(baseline.within)} within ${FRAME_MS} ms (+${JITTER_MS} ms slack), p95 ${baseline.p95.toFixed(1)} ms`);
    // A baseline that misses its own frames measured the machine, not the grid: no ratio then.
    const baselineStill = baseline.within >= 0.95;
    if (baselineStill) {
      console.log(`  ratio grid / baseline: ${(grid.within / baseline.within).toFixed(3)} (goal: grid ≥ 95 %, ratio ≥ 0.95)`);
    } else {
      console.log('  no ratio: the static baseline itself kept under 95 % of its frames (the machine was busy)');
    }
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    goal(grid.within >= 0.95, `at least 95 % of the grid's frames within ${FRAME_MS} ms (+${JITTER_MS} ms slack)`);
    goal(baselineStill && grid.within / baseline.within >= 0.95, 'the grid within 0.95 of the static baseline');
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
