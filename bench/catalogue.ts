// The car catalogue in Chromium: the longest main-thread task while the brand browser first renders
// and while the index bar is dragged from A to Z, with 500 and 2,000 brands against a baseline of 10
// run beside them; the details page opened on a reply of 10,000 configurations, against the stand-in's
// own reply; and the parameter page's 135 rows, against a FAQ article page opened the same way.
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../server/start';
import { launchBrowser } from '../e2e/harness';
import { median } from './stats';
import { longestTask } from './trace';
import { skipConsentAndGuide } from './app_state';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'.split('');

/** `count` brands spread over the letters, in no order, as the backend might send them. */
function brands(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    depth: 1,
    id: 10_000 + i,
    initial: LETTERS[(i * 7) % LETTERS.length],
    logo: `/static/logos/brand_${(i % 100) + 1}.svg`,
    name: `品牌${i}`,
    parentid: 0,
  }));
}

const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** `count` copies of the first configuration of a car-model reply, each its own car. */
function configurations(template: Record<string, unknown>, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({ ...template, id: 900_000 + i, name: `配置${i}` }));
}

/**
 * A fresh app on the home tab with ads suppressed and `brandCount` brands from the backend (null: its
 * own), and, with `configurationCount`, that many configurations in every car-model reply.
 */
async function openHome(
  browser: Browser,
  base: string,
  brandCount: number | null,
  configurationCount: number | null = null,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => {
    localStorage.setItem(
      'simHost.settings',
      JSON.stringify({ 'ads.initAnswer': 'startover', 'ads.fill.splash': 'noFill', 'ads.onlySplash': true }),
    );
  });
  await context.route('**/api/car/getBrandList', async (route) => {
    if (brandCount === null) {
      return route.continue();
    }
    const response = await route.fetch();
    const json = (await response.json()) as { data: { list: unknown[] } };
    json.data.list = brands(brandCount);
    await route.fulfill({ response, json });
  });
  if (configurationCount !== null) {
    await context.route('**/api/car/getCarByModel', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { result: { list: Record<string, unknown>[] } } };
      json.data.result.list = configurations(json.data.result.list[0], configurationCount) as never;
      await route.fulfill({ response, json });
    });
  }
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator('[data-testid="page-home"]').waitFor();
  // Consent given and today's guide seen, so nothing covers the tab after the reload.
  await skipConsentAndGuide(page);
  await page.reload();
  await page.locator('[data-testid="page-home"]').waitFor();
  await page.waitForTimeout(300);
  return page;
}

async function browserRender(browser: Browser, base: string, brandCount: number): Promise<[number, number]> {
  const page = await openHome(browser, base, brandCount);
  try {
    const render = await longestTask(browser, page, async () => {
      await page.locator('[data-testid="home-car-source"]').click();
      await page.locator('[data-testid="car-brand-row"]').first().waitFor();
      await frame(page);
    });
    await page.waitForTimeout(400);
    const bar = page.locator('[data-testid="car-brand-bar"]');
    const box = (await bar.boundingBox())!;
    const jump = await longestTask(browser, page, async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + 2);
      await page.mouse.down();
      for (let y = 2; y < box.height; y += box.height / 40) {
        await page.mouse.move(box.x + box.width / 2, box.y + y);
        await frame(page);
      }
      await page.mouse.up();
      await frame(page);
    });
    return [render, jump];
  } finally {
    await page.context().close();
  }
}

/** Milliseconds from the tap to the frame after the page's content is in, and the longest task meanwhile. */
async function pageOpen(
  browser: Browser,
  base: string,
  kind: 'parameters' | 'faq',
): Promise<[number, number]> {
  const page = await openHome(browser, base, null);
  try {
    let ready: string;
    if (kind === 'parameters') {
      await page.locator('[data-testid="home-car-source"]').click();
      await page.getByText('奥迪', { exact: true }).click();
      await page.locator('[data-testid="car-model-row"]').first().click();
      await page.locator('[data-testid="car-details-card"]').first().waitFor();
      ready = '[data-testid="car-param-row"]:nth-child(135)';
    } else {
      await page.locator('[data-testid="home-faq"]').click();
      await page.locator('[data-testid="faq-item-3"]').waitFor();
      ready = '[data-testid="faq-body"]';
    }
    await page.waitForTimeout(400);
    const tap = kind === 'parameters' ? 'car-details-more' : 'faq-item-3';
    let ms = 0;
    const task = await longestTask(browser, page, async () => {
      const start = await page.evaluate(() => performance.now());
      await page.locator(`[data-testid="${tap}"]`).click();
      await page.locator(ready).waitFor({ state: 'attached' });
      ms =
        (await page.evaluate(
          () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
        )) - start;
    });
    return [ms, task];
  } finally {
    await page.context().close();
  }
}

