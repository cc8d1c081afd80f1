// The bookmark tab's rows against plain list items: 200 creative and 200 live rows on screen,
// main-thread busy time (the page's task duration) over 5 idle seconds, in one Chromium run.
// Goal: the rows keep the main thread within 1.2 times as busy as the plain items.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const IDLE_MS = 5000;
const MIME: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.png': 'image/png' };

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // Joining and normalizing resolves any ".." in the decoded path before the check below. The
    // separator matters there: with dir /tmp/a, a path under /tmp/ab must not pass as being inside
    // it.
    const file = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)));
    if (!file.startsWith(dir + sep)) return void res.writeHead(403).end();
    readFile(file).then(
      (data) => res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' }).end(data),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` });
    }),
  );
}

/** Seconds of main-thread tasks while the page sits idle. */
async function idleBusyMs(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  await page.waitForTimeout(IDLE_MS);
  // TaskDuration is a running total in seconds, so only the difference between two readings means
  // anything; times 1000 it becomes milliseconds. Readings of 1.250 and 1.262 give 12 ms.
  return ((await read()) - before) * 1000;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'bookmark-rows-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  let server: Server | undefined;
  try {
    // The project's own Vite config is not loaded, which is why the React plugin is named here.
    // Since the input lies below root, the built page keeps its path,
    // bench/bookmark_rows_page/index.html, under outDir, and the address opened below relies on
    // that.
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      base: './',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/bookmark_rows_page/index.html') } },
    });
    const served = await serve(outDir);
    // Held outside the try block so that the cleanup can close it; it stays undefined when the
    // build fails first.
    server = served.server;
    const figures: Record<string, number> = {};
    // One page is open at a time and is closed before the next, so the timers of one mode do not
    // add to the figure of the other.
    for (const mode of ['plain', 'rows']) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (e) => console.error(e));
      await page.goto(`${served.url}/bench/bookmark_rows_page/index.html?mode=${mode}`);
      // The page writes "ready" and its button count into the status element; the extra second
      // after that keeps late start-up work out of the idle reading.
      await page.waitForFunction(() => document.getElementById('status')?.textContent?.startsWith('ready'));
      await page.waitForTimeout(1000);
      figures[mode] = await idleBusyMs(page);
      console.log(`  ${mode === 'rows' ? 'bookmark rows (200 + 200)' : 'plain list items (400)  '}  ${figures[mode].toFixed(1)} ms busy over ${IDLE_MS / 1000} s idle  (${await page.locator('#status').textContent()} buttons)`);
      await page.close();
    }
    // A floor of 1 ms keeps the ratio readable when both pages are all but idle.
    const ratio = Math.max(figures.rows!, 1) / Math.max(figures.plain!, 1);
    console.log(`\n  ratio rows / plain  ${ratio.toFixed(2)}x`);
    // A missed goal is only printed. The exit code turns to 1 only when something throws.
    console.log(`  ${ratio <= 1.2 ? 'met   ' : 'MISSED'} within 1.2 times the plain items`);
  } finally {
    // The browser goes first because server.close calls back only after its open connections have
    // ended. The build folder is removed last, when nothing serves from it any more.
    await browser.close();
    await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
