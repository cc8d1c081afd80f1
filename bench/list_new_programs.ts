// Benchmark of the new-programme grid in Chromium (390x844, CPU slowed four times): the grid paged
// by 20 up to 220 programmes, the time from a page's reply to its tiles on screen for page 11
// against page 1, then scroll frame times over those 220 tiles against the same 220 answered in
// one reply and so rendered at once, the two taking turns. Goals: page 11 at most 2x page 1; scroll p95 within 1.2x.
// Run: npx tsx bench/list_new_programs.ts [rounds]   (Chromium from CHROME_PATH or PATH)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { manyCreatives } from '../stand_in/fixtures/bench/many_creatives';
import { pageOf } from '../stand_in/fixtures/content/builders';
import { withOrigin } from '../stand_in/fixtures/config/builders';
import { originOf } from '../stand_in/routes/config';
import { loadRawHandlerModules, loadRouteModules, startStandIn, type Route, type StandIn } from '../stand_in/server';
import { chromiumArgs, findChromium, phoneContext } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The last rounds also scroll both grids. */
const SCROLL_ROUNDS = 2;
const rounds = Math.max(SCROLL_ROUNDS, Number(process.argv[2] ?? 4));
const TOTAL = 220;
const PAGE = 20;
const PAGES = TOTAL / PAGE;
const NEW_CREATIVES = '/api/v1/new/creatives';
/** Scroll distance per frame, in CSS pixels: a brisk fling, so a trip over 220 tiles stays short. */
const STEP = 40;
const APPEND_GOAL = 2;
const SCROLL_GOAL = 1.2;
/** Stand-in state key: the first page answers every programme at once. */
const AT_ONCE = 'bench.newCreatives.atOnce';

/** The new programmes, 220 of them, paged as the service pages them or all in the first reply. */
function benchRoute(): Route {
  const items = manyCreatives(new Date(), TOTAL);
  return {
    method: 'GET',
    path: NEW_CREATIVES,
    handler: (req, state) => {
      const offset = Number(req.query.get('offset') ?? '0');
      const limit = Number(req.query.get('limit') ?? String(PAGE));
      const page = state.get<boolean>(AT_ONCE, false) ? (offset === 0 ? pageOf(items, 0, TOTAL) : pageOf(items, TOTAL, PAGE)) : pageOf(items, offset, limit);
      return { json: withOrigin(page, originOf(req)) };
    },
  };
}

/**
 * Marks, in the page, when each programme request leaves and its reply comes back, and when the
 * grid's tile count grows (the frame after, so layout and paint are in). A text, since the
 * runner's compiled functions do not run in a page.
 */
const WATCH_GRID = `(() => {
  if (window.top !== window) return;
  const marks = { requests: [], replies: [], shown: [] };
  window.__gridMarks = marks;
  const fetchBefore = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const mine = url.includes(${JSON.stringify(NEW_CREATIVES)});
    if (mine) marks.requests.push(performance.now());
    const reply = fetchBefore.call(this, input, init);
    if (mine) reply.then(() => marks.replies.push(performance.now()), () => {});
    return reply;
  };
  let tiles = 0;
  new MutationObserver(() => {
    const n = document.querySelectorAll('[data-testid="grid-tile"]').length;
    if (n === tiles) return;
    tiles = n;
    if (n === 0) return;
    requestAnimationFrame(() => setTimeout(() => marks.shown.push({ n, at: performance.now() })));
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Marks {
  requests: number[];
  replies: number[];
  shown: { n: number; at: number }[];
}

interface FrameFigures {
  readonly frames: number;
  readonly mean: number;
  readonly p50: number;
  readonly p95: number;
  readonly p99: number;
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};
const ms = (n: number): string => `${n.toFixed(1)} ms`;

/** Scrolls the grid `step` px a frame: to its end, and back to the top unless `oneWay`. */
async function scrollTrip(page: Page, step: number, oneWay: boolean): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="grid-scroll"]');
    el.scrollTop = 0;
    const max = el.scrollHeight - el.clientHeight;
    const out = [];
    let dir = 1, last = 0;
    function tick(now) {
      out.push(now - last);
      last = now;
      el.scrollTop = Math.max(0, Math.min(max, el.scrollTop + dir * ${step}));
      if (el.scrollTop >= max - 1) { if (${oneWay}) { resolve(out.slice(1)); return; } dir = -1; }
      if (el.scrollTop <= 0 && dir === -1) resolve(out.slice(1)); else requestAnimationFrame(tick);
    }
    requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
  })`);
}

