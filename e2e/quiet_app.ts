import type { Browser, Page } from 'playwright-core';
import { openApp, PHONE, waitForRoute, waitForSettled, type AppPage } from './harness';
import { Routes } from '../src/routes/route_names';

/** No consent, splash ad or interstitial covers the shell; reward videos end at once. */
export const QUIET = {
  'ads.initAnswer': 'startover',
  'ads.fill.splash': 'noFill',
  'ads.fill.interstitial': 'noFill',
  'ads.splashSeconds': 1,
  'ads.rewardSeconds': 0,
};

/** The tall and the short phone. */
export const PHONE_SIZES = [PHONE, { width: 375, height: 667 }] as const;

/** Opens the app at `viewport` with the quiet host and `sim` on top, and waits for the main shell. */
export async function openQuiet(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  sim: Record<string, unknown> = {},
): Promise<AppPage> {
  const app = await openApp(browser, { viewport, sim: { ...QUIET, ...sim } });
  await waitForRoute(app.page, Routes.main);
  return app;
}

export const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** Taps an entry behind a rewarded video, closes the video once it shows and waits for `root`. */
export async function tapGated(page: Page, id: string, root: string): Promise<void> {
  await byId(page, id).click();
  await byId(page, 'sim-reward-close').click();
  await byId(page, root).waitFor();
  await settled(page);
}

/** Waits until no slide, fade or sheet moves (endless animations, a spinner's, do not count). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await waitForSettled(page);
}
