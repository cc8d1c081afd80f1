// Benchmark of panning the home board in Chromium at 390x844 with the CPU slowed four times: the
// first pan right after the board shows (its columns mount as they come into view) and a later pan
// over the same columns, against the same drags over a still page, in one run; and how often the
// columns' shared loading animation is fetched. The baseline is a blank page of the same origin,
// so it measures the browser and the machine, not the app; when even it misses the frame budget,
// the run says so and prints no ratio.
// Run after a build: npm run build && npx tsx bench/home_board_pan.ts [seconds]
// (Chromium from CHROME_PATH or PATH; the stand-in is started on a free loopback port.)
// BENCH_LAYOUT='{"layout":{}}' serves another layout reply (here: a board of video cards only).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startStandIn } from '../stand_in/server';
import { chromiumArgs, findChromium, phoneContext } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const seconds = Number(process.argv[2] ?? 5);
/** One frame at 60 Hz, with one step of the browser's coarse timer as slack. */
const FRAME_MS = 1000 / 60;
const WITHIN_MS = FRAME_MS + 1;

interface Frames {
  readonly intervals: number[];
  readonly longFrames: number[];
}

const fmt = (n: number, digits = 1): string => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * Starts recording every animation-frame interval and every long animation frame. Passed as
 * text: the runner's transform would add helpers the page does not have.
 */
const RECORD = `(() => {
  const w = window;
  w.__bench = { intervals: [], longFrames: [], on: true };
  let last = 0;
  const tick = (t) => {
    if (!w.__bench.on) return;
    if (last) w.__bench.intervals.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__bench.on) w.__bench.longFrames.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch (e) {}
})()`;

async function record(page: Page): Promise<void> {
  await page.evaluate(RECORD);
}

async function stop(page: Page): Promise<Frames> {
  return page.evaluate<Frames>('(() => { window.__bench.on = false; return { intervals: window.__bench.intervals, longFrames: window.__bench.longFrames }; })()');
}

/** Drags across the whole board for about `seconds`: left, right, up and down, snapping between. */
async function drags(page: Page): Promise<void> {
  const strokes: [number, number][] = [
    [-300, 0],
    [-300, -200],
    [-300, 0],
    [0, -250],
    [300, 0],
    [300, 200],
    [300, 0],
    [0, 250],
    [-200, 150],
    [200, -150],
  ];
  const end = Date.now() + seconds * 1000;
  let i = 0;
  while (Date.now() < end) {
    const [dx, dy] = strokes[i++ % strokes.length]!;
    const x = 195 - dx / 2;
    const y = 430 - dy / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let s = 1; s <= 12; s++) await page.mouse.move(x + (dx * s) / 12, y + (dy * s) / 12);
    await page.mouse.up();
    // Lets the 200 ms glide run.
    await page.waitForTimeout(250);
  }
}

function summary(name: string, f: Frames) {
  const n = f.intervals.length;
  const within = n === 0 ? 0 : f.intervals.filter((d) => d <= WITHIN_MS).length / n;
  const longest = Math.max(0, ...f.intervals);
  const over100 = f.intervals.filter((d) => d > 100).length;
  console.log(
    `  ${name.padEnd(22)} ${String(n).padStart(6)} frames  ${fmt(within * 100)} % within ${fmt(WITHIN_MS)} ms  longest ${fmt(longest)} ms  over 100 ms: ${over100}  long animation frames: ${f.longFrames.length}`,
  );
  return { within, longest, over100 };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', distDir: join(root, 'dist') });
  if (process.env.BENCH_LAYOUT) standIn.state.set('home.top_layout', JSON.parse(process.env.BENCH_LAYOUT));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      ...phoneContext,
      permissions: ['geolocation'],
      geolocation: { latitude: 43.0621, longitude: 141.3544 },
    });
    await context.addInitScript(() => {
      try {
        localStorage.setItem('seen', 'true');
        localStorage.setItem('ToS accepted', 'true');
      } catch {
        // the cards' sandboxed frames have no storage
      }
    });
    const page = await context.newPage();
    await page.goto(`${standIn.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await page.evaluate("window.__kavunaStoreGuestToken('bench-token')");
    // The loading animation plays over every column while it loads; its file is shared.
    let animationFetches = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/animations/loading.json')) animationFetches++;
    });
    await page.reload();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first pan starts as soon as the board is on screen, as a viewer's would.
    await page.getByTestId('board-canvas').waitFor({ timeout: 30_000 });
    await record(page);
    await drags(page);
    const first = await stop(page);
    await page.waitForTimeout(3000);
    await record(page);
    await drags(page);
    const later = await stop(page);

    // The still page: nothing of the app runs, so what it loses is the browser's and the machine's.
    await page.goto(`${standIn.url}/__stand_in/requests`);
    await page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;height:100vh"></body>');
    await page.waitForTimeout(1000);
    await record(page);
    await drags(page);
    const still = await stop(page);

    console.log(`\nHome board panning, 390x844, CPU x4, ${seconds} s of drags each\n`);
    const f = summary('board, first pan', first);
    const l = summary('board, later pan', later);
    const s = summary('still page (baseline)', still);
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    const budget = `${fmt(WITHIN_MS)} ms`;
    if (s.within < 0.95) {
      console.log(`\n  the baseline itself keeps only ${fmt(s.within * 100)} % of frames within ${budget}: no ratio`);
    } else {
      console.log(`\n  ratio (first pan / baseline)  ${fmt(f.within / s.within, 2)}`);
      console.log(`  ratio (later pan / baseline)  ${fmt(l.within / s.within, 2)}`);
    }
    goal(s.within >= 0.95 && f.within >= 0.95 && l.within >= 0.95, `at least 95 % of frames within ${budget}, first pan and later pans`);
    goal(f.over100 === 0 && l.over100 === 0, 'no frame over 100 ms');
    console.log(`\n  loading animation fetched ${animationFetches} time(s) while the board loaded and panned`);
    goal(animationFetches === 1, 'the loading animation is fetched once');
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
