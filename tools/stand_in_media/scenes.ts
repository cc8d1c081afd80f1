/**
 * The stand-in's programmes as drawn scenes: a backdrop (wider than the picture when the camera
 * pans), drawn pictures moved by expressions of the time `t` in seconds, captions and a short
 * tune. Everything is drawn here; nothing comes from footage. Positions are in pixels of the
 * 1280 by 720 master picture; the renditions are scaled from it. Titles and score boards keep
 * out of the top left corner, where the player draws its back arrow.
 */
import {
  circle,
  cloudShape,
  ellipse,
  linear,
  path,
  picture,
  r2,
  radial,
  rect,
  seeded,
  type Picture,
} from './pictures';

/**
 * Pictures that do not pan are drawn at exactly this size. For a panning one, the largest pan plus
 * WIDTH must stay within its own width, or bare edge would show: the street front reaches 600 +
 * 1280 = 1880 of its 1920.
 */
export const WIDTH = 1280;
export const HEIGHT = 720;

/** A picture placed at (x, y), its top left corner, both expressions of t; `angle` turns it about its centre. */
export interface Sprite {
  readonly kind: 'sprite';
  readonly picture: Picture;
  /**
   * The sprites in these scenes use t alone in their expressions; names such as w and tw appear
   * only in captions.
   */
  readonly x: string;
  readonly y: string;
  /**
   * In radians, as the sweep around PI in the harbour scene shows; left out for a picture that
   * stays upright.
   */
  readonly angle?: string;
}

/** Text drawn with the media font; x and y may use the text's size (tw, th) and t. */
export interface Caption {
  readonly kind: 'caption';
  readonly text: string;
  readonly size: number;
  readonly colour: string;
  /**
   * Here w is the width of the whole picture, so 'w-tw-56' keeps the text 56 pixels from the right
   * edge whatever its length.
   */
  readonly x: string;
  readonly y: string;
  /** Opacity, an expression of t. */
  readonly alpha?: string;
  /**
   * The colour is written 0xRRGGBB@opacity, unlike the #RRGGBB used in the drawings. The border is
   * padding around the text, so x and y still place the text and not the box: text at x 260 with a
   * border of 8 has its box starting at 252.
   */
  readonly box?: { readonly colour: string; readonly border: number };
  readonly shadow?: boolean;
}

/** A melody of notes in semitones from A4, one per beat, played round; `bass` hums underneath. */
export interface Tune {
  /**
   * Zero is A4 itself, so 3 is the C above it and a bass of -21 is the C below middle C. The list
   * is a loop, so its last note leads back into the first.
   */
  readonly notes: readonly number[];
  /**
   * Taken as seconds, the street's eight notes of 0.3125 fill 2.5, so its tune goes round twice in
   * a 5 second clip.
   */
  readonly beat: number;
  readonly bass: number;
}

export interface Scene {
  /** Folder of the HLS clip under stand_in/media, and of its seek-preview sheets under sprites/. */
  readonly name: string;
  /**
   * Length of the clip; t runs from 0 up to this, so movements and fades have to be timed to fit
   * inside it.
   */
  readonly seconds: number;
  readonly backdrop: Picture;
  /** Left edge of the picture over a wider backdrop, an expression of t. */
  readonly pan?: string;
  /**
   * Listed from back to front: a later layer covers an earlier one, which is how shops hide clouds
   * and a desk hides the presenter's lower edge. Reordering the list changes what is seen.
   */
  readonly layers: readonly (Sprite | Caption)[];
  readonly tune: Tune;
  /** Whether the scene is written as an HLS clip with its sprite sheets. */
  readonly hls: boolean;
  /** A progressive MP4 of the scene as well, at this path under stand_in/media. */
  readonly mp4?: string;
}

/**
 * Numbers become strings so that fixed and moving positions share one form. Without an angle the
 * key is left off altogether, rather than being present with the value undefined.
 */
const sprite = (p: Picture, x: string | number, y: string | number, angle?: string): Sprite => ({
  kind: 'sprite',
  picture: p,
  x: String(x),
  y: String(y),
  ...(angle !== undefined ? { angle } : {}),
});

/**
 * The extras are spread last, so a field given in `more` replaces the one built from the
 * arguments.
 */
const caption = (
  text: string,
  size: number,
  colour: string,
  x: string | number,
  y: string | number,
  more: Partial<Caption> = {},
): Caption => ({
  kind: 'caption',
  text,
  size,
  colour,
  x: String(x),
  y: String(y),
  ...more,
});

/**
 * Eases to `to` from `offset` away over `over` seconds after `delay` (cubic, fast then settling).
 */
const slideIn = (to: string | number, offset: number, over: number, delay = 0): string =>
  `${to}+(${offset})*pow(1-min(max(t-${delay},0)/${over},1),3)`;

/**
 * Stays 0 until `delay` and 1 from `delay` + `over` on. With fadeIn(0.5, 0.6), t = 0.85 gives 0.25
 * / 0.5 = 0.5. `over` is a divisor and must not be zero.
 */
const fadeIn = (over: number, delay = 0): string => `min(max((t-${delay})/${over},0),1)`;

// ---------------------------------------------------------------- the shopping street ("clip")

const STREET_WIDTH = 1920;
/**
 * Reaches its cap of 600 exactly at the end of the 5 second clip. Being a single min(...) call, it
 * can follow a minus sign without brackets.
 */
const STREET_PAN = 'min(t*120,600)';

/**
 * Draws one shop standing on the ground line at y 520, with parts pushed in painting order. `rnd`
 * is shared along the whole street and is drawn once per upper window, so changing one shop's size
 * also changes the shops after it.
 */
