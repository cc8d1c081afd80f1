/**
 * Writes "LIVE" on the red label that pops up on the television of the second walkthrough page
 * (public/assets/animations/walkthrough2.json), beside its white dot. The letters are outlines (see
 * glyph_outlines.ts); the script replaces the label's words on every run. Run from the repository
 * root: npx tsx tools/assets/make_walkthrough_live_label.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { textOutline } from './glyph_outlines';
import { textGroup } from './lottie_text';

const FILE = 'public/assets/animations/walkthrough2.json';
const SIZE = 12;

type Group = { ty: string; nm?: string; it: { ty: string; s?: { k: number[] } }[] };
const doc = JSON.parse(readFileSync(FILE, 'utf8')) as { layers: { nm: string; shapes: Group[] }[] };
const label = doc.layers.find((l) => l.nm === 'live');
if (!label) throw new Error(`${FILE}: no "live" layer`);

// The label is a 64 by 26 pill centred on the layer's origin with its dot at x -18; the words
// take the place of the bar that stood for them (a 26 by 6 rectangle) or of an earlier run's words.
const isWords = (g: Group) => g.nm === 'words' || (g.it[0]?.ty === 'rc' && g.it[0].s?.k[0] === 26 && g.it[0].s.k[1] === 6);
const at = label.shapes.findIndex(isWords);
if (at < 0) throw new Error(`${FILE}: the live label has no words to replace`);
const cap = textOutline('LIVE', SIZE).capHeight;
const { group } = textGroup({ text: 'LIVE', size: SIZE, colour: [1, 1, 1], at: [6, cap / 2], centred: true });
label.shapes[at] = { ...(group as unknown as Group), nm: 'words' };
writeFileSync(FILE, JSON.stringify(doc));
console.log(FILE);
