/*
 * Walks the car catalogue and the FAQ from the home tab, checking page order, screen text and the
 * number of ad calls. startApp prepares the app for each test; openCarSource passes the rewarded
 * video in front of the brand list, and back leaves one page and waits for the expected depth.
 * Along the longest path the stack holds main, car source, details and parameters, so the depths
 * run from 1 to 4. Failures are caused by a header added to chosen requests, and a very long list
 * by rewriting a fetched reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, waitForRoute, waitForSettled, type AppPage } from './harness';
import { adCalls, byTestId } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The app on the home tab: no consent dialog, no splash ad, interstitials that find no ad (so they
 * cover nothing), rewarded videos that can be closed at once. `standIn` maps an endpoint path to the
 * stand-in's failure mode for its requests, applied from the start of the run.
 */
async function startApp(standIn: Record<string, string> = {}): Promise<AppPage> {
  const app = await openApp(browser, {
    sim: {
      'ads.initAnswer': 'startover',
      'ads.fill.splash': 'noFill',
      'ads.fill.interstitial': 'noFill',
      'ads.rewardSeconds': 0,
    },
  });
  for (const [path, mode] of Object.entries(standIn)) {
    await app.context.route(`**/api${path}`, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-stand-in': mode } }),
    );
  }
  // openApp has already loaded the page, so requests may have gone out before the routes existed.
  // The reload starts the app again with the failure modes in force.
  if (Object.keys(standIn).length > 0) {
    await app.page.reload();
  }
  await waitForRoute(app.page, Routes.main);
  await byTestId(app.page, 'page-home').waitFor();
  return app;
}

const stackKinds = (page: Page) => page.evaluate(() => window.__appDebug.stackKinds());
/**
 * Counts page entries and skips other kinds on the stack: ['page:/main', 'page:'] gives 2.
 */
const pages = async (page: Page) => (await stackKinds(page)).filter((k) => k.startsWith('page')).length;

/** Closes the rewarded video on show; its gate then runs its next step. */
async function closeReward(page: Page): Promise<void> {
  await byTestId(page, 'sim-reward-close').click();
  // The video has to be out of the DOM before the next step, so that it cannot cover what is
  // clicked next.
  await byTestId(page, 'sim-ad-reward').waitFor({ state: 'detached' });
}

/**
 * pagesAfter is the number of pages that remain, not the number to close. The stack is polled
 * because the page may leave it some time after systemBack returns.
 */
async function back(page: Page, pagesAfter: number): Promise<void> {
  await page.evaluate(() => window.__appDebug.systemBack());
  await expect.poll(() => pages(page)).toBe(pagesAfter);
  await waitForSettled(page);
}

async function openCarSource(page: Page): Promise<void> {
  await byTestId(page, 'home-car-source').click();
  await closeReward(page);
  await waitForRoute(page, 'carSource');
}

const count = (page: Page) => byTestId(page, 'car-source-count').last().textContent();