function shopFront(x: number, w: number, h: number, wall: string, awning: string, rnd: () => number): string {
  const top = 520 - h;
  const parts = [rect(x, top, w, h, wall), rect(x - 4, top - 10, w + 8, 16, shade(wall, -28))];
  // Upper-floor windows, some lit warm, some reflecting the sky.
  const cols = Math.max(2, Math.floor((w - 30) / 70));
  // Spreads the leftover width evenly between and beside the windows: a 240 wide shop has 3
  // columns, so the gap is (240 - 138) / 4 = 25.5.
  const gap = (w - cols * 46) / (cols + 1);
  // A row is drawn only if its windows end above y 350, where the signboard starts. A wall 300
  // high has its top at 220 and gets one row, ending at 306; a second would end at 386. At 360
  // high there are two rows, and below 257 none.
  for (let row = 0; top + 30 + row * 80 + 56 < 350; row++) {
    for (let c = 0; c < cols; c++) {
      const wx = x + gap + c * (46 + gap);
      const wy = top + 30 + row * 80;
      // The white frame is 3 pixels larger than the pane on every side and goes in first, so that
      // the pane leaves a border of it showing.
      parts.push(rect(wx - 3, wy - 3, 52, 62, '#FFFFFF', 'rx="3"'));
      parts.push(rect(wx, wy, 46, 56, rnd() < 0.3 ? '#FFE7A8' : '#8FC3E6'));
      parts.push(rect(wx + 21, wy, 4, 56, '#FFFFFF', 'opacity="0.7"'));
    }
  }
  // Signboard, awning with a scalloped edge, shop window and door.
  parts.push(rect(x + 18, 350, w - 36, 34, '#FFFFFF', 'rx="6"'));
  parts.push(circle(x + 40, 367, 10, awning));
  // The bar standing for the shop's name shrinks with a narrow shop so that it stays on the
  // signboard: 100 pixels when w is 200, and 110 from w 210 upwards.
  parts.push(rect(x + 60, 361, Math.min(110, w - 100), 12, shade(awning, -30), 'rx="6"'));
  // The last stripe is cut to the width that is left, so the awning ends flush with the wall: at w
  // 200 the ninth stripe is 8 pixels wide.
  for (let s = 0; s * 24 < w; s++)
    parts.push(rect(x + s * 24, 390, Math.min(24, w - s * 24), 34, s % 2 ? '#FFFFFF' : awning));
  // The scallops use the same index as the stripes, so their colours line up. They are not cut at
  // the end: at w 200 the last is centred on 204 and reaches 216, and the wall of the next shop,
  // painted afterwards, covers the overhang.
  for (let s = 0; s * 24 < w; s++) parts.push(circle(x + s * 24 + 12, 424, 12, s % 2 ? '#FFFFFF' : awning));
  parts.push(rect(x + 14, 438, w - 96, 82, '#BFE4F7'));
  parts.push(
    path(`M${x + 24} 520 L${x + 64} 438 L${x + 84} 438 L${x + 44} 520 Z`, '#FFFFFF', 'opacity="0.45"'),
  );
  // The shop window stops at w - 82 and the door starts at w - 70, which leaves 12 pixels of wall
  // between them for any shop width.
  parts.push(rect(x + w - 70, 444, 52, 76, shade(wall, -60), 'rx="3"'));
  parts.push(circle(x + w - 28, 484, 3, '#F5D36B'));
  return parts.join('');
}

