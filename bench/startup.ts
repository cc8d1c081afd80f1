// Start-up of a production build served by the stand-in, in Chromium at 390x844 with the CPU
// slowed 4x: when the splash's picture is first painted (from navigation start), the JavaScript
// the first screen loads (gzip, against the 170 KiB budget), the time from the splash's first
// paint to the shell's beyond the splash's fixed 2 s, and the JS heap
// after 50 tab switches against the heap once every tab has been visited (a kept tab's first
// visit is meant to stay, so only what grows after it counts).
// Run: npx tsx bench/startup.ts [runs] [latency ms]   (Chromium from CHROME_PATH or PATH)
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../stand_in/server';
import { buildProduction } from './production/build';
import { chromiumArgs, findChromium, phoneContext } from '../tools/chromium';

const runs = Math.max(1, Number(process.argv[2] ?? 3));
/** Round-trip latency added to every request, as on a phone network. */
const latencyMs = Math.max(0, Number(process.argv[3] ?? 150));

/** The production build's one host: the page, the API and the site, all played by the stand-in. */
const HOST = 'app.bench.test';
const BUDGET_KIB = 170;
const SPLASH_FIXED_MS = 2000;
const TAB_SWITCHES = 50;
const HEAP_GOAL = 1.1;
/** The splash's picture on screen within about a second of navigation, at 4x and 150 ms latency. */
const SPLASH_PICTURE_GOAL_MS = 1000;
const TABS = ['テレビ', '検索', 'ホーム', 'ニュース', 'おでかけ'];

interface Marks {
  splash?: number;
  shell?: number;
  /** The render time of the splash's picture (its largest-contentful-paint entry). */
  splashPicture?: number;
}

