// Draws the app's own bitmap assets from SVG in headless Chromium and writes them under public/.
// Run with `node --import tsx scripts/gen_images.ts [path part ...]` (only the assets whose path
// holds one of the parts, or all); the PNGs are committed.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';
import type { Asset } from './images/asset';

const root = fileURLToPath(new URL('..', import.meta.url));

// Each module of scripts/images/ (but asset.ts) exports the ASSETS of one area of the app.
const imagesDir = new URL('./images/', import.meta.url);
const ASSETS: Asset[] = [];
for (const name of readdirSync(imagesDir)
  .filter((n) => n.endsWith('.ts') && n !== 'asset.ts')
  .sort()) {
  const mod = (await import(new URL(name, imagesDir).href)) as { ASSETS: Asset[] };
  ASSETS.push(...mod.ASSETS);
}
const only = process.argv.slice(2);
const wanted = only.length ? ASSETS.filter((a) => only.some((o) => a.path.includes(o))) : ASSETS;

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const asset of wanted) {
    await page.setViewportSize({ width: asset.width, height: asset.height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${asset.svg}</body></html>`);
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: asset.width, height: asset.height },
    });
    const out = `${root}${asset.path}`;
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`wrote ${asset.path}`);
  }
} finally {
  await browser.close();
}
