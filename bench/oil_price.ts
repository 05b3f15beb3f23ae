// The refuelling log at 10,000 records in Chromium, each figure beside a baseline of 100 records run
// in the same rounds (the two apps take turns): a reload of the app timed from navigation to the
// first frame that shows the main shell, the longest main-thread task from navigation to 3 s after
// that frame; then, in the same load, the longest task while entering the oil tab, while the tab
// reads its records again after one was added, and while the page of all records opens. Last, one
// reload with 100,000 records, whose shell must still come up.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startServer } from '../server/start';
import { median } from './stats';
import { longest, longestTask, traceTasks } from './trace';
import { skipConsentAndGuide } from './app_state';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASELINE = 100;
const RECORDS = 10_000;
const HUGE = 100_000;
/** How long after the shell is up the start-up's tasks are still counted. */
const SETTLE_MS = 3_000;
const SIM = { 'ads.initAnswer': 'startover', 'ads.fill.splash': 'noFill', 'ads.fill.interstitial': 'noFill' };

const GOALS = {
  startLongestTaskRatio: 1.5,
  shellUpRatio: 1.3,
  taskMs: 50,
};

/**
 * Stamps `window.__shellUpAt` with the time of the first frame that holds the main shell. A text,
 * since the runner would wrap the named functions of a function in helpers the page lacks.
 */
const SHELL_PROBE = `(() => {
  const tick = () => {
    if (document.querySelector('[data-testid="page-main"]')) {
      window.__shellUpAt = performance.now();
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
})()`;

const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );

/** A context whose app holds `records` refuelling records, with consent given and today's guide seen. */
async function seeded(browser: Browser, records: number): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((sim) => localStorage.setItem('simHost.settings', JSON.stringify(sim)), SIM);
  await context.addInitScript({ content: SHELL_PROBE });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator('[data-testid="page-main"]').waitFor();
  await skipConsentAndGuide(page);
  await page.evaluate((n) => window.__appDebug.seedOilRecords(n), records);
  const held = await page.evaluate(() =>
    window.__appDebug.query('select count(*) as n from OilConsumptionBean'),
  );
  if (held[0].n !== records) {
    throw new Error(`the database holds ${String(held[0].n)} records, not ${records}`);
  }
  return context;
}

interface Round {
  shellUpMs: number;
  startLongestMs: number;
  enterTabMs: number;
  reloadAfterAddMs: number;
  openListMs: number;
}

/** One reload of the app and the three steps on the oil tab after it. */
async function round(browser: Browser, page: Page, shellTimeout: number): Promise<Round> {
  let shellUpMs = 0;
  const start = await traceTasks(browser, page, async () => {
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => '__shellUpAt' in window, null, {
      timeout: shellTimeout,
      polling: 100,
    });
    shellUpMs = await page.evaluate(() => (window as unknown as { __shellUpAt: number }).__shellUpAt);
    await page.waitForTimeout(SETTLE_MS);
  });
  const startLongestMs = longest(start, start.navigationStart ?? -Infinity);

  const tab = page.getByTestId('page-oilPrice');
  const enterTabMs = await longestTask(browser, page, async () => {
    await page.getByTestId('main-tab-2').click();
    await tab.getByTestId('oil-record-card').first().waitFor();
    await frames(page);
  });
  await page.waitForTimeout(300);

  const reloadAfterAddMs = await longestTask(browser, page, async () => {
    await page.evaluate(async () => {
      await window.__appDebug.insertOilRecord({
        updateTime: 1_700_000_000_000,
        gasNum: 95,
        gasPrice: 7.5,
        gasL: 30,
        mileage: 500,
      });
      await window.__appDebug.reloadOilRecords();
    });
    await frames(page);
  });
  await page.waitForTimeout(300);

  const list = page.getByTestId('page-seeMoreRecord');
  const openListMs = await longestTask(browser, page, async () => {
    await tab.getByTestId('oil-look-more').click();
    await list.getByTestId('oil-record-card').first().waitFor();
    await frames(page);
  });
  await page.evaluate(() => window.__appDebug.systemBack());
  await list.waitFor({ state: 'detached' });
  return { shellUpMs, startLongestMs, enterTabMs, reloadAfterAddMs, openListMs };
}

let base = '';
const fix = (n: number) => Number(n.toFixed(1));

export async function run(): Promise<Record<string, unknown>> {
  const server = await startServer({ port: 0 });
  base = server.url;
  const browser = await launchBrowser();
  try {
    const small = (await seeded(browser, BASELINE)).pages()[0];
    const large = (await seeded(browser, RECORDS)).pages()[0];
    const rounds: Record<'small' | 'large', Round[]> = { small: [], large: [] };
    for (let i = 0; i < RUNS; i++) {
      // The order alternates, so that neither app always runs on a machine warmed by the other.
      const order = i % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      for (const which of order) {
        rounds[which].push(await round(browser, which === 'small' ? small : large, 30_000));
      }
    }
    const huge = (await seeded(browser, HUGE)).pages()[0];
    const hugeRound = await round(browser, huge, 120_000);

    const med = (which: 'small' | 'large', key: keyof Round) => median(rounds[which].map((r) => r[key]));
    const pair = (key: keyof Round) => ({
      [`at${RECORDS}Ms`]: fix(med('large', key)),
      [`baselineAt${BASELINE}Ms`]: fix(med('small', key)),
      ratio: fix(med('large', key) / med('small', key)),
    });
    const within = (key: keyof Round) => ({
      ...pair(key),
      goalMs: GOALS.taskMs,
      withinGoal: med('large', key) < GOALS.taskMs,
    });
    const shell = pair('shellUpMs');
    const startTask = pair('startLongestMs');
    return {
      runs: RUNS,
      note: 'medians of interleaved rounds on a shared, loaded machine',
      timeToShell: { ...shell, goalRatio: GOALS.shellUpRatio, withinGoal: shell.ratio <= GOALS.shellUpRatio },
      startLongestTask: {
        ...startTask,
        goalRatio: GOALS.startLongestTaskRatio,
        withinGoal: startTask.ratio <= GOALS.startLongestTaskRatio,
        note:
          'with many records the longest is the tab’s first read, in a task after the shell’s: the ' +
          'browser store reads the rows in slices, and the records, their totals and the first cards follow the last one',
      },
      enterTabLongestTask: within('enterTabMs'),
      reloadAfterOneAddedLongestTask: within('reloadAfterAddMs'),
      openFullListLongestTask: within('openListMs'),
      [`at${HUGE}`]: {
        shellUp: true,
        timeToShellMs: fix(hugeRound.shellUpMs),
        startLongestTaskMs: fix(hugeRound.startLongestMs),
        enterTabLongestTaskMs: fix(hugeRound.enterTabMs),
        openFullListLongestTaskMs: fix(hugeRound.openListMs),
      },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
