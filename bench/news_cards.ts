// The news card views in Chromium at 390 wide, each against a baseline measured in the same page:
// appending 20 cards to a news grid of 52 against appending 20 to an empty one (each view first
// scrolled to its end and settled there, as the end reach is what asks for a page), and a scripted
// sideways pan of a 72-card grid against the same pan over a static copy of its DOM; a list
// page's list of 500 cards: appending page 25 against appending page 1, and a scripted scroll
// over the 500 cards against the same scroll over a static copy (goal for all: within 1.5x).
// Frames are not held to the display's rate, so a pan's time is its work.
// Run: npx tsx bench/news_cards.ts [repetitions]   (Chromium from CHROME_PATH or PATH)
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tools/chromium';
import type { GridFigures, ListFigures } from './news_cards_page/main';

const root = fileURLToPath(new URL('..', import.meta.url));
const reps = Math.max(3, Number(process.argv[2] ?? 15));
const GOAL = 1.5;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function line(name: string, ms: number[]): number {
  const m = median(ms);
  console.log(`  ${name.padEnd(46)} ${m.toFixed(2).padStart(9)} ms median (min ${Math.min(...ms).toFixed(2)}, max ${Math.max(...ms).toFixed(2)})`);
  return m;
}

function ratio(name: string, measured: number, baseline: number): void {
  const r = measured / baseline;
  console.log(`  ${name.padEnd(46)} ${r.toFixed(2).padStart(9)}x   ${r <= GOAL ? 'met   ' : 'MISSED'} (goal within ${GOAL}x)`);
}

function report(f: GridFigures): void {
  console.log(`\nNews grid in Chromium (${reps} repetitions)\n`);
  const to52 = line('append 20 cards to a grid of 52', f.appendTo52Ms);
  const toEmpty = line('append 20 cards to an empty grid', f.appendToEmptyMs);
  const live = line('sideways pan of a 72-card grid', f.panLiveMs);
  const copy = line('the same pan over a static copy of its DOM', f.panStaticMs);
  console.log('');
  ratio('append to 52 / append to empty', to52, toEmpty);
  ratio('pan of the grid / pan of the static copy', live, copy);
}

function reportList(f: ListFigures): void {
  console.log(`\nNews list page of 500 cards in Chromium (${reps} repetitions)\n`);
  const p25 = line('append page 25 (cards 481-500)', f.appendPage25Ms);
  const p1 = line('append page 1 (cards 1-20)', f.appendPage1Ms);
  const live = line('scroll over the 500 cards', f.scrollLiveMs);
  const copy = line('the same scroll over a static copy of its DOM', f.scrollStaticMs);
  console.log('');
  ratio('page 25 / page 1', p25, p1);
  ratio('scroll of the list / scroll of the static copy', live, copy);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const outDir = await mkdtemp(join(tmpdir(), 'news-cards-bench-'));
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, '--disable-gpu-vsync', '--disable-frame-rate-limit'] });
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      base: './',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/news_cards_page/index.html') } },
    });
    const server = await preview({ root, configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (error) => console.error(error));
      const url = server.resolvedUrls?.local[0] ?? '';
      await page.goto(`${url}bench/news_cards_page/index.html`);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      report(await page.evaluate((n) => window.runGridBench(n), reps));
      reportList(await page.evaluate((n) => window.runListBench(n), reps));
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
