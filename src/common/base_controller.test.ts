import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from '../gromore_ads/gromore_ads';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { resetMethodChannels } from '../platform/channels/method_channel';
import { setChannelTransport } from '../platform/channels/transport';
import { setLogSink, type LogSink } from '../platform/log/logger';
import { nav, type RouteArgs } from '../platform/nav/navigator';
import { SimHost } from '../platform/web/sim_host';
import { PermissionModel } from '../permissions_util/permission_model';
import { BaseController, safeWebUrl, setAppSettingsOpener } from './base_controller';

let opened: (RouteArgs | undefined)[];
let sink: LogSink | null;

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
      name: '/webView',
      build: (args) => {
        opened.push(args);
        return null;
      },
    },
  ]);
});
afterEach(() => {
  nav.reset();
  GroMoreUtils.resetForTests();
  resetMethodChannels();
  setChannelTransport(null);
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
    expect(nav.currentRoute).toBe('/webView');
  });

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
    const done = new BaseController().onShowOpenSettingDialog(model);
    const dialog = nav.stack.at(-1);
    expect(dialog?.kind).toBe('dialog');
    expect(dialog?.options).toMatchObject({ refuseSystemBack: true, barrierDismissible: false });
    expect(JSON.stringify(dialog?.element)).toContain('存储权限已关闭,用于保存照片,是否前往设置打开?');
    nav.close(dialog?.id ?? -1, answer);
    await done;
    expect(opened).toBe(times);
  });
});

describe('safeWebUrl', () => {
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['http://127.0.0.1:8080/legal/privacy.html', true],
    ['http://127.1.2.3/x', true],
    ['http://localhost:5173/x', true],
    ['http://[::1]/x', true],
    ['http://example.com/privacy', false],
    ['http://127.0.0.1.example.com/x', false],
    ['http://localhost.example.com/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.com/x', false],
    ['/legal/privacy.html', false],
    ['', false],
  ])('%s: allowed %s', (link, allowed) => {
    expect(safeWebUrl(link)).toBe(allowed ? link : '');
  });
});