interface RunFigures {
  /** Pathnames of the scripts fetched before the splash's first paint, and up to the shell's. */
  scriptsBeforeSplash: string[];
  scriptsUpToShell: string[];
  splashToShellMs: number;
  splashPictureMs: number;
  heapStart?: number;
  /** Once every tab has been visited: the tabs kept alive are all there. */
  heapSettled?: number;
  heapAfter?: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Records, in the page, when the splash and then the shell first reach the screen (the frame
 * after each first appears). A text, since the runner's compiled functions do not run in a page.
 */
const WATCH_PAINTS = `(() => {
  const marks = {};
  window.__startupMarks = marks;
  const seen = new Set();
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now(); }));
  const look = () => {
    if (!seen.has('splash') && document.querySelector('[aria-label="スプラッシュ"]')) { seen.add('splash'); painted('splash'); }
    if (!seen.has('shell') && document.querySelector('[role="tablist"]')) { seen.add('shell'); painted('shell'); }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.url && e.url.endsWith('/splash_animation.gif')) marks.splashPicture ??= e.renderTime || e.loadTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

// Init scripts also run in the board cards' sandboxed frames, which have no storage.
const FIRST_RUN_FLAGS = `try { localStorage.setItem('ToS accepted', 'true'); localStorage.setItem('seen', 'true'); } catch {}`;

async function gzipBytes(distDir: string, paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = normalize(join(distDir, decodeURIComponent(path)));
    if (!file.startsWith(distDir + sep)) continue;
    total += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return total;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function scriptsUntil(page: Page, until: number): Promise<string[]> {
  const entries = await page.evaluate<[string, number][]>(
    "performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd])",
  );
  return entries
    .filter(([name, end]) => end <= until && new URL(name).pathname.endsWith('.js'))
    .map(([name]) => new URL(name).pathname);
}

async function oneRun(browser: Browser, standIn: StandIn, measureHeap: boolean): Promise<RunFigures> {
  const context = await browser.newContext({
    ...phoneContext,
  });
  try {
    // The page's https origin is served by the stand-in over loopback, each request a round
    // trip late (the browser's own network throttling does not reach routed requests).
    await context.route(`https://${HOST}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({
          url: `${standIn.url}${url.pathname}${url.search}`,
          headers: { ...route.request().headers(), 'accept-encoding': 'identity' },
        });
        await route.fulfill({ response });
      } catch {
        // The run ended (its page closed) while this request was under way.
      }
    });
    await context.addInitScript(FIRST_RUN_FLAGS);
    await context.addInitScript(WATCH_PAINTS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));

    await page.goto(`https://${HOST}/`);
    await page.waitForFunction('window.__startupMarks.shell !== undefined', null, { timeout: 30_000 });
    const marks = await page.evaluate<Marks>('window.__startupMarks');
    const figures: RunFigures = {
      scriptsBeforeSplash: await scriptsUntil(page, marks.splash!),
      scriptsUpToShell: await scriptsUntil(page, marks.shell!),
      splashToShellMs: marks.shell! - marks.splash!,
      // No entry (the picture never painted) counts as never.
      splashPictureMs: marks.splashPicture ?? Number.POSITIVE_INFINITY,
    };
    if (measureHeap) {
      const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
      await page.waitForTimeout(1000);
      if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
      await page.waitForTimeout(1000);
      figures.heapStart = await heapUsed(page);
      const switchTabs = async (count: number, settleMs: number) => {
        for (let i = 0; i < count; i++) {
          await page.getByRole('tab', { name: TABS[i % TABS.length]!, exact: true }).click();
          await page.waitForTimeout(settleMs);
        }
        await page.waitForTimeout(2000);
      };
      await switchTabs(TABS.length, 4000);
      figures.heapSettled = await heapUsed(page);
      await switchTabs(TAB_SWITCHES, 150);
      figures.heapAfter = await heapUsed(page);
    }
    await cdp.detach();
    return figures;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const distDir = await mkdtemp(join(tmpdir(), 'startup-bench-'));
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  try {
    await buildProduction(distDir, HOST);
    standIn = await startStandIn({ port: 0, distDir });
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const all: RunFigures[] = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, standIn, i === runs - 1));
    const last = all.at(-1)!;

    const beforeSplash = await gzipBytes(distDir, last.scriptsBeforeSplash);
    const upToShell = await gzipBytes(distDir, last.scriptsUpToShell);
    const built = await readdirJs(distDir);
    const allBuilt = await gzipBytes(distDir, built);
    const beyond = all.map((r) => r.splashToShellMs - SPLASH_FIXED_MS);
    const pictures = all.map((r) => r.splashPictureMs);
    const ratio = last.heapAfter! / last.heapSettled!;

    console.log(
      `\nStart-up of a production build, 390x844, CPU x4, ${latencyMs} ms latency (${runs} cold starts)\n`,
    );
    console.log(
      `  splash picture painted        ${median(pictures).toFixed(0).padStart(7)} ms after navigation start (median; runs: ${pictures.map((p) => p.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  JS before the splash shows    ${kib(beforeSplash).padStart(10)} gzip in ${new Set(last.scriptsBeforeSplash).size} files   (${((beforeSplash / 1024 / BUDGET_KIB) * 100).toFixed(0)}% of the ${BUDGET_KIB} KiB budget)`,
    );
    console.log(
      `  JS loaded up to the shell     ${kib(upToShell).padStart(10)} gzip in ${new Set(last.scriptsUpToShell).size} files   (${((upToShell / 1024 / BUDGET_KIB) * 100).toFixed(0)}% of the budget)`,
    );
    console.log(
      `  all JS of the build           ${kib(allBuilt).padStart(10)} gzip in ${built.length} files`,
    );
    console.log(
      `  splash paint to shell paint   ${median(beyond).toFixed(0).padStart(7)} ms beyond the fixed ${SPLASH_FIXED_MS} ms (median; runs: ${beyond.map((b) => b.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  JS heap after forced GC       ${kib(last.heapStart!).padStart(10)} at start, ${kib(last.heapSettled!)} once every tab was visited`,
    );
    console.log(
      `                                ${kib(last.heapAfter!).padStart(10)} after ${TAB_SWITCHES} more tab switches: ${ratio.toFixed(2)}x the heap once every tab was visited`,
    );
    console.log(
      `  scripts before the splash     ${[...new Set(last.scriptsBeforeSplash)].map((p) => p.replace(/^\/assets\//, '')).join(', ')}`,
    );
    console.log('');
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    goal(
      median(pictures) <= SPLASH_PICTURE_GOAL_MS,
      `splash picture painted within ~1 s of navigation start (at most ${SPLASH_PICTURE_GOAL_MS.toLocaleString('en')} ms at 4x, ${latencyMs} ms latency)`,
    );
    goal(beforeSplash / 1024 <= BUDGET_KIB, `first-screen JS at most ${BUDGET_KIB} KiB gzip`);
    goal(
      ratio <= HEAP_GOAL,
      `heap after ${TAB_SWITCHES} tab switches at most ${HEAP_GOAL.toFixed(2)}x the heap once every tab was visited`,
    );
  } finally {
    await browser?.close();
    await standIn?.close();
    await rm(distDir, { recursive: true, force: true });
  }
}

/** Every script of the build, as paths from its root. */
async function readdirJs(distDir: string): Promise<string[]> {
  const { readdir } = await import('node:fs/promises');
  const entries = await readdir(distDir, { recursive: true });
  return entries.filter((f) => f.endsWith('.js')).map((f) => `/${f.split(sep).join('/')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
