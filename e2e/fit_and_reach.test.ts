/*
 * Loads the app in a shared headless browser and checks what layout gives on screen instead of
 * what the styles ask for. The helpers run inside the page, read rectangles there and hand back
 * plain numbers and strings, which the tests then compare. A test gets a page in a browser context
 * of its own, brings the app to the state in question, waits until the data or sheet has arrived,
 * measures, and closes the context. Measuring before that wait would read an old total or a
 * control still on the move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, waitForRoute } from './harness';
import { byId, openQuiet, PHONE_SIZES, QUIET, settled, tapGated } from './quiet_app';
import { collectLayoutFindings } from './layout_geometry';
import { screenshot } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

/*
 * Fitted texts shown whole, filtered fields that keep what a refused character would have broken,
 * and tap areas of 44 by 44 that nothing covers, measured in Chromium.
 */

let browser: Browser;
// Starting Chromium is slow, so the tests share one process; their separate contexts keep one
// test's stored records out of the next one's totals.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Stores a refuelling record of 95# and has the oil tab read the records again. */
function addOilRecord(page: Page, record: { gasL: number; gasPrice: number; mileage: number }) {
  // The callback runs in the page and cannot see this file's variables, so the record travels as
  // an argument.
  return page.evaluate(async (r) => {
    // The insert is awaited before the reload, or the reload could read the table without the new
    // row.
    await window.__appDebug.insertOilRecord({ updateTime: 1_700_000_000_000, gasNum: 95, ...r });
    await window.__appDebug.reloadOilRecords();
  }, record);
}

/**
 * The fitted texts of the oil tab: each one's text and font size, how far its text reaches past
 * its own box, and how close it comes to its cell's sides.
 */
function fittedTexts(page: Page) {
  // Works inside the page because elements cannot be returned to the test. A cell without its text
  // element makes the rectangle step throw, so a renamed test id fails the test and does not
  // shrink the list unnoticed.
  return page.getByTestId('page-oilPrice').evaluate((tab) =>
    [
      ...[...tab.querySelectorAll('[data-testid="oil-price-cell"]')].map((cell) => ({
        cell,
        text: cell.querySelector('[data-testid="oil-price-text"]')!,
      })),
      ...[...tab.querySelectorAll('[data-testid="oil-total"]')].map((cell) => ({
        cell,
        text: cell.querySelector('[data-testid="oil-total-value"]')!,
      })),
    ].map(({ cell, text }) => {
      // A range over the contents gives the width of the laid-out text itself, in fractions of a
      // pixel, even where the box around it clips. The element's own rectangle would give the box.
      const range = document.createRange();
      range.selectNodeContents(text);
      const t = range.getBoundingClientRect();
      const box = text.getBoundingClientRect();
      const c = cell.getBoundingClientRect();
      // `past` compares widths and stops at 0 for text narrower than its box. `gap` is the smaller
      // of the two side distances and turns negative when text sticks out of the cell: text from
      // 12 to 58 in a cell from 10 to 59 gives min(2, 1) = 1.
      return {
        text: text.textContent,
        font: parseFloat(getComputedStyle(text).fontSize),
        past: Math.max(0, t.width - box.width),
        gap: Math.min(t.left - c.left, c.right - t.right),
      };
    }),
  );
}