/** A colour made lighter (positive) or darker (negative) by `d` in each channel. */
function shade(hex: string, d: number): string {
  // Expects # and six hex digits, since the channels are picked out by bit position; a three-digit
  // colour would be split wrongly.
  const n = parseInt(hex.slice(1), 16);
  // Clamping keeps a channel from running past 0 or 255 into a value that is not two hex digits.
  // With d = -28, #F4D6A0 becomes #D8BA84.
  const ch = (s: number) => Math.max(0, Math.min(255, ((n >> s) & 255) + d));
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

/** Sky and hills, behind the clouds; they pan at half the street's pace, as far things do. */
const streetSky = picture(
  STREET_WIDTH,
  HEIGHT,
  linear('sky', [
    [0, '#62B8EE'],
    [0.7, '#CDEEFF'],
  ]),
  rect(0, 0, STREET_WIDTH, HEIGHT, 'url(#sky)'),
  path('M0 430 C200 360 420 380 640 420 S1100 350 1400 410 S1800 372 1920 420 L1920 720 L0 720 Z', '#A8D08D'),
  path('M0 470 C300 430 520 450 800 470 S1300 430 1600 462 S1850 450 1920 460 L1920 720 L0 720 Z', '#8DBF74'),
);

/**
 * Draws the street as a picture of its own, with nothing painted above the roofs, so the sky and
 * clouds behind it show through.
 */
function streetFront(): Picture {
  const rnd = seeded(7);
  const walls = ['#F4D6A0', '#E8B4A0', '#CFE0C3', '#F2E6D8', '#C9D7EA', '#F6C9C1', '#E3D2F0', '#F7E29C'];
  const awnings = ['#E9546B', '#2F8F5B', '#3B6FD1', '#F08A24', '#8E5BC8', '#1E9AA8'];
  const shops: string[] = [];
  const lamps: string[] = [];
  let x = 0;
  // Shops are added until the street is full. The six widths add up to 1410, so a ninth shop
  // starts at 1850 and runs to 2110; the part beyond 1920 is cut off by the picture's edge.
  for (let i = 0; x < STREET_WIDTH; i++) {
    const w = [240, 200, 260, 220, 280, 210][i % 6]!;
    // Gives heights from 250 to 360. This draw comes before the window draws inside shopFront, and
    // swapping them would change the whole street.
    const h = 250 + Math.round(rnd() * 110);
    shops.push(shopFront(x, w, h, walls[i % walls.length]!, awnings[i % awnings.length]!, rnd));
    x += w;
  }
  for (let lx = 110; lx < STREET_WIDTH; lx += 420) {
    lamps.push(
      rect(lx, 420, 8, 170, '#3E4A59'),
      circle(lx + 4, 416, 16, '#FFF3C4', 'stroke="#3E4A59" stroke-width="4"'),
    );
  }
  const tiles: string[] = [];
  for (let tx = 0; tx < STREET_WIDTH; tx += 64) tiles.push(rect(tx, 520, 2, 62, '#C9C1B4'));
  const dashes: string[] = [];
  for (let dx = 20; dx < STREET_WIDTH; dx += 140) dashes.push(rect(dx, 652, 70, 8, '#F4F1E8', 'rx="3"'));
  // The ground goes over the feet of the shops, and the lamps come last because they stand at the
  // kerb in front of everything else.
  return picture(
    STREET_WIDTH,
    HEIGHT,
    ...shops,
    rect(0, 520, STREET_WIDTH, 62, '#DDD6CB'),
    ...tiles,
    rect(0, 580, STREET_WIDTH, 12, '#B7AFA2'),
    rect(0, 592, STREET_WIDTH, 128, '#5C6169'),
    ...dashes,
    ...lamps,
  );
}

/**
 * The height repeats cloudShape's ratio of 0.42, rounded up so the bottom edge is not cut: 220
 * wide gives 92.4, so 93. Opacity is set on the group, so the overlapping circles fade as one
 * shape and show no darker seams.
 */
const cloud = (w: number, opacity = 0.95): Picture =>
  picture(w, Math.ceil(w * 0.42), cloudShape(0, 0, w, '#FFFFFF', `opacity="${opacity}"`));

/**
 * The trousers are painted before the shirt, which overlaps them by 8 pixels so that no gap opens
 * at the waist.
 */
function walker(shirt: string, trousers: string, hair: string): Picture {
  return picture(
    56,
    140,
    ellipse(28, 134, 22, 5, '#000000', 'opacity="0.18"'),
    rect(16, 86, 10, 48, trousers, 'rx="4"'),
    rect(30, 86, 10, 48, trousers, 'rx="4"'),
    rect(10, 36, 36, 58, shirt, 'rx="12"'),
    circle(28, 20, 15, '#F1C7A5'),
    path('M13 18 C13 2 43 2 43 18 C38 10 20 10 13 18 Z', hair),
  );
}

/**
 * The headlight is on the right, so the bus has to be moved to the right to be driving forwards.
 */
function bus(): Picture {
  const windows: string[] = [];
  for (let i = 0; i < 5; i++)
    windows.push(
      rect(92 + i * 62, 34, 52, 48, '#2E4E7A', 'rx="6"'),
      rect(96 + i * 62, 38, 14, 40, '#FFFFFF', 'opacity="0.25"'),
    );
  return picture(
    440,
    180,
    ellipse(220, 170, 200, 9, '#000000', 'opacity="0.25"'),
    rect(10, 14, 420, 136, '#F6B93B', 'rx="22"'),
    rect(10, 96, 420, 18, '#FFFFFF'),
    rect(10, 114, 420, 10, '#2F8F5B'),
    rect(24, 30, 56, 92, '#2E4E7A', 'rx="6"'),
    ...windows,
    rect(404, 40, 22, 40, '#2E4E7A', 'rx="6"'),
    circle(418, 128, 7, '#FFF3C4'),
    circle(96, 150, 27, '#2A2A2E'),
    circle(96, 150, 11, '#B0B6BE'),
    circle(340, 150, 27, '#2A2A2E'),
    circle(340, 150, 11, '#B0B6BE'),
  );
}

/**
 * Walkers subtract the street's pan so that they walk on the pavement and not on the screen: the
 * first goes from 760 to 760 + 210 - 600 = 370. The bus is placed in screen pixels. It is 440 wide
 * and starts at -460, fully out of sight.
 */
const street: Scene = {
  name: 'clip',
  seconds: 5,
  backdrop: streetSky,
  pan: `(${STREET_PAN})/2`,
  layers: [
    sprite(cloud(300), '160-14*t', 60),
    sprite(cloud(220, 0.9), '860-9*t', 120),
    sprite(streetFront(), `-(${STREET_PAN})`, 0),
    sprite(walker('#3B6FD1', '#3A3A48', '#3A2A1E'), `760+42*t-${STREET_PAN}`, '440-4*abs(sin(t*6))'),
    sprite(walker('#E9546B', '#5B4A3A', '#1E1E24'), `1500-36*t-${STREET_PAN}`, '446-4*abs(sin(t*5.5+1))'),
    sprite(walker('#F7E29C', '#2F5F8F', '#6B4A2A'), `1180+30*t-${STREET_PAN}`, '438-4*abs(sin(t*6.5+2))'),
    sprite(bus(), '-460+340*t', 548),
    caption('まちかど散歩', 54, '#FFFFFF', slideIn('w-tw-56', 480, 0.7), 52, {
      box: { colour: '0xE9546B@0.94', border: 18 },
    }),
    caption('商店街をたずねて', 32, '#2B2B33', 'w-tw-56', 146, {
      alpha: fadeIn(0.5, 0.6),
      box: { colour: '0xFFFFFF@0.9', border: 12 },
    }),
  ],
  tune: { notes: [3, 7, 10, 7, 5, 8, 12, 8], beat: 0.3125, bass: -21 },
  hls: true,
  mp4: 'clip.mp4',
};

// ---------------------------------------------------------------- the news studio

function studioBackdrop(): Picture {
  const towers: string[] = [];
  // Width, height, colour and windows all draw from this one source in turn, so an extra draw
  // anywhere changes every tower after it.
  const rnd = seeded(11);
  for (let x = 740; x < 1200;) {
    const w = 30 + Math.round(rnd() * 40);
    // Towers stand on y 380 and rise to between 300 and 130, below the top of the studio screen at
    // 84. The blue wave painted after them hides their feet.
    const h = 80 + Math.round(rnd() * 170);
    towers.push(rect(x, 380 - h, w, h, rnd() < 0.5 ? '#2D5DA8' : '#3B72C4'));
    // The first row sits 10 pixels under the roof, and a row must start above 372 so that its 8
    // pixel windows end before the tower does.
    for (let wy = 390 - h; wy < 372; wy += 18) {
      for (let wx = x + 6; wx < x + w - 8; wx += 12)
        if (rnd() < 0.45) towers.push(rect(wx, wy, 6, 8, '#FFE39A'));
    }
    x += w + 6;
  }
  const strips: string[] = [];
  for (let x = 40; x < 700; x += 110) strips.push(rect(x, 0, 46, 720, '#FFFFFF', 'opacity="0.045"'));
  // Gradients are referred to by id, so ids must differ within one picture. The harbour also has a
  // 'dusk', which does no harm because it is in a separate SVG document.
  return picture(
    WIDTH,
    HEIGHT,
    linear('bg', [
      [0, '#0B2248'],
      [1, '#1A4C8C'],
    ]),
    rect(0, 0, WIDTH, HEIGHT, 'url(#bg)'),
    ...strips,
    circle(240, 200, 260, '#FFFFFF', 'opacity="0.05"'),
    circle(420, 120, 160, '#FFFFFF', 'opacity="0.05"'),
    rect(716, 76, 508, 328, '#5E8FD6', 'rx="14"'),
    rect(724, 84, 492, 312, '#0C1E3C', 'rx="10"'),
    linear('dusk', [
      [0, '#173A6E'],
      [1, '#3F7FCF'],
    ]),
    rect(724, 84, 492, 312, 'url(#dusk)', 'rx="10"'),
    ...towers,
    path('M724 330 C850 300 1000 360 1216 320 L1216 396 L724 396 Z', '#3FA0E0', 'opacity="0.8"'),
    circle(1200, 40, 22, '#FFFFFF', 'opacity="0.9"'),
    path(
      'M1184 44 Q1192 30 1200 44 T1216 44',
      'none',
      'stroke="#1A4C8C" stroke-width="5" stroke-linecap="round"',
    ),
  );
}

/**
 * The figure is cut off straight at the bottom of its picture, so it must be placed with that edge
 * behind the desk. In the news scene it ends near y 602, while the desk's top there is at about
 * 550.
 */
function presenter(): Picture {
  return picture(
    400,
    340,
    path('M40 340 C40 230 90 190 200 178 C310 190 360 230 360 340 Z', '#27364F'),
    path('M160 182 L200 262 L240 182 Z', '#FFFFFF'),
    path('M192 196 L208 196 L214 276 L200 292 L186 276 Z', '#C8343B'),
    path('M150 184 L200 300 L120 240 Z', '#1E2A3F'),
    path('M250 184 L200 300 L280 240 Z', '#1E2A3F'),
    rect(178, 140, 44, 50, '#E8B98F'),
    ellipse(134, 100, 12, 18, '#E8B98F'),
    ellipse(266, 100, 12, 18, '#E8B98F'),
    ellipse(200, 96, 64, 76, '#F0C6A0'),
    path('M131 100 C118 -22 282 -22 269 100 C258 52 226 38 200 42 C174 38 142 52 131 100 Z', '#2B2B33'),
    ellipse(176, 104, 6, 8, '#2B2B33'),
    ellipse(224, 104, 6, 8, '#2B2B33'),
    path('M180 138 Q200 152 220 138', 'none', 'stroke="#A0523C" stroke-width="5" stroke-linecap="round"'),
  );
}

/**
 * Placed at y 520, it ends exactly at 720. Its dark strip from 148 down is then at y 668 to 720
 * and forms the ground for the running text at 678.
 */
const desk = picture(
  WIDTH,
  200,
  path('M0 60 Q640 -10 1280 60 L1280 200 L0 200 Z', '#E8EEF6'),
  path('M0 98 Q640 30 1280 98 L1280 120 Q640 52 0 120 Z', '#2E6BD1'),
  rect(0, 144, WIDTH, 4, '#F2C230'),
  rect(0, 148, WIDTH, 52, '#081530'),
);

const pin = picture(
  60,
  80,
  path('M30 78 C30 78 4 46 4 28 A26 26 0 0 1 56 28 C56 46 30 78 30 78 Z', '#E53935'),
  circle(30, 28, 10, '#FFFFFF'),
);

/**
 * The yellow bar from 200 to 212 covers the rounded right-hand corners of the blue label, which
 * ends at 210.
 */
const band = picture(
  1180,
  96,
  rect(0, 0, 1180, 96, '#FFFFFF', 'rx="8"'),
  rect(0, 0, 210, 96, '#1F5FC8', 'rx="8"'),
  rect(200, 0, 12, 96, '#F2C230'),
);

/**
 * Starts at 50 - 1250 = -1200, out of sight for a band 1180 wide, and settles at 0.8 seconds.
 * Halfway, at t = 0.5, the offset is an eighth: 50 - 156.25 = -106.25. The band's captions add to
 * this same expression so that they travel with it.
 */
const BAND_X = slideIn(50, -1250, 0.6, 0.2);

/**
 * The running text starts at the right edge and moves left at 220 pixels a second; mod sends it
 * back once it has covered w + tw, when its end has left on the left. The label is centred on
 * +105, half of the blue field's 210. The pin's abs(sin) makes it hop upwards from its resting
 * place.
 */
const news: Scene = {
  name: 'news',
  seconds: 5,
  backdrop: studioBackdrop(),
  layers: [
    sprite(pin, '930', '190-10*abs(sin(t*3))'),
    sprite(presenter(), '150+3*sin(t*1.3)', '262+2*sin(t*2.1)'),
    sprite(desk, 0, 520),
    sprite(band, BAND_X, 548),
    caption('ニュース', 40, '#FFFFFF', `${BAND_X}+105-tw/2`, 548 + 28),
    caption('駅前に新しい図書館が開館', 46, '#14213D', `${BAND_X}+250`, 548 + 24),
    caption(
      'あすは晴れ 最高気温18度 ・ 市内の道路はおおむね順調です ・ 駅前広場で週末にマルシェ',
      30,
      '#FFFFFF',
      'w-mod(t*220,w+tw)',
      678,
    ),
  ],
  tune: { notes: [0, 4, 7, 12, 7, 4], beat: 0.25, bass: -24 },
  hls: true,
};

// ---------------------------------------------------------------- the weather map

function weatherBackdrop(): Picture {
  const grid: string[] = [];
  for (let x = 0; x <= WIDTH; x += 128) grid.push(rect(x, 96, 2, 624, '#FFFFFF', 'opacity="0.1"'));
  // The grid starts at 96, under the white title strip, and six steps of 104 bring it exactly to
  // 720.
  for (let y = 96; y <= HEIGHT; y += 104) grid.push(rect(0, y, WIDTH, 2, '#FFFFFF', 'opacity="0.1"'));
  // The three white dots are the towns. The weather scene places each temperature 40 pixels left
  // of and 60 below its dot, as with (300, 340) and (260, 400), so moving a dot means moving its
  // captions and icons too.
  return picture(
    WIDTH,
    HEIGHT,
    radial('sea', [
      [0, '#4A9BDB'],
      [1, '#1C5597'],
    ]),
    rect(0, 0, WIDTH, HEIGHT, 'url(#sea)'),
    ...grid,
    path(
      'M120 300 C200 220 330 200 420 240 C520 180 640 190 700 250 C780 230 900 250 960 320 C1060 330 1140 400 1120 480 ' +
        'C1100 560 980 600 880 570 C800 640 660 650 580 600 C480 650 360 630 300 560 C200 560 110 490 130 420 C90 380 90 340 120 300 Z',
      '#93C572',
      'stroke="#6FA352" stroke-width="6"',
    ),
    path(
      'M1000 180 C1060 150 1140 170 1160 220 C1180 270 1110 290 1060 270 C1010 250 970 210 1000 180 Z',
      '#93C572',
      'stroke="#6FA352" stroke-width="6"',
    ),
    path('M430 330 L480 280 L530 330 Z M560 320 L600 285 L640 320 Z', '#7AAE5C'),
    rect(0, 0, WIDTH, 96, '#FFFFFF', 'opacity="0.94"'),
    rect(0, 0, 14, 96, '#F08A24'),
    ...[
      [300, 340],
      [640, 470],
      [940, 420],
    ].map(([x, y]) => circle(x!, y!, 11, '#FFFFFF', 'stroke="#1B3A6B" stroke-width="5"')),
  );
}

function sunRays(): Picture {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // A point at radius r around the centre (90, 90), turned by `da` from the ray's own direction.
    // For the first ray the base corners are (151.48, 81.96) and (151.48, 98.04) and the tip is
    // (178, 90).
    const p = (r: number, da: number) => `${r2(90 + r * Math.cos(a + da))} ${r2(90 + r * Math.sin(a + da))}`;
    // The tips at 88 stay inside the 90 pixel half-width, so turning the picture cuts nothing off.
    // The base at 62 clears the disc, which reaches 53 with its outline.
    rays.push(`M${p(62, -0.13)} L${p(88, 0)} L${p(62, 0.13)} Z`);
  }
  return picture(180, 180, path(rays.join(' '), '#FFB300'));
}

