/**
 * The stand-in's pictures, drawn on request: small SVG scenes (hills, sea, a skyline, a plate of
 * food, a stage, ...) in place of the photos the service would send. The name picks the frame and
 * seeds the drawing, the "scene" asked for (the catalogue gives each item the one its text is
 * about) picks what it shows; nothing of either is written into the picture.
 */
import { HIDDEN_NEWS_STATION, STATIONS } from '../fixtures/config/builders';
import { PICTURE_SCENES, type PictureScene } from '../fixtures/content/builders';


/**
 * Width and height in SVG user units; the scenes place many things by fixed coordinates that suit
 * 320 by 180, so changing the still frame means changing the scenes.
 */
type Frame = { readonly w: number; readonly h: number };

/** Station logos are wide marks, square logos square; every other picture is a 16:9 still. */
const FRAMES = { still: { w: 320, h: 180 }, station: { w: 160, h: 40 }, square: { w: 120, h: 120 } } as const;

/** A small deterministic random source (mulberry32) seeded from the name (FNV-1a). */
function randomFrom(seed: string): () => number {
  let h = 0x811c9dc5;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  let a = h;
  return () => {
    // The state moves on by a constant at each call and belongs to this closure, so two sources
    // with one seed give equal sequences and do not disturb each other.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The scenes' one source of chance: between and pick both take the next value of r, so adding,
 * removing or reordering a draw changes what comes after it in the same picture.
 */
interface Pen {
  readonly r: () => number;
  /** A number in [lo, hi), rounded to one decimal. */
  between(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
}

function penFor(seed: string): Pen {
  const r = randomFrom(seed);
  return {
    r,
    between: (lo, hi) => Math.round((lo + r() * (hi - lo)) * 10) / 10,
    pick: (items) => items[Math.floor(r() * items.length)]!,
  };
}

/**
 * Hues may arrive negative or above 360: the double remainder brings -15 to 345 and 470 to 110.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;
/**
 * Stops are spread evenly, three at 0, 0.5 and 1; a list needs at least two, since a single stop
 * would divide 0 by 0. The id is what a fill refers to as url(#id).
 */
const gradient = (id: string, stops: readonly string[], horizontal = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${horizontal ? 1 : 0}" y2="${horizontal ? 0 : 1}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/** The sky of a scene: day, sunset or dusk, tinted by the hue. */
function sky(p: Pen, hue: number, defs: string[]): { fill: string; sun: string } {
  // Day is listed twice, so it comes up about half the time and the other two a quarter each.
  const kind = p.pick(['day', 'day', 'sunset', 'dusk'] as const);
  const stops =
    kind === 'day'
      ? [hsl(200 + hue / 12, 70, 62), hsl(195 + hue / 12, 75, 86)]
      : kind === 'sunset'
        ? [hsl(250 + hue / 10, 45, 45), hsl(10 + hue / 20, 80, 68), hsl(40, 95, 78)]
        : [hsl(230 + hue / 8, 50, 22), hsl(280 + hue / 10, 40, 45), hsl(20, 70, 70)];
  // A scene that calls this must not push another "sky" gradient: the id is fixed and would occur
  // twice.
  defs.push(gradient('sky', stops));
  return { fill: 'url(#sky)', sun: kind === 'day' ? '#FFF6D5' : kind === 'sunset' ? '#FFE08A' : '#FFD0A8' };
}

/** A ridge line across the frame, closed down to its bottom edge. */
function ridge(p: Pen, f: Frame, base: number, height: number, peaks: number, pointed: boolean): string {
  // Starts at the bottom left corner, so that closing the path makes a filled body under the ridge
  // and not just an outline.
  let d = `M0 ${f.h}L0 ${base}`;
  const step = f.w / peaks;
  for (let i = 0; i < peaks; i++) {
    const top = base - p.between(height * 0.4, height);
    // The peak keeps to the middle of its step (30 to 70 percent), so x grows from peak to valley
    // and the line does not fold back.
    const x = step * i + p.between(step * 0.3, step * 0.7);
    // A pointed ridge passes through its peaks; a rounded one uses them as control points and
    // rises only about half as high, since the curve bends towards such a point without touching
    // it.
    d += pointed ? `L${x.toFixed(1)} ${top}L${(step * (i + 1)).toFixed(1)} ${p.between(base - height * 0.3, base)}` : `Q${x.toFixed(1)} ${top} ${(step * (i + 1)).toFixed(1)} ${p.between(base - height * 0.2, base)}`;
  }
  return `${d}L${f.w} ${f.h}Z`;
}

/**
 * Returns the picture's body as markup and leaves gradients in defs, which drawnPicture writes
 * ahead of the body. Later shapes cover earlier ones, so the order within the string is the depth.
 */
type Scene = (p: Pen, f: Frame, hue: number, defs: string[]) => string;

/**
 * The ridges go from far to near: each base is lower (118, 138, 158) and each colour darker (62,
 * 45, 32 percent), and the nearer covers the foot of the farther.
 */
const mountains: Scene = (p, f, hue, defs) => {
  const s = sky(p, hue, defs);
  const g = 130 + (hue % 60);
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${s.fill}"/>` +
    `<circle cx="${p.between(40, 280)}" cy="${p.between(28, 60)}" r="${p.between(12, 22)}" fill="${s.sun}" opacity=".9"/>` +
    `<path d="${ridge(p, f, 118, 70, 3, true)}" fill="${hsl(g + 80, 22, 62)}"/>` +
    `<path d="${ridge(p, f, 138, 50, 4, true)}" fill="${hsl(g + 40, 28, 45)}"/>` +
    `<path d="${ridge(p, f, 158, 30, 5, false)}" fill="${hsl(g, 35, 32)}"/>`
  );
};

const sea: Scene = (p, f, hue, defs) => {
  const s = sky(p, hue, defs);
  // Sun, island, water, glints and boat all take their height from this line. The sun may dip
  // below it, with its centre 14 above and a radius of 20, and the water painted later hides that
  // part.
  const horizon = p.between(96, 118);
  const sunX = p.between(70, 250);
  defs.push(gradient('sea', [hsl(200 + hue / 10, 55, 42), hsl(205 + hue / 10, 65, 24)]));
  const glints = Array.from({ length: 5 }, (_, i) => {
    // Widths shrink from 34 to 14 downwards, and half the width is taken off so that each glint
    // stays centred under the sun.
    const w = 34 - i * 5;
    return `<rect x="${(sunX - w / 2).toFixed(1)}" y="${(horizon + 6 + i * 11).toFixed(1)}" width="${w}" height="2.4" rx="1.2" fill="${s.sun}" opacity="${0.7 - i * 0.1}"/>`;
  }).join('');
  const island = `<path d="M${p.between(180, 240)} ${horizon}q26-${p.between(10, 22)} 60 0z" fill="${hsl(150, 20, 30)}" opacity=".8"/>`;
  const boatX = p.between(30, 120);
  const boat = `<path d="M${boatX} ${horizon + 30}h26l-5 6h-16z" fill="#fff"/><path d="M${boatX + 13} ${horizon + 29}v-24l12 24z" fill="#fff" opacity=".9"/>`;
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${s.fill}"/>` +
    `<circle cx="${sunX}" cy="${horizon - p.between(14, 40)}" r="${p.between(13, 20)}" fill="${s.sun}"/>` +
    island +
    `<rect y="${horizon}" width="${f.w}" height="${f.h - horizon}" fill="url(#sea)"/>` +
    glints +
    (p.r() < 0.6 ? boat : '')
  );
};

const skyline: Scene = (p, f, hue, defs) => {
  const night = p.r() < 0.5;
  defs.push(
    gradient(
      'sky',
      night ? [hsl(235 + hue / 10, 55, 14), hsl(255 + hue / 10, 40, 34)] : [hsl(20 + hue / 12, 80, 62), hsl(45, 90, 80)],
    ),
  );
  const ink = night ? hsl(240, 35, 9) : hsl(250 + hue / 10, 30, 24);
  const lit = night ? '#FFD36B' : '#FFE7B0';
  // The first block starts just outside the left edge. Each is at least 18 wide, so x grows on
  // every pass and the loop ends.
  let x = -4;
  let blocks = '';
  let windows = '';
  while (x < f.w) {
    const w = p.between(18, 40);
    const top = p.between(60, 140);
    blocks += `<rect x="${x.toFixed(1)}" y="${top}" width="${w}" height="${f.h - top}" fill="${ink}"/>`;
    for (let k = 0; k < 3; k++) {
      // The narrowest block, 18 wide, gives an offset of 3 to 10 for a window 4 wide, so it stays
      // within the wall.
      if (p.r() < 0.6) windows += `<rect x="${(x + p.between(3, w - 8)).toFixed(1)}" y="${p.between(top + 6, 170)}" width="4" height="5" fill="${lit}" opacity=".85"/>`;
    }
    x += w + p.between(0, 4);
  }
  const towerX = p.between(60, 260);
  // Placed before the blocks in the result, so they can hide the tower's foot.
  const tower = `<path d="M${towerX} 20l-7 150h14z" fill="${ink}"/><circle cx="${towerX}" cy="62" r="6" fill="${ink}"/>`;
  const moon = night ? `<circle cx="${p.between(30, 290)}" cy="30" r="10" fill="#F4F1E0"/>` : `<circle cx="${p.between(30, 290)}" cy="${p.between(40, 70)}" r="18" fill="#FFF1C4" opacity=".9"/>`;
  return `<rect width="${f.w}" height="${f.h}" fill="url(#sky)"/>${moon}${tower}${blocks}${windows}`;
};

const fields: Scene = (p, f, hue, defs) => {
  const s = sky(p, hue, defs);
  const green = 85 + (hue % 40);
  // Four to seven trees. They are built before the hills although painted after them, so their
  // draws come first in the random sequence.
  const trees = Array.from({ length: 4 + Math.floor(p.r() * 4) }, () => {
    const x = p.between(10, 310);
    const y = p.between(112, 140);
    const r = p.between(7, 13);
    return `<rect x="${x - 1.5}" y="${y}" width="3" height="${r + 4}" fill="${hsl(25, 35, 28)}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${hsl(green + p.between(-15, 25), 45, p.between(28, 40))}"/>`;
  }).join('');
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${s.fill}"/>` +
    `<circle cx="${p.between(40, 280)}" cy="${p.between(25, 55)}" r="${p.between(12, 18)}" fill="${s.sun}"/>` +
    `<path d="${ridge(p, f, 120, 30, 2, false)}" fill="${hsl(green + 20, 35, 55)}"/>` +
    `<path d="${ridge(p, f, 142, 24, 3, false)}" fill="${hsl(green, 45, 42)}"/>` +
    trees +
    `<path d="M${p.between(120, 200)} ${f.h}Q${p.between(140, 190)} 150 ${p.between(150, 175)} 140" fill="none" stroke="${hsl(40, 45, 78)}" stroke-width="7" stroke-linecap="round"/>`
  );
};

const night: Scene = (p, f, hue, defs) => {
  defs.push(gradient('sky', [hsl(225 + hue / 10, 60, 10), hsl(240 + hue / 10, 45, 28)]));
  const stars = Array.from({ length: 18 }, () => `<circle cx="${p.between(4, 316)}" cy="${p.between(4, 100)}" r="${p.between(0.6, 1.6)}" fill="#fff" opacity="${p.between(0.5, 1)}"/>`).join('');
  const houses = Array.from({ length: 3 }, () => {
    const x = p.between(20, 280);
    return `<path d="M${x} 150l12-10 12 10v14h-24z" fill="${hsl(240, 30, 8)}"/><rect x="${x + 8}" y="150" width="6" height="5" fill="#FFD36B"/>`;
  }).join('');
  return (
    `<rect width="${f.w}" height="${f.h}" fill="url(#sky)"/>${stars}` +
    `<circle cx="${p.between(50, 270)}" cy="${p.between(30, 55)}" r="15" fill="#F6F1D8"/>` +
    `<path d="${ridge(p, f, 140, 40, 3, false)}" fill="${hsl(235, 30, 16)}"/>${houses}`
  );
};

/**
 * The one scene that pushes no gradient, so its picture has no defs element.
 */
const food: Scene = (p, f, hue) => {
  // A wooden table or a cloth in the picture's hue.
  const table = p.r() < 0.5 ? hsl(25 + (hue % 20), 40, p.between(40, 55)) : hsl(hue, 35, p.between(70, 80));
  const grain = Array.from({ length: 4 }, (_, i) => `<rect y="${20 + i * 42 + p.between(-6, 6)}" width="${f.w}" height="2" fill="#000" opacity=".06"/>`).join('');
  const cx = p.between(140, 180);
  // Only sushi draws further random values here, one topping colour per piece, so the side dish
  // and chopsticks that follow depend on the dish too.
  const dish = p.pick(['sushi', 'noodles', 'dumplings'] as const);
  let onPlate: string;
  if (dish === 'sushi') {
    const tops = ['#F08A5D', '#D83A3A', '#F6CD3B', '#F3A0A0'];
    onPlate = Array.from({ length: 3 }, (_, i) => {
      // Three pieces 22 wide at steps of 26 span cx - 37 to cx + 37, centred on the plate.
      const x = cx - 37 + i * 26;
      return `<rect x="${x}" y="84" width="22" height="24" rx="8" fill="#FBF7EE" stroke="#E6DDCB"/><rect x="${x - 2}" y="78" width="26" height="15" rx="7" fill="${p.pick(tops)}"/>`;
    }).join('');
  } else if (dish === 'noodles') {
    const arcs = Array.from({ length: 6 }, (_, i) => `<path d="M${cx - 36 + i * 4} ${96 - i * 3}q${18 + i * 3} -16 ${56 - i * 2} 0" fill="none" stroke="#F3D58A" stroke-width="3"/>`).join('');
    onPlate = `<circle cx="${cx}" cy="92" r="46" fill="${hsl(30, 60, 45)}"/>${arcs}<circle cx="${cx + 20}" cy="78" r="10" fill="#fff"/><circle cx="${cx + 20}" cy="78" r="5" fill="#F4B400"/><circle cx="${cx - 18}" cy="108" r="4" fill="#6CBF4A"/><circle cx="${cx - 6}" cy="112" r="3" fill="#6CBF4A"/>`;
  } else {
    onPlate = Array.from({ length: 5 }, (_, i) => {
      const a = (i / 5) * Math.PI * 2;
      const x = (cx + Math.cos(a) * 28).toFixed(1);
      const y = (92 + Math.sin(a) * 22).toFixed(1);
      return `<ellipse cx="${x}" cy="${y}" rx="15" ry="10" fill="#F5E6C8" stroke="#D9B77A" stroke-width="1.5"/>`;
    }).join('');
  }
  const side = `<circle cx="${cx + 105}" cy="${p.between(40, 60)}" r="22" fill="#fff"/><circle cx="${cx + 105}" cy="50" r="15" fill="${hsl(p.between(0, 120), 55, 55)}"/>`;
  const sticks = `<g transform="rotate(${p.between(-20, -8)} 60 130)"><rect x="10" y="128" width="110" height="4" rx="2" fill="#6B3B1F"/><rect x="10" y="138" width="110" height="4" rx="2" fill="#6B3B1F"/></g>`;
  return `<rect width="${f.w}" height="${f.h}" fill="${table}"/>${grain}<circle cx="${cx}" cy="92" r="64" fill="#fff" opacity=".95"/><circle cx="${cx}" cy="92" r="52" fill="#F2F2F2"/>${onPlate}${side}${sticks}`;
};

const stage: Scene = (p, f, hue, defs) => {
  defs.push(gradient('beam', ['#fff', 'rgba(255,255,255,0)']));
  const beams = Array.from({ length: 4 }, (_, i) => {
    const x = 40 + i * 80 + p.between(-10, 10);
    const to = x + p.between(-60, 60);
    // A beam is 8 wide at the top and 60 at y 150: with x 40 and to 70 it runs from 36 to 44 above
    // and from 44 to 104 below.
    return `<path d="M${x - 4} 0h8l${(to - x + 30).toFixed(1)} 150h-${60}z" fill="${hsl(hue + i * 40, 90, 70)}" opacity=".35"/>`;
  }).join('');
  const heads = Array.from({ length: 11 }, (_, i) => {
    const x = 8 + i * 30 + p.between(-6, 6);
    const y = p.between(150, 160);
    // Shoulders reach at least 150 + 6 + 30 = 186, past the bottom edge at 180, so no gap shows
    // beneath them.
    return `<circle cx="${x}" cy="${y}" r="9" fill="#07070F"/><rect x="${x - 14}" y="${y + 6}" width="28" height="30" rx="10" fill="#07070F"/>`;
  }).join('');
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${hsl(hue + 240, 45, 12)}"/>` +
    `<rect y="118" width="${f.w}" height="62" fill="${hsl(hue + 240, 35, 20)}"/>` +
    `<ellipse cx="160" cy="124" rx="120" ry="10" fill="${hsl(hue, 90, 70)}" opacity=".35"/>` +
    beams +
    heads
  );
};

