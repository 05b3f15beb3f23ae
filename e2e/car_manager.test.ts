/*
 * Drives the my-car tab in a browser and compares what the screen shows with what the app stored:
 * the car record, the credential photos and the insurance-policy list. One browser serves the run,
 * while each test opens its own context through startOnMyCar with simulated-host settings and
 * closes it at the end. Steps go through test ids; window.__appDebug gives access to preferences
 * and files, and window.simHost to recorded host calls and live settings. The last group makes one
 * preference key refuse writes, checks that the screen falls back to the stored state, and reloads
 * to see what survives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, waitForRoute, waitForSettled, type AppPage } from './harness';
import { backTo, openIntoShell, refuseStoring, screenshot, topRoute } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The app on the my-car tab: no consent dialog, no splash or interstitial ad, quick rewarded videos. */
async function startOnMyCar(sim: Record<string, unknown> = {}): Promise<AppPage> {
  // The spread comes last, so a test's own settings win over these two defaults: the permission
  // test passes 'permissions.storage': 'denied' and that replaces 'granted'.
  const app = await openIntoShell(browser, {
    'ads.rewardSeconds': 0,
    'permissions.storage': 'granted',
    ...sim,
  });
  await app.page.getByTestId('main-tab-1').click();
  await app.page.getByTestId('page-carManager').waitFor();
  return app;
}

/**
 * Several elements can carry one test id, and a Playwright locator with more than one match throws
 * when it is clicked or read. last() avoids that by taking the latest in document order.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * Waits for a toast to exist, but not for its text to change. A check that follows asynchronous
 * work is therefore polled, so an earlier message still on show does not decide it.
 */
const toast = (page: Page) => page.getByTestId('toast').last().textContent();
/**
 * Gives bare file names, which is why a stored path is cut down to its last segment before it is
 * compared with this list.
 */
const thumbnails = (page: Page) => page.evaluate(() => window.__appDebug.fileNames('/thumbnail'));
const shot = (page: Page, name: string) => screenshot(page, `car-manager-${name}`);

/**
 * Confirms the date the picker opens on without moving it; the first test relies on that being
 * today.
 */
async function chooseDate(page: Page, row: string): Promise<void> {
  await byId(page, row).click();
  await byId(page, 'date-picker-sheet').waitFor();
  await byId(page, 'date-picker-sheet').getByText('确定', { exact: true }).click();
  // The sheet must be out of the DOM before the next step, or a second chooseDate in a row could
  // find the sheet that is still closing.
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
}

/**
 * Reads the values in card order: plate number, mileage, last maintenance date. allTextContents
 * returns at once with whatever is there, even an empty array, so the tab must be in its final
 * state before this is called.
 */
const infoValues = (page: Page) =>
  page.getByTestId('car-info').getByTestId('car-info-value').allTextContents();

