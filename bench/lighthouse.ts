// Lighthouse's mobile performance score of a production build served by the stand-in, on a
// fresh profile and on a returning one (the same browser profile after a first visit that
// accepted the terms, so the splash leads to the home board and the HTTP cache is warm).
// Lighthouse's own mobile settings apply: a slowed CPU (4x) and a slow network, simulated.
// Run: npx tsx bench/lighthouse.ts [report dir]   (the JSON reports are kept there when given;
// Chromium from CHROME_PATH or PATH; port from STAND_IN_PORT)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:https';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startStandIn, type StandIn } from '../stand_in/server';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { buildProduction } from './production/build';

const HOST = 'app.bench.test';
/** The page's https port on loopback (the browser maps the host to it). */
const PORT = Number(process.env.STAND_IN_PORT ?? 4332);
const ORIGIN = `https://${HOST}:${PORT}`;
const SCORE_GOAL = 90;
const reportDir = process.argv[2];
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
  ['cumulative-layout-shift', 'layout shift'],
] as const;

interface Audit {
  readonly numericValue?: number;
  readonly displayValue?: string;
}

interface Figures {
  readonly score: number;
  readonly audits: Readonly<Record<string, Audit | undefined>>;
}

/**
 * A throwaway self-signed certificate for the host, and its key's SPKI hash: the browser is told
 * to trust that key, so the page is a valid https origin (replies that came with a certificate
 * error are never kept in the HTTP cache, and the returning profile would then start cold).
 */
async function certificate(dir: string): Promise<{ key: Buffer; cert: Buffer; spki: string }> {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const openssl = (args: string[]) => execFileSync('openssl', args, { stdio: ['ignore', 'pipe', 'ignore'] });
  openssl([
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    `/CN=${HOST}`,
    '-addext',
    `subjectAltName=DNS:${HOST}`,
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  const spki = createHash('sha256')
    .update(openssl(['pkey', '-in', key, '-pubout', '-outform', 'der']))
    .digest('base64');
  return { key: await readFile(key), cert: await readFile(cert), spki };
}

/**
 * The https face of the stand-in: every request is handed to it as it came, told it arrived
 * over https so the addresses it writes into its replies keep the page's scheme.
 */
async function tlsFront(standIn: StandIn, tls: { key: Buffer; cert: Buffer }): Promise<Server> {
  const server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const upstream = httpRequest(
      `${standIn.url}${req.url ?? '/'}`,
      { method: req.method, headers: { ...req.headers, 'x-forwarded-proto': 'https' } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(PORT, '127.0.0.1', () => ok());
  });
  return server;
}

async function score(chrome: LaunchedChrome, returning: boolean): Promise<Figures> {
  const name = returning ? 'returning' : 'fresh';
  const result = await lighthouse(`${ORIGIN}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A returning viewer keeps the profile's storage and cache; a fresh one starts without.
    disableStorageReset: returning,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse returned no report.');
  if (reportDir) await writeFile(join(reportDir, `lighthouse_${name}.json`), JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = lhr.categories.performance?.score;
  return {
    score: value === null || value === undefined ? Number.NaN : Math.round(value * 100),
    audits: lhr.audits,
  };
}

/** The returning viewer's first visit: terms accepted and the walkthrough seen, the shell shown. */
async function firstVisit(chrome: LaunchedChrome): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => {
      localStorage.setItem('ToS accepted', 'true');
      localStorage.setItem('seen', 'true');
    });
    await page.reload();
    await page.waitForSelector('[role="tablist"]', { timeout: 30_000 });
    // Lets the board's first requests and pictures land in the cache.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

function print(label: string, f: Figures): void {
  console.log(`  ${label.padEnd(22)} performance ${String(f.score).padStart(3)}`);
  for (const [id, name] of METRICS) {
    const a = f.audits[id];
    console.log(`      ${name.padEnd(26)} ${(a?.displayValue ?? 'n/a').padStart(10)}`);
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put it on PATH or set CHROME_PATH.');
  const work = await mkdtemp(join(tmpdir(), 'lighthouse-bench-'));
  const distDir = join(work, 'dist');
  let standIn: StandIn | undefined;
  let front: Server | undefined;
  let chrome: LaunchedChrome | undefined;
  try {
    await buildProduction(distDir, `${HOST}:${PORT}`);
    standIn = await startStandIn({ port: 0, distDir });
    const tls = await certificate(work);
    front = await tlsFront(standIn, tls);
    const profile = join(work, 'profile');
    await mkdir(profile);
    chrome = await launch({
      chromePath: executablePath,
      userDataDir: profile,
      chromeFlags: [
        '--headless=new',
        ...chromiumArgs,
        `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
        `--ignore-certificate-errors-spki-list=${tls.spki}`,
        // Chromium refuses to run as root inside its sandbox.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const fresh = await score(chrome, false);
    await firstVisit(chrome);
    const returning = await score(chrome, true);

    console.log('\nLighthouse mobile performance of a production build (simulated 4x CPU and slow 4G)\n');
    print('fresh profile', fresh);
    print('returning profile', returning);
    console.log('');
    const goal = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
    goal(fresh.score >= SCORE_GOAL, `performance at least ${SCORE_GOAL} on a fresh profile (${fresh.score})`);
    goal(
      returning.score >= SCORE_GOAL,
      `performance at least ${SCORE_GOAL} on a returning profile (${returning.score})`,
    );
  } finally {
    chrome?.kill();
    await new Promise<void>((ok) => (front ? front.close(() => ok()) : ok()));
    await standIn?.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