const blossom: Scene = (p, f, hue, defs) => {
  const s = sky(p, hue / 4, defs);
  const trees = Array.from({ length: 5 }, (_, i) => {
    const x = 20 + i * 70 + p.between(-12, 12);
    const y = p.between(70, 90);
    // Trunks end at y 150, two below the top of the strip painted after them, so their feet are
    // covered. The trunk colour is the mark by which the tests recognise this scene.
    return `<rect x="${x - 2}" y="${y}" width="4" height="${150 - y}" fill="#5B3A2A"/><circle cx="${x}" cy="${y}" r="${p.between(24, 32)}" fill="${hsl(340, 70, p.between(80, 88))}"/><circle cx="${x + 12}" cy="${y + 8}" r="16" fill="${hsl(335, 65, 76)}"/>`;
  }).join('');
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${s.fill}"/>` +
    trees +
    `<rect y="148" width="${f.w}" height="32" fill="${hsl(200, 50, 55)}"/><rect y="148" width="${f.w}" height="4" fill="#E9DCCB"/>` +
    `<rect x="${p.between(40, 220)}" y="160" width="40" height="2.4" rx="1.2" fill="#fff" opacity=".7"/>`
  );
};

const shapes: Scene = (p, f, hue, defs) => {
  defs.push(gradient('bg', [hsl(hue, 65, 60), hsl(hue + 60, 70, 45)], true));
  const blobs = Array.from({ length: 6 }, () => `<circle cx="${p.between(0, f.w)}" cy="${p.between(0, f.h)}" r="${p.between(18, 70)}" fill="${hsl(hue + p.between(-40, 120), 80, p.between(55, 85))}" opacity="${p.between(0.25, 0.6)}"/>`).join('');
  return `<rect width="${f.w}" height="${f.h}" fill="url(#bg)"/>${blobs}`;
};