/**
 * Kept apart from the rays so that they can turn while the disc stands still. Both share a centre
 * in the scene because each is placed by subtracting half its own size, 90 and 55.
 */
const sunDisc = picture(110, 110, circle(55, 55, 50, '#FFD54A', 'stroke="#FFB300" stroke-width="6"'));
const greyCloud = (fill: string, w = 180): Picture =>
  picture(w, Math.ceil(w * 0.42), cloudShape(0, 0, w, fill, 'stroke="#8A96A6" stroke-width="3"'));

function rainDrops(): Picture {
  const drops: string[] = [];
  for (let y = -40; y < 160; y += 40) {
    for (let i = 0; i < 4; i++) {
      // Every other row is set aside by 14 pixels so the drops do not form columns: the row at y
      // 40 has them at 34, 68, 102 and 136, the one at 80 at 20, 54, 88 and 122.
      const x = 20 + i * 34 + ((y / 40) % 2) * 14;
      drops.push(path(`M${x} ${y + 10} q -6 12 0 16 q 6 -4 0 -16 Z`, '#3D8BFF'));
    }
  }
  return picture(160, 160, ...drops);
}

const cloudBand = picture(
  900,
  300,
  cloudShape(0, 40, 420, '#FFFFFF', 'opacity="0.28"'),
  cloudShape(300, 110, 520, '#FFFFFF', 'opacity="0.22"'),
  cloudShape(160, 150, 360, '#FFFFFF', 'opacity="0.25"'),
);

