/*
 * Reads the committed clips, playlists and sprite sheets from disk and checks that they fit what
 * the player and the live playlist expect. The MP4 readers build on one walker over boxes, and
 * separate readers take sizes from JPEG headers and renditions from a clip's main playlist. The
 * quality table, level choice and tile sizes come from the player's own modules, so a change there
 * can fail these checks just as changed media can.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Quality } from '../../src/custom_video_player/models/quality';
import { sheetCount, TILE_HEIGHT, TILE_WIDTH } from '../../src/custom_video_player/utils/seek_preview';
import { levelForBitrate } from '../../src/platform/player_engine/engine_policies';
import { livePlaylist, mediaFile } from '../../stand_in/routes/media';

// The committed media, read as the player and the stand-in read them. The generator needs ffmpeg;
// these checks do not, so a regenerated set that would break a page fails here first.

const media = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'stand_in', 'media');

/** The clips the catalogue points programmes at; "clip" is the one the older pages use. */
const CLIPS = ['clip', 'news', 'weather', 'sports', 'harbour'];
/** Every clip lasts as long, so that any programme can play any clip in the pages' tests. */
const CLIP_SECONDS = 5;

// ---- small readers of the files' own formats

function* boxes(b: Buffer): Generator<[string, Buffer]> {
  // An MP4 box starts with a 32-bit size, which counts the header too, and a four-letter type.
  // Fewer than 8 bytes left at the end cannot hold a header and are ignored.
  for (let p = 0; p + 8 <= b.length;) {
    let size = b.readUInt32BE(p);
    let head = 8;
    // Size 1 means that the real size follows the type as 64 bits, making the header 16 bytes;
    // size 0 means that the box runs to the end of the buffer.
    if (size === 1) {
      size = Number(b.readBigUInt64BE(p + 8));
      head = 16;
    } else if (size === 0) size = b.length - p;
    // A size smaller than the header would yield a nonsense body, and one past the end a cut-off
    // body, so both stop the walk.
    if (size < head || p + size > b.length) throw new Error(`broken box at ${p}`);
    yield [b.toString('latin1', p + 4, p + 8), b.subarray(p + head, p + size)];
    p += size;
  }
}

/**
 * Returns the body of the first box of that type. Undefined passes straight through, so nested
 * lookups can be chained without a check at each level.
 */
function box(b: Buffer | undefined, type: string): Buffer | undefined {
  if (!b) return undefined;
  for (const [t, body] of boxes(b)) if (t === type) return body;
  return undefined;
}

/** The picture size the video track of an MP4 (or an init segment) declares. */
function videoSize(file: Buffer): { width: number; height: number } {
  for (const [type, trak] of boxes(box(file, 'moov')!)) {
    if (type !== 'trak') continue;
    // The handler type sits after 4 bytes of version and flags and 4 reserved bytes; "vide" marks
    // the video track, so an audio track is skipped.
    const hdlr = box(box(trak, 'mdia'), 'hdlr');
    if (hdlr?.toString('latin1', 8, 12) !== 'vide') continue;
    // Width and height are the last two fields, which makes reading from the end work for both
    // header versions. They are 16.16 fixed point: 55967744 / 65536 is 854.
    const tkhd = box(trak, 'tkhd')!;
    return {
      width: tkhd.readUInt32BE(tkhd.length - 8) / 65536,
      height: tkhd.readUInt32BE(tkhd.length - 4) / 65536,
    };
  }
  throw new Error('no video track');
}

function mp4Seconds(file: Buffer): number {
  const mvhd = box(box(file, 'moov'), 'mvhd')!;
  // Version 1 stores its two timestamps and the duration in 64 bits, which moves the timescale
  // from byte 12 to 20 and the duration from 16 to 24. Duration divided by timescale gives
  // seconds.
  return mvhd[0] === 1
    ? Number(mvhd.readBigUInt64BE(24)) / mvhd.readUInt32BE(20)
    : mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12);
}

function jpegSize(b: Buffer): { width: number; height: number } {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker, hence the extra 2.
  for (let p = 2; p + 9 < b.length; p += 2 + b.readUInt16BE(p + 2)) {
    if (b[p] !== 0xff) break;
    if (b[p + 1]! >= 0xc0 && b[p + 1]! <= 0xc2)
      return { height: b.readUInt16BE(p + 5), width: b.readUInt16BE(p + 7) };
  }
  throw new Error('no frame header');
}

interface Variant {
  readonly bandwidth: number;
  readonly width: number;
  readonly height: number;
  readonly codecs: string;
  readonly uri: string;
}

function variants(clip: string): Variant[] {
  const lines = readFileSync(join(media, clip, 'index.m3u8'), 'utf8').split('\n');
  const out: Variant[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const [, w, h] = /RESOLUTION=(\d+)x(\d+)/.exec(line)!;
    // The character before BANDWIDTH must be a colon or comma, so that AVERAGE-BANDWIDTH is not
    // taken by mistake. The rendition's URI is the line after its tag.
    out.push({
      bandwidth: Number(/[:,]BANDWIDTH=(\d+)/.exec(line)![1]),
      width: Number(w),
      height: Number(h),
      codecs: /CODECS="([^"]*)"/.exec(line)![1]!,
      uri: lines[i + 1]!.trim(),
    });
  });
  // The order hls.js keeps its levels in, which the engine's bitrate caps index.
  return out.sort((a, b) => a.bandwidth - b.bandwidth);
}

