// Draws my page's icons (three times their logical size) from the SVG sources below with the
// system Chromium: `npx tsx tools/draw_my_page_icons.ts`. The PNGs are committed.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';

const NAVY = '#0D0D22';
const GREY = '#B6B6BD';
const YELLOW = '#FFC008';

/**
 * Drawn in a 24 by 24 box. A fill of 'none' leaves the inside see-through in the PNG, because the
 * page behind it is captured without a background.
 */
const bookmark = (stroke: string, fill: string) =>
  `<path d="M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.2-6.5 4.2v-16a1 1 0 0 1 1-1z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>`;
const bell = (stroke: string, fill: string) =>
  `<path d="M12 3.2c-3.3 0-5.6 2.5-5.6 5.8v4.3L4.6 16.6h14.8l-1.8-3.3V9c0-3.3-2.3-5.8-5.6-5.8z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/><path d="M9.6 18.6a2.4 2.4 0 0 0 4.8 0" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round"/>`;
/**
 * Eight strokes 45 degrees apart run from radius 6.6 to 9 around the centre (12, 12); i = 2, for
 * example, gives a tooth from (12, 18.6) to (12, 21). The ring is painted after the teeth and so
 * lies over their inner ends. The hub stays white whatever fill is given.
 */
const gear = (stroke: string, fill: string) => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = 12 + Math.cos(a) * 6.6;
    const y1 = 12 + Math.sin(a) * 6.6;
    const x2 = 12 + Math.cos(a) * 9;
    const y2 = 12 + Math.sin(a) * 9;
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}" stroke="${stroke}" stroke-width="3" stroke-linecap="round"/>`;
  }).join('');
  return `${teeth}<circle cx="12" cy="12" r="6.4" fill="${fill}" stroke="${stroke}" stroke-width="1.8"/><circle cx="12" cy="12" r="2.4" fill="#fff" stroke="${stroke}" stroke-width="1.6"/>`;
};

// name: [logical size, svg body, its view box edge (24 unless given)]; the tab images show at 48.
const ICONS: Record<string, [number, string, number?]> = {
  bookmark_24_selected: [48, bookmark(NAVY, YELLOW)],
  bookmark_24_not_selected: [48, bookmark(GREY, 'none')],
  notification_24_selected: [48, bell(NAVY, YELLOW)],
  notification_24_not_selected: [48, bell(GREY, 'none')],
  setting_24_selected: [48, gear(NAVY, YELLOW)],
  setting_24_not_selected: [48, gear(GREY, 'none')],
  bookmark_24: [24, bookmark(GREY, 'none')],
  chevron_right: [16, `<path d="M6 3.5l5 4.5-5 4.5" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`, 16],
  close_40: [
    40,
    `<circle cx="20" cy="20" r="16" fill="#F3F3F4"/><path d="M14 14l12 12M26 14l-12 12" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/>`,
    40,
  ],
};

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * The scale is fixed when the page is made, so one page serves all icons and only its viewport
 * changes: a logical size of 48 comes out as 144 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, [size, body, box = 24]] of Object.entries(ICONS)) {
  // The screenshot below takes the whole viewport, not the svg element, so the viewport must match
  // the icon's size or the PNG would be cropped or padded.
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}">${body}</svg></body></html>`,
  );
  // The path is relative, so the script has to run from the repository root.
  writeFileSync(`public/assets/icons/${name}.png`, await page.screenshot({ omitBackground: true }));
}
await browser.close();