describe('fitted text', () => {
  it.each(PHONE_SIZES)(
    'at $width by $height the oil tab shows six-figure totals and prices of ten yuan whole, 2 px clear of their cells',
    async (viewport) => {
      const { page, context } = await openApp(browser, {
        viewport,
        sim: QUIET,
        // In place before the shell asks for the prices.
        routes: (c) =>
          c.route('**/api/car/getDailyOilPrice', (r) =>
            r.fulfill({
              status: 200,
              contentType: 'application/json',
              body: JSON.stringify({
                code: 200,
                msg: '',
                data: {
                  list: [
                    {
                      city: '北京',
                      ninetyEight: '10.15',
                      ninetyFive: '10.15',
                      ninetyTwo: '10.15',
                      zero: '10.15',
                    },
                  ],
                },
              }),
            }),
          ),
      });
      await waitForRoute(page, Routes.main);
      await byId(page, 'main-tab-2').click();
      // The price comes by request, so the test waits for it; otherwise the price cells could be
      // measured before they hold 10.15.
      await expect.poll(() => byId(page, 'oil-price-value').textContent()).toBe('10.15');
      // Each record adds to the totals: 100000.0, 299670.0 and 999999.9 yuan.
      const records = [
        { gasL: 10_000, gasPrice: 10, mileage: 100_000, cost: '100000.0元' },
        { gasL: 19_967, gasPrice: 10, mileage: 199_670, cost: '299670.0元' },
        { gasL: 100_000, gasPrice: 7.003299, mileage: 700_329, cost: '999999.9元' },
      ];
      // `cost` is split off because it is the expected total and no field of the record. The order
      // matters, as totals accumulate: 10,000 × 10 = 100,000, then 19,967 × 10 more makes 299,670,
      // then 100,000 × 7.003299 = 700,329.9 more makes 999,999.9.
      for (const { cost, ...record } of records) {
        await addOilRecord(page, record);
        // Waiting for the new total also proves the list is not empty; the two checks below would
        // pass on an empty list.
        await expect.poll(async () => (await fittedTexts(page)).map((t) => t.text)).toContain(cost);
        const texts = await fittedTexts(page);
        // Filtering and comparing with an empty list makes a failure print the offending texts
        // with their numbers. The 0.01 absorbs floating-point error.
        expect(texts.filter((t) => t.past > 0.01 || t.gap < 2 - 0.01)).toEqual([]);
        // Shrinking the font is a way to make text fit, so a floor of 8 px keeps the fit from
        // being bought with unreadable type.
        expect(texts.every((t) => t.font >= 8)).toBe(true);
        const findings = await page.evaluate(collectLayoutFindings, { ellipsisAllowed: [] });
        expect(findings.filter((f) => f.check === 'text')).toEqual([]);
      }
      await screenshot(page, `fit-oil-totals-${viewport.height}`);
      await context.close();
    },
  );

  it('the layout check finds the ellipsis of a text a fraction of a pixel too wide', async () => {
    const { page, context } = await openQuiet(browser);
    // Builds a case that whole-pixel measuring misses, and returns whether that measuring indeed
    // calls it fitting.
    const wholePixelsFit = await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText =
        'position:absolute;top:100px;left:10px;font-size:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
      box.textContent = '299670.0元';
      document.querySelector('[data-testid="app-view"]')!.append(box);
      // The text is spaced to 0.28 px wider than the box: 87.28 in 87, as the oil tab's total was.
      const range = document.createRange();
      range.selectNodeContents(box);
      const natural = range.getBoundingClientRect().width;
      const width = Math.floor(natural);
      // Spreads the difference over the characters, whether it is positive or negative. A natural
      // width of 86.4 gives a box of 86 and a target of 86.28, so the 9 characters take -0.12 / 9
      // px each.
      box.style.letterSpacing = `${(width + 0.28 - natural) / box.textContent.length}px`;
      box.style.width = `${width}px`;
      // Both properties are whole numbers, so the extra 0.28 px is rounded away.
      return box.scrollWidth <= box.clientWidth;
    });
    // Without this the next check would prove little: the finding has to come from a text that the
    // whole-pixel comparison lets pass.
    expect(wholePixelsFit).toBe(true);
    const findings = await page.evaluate(collectLayoutFindings, { ellipsisAllowed: [] });
    expect(findings).toContainEqual({ check: 'text', what: 'div "299670.0元" ends in an ellipsis' });
    await context.close();
  });
});