const rain: Scene = (p, f, hue, defs) => {
  defs.push(gradient('sky', [hsl(210 + hue / 20, 12, 52), hsl(215, 14, 72)]));
  const clouds = Array.from({ length: 5 }, (_, i) => {
    const x = i * 72 + p.between(-10, 20);
    return `<ellipse cx="${x}" cy="${p.between(18, 40)}" rx="${p.between(40, 62)}" ry="${p.between(16, 24)}" fill="${hsl(215, 10, p.between(38, 48))}"/>`;
  }).join('');
  const drops = Array.from({ length: 40 }, () => {
    const x = p.between(0, f.w);
    const y = p.between(30, 150);
    return `<path d="M${x} ${y}l-5 14" stroke="#E4ECF4" stroke-width="1.4" stroke-linecap="round" opacity=".75"/>`;
  }).join('');
  const ux = p.between(70, 250);
  const umbrella = `<path d="M${ux - 26} 132q26-30 52 0z" fill="${hsl(hue, 70, 52)}"/><path d="M${ux} 132v24q0 5-5 5" fill="none" stroke="#2B2B33" stroke-width="2.4"/>`;
  return (
    `<rect width="${f.w}" height="${f.h}" fill="url(#sky)"/>${clouds}` +
    `<rect y="150" width="${f.w}" height="30" fill="${hsl(215, 10, 34)}"/>` +
    `<ellipse cx="${p.between(60, 260)}" cy="164" rx="40" ry="4" fill="#C9D6E2" opacity=".5"/>${drops}${umbrella}`
  );
};

