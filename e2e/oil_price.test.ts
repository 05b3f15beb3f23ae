/*
 * Checks the fuel tab end to end: the price header with its stored province, the refuelling
 * records with their totals, and a log of 300 records that is drawn in part. Each test starts the
 * app in its own context, so preferences and records begin afresh, and within a test they outlive
 * a page reload. The small readers turn the header, totals and cards into plain strings, which the
 * tests compare whole. Many reads are polled because the tab updates some time after the action; a
 * read without polling relies on an earlier wait having settled the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, waitForRoute, type AppPage } from './harness';
import { backTo, openIntoShell, screenshot, topRoute } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The leading ** matches whatever origin the app sends the request to, so the tests need not know
 * the server.
 */
const PRICE_PATH = '**/api/car/getDailyOilPrice';
const PHONE_812 = { width: 375, height: 812 };
const PHONE_667 = { width: 375, height: 667 };
/**
 * Four different prices, so that a price shown in the wrong column fails the comparison. The
 * header lists 92, 95, 98 and 0, so this item reads 7.03, 8.02, 9.01, 6.04 there, not in the key
 * order here.
 */
const SHANGHAI = { city: '上海', ninetyEight: '9.01', ninetyFive: '8.02', ninetyTwo: '7.03', zero: '6.04' };

/** The app on the main shell: no consent dialog, no splash ad, no interstitials; quick reward ads. */
function startApp(): Promise<AppPage> {
  return openIntoShell(browser, { 'ads.rewardSeconds': 0 });
}

/**
 * A reload throws away what the page holds in memory but keeps the context's storage, so what the
 * tab shows afterwards comes from stored data and a new price request. Routes set on the page stay
 * in force too, which lets a test prepare the answer first and reload second.
 */
async function reloadToTab(page: Page): Promise<void> {
  await page.reload();
  await waitForRoute(page, Routes.main);
  await openTab(page);
}

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('tab-page-oil-price').waitFor();
}

const header = (page: Page) =>
  page.evaluate(() => {
    // City and prices are read in one evaluation, so they belong to the same moment. The result
    // has the city at index 0 and the prices after it. A tab that is not in the page makes this
    // throw instead of returning an empty header.
    const root = document.querySelector('[data-testid="tab-page-oil-price"]')!;
    return [
      root.querySelector('[data-testid="oil-price-city"]')!.textContent,
      ...[...root.querySelectorAll('[data-testid="oil-price-value"]')].map((e) => e.textContent),
    ];
  });
/**
 * Gives the mileage, litres and cost as shown with their units, for example 12345公里, 30升, 226.5元.
 */
const totals = (page: Page) =>
  page.getByTestId('tab-page-oil-price').getByTestId('oil-total-value').allTextContents();
/**
 * The fallback turns an unset preference into null, because toBeNull does not accept undefined.
 */
const storedCity = (page: Page) =>
  page.evaluate(() => window.__appDebug.prefs.getString('selectCity') ?? null);
/**
 * One string for each card, its cells joined by a space, as in "30L (92#) 里程:12345km 7.55元/L". A
 * test can so compare number, order and content of the cards at once.
 */
const cards = (page: Page, root: string) =>
  page
    .getByTestId(root)
    .getByTestId('oil-record-card')
    .evaluateAll((els) =>
      els.map((el) =>
        [...el.querySelectorAll('[data-testid="oil-record-cell"]')].map((c) => c.textContent).join(' '),
      ),
    );

/**
 * Builds a successful answer in the shape the app reads, with the items under data.list. The code
 * inside the body is separate from the HTTP status.
 */
function envelope(list: unknown[]) {
  return {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, msg: '', data: { list } }),
  };
}

