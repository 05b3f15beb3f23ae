/*
 * Drives the app's two insurance calculators, the claim estimator and the premium quote, from the
 * home card through the rewarded video to the result step. Small helpers read the screen as plain
 * text, so a whole step is compared with one list of expected rows. Each test starts its own app
 * and closes its context; only the browser is shared. Within a test the order counts, as values
 * typed early are expected again in later steps and after starting over. Screenshots are saved
 * along the way but not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, waitForSettled, type AppPage } from './harness';
import { backTo, openIntoShell, topRoute } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SHOTS = process.env.CI_SHOTS_DIR ?? '/tmp/ci-e2e-shots';

/** The app on the home tab; the splash and interstitials find no ad, the rewarded video is short. */
function startApp(): Promise<AppPage> {
  return openIntoShell(browser, { 'ads.rewardSeconds': 0 });
}

/**
 * When a test id is in the document more than once, as on a covered page and the one above it, the
 * last match is the one used.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();
const toast = (page: Page) => page.getByTestId('toast').textContent();

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Past the slide of the step pages and the sheets.
  await waitForSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a calculator from its home card, through the rewarded video. */
async function openCalculator(page: Page, entry: 'home-claim' | 'home-offer', root: string): Promise<void> {
  // The card does not lead straight to the calculator: the rewarded video comes up first and has
  // to be closed. Waiting for the root matters because many reads in the tests do not wait by
  // themselves.
  await byId(page, entry).click();
  await byId(page, 'sim-reward-close').click();
  await byId(page, root).waitFor();
}

/** The current step's index, from the header. */
async function currentStep(page: Page): Promise<number> {
  // The header marks the current step with `data-current`, and its test id carries the index:
  // `ci-step-1` gives 1. Without a test id the result is NaN, which equals no expected step.
  const id = await byId(page, 'ci-step-header').locator('[data-current]').getAttribute('data-testid');
  return Number(id?.replace('ci-step-', ''));
}

async function footerLabels(page: Page): Promise<string[]> {
  // Does not wait: a footer not yet drawn gives an empty list, so callers wait for the step first.
  return page.getByTestId('ci-step-footer').last().locator('[role="button"]').allTextContents();
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Polled, since an earlier toast may still be showing when the new one is due.
  await expect.poll(() => toast(page)).toBe(text);
}

/**
 * Adds one repair through the sheet. The same part and repair may be added again; the result step
 * then counts them in one row.
 */
async function addPart(page: Page, part: string, repair: string): Promise<void> {
  await byId(page, 'ci-add-part').click();
  await byId(page, 'ci-car-part-sheet').waitFor();
  await byId(page, `ci-part-${part}`).click();
  await byId(page, `ci-repair-${repair}`).click();
  await byId(page, 'ci-sheet-confirm').click();
  // The sheet must be gone before the caller goes on, or the next call could take the closing
  // sheet for its own.
  await page.getByTestId('ci-car-part-sheet').waitFor({ state: 'detached' });
}

/**
 * A row's label and value come joined without a space, such as `落地价格￥100000`. What is typed into
 * an input is not part of its row's text, so a price row reads `落地价格元` whatever the field holds.
 */
const rowTexts = (page: Page, step: string) =>
  page.getByTestId(step).last().locator('[data-ci-row]').allTextContents();

