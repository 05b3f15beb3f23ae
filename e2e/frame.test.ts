/*
 * Checks where the app's screen lands in windows that do not have a phone's shape, and what the
 * host panel beside it shows. Expected boxes are computed from a 375 by 812 phone and the window
 * size, then compared with what the browser laid out. Tests of the framed phone and its panel go
 * through `openApp`, while tests of the device drawing open a context themselves, because they
 * need a query in the address that also carries the simulator settings. Measurements follow a wait
 * for the route or view concerned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { SimLoginBridge } from '../src/platform/web/sim_login_bridge';
import { launchBrowser, openApp, waitForRoute, waitForSettled } from './harness';
import { screenshot } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

/**
 * Types the bridge for the callbacks that run in the page; it creates nothing at run time.
 */
declare global {
  interface Window {
    simLogin: SimLoginBridge;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Keys are flat strings with dots in them, so a test that spreads this object can replace a single
 * setting and keep the others.
 */
const QUIET = {
  'ads.initAnswer': 'startover',
  'ads.fill.splash': 'noFill',
  'ads.fill.interstitial': 'noFill',
  'ads.rewardSeconds': 0,
};

/**
 * A `DOMRect` keeps its values in prototype getters, which are lost on the way out of the page;
 * `toJSON` turns them into a plain object, with right and bottom included.
 */
const box = (target: Locator) => target.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);

/** Chromium lays boxes out in 64ths of a pixel. */
const LAYOUT_UNIT = 1 / 64;

/** Expects `actual` to be `expected` as exactly as the browser lays it out. */
function expectNear(actual: number, expected: number): void {
  // The tolerance is about 0.0156 px, enough for the browser's rounding and too little to hide a
  // misplacement of a visible size.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(LAYOUT_UNIT);
}

function expectSameBox(actual: DOMRect, expected: { x: number; y: number; width: number; height: number }) {
  expectNear(actual.x, expected.x);
  expectNear(actual.y, expected.y);
  expectNear(actual.width, expected.width);
  expectNear(actual.height, expected.height);
}

describe('the phone frame in a window lower than the phone', () => {
  it('is scaled down to fit a 1366 by 650 window, the tab bar above the fold and tappable', async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 1366, height: 650 }, sim: QUIET });
    await waitForRoute(page, Routes.main);
    // A margin of 24 above and below leaves 602 of the 650 px, so the scale is 602 / 812 ≈ 0.741
    // and the frame is about 278 px wide, from y = 24 to y = 626.
    const scale = (650 - 2 * 24) / 812;
    const frame = page.locator('.phone-frame');
    const framed = await box(frame);
    expectNear(framed.y, 24);
    expectNear(framed.height, 812 * scale);
    expectNear(framed.width, 375 * scale);
    // The bezel around the screen is drawn at the same scale, and lies inside the window too.
    const bezel = await frame.evaluate((e) =>
      parseFloat(getComputedStyle(e).boxShadow.split(' 0px ').at(-1)!),
    );
    // The bezel is a box shadow, which the measured rectangle leaves out, so its width is added
    // here. With the frame ending at 626 it may take up to 24 px.
    expect(framed.bottom + bezel).toBeLessThanOrEqual(650);

    const bar = await box(page.getByTestId('main-bottom-bar'));
    // Bounding rectangles include transforms, so the bar and the frame are compared in the same
    // scaled window pixels.
    expectNear(bar.bottom, framed.bottom);
    expectNear(bar.width, framed.width);
    const panel = await box(page.getByTestId('host-panel'));
    expect(panel.bottom).toBeLessThanOrEqual(650);
    await waitForSettled(page);
    await screenshot(page, 'frame-1366x650');

    // A real click at the bar's scaled position shows that hit testing follows the drawing.
    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('page-mine').waitFor();
    await context.close();
  });
});