describe('filtered fields', () => {
  it('a character the price field refuses leaves its text and caret where they were', async () => {
    const { page, context } = await openQuiet(browser);
    await byId(page, 'main-tab-2').click();
    await tapGated(page, 'oil-add-record', 'page-addOilRecord');
    const price = byId(page, 'oil-edit-gasPrice');
    // Reads value and both selection ends in one call, so they belong to the same moment.
    const state = () => price.evaluate((e: HTMLInputElement) => [e.value, e.selectionStart, e.selectionEnd]);
    await price.click();
    await price.pressSequentially('7.95');
    for (const [at, typed] of [
      [1, '.'],
      [3, '.'],
      [2, 'a'],
    ] as const) {
      // The positions make different bad texts: a point at 1 would give "7..95", one at 3 "7.9.5",
      // and a letter at 2 "7.a95". Equal start and end afterwards mean a bare caret with nothing
      // selected.
      await price.evaluate((e: HTMLInputElement, i) => e.setSelectionRange(i, i), at);
      await page.keyboard.type(typed);
      expect(await state()).toEqual(['7.95', at, at]);
    }
    // A point typed over the "9": the caret stays where the typing stood, not at the end.
    await price.evaluate((e: HTMLInputElement) => e.setSelectionRange(2, 3));
    await page.keyboard.type('.');
    // Unfiltered, the edit would give "7..5" with the caret at 3, one character before the end. In
    // the restored "7.95" one before the end is again 3.
    expect(await state()).toEqual(['7.95', 3, 3]);
    await context.close();
  });
});

/**
 * The control's tap area, whether it is 44 wide and 44 high, and whether taps all over it reach
 * it: the points 3 px inside its corners and edges and its centre, each named with what a tap
 * there hits instead.
 */
function reach(page: Page, id: string) {
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so a
  // control that may lie below the fold has to be scrolled into view by the caller first.
  return byId(page, id).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const missed: string[] = [];
    for (const x of [r.left + 3, r.left + r.width / 2, r.right - 3]) {
      for (const y of [r.top + 3, r.top + r.height / 2, r.bottom - 3]) {
        const hit = document.elementFromPoint(x, y);
        // `contains` is true for the element itself too, so a hit on the control or on something
        // inside it counts.
        if (!hit || !el.contains(hit)) {
          // Offsets are from the control's own corner: a covered top left corner is listed as
          // "3,3:" and the start of the covering element's markup.
          missed.push(`${Math.round(x - r.left)},${Math.round(y - r.top)}: ${hit?.outerHTML.slice(0, 60)}`);
        }
      }
    }
    return {
      id: el.getAttribute('data-testid'),
      width: r.width,
      height: r.height,
      wide: r.width >= 44 - 0.01,
      tall: r.height >= 44 - 0.01,
      missed,
    };
  });
}

/** The size of the drawn part of a control and where its centre lies from the right and top of `frame`. */
function drawn(page: Page, selector: string, frame: string) {
  return page.evaluate(
    ([s, f]) => {
      // Takes the last match in document order, for when several elements match.
      const d = [...document.querySelectorAll(s)].at(-1)!.getBoundingClientRect();
      const b = [...document.querySelectorAll(f)].at(-1)!.getBoundingClientRect();
      // Rounds to quarter pixels so that exact comparison survives layout fractions: 23.9 × 4 =
      // 95.6, rounded to 96, gives 24.
      const round = (n: number) => Math.round(n * 4) / 4;
      return {
        width: round(d.width),
        height: round(d.height),
        fromRight: round(b.right - (d.left + d.width / 2)),
        fromTop: round(d.top + d.height / 2 - b.top),
      };
    },
    [selector, frame],
  );
}