describe('the my-car tab and the car editor', () => {
  it('adds the first car after a rewarded video, shows it at once, and edits it for free', async () => {
    const { page, context } = await startOnMyCar();
    expect(await infoValues(page)).toEqual(Array(3).fill('未添加车辆信息'));
    await shot(page, 'tab-empty');

    await byId(page, 'car-card-add').click();
    await byId(page, 'sim-reward-close').click();
    await waitForRoute(page, Routes.addCarInfo);
    expect(await byId(page, 'my-app-bar').textContent()).toContain('添加车辆');
    // Submitting the untouched form checks that the missing brand is the problem reported first.
    await byId(page, 'car-info-commit').click();
    expect(await toast(page)).toBe('请输入车辆品牌');
    // The maintenance date cannot be chosen before a purchase date exists, so the two chooseDate
    // calls further down must keep their order.
    await byId(page, 'car-maintain-time').click();
    expect(await toast(page)).toBe('请先选择购买日期');

    await byId(page, 'car-brand-input').fill('比亚迪');
    await byId(page, 'car-number-input').fill('京A12345');
    // Sends one key at a time, so the field filters as a user types: "1", "12", still "12" after
    // the letter, then "120". fill would set the whole text in a single step instead.
    await byId(page, 'car-mileage-input').pressSequentially('12a0');
    expect(await byId(page, 'car-mileage-input').inputValue()).toBe('120');
    await chooseDate(page, 'car-buy-time');
    await chooseDate(page, 'car-maintain-time');
    // Computed inside the page so that the browser's clock and time zone apply, as they do for the
    // app. getMonth counts from zero, hence the + 1: month index 2 and day 5 become 03月05日.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
    });
    expect(await byId(page, 'car-maintain-time-value').textContent()).toBe(today);
    await shot(page, 'editor-add');
    await byId(page, 'car-info-commit').click();

    await expect.poll(() => topRoute(page)).toBe(Routes.main);
    await waitForSettled(page);
    expect(await infoValues(page)).toEqual(['京A12345', '120km', today]);
    await shot(page, 'tab-car');
    const stored = await page.evaluate(() => window.__appDebug.prefs.getString('myCarInfo'));
    // Comparing the key list as an array checks the order as well as the names, because JSON.parse
    // keeps the textual order of keys like these.
    expect(Object.keys(JSON.parse(stored!) as object)).toEqual([
      'carBrand',
      'carNumber',
      'buyTime',
      'carMileage',
      'lastMaintainTime',
    ]);

    // Adding the car has already shown a video, so the count is taken here and compared after the
    // edit; an unchanged number proves that editing asks for none.
    const rewards = await page.evaluate(
      () => window.simHost.callsTo('flutter_gromore_ads', 'showRewardVideoAd').length,
    );
    await byId(page, 'car-card-title').click();
    await waitForRoute(page, Routes.addCarInfo);
    expect(await byId(page, 'my-app-bar').textContent()).toContain('编辑车辆');
    expect(await byId(page, 'car-brand-input').inputValue()).toBe('比亚迪');
    // This value is typed but not submitted. Going back must discard it, so the card still has to
    // read 120km.
    await byId(page, 'car-mileage-input').fill('999');
    await backTo(page);
    expect(await infoValues(page)).toEqual(['京A12345', '120km', today]);
    expect(
      await page.evaluate(() => window.simHost.callsTo('flutter_gromore_ads', 'showRewardVideoAd').length),
    ).toBe(rewards);
    await context.close();
  });
});