describe('the claim estimator', () => {
  it('walks price, damaged parts and result, and starts over with every value kept', async () => {
    const { page, context } = await startApp();
    await openCalculator(page, 'home-claim', 'page-ciClaim');
    expect(await page.getByTestId('ci-step-header').last().innerText()).toBe(
      '第一步\n选择车型价格\n第二步\n选择受损部位\n第三步\n获取理赔结果',
    );
    expect(await page.getByTestId('ci-step-header').last().locator('img').count()).toBe(2);
    expect(await footerLabels(page)).toEqual(['下一步']);
    expect(await byId(page, 'ci-car-model').textContent()).toContain('请选择');
    await shot(page, 'claim-step0');

    await byId(page, 'ci-next').click();
    await expectToast(page, '请输入落地价格');
    // Typed key by key so that the field meets each character: the point, the `e` and the minus
    // are dropped, and the digits 1, 5 and 0 remain.
    await byId(page, 'ci-price-input').pressSequentially('1.5e-0');
    expect(await byId(page, 'ci-price-input').inputValue()).toBe('150');
    // `fill` replaces the 150 left by the typing check; the result rows further down are worked
    // out with 100000.
    await byId(page, 'ci-price-input').fill('100000');

    // The hint icon opens the hint only; a tap outside leaves it up.
    await byId(page, 'ci-car-model-hint').click();
    await byId(page, 'ci-hint-dialog').waitFor();
    await shot(page, 'claim-hint');
    // The point near the corner keeps the click on the barrier and off the dialog in front of it.
    await page
      .getByTestId('nav-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    expect(await page.getByTestId('ci-hint-dialog').count()).toBe(1);
    await byId(page, 'ci-hint-ok').click();
    // Checked once the hint is closed, to show that the tap on the icon did not also count as a
    // tap on the row around it.
    expect(await page.getByTestId('car-model-sheet').count()).toBe(0);

    // The row opens the model picker without a brand.
    await byId(page, 'ci-car-model').click();
    await byId(page, 'car-model-sheet').waitFor();
    await shot(page, 'claim-car-model-sheet');
    await page.getByTestId('car-brand-row').filter({ hasText: '奥迪' }).first().click();
    await page.getByTestId('car-model-row').filter({ hasText: 'A4L' }).first().click();
    await page.getByTestId('car-model-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => byId(page, 'ci-car-model').textContent()).toBe('车型A4L');

    await byId(page, 'ci-next').click();
    await byId(page, 'ci-claim-step-1').waitFor();
    expect(await currentStep(page)).toBe(1);
    expect(await footerLabels(page)).toEqual(['上一步', '下一步']);
    // The same button that led here from the price step now refuses, as no part has been chosen
    // yet.
    await byId(page, 'ci-next').click();
    await expectToast(page, '请选择受损的项目');

    await byId(page, 'ci-add-part').click();
    await byId(page, 'ci-part-大灯').click();
    await byId(page, 'ci-repair-LED灯').click();
    await shot(page, 'claim-part-sheet');
    // Cancelled with a part and a repair both chosen, so the empty list below shows that only the
    // confirm button adds anything.
    await byId(page, 'ci-sheet-cancel').click();
    expect(await page.getByTestId('ci-repair-list').last().innerText()).toBe('');

    // The headlight goes in twice with the door between, to show that equal repairs are counted
    // together even when they are not neighbours.
    await addPart(page, '大灯', 'LED灯');
    await addPart(page, '门', '钣金');
    await addPart(page, '大灯', 'LED灯');
    await shot(page, 'claim-step1');
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-claim-step-2').waitFor();
    // Two headlights at 8000 make 16000, and the door's 1000 brings the total to 17000. The car's
    // price is listed but not added in. The rows follow the first appearance of each repair.
    expect(await rowTexts(page, 'ci-claim-step-2')).toEqual([
      '落地价格￥100000',
      '汽车车型A4L',
      '大灯/LED灯*2￥16000',
      '门/钣金*1￥1000',
      '￥17000',
    ]);
    expect(await footerLabels(page)).toEqual(['再算一次', '完成并回到首页']);
    await shot(page, 'claim-step2');

    // Start over: the price and the parts are kept; a removal leaves no stale count behind.
    await byId(page, 'ci-back').click();
    await byId(page, 'ci-claim-step-0').waitFor();
    expect(await byId(page, 'ci-price-input').inputValue()).toBe('100000');
    await byId(page, 'ci-next').click();
    // Removes the first of the two headlights. The door now leads the list, and so the result rows
    // too.
    await byId(page, 'ci-repair-remove-0').click();
    expect(await page.getByTestId('ci-repair-list').last().innerText()).toBe('门/钣金\n大灯/LED灯');
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-claim-step-2').waitFor();
    // One headlight at 8000 and the door at 1000 make 9000; a count left over from the first pass
    // would still give 17000.
    expect(await rowTexts(page, 'ci-claim-step-2')).toEqual([
      '落地价格￥100000',
      '汽车车型A4L',
      '门/钣金*1￥1000',
      '大灯/LED灯*1￥8000',
      '￥9000',
    ]);

    // On the result step this button is `完成并回到首页`, so it leaves the calculator.
    await byId(page, 'ci-next').click();
    await expect.poll(() => topRoute(page)).toBe(Routes.main);
    // Polled apart from the route, as the page may stay in the document for a moment after the
    // route has changed.
    await expect.poll(() => page.getByTestId('page-ciClaim').count()).toBe(0);
    await context.close();
  });

  it('keeps a 16-digit price exact on the result page', async () => {
    const { page, context } = await startApp();
    await openCalculator(page, 'home-claim', 'page-ciClaim');
    // Seventeen nines are typed and the result shows sixteen, so the field cuts the input. The
    // sixteen-digit value is above 2^53, and a plain number would turn it into 10000000000000000.
    await byId(page, 'ci-price-input').fill('99999999999999999');
    await byId(page, 'ci-next').click();
    await addPart(page, '新能源汽车电池', '更换');
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-claim-step-2').waitFor();
    // Half of 9999999999999999 is 4999999999999999.5, which rounds up to the 5000000000000000
    // expected for the battery.
    expect(await rowTexts(page, 'ci-claim-step-2')).toEqual([
      '落地价格￥9999999999999999',
      '汽车车型暂无',
      '新能源汽车电池/更换*1￥5000000000000000',
      '￥5000000000000000',
    ]);
    await context.close();
  });
});

describe('the premium quote', () => {
  it('a new car: the price rows, the check and the scale', async () => {
    const { page, context } = await startApp();
    await openCalculator(page, 'home-offer', 'page-ciOffer');
    expect(await byId(page, 'ci-new-car').getAttribute('data-selected')).toBe('true');
    // The option not chosen has no `data-selected` at all, hence null and not `'false'`.
    expect(await byId(page, 'ci-renewal').getAttribute('data-selected')).toBeNull();
    await shot(page, 'offer-step0');

    // Swiping over the step does not change it.
    const box = (await byId(page, 'ci-offer-step-0').boundingBox())!;
    // Drags from near the right edge to near the left in eight moves, so that the page sees a real
    // swipe and not a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
    await page.mouse.up();
    expect(await currentStep(page)).toBe(0);

    await byId(page, 'ci-next').click();
    await byId(page, 'ci-offer-step-1').waitFor();
    expect(await rowTexts(page, 'ci-offer-step-1')).toEqual(['落地价格元', '车型请选择']);
    // A price of 0 is turned away with the same toast as an empty field.
    await byId(page, 'ci-price-input').fill('0');
    await byId(page, 'ci-next').click();
    await expectToast(page, '请输入落地价格');
    await byId(page, 'ci-price-input').fill('65000');
    await byId(page, 'ci-car-model').click();
    await page.getByTestId('car-brand-row').filter({ hasText: '阿维塔' }).first().click();
    await page.getByTestId('car-model-row').filter({ hasText: '阿维塔12' }).first().click();
    await expect.poll(() => byId(page, 'ci-car-model').textContent()).toBe('车型阿维塔12');
    await shot(page, 'offer-step1-new');
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-offer-step-2').waitFor();
    expect(await rowTexts(page, 'ci-offer-step-2')).toEqual([
      '车险年份新车，首次保险',
      '落地价格￥65000',
      '汽车车型阿维塔12',
      '￥2750',
    ]);
    await shot(page, 'offer-step2-new');
    await context.close();
  });

  it('a renewal: the toasts in order, the option sheets and the factor', async () => {
    const { page, context } = await startApp();
    await openCalculator(page, 'home-offer', 'page-ciOffer');
    await byId(page, 'ci-renewal').click();
    // Polled, because the attribute may change only after the click has returned.
    await expect.poll(() => byId(page, 'ci-renewal').getAttribute('data-selected')).toBe('true');
    expect(await byId(page, 'ci-new-car').getAttribute('data-selected')).toBeNull();
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-offer-step-1').waitFor();
    expect(await rowTexts(page, 'ci-offer-step-1')).toEqual([
      '当前为第几年保费请选择',
      '上一年保费元',
      '上一年出险情况请选择',
    ]);
    // The price is filled in while the year and the claims are still missing, so the toast shows
    // that the year is asked for before the claims.
    await byId(page, 'ci-last-price-input').fill('3000');
    await byId(page, 'ci-next').click();
    await expectToast(page, '请选当前为第几年保费');

    // The year sheet without a choice highlights the first option; "确定" chooses it.
    await byId(page, 'ci-years').click();
    await byId(page, 'ci-common-select-sheet').waitFor();
    expect(await byId(page, 'ci-option-0').locator('[data-current]').count()).toBe(1);
    await shot(page, 'offer-years-sheet');
    // Confirmed without tapping an option. Option 0 is `第二年`, as the first year belongs to the
    // new-car branch.
    await byId(page, 'ci-sheet-confirm').click();
    await expect.poll(() => byId(page, 'ci-years').textContent()).toBe('当前为第几年保费第二年');

    // With the year set, the price and the claims are both missing; the price is asked for first,
    // and the claims only once it is back.
    await byId(page, 'ci-last-price-input').fill('');
    await byId(page, 'ci-next').click();
    await expectToast(page, '请输入上一年的保费');
    await byId(page, 'ci-last-price-input').fill('3000');
    await byId(page, 'ci-next').click();
    await expectToast(page, '请选择上一年出险情况');

    // "取消" keeps the previous choice (none).
    await byId(page, 'ci-count').click();
    // Option 6 is `出险五次以上`, as the result rows show. It is picked and then cancelled, so the row
    // must still read `请选择`.
    await byId(page, 'ci-option-6').click();
    await byId(page, 'ci-sheet-cancel').click();
    expect(await byId(page, 'ci-count').textContent()).toBe('上一年出险情况请选择');
    await byId(page, 'ci-count').click();
    await byId(page, 'ci-option-6').click();
    await byId(page, 'ci-sheet-confirm').click();
    await shot(page, 'offer-step1-renewal');
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-offer-step-2').waitFor();
    // With this choice the quote equals last year's premium: 3000 in, 3000 out.
    expect(await rowTexts(page, 'ci-offer-step-2')).toEqual([
      '车险年份非新车，第二年及以上保险',
      '第几年保费第二年',
      '上一年保费￥3000',
      '上一年出险情况出险五次以上',
      '￥3000',
    ]);
    await shot(page, 'offer-step2-renewal');

    // Start over keeps both branches; the new car's row is empty, the renewal's inputs stay.
    await byId(page, 'ci-back').click();
    await byId(page, 'ci-offer-step-0').waitFor();
    await byId(page, 'ci-new-car').click();
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-offer-step-1').waitFor();
    // The new car's price was never typed in this test, so a filled field here would mean that the
    // renewal's 3000 had leaked into it.
    expect(await byId(page, 'ci-price-input').inputValue()).toBe('');
    // On this step the button goes one step back, to the choice between new car and renewal.
    await byId(page, 'ci-back').click();
    await byId(page, 'ci-renewal').click();
    await byId(page, 'ci-next').click();
    await byId(page, 'ci-offer-step-1').waitFor();
    expect(await byId(page, 'ci-last-price-input').inputValue()).toBe('3000');

    await backTo(page);
    await context.close();
  });
});
