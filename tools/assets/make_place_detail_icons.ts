/**
 * Draws the place detail page's row icons from the vector sources below, at three pixels per
 * logical pixel, with the system Chromium. Run from the repository root:
 * npx tsx tools/assets/make_place_detail_icons.ts
 */
import { renderSvgAssets } from './render_svg_assets';

const INK = '#0D0D22';
const GREY = '#8E8E99';
const line = `fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;

const drop = (colour: string) =>
  `<path d="M10 18.4S4 12.2 4 8a6 6 0 0 1 12 0c0 4.2-6 10.4-6 10.4z" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="10" cy="8" r="2.1" fill="${colour}"/>`;

const assets: { file: string; size: number; svg: string }[] = [
  // The distance row: a grey drop with a dot, smaller than the rows' icons.
  { file: 'location_grey.png', size: 20, svg: drop(GREY) },
  // The web address row: an envelope.
  { file: 'email.png', size: 20, svg: `<rect x="2.8" y="4.8" width="14.4" height="10.4" rx="1.6" ${line}/><path d="M3.4 5.6L10 11l6.6-5.4" ${line}/>` },
  // The shop name row: a bowl with chopsticks over it.
  {
    file: 'food.png',
    size: 20,
    svg: `<path d="M2.8 10.4h14.4a7.2 6 0 0 1-14.4 0z" ${line}/><path d="M7 16.8h6" ${line}/><path d="M9 8.6l6.8-6M11.6 8.6l5.4-4.6" ${line}/>`,
  },
  // The phone row: a handset.
  {
    file: 'call.png',
    size: 20,
    svg: `<path d="M5.2 2.8l2.6 3.4-1.6 2a9.4 9.4 0 0 0 5.6 5.6l2-1.6 3.4 2.6-1.2 2.6c-.4.8-1.2 1-2 .8A15 15 0 0 1 2.4 6.6c-.2-.8 0-1.6.8-2z" ${line}/>`,
  },
  // The opening hours row: a clock at ten past ten.
  { file: 'clock.png', size: 20, svg: `<circle cx="10" cy="10" r="7.4" ${line}/><path d="M10 5.6V10l3.2 2" ${line}/>` },
  // The access row: the front of a train on its rails.
  {
    file: 'train.png',
    size: 20,
    svg: `<rect x="4.6" y="2.6" width="10.8" height="11.6" rx="2.6" ${line}/><path d="M4.6 8.4h10.8" ${line}/><circle cx="7.6" cy="11.4" r=".9" fill="${INK}"/><circle cx="12.4" cy="11.4" r=".9" fill="${INK}"/><path d="M7 14.2l-2.2 3.4M13 14.2l2.2 3.4" ${line}/>`,
  },
  // The address row: the same drop as the distance row, in the text colour.
  { file: 'location.png', size: 20, svg: drop(INK) },
];

await renderSvgAssets(assets.map((a) => ({ file: `public/assets/icons/${a.file}`, width: a.size, height: a.size, svg: a.svg })));
