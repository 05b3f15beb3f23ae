import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SimHost } from '../src/platform/web/sim_host';
import { openApp, waitForRoute, waitForSettled, type AppPage } from './harness';
import { Routes } from '../src/routes/route_names';

declare global {
  interface Window {
    simHost: SimHost;
  }
}

const AD_CHANNEL = 'flutter_gromore_ads';
const SCREENSHOTS = new URL('./screenshots/', import.meta.url);

/** Fast splash and reward ads unless a journey says otherwise. */
const QUICK_ADS = { 'ads.splashSeconds': 1, 'ads.rewardSeconds': 0 };

/** Stored preferences a journey starts with (the host app's VIP expiry among them). */
export interface ShellPrefs {
  privacy_accept?: boolean;
  isShowGuideToday?: string;
  temporary_vip_expire_time?: number;
}

/**
 * Opens the app with the simulated host's settings; with `prefs`, stores them and starts the app
 * again, so its start-up sees them.
 */
export async function openShell(
  browser: Browser,
  { sim = {}, prefs }: { sim?: Record<string, unknown>; prefs?: ShellPrefs } = {},
): Promise<AppPage> {
  const app = await openApp(browser, { sim: { ...QUICK_ADS, ...sim } });
  if (prefs) {
    await waitForRoute(app.page, Routes.splash);
    await app.page.evaluate(async (values) => {
      const p = window.__appDebug.prefs;
      if (values.privacy_accept !== undefined) {
        await p.setBool('privacy_accept', values.privacy_accept);
      }
      if (values.isShowGuideToday !== undefined) {
        await p.setString('isShowGuideToday', values.isShowGuideToday);
      }
      if (values.temporary_vip_expire_time !== undefined) {
        await p.setInt('temporary_vip_expire_time', values.temporary_vip_expire_time);
      }
    }, prefs);
    await app.page.reload();
  }
  return app;
}

/**
 * Neither the consent dialog (the plug-in answers "startover") nor the splash ad or the
 * interstitials (they find no ad) cover the main shell.
 */
const NOTHING_COVERS = {
  'ads.initAnswer': 'startover',
  'ads.fill.splash': 'noFill',
  'ads.fill.interstitial': 'noFill',
};

/** Opens the app and waits for the main shell, with nothing over its tabs; `sim` adds settings. */
export async function openIntoShell(browser: Browser, sim: Record<string, unknown> = {}): Promise<AppPage> {
  const app = await openApp(browser, { sim: { ...NOTHING_COVERS, ...sim } });
  await waitForRoute(app.page, Routes.main);
  return app;
}

/** The route on top of the navigator. */
export const topRoute = (page: Page) => page.evaluate(() => window.__appDebug.currentRoute());

/** Presses the system back button and waits for `to` on top and the page that left to slide out. */
export async function backTo(page: Page, to: string = Routes.main): Promise<void> {
  await page.evaluate(() => window.__appDebug.systemBack());
  await expect.poll(() => topRoute(page)).toBe(to);
  await waitForSettled(page);
}

/** Today as the guide stores it, in the browser's local time. */
export function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
  });
}

/** How often the app asked the ad plug-in for `method` since the page loaded. */
export function adCalls(page: Page, method: string): Promise<number> {
  return page.evaluate(([channel, m]) => window.simHost.callsTo(channel, m).length, [
    AD_CHANNEL,
    method,
  ] as const);
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Closes the interstitial on show, once it is there. */
export async function closeInterstitial(page: Page): Promise<void> {
  await byTestId(page, 'sim-interstitial-close').click();
  await byTestId(page, 'sim-ad-interstitial').waitFor({ state: 'detached' });
}

/** Waits for the guide's countdown to end and closes it with its button. */
export async function closeGuideAfterCountdown(page: Page): Promise<void> {
  const close = byTestId(page, 'guide-close');
  await expect.poll(() => close.getAttribute('data-can-close'), { timeout: 5000 }).toBe('true');
  await close.click();
  await byTestId(page, 'guide-dialog').waitFor({ state: 'detached' });
}

/** The app goes to the background and comes back, as the page's visibility tells it. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 100));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export function mainShell(page: Page) {
  return page.evaluate(() => window.__appDebug.mainShell());
}

/** From now on the browser's storage refuses to write the preference `key`, as a full disk does. */
export const refuseStoring = (page: Page, key: string) =>
  page.evaluate((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === `CapacitorStorage.${refused}`) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, k, v);
    };
  }, key);

/** Keeps a picture of the screen under e2e/screenshots/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: new URL(`${name}.png`, SCREENSHOTS).pathname });
}
