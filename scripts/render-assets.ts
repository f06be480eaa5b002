// Draws the app's pictures: renders each SVG of scripts/artwork in Debian's Chromium and writes
// it as a PNG with a transparent background under src/assets. Run: npx tsx scripts/render-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { cardSchemes, icons, type Artwork } from './artwork/icons';
import { scenes } from './artwork/scenes';

const outDir = join(__dirname, '..', 'src', 'assets');

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const all: Record<string, Artwork> = { ...icons, ...cardSchemes, ...scenes };
    for (const [file, art] of Object.entries(all)) {
      await page.setViewportSize({ width: art.width, height: art.height });
      const svg = art.svg.replace('<svg ', `<svg width="${art.width}" height="${art.height}" `);
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(outDir, file), png);
    }
    console.log(`wrote ${Object.keys(all).length} pictures to ${outDir}`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
