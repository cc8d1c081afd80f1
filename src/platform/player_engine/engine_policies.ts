/**
 * Choices of the browser engine that do not need a page: which HLS level a bitrate allows,
 * which clip an ad tag plays, and how media times become whole milliseconds.
 */

/**
 * The highest level whose bitrate fits under the cap; the lowest level when none fits; -1 (no
 * cap) for a cap of 0 or less.
 */
export function levelForBitrate(levelBitrates: readonly number[], cap: number): number {
  if (!(cap > 0) || levelBitrates.length === 0) return -1;
  let best = -1;
  let lowest = 0;
  levelBitrates.forEach((b, i) => {
    if (b <= cap && (best === -1 || b > levelBitrates[best]!)) best = i;
    if (b < levelBitrates[lowest]!) lowest = i;
  });
  return best === -1 ? lowest : best;
}

const MEDIA_PATH = /\.(mp4|m3u8|webm)$/i;

/**
 * The simulated ad SDK plays the ad tag itself when it names a media file, else the engine's
 * stock ad clip.
 */
export function adClipFor(adUri: string, stockClip: string): string {
  try {
    const path = new URL(adUri, 'http://ad.invalid/').pathname;
    if (MEDIA_PATH.test(path)) return adUri;
  } catch {
    /* not an address: the stock clip plays */
  }
  return stockClip;
}

/** Seconds of a media element to whole milliseconds; 0 for what is not a finite number. */
export function toWholeMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/** An HLS address, by the format hint or by the path. */
export function isHlsSource(uri: string, formatHint?: string): boolean {
  if (formatHint === 'hls') return true;
  if (formatHint !== undefined && formatHint !== 'other') return false;
  try {
    return /\.m3u8$/i.test(new URL(uri, 'http://media.invalid/').pathname);
  } catch {
    return false;
  }
}

/** Buffered ranges as [start, end] pairs of whole milliseconds. */
export function bufferedPairs(ranges: {
  readonly length: number;
  start(i: number): number;
  end(i: number): number;
}): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < ranges.length; i++) out.push([toWholeMs(ranges.start(i)), toWholeMs(ranges.end(i))]);
  return out;
}
