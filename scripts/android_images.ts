// Makes the Android project's launcher icon and launch window from the app's own pictures: the app icon
// (the one its pages draw) at every density, as the legacy square and round icons and as the adaptive
// icon's foreground over a background colour taken from the icon's edge, and the launch window from the
// splash's launch picture (in portrait the picture itself, which the window stretches to its size as
// the web launch screen does; in landscape the picture at the window's height, centred over a blur of
// itself). Bitmaps of no density: the window scales them anyway. Run with `node --import tsx scripts/android_images.ts` after either picture
// changes; the files under android/app/src/main/res are committed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const RES = 'android/app/src/main/res';
const APP_ICON = 'public/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
const LAUNCH_PICTURE = 'public/android/app/src/main/res/mipmap-xhdpi/launch_image.png';

/** Android's densities, each with its scale to mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The legacy icon is 48 dp; the adaptive icon's layers are 108 dp, of which a mask shows the middle 72. */
const ICON_DP = 48;
const LAYER_DP = 108;
const VISIBLE_DP = 72;

/** One picture to draw in the page: its size and how. */
interface Job {
  out: string;
  width: number;
  height: number;
  kind: 'square' | 'round' | 'foreground' | 'landscape';
}

function jobs(): Job[] {
  const list: Job[] = [];
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const icon = Math.round(ICON_DP * scale);
    const layer = Math.round(LAYER_DP * scale);
    list.push({ out: `${RES}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'square' });
    list.push({
      out: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      kind: 'round',
    });
    list.push({
      out: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      kind: 'foreground',
    });
  }
  return list;
}

/** The launch picture's size, from its PNG header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(`${root}${path}`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const dataUrl = (path: string) =>
  `data:image/png;base64,${readFileSync(`${root}${path}`).toString('base64')}`;

const [launchWidth, launchHeight] = pngSize(LAUNCH_PICTURE);
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // tsx names the functions of the drawing code with a helper of its own, which the page lacks.
  await page.evaluate('window.__name = (f) => f');
  const drawn = await page.evaluate(
    async ({ icon, launch, list, visible, layer }) => {
      const load = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image;
      };
      const [iconImage, launchImage] = await Promise.all([load(icon), load(launch)]);
      const png = async (canvas: HTMLCanvasElement) => {
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        return [...new Uint8Array(await blob!.arrayBuffer())];
      };
      const out: { out: string; png: number[] }[] = [];
      for (const job of list) {
        const canvas = document.createElement('canvas');
        canvas.width = job.width;
        canvas.height = job.height;
        const ctx = canvas.getContext('2d')!;
        ctx.imageSmoothingQuality = 'high';
        if (job.kind === 'square') {
          ctx.drawImage(iconImage, 0, 0, job.width, job.height);
        } else if (job.kind === 'round') {
          ctx.beginPath();
          ctx.arc(job.width / 2, job.height / 2, job.width / 2, 0, 2 * Math.PI);
          ctx.clip();
          ctx.drawImage(iconImage, 0, 0, job.width, job.height);
        } else if (job.kind === 'foreground') {
          // The whole icon in the part a mask shows, so that no mask cuts the car.
          const side = (job.width * visible) / layer;
          const at = (job.width - side) / 2;
          ctx.drawImage(iconImage, at, at, side, side);
        } else {
          // A landscape window: the picture at the window's height, centred, over a blur of itself.
          ctx.filter = 'blur(48px)';
          ctx.drawImage(launchImage, -96, -96, job.width + 192, job.height + 192);
          ctx.filter = 'none';
          const width = (launchImage.naturalWidth * job.height) / launchImage.naturalHeight;
          ctx.drawImage(launchImage, (job.width - width) / 2, 0, width, job.height);
        }
        out.push({ out: job.out, png: await png(canvas) });
      }
      // The adaptive icon's background: the mean colour of the icon's outermost pixels.
      const probe = document.createElement('canvas');
      probe.width = iconImage.naturalWidth;
      probe.height = iconImage.naturalHeight;
      const pctx = probe.getContext('2d')!;
      pctx.drawImage(iconImage, 0, 0);
      const { data, width, height } = pctx.getImageData(0, 0, probe.width, probe.height);
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (x === 0 || y === 0 || x === width - 1 || y === height - 1) {
            for (let c = 0; c < 3; c++) {
              sum[c] += data[(y * width + x) * 4 + c];
            }
            n++;
          }
        }
      }
      const background = `#${sum
        .map((s) =>
          Math.round(s / n)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase()}`;
      return { out, background };
    },
    {
      icon: dataUrl(APP_ICON),
      launch: dataUrl(LAUNCH_PICTURE),
      list: [
        ...jobs(),
        // Landscape: the portrait picture's size turned.
        {
          out: `${RES}/drawable-land-nodpi/splash.png`,
          width: launchHeight,
          height: launchWidth,
          kind: 'landscape',
        },
      ] satisfies Job[],
      visible: VISIBLE_DP,
      layer: LAYER_DP,
    },
  );
  mkdirSync(`${root}${RES}/drawable-nodpi`, { recursive: true });
  copyFileSync(`${root}${LAUNCH_PICTURE}`, `${root}${RES}/drawable-nodpi/splash.png`);
  console.log(`wrote ${RES}/drawable-nodpi/splash.png`);
  for (const { out, png } of drawn.out) {
    mkdirSync(dirname(`${root}${out}`), { recursive: true });
    writeFileSync(`${root}${out}`, Uint8Array.from(png));
    console.log(`wrote ${out}`);
  }
  writeFileSync(
    `${root}${RES}/values/ic_launcher_background.xml`,
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${drawn.background}</color>\n</resources>\n`,
  );
  console.log(`wrote ${RES}/values/ic_launcher_background.xml (${drawn.background})`);
} finally {
  await browser.close();
}
