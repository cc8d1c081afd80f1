// The place map with 100 places against 10, in one run: a local build served by the stand-in,
// Chromium at 390x844 with the CPU slowed 4x. Figures: the time from the places reply to the
// moment every marker is on the map and it has settled, and the median frame time while the
// viewer pans the map and swipes five cards. Goal: the 100-place figures within 1.5x of the
// 10-place ones.
// Run: npx tsx bench/place_map.ts [runs]   (Chromium from CHROME_PATH or PATH)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { AREAS, placeJson, SERIES, seriesLogo } from '../stand_in/fixtures/place/builders';
import { startStandIn, type StandIn } from '../stand_in/server';
import { chromiumArgs, findChromium, phoneContext } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * An argument of 0 or less still gives one run.
 */
const runs = Math.max(1, Number(process.argv[2] ?? 3));
/**
 * The ratios at the end of main look up 10 and 100 by literal, so changing these counts means
 * changing those lookups too.
 */
const COUNTS = [10, 100] as const;
const GOAL = 1.5;
const SWIPES = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values, so [1, 2, 3, 4] gives 3; an empty array gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** `count` places in a grid around the home area, all inside the first view. */
function places(count: number): Record<string, unknown>[] {
  // The smallest square that holds them all: 10 places give 4 columns with the last row part
  // filled, 100 give a full 10 by 10.
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => {
    const serie = SERIES[i % SERIES.length]!;
    const uuid = `bench-${String(i + 1).padStart(3, '0')}`;
    // Each place sits at the centre of its cell in a box 0.005 degrees of latitude by 0.007 of
    // longitude, filled row by row from the north-west. With 100 places, the first is 0.00225
    // north and 0.00315 west of home. The box stays the same size for either count, so more places
    // means denser markers, not a wider area.
    return placeJson({
      id: i + 1,
      uuid,
      title: `ベンチの場所 ${i + 1}`,
      name: `ベンチの場所 ${i + 1}`,
      latlng: {
        lat: AREAS.home.lat + 0.0025 - ((Math.floor(i / side) + 0.5) * 0.005) / side,
        lng: AREAS.home.lng - 0.0035 + (((i % side) + 0.5) * 0.007) / side,
      },
      series_id: serie.id,
      series_small_logo: serie.noSmallLogo ? null : seriesLogo(serie.id, true),
    });
  });
}

