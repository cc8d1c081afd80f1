// Benchmark of the record store in Chromium against IndexedDB, measured in one page.
// Run: npx tsx bench/record_store.ts [puts]   (Chromium from CHROME_PATH or PATH)
import { chromiumArgs, findChromium } from '../tools/chromium';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { BenchResult } from './record_store_page/main';

const root = fileURLToPath(new URL('..', import.meta.url));
const puts = Number(process.argv[2] ?? 2000);

/**
 * Unlisted extensions are sent as application/octet-stream. The .js entry matters most, since
 * browsers refuse a module script without a JavaScript type.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
};

/**
 * Port 0 lets the system pick a free port, so the URL can only be built once the server is
 * listening. The page needs this HTTP origin: the origin private file system exists only in secure
 * contexts, and loopback counts as one.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(dir, path));
    // The path is decoded and normalized first, so any ".." is already resolved here. The added
    // separator keeps a sibling such as "<dir>-2" from passing as a match.
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (data) => {
        res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' }).end(data);
      },
      () => {
        res.writeHead(404).end();
      },
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper middle value: [4, 1,
 * 3, 2] gives 3. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const rate = (ops: number, ms: number): number => (ops / ms) * 1000;
const fmt = (n: number, digits = 0): string =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

function report(result: BenchResult): void {
  const byName = new Map(result.figures.map((f) => [f.name, f]));
  // The names must match, letter for letter, those that run() in the page gives its figures; an
  // unknown name makes the read of f.ops throw.
  const opsOf = (name: string): number => {
    const f = byName.get(name)!;
    return rate(f.ops, f.ms);
  };
  console.log(`\nRecord store vs IndexedDB in Chromium (${puts} puts of a resume point)\n`);
  for (const f of result.figures) {
    console.log(
      `  ${f.name.padEnd(40)} ${fmt(rate(f.ops, f.ms)).padStart(12)} ops/s   (${f.ops} ops, ${fmt(f.ms, 1)} ms)`,
    );
  }
  const putRatio = opsOf('store put, awaiting each write') / opsOf('IndexedDB put, one transaction each');
  const memoryPutRatio =
    opsOf('store put, memory only, then flush') / opsOf('IndexedDB put, one transaction each');
  // Compares rates, not times, because the store makes ten gets for each IndexedDB get: 20,000
  // against 2,000 by default.
  const getRatio = opsOf('store get') / opsOf('IndexedDB get, one transaction each');
  const open = median(result.openMs);
  const compact = median(result.compactMs);
  console.log('');
  console.log(`  put ratio (awaited write / IndexedDB)   ${fmt(putRatio, 2)}x`);
  console.log(`  put ratio (memory, then flush)          ${fmt(memoryPutRatio, 2)}x`);
  console.log(`  get ratio (store / IndexedDB)           ${fmt(getRatio, 0)}x`);
  console.log(
    `  open of a 300-record box                ${fmt(open, 2)} ms median (min ${fmt(Math.min(...result.openMs), 2)}, max ${fmt(Math.max(...result.openMs), 2)})`,
  );
  console.log(`    first open, starting the worker       ${fmt(result.firstOpenMs, 2)} ms`);
  console.log(
    `    IndexedDB getAll of 300 records        ${fmt(median(result.idbGetAll300Ms), 2)} ms median`,
  );
  console.log(`  compaction, 1,000 live + 200 dead       ${fmt(compact, 2)} ms median`);
  console.log('');
  // A missed goal is only printed; the exit code stays 0 unless something throws.
  const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
  goal(putRatio >= 1, 'puts at least as fast as IndexedDB');
  goal(getRatio > 1, 'reads faster than IndexedDB');
  goal(open < 20, 'open of a 300-record box under 20 ms');
}

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  return path;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'record-store-bench-'));
  const profile = await mkdtemp(join(tmpdir(), 'record-store-bench-profile-'));
  let server: Server | undefined;
  // A persistent profile, as on a device: in an incognito context Chromium keeps the origin's
  // files in memory behind a slower path, and IndexedDB too.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    // Vite keeps the page's path relative to root in the output, which is why the URL opened below
    // repeats bench/record_store_page/.
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      base: './',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: join(root, 'bench/record_store_page/index.html') },
      },
    });
    const served = await serve(outDir);
    server = served.server;
    const page = await context.newPage();
    // Without this, a script that throws while loading would show up only as a timeout of the wait
    // for 'ready'.
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${served.url}/bench/record_store_page/index.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // The callback runs in the page and cannot see this module's variables, so puts goes in as an
    // argument and the result comes back serialized.
    const result = await page.evaluate((n) => window.runRecordStoreBench(n), puts);
    report(result);
  } finally {
    // The browser goes first: its open connections would hold up server.close(), and it still uses
    // the profile directory removed below. The server is undefined if the build failed, and then
    // there is nothing to wait for.
    await context.close();
    await new Promise<void>((resolve) => {
      if (server) server.close(() => resolve());
      else resolve();
    });
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // Setting exitCode lets pending output drain before Node ends, and run.ts counts the non-zero
  // status as a failure.
  console.error(error);
  process.exitCode = 1;
});
