/*
 * Runs the engine's pure choices on tables of inputs, with no page or media element.
 */
import { describe, expect, it } from 'vitest';
import { adClipFor, bufferedPairs, isHlsSource, levelForBitrate, toWholeMs } from './engine_policies';

describe('browser engine policies', () => {
  // Each row holds levels, cap and expected index. A cap of 50000 fits neither level, so the
  // lowest bitrate wins, at index 1 when the order is reversed.
  it.each([
    [[101_200, 233_200], 270_000, 1],
    [[101_200, 233_200], 200_000, 0],
    [[101_200, 233_200], 50_000, 0],
    [[233_200, 101_200], 50_000, 1],
    [[101_200, 233_200], 0, -1],
    [[], 270_000, -1],
  ])('levels %j under a cap of %i: %i', (levels, cap, level) => {
    expect(levelForBitrate(levels, cap)).toBe(level);
  });

  // The query is ignored when looking for a media extension but kept in the address that plays.
  it.each([
    ['https://ads.example/vast?tag=1', '/media/ad/ad.mp4'],
    ['/media/ad/other.mp4?x=1', '/media/ad/other.mp4?x=1'],
    ['', '/media/ad/ad.mp4'],
  ])('ad tag %s plays %s', (tag, clip) => {
    expect(adClipFor(tag, '/media/ad/ad.mp4')).toBe(clip);
  });

  // A definite hint beats the path, so "dash" rules out an .m3u8 address.
  it.each([
    ['/media/clip/index.m3u8', undefined, true],
    ['/media/clip/index.m3u8?token=a', undefined, true],
    ['/media/clip.mp4', 'hls', true],
    ['/media/clip.mp4', undefined, false],
    ['/media/x.m3u8', 'dash', false],
  ])('%s with hint %s is HLS: %s', (uri, hint, hls) => {
    expect(isHlsSource(uri, hint)).toBe(hls);
  });

  it('turns media seconds into whole milliseconds', () => {
    // Fractions are cut, not rounded: 1234.5 ms gives 1234.
    expect([toWholeMs(1.2345), toWholeMs(NaN), toWholeMs(Infinity), toWholeMs(-1)]).toEqual([1234, 0, 0, 0]);
    const ranges = { length: 2, start: (i: number) => [0, 2][i]!, end: (i: number) => [1.5, 3.0009][i]! };
    expect(bufferedPairs(ranges)).toEqual([
      [0, 1500],
      [2000, 3000],
    ]);
  });
});