/** Marks, in the page, when the places reply ends and when the map has them all and settled. */
const WATCH = `(() => {
  const marks = {};
  window.__placeMapMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/api/v1/pages/by_location')) marks.reply = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const look = () => {
    if (marks.reply === undefined || marks.shown !== undefined || window.__placeMapCount === undefined) return;
    if (document.querySelectorAll('[data-marker-id]').length < window.__placeMapCount) return;
    if (document.querySelector('[data-testid="map-cover"]')) return;
    marks.shown = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => { marks.shown = performance.now(); }));
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/**
 * Collects the gap between successive animation frames until __stopFrames is called. The first gap
 * is dropped because it runs from the moment of evaluation, not from a frame.
 */
const FRAMES = `(() => {
  const times = [];
  let last = performance.now();
  let on = true;
  const tick = (t) => { times.push(t - last); last = t; if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__stopFrames = () => { on = false; return times.slice(1); };
})()`;

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because the touch start already sits at `from`; the last step has t = 1 and lands
  // exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty point list here: the finger is gone.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Figures {
  readonly settleMs: number;
  readonly frameMs: number;
}

async function oneRun(browser: Browser, standIn: StandIn, count: number): Promise<Figures> {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: 'POST' });
  await fetch(`${standIn.url}/__stand_in/state`, { method: 'POST', body: JSON.stringify({ 'home.pages': places(count) }) });
  // A fresh context per run keeps storage and cache from carrying over to the next. The position
  // is the point the places are laid around.
  const context = await browser.newContext({
    ...phoneContext,
    geolocation: { latitude: AREAS.home.lat, longitude: AREAS.home.lng },
    permissions: ['geolocation'],
  });
  try {
    // Init scripts run before the page's own. Playwright does not promise their order among
    // themselves, so WATCH does nothing until the count is defined.
    await context.addInitScript(`localStorage.setItem('ToS accepted', 'true'); localStorage.setItem('seen', 'true'); window.__placeMapCount = ${count};`);
    await context.addInitScript(WATCH);
    const page: Page = await context.newPage();
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
    await page.goto(`${standIn.url}/`);
    const tab = page.getByRole('tab', { name: 'おでかけ' });
    await tab.waitFor({ timeout: 20_000 });
    // isVisible answers at once without waiting, so the guide gets this time to appear; left open,
    // it could take the tab's click.
    await page.waitForTimeout(800);
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so start-up and closing the guide run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.click();
    // `shown` is missing at first, then -1 while the last two frames pass, then a real time; only
    // the last satisfies this.
    await page.waitForFunction('(window.__placeMapMarks.shown ?? -1) > 0', null, { timeout: 60_000 });
    const marks = await page.evaluate<{ reply: number; shown: number }>('window.__placeMapMarks');
    // Lets leftover work finish before frames are recorded.
    await page.waitForTimeout(1000);

    const map = (await page.getByTestId('map-view').boundingBox())!;
    const strip = (await page.getByRole('region', { name: '場所のカード' }).boundingBox())!;
    await page.evaluate(FRAMES);
    const mx = map.x + map.width / 2;
    const my = map.y + map.height / 3;
    // The second drag retraces the first, so the map is dragged back the way it came.
    await touchDrag(cdp, { x: mx + 100, y: my }, { x: mx - 100, y: my + 60 });
    await touchDrag(cdp, { x: mx - 100, y: my + 60 }, { x: mx + 100, y: my });
    for (let i = 0; i < SWIPES; i++) {
      const y = strip.y + strip.height / 2;
      // Right to left over 60% of the strip's width: 234 px on a strip 390 wide.
      await touchDrag(cdp, { x: strip.x + strip.width * 0.8, y }, { x: strip.x + strip.width * 0.2, y }, 10);
      await page.waitForTimeout(400);
    }
    const frames = await page.evaluate<number[]>('window.__stopFrames()');
    await cdp.detach();
    // Both marks count from the page's own time origin, so they subtract directly.
    return { settleMs: marks.shown - marks.reply, frameMs: median(frames) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const distDir = await mkdtemp(join(tmpdir(), 'place-map-bench-'));
  // Undefined until started, so the cleanup closes only what came up if an earlier step throws.
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    standIn = await startStandIn({ port: 0, distDir });
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const figures = new Map<number, Figures[]>(COUNTS.map((c) => [c, []]));
    // The counts take turns, so both see the same machine load.
    for (let r = 0; r < runs; r++) for (const c of COUNTS) figures.get(c)!.push(await oneRun(browser, standIn, c));

    // For frames this is a median of medians: each run gives its own median frame, and the middle
    // run is reported.
    const of = (c: number, k: keyof Figures) => median(figures.get(c)!.map((f) => f[k]));
    console.log(`\nPlace map, 390x844, CPU x4, ${runs} runs per count (medians)\n`);
    for (const c of COUNTS) {
      console.log(
        `  ${String(c).padStart(3)} places   reply to every marker shown ${of(c, 'settleMs').toFixed(0).padStart(6)} ms   frame while panning and swiping ${of(c, 'frameMs').toFixed(1).padStart(6)} ms`,
      );
    }
    const settle = of(100, 'settleMs') / of(10, 'settleMs');
    const frame = of(100, 'frameMs') / of(10, 'frameMs');
    console.log(`\n  100 against 10: ${settle.toFixed(2)}x to settle, ${frame.toFixed(2)}x per frame\n`);
    // Only prints the verdict; a missed goal leaves the exit code alone.
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    goal(settle <= GOAL, `settling with 100 places within ${GOAL}x of 10`);
    goal(frame <= GOAL, `frame time with 100 places within ${GOAL}x of 10`);
  } finally {
    // The browser goes first, then the server, and last the build folder it was given.
    await browser?.close();
    await standIn?.close();
    await rm(distDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
