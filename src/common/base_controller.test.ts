/*
 * Checks how the base controller opens the legal pages and how it leads a user from a denied
 * permission to the system settings. The legal links come from a configuration served by a
 * simulated host, and a stub web-view route records the arguments it was opened with. The settings
 * tests replace the opener with a counter and answer the confirm dialog themselves, either through
 * the navigator's stack or through a provided function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from '../gromore_ads/gromore_ads';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { setChannelTransport } from '../platform/channels/transport';
import { setLogSink, type LogSink } from '../platform/log/logger';
import { nav, type RouteArgs } from '../platform/nav/navigator';
import { SimHost } from '../platform/web/sim_host';
import { PermissionModel } from '../permissions_util/permission_model';
import { ConfirmDialog } from '../widgets/f_wdigets/f_dialog';
import { BaseController, provideConfirmDialog, setAppSettingsOpener } from './base_controller';
import { Routes } from '../routes/route_names';

let opened: (RouteArgs | undefined)[];
let sink: LogSink | null;

/**
 * Call before opening a page: the links are taken from what this initialisation loads. Every
 * method other than `initAd` is answered with `config`.
 */
async function withConfig(config: Record<string, unknown>): Promise<void> {
  const host = new SimHost();
  setChannelTransport(host);
  host.register(GROMORE_EVENT_CHANNEL, () => null);
  host.register(GROMORE_METHOD_CHANNEL, (method) => (method === 'initAd' ? '' : config));
  await GroMoreUtils.initAd(
    'c',
    'r',
    'v',
    true,
    () => {},
    () => {},
  );
}

beforeEach(() => {
  sink = setLogSink(null);
  opened = [];
  nav.setRoutes([
    {
      name: Routes.webView,
      // Records the arguments and renders nothing, so a test sees what the page would receive.
      build: (args) => {
        opened.push(args);
        return null;
      },
    },
  ]);
});
afterEach(() => {
  GroMoreUtils.resetForTests();
  setLogSink(sink);
});

describe('BaseController legal pages', () => {
  it('opens each page in the web view with its link and title', async () => {
    await withConfig({
      policyLink: 'https://example.com/privacy',
      serviceLink: 'https://example.com/agreement',
      sdkInfoLink: 'http://127.0.0.1:8080/legal/sdk_list.html',
      personalInfoLink: 'http://localhost/legal/personal_info.html',
    });
    const logic = new BaseController();
    await logic.onGotoPrivacy();
    await logic.onGotoAgreement();
    // A title passed in replaces the default one; the link stays the same.
    await logic.onGotoAgreement('服务条款');
    await logic.onGotoSdkInfo();
    await logic.onGotoPersonalInfo();
    expect(opened).toEqual([
      { webUrl: 'https://example.com/privacy', title: '隐私政策' },
      { webUrl: 'https://example.com/agreement', title: '用户协议' },
      { webUrl: 'https://example.com/agreement', title: '服务条款' },
      { webUrl: 'http://127.0.0.1:8080/legal/sdk_list.html', title: 'SDK共享清单' },
      { webUrl: 'http://localhost/legal/personal_info.html', title: '个人信息收集清单' },
    ]);
    expect(nav.currentRoute).toBe(Routes.webView);
  });

  // Covers an empty link, a `javascript:` link, a null and a key that is absent. In each case the
  // page still opens, with an empty link in place of the configured value.
  it('opens the empty link for a missing, empty or refused link', async () => {
    await withConfig({ policyLink: '', serviceLink: 'javascript:alert(1)', sdkInfoLink: null });
    const logic = new BaseController();
    await logic.onGotoPrivacy();
    await logic.onGotoAgreement();
    await logic.onGotoSdkInfo();
    await logic.onGotoPersonalInfo();
    expect(opened.map((a) => a?.webUrl)).toEqual(['', '', '', '']);
  });
});

describe('BaseController.onShowOpenSettingDialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('answered %s: opens the system settings %i times', async (answer, times) => {
    let opened = 0;
    setAppSettingsOpener(async () => {
      opened += 1;
    });
    const model = new PermissionModel('storage', '存储权限', '用于保存照片');
    const confirm = (title: string, content: string) => ConfirmDialog.show(title, { content });
    // Not awaited yet: the promise waits for the dialog's answer, so awaiting it here would hang
    // the test.
    const done = new BaseController(confirm).onShowOpenSettingDialog(model);
    const dialog = nav.stack.at(-1);
    expect(dialog?.kind).toBe('dialog');
    expect(dialog?.options).toMatchObject({ refuseSystemBack: true, barrierDismissible: false });
    // The text is put together from the permission's name and its reason, the model's second and
    // third arguments.
    expect(JSON.stringify(dialog?.element)).toContain('存储权限已关闭,用于保存照片,是否前往设置打开?');
    // Answers the dialog as a button would; the answer decides whether the settings open.
    nav.close(dialog?.id ?? -1, answer);
    await done;
    expect(opened).toBe(times);
  });

  it('asks the dialog the app provided when built without one; without any it opens nothing', async () => {
    const asked: string[] = [];
    let opened = 0;
    setAppSettingsOpener(async () => {
      opened += 1;
    });
    const model = new PermissionModel('camera', '相机权限', '用于拍照');
    // `push` returns the new length, so this one expression records the question and answers yes.
    provideConfirmDialog(async (title, content) => asked.push(`${title}: ${content}`) > 0);
    await new BaseController().onShowOpenSettingDialog(model);
    // Withdraws the provided dialog, so the second controller has nobody to ask: the list keeps
    // one question and the counter stays at 1.
    provideConfirmDialog(null);
    await new BaseController().onShowOpenSettingDialog(model);
    expect([asked, opened]).toEqual([['权限说明: 相机权限已关闭,用于拍照,是否前往设置打开?'], 1]);
  });
});
