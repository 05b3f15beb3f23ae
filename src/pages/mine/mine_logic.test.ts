/*
 * Drives the mine tab's controller the way its view does, by calling tap handlers, and checks what
 * reached the navigator, the clipboard and the toast. Each test starts with `setUp`, which hosts a
 * project configuration, installs stub routes and a recording clipboard, and registers a new
 * controller. The handlers return nothing to await, so a test taps, awaits `flush`, and only then
 * reads `nav.stack`, `copied` or `Toast.current`. The navigator, toast and registry are shared by
 * the tests, hence the resets around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '../../platform/device/clipboard';
import { captureLogs, setLogSink } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { Toast } from '../../platform/ui/toast';
import { VCMineLogic } from './mine_logic';
import { hostWithProjectConfig, releaseHost } from '../../test_support/host_fixtures';
import { Routes } from '../../routes/route_names';

/**
 * The four links differ, so an entry wired to the wrong one fails. The lookup site's address has
 * no key here because it comes from the build settings.
 */
const CONFIG = {
  serviceLink: 'https://example.com/agreement.html',
  policyLink: 'https://example.com/privacy.html',
  personalInfoLink: 'https://example.com/personal.html',
  sdkInfoLink: 'https://example.com/sdk.html',
  appIcpRecordNumber: '京ICP备12345678号-2A',
};

let copied: string[];
let showServiceDialog: ReturnType<typeof vi.fn<() => void>>;

async function setUp(config: Record<string, unknown> = CONFIG): Promise<VCMineLogic> {
  await hostWithProjectConfig(config);
  // The routes build nothing: the tests look only at the name and arguments of a stack entry.
  nav.setRoutes(
    [Routes.webView, Routes.feedback, Routes.aboutUs].map((name) => ({ name, build: () => null })),
  );
  copied = [];
  setClipboardWriter(async (text) => {
    copied.push(text);
  });
  showServiceDialog = vi.fn<() => void>();
  return registry.put(new VCMineLogic({ showServiceDialog }), { permanent: true });
}

/**
 * Throws on an empty stack, so a tap that opened nothing fails here and not in a comparison.
 */
function top(): { name: string; args: unknown } {
  const entry = nav.stack[nav.stack.length - 1];
  return { name: entry.name, args: entry.args };
}

/**
 * A zero timeout runs after the promise jobs already queued, which lets the detached work of a tap
 * go on before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setLogSink(null);
  Toast.dismiss();
});
afterEach(() => {
  releaseHost();
});

describe('the mine tab', () => {
  it('has five entries in order, built once', async () => {
    const logic = await setUp();
    expect(logic.menus.map((m) => [m.title, m.image])).toEqual([
      ['意见反馈', 'assets/images/mine_feedback.png'],
      ['联系我们', 'assets/images/mine_contact_us.png'],
      ['关于我们', 'assets/images/mine_about_us.png'],
      ['用户协议', 'assets/images/mine_agreement.png'],
      ['隐私政策', 'assets/images/mine_privacy.png'],
    ]);
    // `toBe` compares identity: a getter that built equal entries on each read would fail.
    expect(logic.menus).toBe(logic.menus);
  });

  // Index 1 is left out because it opens a dialog and puts nothing on the stack; it has a test of
  // its own below.
  it.each`
    index | name               | args
    ${0}  | ${Routes.feedback} | ${undefined}
    ${2}  | ${Routes.aboutUs}  | ${undefined}
    ${3}  | ${Routes.webView}  | ${{ webUrl: CONFIG.serviceLink, title: '用户协议' }}
    ${4}  | ${Routes.webView}  | ${{ webUrl: CONFIG.policyLink, title: '隐私政策' }}
  `('entry $index opens $name', async ({ index, name, args }) => {
    const logic = await setUp();
    logic.menus[index as number].onTap?.();
    await flush();
    expect(top()).toEqual({ name: name as string, args: args as unknown });
  });

  it('each entry that opens a page, tapped twice in one task, opens it once; after a back it opens again', async () => {
    const logic = await setUp();
    const taps = [
      ...[0, 2, 3, 4].map((i) => () => logic.menus[i].onTap?.()),
      () => logic.onTapPersonalInfo(),
      () => logic.onTapSdkInfo(),
      () => logic.onTapFilingNumber(),
    ];
    // Both taps of a pair run before any promise job, so a gate has to shut synchronously on the
    // first one. The seven handlers use different gates or routes, so none of them blocks the
    // next.
    for (const tap of taps) {
      tap();
      tap();
    }
    await flush();
    // Five of the seven pages share the web view route and are told apart by title; the other two
    // have no arguments and fall back to the route name.
    expect(nav.stack.map((e) => (e.args as { title?: string } | undefined)?.title ?? e.name)).toEqual([
      Routes.feedback,
      Routes.aboutUs,
      '用户协议',
      '隐私政策',
      '个人信息收集清单',
      'SDK共享清单',
      '备案信息',
    ]);
    // The copy runs inside the gate, so the dropped second tap copies nothing either.
    expect(copied).toHaveLength(1);
    // Going back leaves six pages. The flush lets the gate see that its page has closed; without
    // it the next tap could still be dropped. The new tap makes seven again.
    nav.back();
    await flush();
    logic.onTapFilingNumber();
    await flush();
    expect(nav.stack).toHaveLength(7);
  });

  it('"联系我们" opens the service dialog and nothing else', async () => {
    const logic = await setUp();
    logic.menus[1].onTap?.();
    await flush();
    expect(showServiceDialog).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual([]);
  });

  it.each`
    tap                    | url                        | title
    ${'onTapPersonalInfo'} | ${CONFIG.personalInfoLink} | ${'个人信息收集清单'}
    ${'onTapSdkInfo'}      | ${CONFIG.sdkInfoLink}      | ${'SDK共享清单'}
  `('$tap opens "$title"', async ({ tap, url, title }) => {
    const logic = await setUp();
    // The cast only satisfies the compiler: the table gives a plain string, and both named methods
    // take no arguments.
    logic[tap as 'onTapSdkInfo']();
    await flush();
    expect(top()).toEqual({ name: Routes.webView, args: { webUrl: url as string, title: title as string } });
  });
});

describe('the filing number', () => {
  it('is copied with a toast, and the lookup site opens', async () => {
    const logic = await setUp();
    logic.onTapFilingNumber();
    await flush();
    expect(copied).toEqual(['京ICP备12345678号-2A']);
    expect(Toast.current).toBe('已复制到剪切板');
    expect(top()).toEqual({
      name: Routes.webView,
      args: { webUrl: 'https://beian.miit.gov.cn/', title: '备案信息' },
    });
  });

  it('a refused copy shows no toast, is logged, and the lookup site still opens', async () => {
    const logic = await setUp();
    // Has to follow `setUp`, which installs the recording writer and would replace this one.
    setClipboardWriter(async () => {
      throw new Error('clipboard refused');
    });
    // The flush belongs inside the capture, since the refusal is logged only after the rejected
    // write has been awaited.
    const lines = await captureLogs(async () => {
      logic.onTapFilingNumber();
      await flush();
    });
    expect(Toast.current).toBeNull();
    expect(lines.some((l) => l.includes('clipboard refused'))).toBe(true);
    // The copy is detached from the navigation, so its failure neither delays nor stops the page.
    expect(top().name).toBe(Routes.webView);
  });

  it('without one in the configuration, an empty text is copied', async () => {
    const logic = await setUp({});
    logic.onTapFilingNumber();
    await flush();
    expect(copied).toEqual(['']);
    expect(top().name).toBe(Routes.webView);
  });
});
