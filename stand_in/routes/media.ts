import { readFile } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, RouteHandler, StandInReply, StandInRequest } from '../server';

/**
 * The stand-in's media from stand_in/media (short drawn programmes as HLS clips in four
 * renditions with their seek-preview sprite sheets, an MP4 and an ad clip; made by
 * tools/stand_in_media/make_media.ts), and a live stream looped from the "clip" programme, under
 * /media/... with the content types players expect. Byte ranges are honoured, as a media
 * server's would be.
 */
const root = resolve(join(dirname(fileURLToPath(import.meta.url)), '..', 'media'));

export const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.aac': 'audio/aac',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.vtt': 'text/vtt; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function notFound(): StandInReply {
  return { status: 404, text: 'Not Found' };
}

/** The file a request names, or null when the path leaves the media folder or is not media. */
export function mediaFile(segments: readonly string[]): string | null {
  if (segments.length === 0 || !segments.every((s) => SAFE_SEGMENT.test(s) && !s.includes('..'))) return null;
  const file = resolve(root, ...segments);
  if (!file.startsWith(root + sep)) return null;
  if (!(extname(file).toLowerCase() in MEDIA_TYPES)) return null;
  return file;
}

/** Parses one "bytes=a-b" range against a length; null when there is none or it cannot be met. */
export function parseRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1);
  }
  if (start >= length || start > end) return 'unsatisfiable';
  return { start, end };
}

const serve =
  (depth: number): RouteHandler =>
  async (req: StandInRequest): Promise<StandInReply> => {
    const segments = Array.from({ length: depth }, (_, i) => req.params[`p${i}`] ?? '');
    const file = mediaFile(segments);
    if (!file) return notFound();
    let data: Buffer;
    try {
      data = await readFile(file);
    } catch {
      return notFound();
    }
    const contentType = MEDIA_TYPES[extname(file).toLowerCase()]!;
    const rangeHeader = req.headers.range;
    const range = parseRange(typeof rangeHeader === 'string' ? rangeHeader : undefined, data.length);
    if (range === 'unsatisfiable') {
      return {
        status: 416,
        text: '',
        contentType,
        headers: { 'Content-Range': `bytes */${data.length}`, 'Accept-Ranges': 'bytes' },
      };
    }
    if (range) {
      return {
        status: 206,
        bytes: data.subarray(range.start, range.end + 1),
        contentType,
        headers: {
          'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
          'Accept-Ranges': 'bytes',
        },
      };
    }
    return { bytes: data, contentType, headers: { 'Accept-Ranges': 'bytes' } };
  };

/**
 * A live stream made of the clip's low rendition played round and round: a sliding window of
 * one-second segments that moves on with the clock, with a discontinuity at each wrap.
 */
const LIVE_WINDOW = 4;
const LIVE_LOOP = 5;
const liveEpoch = Date.now();

export function livePlaylist(nowMs: number, epochMs = liveEpoch): string {
  const seq = Math.max(0, Math.floor((nowMs - epochMs) / 1000));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:1',
    `#EXT-X-MEDIA-SEQUENCE:${seq}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(seq / LIVE_LOOP)}`,
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-MAP:URI="/media/clip/low/init_0.mp4"',
  ];
  for (let i = seq; i < seq + LIVE_WINDOW; i++) {
    if (i % LIVE_LOOP === 0 && i !== seq) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:1.000000,', `/media/clip/low/seg${i % LIVE_LOOP}.m4s`);
  }
  return lines.join('\n') + '\n';
}

const live: Route = {
  method: 'GET',
  path: '/media/live/index.m3u8',
  handler: () => ({ text: livePlaylist(Date.now()), contentType: MEDIA_TYPES['.m3u8']! }),
};

const patterns = [1, 2, 3, 4].map((depth) => ({
  depth,
  path: '/media/' + Array.from({ length: depth }, (_, i) => `:p${i}`).join('/'),
}));

export const routes: Route[] = [
  live,
  ...patterns.flatMap(({ depth, path }) => [
    { method: 'GET', path, handler: serve(depth) },
    { method: 'HEAD', path, handler: serve(depth) },
  ]),
];
