// Makes the launch screen's picture: the splash's launch picture as a small WebP, which the page
// preloads and draws before any script runs. Run with `node --import tsx scripts/launch_screen_image.ts`
// after the launch picture changes; the WebP is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = 'public/android/app/src/main/res/mipmap-xhdpi/launch_image.png';
const LAUNCH_SCREEN_IMAGE = 'public/assets/launch/launch_screen.webp';
const QUALITY = 0.8;
/**
 * The design width: the picture is decoded for the launch screen's first paint, and at twice the
 * width that decoding took longer than the rest of the paint. The splash page draws the full one.
 */
const WIDTH = 375;

const png = readFileSync(`${root}${SOURCE}`).toString('base64');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const webp = await page.evaluate(
    async ({ data, quality, width }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
      canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      return [...new Uint8Array(await blob!.arrayBuffer())];
    },
    { data: png, quality: QUALITY, width: WIDTH },
  );
  writeFileSync(`${root}${LAUNCH_SCREEN_IMAGE}`, Uint8Array.from(webp));
  console.log(`wrote ${LAUNCH_SCREEN_IMAGE}: ${webp.length} bytes`);
} finally {
  await browser.close();
}
