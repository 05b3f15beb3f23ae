import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { Routes } from '../src/routes/route_names';
import { launchBrowser, openApp, waitForRoute } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The ".test" ending is reserved for testing and belongs to no real site; the pages under it come
 * from the routes the tests install.
 */
const HOSTILE = 'https://hostile.test/';

/**
 * Serves the app without the stand-in's frame headers, as a device serves it (no HTTP headers at all),
 * so only the app itself can keep from running framed.
 */
async function serveWithoutFrameHeaders(context: BrowserContext, appUrl: string): Promise<void> {
  await context.route(`${appUrl}/**`, async (route) => {
    // Frame rules are carried by the document's response, so scripts, styles and data pass through
    // untouched.
    if (route.request().resourceType() !== 'document') {
      return route.continue();
    }
    const response = await route.fetch();
    // The headers are copied before two of them are removed; fulfilling with both the response and
    // this copy keeps the status and body while the copy replaces the headers.
    const headers = { ...response.headers() };
    delete headers['x-frame-options'];
    delete headers['content-security-policy'];
    return route.fulfill({ response, headers });
  });
}

/** What runs in `frame`: its address, whether the app drew anything, and whether it opened storage. */
async function framedApp(frame: Frame) {
  return frame.evaluate(async () => ({
    href: location.href,
    drawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
    // A frame the browser keeps from storage cannot have opened any.
    databases: await indexedDB.databases().then(
      (list) => list.length,
      () => 0,
    ),
  }));
}

describe('the app and its frames', () => {
  it('starts under its Content-Security-Policy, which holds requests to the app and its backend', async () => {
    const { page, context, logs } = await openApp(browser, {
      sim: { 'ads.initAnswer': 'startover', 'ads.fill.splash': 'noFill', 'ads.fill.interstitial': 'noFill' },
    });
    await waitForRoute(page, Routes.main);
    // The database (sql.js's wasm) opened under the policy.
    expect(await page.evaluate(() => window.__appDebug.query('SELECT 1 AS one'))).toEqual([{ one: 1 }]);
    // A copy is needed because `logs` keeps growing: the fetch below is meant to be blocked and
    // may write a policy message of its own, which must not count against the start.
    const startLogs = logs.slice();
    const blocked = await page.evaluate(async () => {
      const seen: string[] = [];
      // The listener has to be in place before the fetch, and the 100 ms afterwards give the event
      // time to arrive.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      await fetch('https://elsewhere.test/x').catch(() => undefined);
      await new Promise((done) => setTimeout(done, 100));
      return seen;
    });
    expect(blocked).toEqual(['connect-src']);
    expect(startLogs.filter((l) => /Content Security Policy|pageerror/.test(l))).toEqual([]);
    await context.close();
  });

  it.each([
    ['served by the stand-in', false],
    ['served without headers, as on a device', true],
  ])('does not start inside another site’s frame (%s)', async (_name, bare) => {
    const context = await browser.newContext();
    const { url } = await openApp(browser).then(async (app) => {
      await app.context.close();
      return app;
    });
    if (bare) {
      await serveWithoutFrameHeaders(context, url);
    }
    await context.route(HOSTILE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${url}/" width="375" height="812"></iframe>`,
      }),
    );
    const page: Page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // The page's load waits for its frame, whether the frame was refused or loaded the app.
    await page.goto(HOSTILE, { waitUntil: 'load' });
    const frame = page.frames().find((f) => f.url().startsWith(url));
    if (bare) {
      await expect.poll(() => logs).toContain('The app does not start inside a frame.');
      // Loaded, but the app kept itself from starting.
      expect(await framedApp(frame!)).toMatchObject({ drawn: false, databases: 0 });
    } else {
      // The browser refused to show it in the frame at all.
      expect(frame).toBeUndefined();
    }
    await context.close();
  });

  it('keeps a web-view page that moves its frame to the app’s origin away from the app', async () => {
    const { page, context, url, logs } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    await serveWithoutFrameHeaders(context, url);
    await context.route(HOSTILE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>location.href = ${JSON.stringify(`${url}/`)};</script>`,
      }),
    );
    const before = await page.evaluate(() => ({
      keys: Object.keys(localStorage).sort(),
      title: document.title,
    }));
    await page.evaluate(([route, webUrl]) => window.__appDebug.toNamed(route, { webUrl, title: '链接' }), [
      Routes.webView,
      HOSTILE,
    ] as const);
    await waitForRoute(page, Routes.webView);
    await expect
      .poll(() => page.frames().some((f) => f !== page.mainFrame() && f.url() === `${url}/`), {
        timeout: 10_000,
      })
      .toBe(true);
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === `${url}/`)!;
    // Loaded again with scripts alone, on an origin of its own: the app's code cannot even load there,
    // and only the static launch screen shows. The frame's first document, on the app's origin, is
    // replaced once it has loaded.
    await expect.poll(() => frame.evaluate(() => origin).catch(() => ''), { timeout: 10_000 }).toBe('null');
    await frame.waitForLoadState('load');
    expect(await framedApp(frame)).toMatchObject({ databases: 0 });
    expect(await page.evaluate(() => window.__appDebug.query('SELECT 1 AS one'))).toEqual([{ one: 1 }]);
    expect(
      await page.evaluate(() => ({ keys: Object.keys(localStorage).sort(), title: document.title })),
    ).toEqual(before);
    expect(await page.evaluate(() => window.__appDebug.currentRoute())).toBe(Routes.webView);
    expect(logs).toContain('The app does not start inside a frame.');
    await context.close();
  });

  it('loads an app-origin page that a web-view page moved its frame to again with scripts alone', async () => {
    const { page, context, url } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    const legal = `${url}/legal/privacy.html`;
    await serveWithoutFrameHeaders(context, url);
    await context.route(HOSTILE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>location.href = ${JSON.stringify(legal)};</script>`,
      }),
    );
    await page.evaluate(([route, webUrl]) => window.__appDebug.toNamed(route, { webUrl, title: '链接' }), [
      Routes.webView,
      HOSTILE,
    ] as const);
    await waitForRoute(page, Routes.webView);
    const frameEl = page.getByTestId('webview-frame');
    // The list lacks "allow-same-origin", which is what cuts the page off from the app's storage
    // even though its address is the app's.
    await expect
      .poll(() => frameEl.getAttribute('sandbox'), { timeout: 10_000 })
      .toBe('allow-scripts allow-forms');
    // Looked up anew on each call, since the frame is loaded again while the test waits.
    const frame = () => page.frames().find((f) => f !== page.mainFrame() && f.url() === legal);
    // As long as no frame matches, the poll sees the value null, which differs from the string
    // "null" of an opaque origin and so keeps it waiting.
    await expect.poll(() => frame()?.evaluate(() => origin) ?? null, { timeout: 10_000 }).toBe('null');
    expect(
      await frame()!.evaluate(() => {
        // Reaching into the storage of a parent on another origin throws, so the catch branch is
        // the expected one.
        try {
          return parent.localStorage.length;
        } catch {
          return 'out of reach';
        }
      }),
    ).toBe('out of reach');
    // Cut off or not, the page must still be readable.
    expect(await frame()!.locator('h1').textContent()).toBe('隐私政策');
    await context.close();
  });
});
