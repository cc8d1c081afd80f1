/*
 * Answers HTTP requests in a fixed order: control commands, then raw handlers and routes with
 * their log and faults, then the files of a built app, and last a plain 404. The `handle` closure
 * in `startStandIn` owns one server's log, fault list and state, which the control commands read
 * and change over HTTP. Route replies and static files go through `writeBody`, which may compress
 * them, while control, fault and error replies go out plain through `send`. The compressed copies
 * of build files are kept per process, so servers started side by side share them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { extname, join, normalize, relative, resolve, sep, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';

/** One request the stand-in received, as the e2e tests read it back. */
export interface LoggedRequest {
  /**
   * Milliseconds since the epoch, taken once the whole body has arrived.
   */
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  /**
   * Holds the headers that Node gives as a single string; those it gives as an array are left out.
   */
  readonly headers: Record<string, string>;
  /**
   * Empty when the body is empty or is JSON other than an object; `rawBody` has the text in each
   * case.
   */
  readonly body: Record<string, string>;
  readonly rawBody: string;
}

/** A fault switched on for one path (exact match, or prefix when it ends with "*"). */
export interface Fault {
  readonly path: string;
  /**
   * Compared without regard to case; when absent the fault applies to any method.
   */
  readonly method?: string;
  readonly status?: number;
  /** Body text sent instead of the fixture (for malformed replies). */
  readonly body?: string;
  /**
   * A fault with only a delay holds the request back and then lets it be answered as usual.
   */
  readonly delayMs?: number;
  /** Destroy the socket without answering. */
  readonly drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  readonly times?: number;
}

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: Record<string, string>;
  readonly rawBody: string;
  /** Parameters captured by ":name" segments of the route pattern. */
  readonly params: Record<string, string>;
}

/**
 * One body is used: `json` goes before `text`, and `text` before `bytes`. With none of them the
 * reply is empty.
 */
export interface StandInReply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  /** Binary body (media files), sent as is. */
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
  readonly headers?: Record<string, string>;
}

export type RouteHandler = (req: StandInRequest, state: StandInState) => StandInReply | Promise<StandInReply>;

/**
 * A handler that takes the raw Node request and reply (a mounted server such as the identity
 * provider), tried before the routes. The request is logged and faults apply as for a route;
 * its body has been read already and is handed over as `req.body`.
 */
export interface RawHandler {
  /**
   * Gets the method in upper case and the path without its query.
   */
  matches(method: string, path: string): boolean;
  /**
   * Has to finish the reply itself, since nothing is written after it returns. If it rejects
   * before the headers went out, the server answers 500.
   */
  handle(req: IncomingMessage & { body?: string }, res: ServerResponse, state: StandInState): Promise<void>;
}

export interface Route {
  /**
   * Compared as it stands with the request's upper-case method, so it has to be written in
   * capitals.
   */
  readonly method: string;
  /** Path pattern; ":name" matches one segment. */
  readonly path: string;
  readonly handler: RouteHandler;
}

/** Mutable per-server data that route modules and the control API share (e.g. switchable fixtures). */
export class StandInState {
  readonly values = new Map<string, unknown>();
  get<T>(key: string, fallback: T): T {
    // Asks `has` instead of testing the value, so a stored null, false or undefined is returned
    // and not replaced by the fallback.
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  reset(): void {
    this.values.clear();
  }
}

export interface StandInOptions {
  readonly port?: number;
  readonly host?: string;
  /** Built app to serve at "/", when present. */
  readonly distDir?: string;
  /**
   * When given, no route modules are loaded, not even for their raw handlers.
   */
  readonly routes?: readonly Route[];
  /** Raw handlers; those of the route modules when neither these nor `routes` are given. */
  readonly rawHandlers?: readonly RawHandler[];
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  /**
   * The same array the server appends to. It is emptied in place, so a reference held by a test
   * stays current.
   */
  readonly log: LoggedRequest[];
  readonly state: StandInState;
  close(): Promise<void>;
}

const CONTROL = '/__stand_in';
const here = dirname(fileURLToPath(import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
};

/** Loads every route module under stand_in/routes (each exports `routes: Route[]`). */
export async function loadRouteModules(): Promise<Route[]> {
  const dir = join(here, 'routes');
  // Sorted because the first matching route wins, and the order in which a directory is listed
  // should not decide that.
  const names = (await readdir(dir)).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts')).sort();
  const all: Route[] = [];
  for (const name of names) {
    // `import()` needs a file URL here, as a bare absolute path with a drive letter is not
    // accepted on Windows.
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { routes?: Route[] };
    if (Array.isArray(mod.routes)) all.push(...mod.routes);
  }
  return all;
}

/** The raw handlers that route modules export as `rawHandlers`. */
export async function loadRawHandlerModules(): Promise<RawHandler[]> {
  const dir = join(here, 'routes');
  const names = (await readdir(dir)).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts')).sort();
  const all: RawHandler[] = [];
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { rawHandlers?: RawHandler[] };
    if (Array.isArray(mod.rawHandlers)) all.push(...mod.rawHandlers);
  }
  return all;
}

/**
 * Compares segment by segment and returns the captured values, or null for no match.
 * "/topics/:slug" takes "/topics/entry-1" as slug "entry-1" and "/topics/" as an empty slug, but
 * not "/topics", which has one segment fewer.
 */
function matchRoute(pattern: string, path: string): Record<string, string> | null {
  const a = pattern.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const v = b[i]!;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        // A broken percent sequence such as "%zz" counts as no match instead of failing the
        // request.
        return null;
      }
    } else if (p !== v) return null;
  }
  return params;
}