describe('the car catalogue', () => {
  it('home, car source behind a video, search, a brand, a model, details, a configuration, the parameters, and back', async () => {
    const { page } = await startApp();
    expect(await adCalls(page, 'showRewardVideoAd')).toBe(0);
    await openCarSource(page);
    expect(await adCalls(page, 'showRewardVideoAd')).toBe(1);
    await expect.poll(() => count(page)).toMatch(/^共\d+个品牌$/);
    // The full list's text is remembered instead of a fixed number, so the test does not depend on
    // how many brands the data holds.
    const all = await count(page);

    const search = byTestId(page, 'car-source-search');
    await search.fill('宝');
    // One character matches two brands, both filed under B, so the count and the letter headers
    // must shrink along with the rows.
    await expect.poll(() => byTestId(page, 'car-brand-row').allTextContents()).toEqual(['宝马', '宝骏']);
    expect(await count(page)).toBe('共2个品牌');
    expect(await byTestId(page, 'car-brand-header').allTextContents()).toEqual(['B']);
    await search.fill('不存在的品牌');
    await byTestId(page, 'car-source-empty').waitFor();
    expect(await byTestId(page, 'car-source-empty').textContent()).toBe('暂无搜索结果');
    await byTestId(page, 'car-source-search-clear').click();
    await expect.poll(() => count(page)).toBe(all);
    // The filter is set again before moving on, so that the return from the details page can show
    // that it was kept.
    await search.fill('宝');

    // Opening the model sheet must ask for one interstitial, measured against the calls made so
    // far.
    const interstitials = await adCalls(page, 'showInterstitialAd');
    await page.getByText('宝马', { exact: true }).click();
    await byTestId(page, 'car-model-sheet').waitFor();
    expect(await adCalls(page, 'showInterstitialAd')).toBe(interstitials + 1);
    expect(await byTestId(page, 'car-model-sheet-back').count()).toBe(0);
    const model = byTestId(page, 'car-model-row').first();
    const modelName = await model.textContent();
    await model.click();
    await waitForRoute(page, 'carDetails');
    expect(await page.getByRole('heading', { level: 1 }).last().textContent()).toBe(modelName);
    await byTestId(page, 'car-details-card').first().waitFor();

    const cards = byTestId(page, 'car-details-card');
    expect(await cards.first().getAttribute('data-selected')).toBe('true');
    const second = await cards.nth(1).locator('.car-details-card-name').textContent();
    await cards.nth(1).click();
    expect(await byTestId(page, 'car-details-selected-name').textContent()).toBe(second);
    // An unselected card has no data-selected attribute at all, so the check is for null and not
    // for 'false'.
    expect(await cards.first().getAttribute('data-selected')).toBeNull();

    await byTestId(page, 'car-details-more').click();
    await closeReward(page);
    await waitForRoute(page, 'carDetailsParameters');
    await expect.poll(() => byTestId(page, 'car-param-row').count()).toBe(135);
    const rows = byTestId(page, 'car-param-row');
    // Index 1 is the second row, which carries the configuration's name. It must be the card
    // chosen on the details page, not the one selected by default.
    expect(await rows.nth(1).locator('.car-param-value').textContent()).toBe(second);
    expect(await rows.nth(6).locator('.car-param-label').textContent()).toBe('价官方指导价');

    // Depth goes from 4 to 3 to 2. The car source page stayed on the stack meanwhile, so its
    // search survives; once depth 1 is reached, that page is gone.
    await back(page, 3);
    await waitForRoute(page, 'carDetails');
    await back(page, 2);
    expect(await search.last().inputValue()).toBe('宝');
    expect(await count(page)).toBe('共2个品牌');
    await back(page, 1);
    // A new browser page starts with an empty search and the full list.
    await openCarSource(page);
    expect(await byTestId(page, 'car-source-search').last().inputValue()).toBe('');
    expect(await count(page)).toBe(all);
  });

  it('the sheet: closing it leaves the browser as it was; the index bar jumps to a letter', async () => {
    const { page } = await startApp();
    await openCarSource(page);
    await byTestId(page, 'car-brand-row').first().waitFor();
    // A plain string would match any letter entry containing it, regardless of case; the anchored
    // pattern accepts X alone.
    await byTestId(page, 'car-brand-bar-letter').filter({ hasText: /^X$/ }).click();
    await expect.poll(() => page.locator('[data-current="true"]').textContent()).toBe('X');
    await page.getByText('小鹏', { exact: true }).click();
    await byTestId(page, 'car-model-sheet-close').click();
    await byTestId(page, 'car-model-sheet').waitFor({ state: 'detached' });
    // The nameless 'page:' entry is the car source page. The exact comparison also shows that the
    // closed sheet left nothing on the stack.
    expect(await stackKinds(page)).toEqual(['page:/main', 'page:']);
  });

  it("a reply of many configurations: the list scrolls to its last card, the reply's first, and a card far down is selected", async () => {
    const { page, context } = await startApp();
    await context.route('**/api/car/getCarByModel', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { result: { list: Record<string, unknown>[] } } };
      // The reply's first entry serves as the template, so the copies keep a valid shape and
      // differ in id and name: 配置0 to 配置499. This needs a reply with at least one entry.
      const [first] = json.data.result.list;
      json.data.result.list = Array.from({ length: 500 }, (_, i) => ({
        ...first,
        id: 900_000 + i,
        name: `配置${i}`,
      }));
      await route.fulfill({ response, json });
    });
    await openCarSource(page);
    await page.getByText('奥迪', { exact: true }).click();
    await byTestId(page, 'car-model-row').first().click();
    await waitForRoute(page, 'carDetails');
    const cards = byTestId(page, 'car-details-card');
    await cards.first().waitFor();
    const list = byTestId(page, 'car-details-list').last();
    // The browser limits scrollTop to the furthest position. Two animation frames then give the
    // list time to draw the cards for it, before the middle of the last card is tested for what is
    // really visible there.
    const end = await list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const box = el.getBoundingClientRect();
      const last = [...el.querySelectorAll('[data-testid="car-details-card"]')]
        .at(-1)!
        .getBoundingClientRect();
      return {
        drawn: el.querySelectorAll('[data-testid="car-details-card"]').length,
        underBottom: document
          .elementFromPoint(box.left + box.width / 2, last.top + last.height / 2)
          ?.closest('[data-testid="car-details-card"]')
          ?.querySelector('.car-details-card-name')?.textContent,
      };
    });
    // The reply's first entry is at the very bottom, so the list runs in reverse. Fewer than 30 of
    // the 500 cards may be in the DOM at that moment.
    expect(end.underBottom).toBe('配置0');
    expect(end.drawn).toBeLessThan(30);
    await page.getByText('配置2', { exact: true }).click();
    expect(await byTestId(page, 'car-details-selected-name').textContent()).toBe('配置2');
    await context.close();
  });

  it('a failed brand load shows "共0个品牌"', async () => {
    const { page } = await startApp({ '/car/getBrandList': 'status=500' });
    await openCarSource(page);
    await expect.poll(() => count(page)).toBe('共0个品牌');
    expect(await byTestId(page, 'car-brand-row').count()).toBe(0);
  });

  it.each([
    ['fails', 'delay=300&status=500', false],
    ['fails after back was pressed', 'delay=1500&status=500', true],
  ])('a details load that %s closes only the details page', async (_, mode, pressBack) => {
    const { page, logs } = await startApp({ '/car/getCarByModel': mode });
    await openCarSource(page);
    await page.getByText('奥迪', { exact: true }).click();
    // The wait is set up before the click, since a request sent right away would otherwise be
    // missed.
    const sent = page.waitForRequest('**/api/car/getCarByModel');
    await byTestId(page, 'car-model-row').first().click();
    await waitForRoute(page, 'carDetails');
    // Back is pressed while the load is on its way.
    await sent;
    // The 1500 ms delay leaves time to go back from depth 3 to 2 before the failure arrives.
    if (pressBack) {
      await back(page, 2);
    }
    // The failed load has been handled once the details page says it closes.
    await expect
      .poll(() => logs.some((l) => l.startsWith('[CarDetailsLogic] closing:')), { timeout: 10_000 })
      .toBe(true);
    // Both cases must end with the same two pages: a failure that comes after back was pressed
    // must not close the car source page as well.
    await expect.poll(() => stackKinds(page)).toEqual(['page:/main', 'page:']);
    await waitForRoute(page, 'carSource');
  });
});

describe('the FAQ', () => {
  it('lists the four titles and opens each article with its own interstitial', async () => {
    const { page } = await startApp();
    await byTestId(page, 'home-faq').click();
    await waitForRoute(page, 'faqHome');
    expect(await adCalls(page, 'showRewardVideoAd')).toBe(0);
    const items = byTestId(page, 'faq-item-1');
    expect(await items.innerText()).toBe('车辆出险了,如何顺利理赔?\n一文读懂车险理赔流程');
    // Article 3 is opened twice in a row to show that a repeated visit asks for an interstitial
    // again.
    for (const index of [0, 3, 3]) {
      const before = await adCalls(page, 'showInterstitialAd');
      await byTestId(page, `faq-item-${index}`).click();
      await waitForRoute(page, 'faq');
      await expect.poll(() => adCalls(page, 'showInterstitialAd')).toBe(before + 1);
      const title = await byTestId(page, 'faq-title').last().textContent();
      expect(title).toBe(index === 0 ? '车主怎样出险才不亏?' : '开车遇到碰瓷如何应对');
      await back(page, 2);
    }
    await back(page, 1);
    await byTestId(page, 'page-home').waitFor();
  });
});
