import { isString, MethodChannel } from '../platform/channels/method_channel';
import { logger } from '../platform/log/logger';
import { ProductFlavorType } from '../config/product_config';
import { GlobalConfig } from '../config/global_config';

const channel = new MethodChannel('qv_flutter_plugin');
const ORCHID: string = ProductFlavorType.orchid;

/** The host plug-in: the build flavor, and the asset configuration file of the channel package. */
export const QvPlugin = {
  async getProductFlavor(): Promise<ProductFlavorType> {
    let answer = '';
    try {
      const value = await channel.invokeMethod('getProductFlavor');
      answer = isString(value) ? value : '';
    } catch {
      // No plug-in, or the host failed: the flavor counts as empty.
    }
    // Every call from the host on this channel is answered with success and no value.
    channel.setMethodCallHandler(async () => null);
    if (answer.toLowerCase() === ORCHID) {
      logger.debug('当前马甲:晨曦食帖');
    }
    return ProductFlavorType.orchid;
  },

  /** The "channel" of the asset project configuration file; fails when the file or key is wrong. */
  async getChannel(fetchText: (key: string) => Promise<string> = fetchAsset): Promise<string> {
    const text = await fetchText(projectConfigAssetKey(GlobalConfig.config.assetPath));
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError('The project configuration file is not a JSON object');
    }
    const value = (parsed as Record<string, unknown>).channel;
    if (!isString(value)) {
      throw new TypeError('The project configuration file has no text "channel"');
    }
    return value;
  },
};

export function projectConfigAssetKey(assetPath: string): string {
  return `packages/${assetPath}/file/project_config.json`;
}

async function fetchAsset(key: string): Promise<string> {
  const response = await fetch(`/${key}`);
  if (!response.ok) {
    throw new Error(`Asset ${key} not found (${response.status})`);
  }
  return response.text();
}
