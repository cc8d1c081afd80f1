/*
 * Checks two pure decisions by table: which format hint a stream address gets from its last path
 * segment, and on which system and SDK level ads can be shown. The logger is shared by the whole
 * module graph, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogger, setDebugLogger, silentLogger } from '../../platform/logger';
import { FakeDeviceInfo } from '../../platform/device_info';
import { videoFormat } from './video_format';
import { platformCanShowAd } from './platform_can_show_ad';

afterEach(() => setDebugLogger(silentLogger));

describe('videoFormat', () => {
  // Query and fragment don't count, because just the path is examined:
  // "playlist.m3u8?device=android#x" still ends in "m3u8".
  it.each([
    ['https://cdn.example/v/movie.mkv', 'dash'],
    ['https://cdn.example/v/clip.mp4?token=1', 'other'],
    ['https://cdn.example/v/index.m3u8', 'hls'],
    ['https://cdn.example/live/playlist.m3u8?device=android#x', 'hls'],
    ['https://cdn.example/v/stream.mpd', undefined],
    ['https://cdn.example/v/', undefined],
    ['https://cdn.example', undefined],
    ['media/clip.mp4', 'other'],
    ['', undefined],
  ])('%s gives %s', (url, format) => {
    expect(videoFormat(url)).toBe(format);
  });

  it('logs the last segment it looked at', () => {
    const log = new MemoryDebugLogger();
    setDebugLogger(log);
    videoFormat('https://cdn.example/a/b/index.m3u8');
    videoFormat('https://cdn.example');
    // The second address has no path segment, so the function returns before it logs and one line
    // remains.
    expect(log.lines).toEqual(['parse url data end : index.m3u8']);
  });
});

describe('platformCanShowAd', () => {
  it.each([
    ['android', 28, true],
    ['android', 34, true],
    ['android', 27, false],
    ['android', undefined, false],
    ['ios', undefined, true],
    ['linux', 34, false],
  ])('%s at SDK level %s: %s', async (os, sdk, can) => {
    expect(await platformCanShowAd(new FakeDeviceInfo({ operatingSystem: os, sdkInt: sdk }))).toBe(can);
  });
});
