/*
 * Drives the running app in a real browser through the window.__appDebug hook and checks route
 * changes, browser back, stacked pages, the closing slide and the exit. One browser serves the
 * whole suite, while each test opens a context of its own and closes it as its last step, so no
 * page state passes between tests. Each test waits for the splash route before it touches the
 * hook. Values that may still be changing are polled, and plain expects are kept for what an
 * earlier wait has already settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, pageTestId, waitForRoute, waitForSettled } from './harness';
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
      // The route is handed over as an argument because the callback runs inside the page, where
      // the test's Routes import does not exist.
      await page.evaluate((r) => window.__appDebug.toNamed(r), route);
      await waitForRoute(page, route);
      expect(await page.evaluate(() => window.__appDebug.currentRoute())).toBe(route);
      if (route === Routes.addCarInfo) {
        // Opened without arguments: an empty editor for adding.
        expect(await page.getByTestId('my-app-bar').last().textContent()).toContain('添加车辆');
      }
    }
    // The loop ends on the insurance page, so this reads the title of the page opened last.
    expect(await page.getByTestId('my-app-bar').last().textContent()).toContain('有效保险');
    await page.evaluate((r) => window.__appDebug.toNamed(r, {}), Routes.credential);
    await waitForRoute(page, Routes.credential);
    await expect.poll(() => page.getByTestId('credential-caption').last().textContent()).toBe('身份信息');
    expect(await page.getByTestId('my-app-bar').last().textContent()).toBe('');
    // The same route again, now with arguments, puts a second credential page on the first.
    // Waiting for the route name would pass at once here, so the caption is what shows that the
    // new page is up.
    await page.evaluate(
      (r) => window.__appDebug.toNamed(r, { type: 2, title: '行驶证上传' }),
      Routes.credential,
    );
    await expect.poll(() => page.getByTestId('credential-caption').last().textContent()).toBe('行驶证');
    expect(await page.getByTestId('my-app-bar').last().textContent()).toContain('行驶证上传');
    // Each browser back is taken in once the app has put its history entry back: the top page has
    // closed and the navigator has settled.
    const pages = () => page.evaluate(() => window.__appDebug.stackKinds().length);
    // Two credential pages now lie on the insurance page. The first back must lower the depth by
    // one, which the route name could not show because both pages share it; the second back
    // uncovers insurance.
    const before = await pages();
    await page.goBack();
    await expect.poll(pages).toBe(before - 1);
    await waitForSettled(page);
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
    // Waits until the upper view has left the DOM; the next read uses a locator without last(),
    // which throws while two elements match.
    await expect.poll(() => page.getByTestId('webview-title').count()).toBe(1);
    expect(await page.getByTestId('webview-title').textContent()).toBe('A');
    await context.close();
  });

  it('a closing page slides out as the same node at its scroll offset, then is gone for good', async () => {
    // The viewport is kept low so that the feedback page overflows and has a distance to scroll.
    const { page, context } = await openApp(browser, { viewport: { width: 375, height: 360 } });
    await waitForRoute(page, Routes.splash);
    await page.evaluate((r) => window.__appDebug.toNamed(r), Routes.feedback);
    await waitForRoute(page, Routes.feedback);
    await waitForSettled(page);
    const id = pageTestId(Routes.feedback);
    const frames = await page.evaluate(async (testId) => {
      // The element itself is kept, so a page rebuilt under the same test id would be noticed as a
      // different node.
      const node = document.querySelector(`[data-testid="${testId}"]`)!;
      const scroller = [node, ...node.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 20 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      )!;
      scroller.scrollTop = 60;
      const seen: { same: boolean; count: number; leaving: boolean; scroll: number }[] = [];
      // Closing and sampling start in the same page call, so no round trip to the test hides the
      // first frames of the slide.
      window.__appDebug.systemBack();
      await new Promise<void>((done) => {
        let after = 0;
        const sample = () => {
          const found = document.querySelectorAll(`[data-testid="${testId}"]`);
          seen.push({
            same: found.length === 1 && found[0] === node,
            count: found.length,
            leaving: node.closest('.nav-leaving') !== null,
            scroll: scroller.scrollTop,
          });
          // The counter moves only once the node is detached, since && stops before it otherwise.
          // Sampling therefore goes on for eleven detached frames, enough to catch a page that
          // comes back.
          if (!node.isConnected && ++after > 10) {
            done();
          } else {
            requestAnimationFrame(sample);
          }
        };
        requestAnimationFrame(sample);
      });
      return seen;
    }, id);
    // If the page never goes, findIndex gives -1 and the next check fails. A value of 4 means
    // frames 0 to 3 still held the page.
    const gone = frames.findIndex((f) => f.count === 0);
    expect(gone).toBeGreaterThan(3);
    // Until its slide ends: the very same node, sliding, scrolled where it was; afterwards never back.
    expect(frames.slice(0, gone).filter((f) => !f.same || !f.leaving || f.scroll !== 60)).toEqual([]);
    expect(frames.slice(gone).filter((f) => f.count !== 0)).toEqual([]);
    await context.close();
  });

  it('stops for good on exit: blank page, the code readable, no timer runs afterwards', async () => {
    const { page, context } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    await page.evaluate(() => {
      // A probe of the test's own, kept before the exit: it is due after the app's timer, so once it
      // has run, the app's timer would have run too.
      const probe = window.setTimeout.bind(window);
      setTimeout(() => (document.title = 'timer ran'), 300);
      window.__appDebug.exit(3);
      // The promise is parked on window so that this call can return at once; the next evaluate
      // waits for it to resolve.
      (window as unknown as { __probe: Promise<void> }).__probe = new Promise((r) => probe(r, 400));
    });
    await page.evaluate(() => (window as unknown as { __probe: Promise<void> }).__probe);
    expect(await page.evaluate(() => window.__exitCode)).toBe(3);
    expect(
      await page.evaluate(() => [document.getElementById('root'), document.body.innerText.trim()]),
    ).toEqual([null, 'The app has exited (code 3). Start it again']);
    expect(await page.title()).not.toBe('timer ran');
    await context.close();
  });
});