function faultMatches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

function parseForm(raw: string, contentType: string | undefined): Record<string, string> {
  if (!raw) return {};
  if (contentType?.includes('application/json')) {
    try {
      const v = JSON.parse(raw) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        // Values that are not strings are kept as JSON text: {"n":1,"s":"a"} becomes n "1" and s
        // "a".
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' ? x : JSON.stringify(x)]));
      }
    } catch {
      /* fall through: keep only rawBody */
    }
    return {};
  }
  // Any body not declared as JSON is read as URL-encoded fields. A repeated field keeps its last
  // value, unlike in the query record.
  return Object.fromEntries(new URLSearchParams(raw));
}

function queryRecord(q: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of q) {
    const prev = out[k];
    // A key seen once stays a string. From its second value on it is an array in the order of
    // arrival.
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Below this a compressed body saves nothing worth the work. */
const MIN_COMPRESSED_BYTES = 1024;
/**
 * Tested from the start of the type, so a charset after it does not matter. Types that are
 * compressed by nature, such as PNG or MP4, are not in the list.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|vnd\.apple\.mpegurl)|image\/svg\+xml)/i;
/** A file name Vite gave a content hash ("main-Cxy2Ufbk.js"): it never changes under that name. */
const HASHED_ASSET = /^\/assets\/(.+\/)?[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/** The encoding the client takes, brotli first; none when it takes neither. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // "gzip;q=0.5" gives the weight 0.5, and a name without a q parameter counts as 1.
    const given = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, given === undefined ? 1 : Number(given));
  }
  // A name's own weight goes before that of "*": "br;q=0, *" refuses brotli and still takes gzip.
  const weight = (name: Encoding) => q.get(name) ?? (q.get('*') ?? 0);
  // Weights only say yes or no here. "br;q=0.1, gzip" still gets brotli.
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipped(body, { level: 9 });
}

/**
 * Writes a reply as a real host would: a text body the client can take compressed goes
 * compressed (brotli or gzip), with "Vary" saying so.
 */
async function writeBody(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  acceptEncoding: string | string[] | undefined,
  cached?: Map<Encoding, Promise<Buffer>>,
): Promise<void> {
  const type = headers['Content-Type'] ?? '';
  const own = Object.keys(headers).map((k) => k.toLowerCase());
  // Only full replies are packed. A body that already has an encoding would be encoded twice, and
  // a Content-Range counts bytes of the plain body.
  const encoding =
    status === 200 && body.length >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.test(type) && !own.includes('content-encoding') && !own.includes('content-range')
      ? acceptedEncoding(acceptEncoding)
      : undefined;
  if (!encoding) {
    res.writeHead(status, headers);
    res.end(body);
    return;
  }
  let pending = cached?.get(encoding);
  if (!pending) {
    pending = compress(body, encoding);
    // The promise is stored before it settles, so requests that arrive during the compression wait
    // for the same result instead of starting their own.
    cached?.set(encoding, pending);
  }
  const packed = await pending;
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(packed.length), Vary: 'Accept-Encoding' });
  res.end(packed);
}

