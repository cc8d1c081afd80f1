import { textOutline, type Contour } from './glyph_outlines';

type Vec = [number, number];
type Json = Record<string, unknown>;

const r2 = (v: number) => Math.round(v * 100) / 100;
const still = (k: unknown) => ({ a: 0, k });

/** One outline as a vector-animation path: vertices with their in and out tangents, closed. */
function pathShape(c: Contour): Json {
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (const s of c) {
    if (s.op === 'C') {
      const last = v.length - 1;
      o[last] = [r2(s.x1 - v[last]![0]), r2(s.y1 - v[last]![1])];
      v.push([r2(s.x), r2(s.y)]);
      i.push([r2(s.x2 - s.x), r2(s.y2 - s.y)]);
    } else {
      v.push([r2(s.x), r2(s.y)]);
      i.push([0, 0]);
    }
    o.push([0, 0]);
  }
  // An outline that ends where it began closes on its first vertex.
  const end = v.length - 1;
  if (end > 0 && v[end]![0] === v[0]![0] && v[end]![1] === v[0]![1]) {
    i[0] = i[end]!;
    v.pop();
    i.pop();
    o.pop();
  }
  return { ty: 'sh', ks: still({ i, o, v, c: true }) };
}

/**
 * A shape group that writes the text as outlines in one colour, its baseline's left end at `at`
 * (or its centre, with `centred`).
 */
export function textGroup(opts: {
  readonly text: string;
  readonly size: number;
  readonly colour: readonly [number, number, number];
  readonly at: Vec;
  readonly centred?: boolean;
}): { group: Json; width: number } {
  const outline = textOutline(opts.text, opts.size);
  const x = opts.at[0] - (opts.centred ? outline.width / 2 : 0);
  const group = {
    ty: 'gr',
    it: [
      ...outline.contours.map(pathShape),
      { ty: 'fl', c: still([...opts.colour, 1]), o: still(100), r: 1 },
      { ty: 'tr', p: still([r2(x), r2(opts.at[1])]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
  return { group, width: outline.width };
}
