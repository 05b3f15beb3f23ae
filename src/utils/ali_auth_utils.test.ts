/*
 * Drives the one-click login code against a simulated host and checks the set-up it sends, the
 * calls it makes for each result code, and the error overlay. Each test first installs a project
 * configuration and a simulated login bridge, then runs onInit, which registers the handler that
 * later events pass through. Events arrive either through the host's channel, which covers the
 * handler and its queue, or directly through _onEvent. The agreement tick, the event queue, the
 * debounce timer and the overlay are process-wide, so the hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostWithProjectConfig, releaseHost } from '../test_support/host_fixtures';
import { captureLogs, setLogSink } from '../platform/log/logger';
import { LoadingOverlay } from '../platform/ui/loading_overlay';
import { ScreenUtil } from '../platform/ui/screen';
import type { SimHost } from '../platform/web/sim_host';
import { LOGIN_CHANNEL, SimLoginBridge } from '../platform/web/sim_login_bridge';
import { ALI_AUTH_CHANNEL, AliAuthUtils, parseResultCode } from './ali_auth_utils';
import { CurrentLimitingUtil } from './current_limiting_util';

/**
 * The login key ends up as androidSdk, the service link as the first agreement address and the
 * policy link as the second.
 */
const CONFIG = {
  aliMobileOneClickLoginKey: 'login-key-123',
  serviceLink: 'https://example.com/agreement',
  policyLink: 'https://example.com/privacy',
};

/**
 * Both are assigned by setUp, so a test must await it before touching either.
 */
let host: SimHost;
let bridge: SimLoginBridge;

/**
 * Passing an empty configuration gives the case without a login key. The host must exist before
 * the bridge, which is built on it and answers the calls made on its channel.
 */
async function setUp(config: Record<string, unknown> = CONFIG): Promise<void> {
  host = await hostWithProjectConfig(config);
  bridge = new SimLoginBridge(host);
  host.register(LOGIN_CHANNEL, (method, args) => bridge.handleMethod(method, args));
}

function initCalls() {
  return host.callsTo(ALI_AUTH_CHANNEL, 'init');
}

/**
 * Counts the calls recorded by the current host, so the figure starts at zero after each setUp.
 */
function quits(): number {
  return host.callsTo(ALI_AUTH_CHANNEL, 'quitLoginPage').length;
}

// An overlay message left by an earlier test would break the rows that expect none.
beforeEach(() => {
  setLogSink(null);
  LoadingOverlay.dismiss();
});
// The debounce is reset before real timers return, because its pending timer may belong to the
// fake clock and has to be cancelled there.
afterEach(() => {
  AliAuthUtils.resetForTests();
  CurrentLimitingUtil.resetForTests();
  releaseHost();
  vi.useRealTimers();
});

