import { expect, test, type Page } from '@playwright/test';
import { asReturningViewer, closeFirstStartGuide } from './helpers';

const HOME = { latitude: 35.170915, longitude: 136.8793482 };

test.use({ geolocation: HOME, permissions: ['geolocation'] });

interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Share of the pixels inside `area` (page units) that differ between two shots of the whole
 * page, decoded by the browser in a blank page of its own so the app's page stays as it is.
 * Whole-page shots, because a shot clipped to a smaller area is drawn by another road in the
 * compositor and does not show what the screen shows.
 */
async function differingShare(page: Page, a: Buffer, b: Buffer, area: Area): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ a, b, area, pageWidth }) => {
        const pixels = async (b64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const scale = img.naturalWidth / pageWidth;
          const [w, h] = [Math.floor(area.width * scale), Math.floor(area.height * scale)];
          const c = document.createElement('canvas');
          [c.width, c.height] = [w, h];
          const g = c.getContext('2d')!;
          g.drawImage(img, Math.ceil(area.x * scale), Math.ceil(area.y * scale), w, h, 0, 0, w, h);
          return g.getImageData(0, 0, w, h).data;
        };
        const [pa, pb] = [await pixels(a), await pixels(b)];
        let differing = 0;
        for (let i = 0; i < pa.length; i += 4) {
          if (Math.abs(pa[i]! - pb[i]!) + Math.abs(pa[i + 1]! - pb[i + 1]!) + Math.abs(pa[i + 2]! - pb[i + 2]!) > 24) differing++;
        }
        return differing / (pa.length / 4);
      },
      { a: a.toString('base64'), b: b.toString('base64'), area, pageWidth: page.viewportSize()!.width },
    );
  } finally {
    await scratch.close();
  }
}

test('the card clips leave the map above the cards as it is', async ({ page }) => {
  await asReturningViewer(page);
  await page.goto('/');
  await closeFirstStartGuide(page);
  await page.getByRole('tab', { name: 'おでかけ' }).click();
  await expect(page.locator('[data-marker-id="pg-0002"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('map-cover')).toHaveCount(0);
  // The middle card's clip plays and its neighbour holds a paused first frame: two opaque
  // pictures over the map.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.readyState >= 2).length), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  await expect(page.locator('[aria-current="true"] [data-testid="place-card"] video')).toHaveJSProperty('paused', false);
  // The intro animation plays over the same area on its own clock; it is kept out of both shots.
  await page.addStyleTag({ content: '[data-animation$="map_text.json"] { visibility: hidden !important; }' });

  const map = (await page.getByTestId('map-view').boundingBox())!;
  const strip = (await page.getByTestId('snap-strip').boundingBox())!;
  const above = { x: map.x, y: map.y, width: map.width, height: strip.y - map.y };
  // The map settles first: two shots in a row alike above the cards.
  let shown = await page.screenshot();
  await expect
    .poll(async () => {
      const next = await page.screenshot();
      const share = await differingShare(page, shown, next, above);
      shown = next;
      return share;
    }, { timeout: 10_000 })
    .toBe(0);
  await test.info().attach('place-map-cards', { body: shown, contentType: 'image/png' });

  await page.addStyleTag({ content: 'video { visibility: hidden !important; }' });
  const hidden = await page.screenshot();
  await test.info().attach('place-map-cards-videos-hidden', { body: hidden, contentType: 'image/png' });
  expect(await differingShare(page, shown, hidden, above)).toBeLessThan(0.01);
});
