/*
 * Measures the rendered screens through bounding boxes and computed styles, and checks wheel
 * dragging, caret positions and the host panel. The screens table holds a title, a screenshot name
 * and a check for each case; every check runs at two phone sizes on a freshly opened app, and the
 * picture is taken once movement has stopped. The remaining suites open their own app because they
 * need other settings, stored data or a wider window. Helpers at the top open gated tools and turn
 * elements into boxes and gaps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE, waitForRoute, waitForSettled, type AppPage } from './harness';
import { closeInterstitial, openShell, screenshot } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const TALL = PHONE;
const SHORT = { width: 375, height: 667 } as const;

/** The main shell with nothing over it, rewarded videos that close at once, photos allowed. */
async function open(viewport: { width: number; height: number } = TALL): Promise<AppPage> {
  const app = await openApp(browser, {
    viewport,
    sim: {
      'ads.initAnswer': 'startover',
      'ads.fill.splash': 'noFill',
      'ads.fill.interstitial': 'noFill',
      'ads.splashSeconds': 1,
      'ads.rewardSeconds': 0,
    },
  });
  // Waiting for the main route means that callers can tap tabs and use the debug hook straight
  // away.
  await waitForRoute(app.page, Routes.main);
  return app;
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here spares the callers a
  // null check and makes the cause plain.
  const b = await locator.boundingBox();
  if (!b) {
    throw new Error('not drawn');
  }
  return b;
}

/** Opens a tool of the home tab behind its rewarded video. */
async function openGated(page: Page, entry: string): Promise<void> {
  // The close button exists only after this first tap has brought up the video; the click on it
  // waits for the button to appear.
  await byId(page, entry).click();
  await byId(page, 'sim-reward-close').click();
}

/**
 * Renewal has to be picked before the next button is pressed, since that choice decides which step
 * follows.
 */
async function openRenewalStep(page: Page): Promise<void> {
  await openGated(page, 'home-offer');
  await byId(page, 'ci-renewal').click();
  await byId(page, 'ci-next').click();
  await byId(page, 'ci-offer-step-1').waitFor();
}

/** The gaps between the boxes of `locator`'s elements, top to bottom. */
async function gaps(locator: Locator): Promise<number[]> {
  // All boxes are read in one page call, so a layout change cannot fall between two of them.
  const boxes = await locator.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
  // slice(1) shifts the index, so boxes[i] is the element just above b. A box ending at 50
  // followed by one starting at 65 gives 15. One element or none gives an empty list.
  return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
}