describe('the credential photo page', () => {
  it('picks through the library sheet, submits, and shows the kept picture on a later visit; types stay apart', async () => {
    const { page, context } = await startOnMyCar();
    await byId(page, 'car-tile-1').click();
    await waitForRoute(page, Routes.credential);
    expect(await byId(page, 'my-app-bar').textContent()).toContain('驾驶证上传');
    expect(await byId(page, 'credential-caption').textContent()).toBe('驾驶证');
    await shot(page, 'credential-empty');

    // Cancelling the picker must leave the page without a photo, which is checked before a real
    // pick is made.
    await byId(page, 'credential-photo').click();
    await byId(page, 'sim-photo-picker').waitFor();
    await byId(page, 'sim-photo-cancel').click();
    expect(await byId(page, 'credential-photo').getAttribute('data-has-photo')).toBe('false');

    await byId(page, 'credential-photo').click();
    await byId(page, 'sim-photo-0').click();
    await byId(page, 'sim-photo-done').click();
    await byId(page, 'credential-picture').waitFor();
    await byId(page, 'credential-commit').click();
    await expect.poll(() => toast(page)).toBe('保存图片成功');
    // A second submit of the same picture must still leave one thumbnail, not add another file for
    // it.
    await byId(page, 'credential-commit').click();
    await expect.poll(() => thumbnails(page)).toHaveLength(1);
    await shot(page, 'credential-picked');
    await backTo(page);

    // The ID card gets sample 1, a picture with the same file name from another album.
    await byId(page, 'car-tile-0').click();
    await waitForRoute(page, Routes.credential);
    expect(await byId(page, 'credential-photo').getAttribute('data-has-photo')).toBe('false');
    await byId(page, 'credential-photo').click();
    await byId(page, 'sim-photo-1').click();
    await byId(page, 'sim-photo-done').click();
    await byId(page, 'credential-picture').waitFor();
    await byId(page, 'credential-commit').click();
    // Both picked samples have the same file name, so a count of two shows that the second save
    // did not overwrite the first type's file.
    await expect.poll(() => thumbnails(page)).toHaveLength(2);
    await backTo(page);

    await byId(page, 'car-tile-1').click();
    await waitForRoute(page, Routes.credential);
    await byId(page, 'credential-picture').waitFor();
    const [jsz, sfz] = await page.evaluate(() => [
      window.__appDebug.prefs.getString('credentialJsz'),
      window.__appDebug.prefs.getString('credentialSfz'),
    ]);
    // The stored name keeps the picked name after a prefix and an underscore, and adds ".png".
    // Both paths end alike, so the inequality below has to come from the part in front.
    expect(jsz).toMatch(/\/thumbnail\/[^/]+_IMG_0001\.jpg\.png$/);
    expect(sfz).toMatch(/\/thumbnail\/[^/]+_IMG_0001\.jpg\.png$/);
    expect(jsz).not.toBe(sfz);

    // A kept picture gone from the device: no picture, and "提交" keeps the stored path.
    await page.evaluate((path) => window.__appDebug.deleteFile(path), jsz!);
    // Leaving and reopening makes the page load the stored path again, this time with no file
    // behind it.
    await backTo(page);
    await byId(page, 'car-tile-1').click();
    await waitForRoute(page, Routes.credential);
    await expect.poll(() => byId(page, 'credential-photo').getAttribute('data-has-photo')).toBe('false');
    await byId(page, 'credential-commit').click();
    await expect.poll(() => toast(page)).toBe('保存图片失败');
    expect(await page.evaluate(() => window.__appDebug.prefs.getString('credentialJsz'))).toBe(jsz);
    await context.close();
  });

  it('asks for the storage permission: refused, then the settings dialog; refused for good, the dialog at once', async () => {
    // With 'denied' and 'ask' the simulated host puts up its own permission prompt, which the test
    // answers by hand through sim-permission-deny.
    const { page, context } = await startOnMyCar({
      'permissions.storage': 'denied',
      'permissions.answer': 'ask',
    });
    await byId(page, 'car-tile-2').click();
    await waitForRoute(page, Routes.credential);
    await byId(page, 'credential-photo').click();
    await byId(page, 'permission-banner').waitFor();
    await byId(page, 'sim-permission-deny').click();
    // count() does not wait, so the banner has to be gone before the absence of a picker means
    // anything.
    await page.getByTestId('permission-banner').waitFor({ state: 'detached' });
    expect(await page.getByTestId('sim-photo-picker').count()).toBe(0);

    // After one refusal the next tap leads to the app's own dialog, whose 确定 must result in
    // exactly one openAppSettings call.
    await byId(page, 'credential-photo').click();
    await byId(page, 'confirm-dialog').waitFor();
    expect(await byId(page, 'confirm-dialog').textContent()).toContain('存储权限已关闭');
    await byId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.simHost.callsTo('permission_service', 'openAppSettings').length))
      .toBe(1);

    // Changes the host's answer while the app runs, without a reload; the next tap on the photo
    // must act on the new state. The same holds for the later switch to 'granted', which opens the
    // picker straight away.
    await page.evaluate(() => window.simHost.set('permissions.storage', 'permanentlyDenied'));
    await byId(page, 'credential-photo').click();
    await byId(page, 'confirm-dialog').waitFor();
    await byId(page, 'confirm-dialog').getByText('取消').click();
    expect(await page.getByTestId('sim-photo-picker').count()).toBe(0);

    await page.evaluate(() => window.simHost.set('permissions.storage', 'granted'));
    await byId(page, 'credential-photo').click();
    await byId(page, 'sim-photo-picker').waitFor();
    await context.close();
  });
});

