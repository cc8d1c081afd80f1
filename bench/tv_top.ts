// Benchmark of the TV top page's cards in Chromium: the page's 6 playlist rows of 20 cards,
// idle for 5 s and then scrolled through, once with the cards as built (each with its
// publication-window stream) and once with cards that take no stream, in one browser run.
// Run: npx tsx bench/tv_top.ts [idle ms]   (Chromium from CHROME_PATH or PATH)
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumArgs, findChromium } from '../tools/chromium';
import type { FrameFigures } from './tv_top_page/main';

const root = fileURLToPath(new URL('..', import.meta.url));
const idleMs = Number(process.argv[2] ?? 5000);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (data) => void res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' }).end(data),
      () => void res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    });
  });
}

/** One build of the page; the baseline swaps the card module for the card without a stream. */
async function buildPage(outDir: string, plain: boolean): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [react()],
    resolve: plain
      ? { alias: [{ find: /^\.\/widgets\/creative_item$/, replacement: join(root, 'bench/tv_top_page/plain_creative_item.tsx') }] }
      : {},
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/tv_top_page/index.html') } },
  });
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};
const fmt = (n: number, digits = 1): string => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const dirs = { stream: await mkdtemp(join(tmpdir(), 'tv-bench-stream-')), plain: await mkdtemp(join(tmpdir(), 'tv-bench-plain-')) };
  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await buildPage(dirs.stream, false);
    await buildPage(dirs.plain, true);
    const results: Record<'stream' | 'plain', FrameFigures> = {} as never;
    for (const kind of ['stream', 'plain'] as const) {
      const served = await serve(dirs[kind]);
      servers.push(served.server);
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (e) => console.error(e));
      await page.goto(`${served.url}/bench/tv_top_page/index.html`);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      results[kind] = await page.evaluate((ms) => window.runTvTopBench(ms), idleMs);
      await page.close();
    }
    console.log(`\nTV top page, 6 playlist rows of 20 cards, in Chromium (idle ${idleMs} ms, then scrolled through)\n`);
    console.log(`  ${''.padEnd(34)} ${'cards with stream'.padStart(18)} ${'cards without'.padStart(14)} ${'ratio'.padStart(7)}`);
    const line = (name: string, a: number, b: number, digits = 1) =>
      console.log(`  ${name.padEnd(34)} ${fmt(a, digits).padStart(18)} ${fmt(b, digits).padStart(14)} ${(b === 0 ? (a === 0 ? '1.00x' : 'n/a') : `${fmt(a / b, 2)}x`).padStart(7)}`);
    line('timers set while loading', results.stream.timersSetLoading, results.plain.timersSetLoading, 0);
    line('timer wake-ups per second, idle', results.stream.idleWakeupsPerSecond, results.plain.idleWakeupsPerSecond);
    for (const p of [50, 90, 99]) line(`frame time p${p} while scrolling (ms)`, percentile(results.stream.frameMs, p), percentile(results.plain.frameMs, p));
    console.log(`  ${'frames measured'.padEnd(34)} ${String(results.stream.frameMs.length).padStart(18)} ${String(results.plain.frameMs.length).padStart(14)}`);
    console.log('');
    const p90 = percentile(results.stream.frameMs, 90) / percentile(results.plain.frameMs, 90);
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    goal(results.stream.idleWakeupsPerSecond < 10, 'idle wake-ups in single figures');
    goal(p90 <= 1.2, 'scrolling within 1.2x of the cards without a stream (p90 frame time)');
  } finally {
    await browser.close();
    for (const s of servers) await new Promise<void>((r) => s.close(() => r()));
    await rm(dirs.stream, { recursive: true, force: true });
    await rm(dirs.plain, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
