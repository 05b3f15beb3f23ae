/*
 * Plays whole user journeys through consent, ads, the guide and the tab bar in a real browser,
 * with a simulated host giving the ad plug-in's answers. The tests share one browser, and each
 * closes the context that openShell gave it. They act through the dialogs and tabs on screen, then
 * read the outcome from window.__appDebug and from the calls the simulated host has recorded. The
 * order of steps matters: an interstitial has to be closed before the guide or dialog it holds
 * back can be used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, waitForRoute, waitForSettled } from './harness';
import {
  adCalls,
  backgroundAndBack,
  byTestId,
  closeGuideAfterCountdown,
  closeInterstitial,
  mainShell,
  openShell,
  screenshot,
  today,
} from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The callback runs in the browser and can't see the test's variables, so the key travels as an
 * argument.
 */
const prefBool = (page: Page, key: string) => page.evaluate((k) => window.__appDebug.prefs.getBool(k), key);
const prefString = (page: Page, key: string) =>
  page.evaluate((k) => window.__appDebug.prefs.getString(k), key);
/** What is left of an ended app: how many of its elements, and the line in their place. */
const exitedPage = (page: Page) =>
  page.evaluate(() => ({
    app: document.querySelectorAll('#root, [data-testid="host-panel"]').length,
    note: document.body.innerText.trim(),
  }));
/** Waits until the shell's start-up chain has run its last task. */
const chainDone = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.__appDebug.startupChainLeft())).toBe(0);
/**
 * Stack entries look like "page:/splash", so the prefix leaves the pages out and counts only
 * dialogs.
 */
const dialogs = (page: Page) =>
  page.evaluate(() => window.__appDebug.stackKinds().filter((k) => k.startsWith('dialog')).length);

