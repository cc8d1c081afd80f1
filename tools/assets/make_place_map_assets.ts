/**
 * Draws the place map's image files from the vector sources below, at three pixels per logical
 * pixel, with the system Chromium. Run from the repository root:
 * npx tsx tools/assets/make_place_map_assets.ts
 */
import { renderSvgAssets, type SvgAsset } from './render_svg_assets';

const assets: SvgAsset[] = [
  {
    // The selected place's pin: a large yellow drop with a white ring and a dark heart.
    file: 'public/assets/icons/pin_on_kavuna.png',
    width: 40,
    height: 40,
    svg: '<path d="M20 39.2C20 39.2 6 24.5 6 15a14 14 0 0 1 28 0c0 9.5-14 24.2-14 24.2z" fill="#FFC008" stroke="#0D0D22" stroke-width="1.4"/><circle cx="20" cy="15" r="7.2" fill="#fff"/><circle cx="20" cy="15" r="3.4" fill="#0D0D22"/>',
  },
  {
    // Any other place's pin: a smaller white drop with a dark ring and a yellow centre.
    file: 'public/assets/icons/pin_off_kavuna.png',
    width: 24,
    height: 30,
    svg: '<path d="M12 29.2C12 29.2 2.5 18.6 2.5 11.5a9.5 9.5 0 0 1 19 0c0 7.1-9.5 17.7-9.5 17.7z" fill="#fff" stroke="#0D0D22" stroke-width="1.3"/><circle cx="12" cy="11.5" r="4" fill="#FFC008"/>',
  },
  {
    // The "現在地" button's icon: a location arrow in the dark text colour.
    file: 'public/assets/icons/current_location.png',
    width: 16,
    height: 16,
    svg: '<path d="M14.2 1.8L1.8 7.1l5.3 1.8 1.8 5.3z" fill="#0D0D22" stroke="#0D0D22" stroke-width="1.2" stroke-linejoin="round"/>',
  },
  {
    // The reload button's replay arrow.
    file: 'public/assets/icons/replay_16.png',
    width: 16,
    height: 16,
    svg: '<path d="M3.6 9.2A4.6 4.6 0 1 0 5.2 4.6" fill="none" stroke="#0D0D22" stroke-width="1.7" stroke-linecap="round"/><path d="M2.6 2.6l3.6.4-.6 3.5z" fill="#0D0D22"/>',
  },
];

await renderSvgAssets(assets);
