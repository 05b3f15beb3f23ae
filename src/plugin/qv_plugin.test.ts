/*
 * Checks `QvPlugin` against a simulated host, together with the configuration record it depends
 * on. The host serves as the channel transport, so `getProductFlavor` really goes through the
 * method channel and its failures come back the same way. The channel name from the asset file is
 * tested without a host: `getChannel` takes its text from a function passed in, after the product
 * configuration has been set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/log/logger';
import { setChannelTransport } from '../platform/channels/transport';
import { SimHost, SimHostError } from '../platform/web/sim_host';
import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType, productFlavorText } from '../config/product_config';
import { projectConfigAssetKey, QvPlugin } from './qv_plugin';

/**
 * Has to equal the line `getProductFlavor` logs, character for character, since the captured lines
 * are searched for an exact match.
 */
const LINE = '当前马甲:晨曦食帖';
let host: SimHost;

beforeEach(() => {
  host = new SimHost();
  setChannelTransport(host);
});
afterEach(() => {
  // `GlobalConfig` is shared between tests, so a record set up by one is cleared before the next.
  GlobalConfig.resetForTests();
});

describe('QvPlugin.getProductFlavor', () => {
  // The second column is the host's handler. A null there means that nothing is registered, which
  // differs from the "no value" row, where a handler answers null.
  it.each<[string, (() => unknown) | null, boolean]>([
    ['capitals', () => 'ORCHID', true],
    ['mixed case', () => 'OrChId', true],
    ['another text', () => 'lotus', false],
    ['no value', () => null, false],
    ['a number', () => 7, false],
    [
      'a failure',
      () => {
        throw new SimHostError('E', 'no');
      },
      false,
    ],
    ['no plug-in', null, false],
  ])('answer %s: logged %s, and the flavor is orchid', async (_name, answer, logged) => {
    if (answer) {
      host.register('qv_flutter_plugin', answer);
    }
    let flavor: ProductFlavorType | undefined;
    const lines = await captureLogs(async () => {
      flavor = await QvPlugin.getProductFlavor();
    });
    // The host's answer decides just the log line. 'lotus', the number 7 and a failing call all
    // still give orchid.
    expect(flavor).toBe(ProductFlavorType.orchid);
    expect(lines.includes(LINE)).toBe(logged);
  });

  it('answers every later call from the host with success and no value', async () => {
    // `getProductFlavor` installs the handler for calls from the host, so it has to run first. No
    // plug-in is registered here, which shows that the handler is set even after a failed call.
    await QvPlugin.getProductFlavor();
    await expect(host.callApp('qv_flutter_plugin', 'anything', { a: 1 })).resolves.toEqual({ value: null });
  });
});

describe('flavor record and asset configuration', () => {
  it('builds the same record whatever the flavor, with its asset path and empty plug-in getters', () => {
    const config = GlobalConfig.initProductConfig(ProductFlavorType.orchid);
    expect(productFlavorText(ProductFlavorType.orchid)).toBe('ProductFlavorType.orchid');
    expect(config.assetPath).toBe('channel_qmpt/assets');
    expect(projectConfigAssetKey(config.assetPath)).toBe(
      'packages/channel_qmpt/assets/file/project_config.json',
    );
    expect(config.baseUrl).toBe(import.meta.env.VITE_BASE_URL);
    expect([
      config.projectId,
      config.appClient,
      config.privacyUrl,
      config.agreementUrl,
      config.sdkInfoLink,
      config.personalInfoLink,
      config.filingNumber,
      config.aliAuthAndroid,
    ]).toEqual(['', '', '', '', '', '', '', '']);
    // The secret can be read as a property, but must not turn up when the record is serialised.
    expect(JSON.stringify(config)).not.toContain(config.signSecret);
  });

  // The last two rows are valid JSON and are refused by `getChannel` itself: an array also has
  // `typeof` "object" and needs its own check, and a `channel` of 3 is not text. 'not json'
  // already fails in `JSON.parse`.
  it.each([
    ['{"channel":"c1"}', 'c1'],
    ['not json', SyntaxError],
    ['[1]', TypeError],
    ['{"channel":3}', TypeError],
  ])('reads the channel from %s', async (text, expected) => {
    // `getChannel` builds the asset key from `GlobalConfig.config` before it fetches, so the
    // configuration must exist even though the fetch function here ignores the key.
    GlobalConfig.initProductConfig(ProductFlavorType.orchid);
    const read = QvPlugin.getChannel(async () => text);
    if (typeof expected === 'string') {
      await expect(read).resolves.toBe(expected);
    } else {
      await expect(read).rejects.toBeInstanceOf(expected);
    }
  });

  it('lists the two permissions with their texts', () => {
    expect(GlobalConfig.permissionList.map((p) => [p.permission, p.name, p.description])).toEqual([
      ['camera', '相机权限', '用于绘画和放大镜'],
      ['storage', '存储权限', '用于将你拍摄的照片保存到手机或者选择本地照片进行编辑'],
    ]);
  });
});
