/*
 * Checks that two immediate clicks on a control have the effect of one: a single rewarded video, a
 * single editor and a single save, with the main page left on the stack. tapTwice delivers the
 * clicks, and the ad-call count, the stack and the resulting records show the outcome. A further
 * test covers sideways overscroll and the system back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, pageTestId, waitForRoute, waitForSettled } from './harness';
import { adCalls, backTo, openIntoShell, screenshot, topRoute } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Two taps in one task, before anything the first one started has had a chance to run. */
const tapTwice = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // click() runs its handlers before it returns, and promise callbacks queued by the first click
    // wait until this function ends. Two Playwright clicks would be separate round trips and leave
    // the app time to react in between.
    el.click();
    el.click();
  });

const stack = (page: Page) => page.evaluate(() => window.__appDebug.stackKinds());

async function chooseToday(page: Page, row: Locator): Promise<void> {
  await row.click();
  await page.getByTestId('date-picker-sheet').getByText('确定', { exact: true }).click();
  // The sheet has to be gone before the form is submitted, because tapTwice does not check whether
  // something covers its target.
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
}

describe('double taps through the simulated host', () => {
  it('"新增油耗": one video and one editor; "提交" twice writes one record and keeps the shell', async () => {
    const { page, context } = await openIntoShell(browser, { 'ads.rewardSeconds': 0 });
    await page.getByTestId('main-tab-2').click();
    const tab = page.getByTestId('page-oilPrice');
    await tab.waitFor();

    await tapTwice(page.getByTestId('oil-add-record'));
    // This locator has no last(), so a second video on show would make the click fail as
    // ambiguous.
    await page.getByTestId('sim-reward-close').click();
    const editor = page.getByTestId('page-addOilRecord');
    await editor.waitFor();
    // The second tap came while the first video was pending: it asked for nothing.
    expect([await adCalls(page, 'showRewardVideoAd'), await editor.count()]).toEqual([1, 1]);

    await editor.getByTestId('oil-edit-mileage').fill('1200');
    await editor.getByTestId('oil-edit-gasL').fill('30');
    await editor.getByTestId('oil-edit-gasNum').fill('92');
    await editor.getByTestId('oil-edit-gasPrice').fill('7.5');
    await chooseToday(page, editor.getByTestId('oil-edit-time'));
    // If each submit closed a page, the first would take the editor and the second the main page,
    // so the stack is compared right after the editor has gone.
    await tapTwice(editor.getByTestId('oil-edit-submit'));
    await editor.waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual([`page:${Routes.main}`]);
    // The record is polled for because the editor may close before it can be read back.
    await expect.poll(async () => (await page.evaluate(() => window.__appDebug.oilRecords())).length).toBe(1);
    await expect.poll(() => tab.getByTestId('oil-record-card').count()).toBe(1);
    await waitForSettled(page);
    await screenshot(page, 'double-tap-oil-submitted');
    await context.close();
  });

  it('the empty car card: one video and one editor; "提交" twice saves once and keeps the shell', async () => {
    const { page, context } = await openIntoShell(browser, { 'ads.rewardSeconds': 0 });
    await page.getByTestId('main-tab-1').click();
    const tab = page.getByTestId('page-carManager');
    await tab.waitFor();

    await tapTwice(page.getByTestId('car-card-add'));
    await page.getByTestId('sim-reward-close').click();
    await waitForRoute(page, Routes.addCarInfo);
    expect([await adCalls(page, 'showRewardVideoAd'), await stack(page)]).toEqual([
      1,
      [`page:${Routes.main}`, `page:${Routes.addCarInfo}`],
    ]);

    const editor = page.getByTestId(pageTestId(Routes.addCarInfo));
    await editor.getByTestId('car-brand-input').fill('比亚迪');
    await editor.getByTestId('car-number-input').fill('京A12345');
    await editor.getByTestId('car-mileage-input').fill('120');
    await tapTwice(editor.getByTestId('car-info-commit'));
    await expect.poll(() => topRoute(page)).toBe(Routes.main);
    expect(await stack(page)).toEqual([`page:${Routes.main}`]);
    // The maintenance date was left out, which does not prevent saving; its place on the card
    // keeps the placeholder.
    await expect
      .poll(() => tab.getByTestId('car-info').getByTestId('car-info-value').allTextContents())
      .toEqual(['京A12345', '120km', '未添加车辆信息']);
    await waitForSettled(page);
    await screenshot(page, 'double-tap-car-saved');
    await context.close();
  });

  it('a sideways swipe is no browser back: the root stops horizontal overscroll; the system back still closes', async () => {
    const { page, context } = await openIntoShell(browser);
    // Both the root element and the body must compute to 'none' for sideways overscroll.
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
      ),
    ).toEqual(['none', 'none']);
    // Puts a second page on the stack so that the system back has something to close.
    await page.evaluate((route) => window.__appDebug.toNamed(route), Routes.feedback);
    await waitForRoute(page, Routes.feedback);
    await backTo(page);
    await context.close();
  });
});
