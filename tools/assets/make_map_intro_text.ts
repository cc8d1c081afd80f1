/**
 * Writes the words of the place map's intro bubble (public/assets/animations/map_text.json): after
 * the bubble opens and the pin drops into it, the hint fades in beside the pin. The words are
 * outlines (see glyph_outlines.ts). The script replaces the text layer on every run. Run from the
 * repository root: npx tsx tools/assets/make_map_intro_text.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { textGroup } from './lottie_text';

const FILE = 'public/assets/animations/map_text.json';
const HINT = 'ピンをタップして動画をチェック！';
const NAVY = [0.051, 0.051, 0.133] as const;
const SIZE = 15;

type Layer = { nm: string; ind: number; op: number };
const doc = JSON.parse(readFileSync(FILE, 'utf8')) as { w: number; layers: Layer[] };
// The pin and the bubble stay; anything that stood where the words go is replaced.
const kept = doc.layers.filter((l) => l.nm === 'pin' || l.nm === 'bubble');
const pin = kept.find((l) => l.nm === 'pin');
if (!pin || kept.length !== 2) throw new Error(`${FILE}: expected its pin and bubble layers`);

// The bubble spans x 37.5 to 337.5 around y 34; the pin stands at x 70, the words start after it.
const left = 86;
const baseline = 34 + SIZE * 0.36;
const ease = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
const { group, width } = textGroup({ text: HINT, size: SIZE, colour: NAVY, at: [0, 0] });
const layer = {
  ddd: 0,
  ind: 2,
  ty: 4,
  nm: 'hint',
  sr: 1,
  ks: {
    o: { a: 1, k: [{ t: 22, s: [0], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }, { t: 34, s: [100] }] },
    r: { a: 0, k: 0 },
    p: { a: 1, k: [{ t: 22, s: [left, baseline + 6, 0], ...ease }, { t: 34, s: [left, baseline, 0] }] },
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  ao: 0,
  shapes: [group],
  ip: 0,
  op: pin.op,
  st: 0,
  bm: 0,
};
if (left + width > 330) throw new Error(`the hint is ${width.toFixed(1)} wide and leaves the bubble`);

// Layers draw from the first (top) to the last (bottom): pin, words, bubble.
doc.layers = [pin, layer, ...kept.filter((l) => l.nm === 'bubble').map((l) => ({ ...l, ind: 3 }))];
writeFileSync(FILE, JSON.stringify(doc));
console.log(FILE);
