// Benchmark of the taps a viewer makes most, in Chromium at 390x844 with the CPU slowed four
// times: each bottom tab, on its first visit after a start and on a return to it, from tap to
// the next paint (the browser's own event timing), and a card to its detail page (a TV
// programme card, an article card) from tap to that page's first frame. The baseline is the
// same tap on a plain button of a blank page of the same origin, in the same run: it measures
// the browser and the machine, not the app, and when even it misses the tap bound the run says
// so and prints no ratio.
// Run after a build: npm run build && npx tsx bench/tab_taps.ts [runs] [starts per run]
// (Chromium from CHROME_PATH or PATH; the stand-in is started on a free loopback port.)
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Locator, type Page } from 'playwright-core';
import { startStandIn } from '../stand_in/server';
import { chromiumArgs, findChromium, phoneContext } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Math.max(1, Number(process.argv[2] ?? 3));
/** A kept tab's first visit happens once per start, so each of its samples needs a start. */
const startsPerRun = Math.max(1, Number(process.argv[3] ?? 3));
const TAP_BOUND_MS = 100;
const DETAIL_BOUND_MS = 200;
/** The shortest event the browser reports; a tap that takes less is counted as this. */
const EVENT_FLOOR_MS = 16;
const TABS = ['テレビ', '検索', 'ホーム', 'ニュース', 'おでかけ'] as const;
/** First visits in this order (home is shown at start, so its first tap comes last). */
const FIRST_VISITS = ['テレビ', '検索', 'ニュース', 'おでかけ', 'ホーム'] as const;
const TOKEN = 'bench-token';

/**
 * Records every event-timing entry and the end of every long animation frame, and the time of
 * each tap's first touch with the moment a routed page's view first reaches the screen after
 * it. Passed as text: the runner's transform would add helpers the page does not have.
 */