describe('a window wider than a portrait phone, drawn as a device would', () => {
  it('shows the phone’s screen at the window’s height, centred and whole, with the host’s views over it', async () => {
    // `openApp` goes to the bare address, so this test makes its own context and passes the
    // settings in the query.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // `QUIET` leaves the splash unfilled; here it is filled, to have a host view to measure, and
    // kept short so that the main page follows soon.
    const sim = { ...QUIET, 'ads.fill.splash': 'fill', 'ads.splashSeconds': 1 };
    await page.goto(`${inject('baseUrl')}/?frame=device&sim=${encodeURIComponent(JSON.stringify(sim))}`);
    const scale = 800 / 812;
    // The width is 375 × 800 / 812 ≈ 369.46, which leaves (1280 - 369.46) / 2 ≈ 455.27 px on
    // either side.
    const expected = { x: (1280 - 375 * scale) / 2, y: 0, width: 375 * scale, height: 800 };

    // The host's splash ad covers exactly the app's screen.
    const splash = page.getByTestId('sim-ad-splash');
    // The splash is measured before the wait for the main route, because it is on screen for a
    // short time only.
    await splash.waitFor();
    expectSameBox(await box(splash), expected);
    await waitForRoute(page, Routes.main);
    expect(await page.locator('.phone-frame, [data-testid="host-panel"]').count()).toBe(0);
    expectSameBox(await box(page.getByTestId('app-view')), expected);
    const bar = await box(page.getByTestId('main-bottom-bar'));
    // The bar's own height goes into the expectation, so this pins its position and width but not
    // how tall it is.
    expectSameBox(bar, { x: expected.x, y: 800 - bar.height, width: expected.width, height: bar.height });
    // Nothing of the app lies outside its screen, so nothing is cut.
    const outside = await page.getByTestId('app-view').evaluate((app) => {
      // Compares left and right edges only and returns the test ids, so a failure names the
      // elements that stick out.
      const screen = app.getBoundingClientRect();
      return [...app.querySelectorAll('[data-testid^="home-"], [data-testid^="main-tab-"]')]
        .map((e) => ({ id: e.getAttribute('data-testid'), r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.left < screen.left - 0.01 || r.right > screen.right + 0.01)
        .map(({ id }) => id);
    });
    expect(outside).toEqual([]);
    await waitForSettled(page);
    await screenshot(page, 'device-1280x800');

    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('page-mine').waitFor();
    await context.close();
  });

  it('keeps the app’s views, the focused field among them, when the window widens past a phone (a foldable unfolded)', async () => {
    // Starts at a phone's width, where the app fills the window, so that the later resize crosses
    // into the centred drawing.
    const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${inject('baseUrl')}/?frame=device&sim=${encodeURIComponent(JSON.stringify(QUIET))}`);
    await waitForRoute(page, Routes.main);
    await page.evaluate((r) => window.__appDebug.toNamed(r), Routes.feedback);
    await waitForRoute(page, Routes.feedback);
    await waitForSettled(page);
    const contact = page.getByTestId('feedback-contact');
    await contact.fill('wx_car');
    // Marks the element object itself. A field built anew could show the same id and text but
    // would lack this property.
    await contact.evaluate((e) => Object.assign(e, { kept: true }));
    expectSameBox(await box(page.getByTestId('app-view')), { x: 0, y: 0, width: 412, height: 800 });

    await page.setViewportSize({ width: 900, height: 800 });
    const scale = 800 / 812;
    // The new layout may come after the resize call returns, hence the poll; one decimal means
    // within 0.05 px of 369.46.
    await expect
      .poll(async () => (await box(page.getByTestId('app-view'))).width)
      .toBeCloseTo(375 * scale, 1);
    expect(
      await page.evaluate(() => {
        // Reads the focused element, not one looked up by id, so lost focus fails the check as
        // well as a replaced field does.
        const focused = document.activeElement as (HTMLInputElement & { kept?: boolean }) | null;
        return [focused?.dataset.testid, focused?.kept, focused?.value];
      }),
    ).toEqual(['feedback-contact', true, 'wx_car']);
    await context.close();
  });
});

/** The panel's controls that the panel's width cuts: a select narrower than its longest choice, a text past its box. */
function cutInPanel(page: Page): Promise<string[]> {
  // Makes two passes, selects first and then other texts, because a select's clipped choice does
  // not show up as text reaching past its parent.
  return page.getByTestId('host-panel').evaluate((panel) => {
    const cut: string[] = [];
    for (const select of panel.querySelectorAll('select')) {
      // The clone, freed of width limits and flex shrinking, takes the width its longest choice
      // needs. It sits under the same parent to inherit the same font, and is absolute and hidden
      // so that it neither moves its neighbours nor shows.
      const probe = select.cloneNode(true) as HTMLSelectElement;
      probe.style.cssText =
        'position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none;flex:none';
      select.parentElement!.append(probe);
      const needed = probe.getBoundingClientRect().width;
      // Removed before the real select is measured, and before the text walk below could meet it.
      probe.remove();
      if (select.getBoundingClientRect().width < needed - 0.01) {
        cut.push(`select ${select.closest('label')?.textContent ?? ''}`);
      }
    }
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Skips blank nodes and the choices inside selects, which the first pass has covered.
      if (!node.textContent?.trim() || node.parentElement?.closest('select')) {
        continue;
      }
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const owner = node.parentElement!.getBoundingClientRect();
      // Looks at the horizontal sides alone; a text that wraps onto more lines is not counted as
      // cut.
      if (text.right > owner.right + 0.01 || text.left < owner.left - 0.01) {
        cut.push(`text ${node.textContent}`);
      }
    }
    return cut;
  });
}

describe('the host panel', () => {
  it('keeps "Reload app" at its top and cuts no select value or label', async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 1366, height: 650 }, sim: QUIET });
    await waitForRoute(page, Routes.main);
    const panel = page.getByTestId('host-panel');
    const reload = await box(panel.getByTestId('host-panel-reload'));
    const top = await box(panel);
    expect(reload.top - top.top).toBeLessThan(40);
    expect(await cutInPanel(page)).toEqual([]);
    await context.close();
  });

  // The two rows run the same steps up to the panel and differ in the configured key, which
  // decides whether the app starts listening for login results.
  it.each([
    { key: '', sends: false },
    { key: 'e2e-key', sends: true },
  ])(
    'login result buttons with the login key "$key": they send to the app, or say why they cannot',
    async ({ key, sends }) => {
      const { page, context } = await openApp(browser, {
        viewport: { width: 1366, height: 900 },
        sim: { ...QUIET, 'ads.projectConfig': { aliMobileOneClickLoginKey: key } },
      });
      await waitForRoute(page, Routes.main);
      const panel = page.getByTestId('host-panel');
      const code = panel.getByTestId('sim-login-code-3');
      const why = panel.getByTestId('sim-login-why');
      if (!sends) {
        expect(await code.isDisabled()).toBe(true);
        expect(await panel.getByTestId('sim-login-send').isDisabled()).toBe(true);
        expect(await why.textContent()).toContain('has not started one-click login');
      } else {
        // The click waits for the app to listen, since the buttons are disabled until login has
        // started.
        await expect.poll(() => page.evaluate(() => window.simLogin.state.listening)).toBe(true);
        expect(await why.count()).toBe(0);
        // The count is read just before the click, so the check is for one more answer and does
        // not depend on how many came earlier.
        const answered = await page.evaluate(() => window.simLogin.state.answered);
        await code.click();
        await expect.poll(() => page.evaluate(() => window.simLogin.state.answered)).toBe(answered + 1);
      }
      // The hot-start splash event goes to an app that listens to the ad plug-in.
      expect(await panel.getByTestId('sim-ad-hot-splash').isEnabled()).toBe(true);
      await context.close();
    },
  );
});