function replyParts(reply: StandInReply): { status: number; headers: Record<string, string>; body: Buffer } {
  const status = reply.status ?? 200;
  let body: Buffer = Buffer.alloc(0);
  let type = reply.contentType;
  if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    type ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    type ??= 'text/plain; charset=utf-8';
  } else if (reply.bytes !== undefined) {
    // Wraps the same memory without copying. The offset and length matter when the array is a view
    // into a larger buffer.
    body = Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength);
    type ??= 'application/octet-stream';
  }
  // The reply's own headers are spread last, so a route can replace the default type or "no-store"
  // by using the same spelling.
  return { status, headers: { 'Content-Type': type ?? 'text/plain', 'Cache-Control': 'no-store', ...reply.headers }, body };
}

function send(res: ServerResponse, reply: StandInReply): void {
  const { status, headers, body } = replyParts(reply);
  res.writeHead(status, headers);
  res.end(body);
}

/** A route's reply, compressed when the client takes it so. */
function sendEncoded(res: ServerResponse, reply: StandInReply, acceptEncoding: string | string[] | undefined): Promise<void> {
  const { status, headers, body } = replyParts(reply);
  return writeBody(res, status, headers, body, acceptEncoding);
}

/** Compressed copies of the build's files, by path, while the file stays as it was. */
const compressedFiles = new Map<string, { stamp: string; copies: Map<Encoding, Promise<Buffer>> }>();

/**
 * Resolves true once a reply was written, and false with nothing written, which leaves the caller
 * free to send its 404.
 */