/**
 * The cloud band comes first, so it drifts over the map but under the icons and text; at 900 wide
 * it starts out of sight at -900. The second sun is listed before the white cloud, which partly
 * covers it.
 */
const weather: Scene = {
  name: 'weather',
  seconds: 5,
  backdrop: weatherBackdrop(),
  layers: [
    sprite(cloudBand, '-900+420*t', 250),
    sprite(sunRays(), 300 - 90, 220 - 90, 't*0.6'),
    sprite(sunDisc, 300 - 55, 220 - 55),
    sprite(sunDisc, 690 - 55, 320 - 55),
    sprite(greyCloud('#FFFFFF'), '650+6*sin(t*2)', 330),
    sprite(rainDrops(), 880, '330+mod(t*80,40)'),
    sprite(greyCloud('#B8C2CF', 200), '860+4*sin(t*1.7)', 260),
    caption('あすの天気', 50, '#1B3A6B', '(w-tw)/2', 22),
    caption('4月6日(土)', 36, '#1B3A6B', 'w-tw-48', 32),
    caption('18℃', 40, '#FFFFFF', 260, 400, { box: { colour: '0xE53935@0.95', border: 8 } }),
    caption('15℃', 40, '#FFFFFF', 600, 530, { box: { colour: '0xE53935@0.95', border: 8 } }),
    caption('11℃', 40, '#FFFFFF', 900, 480, { box: { colour: '0x1E6FD9@0.95', border: 8 } }),
    caption('晴れ', 30, '#FFFFFF', 334, 320, { shadow: true }),
    caption('くもり', 30, '#FFFFFF', 672, 452, { shadow: true }),
    caption('雨', 30, '#FFFFFF', 972, 402, { shadow: true }),
  ],
  tune: { notes: [7, 12, 16, 12, 14, 11], beat: 0.42, bass: -17 },
  hls: true,
};

// ---------------------------------------------------------------- the football match

const PITCH_WIDTH = 2400;
const PITCH_CENTRE = 1200;
/**
 * A sum, so it needs brackets wherever it is subtracted. It runs from 160 to about 884 in 5
 * seconds, and 884 + 1280 stays well inside the 2400 wide pitch.
 */
const PITCH_PAN = '160+140*t+30*sin(1.7*t)';
/**
 * In pitch pixels, not screen pixels. Taking away the pan leaves 640+30*sin(1.7*t), so the ball
 * keeps within 30 pixels of the middle of the picture; a change to one expression needs a matching
 * change to the other.
 */
const BALL_X = '800+140*t+60*sin(1.7*t)';
const BALL_GROUND = '470+50*sin(1.1*t)';