/** Screens whose spacing is fixed, each checked on the tall and the short phone. */
const screens: [string, string, (page: Page, viewport: { height: number }) => Promise<void>][] = [
  [
    'the home feed slot has 16 of left padding',
    'home-feed',
    async (page) => {
      // Looked up inside the home page, because feed boxes occur on other tabs too.
      const slot = page.getByTestId('page-home').getByTestId('f-feed-widget');
      await slot.getByTestId('feed-ads-box').waitFor();
      const [outer, inner] = [await box(slot), await box(slot.getByTestId('feed-ads-page'))];
      expect(Math.round(inner.x - outer.x)).toBe(16);
      // The ad may not stick out of the slot on the right; the half pixel allows for fractional
      // layout positions.
      expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    },
  ],
  [
    'the renewal rows stand 15 apart on the input step and the result',
    'renewal-rows',
    async (page) => {
      await openRenewalStep(page);
      // Two gaps stand for three rows, so this also fails when a row is missing or added.
      expect(await gaps(byId(page, 'ci-offer-step-1').locator('[data-ci-row]'))).toEqual([15, 15]);
      // Years, last price and count are all filled in before moving on to the result. Both sheets
      // are confirmed with the value they open on.
      await byId(page, 'ci-years').click();
      await byId(page, 'ci-sheet-confirm').click();
      await byId(page, 'ci-last-price-input').fill('3000');
      await byId(page, 'ci-count').click();
      await byId(page, 'ci-sheet-confirm').click();
      await byId(page, 'ci-next').click();
      const rows = byId(page, 'ci-offer-step-2').locator('[data-ci-row]');
      // Only the first four rows of the result are held to the spacing of 15; what follows them is
      // left free.
      expect((await gaps(rows)).slice(0, 3)).toEqual([15, 15, 15]);
    },
  ],
  [
    'the option sheets take their rows’ height, up to 9/16 of the screen',
    'option-sheets',
    async (page, viewport) => {
      await openRenewalStep(page);
      // This comes to 456.75 on the screen 812 high and to 375.1875 on the one 667 high.
      const limit = (viewport.height * 9) / 16;
      for (const [row, rows] of [
        ['ci-years', 2],
        ['ci-count', 7],
      ] as const) {
        await byId(page, row).click();
        const sheet = byId(page, 'ci-common-select-sheet');
        await sheet.waitFor();
        await waitForSettled(page);
        const height = (await box(sheet)).height;
        // The title bar is measured as the parent of the confirm button, so its height is not
        // written down here as a number.
        const title = (await box(byId(page, 'ci-sheet-confirm').locator('..'))).height;
        expect(height).toBeLessThanOrEqual(limit + 0.5);
        // Rows count 50 each: two rows make the title plus 100, seven make the title plus 350. On
        // the short screen the limit wins as soon as the title is higher than about 25. Zero
        // digits of precision means a difference below half a pixel.
        expect(height).toBeCloseTo(Math.min(limit, title + rows * 50), 0);
        await screenshot(page, `details-${row}-sheet-${viewport.height}`);
        await byId(page, 'ci-sheet-cancel').click();
        // The sheet must be out of the DOM before the next row is tapped, or it would cover that
        // row and could be measured again.
        await sheet.waitFor({ state: 'detached' });
      }
    },
  ],
  [
    'the empty parts card leaves room under the add row, and the hint icon’s tap area stops above it',
    'claim-parts',
    async (page) => {
      await openGated(page, 'home-claim');
      await byId(page, 'ci-price-input').fill('100000');
      await byId(page, 'ci-next').click();
      const step = byId(page, 'ci-claim-step-1');
      await step.waitFor();
      const [top, add, list] = [
        await box(step),
        await box(byId(page, 'ci-add-part')),
        await box(byId(page, 'ci-repair-list')),
      ];
      // The list is placed relative to the top of the step, so the result does not depend on where
      // the step sits on the screen.
      expect(Math.round(list.y - top.y)).toBe(100);
      expect(list.y - (add.y + add.height)).toBeGreaterThanOrEqual(8);
      const hint = await box(byId(page, 'ci-repeat-hint'));
      // The tap area has the full width of 44 but only 30 of height. Its lower edge may touch the
      // add row without overlapping it, so that a tap on the row is not taken by the hint.
      expect([hint.width, hint.height]).toEqual([44, 30]);
      expect(hint.y + hint.height).toBeLessThanOrEqual(add.y);
    },
  ],
  [
    'the configuration list ends 24 after its last card',
    'car-details-end',
    async (page) => {
      await openGated(page, 'home-car-source');
      await page.getByText('宝马', { exact: true }).click();
      await page.getByTestId('car-model-row').first().click();
      const list = byId(page, 'car-details-list');
      await list.getByTestId('car-details-card').first().waitFor();
      // The browser clamps this to the largest possible offset. With the list at its end, what
      // lies below the last card is only the closing space.
      await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      const [end, last] = [await box(list), await box(list.getByTestId('car-details-card').last())];
      // Bottom edge of the list minus bottom edge of the card: a list ending at 812 needs its last
      // card to end at 788.
      expect(Math.round(end.y + end.height - (last.y + last.height))).toBe(24);
    },
  ],
];

describe('spacing and sizes of the screens', () => {
  describe.each([
    ['375 by 812', TALL],
    ['375 by 667', SHORT],
  ])('at %s', (_, viewport) => {
    // Each table entry is spread over the arguments; the title fills the %s and is not needed in
    // the body.
    it.each(screens)('%s', async (_, shot, check) => {
      const { page, context } = await open(viewport);
      // The app stays as the check leaves it, so the picture shows the last screen the check
      // reached.
      await check(page, viewport);
      // The picture is of the screen at rest, after any page or step has slid in.
      await waitForSettled(page);
      await screenshot(page, `details-${shot}-${viewport.height}`);
      await context.close();
    });
  });
});

