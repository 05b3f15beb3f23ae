/*
 * Serves the app from `dist` on loopback and records two Chromium traces of a first visit, each
 * running from before navigation until 300 ms after the privacy dialog appears.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from '../server/app';
import { launchBrowser } from '../e2e/harness';
const root = fileURLToPath(new URL('..', import.meta.url));
const app = createApp({ distDir: `${root}dist` });
const server = await new Promise<{ port: number; close: () => void }>((resolve) => {
  // Port 0 lets the system pick a free port, known only once the server listens, hence the
  // promise.
  const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve({ port: info.port, close: () => s.close() }));
});
const browser = await launchBrowser();
for (let k = 0; k < 2; k++) {
// A new context starts with empty storage, so the second pass does not inherit the first's state.
const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
const page = await context.newPage();
await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8'] });
await page.goto(`http://127.0.0.1:${server.port}/`);
await page.waitForSelector('[data-testid="privacy-dialog"]');
await page.waitForTimeout(300);
const buf = await browser.stopTracing();
// Writes trace0.json, then trace1.json; the directory must already exist.
writeFileSync(`/tmp/t16/trace${k}.json`, buf);
await context.close();
}
await browser.close(); server.close();
