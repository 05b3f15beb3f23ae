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
    }
    await page.evaluate((r) => window.__appDebug.toNamed(r, {}), Routes.credential);
    await expect.poll(() => page.getByTestId('credential-args').last().textContent()).toBe('0:');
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
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__exitCode)).toBe(3);
    expect(await page.evaluate(() => document.body.children.length)).toBe(0);
    expect(await page.title()).not.toBe('timer ran');
    await context.close();
  });
});