function pitchBackdrop(): Picture {
  const rnd = seeded(3);
  const crowd: string[] = [];
  // Muted shirts in long blocks of one colour, a little out of focus as the stands are behind
  // the play: a crowd that reads as one, and pans cheaply.
  const shirts = ['#B94A48', '#C9A93A', '#3F6FA8', '#D9D4CC', '#4E8A55'];
  for (let row = 0; row < 7; row++) {
    // Odd rows start half a step in, so heads show between those of the next row.
    for (let x = (row % 2) * 12; x < PITCH_WIDTH; x += 24) {
      const y = 20 + row * 24;
      // The colour changes about every 260 pixels, shifted a little from row to row, and the
      // random part blurs the borders. At x 240 in row 0 the sum is 0.92 plus up to 0.6, so most
      // shirts already take the next colour, while at x 0 all keep the first.
      const shirt = shirts[Math.floor(x / 260 + row * 0.4 + rnd() * 0.6) % shirts.length]!;
      crowd.push(rect(x, y, 18, 16, shirt, 'rx="7"'), circle(x + 9, y - 3, 6, '#D9B08C'));
    }
  }
  const boards: string[] = [];
  const boardColours = ['#1E88E5', '#FDD835', '#E53935', '#43A047'];
  for (let x = 0, i = 0; x < PITCH_WIDTH; x += 300, i++) {
    boards.push(
      rect(x, 190, 300, 40, boardColours[i % 4]!),
      rect(x + 60, 202, 180, 16, '#FFFFFF', 'rx="8" opacity="0.85"'),
    );
  }
  // Mowing stripes, leaning out from the centre as the pitch does in perspective.
  const stripes: string[] = [];
  // Moves a point 1.3 times as far from the centre line for the lower edge of the picture: 1200
  // stays put, 0 goes to -360 and 2400 to 2760.
  const lean = (x: number) => PITCH_CENTRE + (x - PITCH_CENTRE) * 1.3;
  for (let x = -240, i = 0; x < PITCH_WIDTH + 240; x += 120, i++) {
    // Every second band is painted, in a lighter green, and the plain grass beneath serves as the
    // other stripe.
    if (i % 2)
      stripes.push(path(`M${x} 230 L${x + 120} 230 L${lean(x + 120)} 720 L${lean(x)} 720 Z`, '#47A851'));
  }
  const line = 'fill="none" stroke="#F4F7F2" stroke-width="6"';
  return picture(
    PITCH_WIDTH,
    HEIGHT,
    rect(0, 0, PITCH_WIDTH, 190, '#2F3440'),
    '<defs><filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter></defs>',
    `<g filter="url(#soft)">${crowd.join('')}</g>`,
    ...boards,
    rect(0, 230, PITCH_WIDTH, 490, '#3E9B47'),
    ...stripes,
    `<path d="M0 262 L${PITCH_WIDTH} 262" ${line}/>`,
    `<path d="M${PITCH_CENTRE} 262 L${PITCH_CENTRE} 720" ${line}/>`,
    `<ellipse cx="${PITCH_CENTRE}" cy="480" rx="210" ry="120" ${line}/>`,
    circle(PITCH_CENTRE, 480, 8, '#F4F7F2'),
    `<path d="M${PITCH_WIDTH - 120} 262 L${lean(PITCH_WIDTH - 330)} 330 L${lean(PITCH_WIDTH - 420)} 720" ${line}/>`,
    `<path d="M120 262 L${lean(330)} 330 L${lean(420)} 720" ${line}/>`,
  );
}

function player(shirt: string, shorts: string): Picture {
  return picture(
    52,
    104,
    ellipse(26, 100, 20, 5, '#000000', 'opacity="0.25"'),
    rect(14, 62, 9, 38, '#F0C6A0', 'rx="4"'),
    rect(29, 62, 9, 38, '#F0C6A0', 'rx="4"'),
    rect(12, 88, 13, 12, '#222222', 'rx="3"'),
    rect(27, 88, 13, 12, '#222222', 'rx="3"'),
    rect(11, 52, 30, 18, shorts, 'rx="5"'),
    rect(6, 22, 40, 38, shirt, 'rx="12"'),
    circle(26, 13, 12, '#F0C6A0'),
    path('M14 11 C14 -1 38 -1 38 11 C32 6 20 6 14 11 Z', '#2B2B33'),
  );
}

const ball = picture(
  36,
  36,
  circle(18, 18, 16, '#FFFFFF', 'stroke="#333333" stroke-width="2"'),
  path('M18 11 L24 15 L22 22 L14 22 L12 15 Z', '#333333'),
);
const ballShadow = picture(40, 12, ellipse(20, 6, 18, 5, '#000000', 'opacity="0.3"'));
/**
 * The fields here fix the caption offsets in the sports scene. The score is centred on 193, midway
 * between the red bar's end at 26 and the blue bar at 360; the clock is centred on 451, the middle
 * of the yellow field.
 */
const scoreboard = picture(
  520,
  64,
  rect(0, 0, 520, 64, '#0D1B2A', 'rx="10" opacity="0.92"'),
  rect(14, 14, 12, 36, '#E53935', 'rx="3"'),
  rect(360, 14, 12, 36, '#1E88E5', 'rx="3"'),
  rect(392, 8, 118, 48, '#F2C230', 'rx="8"'),
);

/** A footballer's place on the pitch: a start, a run to the right and a weave; seen through the camera. */
function footballer(p: Picture, x0: number, y0: number, run: number, phase: number): Sprite {
  // The brackets make the whole pan subtract, not just its first term. Every run used is slower
  // than the camera's 140, so players drift left: the first goes from 1340, outside the picture,
  // to about 1064. `phase` keeps them from weaving and bobbing in step.
  return sprite(
    p,
    `${x0}+${run}*t+26*sin(1.9*t+${phase})-(${PITCH_PAN})`,
    `${y0}+18*sin(1.3*t+${phase})-3*abs(sin(7*t+${phase}))`,
  );
}

/**
 * Works out to 720, leaving 40 pixels free at the right edge; the captions on the board are placed
 * from it and follow if it moves.
 */
const SCORE_X = WIDTH - 40 - scoreboard.width;

const red = player('#E53935', '#FFFFFF');
const blue = player('#1E88E5', '#0D2A5C');

