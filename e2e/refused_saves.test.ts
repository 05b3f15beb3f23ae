/*
 * Checks that what the pages show and what the preference store holds stay equal when a write is
 * refused, also after a reload that serves as a restart. The tests first store known values, then
 * make one key refuse with refuseStoring, act through the interface and compare toast, visible
 * values and stored values. Two further tests cover a record time that no Date can hold and a
 * double tap on the FAQ entry. The small readers below fetch anew on each call, so expect.poll can
 * repeat them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, waitForRoute, waitForSettled } from './harness';
import { backTo, openIntoShell, refuseStoring, screenshot } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PHONE_667 = { width: 375, height: 667 };
const PHOTO_PICKER = 'photo_picker';

/**
 * Takes the last match in document order, because a click on a locator with several matches
 * throws.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();
const toast = (page: Page) => page.getByTestId('toast').last().textContent();
const tags = (page: Page) => page.locator('[data-testid^="policy-tag-"]').allTextContents();
/**
 * Gives the number of stored photos together with the list of tags. A key that was never written
 * reads as 0 or an empty list, so the pair before the first save is [0, []].
 */
const storedPair = (page: Page) =>
  page.evaluate(() => [
    window.__appDebug.prefs.getStringList('credentialYxbx')?.length ?? 0,
    window.__appDebug.prefs.getStringList('credentialYxbxTag') ?? [],
  ]);
const picks = (page: Page) =>
  page.evaluate((c) => window.simHost.callsTo(c, 'pickImages').length, PHOTO_PICKER);

/** Two taps in one task, before anything the first one started has had a chance to run. */
const tapTwice = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks are dispatched synchronously inside the page. Two Playwright clicks would be
    // separate round trips and leave the app time to react in between.
    el.click();
    el.click();
  });

/**
 * Starts from the main shell and ends on the insurance route, so it has to run again after each
 * reload.
 */
async function openPolicyPage(page: Page): Promise<void> {
  await byId(page, 'main-tab-1').click();
  await page.getByTestId('page-carManager').waitFor();
  await byId(page, 'car-tile-3').click();
  await waitForRoute(page, Routes.insurance);
}

async function rename(page: Page, index: number, text: string): Promise<void> {
  await byId(page, `policy-rename-${index}`).click();
  await byId(page, 'text-field-dialog').locator('input').fill(text);
  await byId(page, 'text-field-dialog').getByText('确定', { exact: true }).click();
  // The dialog must be gone before the next rename; otherwise last() could still find the closing
  // one and fill that.
  await page.getByTestId('text-field-dialog').waitFor({ state: 'detached' });
}

