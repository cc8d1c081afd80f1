import { deflateSync } from 'node:zlib';
import { HIDDEN_NEWS_STATION, STATIONS } from '../fixtures/config/builders';
import type { RawHandler, Route } from '../server';
import { stationHue } from './pictures';

// The news links of the service's site ("/media/<tab>/entry-<n>") share their first segment with
// the stand-in's test media, whose routes would answer them "Not Found"; this raw handler is
// tried before any route and takes only the article form.
const NEWS_ENTRY = /^\/media\/([a-z0-9_-]{1,40})\/entry-(\d{1,6})$/;

const APP_HEADERS = ['x-is-kavuna-app', 'x-is-kavuna-app-2', 'app-webview-redirect'];

function entryPage(tab: string, n: string, appView: boolean): string {
  return (
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>ニュース ${n}</title><style>body{font-family:sans-serif;margin:16px;color:#0D0D22}</style></head>` +
    `<body><h1>ニュース ${n}</h1><p id="app-view" hidden>${appView ? 'アプリ表示' : 'ブラウザ表示'}</p>` +
    `<p id="entry">${tab}/entry-${n}</p><p>地域のニュースの本文です。</p></body></html>`
  );
}

export const rawHandlers: RawHandler[] = [
  {
    matches: (method, path) => method === 'GET' && NEWS_ENTRY.test(path),
    handle: async (req, res) => {
      const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
      const [, tab, n] = NEWS_ENTRY.exec(path)!;
      const appView = APP_HEADERS.every((h) => req.headers[h] === 'true');
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(entryPage(tab!, n!, appView));
    },
  },
];

// ---- station logos of the press ranking ("/images/logo_<station id>.png") ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An HSL colour (hue in degrees, saturation and lightness in percent) as RGB bytes. */
function rgbOf(h: number, s: number, l: number): [number, number, number] {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The letters "TV" in a 5 by 7 grid, drawn twice as large on the logo. */
const TV_GLYPHS = ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'].map(
  (t, y) => t + '..' + ['#...#', '#...#', '#...#', '#...#', '.#.#.', '.#.#.', '..#..'][y]!,
);

/**
 * A 72 by 24 logo: a ring emblem and "TV" in white on a badge of the station's colour, the colour
 * of its mark in the configuration's logos; undefined for an id that is no station's.
 */
export function logoPng(id: string): Buffer | undefined {
  const station = [...STATIONS, HIDDEN_NEWS_STATION].find((s) => s.id === id);
  if (!station) return undefined;
  const width = 72;
  const height = 24;
  const [r, g, b] = rgbOf(stationHue(station.station_cd), 70, 48);
  const white = (x: number, y: number): boolean => {
    const d = Math.hypot(x + 0.5 - 13, y + 0.5 - 12);
    if (d <= 8 && d >= 4) return true;
    const gx = Math.floor((x - 28) / 2);
    const gy = Math.floor((y - 5) / 2);
    return gy >= 0 && gy < 7 && gx >= 0 && gx < 12 && TV_GLYPHS[gy]![gx] === '#';
  };
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(white(x, y) ? [255, 255, 255] : [r, g, b], row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LOGO = /^logo_([A-Za-z0-9-]{1,20})\.png$/;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/images/:file',
    handler: (req) => {
      const m = LOGO.exec(req.params.file ?? '');
      const png = m ? logoPng(m[1]!) : undefined;
      return png ? { bytes: png, contentType: 'image/png' } : { status: 404, text: 'Not Found' };
    },
  },
];
