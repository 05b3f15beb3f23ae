// Start-up: navigation to the first paint of the splash route, as a ratio to a blank page served by
// the same server, each measured the same way and run side by side.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import type { Page } from 'playwright-core';
import { createApp } from '../server/app';
import { launchBrowser } from '../e2e/harness';
import { median } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 21;

const BLANK =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><div id="m"></div></body></html>';

/** Milliseconds from navigation start to the frame after `selector` appeared. */
async function timeToPaint(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'attached' });
  return page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

function initialJsGzip(): { files: string[]; bytes: number } {
  const html = readFileSync(`${root}dist/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(`${root}dist/${f}`)).length, 0);
  return { files, bytes };
}

export async function run(): Promise<Record<string, unknown>> {
  const app = createApp({
    distDir: `${root}dist`,
    registerApi: (a) => a.get('/__blank', (c) => c.html(BLANK)),
  });
  const server = await new Promise<{ port: number; close: () => void }>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({ port: info.port, close: () => s.close() }),
    );
  });
  const base = `http://127.0.0.1:${server.port}`;
  const browser = await launchBrowser();
  const blank: number[] = [];
  const splash: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      // A fresh context each time: nothing cached, no stored state, as at a cold start.
      for (const kind of ['blank', 'splash'] as const) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        const ms =
          kind === 'blank'
            ? await timeToPaint(page, `${base}/__blank`, '#m')
            : await timeToPaint(page, `${base}/`, '[data-testid="page-/splash"]');
        if (i > 0) {
          (kind === 'blank' ? blank : splash).push(ms);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const js = initialJsGzip();
  return {
    runs: RUNS,
    blankMedianMs: Number(median(blank).toFixed(1)),
    splashMedianMs: Number(median(splash).toFixed(1)),
    ratio: Number((median(splash) / median(blank)).toFixed(2)),
    initialJsGzipBytes: js.bytes,
    initialJsFiles: js.files,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