describe('the consent and ad shell in the browser', () => {
  it('first start: consent, splash ad, "/main", interstitial, guide, interstitial; reload asks no more', async () => {
    const { page, context, logs } = await openShell(browser);
    const dialog = byTestId(page, 'privacy-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-mode')).toBe('tap');
    await screenshot(page, 'consent_one_tap');
    await byTestId(page, 'privacy-agree').click();
    await byTestId(page, 'sim-ad-splash').waitFor();
    // count() reads the page at once and doesn't wait, so the splash ad has to be up first; by
    // then agreeing must have removed the dialog.
    expect(await dialog.count()).toBe(0);
    expect(await prefBool(page, 'privacy_accept')).toBe(true);
    expect(await adCalls(page, 'acceptedAgreementForSplash')).toBe(1);
    await waitForRoute(page, Routes.main);
    await closeInterstitial(page);
    const guide = byTestId(page, 'guide-dialog');
    await guide.waitFor();
    expect(await byTestId(page, 'guide-close').textContent()).toBe('3');
    await closeGuideAfterCountdown(page);
    await closeInterstitial(page);
    await chainDone(page);
    // The two calls are the interstitials before and after the guide. Both numbers are read once
    // without waiting, which is why chainDone comes first: a task still to run could open another
    // dialog or ad.
    expect([await dialogs(page), await adCalls(page, 'showInterstitialAd')]).toEqual([0, 2]);
    // Closing the guide with its button stores no day; only the query further down does.
    expect(await prefString(page, 'isShowGuideToday')).toBeUndefined();

    // The guide is due again the same day; its query, through a rewarded video, stores the day.
    await page.reload();
    await waitForRoute(page, Routes.main);
    // The calls are counted since the page loaded, so the 1 from before the reload is gone, and 0
    // means this start did not report the agreement again.
    expect(await adCalls(page, 'acceptedAgreementForSplash')).toBe(0);
    await closeInterstitial(page);
    await guide.waitFor();
    await byTestId(page, 'guide-query').click();
    await byTestId(page, 'sim-reward-close').click();
    await guide.waitFor({ state: 'detached' });
    // The day is worked out in the page as well, so both sides use the browser's time zone.
    expect(await prefString(page, 'isShowGuideToday')).toBe(await today(page));
    await closeInterstitial(page);

    await page.reload();
    await waitForRoute(page, Routes.main);
    await closeInterstitial(page);
    // Without this wait, finding no dialog could just mean that the guide had not come up yet.
    await chainDone(page);
    expect(await dialogs(page)).toBe(0);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('refusing ends the process with code 0 and nothing runs after it', async () => {
    const { page, context } = await openShell(browser);
    await byTestId(page, 'privacy-dialog').waitFor();
    await byTestId(page, 'privacy-disagree').click();
    // While the app runs the exit code is undefined, so 0 can't be mistaken for an app that is
    // still going.
    await expect.poll(() => page.evaluate(() => window.__exitCode)).toBe(0);
    expect(await exitedPage(page)).toEqual({ app: 0, note: 'The app has exited (code 0). Start it again' });
    // The button in the note starts the app again. The consent dialog must come back, because a
    // refusal may not count as an answer for later starts.
    await byTestId(page, 'exit-note').getByRole('button').click();
    await byTestId(page, 'privacy-dialog').waitFor();
    await context.close();
  });

  it('channel "003" with a blacklisted user: the tick box is required, then the shell follows', async () => {
    const { page, context } = await openShell(browser, {
      sim: { 'ads.variableChannel': '003', 'ads.isBlack': true },
    });
    const dialog = byTestId(page, 'privacy-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-mode')).toBe('check');
    await screenshot(page, 'consent_tick_box');
    // Agreeing with the box unticked must only bring up the toast. The dialog is counted after the
    // toast has appeared, when the press has surely been handled.
    await byTestId(page, 'privacy-agree').click();
    await expect.poll(() => byTestId(page, 'toast').textContent()).toBe('请先阅读并同意相关协议');
    expect(await dialog.count()).toBe(1);
    await byTestId(page, 'privacy-tick').click();
    await byTestId(page, 'privacy-agree').click();
    await waitForRoute(page, Routes.main);
    await closeInterstitial(page);
    // A blacklisted user may close the guide at once, long before a countdown could end.
    await byTestId(page, 'guide-dialog').waitFor();
    await expect
      .poll(() => byTestId(page, 'guide-close').getAttribute('data-can-close'), { timeout: 900 })
      .toBe('true');
    await context.close();
  });

  it('"startover": no dialog at the splash; the chain asks for the missing consent, and agreeing stores it', async () => {
    const { page, context } = await openShell(browser, { sim: { 'ads.initAnswer': 'startover' } });
    await waitForRoute(page, Routes.main);
    // The plug-in hears of an agreement only when it is given at the splash, so the count is 0
    // here and stays 0 after the late consent below.
    expect(await adCalls(page, 'acceptedAgreementForSplash')).toBe(0);
    await closeInterstitial(page);
    await closeGuideAfterCountdown(page);
    await closeInterstitial(page);
    const dialog = byTestId(page, 'privacy-dialog');
    await dialog.waitFor();
    // The feed ad card must turn up while the consent dialog is still open and unanswered.
    await byTestId(page, 'sim-feed-card').waitFor();
    await byTestId(page, 'privacy-agree').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await prefBool(page, 'privacy_accept')).toBe(true);
    expect(await adCalls(page, 'acceptedAgreementForSplash')).toBe(0);
    await context.close();
  });

  it('another answer of the plug-in leaves the splash up', async () => {
    const { page, context } = await openShell(browser, { sim: { 'ads.initAnswer': 'wait' } });
    await waitForRoute(page, Routes.splash);
    // The plug-in's answer has been read once the app asks for the project configuration after it.
    await expect.poll(() => adCalls(page, 'getProjectConfig')).toBe(1);
    await waitForSettled(page);
    await screenshot(page, 'splash');
    // The whole stack is compared, so a dialog over the splash or a main page beneath it would
    // fail too.
    expect(await page.evaluate(() => window.__appDebug.stackKinds())).toEqual(['page:/splash']);
    await context.close();
  });

  it('tabs: one interstitial per first entry; back from the background one more and the others unseen; double back exits', async () => {
    // With consent already stored no dialog opens, and the journey starts at the first
    // interstitial.
    const { page, context } = await openShell(browser, { prefs: { privacy_accept: true } });
    await waitForRoute(page, Routes.main);
    await closeInterstitial(page);
    await byTestId(page, 'guide-dialog').waitFor();
    await screenshot(page, 'guide');
    await closeGuideAfterCountdown(page);
    await closeInterstitial(page);
    await screenshot(page, 'tab_bar');
    // Tab 0 is left out because its first entry was the start of the shell, whose interstitial is
    // already closed.
    for (const tab of [1, 2, 3]) {
      await byTestId(page, `main-tab-${tab}`).click();
      await closeInterstitial(page);
    }
    await byTestId(page, 'main-tab-1').click();
    await expect.poll(async () => (await mainShell(page))?.tabIndex).toBe(1);
    // Two interstitials came around the guide and three from the first entries of tabs 1 to 3.
    // Going back to tab 1 just now must add none, or the count would be 6.
    expect(await adCalls(page, 'showInterstitialAd')).toBe(2 + 3);
    expect(await mainShell(page)).toEqual({
      tabIndex: 1,
      interstitialShown: [true, true, true, true],
      tabVisited: [true, true, true, true],
    });

    await backgroundAndBack(page);
    await closeInterstitial(page);
    // Coming back clears the flags of all four tabs, and the tab on screen, number 1, shows its
    // interstitial at once and is marked again. Tab 0 therefore owes a new one, which the next two
    // steps open and close.
    expect((await mainShell(page))?.interstitialShown).toEqual([false, true, false, false]);
    await byTestId(page, 'main-tab-0').click();
    await closeInterstitial(page);

    await page.evaluate(() => window.__appDebug.systemBack());
    await expect.poll(() => byTestId(page, 'toast').textContent()).toBe('再次点击退出应用');
    // The first back only warns. The exit code must still be undefined here, or the second back
    // would prove nothing.
    expect(await page.evaluate(() => window.__exitCode)).toBeUndefined();
    await page.evaluate(() => window.__appDebug.systemBack());
    expect(await page.evaluate(() => window.__exitCode)).toBe(0);
    await context.close();
  });

  it('channel "004": the bar leaves the oil price out and "个人中心" shows the mine page', async () => {
    // A stored day other than today keeps the guide due, and splash-only mode spares this journey
    // the interstitials.
    const { page, context } = await openShell(browser, {
      sim: { 'ads.variableChannel': '004', 'ads.onlySplash': true },
      prefs: { privacy_accept: true, isShowGuideToday: '2000.01.01' },
    });
    await waitForRoute(page, Routes.main);
    await byTestId(page, 'guide-dialog').waitFor();
    await closeGuideAfterCountdown(page);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['首页', '车辆管理', '个人中心']);
    // Tab ids and tabIndex keep their numbers when a tab is left out: the third tab in this bar is
    // still number 3, not 2, so a position in the bar can't be used as an index.
    await byTestId(page, 'main-tab-3').click();
    expect(await byTestId(page, 'page-mine').isVisible()).toBe(true);
    expect((await mainShell(page))?.tabIndex).toBe(3);
    await context.close();
  });

  it('splash-only mode: the splash ad still shows, every other ad is skipped and the guide follows at once', async () => {
    const { page, context } = await openShell(browser, {
      sim: { 'ads.onlySplash': true },
      prefs: { privacy_accept: true },
    });
    await byTestId(page, 'sim-ad-splash').waitFor();
    await waitForRoute(page, Routes.main);
    await byTestId(page, 'guide-dialog').waitFor();
    // Interstitials otherwise come before the guide, so once the guide is up a count of 0 shows
    // that the first one was skipped and not merely late.
    expect(await adCalls(page, 'showInterstitialAd')).toBe(0);
    await context.close();
  });

  it('temporary VIP: no ad anywhere, every gated step at once, the plug-in told "setIsMember"', async () => {
    // The expiry lies one hour ahead (3,600,000 ms), so VIP lasts for the whole journey. The
    // "startover" answer puts the consent dialog into the start-up chain, which adds one more
    // gated step to pass without ads.
    const { page, context } = await openShell(browser, {
      sim: { 'ads.initAnswer': 'startover' },
      prefs: { temporary_vip_expire_time: Date.now() + 3_600_000 },
    });
    await waitForRoute(page, Routes.main);
    await byTestId(page, 'guide-dialog').waitFor();
    // No reward ad has to be closed here: the query goes straight through and still stores the
    // day.
    await byTestId(page, 'guide-query').click();
    await byTestId(page, 'guide-dialog').waitFor({ state: 'detached' });
    expect(await prefString(page, 'isShowGuideToday')).toBe(await today(page));
    await byTestId(page, 'privacy-dialog').waitFor();
    await byTestId(page, 'privacy-agree').click();
    await byTestId(page, 'privacy-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'main-tab-1').click();
    await expect.poll(async () => (await mainShell(page))?.tabIndex).toBe(1);
    await chainDone(page);
    for (const method of ['showSplashAd', 'showInterstitialAd', 'showRewardVideoAd']) {
      // The method name is part of the compared pair so that a failure tells which kind of ad was
      // asked for.
      expect([method, await adCalls(page, method)]).toEqual([method, 0]);
    }
    expect(await adCalls(page, 'setIsMember')).toBeGreaterThan(0);
    expect(await byTestId(page, 'sim-feed-card').count()).toBe(0);
    await context.close();
  });
});