describe('fuel prices and the province', () => {
  it('starts on 北京; a pick is stored as its JSON text and survives a reload; failed or partial lists', async () => {
    const { page, context } = await startApp();
    await openTab(page);
    await expect.poll(() => header(page).then((h) => h[0])).toBe('北京');
    // The city is there before the prices are; 0.00 stands in the header until they arrive. The
    // pick below compares real prices, so it has to wait for them.
    await expect.poll(() => header(page).then((h) => h[1])).not.toBe('0.00');
    // Showing 北京 by default does not store it; a stored city comes from a pick.
    expect(await storedCity(page)).toBeNull();

    await page.getByTestId('oil-price-city').click();
    const sheet = page.getByTestId('oil-price-select-sheet');
    expect(await sheet.locator('[data-selected]').allTextContents()).toEqual(['北京']);
    // Closing the sheet without a pick must leave the preference unset as well.
    await sheet.getByTestId('oil-price-select-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await storedCity(page)).toBeNull();

    await page.getByTestId('oil-price-city').click();
    await sheet.getByText('上海', { exact: true }).click();
    await expect.poll(() => header(page).then((h) => h[0])).toBe('上海');
    // The whole item as the list had it, in its key order: each price as the header shows it.
    const [, ninetyTwo, ninetyFive, ninetyEight, zero] = await header(page);
    // The comparison is between texts, so the order of the keys counts: 98 comes before 95 and 92
    // here, although the header is read as 92, 95, 98, 0.
    expect(await storedCity(page)).toBe(
      JSON.stringify({ city: '上海', ninetyEight, ninetyFive, ninetyTwo, zero }),
    );

    // Stored 上海 and an answer that holds it: 上海 with the answer's prices.
    await page.route(PRICE_PATH, (r) =>
      r.fulfill(envelope([{ ...SHANGHAI }, { ...SHANGHAI, city: '北京' }])),
    );
    await reloadToTab(page);
    // The answer differs from what was stored by the pick, so these numbers prove that the fresh
    // list replaced the stored prices while the city was kept.
    await expect.poll(() => header(page)).toEqual(['上海', '7.03', '8.02', '9.01', '6.04']);

    // A failed request keeps the stored 上海 with its stored prices.
    await page.evaluate((item) => window.__appDebug.prefs.setString('selectCity', JSON.stringify(item)), {
      ...SHANGHAI,
      ninetyTwo: '7.77',
    });
    // The 7.77 put into the preference occurs in no answer, so seeing it later shows that the
    // price came from storage and not from the earlier list with 7.03.
    await page.unroute(PRICE_PATH);
    await page.route(PRICE_PATH, (r) => r.fulfill({ status: 500, body: 'down' }));
    // The tab has taken the failure in once it logs it.
    const failed = page.waitForEvent('console', (m) => m.text().includes('[getDailyOilPriceList] failed'));
    // The wait for the log line is already running when the reload starts. Begun after it, the
    // wait could miss the line and hang until its timeout.
    await reloadToTab(page);
    await failed;
    // Read once without polling: the failure has been handled by now, so a header that it had
    // wiped would show here.
    expect(await header(page)).toEqual(['上海', '7.77', '8.02', '9.01', '6.04']);

    // A list without 上海: its 北京, a missing price shown as "--".
    await page.unroute(PRICE_PATH);
    // 上海 is still the stored city at this point, so the tab has to notice that the new list lacks
    // it.
    await page.route(PRICE_PATH, (r) => r.fulfill(envelope([{ ...SHANGHAI, city: '北京', zero: null }])));
    await reloadToTab(page);
    await expect.poll(() => header(page)).toEqual(['北京', '7.03', '8.02', '9.01', '--']);
    await page.getByTestId('oil-price-city').click();
    // The sheet marks the city in the header, 北京, and not the stored one.
    expect(await sheet.locator('[data-selected]').allTextContents()).toEqual(['北京']);
    await context.close();
  });
});

describe('refuelling records', () => {
  it('adds behind the reward, edits and deletes from the tab; totals fresh on every way back', async () => {
    const { page, context } = await startApp();
    await openTab(page);
    const tab = page.getByTestId('tab-page-oil-price');
    expect(await totals(page)).toEqual(['未记录', '未记录', '未记录']);
    await tab.getByTestId('oil-record-empty').waitFor();

    await page.getByTestId('oil-add-record').click();
    // The rewarded ad stands between the add button and the editor; closing it is what lets the
    // editor open.
    await page.getByTestId('sim-reward-close').click();
    const editor = page.getByTestId('add-oil-record-page');
    await editor.waitFor();
    expect(await editor.getByRole('heading').textContent()).toBe('新增油耗');
    // Submitting the empty form names the mileage first. The date is asked for once the other
    // fields are filled, as the second submit below shows.
    await editor.getByTestId('oil-edit-submit').click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('请输入里程表');
    // Seven digits go in and five stay, which is checked below as 12345.
    await editor.getByTestId('oil-edit-mileage').fill('1234567');
    await editor.getByTestId('oil-edit-gasL').fill('30');
    await editor.getByTestId('oil-edit-gasNum').fill('92');
    // A fill sets the whole text at once, so the filter sees 7..5 in one piece: it stops at the
    // second point and leaves "7.".
    await editor.getByTestId('oil-edit-gasPrice').fill('7..5');
    expect(await editor.getByTestId('oil-edit-gasPrice').inputValue()).toBe('7.');
    // Typing adds to what the field holds, so it is emptied first. Then the keys arrive one by one
    // and the third decimal of 7.555 is dropped, leaving 7.55.
    await editor.getByTestId('oil-edit-gasPrice').fill('');
    await editor.getByTestId('oil-edit-gasPrice').pressSequentially('7.555');
    expect(await editor.getByTestId('oil-edit-mileage').inputValue()).toBe('12345');
    expect(await editor.getByTestId('oil-edit-gasPrice').inputValue()).toBe('7.55');
    await editor.getByTestId('oil-edit-submit').click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('请选择加油时间');
    await editor.getByTestId('oil-edit-time').click();
    // Confirming without turning a wheel takes the preset day, which depends on when the test
    // runs; the check that follows therefore looks at the form of the date and not its value.
    await page.getByTestId('date-picker-sheet').getByText('确定').click();
    await expect
      .poll(() => editor.getByTestId('oil-edit-time-value').textContent())
      .toMatch(/^\d{4}年\d\d月\d\d日$/);
    await editor.getByTestId('oil-edit-submit').click();
    await editor.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(Routes.main);
    // The cost is litres times price, 30 × 7.55 = 226.5, shown with one decimal.
    await expect.poll(() => totals(page)).toEqual(['12345公里', '30升', '226.5元']);
    expect(await cards(page, 'tab-page-oil-price')).toEqual(['30L (92#) 里程:12345km 7.55元/L']);

    // Editing, then leaving with the app-bar back: nothing saved, the records read again.
    await tab.getByTestId('oil-record-card').click();
    await editor.waitFor();
    expect(await editor.getByRole('heading').textContent()).toBe('编辑油耗');
    expect(await editor.getByTestId('oil-edit-gasPrice').inputValue()).toBe('7.55');
    // 40 is typed but not submitted. Had leaving the editor saved it, the totals below would read
    // 40升 and 302.0元.
    await editor.getByTestId('oil-edit-gasL').fill('40');
    await editor.getByRole('button', { name: '返回' }).click();
    await editor.waitFor({ state: 'detached' });
    expect(await totals(page)).toEqual(['12345公里', '30升', '226.5元']);

    // Editing and submitting keeps the id.
    const [{ id }] = await page.evaluate(() => window.__appDebug.oilRecords());
    await tab.getByTestId('oil-record-card').click();
    await editor.getByTestId('oil-edit-gasL').fill('40');
    await editor.getByTestId('oil-edit-submit').click();
    await editor.waitFor({ state: 'detached' });
    // 40 × 7.55 = 302, and the decimal is kept as 302.0.
    await expect.poll(() => totals(page)).toEqual(['12345公里', '40升', '302.0元']);
    // One row with the old id shows that the submit changed the record in place and did not add a
    // second one.
    expect((await page.evaluate(() => window.__appDebug.oilRecords())).map((r) => [r.id, r.gasL])).toEqual([
      [id, 40],
    ]);

    // The delete icon asks first and never opens the editor.
    await tab.getByTestId('oil-record-delete').click();
    // The icon lies inside the card, and a tap on the card opens the editor. The count of 0 below
    // shows that the tap on the icon did not also act on the card.
    await page.getByTestId('confirm-dialog').getByText('取消').click();
    expect([await editor.count(), (await cards(page, 'tab-page-oil-price')).length]).toEqual([0, 1]);
    await tab.getByTestId('oil-record-delete').click();
    // Text is matched as a substring unless exact is set, so a longer text that contains 确定 could
    // be picked up as well.
    await page.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => totals(page)).toEqual(['未记录', '未记录', '未记录']);
    expect(await editor.count()).toBe(0);
    await context.close();
  });

  it('a record the browser cannot store is told, and the list and totals show what is stored', async () => {
    const { page, context } = await startApp();
    const kept = { updateTime: 1_700_000_000_000, gasNum: 95, gasPrice: 8, gasL: 20, mileage: 9000 };
    await page.evaluate((r) => window.__appDebug.insertOilRecord(r), kept);
    await openTab(page);
    // The record was inserted past the editor, so the records are read again explicitly before the
    // totals are checked: 20 × 8 = 160.0.
    await page.evaluate(() => window.__appDebug.reloadOilRecords());
    await expect.poll(() => totals(page)).toEqual(['9000公里', '20升', '160.0元']);
    // The browser's database store refuses every write from now on, as a full disk does.
    await page.evaluate(() => {
      // The original method is parked on window because the later evaluation that restores it
      // cannot reach the variables of this one.
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { e2eStorePut: typeof put }).e2eStorePut = put;
      // Replacing the method on the prototype affects every object store of the page, whichever
      // code opened it, until the method is put back or the page reloads.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.getByTestId('oil-add-record').click();
    await page.getByTestId('sim-reward-close').click();
    const editor = page.getByTestId('add-oil-record-page');
    await editor.waitFor();
    await editor.getByTestId('oil-edit-mileage').fill('12000');
    await editor.getByTestId('oil-edit-gasL').fill('30');
    await editor.getByTestId('oil-edit-gasNum').fill('92');
    await editor.getByTestId('oil-edit-gasPrice').fill('7.5');
    await editor.getByTestId('oil-edit-time').click();
    await page.getByTestId('date-picker-sheet').getByText('确定').click();
    // The sheet has to be gone before the submit is clicked, since it could still cover the button
    // while closing.
    await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
    await editor.getByTestId('oil-edit-submit').click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('保存失败，请重试');
    // The editor closes even though the save failed; the toast is what tells the user.
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => cards(page, 'tab-page-oil-price')).toHaveLength(1);
    expect(await totals(page)).toEqual(['9000公里', '20升', '160.0元']);
    // The failed record must be absent here too, not just in the drawn list.
    expect(await page.evaluate(() => window.__appDebug.oilRecords())).toEqual([{ id: 1, ...kept }]);

    // Once the store takes writes again, the next save stores the records as they were.
    const later = { ...kept, mileage: 9500 };
    await page.evaluate(async (r) => {
      IDBObjectStore.prototype.put = (
        window as unknown as { e2eStorePut: typeof IDBObjectStore.prototype.put }
      ).e2eStorePut;
      await window.__appDebug.insertOilRecord(r);
    }, later);
    // After the reload the records come from the browser's database. Ids 1 and 2 show that the
    // refused record was not written late and took no id.
    await reloadToTab(page);
    expect(await page.evaluate(() => window.__appDebug.oilRecords())).toEqual([
      { id: 1, ...kept },
      { id: 2, ...later },
    ]);
    await context.close();
  });

  it('the full list: cards with the feed slot after the first, edit and delete there, the tab fresh after system back', async () => {
    const { page, context } = await startApp();
    await page.evaluate(async () => {
      for (const mileage of [1000, 1500]) {
        // Months count from 0, so this is 5 March 2024, 04:00 UTC, or noon at UTC+8. The hour
        // keeps the shown date at 2024-03-05 in time zones from UTC-4 eastwards.
        await window.__appDebug.insertOilRecord({
          updateTime: Date.UTC(2024, 2, 5, 4),
          gasNum: 92,
          gasPrice: 7.39,
          gasL: 40,
          mileage,
        });
      }
    });
    await reloadToTab(page);
    // Sums over both records: 1000 + 1500 = 2500, 40 + 40 = 80, and 80 × 7.39 = 591.2.
    await expect.poll(() => totals(page)).toEqual(['2500公里', '80升', '591.2元']);
    await page.getByTestId('oil-look-more').click();
    const list = page.getByTestId('see-more-record-page');
    await list.waitFor();
    await expect.poll(() => cards(page, 'see-more-record-page')).toHaveLength(2);
    // The joint selector returns cards and feed slot in document order, so the result shows where
    // the slot stands among the cards.
    const order = await list
      .getByTestId('see-more-record-list')
      .evaluate((el) =>
        [...el.querySelectorAll('[data-testid="oil-record-card"], [data-testid="f-feed-widget"]')].map((c) =>
          c.getAttribute('data-testid'),
        ),
      );
    expect(order).toEqual(['oil-record-card', 'f-feed-widget', 'oil-record-card']);
    expect(await list.getByTestId('oil-record-date').first().textContent()).toBe('2024-03-05');

    await list.getByTestId('oil-record-card').first().click();
    const editor = page.getByTestId('add-oil-record-page');
    await editor.getByTestId('oil-edit-mileage').fill('2000');
    await editor.getByTestId('oil-edit-submit').click();
    await editor.waitFor({ state: 'detached' });
    await expect
      .poll(() => cards(page, 'see-more-record-page'))
      .toEqual(['40L (92#) 里程:2000km 7.39元/L', '40L (92#) 里程:1500km 7.39元/L']);
    // The tab reads its records only once the list has gone.
    expect(await totals(page)).toEqual(['2500公里', '80升', '591.2元']);

    await list.getByTestId('oil-record-delete').first().click();
    await page.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => cards(page, 'see-more-record-page')).toEqual(['40L (92#) 里程:1500km 7.39元/L']);
    await backTo(page);
    // The 2000 record was deleted, so the 1500 one is left with 40 × 7.39 = 295.6. The tab reaches
    // this without a reload.
    await expect.poll(() => totals(page)).toEqual(['1500公里', '40升', '295.6元']);
    await context.close();
  });
});

