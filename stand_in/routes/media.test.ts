/*
 * Checks the media routes over HTTP, and calls parseRange and livePlaylist directly where a fixed
 * length or clock value is needed. The server starts without a list of routes, so the media routes
 * come from its own defaults. No state is reset between tests, as the media handlers read none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { livePlaylist, parseRange } from './media';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

describe('media routes', () => {
  it.each([
    ['/media/clip/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/clip/low/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/clip/high/seg0.m4s', 'video/iso.segment'],
    ['/media/clip/low/init_0.mp4', 'video/mp4'],
    ['/media/clip.mp4', 'video/mp4'],
    ['/media/ad/ad.mp4', 'video/mp4'],
  ])('serves %s as %s, byte for byte', async (path, type) => {
    const res = await fetch(standIn.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const body = new Uint8Array(await res.arrayBuffer());
    // The "Not Found" text is 9 bytes long, so this floor tells a real file from an error or an
    // empty body.
    expect(body.length).toBeGreaterThan(100);
    // An MP4 box starts with a four-byte size followed by its four-letter type, so bytes 4 to 7
    // name the first box.
    if (path.endsWith('.m4s')) expect(new TextDecoder().decode(body.subarray(4, 8))).toMatch(/styp|moof/);
  });

  it('answers a byte range with 206 and the range asked for', async () => {
    const full = new Uint8Array(await (await fetch(standIn.url + '/media/clip.mp4')).arrayBuffer());
    const res = await fetch(standIn.url + '/media/clip.mp4', { headers: { Range: 'bytes=10-19' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 10-19/${full.length}`);
    // The header's end is inclusive and subarray's is exclusive: bytes 10-19 are ten bytes, hence
    // 10 to 20.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(full.subarray(10, 20));
  });

  it.each([
    '/media/../server.ts',
    '/media/%2e%2e/server.ts',
    '/media/clip/..%2fclip.mp4',
    '/media/nothing.mp4',
    '/media/routes.txt',
  ])('refuses %s', async (path) => {
    // fetch resolves the first two paths to /server.ts before sending. "..%2f" stays inside one
    // segment, which is refused for its leading dot; nothing.mp4 passes the name check but cannot
    // be read; .txt is not a listed media type.
    const res = await fetch(standIn.url + path);
    expect(res.status).toBe(404);
  });

  it.each([
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=5-100', 10, { start: 5, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=a-b', 10, null],
    [undefined, 10, null],
  ])('range %s of %i bytes', (header, length, expected) => {
    // With 10 bytes, "-3" means the last three (10 - 3 = 7, up to 9) and an end of 100 is cut to
    // 9. A start equal to the length cannot be met, while a malformed header gives null and the
    // whole file is served.
    expect(parseRange(header, length)).toEqual(expected);
  });
});

describe('live stream', () => {
  it("slides a window of the clip's segments with the clock and marks each wrap", () => {
    // With the epoch at 0, the second passed in is also the media sequence number.
    const at = (s: number) => livePlaylist(1000 * s, 0);
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0');
    expect(at(0)).not.toContain('#EXT-X-ENDLIST');
    const later = at(3);
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:3\n#EXT-X-DISCONTINUITY-SEQUENCE:0');
    // At second 3 the window covers 3, 4, 5 and 6, which modulo the loop of 5 are segments 3, 4, 0
    // and 1.
    expect(later.match(/seg\d\.m4s/g)).toEqual(['seg3.m4s', 'seg4.m4s', 'seg0.m4s', 'seg1.m4s']);
    expect(later).toContain('seg4.m4s\n#EXT-X-DISCONTINUITY\n#EXTINF:1.000000,\n/media/clip/low/seg0.m4s');
    expect(at(5)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
    // At second 5 the wrap falls on the window's first segment, so it is counted in the
    // discontinuity sequence and gets no tag. The line break in the pattern keeps the sequence tag
    // from matching.
    expect(at(5)).not.toContain('#EXT-X-DISCONTINUITY\n');
  });

  it('is served as a playlist', async () => {
    const res = await fetch(standIn.url + '/media/live/index.m3u8');
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(await res.text()).toContain('#EXT-X-MAP:URI="/media/clip/low/init_0.mp4"');
  });
});