/**
 * The ball's offsets centre its picture and its shadow on the same x: 18 is half of 36 and 20 half
 * of 40. The shadow stays on the ground while the ball bounces up to 38 pixels. In the clock, eif
 * prints 5+t as a whole number of two digits, so it starts at 23:05.
 */
const sports: Scene = {
  name: 'sports',
  seconds: 5,
  backdrop: pitchBackdrop(),
  pan: PITCH_PAN,
  layers: [
    footballer(blue, 1500, 300, 90, 0),
    footballer(red, 1250, 330, 120, 1.2),
    footballer(blue, 1650, 420, 70, 2.1),
    footballer(red, 620, 520, 130, 0.6),
    footballer(blue, 1380, 560, 100, 2.8),
    footballer(red, 1050, 610, 120, 1.8),
    footballer(blue, 1850, 520, 60, 0.3),
    sprite(ballShadow, `${BALL_X}-(${PITCH_PAN})-20`, `${BALL_GROUND}+12`),
    sprite(ball, `${BALL_X}-(${PITCH_PAN})-18`, `${BALL_GROUND}-38*abs(sin(2.4*t))-22`),
    sprite(red, `${BALL_X}-58-(${PITCH_PAN})`, `${BALL_GROUND}-84-3*abs(sin(7*t))`),
    sprite(scoreboard, SCORE_X, 30),
    caption('みなと', 32, '#FFFFFF', SCORE_X + 36, 44),
    caption('1 - 0', 32, '#FFFFFF', `${SCORE_X + 193}-tw/2`, 44),
    caption('やまて', 32, '#FFFFFF', `${SCORE_X + 350}-tw`, 44),
    caption('23:%{eif:5+t:d:2}', 32, '#0D1B2A', `${SCORE_X + 451}-tw/2`, 44),
  ],
  tune: { notes: [0, 0, 7, 7, 9, 9, 7, 5], beat: 0.2, bass: -24 },
  hls: true,
};

// ---------------------------------------------------------------- the harbour at dusk

const seaSurface = picture(
  WIDTH,
  320,
  linear('water', [
    [0, '#3E6FA8'],
    [1, '#142E57'],
  ]),
  rect(0, 0, WIDTH, 320, 'url(#water)'),
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
    rect(560 - (60 - i * 5), 8 + i * 30, 2 * (60 - i * 5), 8, '#FFC680', 'rx="4" opacity="0.7"'),
  ),
);

function waves(colour: string, period: number, amp: number): Picture {
  // Two periods of spare width cover the scroll. The harbour shifts each strip by up to two of its
  // periods, so with 120 the strip is 1520 wide and still reaches 1280 when moved by 240, and the
  // jump back does not show.
  const w = WIDTH + period * 2;
  let d = `M0 ${amp}`;
  // Each step adds one full wave: q draws the crest, and t mirrors its control point to draw the
  // trough.
  for (let x = 0; x < w; x += period) d += ` q ${period / 4} ${-amp} ${period / 2} 0 t ${period / 2} 0`;
  return picture(
    w,
    amp * 2 + 6,
    path(d, 'none', `stroke="${colour}" stroke-width="4" stroke-linecap="round" opacity="0.6"`),
  );
}

/**
 * At y 262 its base reaches 402, two pixels below the top of the sea, so no line of sky shows
 * between them.
 */
const mountains = picture(
  700,
  140,
  path(
    'M0 140 L0 60 C60 20 120 30 180 60 C240 10 330 0 400 50 C460 30 520 60 560 90 C620 80 670 110 700 140 Z',
    '#6B4F7E',
  ),
  path('M0 140 L0 100 C80 80 160 90 240 110 C320 90 420 100 520 140 Z', '#59416A'),
);

/**
 * Its 420 by 420 size placed at (860, 300) fills the bottom right corner of the picture exactly.
 */
const cape = picture(
  420,
  420,
  path('M0 420 L40 300 C100 270 170 280 230 250 C300 240 360 260 420 250 L420 420 Z', '#3A2E3F'),
  rect(196, 60, 56, 200, '#F4F1EA'),
  rect(196, 100, 56, 34, '#D84343'),
  rect(196, 170, 56, 34, '#D84343'),
  path('M188 60 L260 60 L248 36 L200 36 Z', '#2B2B33'),
  rect(204, 14, 40, 24, '#FFE9A0'),
  path('M198 14 L250 14 L224 0 Z', '#2B2B33'),
);

/** A beam of light from the centre of its picture to the right; turned about the centre, it sweeps. */
const beam = picture(1000, 1000, path('M500 500 L1000 430 L1000 570 Z', '#FFF2B0', 'opacity="0.35"'));

const boat = picture(
  220,
  140,
  path('M10 96 L210 96 L180 136 L40 136 Z', '#2E3A4F'),
  rect(84, 60, 70, 38, '#F4F1EA'),
  rect(94, 68, 20, 16, '#7FB3E0'),
  rect(124, 68, 20, 16, '#7FB3E0'),
  rect(110, 10, 6, 52, '#2E3A4F'),
  path('M116 14 L170 56 L116 56 Z', '#E9E2D4'),
);

const gull = picture(
  60,
  24,
  path('M2 20 Q16 2 30 16 Q44 2 58 20', 'none', 'stroke="#3A2E3F" stroke-width="4" stroke-linecap="round"'),
);

/**
 * The sun is centred on x 560, the same x as the reflections in the sea, so the two must move
 * together. It sinks by 70 pixels and goes behind the mountains and water listed after it. The
 * boat's roll uses the same sine as its bobbing, so the two stay in time.
 */