describe('a refused store keeps what is shown to what is stored', () => {
  it('the policy photos and their tags: one key refused, neither changes, then and after a restart', async () => {
    const { page, context } = await openIntoShell(browser, {
      'ads.rewardSeconds': 0,
      'permissions.storage': 'granted',
      'photoPicker.answer': 'pick',
      'photoPicker.samples': '0,2,3',
    });
    await openPolicyPage(page);
    // Two taps on the upload card in one task: one pick, three tiles.
    await tapTwice(byId(page, 'policy-upload'));
    // Each new photo starts with the same default tag, so the three samples give a count of 3 and
    // three equal tags.
    await expect.poll(() => storedPair(page)).toEqual([3, Array(3).fill('有效保险')]);
    expect([await picks(page), await page.locator('[data-testid^="policy-tile-"]').count()]).toEqual([1, 3]);
    await rename(page, 0, '车险');
    await rename(page, 1, '交强');
    await rename(page, 2, '商业');
    // The three names differ so that a lost or shifted tag shows up. If deleting tile 0 went
    // through, the pair would become [2, ['交强', '商业']].
    const pair = [3, ['车险', '交强', '商业']];
    await expect.poll(() => storedPair(page)).toEqual(pair);

    // The reload drops everything held in memory, so what appears afterwards has been read from
    // the store. All three pictures must be back before this returns, which lets the callers read
    // the tags without polling.
    const restart = async () => {
      await page.reload();
      await waitForRoute(page, Routes.main);
      await openPolicyPage(page);
      await expect.poll(() => page.getByTestId('policy-picture').count()).toBe(3);
    };

    // The tags refused while tile 0 goes: the photos are put back with them.
    await refuseStoring(page, 'credentialYxbxTag');
    await byId(page, 'policy-delete-0').click();
    await byId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
    // The toast marks the moment the refusal has been handled. The tags and pictures on screen are
    // checked after it, and then the stored pair.
    await expect.poll(() => toast(page)).toBe('保存失败，请重试');
    await expect.poll(() => tags(page)).toEqual(pair[1]);
    await expect.poll(() => page.getByTestId('policy-picture').count()).toBe(3);
    expect(await storedPair(page)).toEqual(pair);
    await screenshot(page, 'refused-policy-tags');
    await restart();
    expect(await tags(page)).toEqual(pair[1]);

    // The photos refused while tile 0 goes: the tags are not stored either.
    await refuseStoring(page, 'credentialYxbx');
    // The same delete as before with the other key refused, so that either half of the pair is
    // tried as the failing one.
    await byId(page, 'policy-delete-0').click();
    await byId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('保存失败，请重试');
    await expect.poll(() => tags(page)).toEqual(pair[1]);
    expect(await storedPair(page)).toEqual(pair);
    await page.setViewportSize(PHONE_667);
    await screenshot(page, 'refused-policy-photos-667');
    await restart();
    expect(await tags(page)).toEqual(pair[1]);
    await context.close();
  });

  it('the province: a refused store is told and the header shows the stored one, then and after a restart', async () => {
    const { page, context } = await openIntoShell(browser, { 'ads.rewardSeconds': 0 });
    const openTab = async () => {
      await byId(page, 'main-tab-2').click();
      await page.getByTestId('page-oilPrice').waitFor();
    };
    const city = () => byId(page, 'oil-price-city').textContent();
    const sheet = page.getByTestId('oil-price-select-sheet');
    await openTab();
    await expect.poll(() => page.getByTestId('oil-price-value').first().textContent()).not.toBe('0.00');
    await byId(page, 'oil-price-city').click();
    await sheet.getByText('上海', { exact: true }).click();
    await expect.poll(city).toBe('上海');
    // The first choice has to reach the store before the refusal is set up, because Shanghai is
    // the value that the header must fall back to.
    await expect
      .poll(() => page.evaluate(() => window.__appDebug.prefs.getString('selectCity')))
      .toContain('上海');

    await refuseStoring(page, 'selectCity');
    // Two taps on the header in one task open one sheet.
    await tapTwice(byId(page, 'oil-price-city'));
    await sheet.waitFor();
    // Counting waits until movement has ended, so a second sheet opened by the second tap would be
    // there to be counted.
    await waitForSettled(page);
    expect(await sheet.count()).toBe(1);
    await sheet.getByText('广东', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('保存失败，请重试');
    await expect.poll(city).toBe('上海');
    await screenshot(page, 'refused-province');

    await page.reload();
    await waitForRoute(page, Routes.main);
    await openTab();
    // After the reload the header can only draw on stored data, so Shanghai here shows that
    // Guangdong was never written.
    await expect.poll(city).toBe('上海');
    await context.close();
  });

  it('a stored time beyond the range of dates: the card shows no date, and the editor sets one', async () => {
    const { page, context } = await openIntoShell(browser, { 'ads.rewardSeconds': 0 });
    // A Date holds at most 8.64e15 milliseconds on either side of the epoch, so one more makes it
    // invalid. The sum is still below 2 to the power of 53, hence the number itself is exact and
    // not rounded back into range.
    await page.evaluate(() =>
      window.__appDebug.insertOilRecord({
        updateTime: 8.64e15 + 1,
        gasNum: 92,
        gasPrice: 7.5,
        gasL: 30,
        mileage: 1200,
      }),
    );
    // The record was inserted through the debug hook and not through the editor, so the list is
    // told to load again.
    await page.evaluate(() => window.__appDebug.reloadOilRecords());
    await byId(page, 'main-tab-2').click();
    const tab = page.getByTestId('page-oilPrice');
    await tab.getByTestId('oil-record-card').waitFor();
    expect(await tab.getByTestId('oil-record-date').textContent()).toBe('');
    // The tab has slid in.
    await expect.poll(() => tab.boundingBox().then((box) => box?.x)).toBe(0);
    await screenshot(page, 'oil-record-no-date');
    await page.setViewportSize(PHONE_667);
    await screenshot(page, 'oil-record-no-date-667');

    await tab.getByTestId('oil-record-card').click();
    const editor = page.getByTestId('page-addOilRecord');
    // With no valid time to show, the editor displays its prompt to choose one in place of a date.
    expect(await editor.getByTestId('oil-edit-time-value').textContent()).toBe('请选择');
    await editor.getByTestId('oil-edit-time').click();
    // Confirmed without turning a wheel, so the sheet's own starting date is taken; the check at
    // the end expects that to be today.
    await page.getByTestId('date-picker-sheet').getByText('确定', { exact: true }).click();
    await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => editor.getByTestId('oil-edit-time-value').textContent()).not.toBe('请选择');
    await editor.getByTestId('oil-edit-submit').click();
    await editor.waitFor({ state: 'detached' });
    // Today is worked out inside the page, so that it uses the same clock and time zone as the
    // app. getMonth counts from zero: month index 2 becomes "03" after adding one and padding.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    await expect.poll(() => tab.getByTestId('oil-record-date').textContent()).toBe(today);
    await context.close();
  });

  it('"home-faq" twice in one task opens one FAQ page, and one back leaves the home tab', async () => {
    const { page, context } = await openIntoShell(browser);
    await tapTwice(byId(page, 'home-faq'));
    await page.getByTestId('page-faqHome').waitFor();
    // The stack is compared entry by entry, so a second FAQ page would appear as a third element.
    expect(await page.evaluate(() => window.__appDebug.stackKinds())).toEqual([
      `page:${Routes.main}`,
      'page:',
    ]);
    await backTo(page);
    await context.close();
  });
});
