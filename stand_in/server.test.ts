import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding, startStandIn, type StandIn } from './server';

let dir: string;
let s: StandIn;
/**
 * Five three-byte characters and a space, 400 times over, make 6400 bytes in UTF-8, well above the
 * 1024 bytes at which the server starts to compress.
 */
const script = `export const text = ${JSON.stringify('地域の話題 '.repeat(400))};\n`;
const json = { items: Array.from({ length: 200 }, (_, i) => ({ id: `cr-${i}`, title: '番組' })) };

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'stand-in-dist-'));
  await mkdir(join(dir, 'assets', 'icons'), { recursive: true });
  // The 300 empty comments add 2400 bytes, which lifts the page over the compression threshold.
  await writeFile(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- -->'.repeat(300)}`);
  // The dash and eight characters before the extension match the server's pattern for hashed
  // assets, so this file is expected to be cached as immutable.
  await writeFile(join(dir, 'assets', 'main-Cxy2Ufbk.js'), script);
  // 3000 bytes would be enough to compress, so a PNG sent plain shows that the type decided, not
  // the size.
  await writeFile(join(dir, 'assets', 'icons', 'tab_home.png'), new Uint8Array(3000));
  // Port 0 takes any free port. Passing `routes` also keeps the route modules and their raw
  // handlers from being loaded.
  s = await startStandIn({
    port: 0,
    distDir: dir,
    routes: [
      { method: 'GET', path: '/api/v1/list', handler: () => ({ json }) },
      { method: 'GET', path: '/api/v1/small', handler: () => ({ json: { ok: true } }) },
    ],
  });
});
afterAll(async () => {
  await s.close();
  await rm(dir, { recursive: true, force: true });
});

/** The raw reply, as the network carries it (fetch would undo the compression). */
function get(
  path: string,
  acceptEncoding?: string,
  more: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With no encoding given the header is left out altogether, which is a different case from
    // sending it empty.
    const headers = { ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }), ...more };
    const req = request(`${s.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = (r: { headers: Record<string, unknown>; body: Buffer }) =>
  (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8');

describe('acceptedEncoding', () => {
  // A weight of 0 refuses an encoding, and "*" speaks for the names not listed, so "*" alone
  // allows both and brotli wins.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j takes %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('serving the build', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['/assets/main-Cxy2Ufbk.js', 'gzip, br', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/main-Cxy2Ufbk.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/main-Cxy2Ufbk.js', undefined, undefined, 'public, max-age=31536000, immutable'],
    ['/', 'gzip', 'gzip', 'no-cache'],
    ['/tv/some/deep/link', 'br', 'br', 'no-cache'],
    ['/assets/icons/tab_home.png', 'br', undefined, 'no-cache'],
  ])('%s asked with %j comes %s, cached as %s', async (path, accept, encoding, cache) => {
    const r = await get(path, accept);
    expect(r.status).toBe(200);
    expect([r.headers['content-encoding'], r.headers['cache-control']]).toEqual([encoding, cache]);
    if (encoding) {
      expect(r.headers.vary).toBe('Accept-Encoding');
      // The length must count the compressed bytes, or the client would wait for data that never
      // comes.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
    }
    if (path.endsWith('.js')) expect(decoded(r)).toBe(script);
  });

  it('compresses a large API reply the client takes compressed, never a small one, and never stores either', async () => {
    const large = await get('/api/v1/list', 'gzip');
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(large))).toEqual(json);
    const small = await get('/api/v1/small', 'gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect([large.headers['cache-control'], small.headers['cache-control']]).toEqual(['no-store', 'no-store']);
  });

  it('answers a repeated ask for an unchanged file without a body, and a changed one in full', async () => {
    const first = await get('/assets/icons/tab_home.png');
    const tag = String(first.headers.etag);
    const again = await get('/assets/icons/tab_home.png', undefined, { 'If-None-Match': tag });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    // The new content is 15 bytes instead of 3000, so the tag changes through its size part even
    // if the modification time did not move.
    await writeFile(join(dir, 'assets', 'icons', 'tab_home.png'), 'another picture');
    const changed = await get('/assets/icons/tab_home.png', undefined, { 'If-None-Match': tag });
    expect([changed.status, changed.body.toString('utf8')]).toEqual([200, 'another picture']);
  });

  it('compresses a file again once it changed', async () => {
    // This first request fills the server's store of compressed copies; without it the second
    // could not show that a stale copy is dropped.
    expect(decoded(await get('/assets/main-Cxy2Ufbk.js', 'br'))).toBe(script);
    const changed = `${script}export const more = 1;\n`;
    await writeFile(join(dir, 'assets', 'main-Cxy2Ufbk.js'), changed);
    expect(decoded(await get('/assets/main-Cxy2Ufbk.js', 'br'))).toBe(changed);
  });
});