const harbour: Scene = {
  name: 'harbour',
  seconds: 5,
  backdrop: picture(
    WIDTH,
    HEIGHT,
    linear('dusk', [
      [0, '#5B4A8B'],
      [0.35, '#F08A6B'],
      [0.55, '#FFC58A'],
    ]),
    rect(0, 0, WIDTH, HEIGHT, 'url(#dusk)'),
    cloudShape(120, 60, 380, '#FFB38A', 'opacity="0.55"'),
    cloudShape(760, 110, 300, '#FFB38A', 'opacity="0.5"'),
  ),
  layers: [
    sprite(picture(150, 150, circle(75, 75, 70, '#FFD27A')), 485, '250+14*t'),
    sprite(mountains, 0, 262),
    sprite(seaSurface, 0, 400),
    sprite(waves('#9CC3EE', 120, 8), '-mod(t*36,240)', 440),
    sprite(waves('#7FA8D8', 160, 10), '-mod(t*24,320)', 520),
    sprite(waves('#6C95C6', 200, 12), '-mod(t*48,400)', 620),
    sprite(beam, 1084 - 500, 226 - 500, 'PI-0.5+0.55*sin(t*0.9)'),
    sprite(cape, 860, 300),
    sprite(boat, '1000-110*t', '430+5*sin(t*2.2)', '0.04*sin(t*2.2)'),
    sprite(gull, '200+60*t', '180+12*sin(t*2)'),
    sprite(gull, '290+54*t', '150+10*sin(t*2.3+1)'),
    caption('港まち紀行', 54, '#FFFFFF', 'w-tw-56', 48, { alpha: fadeIn(0.8), shadow: true }),
    caption('夕暮れの灯台', 32, '#FFFFFF', 'w-tw-60', 122, { alpha: fadeIn(0.6, 0.6), shadow: true }),
  ],
  tune: { notes: [-5, 0, 4, 2, -1, 2, 0, -3], beat: 0.625, bass: -29 },
  hls: true,
};

// ---------------------------------------------------------------- the stand-in advertisement

function rays(): Picture {
  const d: string[] = [];
  // Stepping by two leaves a gap as wide as each wedge: 8 wedges of 22.5 degrees. The first has
  // its outer corners at (1900, 800) and (1816.27, 1220.95), beyond the picture's edge, so no
  // outer rim shows on that side.
  for (let i = 0; i < 16; i += 2) {
    const a = (i * Math.PI) / 8;
    const b = ((i + 1) * Math.PI) / 8;
    d.push(
      `M800 800 L${r2(800 + 1100 * Math.cos(a))} ${r2(800 + 1100 * Math.sin(a))} L${r2(800 + 1100 * Math.cos(b))} ${r2(800 + 1100 * Math.sin(b))} Z`,
    );
  }
  return picture(1600, 1600, path(d.join(' '), '#FFFFFF', 'opacity="0.28"'));
}

const bottle = picture(
  230,
  540,
  linear('tea', [
    [0, '#B8E07A'],
    [1, '#5E9E2E'],
  ]),
  path(
    'M88 20 L142 20 L142 84 C142 120 206 140 206 200 L206 500 C206 522 188 536 166 536 L64 536 C42 536 24 522 24 500 L24 200 C24 140 88 120 88 84 Z',
    'url(#tea)',
    'stroke="#FFFFFF" stroke-width="6"',
  ),
  rect(82, 0, 66, 36, '#2E7D32', 'rx="8"'),
  rect(24, 260, 182, 170, '#FFFFFF', 'opacity="0.94"'),
  path('M115 290 C150 300 160 350 115 400 C70 350 80 300 115 290 Z', '#43A047'),
  path('M115 300 L115 395', 'none', 'stroke="#FFFFFF" stroke-width="4"'),
  rect(44, 210, 20, 280, '#FFFFFF', 'rx="10" opacity="0.35"'),
);

function burst(): Picture {
  const pts: string[] = [];
  for (let i = 0; i < 24; i++) {
    // Alternating radii make a star of 12 points. The longer one, 118, stays inside the 120 pixel
    // half-width, so the picture can rock without losing its tips.
    const r = i % 2 ? 92 : 118;
    const a = (i * Math.PI) / 12;
    pts.push(`${r2(120 + r * Math.cos(a))} ${r2(120 + r * Math.sin(a))}`);
  }
  return picture(240, 240, path(`M${pts.join(' L')} Z`, '#E53935'));
}

const leaf = picture(
  60,
  40,
  path('M4 20 C20 0 44 0 56 20 C44 40 20 40 4 20 Z', '#66BB6A'),
  path('M6 20 L54 20', 'none', 'stroke="#2E7D32" stroke-width="3"'),
);

/**
 * Starts at 1300, just past the right edge, and rests at 800 after half a second; at t = 0.25 it
 * is at 862.5.
 */
const BOTTLE_X = slideIn(800, 500, 0.5);

/**
 * The bottle comes to rest centred on 915, the point the rays turn about. The star's centre is
 * 1020 + 120 = 1140 and 360 + 120 = 480, where its caption is centred; the caption stays level
 * while the star rocks. With `hls` false, this scene is written as an MP4 alone.
 */
const ad: Scene = {
  name: 'ad',
  seconds: 2,
  backdrop: picture(
    WIDTH,
    HEIGHT,
    radial(
      'glow',
      [
        [0, '#F3FBEA'],
        [1, '#7BC67E'],
      ],
      0.68,
      0.5,
      0.8,
    ),
    rect(0, 0, WIDTH, HEIGHT, 'url(#glow)'),
  ),
  layers: [
    sprite(rays(), 915 - 800, 360 - 800, 't*0.5'),
    sprite(leaf, '640+40*t', '140+30*sin(t*3)', 't*1.5'),
    sprite(leaf, '700-30*t', '600+20*sin(t*2.5)', '-t*1.2'),
    sprite(bottle, BOTTLE_X, '96+6*sin(t*4)'),
    sprite(burst(), 1020, 360, '0.12*sin(t*6)'),
    caption('新発売', 46, '#FFFFFF', '1140-tw/2', '480-th/2'),
    caption('まろやか緑茶', 92, '#1B5E20', slideIn(80, -700, 0.5, 0.15), 270),
    caption('すっきり、やさしい味わい', 40, '#2E4A2E', 88, 400, { alpha: fadeIn(0.4, 0.6) }),
    caption('広告', 30, '#333333', 'w-tw-30', 26, { box: { colour: '0xFFFFFF@0.92', border: 10 } }),
  ],
  tune: { notes: [0, 4, 7, 12, 16, 12, 7, 4], beat: 0.125, bass: -24 },
  hls: false,
  mp4: 'ad/ad.mp4',
};

/**
 * Names serve as folder names, so a scene added here needs one that no other scene has.
 */
export const SCENES: readonly Scene[] = [street, news, weather, sports, harbour, ad];