const stadium: Scene = (p, f, hue, defs) => {
  const s = sky(p, hue, defs);
  const crowd = Array.from({ length: 60 }, (_, i) => {
    // Twenty people to a row: index 25 sits in row 1, column 5, at x about 88 and y 64.
    const row = Math.floor(i / 20);
    return `<circle cx="${(i % 20) * 16 + 8 + p.between(-3, 3)}" cy="${52 + row * 12}" r="3.2" fill="${hsl(hue + p.between(0, 200), 55, p.between(45, 70))}"/>`;
  }).join('');
  // The posts reach y 46 and the stand, painted next, starts at 44, so their feet are covered.
  const lights = [30, 290].map((x) => `<rect x="${x - 2}" y="6" width="4" height="40" fill="#555"/><rect x="${x - 12}" y="2" width="24" height="8" rx="2" fill="#FFF6C8"/>`).join('');
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${s.fill}"/>${lights}` +
    `<rect y="44" width="${f.w}" height="40" fill="${hsl(hue, 15, 30)}"/>${crowd}` +
    `<rect y="84" width="${f.w}" height="96" fill="${hsl(110, 45, 40)}"/>` +
    Array.from({ length: 4 }, (_, i) => `<rect y="${84 + i * 24}" width="${f.w}" height="12" fill="${hsl(110, 45, 45)}"/>`).join('') +
    `<path d="M20 176L60 92h200l40 84z" fill="none" stroke="#fff" stroke-width="2.4" opacity=".85"/>` +
    `<path d="M160 92v84" stroke="#fff" stroke-width="2" opacity=".85"/><ellipse cx="160" cy="130" rx="26" ry="12" fill="none" stroke="#fff" stroke-width="2" opacity=".85"/>` +
    `<circle cx="${p.between(90, 230)}" cy="${p.between(110, 160)}" r="4.5" fill="#fff"/>`
  );
};