describe('AliAuthUtils.onInit', () => {
  // The handler is registered before the key is checked, so even without a set-up call the code
  // 700000 is answered and closes the page.
  it('without a login key registers the handler and does not set up the page', async () => {
    await setUp({});
    await AliAuthUtils.onInit();
    expect(initCalls()).toEqual([]);
    const answer = await host.callApp(ALI_AUTH_CHANNEL, 'onEvent', { resultCode: '700000' });
    expect(answer.error).toBeUndefined();
    expect(quits()).toBe(1);
  });

  it('sends the key and the full-screen page, sizes scaled by the width and font sizes truncated', async () => {
    await setUp();
    // Width 414 gives a scale of 1.104, as the sizes below show: w(100) is 110.4 and w(65) is
    // 71.76. Font sizes passed through Math.trunc lose their fraction, so sp(24) = 26.496 becomes
    // 26 and sp(14) = 15.456 becomes 15.
    ScreenUtil.setSize(414, 896);
    await AliAuthUtils.onInit();
    const [call] = initCalls();
    const config = call.args as Record<string, unknown>;
    // Object keys keep insertion order, so this pins the four fixed entries ahead of the spread
    // page configuration.
    expect(Object.keys(config).slice(0, 5)).toEqual([
      'iosSdk',
      'androidSdk',
      'enableLog',
      'authUIStyle',
      'backgroundImage',
    ]);
    expect(config).toMatchObject({
      iosSdk: '',
      androidSdk: 'login-key-123',
      enableLog: true,
      authUIStyle: 0,
      logoWidth: expect.closeTo(110.4) as number,
      logoFrameOffsetY: expect.closeTo(71.76) as number,
      numberFontSize: 26,
      loginBtnTextSize: 16,
      changeBtnTextSize: 16,
      privacyFontSize: 15,
      privacyOneUrl: 'https://example.com/agreement',
      privacyTwoUrl: 'https://example.com/privacy',
      loginBtnUnableImage: '#FF00C188',
    });
    // toMatchObject ignores extra keys, so an absence needs its own check.
    expect(config).not.toHaveProperty('backgroundColor');
    const blocks = config.customViewBlockList as Record<string, unknown>[];
    // A block leaves out the content keys it was not given, so text blocks carry no image key and
    // image blocks no text keys. The arrays are compared in order, which also pins the key order.
    expect(blocks.map((b) => Object.keys(b))).toEqual([
      ['viewId', 'text', 'textColor', 'textSize', 'offsetX', 'offsetY', 'width', 'height', 'enableTap'],
      ['viewId', 'image', 'offsetX', 'offsetY', 'width', 'height', 'enableTap'],
      ['viewId', 'text', 'textColor', 'textSize', 'offsetX', 'offsetY', 'width', 'height', 'enableTap'],
      ['viewId', 'image', 'offsetX', 'offsetY', 'width', 'height', 'enableTap'],
      ['viewId', 'image', 'offsetX', 'offsetY', 'width', 'height', 'enableTap'],
    ]);
    // The block's text size is not truncated: sp(12) stays 13.248, unlike the font sizes above.
    // The offset is 91 × 1.104 = 100.464.
    expect(blocks[0]).toMatchObject({
      text: '首次使用手机号登录将自动为您注册',
      textSize: expect.closeTo(13.248) as number,
      offsetX: expect.closeTo(100.464) as number,
    });
    expect(blocks.map((b) => b.enableTap)).toEqual([false, false, false, false, true]);
    expect(bridge.state.open).toBe(true);
  });

  // onInit does not catch the channel's failure, so its caller has to handle the rejection.
  it('a failing init reaches the caller', async () => {
    await setUp();
    host.set('login.initError', true);
    await expect(AliAuthUtils.onInit()).rejects.toMatchObject({ code: 'INIT_FAILED' });
  });

  // The tick is module state that outlives a page. Without the reset, a new page would start with
  // its box unticked while the code still counted the agreement as given.
  it('unticks the agreement box whenever the page is set up again', async () => {
    await setUp();
    await AliAuthUtils.onInit();
    await AliAuthUtils._onEvent({ resultCode: '700003' });
    expect(AliAuthUtils.loginAgreed).toBe(true);
    await AliAuthUtils.onInit();
    expect(AliAuthUtils.loginAgreed).toBe(false);
    expect(initCalls()).toHaveLength(2);
  });
});

