// Benchmark of how much the TV top and the news top move while they fill: the cumulative
// layout-shift score (the browser's own 'layout-shift' entries, those within 500 ms of an input
// left out, as the browser marks them) from the tab tap until the page has been still for 3 s,
// in Chromium at 390x844 with the CPU slowed four times and 150 ms added to every request. The
// baseline is a still page of the same origin drawn at once, in the same run: it measures the
// browser and the harness, which should add nothing.
// Run after a build: npm run build && npx tsx bench/layout_shift.ts [starts] [--sources]
// (Chromium from CHROME_PATH or PATH; the stand-in is started on a free loopback port.)
// --sources also prints, for each start, the largest shifts with what moved and how far.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startStandIn } from '../stand_in/server';
import { chromiumArgs, findChromium, phoneContext } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const showSources = args.includes('--sources');
const starts = Math.max(1, Number(args.find((a) => /^\d+$/.test(a)) ?? 3));
const GOAL = 0.1;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
/** The page counts as filled once nothing has moved or been fetched for this long. */
const STILL_MS = 3000;
const MAX_WAIT_MS = 30_000;
const TOKEN = 'bench-token';

/**
 * Keeps every layout-shift entry of the top window with the moves of its sources. Passed as
 * text: the runner's transform would add helpers the page does not have.
 */
const RECORD = `(() => {
  if (window.top !== window) return;
  const w = window;
  w.__shifts = { entries: [], lastChange: 0 };
  const s = w.__shifts;
  const name = (n) => {
    if (!n || !n.nodeType) return '(gone)';
    const el = n.nodeType === 1 ? n : n.parentElement;
    if (!el) return '(text)';
    const labelled = el.closest('[aria-label],[data-testid]');
    const where = labelled ? (labelled.getAttribute('aria-label') || labelled.getAttribute('data-testid')) : '';
    return el.tagName.toLowerCase() + (where ? ' in "' + where + '"' : '');
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        s.lastChange = performance.now();
        s.entries.push({
          at: e.startTime,
          value: e.value,
          input: e.hadRecentInput,
          sources: (e.sources || []).map((x) => ({ node: name(x.node), dy: x.currentRect.y - x.previousRect.y, dx: x.currentRect.x - x.previousRect.x })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver(() => { s.lastChange = performance.now(); }).observe({ type: 'resource', buffered: false });
  } catch (e) {}
})()`;

interface Shift {
  readonly at: number;
  readonly value: number;
  readonly input: boolean;
  readonly sources: readonly { readonly node: string; readonly dy: number; readonly dx: number }[];
}

const fmt = (n: number): string => n.toFixed(3);
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)]!;
};

/** Waits until nothing has moved or been fetched for `STILL_MS`, and answers the shifts since `from`. */
async function shiftsUntilStill(page: Page, from: number): Promise<Shift[]> {
  await page.waitForTimeout(500);
  await page
    .waitForFunction(
      `performance.now() - Math.max(window.__shifts.lastChange, ${from}) > ${STILL_MS}`,
      null,
      {
        timeout: MAX_WAIT_MS,
        polling: 200,
      },
    )
    .catch(() =>
      console.log(`  (the page was not still within ${MAX_WAIT_MS / 1000} s; counted as it stood)`),
    );
  const all = await page.evaluate<Shift[]>('window.__shifts.entries');
  return all.filter((e) => e.at >= from);
}

const score = (shifts: readonly Shift[]): number =>
  shifts.filter((e) => !e.input).reduce((sum, e) => sum + e.value, 0);

function printSources(label: string, shifts: readonly Shift[]): void {
  const counted = shifts.filter((e) => !e.input).sort((a, b) => b.value - a.value);
  console.log(`    ${label}: ${counted.length} counted shifts`);
  for (const e of counted.slice(0, 6)) {
    const moves = e.sources.map((x) => `${x.node} ${x.dy >= 0 ? '+' : ''}${Math.round(x.dy)} px`).join(', ');
    console.log(`      ${fmt(e.value)} at ${Math.round(e.at)} ms: ${moves}`);
  }
}

/** A fresh start of the app at full speed, then the throttling for what follows. */
async function freshStart(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.goto(url);
  await page.getByRole('tablist').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function tapTab(page: Page, name: string): Promise<number> {
  const from = await page.evaluate<number>('performance.now()');
  await page.getByRole('tablist').getByRole('tab', { name, exact: true }).tap();
  return from;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', distDir: join(root, 'dist') });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext(phoneContext);
    await context.addInitScript(
      `try { localStorage.setItem('seen', 'true'); localStorage.setItem('ToS accepted', 'true'); } catch {}`,
    );
    await context.addInitScript(RECORD);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A returning viewer: guide seen and closed, guest token stored (the personal row needs it).
    await page.goto(`${standIn.url}/`);
    await page.getByRole('tablist').first().waitFor({ timeout: 30_000 });
    const guide = page.getByRole('dialog', { name: 'ホーム画面の使い方' });
    if (await guide.isVisible()) await guide.getByRole('button', { name: '閉じる' }).click();
    await page.evaluate(`window.__kavunaStoreGuestToken(${JSON.stringify(TOKEN)})`);

    const pages = [
      { label: 'TV top', tab: 'テレビ', ready: 'tv-top-page' },
      { label: 'news top', tab: 'ニュース', ready: 'news-top-page' },
    ] as const;
    const scores: Record<string, number[]> = { baseline: [], 'TV top': [], 'news top': [] };
    for (let i = 0; i < starts; i++) {
      if (showSources) console.log(`  start ${i + 1}`);
      for (const p of pages) {
        await freshStart(page, cdp, `${standIn.url}/`);
        const from = await tapTab(page, p.tab);
        await page.getByTestId(p.ready).waitFor({ timeout: MAX_WAIT_MS });
        const shifts = await shiftsUntilStill(page, from);
        scores[p.label]!.push(score(shifts));
        if (showSources) printSources(p.label, shifts);
      }

      // The still page: the same column of boxes, all drawn at once, under the same throttling.
      await page.goto(`${standIn.url}/__stand_in/requests`);
      await page.setContent(
        '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">' +
          Array.from(
            { length: 8 },
            (_, k) => `<section style="height:300px;border-bottom:8px solid #eee">${k}</section>`,
          ).join('') +
          '</body>',
      );
      await page.evaluate(RECORD);
      const from = await page.evaluate<number>('performance.now()');
      scores.baseline!.push(score(await shiftsUntilStill(page, from)));
    }

    console.log(
      `\nLayout shift while the page fills, 390x844, CPU x${CPU_SLOWDOWN}, +${LATENCY_MS} ms a request, ${starts} starts (goal ${GOAL} or below)\n`,
    );
    const base = median(scores.baseline!);
    console.log(
      `  baseline: a still page          median ${fmt(base)}  max ${fmt(Math.max(...scores.baseline!))}`,
    );
    for (const p of pages) {
      const values = scores[p.label]!;
      const m = median(values);
      const ok = m <= GOAL;
      console.log(
        `  ${ok ? 'met   ' : 'MISSED'} ${p.label.padEnd(24)} median ${fmt(m)}  max ${fmt(Math.max(...values))}  (${fmt(m - base)} over the baseline)`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
