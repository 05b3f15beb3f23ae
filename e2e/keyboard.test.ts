import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, waitForSettled } from './harness';
import { byTestId, openIntoShell, screenshot } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Where the keyboard's top lies when it covers all but 482 pixels of the phone. */
const KEYBOARD_TOP = 482;

/**
 * `evaluate` serialises its result, and a DOMRect's edges are getters on its prototype, so
 * `toJSON` first copies them into a plain object. That also lets two boxes be compared with
 * `toEqual`.
 */
const box = (target: Locator) => target.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);

/**
 * Puts a stand-in visual viewport in the browser's place, as a phone's browser shrinks it for its
 * keyboard while the page keeps its size; `showKeyboard` then cuts it to `KEYBOARD_TOP`, and 0 hides it.
 * Pages opened after this follow it.
 */
async function standInViewport(page: Page): Promise<(covered: boolean) => Promise<void>> {
  await page.evaluate(() => {
    // Built on an EventTarget so that the page can listen for `resize` on it as on the real one.
    // It starts at the window's full size, meaning no keyboard.
    const viewport = Object.assign(new EventTarget(), {
      width: window.innerWidth,
      height: window.innerHeight,
      offsetTop: 0,
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // Functions given to `evaluate` run in the page and can't close over earlier variables, so the
    // object is kept on `window` for later calls to find.
    (window as unknown as { standInViewport: typeof viewport }).standInViewport = viewport;
  });
  return (covered) =>
    page.evaluate(
      ([top, on]) => {
        const viewport = (window as unknown as { standInViewport: { height: number } & EventTarget })
          .standInViewport;
        // The height changes before the event goes out, so listeners read the new value: 482 when
        // covered, the untouched window height when not.
        viewport.height = on ? top : window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      },
      [KEYBOARD_TOP, covered] as const,
    );
}

/** The lowest field of each page that rises above the keyboard, and the page's own way there. */
const RISING: { page: string; field: string; open: (page: Page) => Promise<void> }[] = [
  {
    page: 'page-feedback',
    field: 'feedback-contact',
    open: (page) => page.evaluate((r) => window.__appDebug.toNamed(r), Routes.feedback),
  },
  {
    page: 'page-addCarInfo',
    field: 'car-mileage-input',
    open: (page) => page.evaluate((r) => window.__appDebug.toNamed(r), Routes.addCarInfo),
  },
  {
    page: 'page-addOilRecord',
    field: 'oil-edit-gasPrice',
    open: async (page) => {
      await page.getByTestId('main-tab-2').click();
      await byTestId(page, 'oil-add-record').click();
      await byTestId(page, 'sim-reward-close').click();
    },
  },
];

const QUICK = { 'ads.splashSeconds': 1, 'ads.rewardSeconds': 0 };

describe('the keyboard', () => {
  it('with the window cut to 375 by 482, the feedback page’s focused contact field lies above the keyboard’s top and clear of "提交"', async () => {
    const { page, context } = await openIntoShell(browser, QUICK);
    await page.evaluate((r) => window.__appDebug.toNamed(r), Routes.feedback);
    await byTestId(page, 'page-feedback').waitFor();
    // A person waits for the page to slide in before tapping into it.
    await waitForSettled(page);
    const contact = byTestId(page, 'feedback-contact');
    const commit = byTestId(page, 'feedback-commit');
    await contact.focus();
    await page.setViewportSize({ width: 375, height: KEYBOARD_TOP });
    // Polled because the page lays itself out again some time after the resize.
    await expect.poll(async () => (await box(contact)).bottom <= (await box(commit)).top).toBe(true);
    expect((await box(contact)).bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
    expect(await contact.evaluate((e) => e === document.activeElement)).toBe(true);
    await screenshot(page, 'keyboard-feedback-window-cut');
    await context.close();
  });

  it.each(RISING)(
    '$page: the focused $field rises above the keyboard the visual viewport tells of, and the page comes back when it hides',
    async ({ page: root, field, open }) => {
      const { page, context } = await openIntoShell(browser, QUICK);
      const showKeyboard = await standInViewport(page);
      await open(page);
      await byTestId(page, root).waitFor();
      const pageRoot = byTestId(page, root);
      const input = byTestId(page, field);
      await waitForSettled(page);
      await input.focus();
      await showKeyboard(true);
      await expect.poll(async () => (await box(input)).bottom <= KEYBOARD_TOP).toBe(true);
      // The page's content ends at the keyboard's top; what it scrolls keeps the field below the bar.
      const content = await pageRoot.evaluate((e) => {
        const last = [...e.children].at(-1)!;
        return last.getBoundingClientRect().bottom;
      });
      expect(content).toBeLessThanOrEqual(KEYBOARD_TOP);
      // A field scrolled too far up would still pass the check against 482, so its top is also
      // held at or below the bottom of the page's first child.
      const bar = await pageRoot.evaluate((e) => e.firstElementChild!.getBoundingClientRect().bottom);
      expect((await box(input)).top).toBeGreaterThanOrEqual(bar);
      if (root === 'page-feedback') {
        const commit = await box(byTestId(page, 'feedback-commit'));
        expect(commit.bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
        expect((await box(input)).bottom).toBeLessThanOrEqual(commit.top);
        await screenshot(page, 'keyboard-feedback-raised');
      }
      await showKeyboard(false);
      await expect
        .poll(() => pageRoot.evaluate((e) => [...e.children].at(-1)!.getBoundingClientRect().bottom))
        .toBeGreaterThan(KEYBOARD_TOP);
      await context.close();
    },
  );

  it('leaves the shell and the claim calculator where they are, under the keyboard', async () => {
    const { page, context } = await openIntoShell(browser, QUICK);
    const showKeyboard = await standInViewport(page);
    const tabBar = byTestId(page, 'main-bottom-bar');
    // Measured before the claim page opens, to compare after coming back.
    const shellBefore = await box(tabBar);
    await byTestId(page, 'home-claim').click();
    await byTestId(page, 'sim-reward-close').click();
    await byTestId(page, 'page-ciClaim').waitFor();
    const footer = byTestId(page, 'ci-step-footer').last();
    await waitForSettled(page);
    const footerBefore = await box(footer);
    await showKeyboard(true);
    // The keyboard's height has been told to every watcher once the page has drawn again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await box(footer)).toEqual(footerBefore);
    await page.evaluate(() => window.__appDebug.back());
    await byTestId(page, 'page-ciClaim').waitFor({ state: 'detached' });
    // The keyboard was never hidden, so the shell is compared while still covered.
    expect(await box(tabBar)).toEqual(shellBefore);
    await context.close();
  });
});
