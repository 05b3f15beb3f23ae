// Draws the app's own bitmap assets from SVG in headless Chromium and writes them under public/.
// Run with `node --import tsx scripts/gen_images.ts`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Asset {
  path: string;
  width: number;
  height: number;
  svg: string;
}

const ASSETS: Asset[] = [
  {
    path: 'public/assets/common_images/icon_qq.png',
    width: 168,
    height: 168,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 168 168">
      <circle cx="84" cy="84" r="84" fill="#12B7F5"/>
      <ellipse cx="84" cy="80" rx="38" ry="46" fill="#fff"/>
      <ellipse cx="84" cy="92" rx="30" ry="32" fill="#12B7F5" opacity="0.15"/>
      <circle cx="70" cy="66" r="7" fill="#1d1d1f"/><circle cx="98" cy="66" r="7" fill="#1d1d1f"/>
      <path d="M66 86 Q84 98 102 86 L104 96 Q84 108 64 96 Z" fill="#FFB400"/>
      <ellipse cx="60" cy="128" rx="20" ry="8" fill="#FFB400"/><ellipse cx="108" cy="128" rx="20" ry="8" fill="#FFB400"/>
    </svg>`,
  },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const asset of ASSETS) {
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
