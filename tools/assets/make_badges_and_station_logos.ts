/**
 * Draws the "new" badges, the splash's five station logos and the reading mark of the news tabs
 * from the vector sources below, at three pixels per logical pixel, with the system Chromium.
 * Letters are outlines (see glyph_outlines.ts). Run from the repository root:
 * npx tsx tools/assets/make_badges_and_station_logos.ts
 */
import { textOutline, textPath } from './glyph_outlines';
import { renderSvgAssets, type SvgAsset } from './render_svg_assets';

const NAVY = '#0D0D22';
const ORANGE = '#FF8E00';

/** The "new" label: white capitals on the orange ground of the app's labels. */
function newBadge(width: number, height: number, radius: number): string {
  const size = height * 0.66;
  const cap = textOutline('NEW', size, 0.4).capHeight;
  return (
    `<rect width="${width}" height="${height}" rx="${radius}" fill="${ORANGE}"/>` +
    textPath('NEW', { size, x: width / 2, y: height / 2 + cap / 2, fill: '#fff', anchor: 'middle', tracking: 0.4 })
  );
}

// The stations' marks: invented emblems for this service's member stations, each in a 30 by 30
// box centred on (15, 15).
const petals = (n: number, draw: (deg: number) => string) => Array.from({ length: n }, (_, i) => draw((360 / n) * i)).join('');

const MARKS = {
  // A calm bay: a coral disc with two white waves.
  nagomi: `<circle cx="15" cy="15" r="14" fill="#E8453C"/><path d="M5 14.5q2.5-3 5 0t5 0 5 0 5 0M7 20q2-2.4 4 0t4 0 4 0 4 0" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Light: an amber sun with eight rays.
  hikari: `<circle cx="15" cy="15" r="7.6" fill="#F29100"/>${petals(8, (d) => `<rect x="13.6" y="0.8" width="2.8" height="5.2" rx="1.4" fill="#F29100" transform="rotate(${d} 15 15)"/>`)}`,
  // A harbour: a white sail over a wave on a blue tile.
  minato: `<rect x="1" y="1" width="28" height="28" rx="7" fill="#1F6FD6"/><path d="M15.5 5.5v13h-8.5z" fill="#fff"/><path d="M17.5 9l5.5 9.5h-5.5z" fill="#fff" fill-opacity=".75"/><path d="M5 22.5q2.5 2.2 5 0t5 0 5 0 5 0" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
  // A blossom: five pink petals round a white heart.
  sakura: `${petals(5, (d) => `<ellipse cx="15" cy="7.6" rx="5.2" ry="6.8" fill="#E5528F" transform="rotate(${d} 15 15)"/>`)}<circle cx="15" cy="15" r="3.2" fill="#fff"/>`,
  // A pinwheel: four green vanes turning round a pin.
  kaze: `${petals(4, (d) => `<path d="M15 15V1.6c5 0 8.6 2.8 9.6 7z" fill="#14A06E" fill-opacity="${d % 180 ? 0.72 : 1}" transform="rotate(${d} 15 15)"/>`)}<circle cx="15" cy="15" r="2" fill="#fff" stroke="#14A06E" stroke-width="1.2"/>`,
} as const;

/** A wide logo: the mark, then the station's short name in dark capitals, centred together. */
function stationLogo(name: keyof typeof MARKS): string {
  const word = name.toUpperCase();
  const gap = 6;
  const size = Math.min(17, (17 * (120 - 30 - gap)) / textOutline(word, 17, 0.6).width);
  const { width, capHeight } = textOutline(word, size, 0.6);
  const left = (120 - (30 + gap + width)) / 2;
  return `<g transform="translate(${left.toFixed(2)} 0)">${MARKS[name]}</g>` + textPath(word, { size, x: left + 30 + gap, y: 15 + capHeight / 2, fill: NAVY, tracking: 0.6 });
}

// The mark of the reading genre tab: an open book, drawn in the tab's text colour.
const openBook =
  `<path d="M8 4.2C6.4 3.1 4.2 2.7 1.8 2.9v9.2c2.4-.2 4.6.2 6.2 1.3 1.6-1.1 3.8-1.5 6.2-1.3V2.9C11.8 2.7 9.6 3.1 8 4.2z" fill="none" stroke="${NAVY}" stroke-width="1.4" stroke-linejoin="round"/>` +
  `<path d="M8 4.2v9.2" stroke="${NAVY}" stroke-width="1.4"/>`;

const icon = (file: string, width: number, height: number, svg: string): SvgAsset => ({ file: `public/assets/icons/${file}`, width, height, svg });

await renderSvgAssets([
  // The badge of new programmes on TV top cards.
  icon('new_tag.png', 32, 16, newBadge(32, 16, 8)),
  // The badge of new programmes over thumbnails (ranking items, series cards, search tiles).
  icon('new.png', 32, 16, newBadge(32, 16, 4)),
  // The file numbers are the splash's slots; the splash shows them in the order 2, 3, 4, 6, 5.
  icon('icon_tvlogo_horizontal_2.png', 120, 30, stationLogo('nagomi')),
  icon('icon_tvlogo_horizontal_3.png', 120, 30, stationLogo('hikari')),
  icon('icon_tvlogo_horizontal_4.png', 120, 30, stationLogo('minato')),
  icon('icon_tvlogo_horizontal_5.png', 120, 30, stationLogo('sakura')),
  icon('icon_tvlogo_horizontal_6.png', 120, 30, stationLogo('kaze')),
  icon('book_16.png', 16, 16, openBook),
]);
