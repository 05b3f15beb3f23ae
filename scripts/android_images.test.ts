// The launcher icon and the launch window of the committed Android project, as scripts/android_images.ts
// draws them from the app's own icon and launch picture.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');
const APP_ICON = join(ROOT, 'public/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png');
const LAUNCH_PICTURE = join(ROOT, 'public/android/app/src/main/res/mipmap-xhdpi/launch_image.png');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

interface Bitmap {
  width: number;
  height: number;
  /** RGBA, row by row. */
  rgba: Uint8Array;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium and the image scripts write). */
function decodePng(path: string): Bitmap {
  const bytes = readFileSync(path);
  // In a PNG the header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the
  // width at byte 16, the height at 20, and depth, colour type and interlacing among the five
  // bytes from 24.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, type, , , interlace] = bytes.subarray(24, 29);
  // Stops the test on other formats, since the code below counts on one byte per channel and on
  // rows stored in order.
  expect({ depth, interlace, rgbOrRgba: type === 2 || type === 6 }).toEqual({
    depth: 8,
    interlace: 0,
    rgbOrRgba: true,
  });
  const idat: Buffer[] = [];
  // Walks the chunks after the signature. The compressed pixels may be split over several IDAT
  // chunks that form one zlib stream, so they are joined before inflating.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // Besides its data a chunk has 4 bytes each of length, type and checksum; the checksum is not
    // compared.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const channels = type === 6 ? 4 : 3;
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with a filter byte, hence stride + 1: a row of 48 RGBA pixels takes
    // 193 bytes.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours to the left, above and above left are already decoded bytes, one whole
      // pixel back rather than one byte, and 0 outside the picture. The loops must therefore run
      // from top to bottom and from left to right.
      const a = x >= channels ? rows[y * stride + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Takes the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b =
      // 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is taken.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at 256, as the filters require: 250 + 10 gives 4.
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    // An RGB picture becomes fully opaque, so that both kinds can be compared with all four
    // channels.
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/** The pixel at the fractions (`fx`, `fy`) of the bitmap. */
function at({ width, height, rgba }: Bitmap, fx: number, fy: number): number[] {
  // Clamped, so that a fraction of 1 lands on the last row or column. At 48 by 48, (0.5, 0.62) is
  // column 24 of row 29, which starts at byte 5664.
  const i =
    (Math.min(height - 1, Math.floor(fy * height)) * width + Math.min(width - 1, Math.floor(fx * width))) * 4;
  return [...rgba.subarray(i, i + 4)];
}

/** Whether two pixels differ by at most `tolerance` in every channel. */
function near(a: number[], b: number[], tolerance = 24): boolean {
  // Alpha counts too, so a transparent pixel is not near an opaque one. The tolerance leaves room
  // for the blending that scaling does.
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

/** Points across the icon: the car's middle, its windscreen, the corners' blue. */
const PROBES = [
  [0.5, 0.62],
  [0.5, 0.46],
  [0.1, 0.9],
  [0.9, 0.1],
  [0.2, 0.2],
];

describe('the launcher icon', () => {
  const icon = decodePng(APP_ICON);

  it.each(Object.entries(DENSITIES))('is drawn from the app icon at %s', (density, scale) => {
    const square = decodePng(join(RES, `mipmap-${density}/ic_launcher.png`));
    const round = decodePng(join(RES, `mipmap-${density}/ic_launcher_round.png`));
    const foreground = decodePng(join(RES, `mipmap-${density}/ic_launcher_foreground.png`));
    expect([square.width, square.height, round.width, round.height]).toEqual(Array(4).fill(48 * scale));
    expect([foreground.width, foreground.height]).toEqual([108 * scale, 108 * scale]);
    for (const [fx, fy] of PROBES) {
      expect(near(at(square, fx, fy), at(icon, fx, fy)), `${fx},${fy}`).toBe(true);
      // The adaptive icon's foreground holds the whole icon in the middle 72 of its 108 dp.
      const [lx, ly] = [(18 + 72 * fx) / 108, (18 + 72 * fy) / 108];
      // The centre stays at 0.5, while 0.1 moves in to (18 + 7.2) / 108, about 0.233.
      expect(near(at(foreground, lx, ly), at(icon, fx, fy)), `${fx},${fy}`).toBe(true);
    }
    // The margin is 18 of 108 dp, about 0.167 of each side, so this point must be transparent for
    // the background to show through.
    expect(at(foreground, 0.05, 0.05)[3]).toBe(0);
    expect(near(at(round, 0.5, 0.62), at(icon, 0.5, 0.62))).toBe(true);
    // This corner lies outside the circle that touches the icon's sides.
    expect(at(round, 0.02, 0.02)[3]).toBe(0);
  });

  it('puts the foreground on the icon’s own blue, and the system launch window on the same', () => {
    // Takes six upper-case hex digits only; another notation leaves `colour` undefined and fails
    // the next check.
    const colour = /<color name="ic_launcher_background">#([0-9A-F]{6})<\/color>/.exec(
      readFileSync(join(RES, 'values/ic_launcher_background.xml'), 'utf8'),
    )?.[1];
    expect(colour).toBeDefined();
    const rgb = [0, 2, 4].map((i) => parseInt(colour!.slice(i, i + 2), 16));
    // The colour is a mean over the icon's whole edge but is compared with a single pixel near it,
    // hence the wider tolerance.
    expect(near([...rgb, 255], at(icon, 0.02, 0.5), 48)).toBe(true);
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readFileSync(join(RES, 'mipmap-anydpi-v26', file), 'utf8');
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(readFileSync(join(RES, 'values/styles.xml'), 'utf8')).toContain(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    );
  });
});

describe('the launch window', () => {
  it('is the launch picture upright, and the picture at the window’s height in landscape', () => {
    expect(readFileSync(join(RES, 'drawable-nodpi/splash.png')).equals(readFileSync(LAUNCH_PICTURE))).toBe(
      true,
    );
    const picture = decodePng(LAUNCH_PICTURE);
    const land = decodePng(join(RES, 'drawable-land-nodpi/splash.png'));
    expect([land.width, land.height]).toEqual([picture.height, picture.width]);
    // Where the sharp picture starts and how much of the width it covers, as fractions of the
    // window. A 100 by 200 picture in a 200 by 100 window is drawn 50 wide, so `left` is 0.375 and
    // `share` 0.25.
    const left = (land.width - (picture.width * land.height) / picture.height) / 2 / land.width;
    const share = picture.width / picture.height / (land.width / land.height);
    for (const [fx, fy] of [
      [0.5, 0.3],
      [0.5, 0.7],
      [0.1, 0.1],
    ]) {
      expect(near(at(land, left + fx * share, fy), at(picture, fx, fy))).toBe(true);
    }
    // No bitmap of Capacitor's template is left beside them.
    const splashes = readdirSync(RES).filter((dir) => existsSync(join(RES, dir, 'splash.png')));
    expect(splashes.sort()).toEqual(['drawable-land-nodpi', 'drawable-nodpi']);
  });
});
