/*
 * Opens the app's main screens in a fresh browser context each, at every phone size, and gathers
 * the axe-core findings on them. A screen is data: the steps that lead to it from the home tab and
 * the test id that proves it is there. The steps are replayed first, then that test id is waited
 * for, and axe runs last, since it judges only what is in the document at that moment. The browser
 * is shared by the tests, and each context is closed before the next screen is opened.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { byId, openQuiet, PHONE_SIZES, QUIET, settled } from './quiet_app';

/*
 * axe-core over the main screens, WCAG 2 A and AA: no serious or critical finding. The engine is
 * evaluated in the page through the driver, so the app's Content-Security-Policy stays as it is.
 */

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING: ImpactValue[] = ['serious', 'critical'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The serious and critical findings on the screen, one line each with the elements concerned. */
async function blockingFindings(page: Page): Promise<string[]> {
  await settled(page);
  // The engine stays on `window` as long as the document lives, so a second check on the same page
  // does not evaluate it again; after a navigation it would be gone and is put back.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  // The callback runs in the page and sees nothing of this module, so the tags go in as an
  // argument.
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      ),
    TAGS,
  );
  // A finding without an impact is dropped, as are the minor and moderate ones. The rest become
  // lines such as `color-contrast (serious): .a, .b`, and a screen with none gives an empty list.
  return results.violations
    .filter((v) => v.impact && BLOCKING.includes(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** A tap on the test id, a tap on an entry behind a rewarded video (which is then closed), or text typed into a field. */
type Step = string | { gated: string } | { fill: string; text: string };

/**
 * `shows` has to be a test id that is absent until the last step has taken effect; otherwise the
 * check would run on the screen before it.
 */
interface Screen {
  name: string;
  /** From the main shell's home tab. */
  steps: Step[];
  /** The test id that shows the screen is there. */
  shows: string;
  sim?: Record<string, unknown>;
}

const gated = (id: string): Step => ({ gated: id });
const fill = (id: string, text: string): Step => ({ fill: id, text });

/**
 * Takes the steps strictly in turn, as one may need the screen that the last one opened. It does
 * not wait for the final screen: the caller does that through `shows`.
 */
async function run(page: Page, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // The string case has to come first, because `in` throws on a string.
    if (typeof step === 'string') {
      await byId(page, step).click();
    } else if ('gated' in step) {
      await byId(page, step.gated).click();
      await byId(page, 'sim-reward-close').click();
    } else {
      await byId(page, step.fill).fill(step.text);
    }
  }
}

/**
 * Ends with a tap on a brand, so it leads to the model sheet and not just to the catalogue.
 */
const TO_CAR_SOURCE = [gated('home-car-source'), 'car-brand-row'];
const SCREENS: Screen[] = [
  { name: 'home', steps: [], shows: 'page-home' },
  { name: 'car manager', steps: ['main-tab-1'], shows: 'page-carManager' },
  { name: 'oil prices', steps: ['main-tab-2'], shows: 'page-oilPrice' },
  { name: 'mine', steps: ['main-tab-3'], shows: 'page-mine' },
  { name: 'oil record editor', steps: ['main-tab-2', gated('oil-add-record')], shows: 'page-addOilRecord' },
  { name: 'oil province sheet', steps: ['main-tab-2', 'oil-price-city'], shows: 'oil-province' },
  { name: 'claim estimator', steps: [gated('home-claim')], shows: 'ci-claim-step-0' },
  {
    name: 'claim part sheet',
    steps: [gated('home-claim'), fill('ci-price-input', '100000'), 'ci-next', 'ci-add-part'],
    shows: 'ci-car-part-sheet',
  },
  { name: 'premium quote, new car', steps: [gated('home-offer'), 'ci-next'], shows: 'ci-offer-step-1' },
  {
    name: 'premium quote, renewal',
    steps: [gated('home-offer'), 'ci-renewal', 'ci-next'],
    shows: 'ci-offer-step-1',
  },
  { name: 'car catalogue', steps: [gated('home-car-source')], shows: 'car-brand-row' },
  { name: 'car model sheet', steps: TO_CAR_SOURCE, shows: 'car-model-row' },
  { name: 'car details', steps: [...TO_CAR_SOURCE, 'car-model-row'], shows: 'car-details-card' },
  { name: 'FAQ article', steps: ['home-faq', 'faq-item-0'], shows: 'faq-body' },
  { name: 'car editor', steps: ['main-tab-1', gated('car-card-add')], shows: 'page-addCarInfo' },
  { name: 'credential', steps: ['main-tab-1', 'car-tile-1'], shows: 'page-credential' },
  {
    name: 'insurance photos',
    sim: { 'permissions.storage': 'granted', 'photoPicker.answer': 'pick' },
    steps: ['main-tab-1', 'car-tile-3', 'policy-upload'],
    shows: 'policy-tile-0',
  },
  { name: 'feedback', steps: ['main-tab-3', 'mine-menu-意见反馈'], shows: 'page-feedback' },
  { name: 'about us', steps: ['main-tab-3', 'mine-menu-关于我们'], shows: 'page-aboutUs' },
  // The guide follows the shell's first interstitial.
  {
    name: 'guide',
    sim: { 'ads.fill.interstitial': 'fill' },
    steps: ['sim-interstitial-close'],
    shows: 'guide-dialog',
  },
];

describe.each(PHONE_SIZES)('accessibility of the main screens at $width by $height', (viewport) => {
  it('consent dialog: no serious or critical axe-core finding', async () => {
    // The answer stands after the spread, so it wins over whatever `QUIET` holds under that key.
    const { page, context } = await openApp(browser, {
      viewport,
      sim: { ...QUIET, 'ads.initAnswer': 'showYinSi' },
    });
    try {
      await byId(page, 'privacy-dialog').waitFor();
      expect(await blockingFindings(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // The findings of all the screens are gathered and compared once at the end, so one run names
  // every screen that fails. The long timeout covers the whole table, opened one screen after
  // another.
  it('every main screen: no serious or critical axe-core finding', { timeout: 300_000 }, async () => {
    const failures: string[] = [];
    for (const screen of SCREENS) {
      const { page, context } = await openQuiet(browser, viewport, screen.sim);
      try {
        await run(page, screen.steps);
        await byId(page, screen.shows).waitFor();
        failures.push(...(await blockingFindings(page)).map((f) => `${screen.name}: ${f}`));
      } catch (e) {
        // A throw inside the `try` becomes one failure line, cut to the first line of its message,
        // and the loop goes on to the next screen.
        failures.push(`${screen.name}: could not be opened: ${(e as Error).message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
    expect(failures).toEqual([]);
  });
});
