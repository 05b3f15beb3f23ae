/*
 * Drives the running app in a real browser to check its page stack and its exit. One browser
 * serves the three tests, while each test opens a page and context of its own and closes that
 * context at its end. Routes are pushed through window.__appDebug, and the outcome is read back
 * from the page, often from the last matching element, which belongs to the page on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, waitForRoute } from './harness';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('navigation in the running app', () => {
  it('opens every named route, and browser back closes the top one', async () => {
    const { page, context } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    // The order matters at its end: 有效保险 is looked for in the last app bar after the loop, and the
    // two backs further down must land on insurance, so insurance has to stay last.
    for (const route of [
      Routes.main,
      Routes.feedback,
      Routes.aboutUs,
      Routes.carManager,
      Routes.addCarInfo,
      Routes.insurance,
    ]) {
      await page.evaluate((r) => window.__appDebug.toNamed(r), route);
      await waitForRoute(page, route);
      expect(await page.evaluate(() => window.__appDebug.currentRoute())).toBe(route);
      if (route === Routes.addCarInfo) {
        // Opened without arguments: an empty editor for adding.
        expect(await page.getByTestId('my-app-bar').last().textContent()).toContain('添加车辆');
      }
    }
    expect(await page.getByTestId('my-app-bar').last().textContent()).toContain('有效保险');
    await page.evaluate((r) => window.__appDebug.toNamed(r, {}), Routes.credential);
    await waitForRoute(page, Routes.credential);
    await expect.poll(() => page.getByTestId('credential-caption').last().textContent()).toBe('身份信息');
    expect(await page.getByTestId('my-app-bar').last().textContent()).toBe('');
    await page.evaluate(
      (r) => window.__appDebug.toNamed(r, { type: 2, title: '行驶证上传' }),
      Routes.credential,
    );
    // The page below has the same route name, so the name cannot tell the two apart; the caption
    // changing from 身份信息 to 行驶证 can.
    await expect.poll(() => page.getByTestId('credential-caption').last().textContent()).toBe('行驶证');
    expect(await page.getByTestId('my-app-bar').last().textContent()).toContain('行驶证上传');
    // Two credential pages lie on top of insurance, so it takes two backs to uncover it.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__appDebug.currentRoute())).toBe(Routes.insurance);
    await context.close();
  });

  it('keeps two stacked web views apart: closing the upper leaves the lower with its own arguments', async () => {
    const { page, context } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    await page.evaluate(
      (r) => window.__appDebug.toNamed(r, { webUrl: 'https://a.example/', title: 'A' }),
      Routes.webView,
    );
    await page.evaluate(
      (r) => window.__appDebug.toNamed(r, { webUrl: 'https://b.example/', title: 'B' }),
      Routes.webView,
    );
    await expect.poll(() => page.getByTestId('webview-title').last().textContent()).toBe('B');
    await page.evaluate(() => window.__appDebug.systemBack());
    // The upper view must be gone before the next read, which has no last(): textContent fails on
    // a locator that matches two elements.
    await expect.poll(() => page.getByTestId('webview-title').count()).toBe(1);
    expect(await page.getByTestId('webview-title').textContent()).toBe('A');
    await context.close();
  });

  it('stops for good on exit: blank page, the code readable, no timer runs afterwards', async () => {
    const { page, context } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    await page.evaluate(() => {
      setTimeout(() => (document.title = 'timer ran'), 300);
      window.__appDebug.exit(3);
    });
    // 500 outlasts the timer's 300, so a timer that survived the exit would have set the title by
    // now.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__exitCode)).toBe(3);
    expect(
      await page.evaluate(() => [document.getElementById('root'), document.body.innerText.trim()]),
    ).toEqual([null, 'The app has exited (code 3). Start it again']);
    expect(await page.title()).not.toBe('timer ran');
    await context.close();
  });
});