/**
 * The tolerance allows for widths rounded to even pixels: 854 / 480 is 1.779 and 426 / 240 is
 * 1.775, against 1.778 for 16:9.
 */
const isWide = (s: { width: number; height: number }) => Math.abs(s.width / s.height - 16 / 9) < 0.01;
const labelHeight = (q: Quality) => Number(/\((\d+)p\)/.exec(q.label)![1]);

describe.each(CLIPS)('the %s clip', (clip) => {
  it('has a rendition at each height of the quality table, which that entry (and the mini player) picks', () => {
    const vs = variants(clip);
    // The level is an index into the bandwidths, so they must be passed in the same ascending
    // order as vs.
    const pick = (bitrate: number) =>
      vs[
        levelForBitrate(
          vs.map((v) => v.bandwidth),
          bitrate,
        )
      ]!.height;
    const fixed = Quality.table.filter((q) => q !== Quality.automatic);
    // Compares order as well as content: the table's fixed entries have to run from the lowest
    // rendition to the highest.
    expect(vs.map((v) => v.height)).toEqual(fixed.map(labelHeight));
    for (const q of fixed) expect(pick(q.bitrate), q.label).toBe(labelHeight(q));
    expect(pick(Quality.automatic.bitrate)).toBe(720);
    // The mini player caps at the 240p entry's bitrate.
    expect(pick(270000)).toBe(240);
    for (const v of vs) {
      expect(isWide(v), v.uri).toBe(true);
      expect(v.codecs).toMatch(/^avc1\.[0-9a-f]{6},mp4a\.40\.2$/);
    }
  });

  it(`plays ${CLIP_SECONDS} s in one-second fragmented MP4 segments of the size and bitrate announced`, () => {
    for (const v of variants(clip)) {
      const dir = join(media, clip, dirname(v.uri));
      const playlist = readFileSync(join(media, clip, v.uri), 'utf8');
      expect(playlist).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
      expect(playlist).toContain('#EXT-X-ENDLIST');
      // The picture size is read from the init segment that the playlist's map tag names, as that
      // is where the moov box is.
      const init = readFileSync(join(dir, /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist)![1]!));
      expect(videoSize(init)).toEqual({ width: v.width, height: v.height });
      // Each match pairs a duration with the file name on the next line. At 270000 bits per
      // second, a one-second segment may hold at most 33750 bytes.
      const durations = [...playlist.matchAll(/#EXTINF:([\d.]+),\s*\n(\S+)/g)].map(([, d, seg]) => {
        const bytes = readFileSync(join(dir, seg!));
        expect(['styp', 'moof'], `${v.uri} ${seg}`).toContain(bytes.subarray(4, 8).toString('latin1'));
        // The announced bandwidth is a promise about every segment's bitrate.
        expect((bytes.length * 8) / Number(d), `${v.uri} ${seg}`).toBeLessThanOrEqual(v.bandwidth);
        return Number(d);
      });
      // Checks the number of segments as well as their lengths: five entries of exactly 1.
      expect(durations).toEqual(Array.from({ length: CLIP_SECONDS }, () => 1));
    }
  });

  it('has its seek-preview sheets: 10 by 3 tiles of 160 by 90, as many as the player asks for', () => {
    const dir = join(media, 'sprites', clip);
    const sheets = readdirSync(dir).sort();
    // The full listing is compared, so a leftover sheet or stray file fails as much as a missing
    // one.
    expect(sheets).toEqual(Array.from({ length: sheetCount(CLIP_SECONDS) }, (_, i) => `s${i}.jpg`));
    for (const s of sheets)
      expect(jpegSize(readFileSync(join(dir, s)))).toEqual({
        width: 10 * TILE_WIDTH,
        height: 3 * TILE_HEIGHT,
      });
  });
});

describe('the progressive clips', () => {
  it.each([
    // The player view's tests play clip.mp4 as a five-second ad; the engine's stock ad lasts two.
    ['clip.mp4', 5],
    ['ad/ad.mp4', 2],
  ])('%s lasts %i s and is wide', (file, seconds) => {
    const b = readFileSync(join(media, file));
    // One decimal place of precision accepts a difference below 0.05 s.
    expect(mp4Seconds(b)).toBeCloseTo(seconds, 1);
    expect(isWide(videoSize(b))).toBe(true);
  });
});

describe('the media folder', () => {
  it('holds every file the live stream names', () => {
    // Finds paths that stand on a line of their own and those inside a URI attribute, and captures
    // what follows /media/.
    const uris = [...livePlaylist(7_300, 0).matchAll(/(?:^|URI=")\/media\/([^"\n]+)/gm)].map((m) => m[1]!);
    // Without this, a pattern that matched nothing would let the loop below pass without checking
    // a file.
    expect(uris.length).toBeGreaterThan(4);
    for (const uri of uris) {
      const file = mediaFile(uri.split('/'));
      expect(file !== null && existsSync(file), uri).toBe(true);
    }
  });

  it('stays a few megabytes, as the repository carries it', () => {
    const total = (dir: string): number =>
      readdirSync(dir).reduce((sum, name) => {
        const p = join(dir, name);
        return sum + (statSync(p).isDirectory() ? total(p) : statSync(p).size);
      }, 0);
    // The limit is 4194304 bytes, summed over all subfolders.
    expect(total(media)).toBeLessThan(4 * 1024 * 1024);
  });
});