async function serveStatic(distDir: string, path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const root = resolve(distDir);
  let rel: string;
  try {
    rel = decodeURIComponent(path);
  } catch {
    return false;
  }
  const file = normalize(join(root, rel));
  // Checked after decoding and normalizing, so ".." segments are already resolved. The added
  // separator matters: with a root "/x/dist", the path "/x/dist-old/a.js" also begins with the
  // root's text but lies outside it.
  if (file !== root && !file.startsWith(root + sep)) return false;
  let target = file;
  try {
    const s = await stat(target);
    if (s.isDirectory()) target = join(target, 'index.html');
  } catch {
    // Unknown paths are app routes or deep links: the app's page answers them.
    if (extname(file) !== '') return false;
    target = join(root, 'index.html');
  }
  let data: Buffer;
  let stamp: string;
  try {
    const [bytes, s] = await Promise.all([readFile(target), stat(target)]);
    data = bytes;
    // Modification time and size together identify a file's content, both for the ETag and for the
    // stored compressed copies.
    stamp = `${s.mtimeMs}:${s.size}`;
  } catch {
    return false;
  }
  // Hashed assets never change under their name; the page and unhashed files are asked for again.
  const hashed = target !== join(root, 'index.html') && HASHED_ASSET.test(`/${relative(root, target).split(sep).join('/')}`);
  const headers = {
    'Content-Type': MIME[extname(target)] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    // A returning browser asks again with the tag and, the file unchanged, gets no body.
    ETag: `"${stamp}"`,
  };
  // The header must equal the tag exactly; a list of tags gets the full file.
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: headers.ETag });
    res.end();
    return true;
  }
  let entry = compressedFiles.get(target);
  // A changed stamp replaces the whole entry, so copies of the old content go away and each file
  // keeps one set.
  if (!entry || entry.stamp !== stamp) {
    entry = { stamp, copies: new Map() };
    compressedFiles.set(target, entry);
  }
  await writeBody(res, 200, headers, data, req.headers['accept-encoding'], entry.copies);
  return true;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const routes = options.routes ?? (await loadRouteModules());
  // A caller who gives routes but no raw handlers gets none, so its server answers with just what
  // it was given.
  const rawHandlers = options.rawHandlers ?? (options.routes ? [] : await loadRawHandlerModules());
  const log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  const state = new StandInState();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // `req.url` holds only path and query, and the base is there to make it parseable; its host is
    // not used.
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    // Read before anything is decided, because the log, the faults and the handlers all need a
    // body that can be streamed only once.
    const rawBody = await readBody(req);

    // Control commands return before the logging below, so they do not show up in the log. A name
    // or method not known here goes on as an ordinary path.
    if (path.startsWith(CONTROL + '/')) {
      const what = path.slice(CONTROL.length + 1);
      if (what === 'requests' && method === 'GET') return send(res, { json: log });
      if (what === 'requests' && method === 'DELETE') {
        // Emptied in place because `startStandIn` has handed out this very array.
        log.length = 0;
        return send(res, { json: { ok: true } });
      }
      if (what === 'faults' && method === 'POST') {
        try {
          const f = JSON.parse(rawBody) as Fault;
          if (typeof f.path !== 'string') throw new Error('path');
          // Added at the end, and the first match is the one applied, so an older fault for the
          // same path hides this one until it is used up or cleared.
          faults.push(f);
          return send(res, { json: { ok: true } });
        } catch {
          return send(res, { status: 400, json: { message: 'bad fault' } });
        }
      }
      if (what === 'faults' && method === 'DELETE') {
        faults = [];
        return send(res, { json: { ok: true } });
      }
      if (what === 'state' && method === 'POST') {
        try {
          const kv = JSON.parse(rawBody) as Record<string, unknown>;
          // Merges into the state: keys not mentioned keep their values until a reset.
          for (const [k, v] of Object.entries(kv)) state.set(k, v);
          return send(res, { json: { ok: true } });
        } catch {
          return send(res, { status: 400, json: { message: 'bad state' } });
        }
      }
      if (what === 'reset' && method === 'POST') {
        log.length = 0;
        faults = [];
        state.reset();
        return send(res, { json: { ok: true } });
      }
    }

    const route = routes
      .map((r) => ({ r, params: r.method === method ? matchRoute(r.path, path) : null }))
      .find((x) => x.params !== null);
    const raw = rawHandlers.find((h) => h.matches(method, path));
    // An unmatched path under "/api/" is not treated as an app page. It is logged, faults can hit
    // it, and it ends as a JSON 404.
    const isApp = !route && !raw && !path.startsWith('/api/');

    if (!isApp || route || raw) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const body = parseForm(rawBody, req.headers['content-type']);
      log.push({ at: Date.now(), method, path, query: queryRecord(url.searchParams), headers, body, rawBody });

      const fault = faults.find((f) => faultMatches(f, method, path));
      if (fault) {
        if (fault.times !== undefined) {
          const left = fault.times - 1;
          // Counted down before the delay, so a request that comes in meanwhile sees the new
          // count. With `times` 2 the first request leaves 1, and the second leaves 0 and removes
          // the fault.
          faults = faults.map((f) => (f === fault ? { ...f, times: left } : f)).filter((f) => f.times === undefined || f.times > 0);
        }
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          // The client sees a broken connection instead of a status.
          req.socket.destroy();
          return;
        }
        // A status alone gets a small JSON body carrying that code; a body alone is sent with 200.
        if (fault.status !== undefined || fault.body !== undefined) {
          return send(res, {
            status: fault.status ?? 200,
            text: fault.body ?? JSON.stringify({ code: fault.status, message: 'stand-in fault' }),
            contentType: 'application/json; charset=utf-8',
          });
        }
      }
      if (raw) {
        // The request stream is used up by now, so the handler gets the text this way. Raw
        // handlers go before a route that matches the same path.
        Object.assign(req, { body: rawBody });
        return raw.handle(req, res, state);
      }
      if (!route) return send(res, { status: 404, json: { code: 404, message: 'Not Found' } });
      const reply = await route.r.handler(
        { method, path, query: url.searchParams, headers: req.headers, body, rawBody, params: route.params! },
        state,
      );
      return sendEncoded(res, reply, req.headers['accept-encoding']);
    }

    // HEAD takes the same path as GET, since Node leaves out the body of such a reply by itself.
    if (options.distDir && (method === 'GET' || method === 'HEAD') && (await serveStatic(options.distDir, path, req, res))) return;
    send(res, { status: 404, text: 'Not Found' });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status cannot change, so the connection is cut and the client
      // does not take a partial body for a whole one.
      if (!res.headersSent) send(res, { status: 500, json: { code: 500, message: String(e) } });
      else res.destroy();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    // A failed start, such as a port already in use, rejects here instead of leaving the caller
    // waiting.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  // Read after listening has begun, because port 0 is turned into a real number only then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    log,
    state,
    close: () =>
      new Promise<void>((ok) => {
        // `close` alone waits for open connections, so a kept-alive or delayed request would hold
        // it up.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