describe('the date wheels in a browser', () => {
  it('turn under a mouse drag without selecting text, dim the rows off the centre and keep the selection lines transparent', async () => {
    const { page, context } = await open();
    await page.evaluate((r) => window.__appDebug.toNamed(r), Routes.addCarInfo);
    await byId(page, 'car-buy-time').click();
    const sheet = byId(page, 'date-picker-sheet');
    await sheet.waitFor();
    await waitForSettled(page);
    const year = byId(page, 'date-wheel-year');
    const current = () => year.locator('[data-selected]').textContent();
    // Strips the year sign to get a number, so "2020年" becomes 2020.
    const start = Number((await current())?.replace('年', ''));
    const wheel = await box(page.locator('.date-picker-wheels').last());
    // One sixth of the width is the middle of the left third, over the year wheel, and half of the
    // height is the centre row.
    const [x, y] = [wheel.x + wheel.width / 6, wheel.y + wheel.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag is split into small steps so that the page receives a series of move events. Going
    // down by 80 turns the wheel back two rows of 40, for example from 2020 to 2018.
    await page.mouse.move(x, y + 40, { steps: 4 });
    await page.mouse.move(x, y + 80, { steps: 4 });
    await page.mouse.up();
    await expect.poll(current).toBe(`${start - 2}年`);
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');

    const opacities = await year.locator('span').evaluateAll((spans) =>
      spans.map((s) => ({
        selected: s.hasAttribute('data-selected'),
        opacity: Number(getComputedStyle(s).opacity),
      })),
    );
    // The selected row serves as the reference, and the rows directly above and below it must be
    // dimmed to 0.4 while it stays at 1.
    const at = opacities.findIndex((o) => o.selected);
    expect([opacities[at - 1].opacity, opacities[at].opacity, opacities[at + 1].opacity]).toEqual([
      0.4, 1, 0.4,
    ]);
    const lines = await page
      .locator('.date-picker-wheels > div:last-child > div')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // This is the computed form of a transparent colour; comparing the whole array also fixes the
    // number of lines at two.
    expect(lines).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    await screenshot(page, 'details-date-wheel');

    await sheet.getByText('确定', { exact: true }).click();
    // The year is compared at the start of the text only, since month and day follow it.
    await expect
      .poll(() => byId(page, 'car-buy-time-value').textContent())
      .toMatch(new RegExp(`^${start - 2}年`));
    await context.close();
  });
});

describe('filtered inputs', () => {
  it('leave the caret where it was when a typed character is dropped, and a full field keeps its text', async () => {
    const { page, context } = await open();
    await page.evaluate((r) => window.__appDebug.toNamed(r), Routes.addCarInfo);
    const caret = (field: Locator) => field.evaluate((e: HTMLInputElement) => [e.value, e.selectionStart]);

    const mileage = byId(page, 'car-mileage-input');
    await mileage.click();
    await mileage.pressSequentially('1234');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('a');
    // Two steps left from the end of "1234" put the caret at 2. Writing the filtered text back
    // over "12a34" would by itself throw the caret to the end, so the position has to be restored.
    expect(await caret(mileage)).toEqual(['1234', 2]);
    await page.keyboard.type('5');
    // An accepted digit goes in at the caret and moves it on by one: "12" + "5" + "34" with the
    // caret at 3.
    expect(await caret(mileage)).toEqual(['12534', 3]);

    await page.evaluate(() => window.__appDebug.back());
    await page.getByTestId('main-tab-2').click();
    await byId(page, 'oil-add-record').click();
    await byId(page, 'sim-reward-close').click();
    const odometer = byId(page, 'oil-edit-mileage');
    await odometer.click();
    await odometer.pressSequentially('12345');
    await page.keyboard.press('Home');
    await page.keyboard.type('9');
    // The field is full at five digits. Typing 9 at the front would give "912345", which is
    // refused whole; cutting it to length would have left "91234" and lost the last digit.
    expect(await caret(odometer)).toEqual(['12345', 0]);
    const price = byId(page, 'oil-edit-gasPrice');
    await price.click();
    await price.pressSequentially('7.55');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('5');
    // The caret stands before the last digit, and a further 5 would make "7.555". A third decimal
    // is not accepted, so both text and caret stay.
    expect(await caret(price)).toEqual(['7.55', 3]);

    await page.evaluate((r) => window.__appDebug.toNamed(r), Routes.feedback);
    const content = byId(page, 'feedback-content');
    // Fills the text to its limit of 500. With the caret at 1, the typed letter would make 501, so
    // length and caret must both be unchanged.
    await content.fill('字'.repeat(500));
    await page.keyboard.press('Control+Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type('a');
    expect(await content.evaluate((e: HTMLTextAreaElement) => [e.value.length, e.selectionStart])).toEqual([
      500, 1,
    ]);
    await context.close();
  });
});

describe('small icons', () => {
  it('keep their drawn size and take a 44 by 44 tap area: a near miss on the record’s delete icon deletes', async () => {
    const { page, context } = await open();
    await page.evaluate(() =>
      window.__appDebug.insertOilRecord({
        updateTime: Date.now(),
        gasNum: 92,
        gasPrice: 7.5,
        gasL: 40,
        mileage: 1500,
      }),
    );
    await page.evaluate(() => window.__appDebug.reloadOilRecords());
    await page.getByTestId('main-tab-2').click();
    const tab = page.getByTestId('page-oilPrice');
    // The ad box and the card both have to be there before measuring, because one arriving late
    // could move the other.
    await tab.getByTestId('feed-ads-box').waitFor();
    await tab.getByTestId('oil-record-card').waitFor();
    await waitForSettled(page);
    // One reading of the whole card, so that nothing moves between the boxes.
    const { area, icon, card, cell } = await tab.getByTestId('oil-record-card').evaluate((el) => {
      // toJSON turns the rectangle into a plain object, which can be passed from the page to the
      // test with its numbers intact.
      const rect = (e: Element | null) => e!.getBoundingClientRect().toJSON() as DOMRect;
      const remove = el.querySelector('[data-testid="oil-record-delete"]');
      return {
        area: rect(remove),
        icon: rect(remove!.querySelector('img')),
        card: rect(el),
        cell: rect(el.querySelector('[data-testid="oil-record-cell"]')),
      };
    });
    expect([area.width, area.height, icon.width, icon.height]).toEqual([44, 44, 14, 14]);
    expect(area.y).toBeGreaterThanOrEqual(card.y);
    expect(area.x + area.width).toBeLessThanOrEqual(card.x + card.width);
    // The enlarged tap area has to end above the record's first cell, so it does not take taps
    // meant for the figures.
    expect(area.y + area.height).toBeLessThanOrEqual(cell.y + 0.5);
    // The point lies 8 to the left of the icon and 8 below it. A 14 wide icon centred in 44 has 15
    // on each side, so this misses the picture but still hits the tap area.
    await page.mouse.click(icon.x - 8, icon.y + icon.height + 8);
    await byId(page, 'confirm-dialog').waitFor();
    // A tap on the card itself opens the editor, so its absence shows that the near miss reached
    // the delete icon alone.
    expect(await page.getByTestId('page-addOilRecord').count()).toBe(0);
    await byId(page, 'confirm-dialog').getByText('取消').click();

    await page.getByTestId('main-tab-0').click();
    await openGated(page, 'home-offer');
    await byId(page, 'ci-next').click();
    const field = await box(byId(page, 'ci-price-input'));
    const row = await box(byId(page, 'ci-price'));
    // The input fills a 44 high tap area and begins 4 below the top of its row.
    expect(field.height).toBe(44);
    expect(field.y - row.y).toBe(4);
    await context.close();
  });

  it('the guide’s close circle stays 24 across with a 44 by 44 tap area between the card and the ad', async () => {
    // open() is not used here, because it suppresses the interstitial; this test lets it come,
    // closes it and then waits for the guide.
    const { page, context } = await openShell(browser, { prefs: { privacy_accept: true } });
    await waitForRoute(page, Routes.main);
    await closeInterstitial(page);
    await byId(page, 'guide-dialog').waitFor();
    await waitForSettled(page);
    const { area, circle, card, feed } = await byId(page, 'guide-dialog').evaluate((el) => {
      const rect = (selector: string) =>
        el.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
      return {
        area: rect('[data-testid="guide-close"]'),
        circle: rect('.guide-close'),
        card: rect('.guide-card'),
        feed: rect('.guide-feed'),
      };
    });
    expect([area.width, area.height, circle.width, circle.height]).toEqual([44, 44, 24, 24]);
    // The circle begins 30 below the card, within half a pixel.
    expect(circle.y - (card.y + card.height)).toBeCloseTo(30, 0);
    // The slot's own 15 of top padding lie between the tap area and the ad.
    expect(area.y + area.height).toBeLessThanOrEqual(feed.y + 15);
    await screenshot(page, 'details-guide');
    await context.close();
  });
});

describe('the host panel in a wide window', () => {
  it('lists the ad plug-in before the login bridge, marks the start-up settings and keeps every control inside; the photo sheet keeps to the frame’s corners', async () => {
    const { page, context } = await openApp(browser, {
      viewport: { width: 1000, height: 900 },
      sim: { 'ads.initAnswer': 'startover', 'ads.fill.splash': 'noFill', 'ads.fill.interstitial': 'noFill' },
    });
    await waitForRoute(page, Routes.main);
    const panel = page.getByTestId('host-panel');
    const titles = await panel.locator('h2').allTextContents();
    expect(titles.indexOf('Ad plug-in')).toBeLessThan(titles.indexOf('One-click login bridge'));
    expect(await panel.getByTestId('host-panel-note').textContent()).toContain('take effect at once');
    // Picks the labels of those rows that contain a reload mark; the arrow belongs to the label's
    // text, so it appears in the expected names.
    const marked = await panel.locator('.host-panel-row:has(.host-panel-reload) > span').allTextContents();
    // Other marked rows are allowed; only these three must be among them. Reward seconds must not
    // be, as that setting needs no reload.
    expect(marked).toEqual(expect.arrayContaining(['No ad plug-in↻', 'Variable channel↻', 'Answer↻']));
    expect(marked).not.toContain('Reward seconds↻');
    const outside = await panel.evaluate((el) => {
      const inner = el.getBoundingClientRect();
      // The limit is the inner edge of the panel's right padding, not its outer border.
      const right = inner.right - parseFloat(getComputedStyle(el).paddingRight);
      return [...el.querySelectorAll('input, select, button')]
        .filter((c) => c.getBoundingClientRect().right > right + 0.5)
        .map((c) => c.closest('label')?.textContent ?? c.textContent);
    });
    expect(outside).toEqual([]);

    // Granted while the app is running and before the photo is tapped, so that the tap leads to
    // the picker.
    await page.evaluate(() => window.simHost.set('permissions.storage', 'granted'));
    await page.evaluate(
      (r) => window.__appDebug.toNamed(r, { type: 1, title: '驾驶证上传' }),
      Routes.credential,
    );
    await byId(page, 'credential-photo').click();
    const sheet = page.getByTestId('sim-photo-picker');
    await sheet.waitFor();
    const [sheetRadius, frameRadius] = await Promise.all([
      sheet.evaluate((e) => getComputedStyle(e).borderRadius),
      page.locator('.phone-frame').evaluate((e) => getComputedStyle(e).borderRadius),
    ]);
    // Comparing both radii with the same fixed value catches a change to either the sheet or the
    // frame.
    expect([sheetRadius, frameRadius]).toEqual(['28px', '28px']);
    await screenshot(page, 'details-wide-photo-sheet');
    await context.close();
  });
});
