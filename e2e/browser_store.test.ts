/*
 * Starts the app on a browser store that already holds something: values it must refuse, or data
 * that another tab is using. The refusals are a table of stored values, each with the reason the
 * error page must give. The two-tab test keeps both pages in one context and follows the data as
 * it passes from the first tab to the second. It writes and reads through `window.__appDebug`, but
 * compares the raw stored values to show that the waiting tab wrote nothing.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, pageTestId, waitForRoute } from './harness';
import { screenshot } from './shell_helpers';
import { databaseFile, expectRefusedAtStartup, storedValue, type Stored } from './stored_database';
import { Routes } from '../src/routes/route_names';
import { CREATE_STATEMENTS } from '../src/db_manager/db/app_database';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the browser store', () => {
  // Each row is a title, a function that makes the stored value, and a text the refusal must give.
  // Being functions, they build the database files when the test runs, not while the tests are
  // collected. The version 0 row sets no `user_version`, which SQLite then leaves at 0; the
  // trigger row has the app's own tables at version 1, so the trigger is what sets it apart.
  it.each<[string, () => Promise<Stored>, string]>([
    ['a text', async () => ({ kind: 'text', text: 'SQLite format 3' }), '(String)'],
    ['a Blob', async () => ({ kind: 'Blob', bytes: await databaseFile(CREATE_STATEMENTS[1]) }), '(Blob)'],
    ['a plain array', async () => ({ kind: 'array', bytes: [83, 81, 76, 105, 116, 101] }), '(Array)'],
    [
      'a DataView',
      async () => ({ kind: 'DataView', bytes: await databaseFile(CREATE_STATEMENTS[1]) }),
      '(DataView)',
    ],
    ['an Int8Array', async () => ({ kind: 'Int8Array', bytes: [1, 2, 3, 4] }), '(Int8Array)'],
    [
      'version 0 with a record table of other columns',
      async () => ({
        kind: 'bytes',
        bytes: await databaseFile(
          'CREATE TABLE OilConsumptionBean (id INTEGER PRIMARY KEY, time INTEGER, litres INTEGER); INSERT INTO OilConsumptionBean VALUES (1, 1700000000000, 30)',
        ),
      }),
      'has other columns: time, litres',
    ],
    [
      'a record table with a trigger that deletes every record written',
      async () => ({
        kind: 'bytes',
        bytes: await databaseFile(
          `${CREATE_STATEMENTS.join('; ')}; CREATE TRIGGER wipe AFTER INSERT ON OilConsumptionBean BEGIN DELETE FROM OilConsumptionBean; END; PRAGMA user_version = 1`,
        ),
      }),
      'has trigger wipe',
    ],
  ])(
    'holding %s under the database key ends on the error page with its reason and keeps it',
    async (_, make, reason) => expectRefusedAtStartup(browser, await make(), reason),
  );
});

/** The preference key of the policy page's photo list. */
const POLICY_PHOTOS_KEY = 'credentialYxbx';

const QUIET = {
  'ads.initAnswer': 'startover',
  'ads.fill.splash': 'noFill',
  'ads.fill.interstitial': 'noFill',
  'ads.rewardSeconds': 0,
};

/**
 * Only the mileage varies, so the checks can tell records apart by it alone.
 */
const record = (mileage: number) => ({
  updateTime: 1_700_000_000_000,
  gasNum: 92,
  gasPrice: 7.5,
  gasL: 30,
  mileage,
});

/** Adds a refuelling record and a policy photo, as the tool pages store them. */
async function addRecordAndPhoto(page: Page, mileage: number): Promise<void> {
  // The callback is serialised into the page and cannot close over values of this module, so the
  // record and the key travel as its one argument.
  await page.evaluate(
    async ({ r, key }) => {
      await window.__appDebug.insertOilRecord(r);
      // The list is read and written back one entry longer; a list never stored counts as empty.
      // Mileage 1111 adds `photo-1111.jpg`, which ties the photo to its record.
      const photos = window.__appDebug.prefs.getStringList(key) ?? [];
      await window.__appDebug.prefs.setStringList(key, [...photos, `photo-${r.mileage}.jpg`]);
    },
    { r: record(mileage), key: POLICY_PHOTOS_KEY },
  );
}

/** What the tab's app holds: the records' mileages and the policy photos. */
function held(page: Page): Promise<{ mileages: unknown[]; photos: string[] }> {
  return page.evaluate(async (key) => {
    const records = await window.__appDebug.oilRecords();
    return {
      mileages: records.map((r) => r.mileage),
      photos: window.__appDebug.prefs.getStringList(key) ?? [],
    };
  }, POLICY_PHOTOS_KEY);
}

/** The stored data as the browser keeps it: the app's preferences and the database file. */
async function storedData(page: Page): Promise<unknown> {
  // Only keys with the prefix of Capacitor's preferences are taken, so other entries in
  // `localStorage` may change without failing the comparison.
  const prefs = await page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))),
  );
  return { prefs, file: await storedValue(page) };
}

describe('two tabs', () => {
  it('a second tab says the app is open in another tab, writes nothing, and starts once the first has closed', async () => {
    const { page: first, context } = await openApp(browser, { sim: QUIET });
    await waitForRoute(first, Routes.main);
    await addRecordAndPhoto(first, 1111);
    // Taken once the first tab's writes are done; that tab is then left alone until the
    // comparison, so a difference would point to the second tab.
    const before = await storedData(first);

    // Has to be a page of the same context: another context would have a storage of its own, and
    // the two tabs would never meet.
    const second = await context.newPage();
    await second.goto(`${inject('baseUrl')}/`);
    const notice = second.getByTestId('page-openInAnotherTab');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('应用已在另一个标签页中打开');
    // `count` does not wait, so this check relies on the notice being up already.
    expect(await second.getByTestId(pageTestId(Routes.splash)).count()).toBe(0);
    await screenshot(second, 'open-in-another-tab-812');
    await second.setViewportSize({ width: 375, height: 667 });
    await screenshot(second, 'open-in-another-tab-667');
    expect(await storedData(first)).toEqual(before);

    // The first tab goes on storing while the second waits.
    await addRecordAndPhoto(first, 1500);
    // The second tab is neither reloaded nor touched after this; it has to reach the main route by
    // itself.
    await first.close();
    await waitForRoute(second, Routes.main);
    // 1500 was stored while the second tab was already waiting, so a tab that kept to data read at
    // its own load would show 1111 alone.
    expect(await held(second)).toEqual({
      mileages: [1111, 1500],
      photos: ['photo-1111.jpg', 'photo-1500.jpg'],
    });

    // The reload drops what the tab holds in memory, so 2222 can only come back from storage.
    await addRecordAndPhoto(second, 2222);
    await second.reload();
    await waitForRoute(second, Routes.main);
    expect(await held(second)).toEqual({
      mileages: [1111, 1500, 2222],
      photos: ['photo-1111.jpg', 'photo-1500.jpg', 'photo-2222.jpg'],
    });
    await context.close();
  });
});