/**
 * Frame times of one scroll down the grid, after a quicker trip that loads every thumbnail and a
 * collection of the garbage that building the grid left, so that neither way pays for it here.
 */
async function scrollFrames(page: Page): Promise<number[]> {
  await scrollTrip(page, STEP * 4, false);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(500);
  return scrollTrip(page, STEP, true);
}

function frameFigures(deltas: readonly number[]): FrameFigures {
  return {
    frames: deltas.length,
    mean: deltas.reduce((a, b) => a + b, 0) / deltas.length,
    p50: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    p99: percentile(deltas, 99),
  };
}

const tileCount = (page: Page) => page.locator('[data-testid="grid-tile"]').count();
const marks = (page: Page) => page.evaluate<Marks>('window.__gridMarks');

/** Opens the grid from the "/creative" link and waits for `first` tiles. */
async function openGrid(page: Page, standIn: StandIn, first: number): Promise<void> {
  await page.evaluate(`window.__gridMarks.requests = []; window.__gridMarks.replies = []; window.__gridMarks.shown = [];`);
  await page.evaluate(`window.__kavunaDeepLinks.emit(${JSON.stringify(`${standIn.url}/creative`)})`);
  await page.waitForFunction(`document.querySelectorAll('[data-testid="grid-tile"]').length >= ${first}`, null, { timeout: 30_000 });
}

async function closeGrid(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: '戻る' }).click();
  await page.locator('[data-testid="grid-tile"]').first().waitFor({ state: 'detached' });
}

