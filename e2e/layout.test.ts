import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser, pageTestId, waitForSettled } from './harness';
import { collectLayoutFindings, scrollEverythingToEnd, type LayoutCheck } from './layout_geometry';
import { Routes } from '../src/routes/route_names';

/*
 * The layout check: every screen and state of the app, at a tall and a short phone size and in the
 * phone frame of a wide window, measured from the page's geometry. Each state also leaves a
 * screenshot under e2e/layout-shots/ to be looked at.
 */

let browser: Browser;
beforeAll(async () => {
  // One browser serves all sizes, since starting it is slow; what keeps the states apart is the
  // new context that each of them gets.
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The trailing slash matters: URLs resolved against this one land inside the folder, whereas
 * without it they would replace the folder's name.
 */
const SHOTS = new URL('./layout-shots/', import.meta.url);
/** LAYOUT_ONLY=<pattern> measures only the states whose names match, while working on a screen. */
const ONLY = process.env.LAYOUT_ONLY ? new RegExp(process.env.LAYOUT_ONLY) : undefined;

/**
 * Each name becomes part of a test title and also the folder for that size's screenshots and
 * findings, so names must differ and be valid as folder names.
 */
const SIZES = [
  { name: '375x812', viewport: { width: 375, height: 812 } },
  { name: '375x667', viewport: { width: 375, height: 667 } },
  // Taller than the frame, so that anything sized by the window and not by the app shows.
  { name: 'frame', viewport: { width: 1200, height: 1000 } },
] as const;

/** No consent, splash ad or interstitial covers the shell; videos end at once; feed ads are tall. */
const QUIET = {
  'ads.initAnswer': 'startover',
  'ads.fill.splash': 'noFill',
  'ads.fill.interstitial': 'noFill',
  'ads.splashSeconds': 1,
  'ads.rewardSeconds': 0,
  'ads.feedHeight': 250,
};

/**
 * Texts for which a layout asks for an ellipsis when they do not fit: the app bar's title, the
 * certificate tiles' subtitles, the car details' names and the policy photos' tags.
 */
const ELLIPSIS_ALLOWED = [
  '[data-testid="my-app-bar"]',
  '[data-testid^="car-tile-"]',
  '.car-details-card-name',
  '[data-testid="car-details-selected-name"]',
  '[data-testid^="policy-tag-"]',
];

/** Prices of ten yuan and more in the oil tab's header. */
const DEAR_PRICES = [
  { city: '北京', ninetyEight: '99.99', ninetyFive: '99.99', ninetyTwo: '99.99', zero: '99.99' },
];
/**
 * As a JavaScript number this rounds to 10000000000000000, one digit longer, because it lies above
 * 2 to the power of 53, where odd integers can no longer be held.
 */
const SIXTEEN_DIGITS = '9999999999999999';

/**
 * Playwright refuses to act on a locator with several matches, so the last one in document order
 * is taken. Where an id marks every row of a list, the last row is the one tapped.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** Settles slides, sheets and fades before anything is measured. */
const settle = (page: Page) => waitForSettled(page);

/** Taps an entry behind a rewarded video and closes the video once it shows. */
async function tapGated(page: Page, id: string): Promise<void> {
  await byId(page, id).click();
  // The click itself waits for the close button to appear. What opens behind the video is not
  // awaited here; callers wait for their own target.
  await byId(page, 'sim-reward-close').click();
}

/**
 * Scrolls every scroll area to its end until nothing moves: content that comes in late (a feed ad,
 * a list read after the first frame) lengthens an area after it was first scrolled.
 */
async function scrollToEndAtRest(page: Page): Promise<void> {
  let before = '';
  for (;;) {
    await page.evaluate(scrollEverythingToEnd);
    // Read a frame later, once whatever the scroll drew has been laid out.
    const now = await page.evaluate(
      () =>
        new Promise<string>((done) =>
          requestAnimationFrame(() =>
            done(
              [...document.querySelectorAll<HTMLElement>('[data-testid="app-view"] *')]
                .filter((el) => el.scrollHeight > el.clientHeight)
                .map((el) => `${el.scrollHeight}:${el.scrollTop}`)
                .join(),
            ),
          ),
        ),
    );
    if (now === before) {
      return;
    }
    before = now;
  }
}

/**
 * Tabs count from 0, the home tab: 1 is the car manager, 2 the oil prices and 3 the user's own
 * page. Waiting for the root keeps later taps from running before the tab is shown.
 */
async function openTab(page: Page, index: number, root: string): Promise<void> {
  await byId(page, `main-tab-${index}`).click();
  await byId(page, root).waitFor();
}

async function seedLongTotals(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables. Its values are
  // chosen by width: 9,999,999 litres at 9.99 come to 99,899,990.01, eight digits before the
  // decimal point.
  await page.evaluate(async () => {
    const debug = window.__appDebug;
    await debug.insertOilRecord({
      updateTime: 1_700_000_000_000,
      gasNum: 95,
      gasPrice: 9.99,
      gasL: 9_999_999,
      mileage: 99_999_999,
    });
    // Awaited so that the reload is over before the caller looks for the record or measures it.
    await debug.reloadOilRecords();
  });
}

async function toClaimStep(page: Page, step: number): Promise<void> {
  await tapGated(page, 'home-claim');
  await byId(page, 'page-ciClaim').waitFor();
  await settle(page);
  if (step === 0) {
    return;
  }
  await byId(page, 'ci-price-input').fill(SIXTEEN_DIGITS);
  await byId(page, 'ci-next').click();
  await byId(page, 'ci-claim-step-1').waitFor();
  if (step === 1) {
    return;
  }
  for (const [part, repair] of [
    ['大灯', 'LED灯'],
    ['新能源汽车电池', '更换'],
    // Twice: the row's amount reaches 17 digits beside its longest title.
    ['新能源汽车电池', '更换'],
  ]) {
    await byId(page, 'ci-add-part').click();
    await byId(page, `ci-part-${part}`).click();
    await byId(page, `ci-repair-${repair}`).click();
    await byId(page, 'ci-sheet-confirm').click();
    await page.getByTestId('ci-car-part-sheet').waitFor({ state: 'detached' });
  }
  await byId(page, 'ci-next').click();
  await byId(page, 'ci-claim-step-2').waitFor();
}

async function toOfferStep(page: Page, step: number, renewal = false): Promise<void> {
  await tapGated(page, 'home-offer');
  await byId(page, 'page-ciOffer').waitFor();
  await settle(page);
  if (step === 0) {
    return;
  }
  await byId(page, renewal ? 'ci-renewal' : 'ci-new-car').click();
  await byId(page, 'ci-next').click();
  await byId(page, 'ci-offer-step-1').waitFor();
  if (step === 1) {
    return;
  }
  if (renewal) {
    for (const row of ['ci-years', 'ci-count']) {
      await byId(page, row).click();
      await byId(page, 'ci-option-0').click();
      await byId(page, 'ci-sheet-confirm').click();
      await page.getByTestId('ci-common-select-sheet').waitFor({ state: 'detached' });
    }
    await byId(page, 'ci-last-price-input').fill(SIXTEEN_DIGITS);
  } else {
    await byId(page, 'ci-price-input').fill(SIXTEEN_DIGITS);
  }
  await byId(page, 'ci-next').click();
  await byId(page, 'ci-offer-step-2').waitFor();
}

async function toCarSource(page: Page): Promise<void> {
  await tapGated(page, 'home-car-source');
  await byId(page, 'page-carSource').waitFor();
  // The page's root can be there before its list is. Waiting for a brand row means that the list
  // has content, which both the plain screenshot and the taps in toCarDetails rely on.
  await byId(page, 'car-brand-row').waitFor();
}

async function toCarDetails(page: Page): Promise<void> {
  await toCarSource(page);
  await byId(page, 'car-brand-row').click();
  await byId(page, 'car-model-row').click();
  await byId(page, 'page-carDetails').waitFor();
  await byId(page, 'car-details-card').waitFor();
}

/** One state of one screen; `open` starts on the main shell's home tab. */
interface LayoutState {
  /**
   * Serves as the file name of the screenshot and the findings, as the prefix of failure messages
   * and as the text that LAYOUT_ONLY is matched against. Two states with the same name would
   * overwrite each other's files.
   */
  name: string;
  /**
   * Should end by waiting for the element that marks the state, since only a short settling pause
   * follows before measuring. If it throws, the state is reported as one that could not be opened.
   */
  open: (page: Page) => Promise<void>;
  /** Settings of the simulated host besides the quiet ones. */
  sim?: Record<string, unknown>;
  /** Backend answers replaced before the app loads. */
  routes?: (context: BrowserContext) => Promise<unknown>;
  /** The main shell is not waited for (the consent dialog stands before it). */
  beforeShell?: boolean;
  /** Scrolls every area to its end before measuring. */
  toEnd?: boolean;
  /** Findings that another change in progress will remove: each names what it waits for. */
  awaiting?: { check: LayoutCheck; match: RegExp; why: string }[];
}

const STATES: LayoutState[] = [
  // The four tabs, each scrolled to its end, with a tall feed ad.
  { name: 'home-end', open: async () => {}, toEnd: true },
  { name: 'car-manager-end', open: (p) => openTab(p, 1, 'page-carManager'), toEnd: true },
  {
    name: 'oil-price-end',
    open: async (p) => {
      await openTab(p, 2, 'page-oilPrice');
      await seedLongTotals(p);
    },
    routes: (c) =>
      c.route('**/api/car/getDailyOilPrice', (r) =>
        r.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ code: 200, msg: '', data: { list: DEAR_PRICES } }),
        }),
      ),
    toEnd: true,
  },
  {
    name: 'mine-end',
    open: async (p) => {
      await openTab(p, 3, 'page-mine');
      // The tab's feed ad lengthens it when it is filled: read the end once it is in.
      await byId(p, 'page-mine').locator('[data-testid="sim-feed-card"]').waitFor();
    },
    toEnd: true,
  },
  // The oil tab's sheet, dialog and screens.
  {
    name: 'oil-province-sheet',
    open: async (p) => {
      await openTab(p, 2, 'page-oilPrice');
      await byId(p, 'oil-price-city').click();
      await byId(p, 'oil-province').waitFor();
    },
  },
  {
    name: 'oil-delete-dialog',
    open: async (p) => {
      await openTab(p, 2, 'page-oilPrice');
      await seedLongTotals(p);
      await byId(p, 'oil-record-delete').click();
      await byId(p, 'confirm-dialog').waitFor();
    },
  },
  {
    name: 'oil-record-editor',
    open: async (p) => {
      await openTab(p, 2, 'page-oilPrice');
      await tapGated(p, 'oil-add-record');
      await byId(p, 'page-addOilRecord').waitFor();
    },
  },
  {
    name: 'oil-record-date-sheet',
    open: async (p) => {
      await openTab(p, 2, 'page-oilPrice');
      await tapGated(p, 'oil-add-record');
      await byId(p, 'oil-edit-time').click();
      await byId(p, 'date-picker-sheet').waitFor();
    },
  },
  {
    name: 'oil-all-records',
    open: async (p) => {
      await openTab(p, 2, 'page-oilPrice');
      await seedLongTotals(p);
      await byId(p, 'oil-look-more').click();
      await byId(p, 'oil-record-card').waitFor();
    },
    toEnd: true,
  },
  // The claim estimator.
  { name: 'claim-price', open: (p) => toClaimStep(p, 0) },
  {
    name: 'claim-model-sheet-brands',
    open: async (p) => {
      await toClaimStep(p, 0);
      await byId(p, 'ci-car-model').click();
      await byId(p, 'car-brand-row').waitFor();
    },
  },
  {
    name: 'claim-model-sheet-models',
    open: async (p) => {
      await toClaimStep(p, 0);
      await byId(p, 'ci-car-model').click();
      await byId(p, 'car-brand-row').click();
      await byId(p, 'car-model-row').waitFor();
    },
  },
  {
    name: 'claim-hint-dialog',
    open: async (p) => {
      await toClaimStep(p, 0);
      await byId(p, 'ci-car-model-hint').click();
      await byId(p, 'ci-hint-dialog').waitFor();
    },
  },
  { name: 'claim-parts', open: (p) => toClaimStep(p, 1) },
  {
    name: 'claim-part-sheet',
    open: async (p) => {
      await toClaimStep(p, 1);
      await byId(p, 'ci-add-part').click();
      await byId(p, 'ci-car-part-sheet').waitFor();
    },
  },
  { name: 'claim-result-long', open: (p) => toClaimStep(p, 2), toEnd: true },
  // The premium quote.
  { name: 'offer-kind', open: (p) => toOfferStep(p, 0) },
  { name: 'offer-new-car', open: (p) => toOfferStep(p, 1) },
  { name: 'offer-renewal', open: (p) => toOfferStep(p, 1, true) },
  {
    name: 'offer-years-sheet',
    open: async (p) => {
      await toOfferStep(p, 1, true);
      await byId(p, 'ci-years').click();
      await byId(p, 'ci-common-select-sheet').waitFor();
    },
  },
  { name: 'offer-result-new-long', open: (p) => toOfferStep(p, 2), toEnd: true },
  { name: 'offer-result-renewal-long', open: (p) => toOfferStep(p, 2, true), toEnd: true },
  // The car catalogue.
  { name: 'car-source', open: toCarSource },
  { name: 'car-source-end', open: toCarSource, toEnd: true },
  {
    name: 'car-source-none-found',
    open: async (p) => {
      await toCarSource(p);
      await byId(p, 'car-source-search').fill('不存在的品牌');
      await byId(p, 'car-source-empty').waitFor();
    },
  },
  {
    name: 'car-source-model-sheet',
    open: async (p) => {
      await toCarSource(p);
      await byId(p, 'car-brand-row').click();
      await byId(p, 'car-model-row').waitFor();
    },
  },
  { name: 'car-details', open: toCarDetails },
  { name: 'car-details-end', open: toCarDetails, toEnd: true },
  {
    name: 'car-parameters',
    open: async (p) => {
      await toCarDetails(p);
      await tapGated(p, 'car-details-more');
      await byId(p, 'car-param-row').waitFor();
    },
  },
  // The FAQ.
  {
    name: 'faq-list',
    open: async (p) => {
      await byId(p, 'home-faq').click();
      await byId(p, 'page-faqHome').waitFor();
    },
  },
  {
    name: 'faq-article-end',
    open: async (p) => {
      await byId(p, 'home-faq').click();
      await byId(p, 'faq-item-0').click();
      await byId(p, 'faq-body').waitFor();
    },
    toEnd: true,
  },
  // The car record and its photo pages.
  {
    name: 'car-editor',
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await tapGated(p, 'car-card-add');
      await byId(p, 'page-addCarInfo').waitFor();
    },
  },
  {
    name: 'car-editor-date-sheet',
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await tapGated(p, 'car-card-add');
      await byId(p, 'car-buy-time').click();
      await byId(p, 'date-picker-sheet').waitFor();
    },
  },
  {
    name: 'credential',
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-1').click();
      await byId(p, 'page-credential').waitFor();
    },
    toEnd: true,
  },
  {
    name: 'car-manager-long-record',
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await tapGated(p, 'car-card-add');
      await byId(p, 'car-brand-input').fill('梅赛德斯-奔驰AMG GT 63 S E PERFORMANCE');
      await byId(p, 'car-number-input').fill('京A12345');
      await byId(p, 'car-mileage-input').fill('99999999');
      for (const row of ['car-buy-time', 'car-maintain-time']) {
        await byId(p, row).click();
        await byId(p, 'date-picker-sheet').getByText('确定', { exact: true }).click();
        await p.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
      }
      await byId(p, 'car-info-commit').click();
      await byId(p, 'page-carManager').waitFor();
      await p.locator('[data-testid="car-card-edit"]').last().waitFor();
    },
    toEnd: true,
  },
  {
    name: 'credential-photo',
    sim: { 'permissions.storage': 'granted' },
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-2').click();
      await byId(p, 'credential-photo').click();
      await byId(p, 'sim-photo-0').click();
      await byId(p, 'sim-photo-done').click();
      await p.locator('[data-testid="credential-photo"][data-has-photo="true"]').last().waitFor();
    },
    toEnd: true,
  },
  {
    name: 'permission-banner',
    sim: { 'permissions.storage': 'denied', 'permissions.answer': 'ask' },
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-2').click();
      await byId(p, 'credential-photo').click();
      await byId(p, 'permission-banner').waitFor();
    },
  },
  {
    name: 'permission-settings-dialog',
    sim: { 'permissions.storage': 'permanentlyDenied' },
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-2').click();
      await byId(p, 'credential-photo').click();
      await byId(p, 'confirm-dialog').waitFor();
    },
  },
  {
    name: 'insurance-photos-end',
    sim: { 'permissions.storage': 'granted', 'photoPicker.answer': 'pick' },
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-3').click();
      await byId(p, 'policy-upload').click();
      await byId(p, 'policy-tile-5').waitFor();
    },
    toEnd: true,
  },
  {
    name: 'insurance-rename-dialog',
    sim: { 'permissions.storage': 'granted', 'photoPicker.answer': 'pick' },
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-3').click();
      await byId(p, 'policy-upload').click();
      await byId(p, 'policy-rename-0').click();
      await byId(p, 'text-field-dialog').waitFor();
    },
  },
  {
    name: 'insurance-empty',
    open: async (p) => {
      await openTab(p, 1, 'page-carManager');
      await byId(p, 'car-tile-3').click();
      await byId(p, 'page-insurance').waitFor();
    },
  },
  // The mine tab's screens.
  {
    name: 'feedback',
    open: async (p) => {
      await openTab(p, 3, 'page-mine');
      await byId(p, 'mine-menu-意见反馈').click();
      await byId(p, 'page-feedback').waitFor();
    },
  },
  {
    name: 'about-us',
    open: async (p) => {
      await openTab(p, 3, 'page-mine');
      await byId(p, 'mine-menu-关于我们').click();
      await byId(p, 'page-aboutUs').waitFor();
    },
  },
  {
    name: 'service-dialog',
    open: async (p) => {
      await openTab(p, 3, 'page-mine');
      await byId(p, 'mine-menu-联系我们').click();
      await byId(p, 'service-dialog').waitFor();
    },
  },
  {
    name: 'web-view',
    open: async (p) => {
      await openTab(p, 3, 'page-mine');
      await byId(p, 'mine-menu-用户协议').click();
      await byId(p, 'page-webView').waitFor();
    },
  },
  // The shell's dialogs.
  {
    name: 'consent-dialog',
    sim: { 'ads.initAnswer': 'showYinSi' },
    beforeShell: true,
    open: async (p) => {
      await byId(p, 'privacy-dialog').waitFor();
    },
  },
  {
    name: 'consent-dialog-tick-box',
    sim: { 'ads.initAnswer': 'showYinSi', 'ads.variableChannel': '003', 'ads.isBlack': true },
    beforeShell: true,
    open: async (p) => {
      await byId(p, 'privacy-tick').waitFor();
    },
  },
  {
    name: 'guide-dialog',
    // The guide follows the shell's first interstitial, which a quiet host never ends.
    sim: { 'ads.fill.interstitial': 'fill' },
    open: async (p) => {
      await byId(p, 'sim-interstitial-close').click();
      await byId(p, 'guide-dialog').waitFor();
    },
  },
];

