/*
 * Drives the running app in a browser through its mine tab, web view, feedback form, one-click
 * login and runtime permission prompt. One browser serves the whole run; the tests open their own
 * context and close it at the end, except the login group, which shares a single app and so
 * carries state from test to test. Screens are worked through test ids, while `page.evaluate`
 * reaches the debug and simulation objects on `window` to start flows and read back recorded
 * calls. Results that arrive late are polled, and one-shot reads follow once the screen has
 * settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimHost } from '../src/platform/web/sim_host';
import type { SimLoginBridge } from '../src/platform/web/sim_login_bridge';
import { launchBrowser, openApp, waitForRoute, type AppPage } from './harness';
import { backTo, openIntoShell, topRoute } from './shell_helpers';
import { Routes } from '../src/routes/route_names';

/**
 * Assigned in `beforeAll`, so `startApp` and `openApp` may only be called from hooks and tests,
 * not directly in a `describe` body, which runs earlier.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Types only: this lets the `page.evaluate` callbacks compile here, but creates nothing. The
 * objects must already exist in the page when a callback runs.
 */
declare global {
  interface Window {
    simHost: SimHost;
    simLogin: SimLoginBridge;
  }
}

/** The app on the main shell, nothing over its tabs. */
function startApp(sim: Record<string, unknown> = {}): Promise<AppPage> {
  return openIntoShell(browser, sim);
}

/** The shell's fourth tab. */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('main-tab-3').click();
  // The click alone does not prove the tab is drawn, and callers go straight on to its menu
  // entries.
  await page.getByTestId('page-mine').waitFor();
}

/**
 * Waits for a toast to exist but reads its text only once, so callers wrap it in `expect.poll` to
 * sit out an earlier or late message.
 */
const toast = (page: Page) => page.getByTestId('toast').textContent();
/**
 * Takes the last frame in document order, which is the newest one if several web views are
 * stacked.
 */
const topFrame = (page: Page) => page.getByTestId('webview-frame').last();

describe('the mine tab', () => {
  it('opens feedback, the service dialog, about-us and the legal pages from its menu', async () => {
    const { page, context, url } = await startApp();
    await openMine(page);

    await page.getByTestId('mine-menu-意见反馈').click();
    await waitForRoute(page, Routes.feedback);
    await backTo(page);

    await page.getByTestId('mine-menu-联系我们').click();
    await page.getByTestId('service-dialog').waitFor();
    // The dialog lies over the shell without becoming the top route, unlike the feedback and
    // about-us pages.
    expect(await topRoute(page)).toBe(Routes.main);
    // A click lands on the centre of an element by default, where the dialog may cover the
    // barrier; the point 10,10 near the corner stays on the barrier itself.
    await page
      .getByTestId('nav-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('service-dialog').count()).toBe(0);

    await page.getByTestId('mine-menu-关于我们').click();
    await waitForRoute(page, Routes.aboutUs);
    // The version is polled because it may be filled in after the route has opened; once it is
    // there, the channel is read directly.
    await expect.poll(() => page.getByTestId('about-version').textContent()).toBe('1.0.0');
    expect(await page.getByTestId('about-channel').textContent()).toBe('001');
    await backTo(page);

    // The entry, the app-bar title, the stand-in's page and that page's own heading.
    for (const [entry, title, path, heading] of [
      ['mine-menu-用户协议', '用户协议', '/legal/agreement.html', '用户协议'],
      ['mine-menu-隐私政策', '隐私政策', '/legal/privacy.html', '隐私政策'],
      ['mine-button-个人信息收集清单', '个人信息收集清单', '/legal/personal_info.html', '个人信息收集清单'],
      ['mine-button-SDK共享清单', 'SDK共享清单', '/legal/sdk_list.html', '第三方SDK目录'],
    ]) {
      await page.getByTestId(entry).click();
      await waitForRoute(page, Routes.webView);
      // Page locators do not look into iframes, so the last heading found is the app's own title
      // and not the `h1` of the framed document.
      expect(await page.getByRole('heading').last().textContent()).toBe(title);
      expect(await topFrame(page).getAttribute('src')).toBe(`${url}${path}`);
      // In the SDK row the two differ: the app bar says SDK共享清单 while the document says 第三方SDK目录.
      // That shows the title comes from the menu entry, not from the loaded page.
      await expect
        .poll(() => page.frameLocator('[data-testid="webview-frame"]').locator('h1').textContent())
        .toBe(heading);
      // Returns to the mine tab so that the next entry can be clicked and only one web view frame
      // is present for the strict frame locator.
      await backTo(page);
    }
    await context.close();
  });

  it('copies the filing number, then opens the ICP lookup site', async () => {
    const { page, context } = await startApp();
    // Without the read permission the `clipboard.readText()` call further down would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Registered before the tap, so the lookup page is answered locally and the test does not
    // depend on the public site being up.
    await page.route('https://beian.miit.gov.cn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>ICP</h1>' }),
    );
    await openMine(page);
    expect(await page.getByTestId('filing-number').textContent()).toBe('备案号：京ICP备00000000号-1A');
    await page.getByTestId('filing-number').click();
    await waitForRoute(page, Routes.webView);
    await expect.poll(() => toast(page)).toBe('已复制到剪切板');
    // Only the number is copied: the label 备案号： shown in front of it on the page is not part of
    // the clipboard text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('京ICP备00000000号-1A');
    expect(await page.getByRole('heading').last().textContent()).toBe('备案信息');
    expect(await topFrame(page).getAttribute('src')).toBe('https://beian.miit.gov.cn/');
    await context.close();
  });
});