describe('the insurance-policy page', () => {
  it('picks six and six more, renames, deletes, keeps the order on a reopen and empties the list', async () => {
    // 'pick' makes the photo picker answer by itself, so the uploads below need no clicks in a
    // picker sheet.
    const { page, context } = await startOnMyCar({ 'photoPicker.answer': 'pick' });
    await byId(page, 'car-tile-3').click();
    await waitForRoute(page, Routes.insurance);
    await byId(page, 'policy-empty').waitFor();
    await shot(page, 'insurance-empty');

    await byId(page, 'policy-upload').click();
    // The prefix selector counts tiles whatever their index and leaves out policy-feed-slot, which
    // the order check has to name separately.
    await expect.poll(() => page.locator('[data-testid^="policy-tile-"]').count()).toBe(6);
    await expect.poll(() => toast(page)).toBe('保存图片成功');
    // The feed slot stands after the second tile.
    const order = await page
      .locator('[data-testid^="policy-tile-"], [data-testid="policy-feed-slot"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // A selector list yields nodes in document order, so the array shows where the slot stands
    // among the tiles.
    expect(order.slice(0, 4)).toEqual([
      'policy-tile-0',
      'policy-tile-1',
      'policy-feed-slot',
      'policy-tile-2',
    ]);
    await shot(page, 'insurance-six');

    // The second batch is appended to the first: 6 + 6 gives 12 tiles, with one thumbnail file for
    // each.
    await byId(page, 'policy-upload').click();
    await expect.poll(() => page.locator('[data-testid^="policy-tile-"]').count()).toBe(12);
    await expect.poll(() => thumbnails(page)).toHaveLength(12);

    // Confirming an empty name must not leave a blank tag; the tile shows 有效保险 instead.
    await byId(page, 'policy-rename-1').click();
    await byId(page, 'text-field-dialog').locator('input').fill('');
    await byId(page, 'text-field-dialog').getByText('确定', { exact: true }).click();
    expect(await byId(page, 'policy-tag-1').textContent()).toBe('有效保险');
    await byId(page, 'policy-rename-1').click();
    await byId(page, 'text-field-dialog').locator('input').fill('交强险');
    await byId(page, 'text-field-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => byId(page, 'policy-tag-1').textContent()).toBe('交强险');

    // Removing tile 0 moves the others down by one, so the tile renamed at index 1 is now found at
    // index 0. Its thumbnail goes too, taking the files from 12 to 11.
    await byId(page, 'policy-delete-0').click();
    await byId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => page.locator('[data-testid^="policy-tile-"]').count()).toBe(11);
    expect(await byId(page, 'policy-tag-0').textContent()).toBe('交强险');
    await expect.poll(() => thumbnails(page)).toHaveLength(11);
    // Kept for comparison after the reopen and a cancelled rename, neither of which may change or
    // reorder the stored list.
    const photos = await page.evaluate(() => window.__appDebug.prefs.getStringList('credentialYxbx'));

    await backTo(page);
    await byId(page, 'car-tile-3').click();
    await waitForRoute(page, Routes.insurance);
    await expect.poll(() => page.locator('[data-testid^="policy-tile-"]').count()).toBe(11);
    expect(await byId(page, 'policy-tag-0').textContent()).toBe('交强险');
    await expect.poll(() => page.getByTestId('policy-picture').count()).toBe(11);
    await page.getByTestId('policy-rename-0').last().click();
    await byId(page, 'text-field-dialog').getByText('取消').click();
    expect(await page.evaluate(() => window.__appDebug.prefs.getStringList('credentialYxbx'))).toEqual(
      photos,
    );

    // n is the number of tiles before the deletion: the first pass goes from 11 to 10, the last
    // from 1 to 0. Waiting for the new count matters because the next tile has to move into index
    // 0 before it is clicked.
    for (let n = 11; n > 0; n--) {
      await byId(page, 'policy-delete-0').click();
      await byId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
      await expect.poll(() => page.locator('[data-testid^="policy-tile-"]').count()).toBe(n - 1);
    }
    await expect.poll(() => toast(page)).toBe('清空图片成功');
    await byId(page, 'policy-empty').waitFor();
    await expect.poll(() => thumbnails(page)).toEqual([]);
    await context.close();
  });
});

/** Starts the app again on the my-car tab, from what the browser stored. */
async function restartOnMyCar(page: Page): Promise<void> {
  // A reload clears the page's memory but keeps the context's storage, so what shows afterwards
  // comes from stored data.
  await page.reload();
  await byId(page, 'main-tab-1').click();
  await page.getByTestId('page-carManager').waitFor();
}

describe('a store that refuses', () => {
  it('the car editor tells a refused car record, and the tab shows no car, then and after a restart', async () => {
    const { page, context } = await startOnMyCar();
    // The refusal is in place before the editor opens, so the submit below runs into it.
    await refuseStoring(page, 'myCarInfo');
    await byId(page, 'car-card-add').click();
    await byId(page, 'sim-reward-close').click();
    await waitForRoute(page, Routes.addCarInfo);
    await byId(page, 'car-brand-input').fill('比亚迪');
    await byId(page, 'car-number-input').fill('京A12345');
    await byId(page, 'car-mileage-input').fill('120');
    await byId(page, 'car-info-commit').click();
    await expect.poll(() => toast(page)).toBe('保存失败，请重试');
    // The editor closes even though the save failed; the toast carries the failure, and the tab
    // must not show the values that were typed.
    await expect.poll(() => topRoute(page)).toBe(Routes.main);
    await waitForSettled(page);
    expect(await infoValues(page)).toEqual(Array(3).fill('未添加车辆信息'));
    expect(await byId(page, 'car-card-add').isVisible()).toBe(true);
    await shot(page, 'refused-car');

    await restartOnMyCar(page);
    expect(await infoValues(page)).toEqual(Array(3).fill('未添加车辆信息'));
    await context.close();
  });

  it('a credential photo replaced while the store refuses: "保存图片失败", the old picture stays, also after a restart', async () => {
    const { page, context } = await startOnMyCar({
      'photoPicker.answer': 'pick',
      'photoPicker.samples': '0',
    });
    await byId(page, 'car-tile-0').click();
    await waitForRoute(page, Routes.credential);
    await byId(page, 'credential-photo').click();
    await byId(page, 'credential-picture').waitFor();
    await byId(page, 'credential-commit').click();
    await expect.poll(() => toast(page)).toBe('保存图片成功');
    // The stored path and the shown source of the first save are the state that the failed
    // replacement has to return to.
    const stored = await page.evaluate(() => window.__appDebug.prefs.getString('credentialSfz'));
    const picture = await byId(page, 'credential-picture').getAttribute('src');

    await refuseStoring(page, 'credentialSfz');
    // A different sample gives the replacement another image source, so old and new can be told
    // apart.
    await page.evaluate(() => window.simHost.set('photoPicker.samples', '2'));
    await byId(page, 'credential-photo').click();
    // Waits until the new picture is on show. Otherwise the submit could come too early, and
    // finding the old source afterwards would prove no rollback.
    await expect.poll(() => byId(page, 'credential-picture').getAttribute('src')).not.toBe(picture);
    await byId(page, 'credential-commit').click();
    await expect.poll(() => toast(page)).toBe('保存图片失败');
    await expect.poll(() => byId(page, 'credential-picture').getAttribute('src')).toBe(picture);
    expect(await page.evaluate(() => window.__appDebug.prefs.getString('credentialSfz'))).toBe(stored);
    // The old thumbnail must be the sole file left, so the failed save may neither delete it nor
    // leave its own file behind.
    expect(await thumbnails(page)).toEqual([stored!.split('/').pop()]);
    await shot(page, 'refused-credential');

    await restartOnMyCar(page);
    await byId(page, 'car-tile-0').click();
    await waitForRoute(page, Routes.credential);
    await expect.poll(() => byId(page, 'credential-picture').getAttribute('src')).toBe(picture);
    await context.close();
  });

  it('policy photos while the store refuses: added ones are not kept, a deleted tile comes back with its picture', async () => {
    const { page, context } = await startOnMyCar({
      'photoPicker.answer': 'pick',
      'photoPicker.samples': '0,1',
    });
    await byId(page, 'car-tile-3').click();
    await waitForRoute(page, Routes.insurance);
    await byId(page, 'policy-upload').click();
    await expect.poll(() => toast(page)).toBe('保存图片成功');
    await expect.poll(() => page.getByTestId('policy-picture').count()).toBe(2);
    const kept = await thumbnails(page);

    await refuseStoring(page, 'credentialYxbx');
    // Three more photos would make 2 + 3 = 5 tiles; with the store refusing, the list has to come
    // back to 2.
    await page.evaluate(() => window.simHost.set('photoPicker.samples', '2,3,4'));
    await byId(page, 'policy-upload').click();
    await expect.poll(() => toast(page)).toBe('保存失败，请重试');
    await expect.poll(() => page.locator('[data-testid^="policy-tile-"]').count()).toBe(2);

    await byId(page, 'policy-delete-0').click();
    await byId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('保存失败，请重试');
    // Counts pictures rather than tiles, so a tile that returned without its image would not pass.
    // The file list below must also match, names and order included.
    await expect.poll(() => page.getByTestId('policy-picture').count()).toBe(2);
    expect(await thumbnails(page)).toEqual(kept);
    await shot(page, 'refused-policy');

    await restartOnMyCar(page);
    await byId(page, 'car-tile-3').click();
    await waitForRoute(page, Routes.insurance);
    await expect.poll(() => page.getByTestId('policy-picture').count()).toBe(2);
    await context.close();
  });
});
