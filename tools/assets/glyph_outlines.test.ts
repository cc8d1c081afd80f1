/*
 * Checks the outlines read from the installed font: how many there are, where they lie, the error
 * for a missing glyph, and their use as vector-animation paths. Without a usable font the whole
 * group is skipped.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { svgPathData, textOutline } from './glyph_outlines';
import { textGroup } from './lottie_text';

// The outlines come from an installed font; a machine without one has nothing to check.
const hasFont = (() => {
  if (process.env.ASSET_FONT) return true;
  try {
    // fc-match names the closest font it has even when the wanted one is absent, so the answer
    // itself has to be checked.
    return /Noto Sans CJK JP/.test(execFileSync('fc-match', ['-f', '%{family}', 'Noto Sans CJK JP:bold'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
})();

describe.skipIf(!hasFont)('letters as outlines', () => {
  it('draws each capital of "NEW" as one closed outline standing on the baseline', () => {
    const o = textOutline('NEW', 20);
    // N, E and W have no holes, so each gives a single contour.
    expect(o.contours).toHaveLength(3);
    const ys = o.contours.flat().map((s) => s.y);
    expect(Math.min(...ys)).toBeCloseTo(-o.capHeight, 0);
    expect(Math.max(...ys)).toBeCloseTo(0, 0);
    const xs = o.contours.flat().map((s) => s.x);
    expect(Math.max(...xs)).toBeLessThanOrEqual(o.width);
    // Three letters have two gaps, and 2 pixels in each make 4.
    expect(textOutline('NEW', 20, 2).width).toBeCloseTo(o.width + 4, 5);
    expect(svgPathData(o.contours).match(/Z/g)).toHaveLength(3);
  });

  it('draws kana and kanji, and names a character the font lacks', () => {
    for (const ch of ['を', '動', '！']) expect(textOutline(ch, 16).contours.length).toBeGreaterThan(0);
    expect(() => textOutline('\u{E000}', 16)).toThrow(/no glyph/);
  });

  it('turns the outlines into closed vector-animation paths, centred when asked', () => {
    const { group, width } = textGroup({ text: 'LIVE', size: 12, colour: [1, 1, 1], at: [6, 4], centred: true });
    const items = (group as { it: { ty: string; ks?: { k: { v: unknown[]; i: unknown[]; o: unknown[]; c: boolean } }; p?: { k: number[] } }[] }).it;
    const paths = items.filter((x) => x.ty === 'sh');
    expect(paths).toHaveLength(4);
    for (const p of paths) {
      expect(p.ks!.k.c).toBe(true);
      expect(p.ks!.k.i).toHaveLength(p.ks!.k.v.length);
      expect(p.ks!.k.o).toHaveLength(p.ks!.k.v.length);
    }
    // The last item carries the group's position: centred text starts half its width to the left
    // of 6.
    expect(items.at(-1)!.p!.k[0]).toBeCloseTo(6 - width / 2, 1);
  });
});