describe('the web view', () => {
  it('opens a local page, and back closes it even after the page navigated', async () => {
    const { page, context, url } = await startApp();
    await openMine(page);
    // The callback is serialised and run in the page, where `Routes` and `url` do not exist, so
    // both are handed over as an argument.
    await page.evaluate(
      ([r, u]) => window.__appDebug.toNamed(r, { webUrl: `${u}/legal/privacy.html`, title: 'A' }),
      [Routes.webView, url],
    );
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('隐私政策');
    // Navigating inside the frame normally adds an entry to the history shared with the outer
    // page. A plain back would then only return the frame to its first document, which is the case
    // the next steps rule out.
    await frame.locator('body').evaluate(() => {
      location.href = '/legal/agreement.html';
    });
    await expect.poll(() => frame.locator('h1').textContent()).toBe('用户协议');

    // A single back has to remove the frame altogether and uncover the mine tab, not show the
    // privacy page again.
    await page.goBack();
    await expect.poll(() => page.getByTestId('webview-frame').count()).toBe(0);
    expect(await page.getByTestId('page-mine').isVisible()).toBe(true);
    // The next back reaches the app too: the shell asks for a second one to leave.
    await page.goBack();
    await expect.poll(() => toast(page)).toBe('再次点击退出应用');
    await context.close();
  });

  it('gives the page no road into the app', async () => {
    const { page, context, url } = await startApp();
    await page.evaluate(
      ([r, u]) => window.__appDebug.toNamed(r, { webUrl: `${u}/legal/privacy.html` }),
      [Routes.webView, url],
    );
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('隐私政策');
    // Reading a property of a parent window from another origin throws, which gives 'blocked'. If
    // the parent could be read, `typeof` would return 'object', or 'undefined' when the property
    // is absent, and the test would fail.
    const reach = await frame.locator('body').evaluate(() => {
      try {
        return typeof (window.parent as unknown as { __appDebug?: unknown }).__appDebug;
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    await context.close();
  });

  it.each(['javascript:alert(document.domain)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', ''])(
    'opens %j as the empty page',
    async (webUrl) => {
      const { page, context, logs } = await startApp();
      await page.evaluate(
        ([r, u]) => window.__appDebug.toNamed(r, { webUrl: u, title: '链接' }),
        [Routes.webView, webUrl],
      );
      // Waiting for the empty page first gives the next line its meaning: a count of zero frames
      // would also hold before the web view had been drawn.
      await page.getByTestId('webview-empty').waitFor();
      expect(await page.getByTestId('webview-frame').count()).toBe(0);
      expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      await context.close();
    },
  );
});

describe('feedback', () => {
  /**
   * The feedback screen opened from the mine tab. Every submission reaches the stand-in (which checks
   * its signature) and is noted on the way; `standIn.mode` picks the stand-in's answer.
   */
  async function openFeedback(): Promise<{ app: AppPage; bodies: unknown[]; standIn: { mode: string } }> {
    const app = await startApp();
    const bodies: unknown[] = [];
    // An object rather than a string, because the route handler reads `mode` at the time of a
    // request. A test can therefore change the answer after `openFeedback` has returned.
    const standIn = { mode: 'delay=300' };
    await app.page.route('**/api/feedback/submit', async (route) => {
      // Noted before the request is passed on, so a submission that the backend refuses is counted
      // as well.
      bodies.push(route.request().postDataJSON());
      // The `headers` option replaces the whole set, so the original headers are spread in first
      // and one is added.
      await route.continue({ headers: { ...route.request().headers(), 'x-stand-in': standIn.mode } });
    });
    await openMine(app.page);
    await app.page.getByTestId('mine-menu-意见反馈').click();
    await waitForRoute(app.page, Routes.feedback);
    return { app, bodies, standIn };
  }

  it.each`
    content   | contact   | shown
    ${''}     | ${''}     | ${'请输入反馈的问题或建议'}
    ${'闪退'} | ${''}     | ${'请输入联系方式'}
    ${''}     | ${'wx01'} | ${'请输入反馈的问题或建议'}
    ${'  '}   | ${' '}    | ${'dialog'}
  `('content "$content" and contact "$contact": $shown', async ({ content, contact, shown }) => {
    const { app } = await openFeedback();
    const { page } = app;
    await page.getByTestId('feedback-content').fill(content as string);
    await page.getByTestId('feedback-contact').fill(contact as string);
    await page.getByTestId('feedback-commit').click();
    // 'dialog' in the table is a marker for passing the checks, not a message. The rows show that
    // the content is checked before the contact, and that texts made of spaces count as filled in.
    if (shown === 'dialog') {
      await page.getByTestId('confirm-dialog').waitFor();
      expect(await page.getByTestId('confirm-dialog').textContent()).toContain('是否确认提交?');
    } else {
      // The message is awaited first, so the count below is taken after the tap has been handled.
      await expect.poll(() => toast(page)).toBe(shown);
      expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
    }
    await app.context.close();
  });

  it('refuses input beyond 500 characters; cancelling keeps both texts and sends nothing', async () => {
    const { app, bodies } = await openFeedback();
    const { page } = app;
    const content = page.getByTestId('feedback-content');
    // Covers both ways of entering text: 510 characters set in one go are cut to 500, then a
    // single typed character, which would be number 501, is dropped.
    await content.fill('好'.repeat(510));
    expect(await content.inputValue()).toBe('好'.repeat(500));
    // Puts the caret behind the last character, so the typed one would be appended if there were
    // room.
    await content.press('End');
    await content.pressSequentially('多');
    expect(await content.inputValue()).toBe('好'.repeat(500));
    await page.getByTestId('feedback-contact').fill('13800000000');
    await page.getByTestId('feedback-commit').click();
    await page.getByRole('dialog').getByText('取消').click();
    await expect.poll(() => page.getByTestId('confirm-dialog').count()).toBe(0);
    expect(await content.inputValue()).toBe('好'.repeat(500));
    expect(await page.getByTestId('feedback-contact').inputValue()).toBe('13800000000');
    expect(bodies).toEqual([]);
    await app.context.close();
  });

  it('sends the texts once however often "提交" is tapped, then closes with thanks', async () => {
    const { app, bodies } = await openFeedback();
    const { page } = app;
    await page.getByTestId('feedback-content').fill(' 加载慢 ');
    await page.getByTestId('feedback-contact').fill('wx_car');
    await page.getByTestId('feedback-commit').click();
    await page.getByRole('dialog').getByText('确定').click();
    // These taps follow the confirmation at once, with the `delay=300` answer in force. A second
    // submission would add another entry to `bodies` and fail the comparison below.
    await page.getByTestId('feedback-commit').click();
    await page.getByTestId('feedback-commit').click();
    await expect.poll(() => topRoute(page)).toBe(Routes.main);
    await expect.poll(() => toast(page)).toBe('感谢您的反馈');
    // The spaces around the content are expected too, so the text has to be sent untrimmed.
    expect(bodies).toEqual([{ contact: 'wx_car', content: ' 加载慢 ' }]);
    expect(await page.getByTestId('page-mine').isVisible()).toBe(true);
    await app.context.close();
  });

  it('stays with both texts when the backend refuses', async () => {
    const { app, bodies, standIn } = await openFeedback();
    const { page } = app;
    // Encoded because a header value cannot carry Chinese characters as they are, and because `&`
    // and `=` separate the fields of the mode.
    standIn.mode = `code=500&msg=${encodeURIComponent('服务繁忙')}`;
    await page.getByTestId('feedback-content').fill('问题');
    await page.getByTestId('feedback-contact').fill('qq');
    await page.getByTestId('feedback-commit').click();
    await page.getByRole('dialog').getByText('确定').click();
    // A refusal is shown in the loading overlay, not in the toast that carries the thanks on
    // success.
    await expect.poll(() => page.getByTestId('loading-overlay').textContent()).toBe('服务繁忙');
    expect(await topRoute(page)).toBe(Routes.feedback);
    expect(await page.getByTestId('feedback-content').inputValue()).toBe('问题');
    expect(bodies).toHaveLength(1);
    await app.context.close();
  });
});

describe('one-click login', () => {
  const TOKEN = 'sim-token-0123456789';
  // Shared by the whole group, so the recorded calls and the answer counter keep growing. The
  // tests compare with an earlier count or, like the first one, must run before the others.
  let app: AppPage;
  beforeAll(async () => {
    app = await startApp({
      'ads.projectConfig': {
        aliMobileOneClickLoginKey: 'e2e-login-key',
        policyLink: 'https://example.com/privacy',
        serviceLink: 'https://example.com/agreement',
      },
    });
  });
  afterAll(async () => {
    await app.context.close();
  });

  const loginPage = () => app.page.getByTestId('sim-login-page');

  /** Sets the login page up again (the tick starts unticked) and sends the stand-in's code `index`. */
  async function send(index: number, tickFirst: boolean): Promise<void> {
    await app.page.evaluate(() => window.__appDebug.aliAuthInit());
    await loginPage().waitFor();
    if (tickFirst) {
      await app.page.getByTestId('sim-login-agree').click();
      // The tick has to be registered before the code is sent, since the outcome can depend on it:
      // code 700010 closes the page when ticked and asks for consent when not.
      await expect.poll(() => app.page.evaluate(() => window.__appDebug.loginAgreed())).toBe(true);
    }
    // Read before the click. Taken afterwards, it might already include this answer, and the poll
    // would wait for one more that never comes.
    const answered = await app.page.evaluate(() => window.simLogin.state.answered);
    await app.page.getByTestId(`sim-login-code-${index}`).click();
    await expect.poll(() => app.page.evaluate(() => window.simLogin.state.answered)).toBe(answered + 1);
  }

  it('is set up by the splash with the configured key', async () => {
    await loginPage().waitFor();
    const inits = await app.page.evaluate(() =>
      window.simHost.callsTo('flutter_ali_auth', 'init').map((c) => c.args),
    );
    // Holds only while this test runs first, before `send` calls `aliAuthInit` again.
    expect(inits).toHaveLength(1);
    expect(inits[0]).toMatchObject({
      iosSdk: '',
      androidSdk: 'e2e-login-key',
      authUIStyle: 0,
      navTitle: '登录',
    });
    // `toMatchObject` ignores extra keys, so the absence of this one needs a check of its own.
    expect(inits[0]).not.toHaveProperty('backgroundColor');
  });

  // Indices of the stand-in's code list (sim_login_bridge.ts).
  it.each`
    index | code                    | tickFirst | closed   | error
    ${0}  | ${'600000 with token'}  | ${false}  | ${true}  | ${null}
    ${1}  | ${'600000 empty token'} | ${false}  | ${true}  | ${'token获取失败'}
    ${2}  | ${'600000 no token'}    | ${false}  | ${true}  | ${'token获取失败'}
    ${3}  | ${'600001'}             | ${false}  | ${false} | ${null}
    ${4}  | ${'600002'}             | ${false}  | ${true}  | ${null}
    ${5}  | ${'600012'}             | ${false}  | ${true}  | ${null}
    ${6}  | ${'600015'}             | ${false}  | ${true}  | ${null}
    ${7}  | ${'600016'}             | ${false}  | ${false} | ${null}
    ${8}  | ${'600024'}             | ${false}  | ${false} | ${null}
    ${9}  | ${'700000'}             | ${false}  | ${true}  | ${null}
    ${10} | ${'700001'}             | ${false}  | ${true}  | ${null}
    ${12} | ${'700010 unticked'}    | ${false}  | ${false} | ${'请同意用户协议'}
    ${12} | ${'700010 ticked'}      | ${true}   | ${true}  | ${null}
  `('$code: page closed $closed, error $error', async ({ index, tickFirst, closed, error }) => {
    await send(index as number, tickFirst as boolean);
    // The table skips index 11, which toggles the tick and has its own test below, and lists index
    // 12 twice, once for each state of the tick.
    await expect.poll(() => loginPage().count()).toBe(closed ? 0 : 1);
    const overlay = app.page.getByTestId('loading-overlay');
    // A null error means that no overlay may be present at all, not merely an empty one.
    if (error === null) {
      expect(await overlay.count()).toBe(0);
    } else {
      expect(await overlay.textContent()).toBe(error);
    }
  });

  it('"700003" toggles the tick, and the log never shows the token', async () => {
    // The page starts unticked, so one toggle gives true; in the second round it is ticked first,
    // and the same code turns it back to false.
    await send(11, false);
    expect(await app.page.evaluate(() => window.__appDebug.loginAgreed())).toBe(true);
    await send(11, true);
    expect(await app.page.evaluate(() => window.__appDebug.loginAgreed())).toBe(false);
    // Proves that the event was logged at all; otherwise the search for the token below could pass
    // on an empty log.
    expect(app.logs.some((l) => l.startsWith('当前打印event—— '))).toBe(true);
    expect(app.logs.filter((l) => l.includes(TOKEN))).toEqual([]);
  });
});

describe('the runtime permission prompt', () => {
  type Answer = 'allow' | 'deny' | 'deny-forever' | null;

  async function request(page: Page, answer: Answer): Promise<{ banner: boolean; calls: string[] }> {
    // The count before the request is the baseline: the difference at the end must be 1 when the
    // user is asked and 0 when `answer` is null.
    const asked = await page.evaluate(() => window.simHost.callsTo('permission_service', 'request').length);
    await page.evaluate(() => window.__appDebug.requestPermission('storage'));
    let banner = false;
    if (answer !== null) {
      await page.getByTestId('sim-permission-prompt').waitFor();
      // Must be read while the prompt is still open, because the banner goes away after the
      // answer.
      banner = await page.getByTestId('permission-banner').isVisible();
      await page.getByTestId(`sim-permission-${answer}`).click();
    }
    await expect.poll(() => page.evaluate(() => window.__appDebug.permissionCalls.length)).toBeGreaterThan(0);
    // `splice(0)` returns the recorded calls and empties the list in the page, so a later request
    // does not see them again.
    const calls = await page.evaluate(() => window.__appDebug.permissionCalls.splice(0));
    const nowAsked = await page.evaluate(
      () => window.simHost.callsTo('permission_service', 'request').length,
    );
    expect(nowAsked - asked).toBe(answer === null ? 0 : 1);
    return { banner, calls };
  }

  // Null stands for a flag that was never written, which the table keeps apart from a stored
  // false.
  const flag = (page: Page) =>
    page.evaluate(() => window.__appDebug.prefs.getBool('Permission.storage') ?? null);

  it.each`
    first    | status                 | answer            | calls                                     | flagAfter
    ${true}  | ${'denied'}            | ${'allow'}        | ${['onResult:true']}                      | ${false}
    ${true}  | ${'denied'}            | ${'deny'}         | ${['onResult:false']}                     | ${false}
    ${true}  | ${'denied'}            | ${'deny-forever'} | ${['onResult:false']}                     | ${false}
    ${false} | ${'denied'}            | ${null}           | ${['onDenied:storage', 'onResult:false']} | ${false}
    ${true}  | ${'permanentlyDenied'} | ${null}           | ${['onDenied:storage', 'onResult:false']} | ${null}
    ${true}  | ${'granted'}           | ${null}           | ${['onResult:true']}                      | ${null}
    ${true}  | ${'restricted'}        | ${null}           | ${['onResult:false']}                     | ${false}
    ${false} | ${'limited'}           | ${null}           | ${['onDenied:storage', 'onResult:false']} | ${false}
  `(
    'first $first, $status, the user answers $answer: $calls, flag $flagAfter',
    async ({ first, status, answer, calls, flagAfter }) => {
      const { page, context } = await openApp(browser, { sim: { 'permissions.storage': status as string } });
      await waitForRoute(page, Routes.splash);
      // An earlier request is imitated by storing the flag directly; a fresh context has none,
      // which makes the request count as the first.
      if (!first) {
        await page.evaluate(() => window.__appDebug.prefs.setBool('Permission.storage', false));
      }
      const result = await request(page, answer as Answer);
      expect(result.banner).toBe(answer !== null);
      expect(result.calls).toEqual(calls);
      // The flag is false even after 'allow', so it does not record the user's answer. It stays
      // unwritten when the status is already granted or permanently denied.
      expect(await flag(page)).toBe(flagAfter);
      await expect.poll(() => page.getByTestId('permission-banner').count()).toBe(0);
      await context.close();
    },
  );

  it('keeps the flag across a reload: the refused permission goes to onDenied without asking', async () => {
    const { page, context } = await openApp(browser, { sim: { 'permissions.storage': 'denied' } });
    await waitForRoute(page, Routes.splash);
    expect((await request(page, 'deny')).calls).toEqual(['onResult:false']);
    await page.reload();
    await waitForRoute(page, Routes.splash);
    expect(await flag(page)).toBe(false);
    // The status is still 'denied', as in the first request, so only the stored flag can explain
    // the different outcome. The null answer also makes `request` check that the host was not
    // asked.
    expect((await request(page, null)).calls).toEqual(['onDenied:storage', 'onResult:false']);
    await context.close();
  });
});