const train: Scene = (p, f, hue, defs) => {
  const s = sky(p, hue, defs);
  const body = hsl(hue, 55, 55);
  // The body is 8 + 190 + 30 + 4 = 232 long, the width of its stripe; from x 90 the nose ends at
  // 322, just cut by the frame.
  const x = p.between(10, 90);
  const windows = Array.from({ length: 6 }, (_, i) => `<rect x="${x + 30 + i * 30}" y="104" width="18" height="14" rx="2" fill="#DDF0FF"/>`).join('');
  const sleepers = Array.from({ length: 22 }, (_, i) => `<rect x="${i * 15}" y="150" width="9" height="6" fill="${hsl(25, 30, 30)}"/>`).join('');
  return (
    `<rect width="${f.w}" height="${f.h}" fill="${s.fill}"/>` +
    `<path d="${ridge(p, f, 120, 40, 3, false)}" fill="${hsl(120 + (hue % 40), 30, 48)}"/>` +
    `<rect y="146" width="${f.w}" height="34" fill="${hsl(30, 15, 55)}"/>${sleepers}` +
    `<rect y="148" width="${f.w}" height="2.4" fill="#9BA3AD"/><rect y="156" width="${f.w}" height="2.4" fill="#9BA3AD"/>` +
    `<path d="M${x} 146v-46q0-8 8-8h190q22 0 30 24l4 30z" fill="${body}"/>` +
    `<rect x="${x}" y="126" width="232" height="5" fill="#fff" opacity=".85"/>${windows}` +
    `<circle cx="${x + 40}" cy="147" r="6" fill="#333"/><circle cx="${x + 190}" cy="147" r="6" fill="#333"/>`
  );
};

