/*
 * Checks that the back arrow's picture is 72 by 72 pixels and can be seen on both black and white.
 * A small decoder turns the PNG into RGBA bytes, then each drawn pixel is blended over the
 * backdrop and compared with it by the WCAG contrast formula. Decoding happens while the tests are
 * being collected, so an unreadable picture stops the whole group.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

interface Rgba {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, rows top to bottom. */
  readonly pixels: Uint8Array;
}

/** Reads an 8-bit RGBA, non-interlaced PNG (what the drawing scripts write). */
function decodePng(file: Buffer): Rgba {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8);
      if (depth !== 8 || colour !== 6 || interlace !== 0)
        throw new Error(`unsupported PNG: depth ${depth}, colour ${colour}`);
    }
    // The IDAT chunks are pieces of one zlib stream and can be inflated only once joined.
    if (type === 'IDAT') data.push(body);
    // Besides its data a chunk has four bytes each for length, type and checksum. The checksum is
    // not verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, hence `stride + 1`: a row of 72 pixels takes
    // 289 bytes.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      // The neighbours to the left, above and above-left come from bytes already decoded, so rows
      // and columns must go in order. Outside the picture they count as 0.
      const a = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      const p = a + b - c;
      // Ties go to left, then above. With a 10, b 20 and c 15, p is 15, so c is nearest and is
      // chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predictor === undefined) throw new Error(`bad filter ${filter}`);
      pixels[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (l1: number, l2: number) => (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);

/** Of the icon's drawn pixels, the share that stands out at 3:1 from `backdrop` once laid over it. */
function shareReadableOver(icon: Rgba, backdrop: number): number {
  let drawn = 0;
  let readable = 0;
  const back = luminance(backdrop, backdrop, backdrop);
  for (let i = 0; i < icon.pixels.length; i += 4) {
    const alpha = icon.pixels[i + 3]! / 255;
    if (alpha === 0) continue;
    drawn++;
    // Half-transparent white over black becomes 127.5, whose luminance of about 0.21 gives a
    // contrast near 5.3 and counts as readable.
    const [r, g, b] = [0, 1, 2].map((k) => icon.pixels[i + k]! * alpha + backdrop * (1 - alpha)) as [
      number,
      number,
      number,
    ];
    if (contrast(luminance(r, g, b), back) >= 3) readable++;
  }
  // A fully transparent icon scores 0 and fails, where a division by zero would give NaN.
  return drawn === 0 ? 0 : readable / drawn;
}

describe("the video page's back arrow", () => {
  const icon = decodePng(
    readFileSync(new URL('../../public/assets/icons/icon_back_24.png', import.meta.url)),
  );

  it('keeps its size: 24 logical pixels at three pixels each', () => {
    expect([icon.width, icon.height]).toEqual([72, 72]);
  });

  // A picture may be dark or light behind it; a good share of the arrow must stand out either way.
  it.each([
    ['a black picture', 0],
    ['a white picture', 255],
  ])('reads over %s', (_name, backdrop) => {
    expect(shareReadableOver(icon, backdrop)).toBeGreaterThanOrEqual(0.3);
  });
});