/** A fresh browser context at `viewport` with the host's settings in place, on the app. */
async function openState(
  viewport: { width: number; height: number },
  state: LayoutState,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport });
  const settings = { ...QUIET, ...state.sim };
  await context.addInitScript((s) => {
    // Frames the app shows (the web view's page) keep their own storage.
    if (window !== window.top) {
      return;
    }
    if (!sessionStorage.getItem('e2e.simApplied')) {
      sessionStorage.setItem('e2e.simApplied', '1');
      localStorage.setItem('simHost.settings', JSON.stringify(s));
    }
  }, settings);
  await state.routes?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${inject('baseUrl')}/`);
  if (!state.beforeShell) {
    await page.getByTestId(pageTestId(Routes.main)).waitFor();
  }
  return { context, page, errors };
}

describe('the layout of every screen', () => {
  for (const size of SIZES) {
    it(`holds at ${size.name}`, { timeout: 600_000 }, async () => {
      mkdirSync(new URL(`${size.name}/`, SHOTS), { recursive: true });
      const failures: string[] = [];
      for (const state of STATES.filter((s) => !ONLY || ONLY.test(s.name))) {
        const { context, page, errors } = await openState(size.viewport, state);
        try {
          await state.open(page);
          await settle(page);
          if (state.toEnd) {
            await scrollToEndAtRest(page);
            await settle(page);
          }
          await page.screenshot({ path: new URL(`${size.name}/${state.name}.png`, SHOTS).pathname });
          const findings = await page.evaluate(collectLayoutFindings, { ellipsisAllowed: ELLIPSIS_ALLOWED });
          for (const f of findings) {
            if (!state.awaiting?.some((a) => a.check === f.check && a.match.test(f.what))) {
              failures.push(`${state.name}: ${f.check}: ${f.what}`);
            }
          }
          failures.push(...errors.map((e) => `${state.name}: page error: ${e}`));
          writeFileSync(new URL(`${size.name}/${state.name}.json`, SHOTS), JSON.stringify(findings, null, 2));
        } catch (e) {
          failures.push(`${state.name}: could not be opened: ${(e as Error).message.split('\n')[0]}`);
        } finally {
          await context.close();
        }
      }
      expect(failures).toEqual([]);
    });
  }
});