const RECORD = `(() => {
  if (window.top !== window) return;
  const w = window;
  w.__taps = { events: [], lastBusy: 0, touch: 0, shown: {} };
  const b = w.__taps;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.events.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: ${EVENT_FLOOR_MS}, buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lastBusy = Math.max(b.lastBusy, e.startTime + e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch (e) {}
  addEventListener('touchstart', (e) => { b.touch = e.timeStamp; b.shown = {}; }, { capture: true });
  const look = () => {
    for (const id of ['watch-video-detail-page', 'news-programme-detail-page']) {
      if (b.shown[id] !== undefined || !document.querySelector('[data-testid="' + id + '"]')) continue;
      b.shown[id] = -1;
      requestAnimationFrame(() => setTimeout(() => { b.shown[id] = performance.now() - b.touch; }));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

const fmt = (n: number): string => n.toLocaleString('en-US', { maximumFractionDigits: 0 });
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)]!;
};

/** Waits until no long animation frame has ended for half a second (at most 8 s). */
async function quiet(page: Page, atLeastMs = 600): Promise<void> {
  await page.waitForTimeout(atLeastMs);
  await page
    .waitForFunction('performance.now() - window.__taps.lastBusy > 500', null, {
      timeout: 8000,
      polling: 100,
    })
    .catch(() => undefined);
}

/** Taps and answers the longest event of that tap, from its touch to the next paint. */
async function tapToPaint(page: Page, target: Locator): Promise<number> {
  const from = await page.evaluate<number>('performance.now()');
  await target.tap();
  // Event entries are reported after the paint that follows them.
  await page.waitForTimeout(300);
  const events = await page.evaluate<{ start: number; duration: number }[]>('window.__taps.events');
  const own = events.filter((e) => e.start >= from);
  return Math.max(EVENT_FLOOR_MS, ...own.map((e) => e.duration));
}

/** Taps a card and answers the time from its touch to the first frame of the page it opens. */
async function cardToDetail(page: Page, card: Locator, testId: string): Promise<number> {
  await card.tap();
  await page.waitForFunction(`(window.__taps.shown[${JSON.stringify(testId)}] ?? -1) >= 0`, null, {
    timeout: 15_000,
  });
  return page.evaluate<number>(`window.__taps.shown[${JSON.stringify(testId)}]`);
}

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });

interface Samples {
  first: Record<string, number[]>;
  back: Record<string, number[]>;
  programme: number[];
  article: number[];
}

async function oneStart(page: Page, url: string, s: Samples): Promise<void> {
  await page.goto(url);
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  await quiet(page, 1500);
  for (const name of FIRST_VISITS) {
    s.first[name]!.push(await tapToPaint(page, tab(page, name)));
    await quiet(page);
  }
  for (const name of TABS) {
    s.back[name]!.push(await tapToPaint(page, tab(page, name)));
    await quiet(page);
  }

  await tab(page, 'テレビ').tap();
  await quiet(page);
  const card = page.getByTestId('tv-top-page').getByTestId('creative-card').first();
  await card.waitFor({ timeout: 15_000 });
  s.programme.push(await cardToDetail(page, card.getByRole('button').first(), 'watch-video-detail-page'));
  await quiet(page);
  await page.evaluate("document.dispatchEvent(new Event('backbutton'))");
  await quiet(page);

  await tab(page, 'ニュース').tap();
  await quiet(page);
  // An article card of the local news (its date line tells it from the section's header).
  const article = page
    .locator('[aria-label="地域のニュース"] button')
    .filter({ hasText: /\d+\/\d+\(/ })
    .first();
  await article.waitFor({ timeout: 15_000 });
  s.article.push(await cardToDetail(page, article, 'news-programme-detail-page'));
  await quiet(page);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', distDir: join(root, 'dist') });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      ...phoneContext,
      permissions: ['geolocation'],
      geolocation: { latitude: 43.0621, longitude: 141.3544 },
    });
    await context.addInitScript(
      `try { localStorage.setItem('seen', 'true'); localStorage.setItem('ToS accepted', 'true'); } catch {}`,
    );
    await context.addInitScript(RECORD);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
    // A returning viewer: guide seen and closed, guest token stored.
    await page.goto(`${standIn.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await page.evaluate(`window.__kavunaStoreGuestToken(${JSON.stringify(TOKEN)})`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const perRun: Samples[] = [];
    const baseline: number[] = [];
    for (let r = 0; r < runs; r++) {
      const s: Samples = {
        first: Object.fromEntries(TABS.map((t) => [t, []])),
        back: Object.fromEntries(TABS.map((t) => [t, []])),
        programme: [],
        article: [],
      };
      for (let i = 0; i < startsPerRun; i++) await oneStart(page, `${standIn.url}/`, s);
      perRun.push(s);

      // The still page: a plain button that draws nothing new when tapped.
      await page.goto(`${standIn.url}/__stand_in/requests`);
      await page.setContent(
        '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"><button style="width:100%;height:56px">tap</button></body>',
      );
      await page.evaluate(RECORD);
      await page.waitForTimeout(500);
      for (let i = 0; i < startsPerRun; i++) baseline.push(await tapToPaint(page, page.getByRole('button')));
    }

    const all = (pick: (s: Samples) => number[]) => perRun.flatMap(pick);
    const base = median(baseline);
    const baseBusy = base > TAP_BOUND_MS;
    console.log(`\nTab taps and card to detail, 390x844, CPU x4, ${runs} runs x ${startsPerRun} starts\n`);
    const line = (label: string, values: readonly number[], bound: number): boolean => {
      const m = median(values);
      const ok = !baseBusy && m <= bound;
      const ratio = baseBusy ? '' : `  ${(m / base).toFixed(2)}x the baseline`;
      console.log(
        `  ${ok ? 'met   ' : 'MISSED'} ${label.padEnd(30)} median ${fmt(m).padStart(5)} ms  max ${fmt(Math.max(...values)).padStart(5)} ms  (bound ${bound} ms)${ratio}`,
      );
      return ok;
    };
    console.log(
      `  baseline: a tap on a plain button  median ${fmt(base)} ms  max ${fmt(Math.max(...baseline))} ms  (entries under ${EVENT_FLOOR_MS} ms count as ${EVENT_FLOOR_MS})`,
    );
    if (baseBusy)
      console.log(
        `  the baseline itself misses the ${TAP_BOUND_MS} ms bound: no ratio, and no goal counts as met`,
      );
    console.log('\n  tap to next paint');
    for (const t of TABS)
      line(
        `${t}, first visit`,
        all((s) => s.first[t]!),
        TAP_BOUND_MS,
      );
    for (const t of TABS)
      line(
        `${t}, return`,
        all((s) => s.back[t]!),
        TAP_BOUND_MS,
      );
    console.log("\n  tap to the detail page's first frame");
    line(
      'TV programme card',
      all((s) => s.programme),
      DETAIL_BOUND_MS,
    );
    line(
      'article card',
      all((s) => s.article),
      DETAIL_BOUND_MS,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
