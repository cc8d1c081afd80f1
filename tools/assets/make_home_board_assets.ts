/**
 * Draws the home board's two image files from the vector sources below, at three pixels per
 * logical pixel, with the system Chromium. Run from the repository root:
 * npx tsx tools/assets/make_home_board_assets.ts
 */
import { renderSvgAssets, type SvgAsset } from './render_svg_assets';

const assets: SvgAsset[] = [
  {
    // The map pin of a place: a yellow drop with a white ring, its tip at the bottom centre.
    file: 'public/assets/icons/pin_off.png',
    width: 24,
    height: 32,
    svg: '<path d="M12 31C12 31 2 19.5 2 12a10 10 0 0 1 20 0c0 7.5-10 19-10 19z" fill="#FFC008" stroke="#0D0D22" stroke-opacity=".25" stroke-width="1"/><circle cx="12" cy="12" r="4.2" fill="#fff"/>',
  },
  {
    // The still picture of a live before its thumbnail arrives: dark, with a faint play mark.
    file: 'public/assets/images/empty_thumb.png',
    width: 84,
    height: 52,
    svg: '<rect width="84" height="52" fill="#1B1B33"/><circle cx="42" cy="26" r="10" fill="#fff" fill-opacity=".12"/><path d="M39 20.5l8 5.5-8 5.5z" fill="#fff" fill-opacity=".35"/>',
  },
];

await renderSvgAssets(assets);