/** Pages the open grid to the end, one reach of the end per page; the reply-to-screen time of each. */
async function pageThrough(page: Page): Promise<number[]> {
  for (let n = PAGE; n < TOTAL; n += PAGE) {
    await page.evaluate(`(() => { const el = document.querySelector('[data-testid="grid-scroll"]'); el.scrollTo(0, el.scrollHeight); })()`);
    await page.waitForFunction(`document.querySelectorAll('[data-testid="grid-tile"]').length >= ${n + PAGE}`, null, { timeout: 30_000 });
  }
  // The last page's paint mark comes a frame after its tiles.
  await page.waitForFunction(`window.__gridMarks.shown.length >= ${PAGES}`, null, { timeout: 10_000 });
  const m = await marks(page);
  if (m.replies.length < PAGES) throw new Error(`expected ${PAGES} replies, saw ${m.replies.length}`);
  return Array.from({ length: PAGES }, (_, i) => m.shown[i]!.at - m.replies[i]!);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const distDir = await mkdtemp(join(tmpdir(), 'list-new-programs-bench-'));
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    standIn = await startStandIn({
      port: Number(process.env.STAND_IN_PORT ?? 0),
      distDir,
      routes: [benchRoute(), ...(await loadRouteModules())],
      rawHandlers: await loadRawHandlerModules(),
    });
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const context = await browser.newContext({
      ...phoneContext,
    });
    // Only the app's own page: the sandboxed frames in it have no storage.
    await context.addInitScript(
      `if (window.top === window) { localStorage.setItem('ToS accepted', 'true'); localStorage.setItem('seen', 'true'); }`,
    );
    await context.addInitScript(WATCH_GRID);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
    await page.goto(`${standIn.url}/`);
    await page.getByRole('tablist', { name: 'メインメニュー' }).waitFor({ timeout: 30_000 });
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    await page.waitForTimeout(1000);
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    // Let the home tab's start-up work settle before anything is timed.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Paged and at once take turns, so a busy spell of the machine falls on both alike.
    const perPage: number[][] = [];
    const atOnceAppends: number[] = [];
    const pagedFrames: number[] = [];
    const atOnceFrames: number[] = [];
    const runPaged = async (scrolled: boolean, counted = true) => {
      standIn!.state.set(AT_ONCE, false);
      await openGrid(page, standIn!, PAGE);
      const times = await pageThrough(page);
      if (counted) perPage.push(times);
      if (scrolled) pagedFrames.push(...(await scrollFrames(page)));
      await closeGrid(page);
    };
    const runAtOnce = async (scrolled: boolean, counted = true) => {
      standIn!.state.set(AT_ONCE, true);
      await openGrid(page, standIn!, TOTAL);
      if ((await tileCount(page)) !== TOTAL) throw new Error(`expected ${TOTAL} tiles at once`);
      await page.waitForFunction('window.__gridMarks.shown.length >= 1', null, { timeout: 10_000 });
      const m = await marks(page);
      if (counted) atOnceAppends.push(m.shown[0]!.at - m.replies[0]!);
      if (scrolled) atOnceFrames.push(...(await scrollFrames(page)));
      await closeGrid(page);
    };
    // A first round of each, not counted: the first grid of a session pays for code and images seen
    // for the first time, which would flatter every later page against page 1.
    await runPaged(false, false);
    await runAtOnce(false, false);
    for (let r = 0; r < rounds; r++) {
      const scrolled = r >= rounds - SCROLL_ROUNDS;
      // Each goes first every other round, so neither always follows the other.
      if (r % 2 === 0) {
        await runPaged(scrolled);
        await runAtOnce(scrolled);
      } else {
        await runAtOnce(scrolled);
        await runPaged(scrolled);
      }
    }
    const first = percentile(perPage.map((p) => p[0]!), 50);
    const last = percentile(perPage.map((p) => p[PAGES - 1]!), 50);
    const atOnceAppend = percentile(atOnceAppends, 50);
    const paged = frameFigures(pagedFrames);
    const atOnce = frameFigures(atOnceFrames);

    const appendRatio = last / first;
    const scrollRatio = paged.p95 / atOnce.p95;
    console.log(`\nNew-programme grid, ${TOTAL} programmes by ${PAGE}, 390x844, CPU x4 (${rounds} rounds each after one not counted, medians)\n`);
    console.log(`  page 1 reply to screen     ${ms(first).padStart(10)}`);
    console.log(`  page ${PAGES} reply to screen    ${ms(last).padStart(10)}   (${TOTAL - PAGE} tiles already on screen)`);
    const byPage = Array.from({ length: PAGES }, (_, i) => percentile(perPage.map((p) => p[i]!), 50));
    console.log(`  pages 1 to ${PAGES}, medians     ${byPage.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log(`  page 1, each round         ${perPage.map((p) => p[0]!.toFixed(0)).join(' ')} ms`);
    console.log(`  page ${PAGES}, each round        ${perPage.map((p) => p[PAGES - 1]!.toFixed(0)).join(' ')} ms`);
    console.log(`  ${TOTAL} at once, for scale     ${ms(atOnceAppend).padStart(10)}`);
    console.log(`  append ratio page ${PAGES} / page 1: ${appendRatio.toFixed(2)} (goal ≤ ${APPEND_GOAL})`);
    console.log(`\n  scroll, ${STEP} px a frame, top to end over ${TOTAL} tiles (${SCROLL_ROUNDS} runs each, taking turns):`);
    const row = (name: string, f: FrameFigures) =>
      `    ${name.padEnd(10)} ${String(f.frames).padStart(5)} frames   mean ${ms(f.mean).padStart(8)}   p50 ${ms(f.p50).padStart(8)}   p95 ${ms(f.p95).padStart(8)}   p99 ${ms(f.p99).padStart(8)}`;
    console.log(row('paged', paged));
    console.log(row('at once', atOnce));
    console.log(`  scroll ratio paged / at once: p95 ${scrollRatio.toFixed(2)}, mean ${(paged.mean / atOnce.mean).toFixed(2)} (goal ≤ ${SCROLL_GOAL})`);
    console.log('');
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    goal(appendRatio <= APPEND_GOAL, `page ${PAGES} on screen within ${APPEND_GOAL}x of page 1`);
    goal(scrollRatio <= SCROLL_GOAL, `scrolling the paged grid within ${SCROLL_GOAL}x of the grid built at once (p95 frame time)`);
  } finally {
    await browser?.close();
    await standIn?.close();
    await rm(distDir, { recursive: true, force: true });
  }
}

await main();