const fireworks: Scene = (p, f, hue, defs) => {
  defs.push(gradient('sky', [hsl(235 + hue / 12, 60, 8), hsl(250, 45, 24)]));
  const bursts = Array.from({ length: 3 + Math.floor(p.r() * 2) }, () => {
    const cx = p.between(40, 280);
    const cy = p.between(30, 90);
    const r = p.between(18, 34);
    const colour = hsl(p.between(0, 360), 90, 65);
    const rays = Array.from({ length: 14 }, (_, k) => {
      // Fourteen rays run from 0.3 of the radius to the full one: the first of a burst at (100,
      // 60) with radius 20 goes from x 106 to 120 at y 60.
      const a = (k / 14) * Math.PI * 2;
      return `<path d="M${(cx + Math.cos(a) * r * 0.3).toFixed(1)} ${(cy + Math.sin(a) * r * 0.3).toFixed(1)}L${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;
    }).join('');
    return `<g opacity=".95">${rays}<circle cx="${cx}" cy="${cy}" r="2.5" fill="#fff"/></g>`;
  }).join('');
  // The ridge closes down to the frame's bottom, and the water painted from y 136 covers all but
  // its upper strip.
  const shore = `<path d="${ridge(p, f, 128, 14, 6, true)}" fill="${hsl(240, 30, 6)}"/>`;
  return (
    `<rect width="${f.w}" height="${f.h}" fill="url(#sky)"/>${bursts}${shore}` +
    `<rect y="136" width="${f.w}" height="44" fill="${hsl(235, 45, 14)}"/>` +
    Array.from({ length: 6 }, (_, i) => `<rect x="${p.between(20, 280)}" y="${140 + i * 6}" width="${p.between(10, 30)}" height="1.6" fill="${hsl(hue, 80, 70)}" opacity=".5"/>`).join('')
  );
};

/**
 * The order and length count: drawnPicture picks by index, so inserting a scene changes what
 * existing articles show.
 */
const NEWS: readonly Scene[] = [skyline, fields, sea, mountains, night, blossom, food];

/** Which scenes suit a kind of picture; a kind not listed draws from every scene. */
const SCENES_OF: Record<string, readonly Scene[]> = {
  live: [stage, skyline, night, sea],
  livehouse: [stage, night, shapes],
  channel: [stage, skyline, sea, mountains],
  place: [food, mountains, sea, skyline, fields, blossom],
  page: [food, mountains, sea, fields, blossom],
  article: NEWS,
  national: NEWS,
  area: NEWS,
  post: NEWS,
  tag: [shapes, fields, sea, skyline, blossom, food],
};
/**
 * Rain, stadium, train and fireworks are in neither this list nor SCENES_OF, so they appear only
 * when asked for by name.
 */
const ALL: readonly Scene[] = [mountains, sea, skyline, fields, night, food, stage, blossom, shapes];

/** Each scene a picture can be asked to show. */
const BY_NAME: Readonly<Record<PictureScene, Scene>> = { mountains, sea, skyline, fields, night, food, stage, blossom, shapes, rain, stadium, train, fireworks };

/**
 * The match is exact and case-sensitive. The cast lets includes take any string, and the type
 * guard is what lets drawnPicture index BY_NAME with the result.
 */
const isScene = (v: string | null | undefined): v is PictureScene => (PICTURE_SCENES as readonly string[]).includes(v ?? '');

/** The station codes that have a logo, in the configuration's order: the configuration's stations. */
const STATION_CODES: readonly string[] = [...STATIONS, HIDDEN_NEWS_STATION].map((s) => s.station_cd);

// The letters "TV" as two polygons, 24 high, for the wide station marks.
const TV = 'M0 0h22v6h-8v18h-6V6H0zM23 0h6.5l4.5 16.5L38.5 0H45l-7.5 24h-7z';

/**
 * A station's emblem: a coloured badge with a simple white figure, `size` wide, centred at (c, c).
 * The nth station gets the nth pairing of figure and badge, so no two stations' marks look alike.
 */
function emblem(nth: number, c: number, size: number, hue: number): string {
  const colour = hsl(hue, 70, 48);
  const figureAt = nth % 4;
  // Badges repeat every 3 stations and figures every 4, so a pairing returns only after 12; index
  // 5 gets the ring with the star.
  const badge = (['tile', 'circle', 'ring'] as const)[nth % 3]!;
  // A ring is white inside, so a white figure would vanish on it.
  const ink = badge === 'ring' ? colour : '#fff';
  // Drawn in a 100 by 100 box, then placed.
  const ground =
    badge === 'circle'
      ? `<circle cx="50" cy="50" r="50" fill="${colour}"/>`
      : badge === 'tile'
        ? `<rect width="100" height="100" rx="24" fill="${colour}"/>`
        : `<circle cx="50" cy="50" r="45" fill="#fff" stroke="${colour}" stroke-width="10"/>`;
  const figure = [
    `<path d="M22 52q7-10 14 0t14 0 14 0 14 0" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M50 24l7.6 15.4 17 2.5-12.3 12 2.9 17L50 63l-15.2 8 2.9-17-12.3-12 17-2.5z" fill="${ink}"/>`,
    `<path d="M30 68l20-38 20 38z" fill="${ink}"/>`,
    `<circle cx="50" cy="50" r="13" fill="${ink}"/><circle cx="50" cy="50" r="24" fill="none" stroke="${ink}" stroke-width="6"/>`,
  ][figureAt]!;
  // The box is scaled first, then moved: c 60 and size 72 give scale 0.72 and an offset of 24, so
  // the emblem fills 24 to 96 of 120.
  return `<g transform="translate(${c - size / 2} ${c - size / 2}) scale(${size / 100})">${ground}${figure}</g>`;
}

/**
 * The hue of a station's mark, the same wherever its logo is drawn; the stations' hues lie a
 * golden angle apart, so no two are near.
 */
export function stationHue(code: string): number {
  // The position in the list decides the colour, so a station added ahead of others recolours
  // those after it.
  const nth = STATION_CODES.indexOf(code);
  // Index 3 gives 210 + 412.5 = 622.5, rounded to 623, hence 263. An unknown code still gets a
  // steady hue, seeded from the code itself.
  return nth < 0 ? Math.floor(penFor(`_${code}`).r() * 360) : Math.round(210 + nth * 137.5) % 360;
}

/**
 * The picture for an image name such as "creative_cr-0208_s.svg", showing `scene` when that is one
 * of the scenes; undefined for the logo of a station that does not exist.
 */
export function drawnPicture(name: string, scene?: string | null): string | undefined {
  // Only letters, digits, "_" and "-" reach the drawing, and only as a seed.
  const clean = name
    .replace(/\.svg$/i, '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, 80);
  // The small thumbnail of an item is the same picture as its large one.
  const seed = clean.replace(/_s$/, '');
  const kind = /^[A-Za-z]+/.exec(seed)?.[0]?.toLowerCase() ?? '';
  const p = penFor(seed);
  const hue = Math.floor(p.r() * 360);
  const open = (f: Frame) => `<svg xmlns="http://www.w3.org/2000/svg" width="${f.w}" height="${f.h}" viewBox="0 0 ${f.w} ${f.h}">`;

  if (kind === 'square' || kind === 'station') {
    // A station's square and wide logos show the same emblem, given by its code alone.
    const code = seed.slice(kind.length + 1);
    // The code is what follows the underscore, "thk" in "square_thk", and must match exactly, case
    // included.
    const nth = STATION_CODES.indexOf(code);
    if (nth < 0) return undefined;
    const markHue = stationHue(code);
    const f = FRAMES[kind];
    // The wide mark's emblem spans 2 to 38 of the 40 high frame and the letters 8 to 32, both
    // centred on y 20.
    return kind === 'square'
      ? `${open(f)}<rect width="${f.w}" height="${f.h}" fill="#fff"/>${emblem(nth, 60, 72, markHue)}</svg>`
      : `${open(f)}${emblem(nth, 20, 36, markHue)}<path d="${TV}" transform="translate(46 8)" fill="${hsl(markHue, 40, 22)}"/></svg>`;
  }
  const f = FRAMES.still;
  // An asked-for scene becomes a list of one, where the index below comes to 0 whatever the name.
  const scenes = isScene(scene) ? [BY_NAME[scene]] : (SCENES_OF[kind] ?? ALL);
  // Neighbouring ids (cr-0107, cr-0108) step through the scenes; the rest of the name shifts them.
  const digits = Number(/\d+/.exec(seed)?.[0] ?? 0);
  // A pen of its own, so p keeps its place; with digits removed, cr-0107 and cr-0108 get the same
  // shift.
  const shift = Math.floor(penFor(seed.replace(/\d+/g, '')).r() * scenes.length);
  // The quotient moves each round of ids on by one, so ids a list's length apart differ. Among
  // nine scenes, before the shift, 107 + 11 = 118 gives 1 and 108 + 12 = 120 gives 3.
  const drawn = scenes[(digits + Math.floor(digits / scenes.length) + shift) % scenes.length]!;
  const defs: string[] = [];
  // The body has to be drawn before the string is put together, because drawing is what fills
  // defs.
  const body = drawn(p, f, hue, defs);
  return `${open(f)}${defs.length ? `<defs>${defs.join('')}</defs>` : ''}${body}</svg>`;
}
