/**
 * Draws the video page's back arrow, which sits straight on the picture of whatever video plays:
 * a white arrow inside a dark rim, so one of the two stands out from a dark frame and from a light
 * one alike. Three pixels per logical pixel, with the system Chromium. Run from the repository
 * root: npx tsx tools/assets/make_video_back_arrow.ts
 */
import { renderSvgAssets } from './render_svg_assets';

const ARROW = 'M19.6 12H4.6M10.8 5.6L4.4 12l6.4 6.4';
const stroke = (colour: string, width: number) =>
  `<path d="${ARROW}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

await renderSvgAssets([
  {
    file: 'public/assets/icons/icon_back_24.png',
    width: 24,
    height: 24,
    // The rim first, wider, then the white arrow over it.
    svg: stroke('rgba(13,13,34,0.8)', 4.6) + stroke('#fff', 2.2),
  },
]);
