import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../chromium';

export interface SvgAsset {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** The drawing inside an <svg> of width × height logical pixels. */
  readonly svg: string;
}

/** Renders each drawing with the system Chromium at 3× into its PNG file, background transparent. */
export async function renderSvgAssets(assets: readonly SvgAsset[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const a of assets) {
      await page.setContent(
        `<body style="margin:0;background:transparent"><svg id="a" xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="0 0 ${a.width} ${a.height}" style="display:block">${a.svg}</svg></body>`,
      );
      await page.locator('#a').screenshot({ path: a.file, omitBackground: true });
      console.log(a.file);
    }
  } finally {
    await browser.close();
  }
}
