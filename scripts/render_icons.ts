// Renders the app's SVG icons to the PNG sizes the manifest lists, with the system's Chromium.
// Run after changing public/icons/*.svg: `npx tsx scripts/render_icons.ts`; the PNGs are committed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './find_chromium.mjs';

const DIR = path.resolve(import.meta.dirname, '..', 'public', 'icons');

/**
 * One drawing serves several sizes: icon.svg is rendered afresh at 192, 512 and 180 pixels, not
 * scaled from a larger PNG.
 */
const OUTPUTS = [
  { svg: 'icon.svg', png: 'icon-192.png', size: 192 },
  { svg: 'icon.svg', png: 'icon-512.png', size: 512 },
  { svg: 'icon.svg', png: 'apple-touch-icon.png', size: 180 },
  { svg: 'icon_maskable.svg', png: 'icon-maskable-512.png', size: 512 },
];

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  // At a scale factor of 1, a CSS pixel is an image pixel, so a size of 192 gives a 192×192 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { svg, png, size } of OUTPUTS) {
    const markup = readFileSync(path.join(DIR, svg), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}" width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    // Waits until the SVG is decoded; a screenshot taken earlier could miss the picture.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // Without `omitBackground`, Chromium would paint white behind the transparent parts of the
    // icon.
    await page.screenshot({
      path: path.join(DIR, png),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${png}: ${size}×${size}`);
  }
} finally {
  // Closes the browser even when a render throws, so no Chromium process is left running.
  await browser.close();
}