describe('tap areas', () => {
  it.each(PHONE_SIZES)(
    'at $width by $height the small controls take taps over 44 by 44 and keep their drawn size and place',
    async (viewport) => {
      const { page, context } = await openQuiet(browser, viewport);
      // Matched as a subset, so the exact width and height may exceed 44; an empty `missed` means
      // the nine points reached the control.
      const tall = { wide: true, tall: true, missed: [] };

      await byId(page, 'main-tab-2').click();
      await addOilRecord(page, { gasL: 40, gasPrice: 7.5, mileage: 1500 });
      await byId(page, 'oil-record-card').waitFor();
      for (const id of ['oil-price-city', 'oil-add-record', 'oil-look-more']) {
        await byId(page, id).scrollIntoViewIfNeeded();
        expect(await reach(page, id)).toMatchObject(tall);
      }
      // The child is the visible part. It stays 20 high while the element around it, measured
      // above, is at least 44.
      expect(await byId(page, 'oil-price-city').locator('> div').boundingBox()).toMatchObject({ height: 20 });
      expect(await byId(page, 'oil-add-record').locator('> div').boundingBox()).toMatchObject({ height: 30 });

      await byId(page, 'oil-price-city').click();
      await byId(page, 'oil-province').waitFor();
      await settled(page);
      expect(await reach(page, 'oil-price-select-close')).toMatchObject(tall);
      // An 18 px icon with its centre 25 from the right and 24 from the top leaves 25 - 9 = 16 and
      // 24 - 9 = 15 px of margin in the sheet.
      expect(
        await drawn(
          page,
          '[data-testid="oil-price-select-close"] svg',
          '[data-testid="oil-price-select-sheet"]',
        ),
      ).toEqual({ width: 18, height: 18, fromRight: 25, fromTop: 24 });
      await byId(page, 'oil-price-select-close').click();

      await byId(page, 'main-tab-0').click();
      await tapGated(page, 'home-car-source', 'page-carSource');
      await byId(page, 'car-source-search').fill('奥');
      expect(await reach(page, 'car-source-search-clear')).toMatchObject(tall);
      expect(await drawn(page, '.car-source-search-clear svg', '.car-source-search')).toEqual({
        width: 18,
        height: 18,
        fromRight: 21,
        fromTop: 19,
      });
      await page.evaluate(() => window.__appDebug.back());

      await tapGated(page, 'home-claim', 'page-ciClaim');
      await byId(page, 'ci-price-input').fill('100000');
      await byId(page, 'ci-next').click();
      // Two parts are added so that the first entry has a neighbour whose taps it could take.
      for (let i = 0; i < 2; i++) {
        await byId(page, 'ci-add-part').click();
        await byId(page, 'ci-part-大灯').click();
        await byId(page, 'ci-repair-LED灯').click();
        await byId(page, 'ci-sheet-confirm').click();
        // The next round opens the same sheet again, so the old one must be gone before its button
        // is clicked.
        await page.getByTestId('ci-car-part-sheet').waitFor({ state: 'detached' });
      }
      await settled(page);
      // 44 wide; the entries lie 40 apart, so a taller area would take the next entry's taps.
      expect(await reach(page, 'ci-repair-remove-0')).toMatchObject({ wide: true, height: 40, missed: [] });
      expect(
        await drawn(page, '[data-testid="ci-repair-remove-0"] svg', '[data-testid="ci-repair-entry-0"]'),
      ).toEqual({
        width: 20,
        height: 20,
        fromRight: 20,
        fromTop: 20,
      });
      await context.close();
    },
  );

  it('the guide’s feed-ad slot leaves all of the close button’s tap area to it', async () => {
    // Overrides the interstitial setting, since this test closes that ad before it looks at the
    // guide.
    const { page, context } = await openQuiet(browser, undefined, { 'ads.fill.interstitial': 'fill' });
    await byId(page, 'sim-interstitial-close').click();
    // The ad box must be in place before measuring, because it is what could cover the close
    // button.
    await byId(page, 'guide-dialog').getByTestId('feed-ads-box').waitFor();
    await settled(page);
    expect(await reach(page, 'guide-close')).toMatchObject({ width: 44, height: 44, missed: [] });
    await screenshot(page, 'reach-guide');
    await context.close();
  });
});
