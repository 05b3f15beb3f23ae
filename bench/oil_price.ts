// Oil-price tab: the time to read every refuelling record again, recompute the totals and show the
// result, with 10,000 records in the browser's database, beside a baseline of 100 records.
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import type { Page } from 'playwright-core';
import { createApp } from '../server/app';
import { launchBrowser } from '../e2e/harness';
import { median } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 15;
const GOAL_MS = 100;
const SIM = { 'ads.initAnswer': 'startover', 'ads.fill.splash': 'noFill', 'ads.fill.interstitial': 'noFill' };

/** Milliseconds from asking for the reload to the frame that shows it. */
function timeReload(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    await window.__appDebug.reloadOilRecords();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  });
}

async function measure(base: string, records: number): Promise<number[]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript((sim) => localStorage.setItem('simHost.settings', JSON.stringify(sim)), SIM);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.locator('[data-testid="page-main"]').waitFor();
    await page.evaluate((n) => window.__appDebug.seedOilRecords(n), records);
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('page-oilPrice').waitFor();
    const times: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      const ms = await timeReload(page);
      if (i >= 2) {
        times.push(ms);
      }
    }
    const shown = await page.getByTestId('page-oilPrice').getByTestId('oil-record-card').count();
    if (shown !== records) {
      throw new Error(`the tab shows ${shown} records, not ${records}`);
    }
    return times;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Record<string, unknown>> {
  const app = createApp({ distDir: `${root}dist` });
  const server = await new Promise<{ port: number; close: () => void }>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({ port: info.port, close: () => s.close() }),
    );
  });
  try {
    const base = `http://127.0.0.1:${server.port}`;
    const baseline = median(await measure(base, 100));
    const full = median(await measure(base, 10_000));
    return {
      runs: RUNS,
      baselineRecords: 100,
      baselineMedianMs: Number(baseline.toFixed(1)),
      records: 10_000,
      medianMs: Number(full.toFixed(1)),
      ratio: Number((full / baseline).toFixed(2)),
      goalMs: GOAL_MS,
      withinGoal: full <= GOAL_MS,
    };
  } finally {
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