describe('a long refuelling log', () => {
  // Far more cards than a screen holds, so that drawing them all would clearly break the limit of
  // 30 checked below.
  const RECORDS = 300;
  /** The seeded records' mileages run from 1001 on; the last card shows the highest. */
  const lastCard = `40L (92#) 里程:${1000 + RECORDS}km 7.39元/L`;

  /**
   * Scrolls `scroller` to each share of its height and reports, at each stop, the card texts under
   * the middle of its visible part and right above the tab bar or the screen's bottom, and how many
   * cards are drawn in all.
   */
  const scrollThrough = (page: Page, scroller: string) =>
    page.evaluate(async (id) => {
      const box = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      const bar = document.querySelector('[data-testid="main-bottom-bar"]');
      // Looks up what is really on top at a point of the viewport. A gap, or something lying over
      // the cards, gives null, which then fails the comparison with the card text.
      const text = (x: number, y: number) => {
        const card = document.elementFromPoint(x, y)?.closest('[data-testid="oil-record-card"]');
        return card
          ? [...card.querySelectorAll('[data-testid="oil-record-cell"]')].map((c) => c.textContent).join(' ')
          : null;
      };
      const stops = [];
      for (const share of [0.25, 0.5, 0.75, 1]) {
        // The largest scrollTop is the content height less the visible height, so share 1 is the
        // very end. Both are measured again at each stop because the drawn part changes while
        // scrolling.
        box.scrollTop = (box.scrollHeight - box.clientHeight) * share;
        // The first callback runs before the next paint and the second one a frame later, which
        // gives the list time to draw the cards for the new position.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const rect = box.getBoundingClientRect();
        // Where the tab bar is visible, the area ends at its top edge. A missing or hidden bar
        // counts as Infinity, so the scroller's own bottom decides.
        const bottom = Math.min(
          rect.bottom,
          bar && bar.checkVisibility() ? bar.getBoundingClientRect().top : Infinity,
        );
        stops.push({
          middle: text(rect.left + rect.width / 2, (rect.top + bottom) / 2),
          lastSeen: text(rect.left + rect.width / 2, bottom - 40),
          drawn: box.querySelectorAll('[data-testid="oil-record-card"]').length,
        });
      }
      return stops;
    }, scroller);

  it('the tab and the page of all records scroll as one area through every card, drawing those in view', async () => {
    const { page, context } = await startApp();
    await page.evaluate((n) => window.__appDebug.seedOilRecords(n), RECORDS);
    await reloadToTab(page);
    // Index 1 is the litres total: 40 × 300 = 12000升.
    await expect.poll(() => totals(page).then((t) => t[1])).toBe(`${40 * RECORDS}升`);
    // The cards have no scroll of their own: the tab's area scrolls.
    const rows = page.getByTestId('tab-page-oil-price').getByTestId('oil-record-rows');
    expect(await rows.evaluate((el) => getComputedStyle(el).overflowY)).toBe('visible');
    await screenshot(page, 'oil-price-long-top');

    for (const viewport of [PHONE_812, PHONE_667]) {
      await page.setViewportSize(viewport);
      const tab = await scrollThrough(page, 'oil-price-scroll');
      // A list that left blanks while scrolling would fail on the middle card, and one that drew
      // all 300 cards would fail on the count.
      for (const stop of tab) {
        expect(stop.middle).toMatch(/^40L \(92#\) 里程:\d+km 7\.39元\/L$/);
        expect(stop.drawn).toBeLessThan(30);
      }
      // Index 3 is the stop at share 1, where the card above the bottom edge has to be the one
      // with 1300km.
      expect(tab[3].lastSeen).toBe(lastCard);
      await screenshot(page, `oil-price-long-end-${viewport.height}`);
      // Back to the top, so that the next run and the tap on the link to the full list do not
      // start from the end.
      await page.getByTestId('oil-price-scroll').evaluate((el) => (el.scrollTop = 0));
    }

    await page.setViewportSize(PHONE_812);
    await page.getByTestId('oil-look-more').click();
    const list = page.getByTestId('see-more-record-page');
    await list.getByTestId('oil-record-card').first().waitFor();
    const order = await list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="oil-record-card"], [data-testid="f-feed-widget"]')]
        .slice(0, 3)
        .map((c) => c.getAttribute('data-testid')),
    );
    expect(order).toEqual(['oil-record-card', 'f-feed-widget', 'oil-record-card']);
    // The page has slid in and its ad slot is filled.
    await expect.poll(() => list.boundingBox().then((b) => b?.x)).toBe(0);
    // An ad that fills its slot later would push the cards down and change the scroll height in
    // the middle of the measurements.
    await expect
      .poll(() => list.getByTestId('f-feed-widget').evaluate((el) => el.clientHeight))
      .toBeGreaterThan(50);
    await screenshot(page, 'oil-record-list-long-top');
    for (const viewport of [PHONE_812, PHONE_667]) {
      await page.setViewportSize(viewport);
      const stops = await scrollThrough(page, 'see-more-record-list');
      for (const stop of stops) {
        expect(stop.middle).toMatch(/^40L \(92#\) 里程:\d+km 7\.39元\/L$/);
        expect(stop.drawn).toBeLessThan(30);
      }
      expect(stops[3].lastSeen).toBe(lastCard);
      await screenshot(page, `oil-record-list-long-end-${viewport.height}`);
    }
    await context.close();
  });
});
