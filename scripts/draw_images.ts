// Draws the app's raster pictures from our own SVG sources (scripts/image_sources/), with the
// system's Chromium. Run after changing a source: `npx tsx scripts/draw_images.ts`; the PNGs are
// committed under src/app/assets/res/images/.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './find_chromium.mjs';

const SOURCES = path.resolve(import.meta.dirname, 'image_sources');
const OUT = path.resolve(import.meta.dirname, '..', 'src', 'app', 'assets', 'res', 'images');

// Sizes in pixels: the splash background is a soft gradient, scaled up without loss, the logo shows at 112 px at 3×.
const OUTPUTS = [
  { svg: 'bg_splash.svg', png: 'bg_splash.png', width: 360, height: 640, transparent: false },
  { svg: 'welcome_logo.svg', png: 'welcome_logo.png', width: 336, height: 336, transparent: true },
];

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { svg, png, width, height, transparent } of OUTPUTS) {
    const markup = readFileSync(path.join(SOURCES, svg), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({
      path: path.join(OUT, png),
      omitBackground: transparent,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${png}: ${width}×${height}`);
  }
} finally {
  await browser.close();
}
