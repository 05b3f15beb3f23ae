// Builds the UI kit's test page and screenshots each piece at 375 by 812 in headless Chromium.
// Usage: npx tsx e2e/kit/shoot_kit.ts [output folder, default /tmp/kit-shots]
import { createServer, type Server } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../scripts/chromium_path.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * This path and the next have to match the fallbacks in vite.config.ts, which the build uses while
 * KIT_PUBLIC_DIR and KIT_OUT_DIR are unset. The icon is written into the first, and the pages are
 * served from the second.
 */
const publicDir = '/tmp/kit-public';
const outDir = '/tmp/kit-dist';
const shots = process.argv[2] ?? '/tmp/kit-shots';

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
  }
  // JavaScript's XOR yields a signed 32-bit number; the unsigned shift by 0 makes it non-negative,
  // as writeUInt32BE rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty IEND chunk thus takes 12 bytes: a length of 0, four letters and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A stand-in for the QQ icon asset: a blue disc, so the dialog's image slot shows. */
function standInIcon(size = 168): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    // A PNG row begins with a filter byte, which alloc leaves at 0 for no filter. Pixel x
    // therefore starts at 1 + 4x, and a row of 168 pixels takes 673 bytes.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Adding a half tests the pixel's centre and keeps the disc symmetrical: with r at 84, pixel
      // 0 lies at -83.5 and pixel 167 at 83.5.
      const inside = (x - r + 0.5) ** 2 + (y - r + 0.5) ** 2 <= r * r;
      row.set(inside ? [0x12, 0xb7, 0xf5, 0xff] : [0, 0, 0, 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, so the real number is known only once the
      // server listens.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

async function main(): Promise<void> {
  mkdirSync(join(publicDir, 'assets/common_images'), { recursive: true });
  // The icon has to be in place before the build, because Vite copies the public folder into the
  // output while building.
  writeFileSync(join(publicDir, 'assets/common_images/icon_qq.png'), standInIcon());
  await build({ configFile: join(here, 'vite.config.ts'), mode: 'test' });
  mkdirSync(shots, { recursive: true });

  const { server, url } = await serve(outDir);
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Errors are collected over all views and judged at the end, so a faulty view does not stop the
  // later screenshots.
  const errors: string[] = [];

  const open = async (view: string): Promise<Page> => {
    const page = await context.newPage();
    // Both listeners are attached before the page is opened, so errors during loading are caught
    // too.
    page.on('pageerror', (e) => errors.push(`${view}: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') {
        errors.push(`${view}: ${m.text()}`);
      }
    });
    await page.goto(`${url}/?view=${view}`);
    await page.waitForTimeout(600);
    return page;
  };
  const shoot = async (page: Page, name: string) => {
    await page.screenshot({ path: join(shots, `${name}.png`) });
    console.log(`${name}.png`);
  };

  for (const view of ['bricks', 'styles', 'confirm', 'confirm-content', 'text-field', 'service', 'date']) {
    const page = await open(view);
    await shoot(page, view);
    if (view === 'styles') {
      const box = await page.getByTestId('kit-pressed').boundingBox();
      if (box) {
        // The button press acts wherever the pointer is, so the move comes first. The button stays
        // down through the wait, the screenshot and the opacity reading, and is released only
        // afterwards.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(300);
        await shoot(page, 'styles-pressed');
        const opacity = await page.getByTestId('kit-pressed').evaluate((e) => getComputedStyle(e).opacity);
        console.log('pressed opacity:', opacity);
        await page.mouse.up();
      }
    }
    if (view === 'text-field') {
      await page.keyboard.type('a');
      await page.waitForTimeout(100);
      await shoot(page, 'text-field-typed');
    }
    if (view === 'service') {
      await page.getByText('复制QQ号码并添加').click();
      await page.waitForTimeout(300);
      await shoot(page, 'service-copied');
      // Reading the clipboard back depends on the permissions granted to the context above.
      console.log('clipboard:', await page.evaluate(() => navigator.clipboard.readText()));
    }
    if (view === 'date') {
      await page.getByText('2023年').click();
      await page.waitForTimeout(500);
      await shoot(page, 'date-picked');
      await page.getByText('确定').click();
      await page.waitForTimeout(100);
      console.log('date result:', await page.evaluate(() => window.kitResult));
    }
    await page.close();
  }
  await browser.close();
  server.close();
  if (errors.length > 0) {
    console.log('page errors:\n' + errors.join('\n'));
    // Setting the exit code marks the run as failed but lets the process end by itself, after the
    // output is written.
    process.exitCode = 1;
  }
}

await main();
