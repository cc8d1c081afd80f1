/** A map-marker image: PNG bytes at the marker's pixel size. */
export interface MapMarkerBitmap {
  readonly width: number;
  readonly height: number;
  readonly png: Uint8Array;
}

export const MARKER_WIDTH = 115;

/** Gets an image's bytes, from the cache when present. */
export type ImageFetcher = (url: string) => Promise<Uint8Array>;
/** Decodes the first frame at the target width (height by aspect ratio); absent when empty. */
export type MarkerDecoder = (bytes: Uint8Array, targetWidth: number) => Promise<MapMarkerBitmap | undefined>;

const CACHE_LIMIT = 100;
const cache = new Map<string, Promise<Uint8Array>>();

/** The app's image cache: one download per address, the oldest dropped beyond a bound. */
export const cachedImageFetcher: ImageFetcher = (url) => {
  const hit = cache.get(url);
  if (hit) {
    cache.delete(url);
    cache.set(url, hit);
    return hit;
  }
  const p = (async () => {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`image download failed: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  })();
  cache.set(url, p);
  // A failed download is not kept, so the next call tries again.
  p.catch(() => cache.delete(url));
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return p;
};

/** Whether the bytes are an SVG document (the browser does not sniff vector images). */
function isSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

/** A vector image has no frames of its own: it is drawn by an image element at the target width. */
async function svgFrame(bytes: Uint8Array, targetWidth: number): Promise<ImageBitmap> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const height = Math.max(1, Math.round((img.naturalHeight * targetWidth) / Math.max(1, img.naturalWidth)));
    return await createImageBitmap(img, { resizeWidth: targetWidth, resizeHeight: height, resizeQuality: 'high' });
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function rasterFrame(bytes: Uint8Array, targetWidth: number): Promise<ImageBitmap> {
  const blob = new Blob([bytes as BlobPart]);
  const probe = await createImageBitmap(blob);
  const height = Math.max(1, Math.round((probe.height * targetWidth) / Math.max(1, probe.width)));
  probe.close();
  return createImageBitmap(blob, { resizeWidth: targetWidth, resizeHeight: height, resizeQuality: 'high' });
}

export const browserMarkerDecoder: MarkerDecoder = async (bytes, targetWidth) => {
  const frame = isSvg(bytes) ? await svgFrame(bytes, targetWidth) : await rasterFrame(bytes, targetWidth);
  const height = frame.height;
  const canvas = new OffscreenCanvas(targetWidth, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(frame, 0, 0);
  frame.close();
  const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  return png.length === 0 ? undefined : { width: targetWidth, height, png };
};

/**
 * A marker made from the image at `url`, or absent without an address or image bytes.
 * Download and decode errors reach the caller.
 */
export async function toMapMarker(
  url: string | null | undefined,
  fetcher: ImageFetcher = cachedImageFetcher,
  decoder: MarkerDecoder = browserMarkerDecoder,
): Promise<MapMarkerBitmap | undefined> {
  if (url === null || url === undefined) return undefined;
  const bytes = await fetcher(url);
  return decoder(bytes, MARKER_WIDTH);
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** A decoded marker as the map draws it: its picture inline, its size in logical pixels. */
export function markerImageOf(bitmap: MapMarkerBitmap, devicePixelRatio: number): { url: string; width: number; height: number } {
  return {
    url: `data:image/png;base64,${base64(bitmap.png)}`,
    width: bitmap.width / devicePixelRatio,
    height: bitmap.height / devicePixelRatio,
  };
}