/** The longest task from the tap on a car model to the frame after its details page shows its cards. */
async function detailsOpen(
  browser: Browser,
  base: string,
  configurationCount: number | null,
): Promise<number> {
  const page = await openHome(browser, base, null, configurationCount);
  try {
    await page.locator('[data-testid="home-car-source"]').click();
    await page.getByText('奥迪', { exact: true }).click();
    await page.locator('[data-testid="car-model-row"]').first().waitFor();
    await page.waitForTimeout(400);
    return await longestTask(browser, page, async () => {
      await page.locator('[data-testid="car-model-row"]').first().click();
      await page.locator('[data-testid="car-details-card"]').first().waitFor();
      await frame(page);
      await frame(page);
    });
  } finally {
    await page.context().close();
  }
}

const fix = (n: number) => Number(n.toFixed(1));

export async function run(): Promise<Record<string, unknown>> {
  const server = await startServer({ port: 0 });
  const base = server.url;
  const browser = await launchBrowser();
  const m = {
    render10: [] as number[],
    render500: [] as number[],
    render2000: [] as number[],
    jump10: [] as number[],
    jump500: [] as number[],
  };
  const details = { own: [] as number[], many: [] as number[] };
  const p = {
    paramsMs: [] as number[],
    paramsTask: [] as number[],
    faqMs: [] as number[],
    faqTask: [] as number[],
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      const [r10, j10] = await browserRender(browser, base, 10);
      const [r500, j500] = await browserRender(browser, base, 500);
      const [r2000] = await browserRender(browser, base, 2000);
      m.render10.push(r10);
      m.render500.push(r500);
      m.render2000.push(r2000);
      details.own.push(await detailsOpen(browser, base, null));
      details.many.push(await detailsOpen(browser, base, 10_000));
      m.jump10.push(j10);
      m.jump500.push(j500);
      const [pm, pt] = await pageOpen(browser, base, 'parameters');
      const [fm, ft] = await pageOpen(browser, base, 'faq');
      p.paramsMs.push(pm);
      p.paramsTask.push(pt);
      p.faqMs.push(fm);
      p.faqTask.push(ft);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const med = (xs: number[]) => median(xs);
  return {
    runs: RUNS,
    goalMs: 50,
    browserFirstRender: {
      longestTask2000Ms: fix(med(m.render2000)),
      longestTask500Ms: fix(med(m.render500)),
      longestTask10Ms: fix(med(m.render10)),
      ratio: fix(med(m.render2000) / med(m.render10)),
      withinGoal: med(m.render2000) < 50,
      note: 'the page is drawn in the task of the tap; the list, its rows and its index bar in the renders after it',
    },
    detailsPage10000Configurations: {
      longestTaskMs: fix(med(details.many)),
      baselineOwnReplyMs: fix(med(details.own)),
      ratio: fix(med(details.many) / med(details.own)),
      withinGoal: med(details.many) < 50,
      note: 'the cards drawn are those in view; the reply is read a step per task and its log written in parts',
    },
    indexBarJumpAToZ: {
      longestTask500Ms: fix(med(m.jump500)),
      longestTask10Ms: fix(med(m.jump10)),
      ratio: fix(med(m.jump500) / med(m.jump10)),
    },
    parameterPage135Rows: {
      tapToRowsMs: fix(med(p.paramsMs)),
      longestTaskMs: fix(med(p.paramsTask)),
      faqArticleTapToBodyMs: fix(med(p.faqMs)),
      faqArticleLongestTaskMs: fix(med(p.faqTask)),
      ratio: fix(med(p.paramsMs) / med(p.faqMs)),
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
