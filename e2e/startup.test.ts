/*
 * Follows the app from its first paint to the splash route, or to the error page when its code,
 * its database or the browser's storage fails. Healthy starts go through openApp. Most failing
 * ones build their own context, because an init script or a request handler has to be in place
 * before the first navigation; the damaged database files are handed to expectRefusedAtStartup.
 * One test needs no page at all and reads the served HTML. The tests share one browser and close
 * the contexts they open themselves.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, pageTestId, waitForRoute } from './harness';
import { Routes } from '../src/routes/route_names';
import { CREATE_STATEMENTS } from '../src/db_manager/db/app_database';
import { databaseFile, expectRefusedAtStartup } from './stored_database';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const FLAVOR_LINE = '当前马甲:晨曦食帖';

describe('start-up', () => {
  it('starts on the splash route and takes the app name as the title', async () => {
    const { page, context, logs } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    // The title is polled because it need not be set yet when the splash route is up.
    await expect.poll(() => page.title()).toBe('车主助手');
    expect(await page.evaluate(() => window.__appDebug.currentRoute())).toBe(Routes.splash);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  // The name counts in either case, "ORCHID" or "orchid". Another name, an error or no answer logs
  // nothing, and in all five rows the app must still reach the splash.
  it.each([
    [{ mode: 'text', value: 'ORCHID' }, true],
    [{ mode: 'text', value: 'orchid' }, true],
    [{ mode: 'text', value: 'lotus' }, false],
    [{ mode: 'error' }, false],
    [{ mode: 'missing' }, false],
  ])('logs the flavor line for the host answer %j: %s', async (answer, logged) => {
    const { page, context, logs } = await openApp(browser, { sim: { 'qv.flavor': answer } });
    await waitForRoute(page, Routes.splash);
    // logs is an array, so includes wants an entry equal to the whole line; a longer entry that
    // contains it would not count.
    expect(logs.includes(FLAVOR_LINE)).toBe(logged);
    await context.close();
  });

  it('creates the database schema once and keeps records and preferences across a reload', async () => {
    const { page, context } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    // Rows of sqlite_master follow the order of creation, so sorting by rowid lets the check below
    // cover the order of the tables as well as their names.
    const schema = await page.evaluate(() =>
      window.__appDebug.query("select name, sql from sqlite_master where type = 'table' order by rowid"),
    );
    expect(schema.map((r) => r.name)).toEqual(['PaymentRecordBean', 'OilConsumptionBean']);
    expect(await page.evaluate(() => window.__appDebug.query('PRAGMA user_version'))).toEqual([
      { user_version: 1 },
    ]);
    const record = { updateTime: 1_700_000_000_000, gasNum: 92, gasPrice: 7.52, gasL: 30, mileage: 12000 };
    await page.evaluate(async (r) => {
      await window.__appDebug.insertOilRecord(r);
      await window.__appDebug.prefs.setString('e2e.kept', 'yes');
    }, record);
    await page.reload();
    await waitForRoute(page, Routes.splash);
    // The record was inserted without an id and comes back as id 1, with its other fields
    // unchanged. Tables created afresh on the second start would have come back empty.
    expect(await page.evaluate(() => window.__appDebug.oilRecords())).toEqual([{ id: 1, ...record }]);
    expect(await page.evaluate(() => window.__appDebug.prefs.getString('e2e.kept'))).toBe('yes');
    await context.close();
  });

  it('shows the reason on a plain error page when the database cannot be opened, and back ends the app', async () => {
    const url = inject('baseUrl');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // Init scripts run before the page's own scripts, so the app's first look at indexedDB already
    // throws.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new Error('storage is switched off');
        },
      });
    });
    const page = await context.newPage();
    await page.goto(`${url}/`);
    const error = page.getByTestId('page-startupError');
    await error.waitFor();
    expect(await error.textContent()).toContain('应用启动失败');
    expect(await page.locator('#launch-screen').count()).toBe(0);
    // Back on the error page has to end the app in the ordinary way, with the exit note and code
    // 0.
    await page.goBack();
    await page.getByTestId('exit-note').waitFor();
    expect(await page.evaluate(() => window.__exitCode)).toBe(0);
    await context.close();
  });

  it('draws the launch screen before the app runs, and hands over to the splash page', async () => {
    const url = inject('baseUrl');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    // A Promise runs its executor at once, so release is set before it is used; the "!" tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The file name carries a changing part, hence the pattern. The request waits until release()
    // is called, which freezes the page in the state before the app's code arrives.
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // By default goto waits for the load event, which a held script can keep back; "commit"
    // returns as soon as the navigation is under way.
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const launch = page.locator('#launch-screen');
    await launch.waitFor({ state: 'visible' });
    expect(await launch.innerText()).toMatch(/正在加载中\.\.\.\s*车主助手/);
    expect(await page.getByTestId(pageTestId(Routes.splash)).count()).toBe(0);
    release();
    await waitForRoute(page, Routes.splash);
    expect(await launch.count()).toBe(0);
    await context.close();
  });

  it('holds back the preloads of the app, its styles, the preferences, the database code and its wasm', async () => {
    const html = await (await fetch(`${inject('baseUrl')}/`)).text();
    // Links inside a template element are inert, so the browser fetches none of them until a
    // script takes them out. If the template is missing, held is empty and the checks for the
    // listed files fail.
    const held = /<template id="startup-preloads">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    const hrefs = [...held.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    const styles = hrefs.filter((h) => h.endsWith('.css'));
    // The styles must form one block at the front. With two of them, entries 0 and 1 are the
    // styles and entry 2, checked below, has to be the main script.
    expect(hrefs.slice(0, styles.length)).toEqual(styles);
    expect(styles.some((h) => /^\/assets\/main-.*\.css$/.test(h))).toBe(true);
    expect(styles.some((h) => /^\/assets\/app-.*\.css$/.test(h))).toBe(true);
    expect(hrefs[styles.length]).toMatch(/^\/assets\/main-.*\.js$/);
    // The other screens' code and styles come after the splash is up.
    expect(hrefs.filter((h) => h.includes('screen_routes'))).toEqual([]);
    expect(hrefs.some((h) => /^\/assets\/app-.*\.js$/.test(h))).toBe(true);
    expect(hrefs.some((h) => /^\/assets\/sql-wasm-.*\.js$/.test(h))).toBe(true);
    expect(hrefs.filter((h) => /^\/assets\/web-.*\.js$/.test(h))).toHaveLength(1);
    expect(hrefs.at(-1)).toBe('/assets/sql-wasm.wasm');
    // Nothing but the launch screen's own files is asked for before it is painted.
    expect(html.replace(held, '')).not.toMatch(/modulepreload|sql-wasm/);
  });

  it('ends on the error page, not the launch screen, when the app cannot be loaded', async () => {
    const url = inject('baseUrl');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    // Only the app's main script fails; the HTML still arrives, so what is already in the page has
    // to put up the error page.
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto(`${url}/`);
    const error = page.getByTestId('page-startupError');
    await error.waitFor();
    expect(await error.textContent()).toContain('应用启动失败');
    expect(await page.locator('#launch-screen').count()).toBe(0);
    await context.close();
  });

  // Each row gives a label, a function that makes the file's bytes when its test runs, and a piece
  // of the expected reason. The garbage begins 0, 37, 74 and so has no SQLite header, while the
  // truncated file keeps its header and loses its end. The rows at version 1 claim a finished
  // schema, so their tables must be checked and not created. The last one is a valid SQLite file,
  // since a numeric column keeps text it can't convert, such as 'thirty'; only a look at the
  // values finds it.
  it.each<[string, () => Promise<number[]>, string]>([
    ['garbage', async () => Array.from({ length: 4096 }, (_, i) => (i * 37) % 251), 'file is not a database'],
    [
      'a truncated file',
      async () =>
        (await databaseFile('CREATE TABLE a(x); CREATE TABLE b(x); CREATE TABLE c(x)')).slice(0, 1500),
      'malformed',
    ],
    ['version 1 without its tables', () => databaseFile('PRAGMA user_version = 1'), 'lacks its tables'],
    ['a negative version', () => databaseFile('PRAGMA user_version = -3'), 'invalid version -3'],
    [
      'version 1 whose record table has other columns',
      () =>
        databaseFile(
          `${CREATE_STATEMENTS[0]}; CREATE TABLE OilConsumptionBean (id INTEGER PRIMARY KEY, updateTime INTEGER, gasNum INTEGER, gasPrice REAL, litres INTEGER, mileage INTEGER); INSERT INTO OilConsumptionBean VALUES (1, 1700000000000, 92, 7.5, 30, 12000); PRAGMA user_version = 1`,
        ),
      'lacks gasL and has other columns: litres',
    ],
    [
      'version 1 with a record of another type',
      () =>
        databaseFile(
          `${CREATE_STATEMENTS.join('; ')}; INSERT INTO OilConsumptionBean VALUES (1, 1700000000000, 92, 7.5, 'thirty', 12000); PRAGMA user_version = 1`,
        ),
      'hold values of other types',
    ],
  ])(
    'a damaged database (%s) ends on the error page with its reason and is kept as it was',
    async (_, make, reason) =>
      expectRefusedAtStartup(browser, { kind: 'bytes', bytes: await make() }, reason),
  );

  // These functions are sent to the page as source text, so they may use only browser globals and
  // nothing from this module.
  it.each<[string, () => void, string]>([
    [
      'refuses',
      () => {
        // A bare EventTarget stands in for the request, so what the caller reads from it has to be
        // added by hand, such as the error below.
        IDBFactory.prototype.open = function () {
          const request = new EventTarget() as IDBOpenDBRequest;
          const error = new DOMException('refused', 'UnknownError');
          Object.defineProperty(request, 'error', { value: error });
          // The delay lets the caller receive the request and attach its handlers before the error
          // is reported.
          setTimeout(() => {
            // A plain EventTarget does not call onerror on dispatch, so the handler is called
            // directly, and the event is dispatched as well for addEventListener users.
            request.onerror?.(new Event('error'));
            request.dispatchEvent(new Event('error'));
          }, 0);
          return request;
        };
      },
      'The browser database could not be opened',
    ],
    [
      'never answers',
      () => {
        // No event ever comes from this request, so only a time limit in the app itself can end
        // the wait.
        IDBFactory.prototype.open = () => new EventTarget() as IDBOpenDBRequest;
      },
      'did not open in time',
    ],
  ])('a browser database that %s ends on the error page', async (_, script, reason) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript(script);
    const page = await context.newPage();
    await page.goto(`${inject('baseUrl')}/`);
    const error = page.getByTestId('page-startupError');
    // The wait has to outlast the app's own limit for opening the database, or the "never answers"
    // case would fail too early.
    await error.waitFor({ timeout: 25_000 });
    expect(await error.textContent()).toContain(reason);
    await context.close();
  });

  it("another script's uncaught errors while the database opens are left to it", async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript(() => {
      const started = Date.now();
      // The noise comes about every 10 ms for some three seconds, so that errors fall into the
      // time when the database opens, whenever that is.
      const noise = setInterval(() => {
        if (Date.now() - started > 3000) {
          clearInterval(noise);
        }
        // The rejection and the throw below reach the page through different events,
        // "unhandledrejection" and "error". Neither may be taken for a failure of the app's own
        // start.
        void Promise.reject(new Error('a widget of another script failed'));
        setTimeout(() => {
          throw new Error('another script threw');
        }, 0);
      }, 10);
    });
    const page = await context.newPage();
    await page.goto(`${inject('baseUrl')}/`);
    await waitForRoute(page, Routes.splash);
    expect(await page.getByTestId('page-startupError').count()).toBe(0);
    await context.close();
  });

  it('blocked storage (reading localStorage throws) ends on the error page', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript(() => {
      // The getter throws on the mere reading of window.localStorage, before any method of it can
      // be called.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener is attached before the navigation, because errors from the first scripts would
    // otherwise be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${inject('baseUrl')}/`);
    const error = page.getByTestId('page-startupError');
    await error.waitFor({ timeout: 25_000 });
    expect(await error.textContent()).toContain('The operation is insecure.');
    // The error must be caught and shown on the page; one that also escaped as uncaught would be
    // listed here.
    expect(errors).toEqual([]);
    await context.close();
  });
});