describe('AliAuthUtils._onEvent', () => {
  // Runs after the file-level hook; onInit registers the handler that host.callApp needs and
  // leaves the box unticked.
  beforeEach(async () => {
    await setUp();
    await AliAuthUtils.onInit();
  });

  // Codes without a rule of their own close the page only from 1 to 699999, so the rows try both
  // ends: '1' and '699999' quit, while '0', '-5' and '700002' do not. A missing code counts as 0
  // and '12ab' is dropped as no number. The numeric 600002 is discarded because only text entries
  // are read, so it acts like a missing code although the text '600002' quits.
  it.each`
    event                                       | agreed   | quit | error               | agreedAfter
    ${{ resultCode: '600016' }}                 | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: '600024' }}                 | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: '600001' }}                 | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: '700000' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '600002' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '700003' }}                 | ${false} | ${0} | ${null}             | ${true}
    ${{ resultCode: '700003' }}                 | ${true}  | ${0} | ${null}             | ${false}
    ${{ resultCode: '700010', msg: '5' }}       | ${false} | ${0} | ${'请同意用户协议'} | ${false}
    ${{ resultCode: '700010', msg: '5' }}       | ${true}  | ${1} | ${null}             | ${true}
    ${{ resultCode: '700010', msg: '4' }}       | ${true}  | ${0} | ${null}             | ${true}
    ${{ resultCode: '600000', token: 'tok-1' }} | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '600000', token: '' }}      | ${false} | ${1} | ${'token获取失败'}  | ${false}
    ${{ resultCode: '600000' }}                 | ${false} | ${1} | ${'token获取失败'}  | ${false}
    ${{ resultCode: '700001' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '600012' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '600015' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '123456' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '1' }}                      | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '699999' }}                 | ${false} | ${1} | ${null}             | ${false}
    ${{ resultCode: '700002' }}                 | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: '0' }}                      | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: '-5' }}                     | ${false} | ${0} | ${null}             | ${false}
    ${{}}                                       | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: '12ab' }}                   | ${false} | ${0} | ${null}             | ${false}
    ${{ resultCode: 600002 }}                   | ${false} | ${0} | ${null}             | ${false}
  `(
    '$event with the box ticked $agreed: quits $quit, error $error',
    async ({ event, agreed, quit, error, agreedAfter }) => {
      // 700003 flips the tick, so one event sent from the unticked start leaves it ticked, without
      // adding to the quit count.
      if (agreed) {
        await AliAuthUtils._onEvent({ resultCode: '700003' });
      }
      await host.callApp(ALI_AUTH_CHANNEL, 'onEvent', event);
      expect(quits()).toBe(quit);
      expect(LoadingOverlay.currentMessage).toBe(error);
      expect(AliAuthUtils.loginAgreed).toBe(agreedAfter);
    },
  );

  // 600016 is otherwise ignored, so the overlay can only vanish because the dismissal comes before
  // the code is looked at.
  it('dismisses the error overlay first, whatever the code', async () => {
    LoadingOverlay.showError('请同意用户协议');
    await AliAuthUtils._onEvent({ resultCode: '600016' });
    expect(LoadingOverlay.currentMessage).toBeNull();
  });

  it('the debounce rows drop any action still waiting in the shared debounce', async () => {
    vi.useFakeTimers();
    const waiting = vi.fn();
    CurrentLimitingUtil.debounce(waiting);
    // The event is not awaited yet: _onEvent reaches the debounce before its first pause, so the
    // waiting action is already replaced when the clock moves. The 500 ms then pass well beyond
    // the 200 ms delay, at which a surviving action would have run.
    const handled = AliAuthUtils._onEvent({ resultCode: '600012' });
    await vi.advanceTimersByTimeAsync(500);
    await handled;
    expect(waiting).not.toHaveBeenCalled();
  });

  it('logs the event without its token', async () => {
    const lines = await captureLogs(() =>
      AliAuthUtils._onEvent({ resultCode: '600000', token: 'SECRET-TOKEN', msg: 'ok', requestId: 'r1' }),
    );
    // Entries are logged in the reader's fixed key order, not in the order sent, with the token
    // taken out first.
    expect(lines).toContain('当前打印event—— {"resultCode":"600000","msg":"ok","requestId":"r1"}');
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN');
  });

  // Both events are sent before either is answered. The second closes the page only if the first
  // has already ticked the box; handled the other way round, it would show the agreement error and
  // quit nothing.
  it('handles events one at a time, in the order sent', async () => {
    const answers = [
      host.callApp(ALI_AUTH_CHANNEL, 'onEvent', { resultCode: '700003' }),
      host.callApp(ALI_AUTH_CHANNEL, 'onEvent', { resultCode: '700010', msg: '5' }),
    ];
    await Promise.all(answers);
    expect(quits()).toBe(1);
    expect(LoadingOverlay.currentMessage).toBeNull();
  });

  it('refuses any other incoming method', async () => {
    const answer = await host.callApp(ALI_AUTH_CHANNEL, 'onLogin', {});
    expect(answer.error?.message).toBe('Unrecognized JSON message');
  });
});

// A missing code and an empty one differ: undefined reads as 0, while '' holds no digits and gives
// null. White space is trimmed first, and '0x10' is read in base 16, giving 16.
describe('parseResultCode', () => {
  it.each`
    code         | value
    ${undefined} | ${0}
    ${'600000'}  | ${600000}
    ${'+12'}     | ${12}
    ${' 42 '}    | ${42}
    ${'0x10'}    | ${16}
    ${'12ab'}    | ${null}
    ${''}        | ${null}
    ${'1.5'}     | ${null}
  `('$code reads as $value', ({ code, value }) => {
    expect(parseResultCode(code as string | undefined)).toBe(value);
  });
});
