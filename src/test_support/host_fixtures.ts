import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType } from '../config/product_config';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { resetMethodChannels } from '../platform/channels/method_channel';
import { setChannelTransport } from '../platform/channels/transport';
import { SimHost } from '../platform/web/sim_host';

/**
 * A simulated host as the channel transport, with the ad plug-in's project configuration read as
 * the splash reads it, and the flavor record built; for tests.
 */
export async function hostWithProjectConfig(config: Record<string, unknown>): Promise<SimHost> {
  const host = new SimHost();
  setChannelTransport(host);
  host.register('flutter_gromore_ads', (method) => {
    if (method === 'initAd') {
      return 'wait';
    }
    return method === 'getProjectConfig' ? config : null;
  });
  host.register('flutter_gromore_ads_event', () => null);
  GlobalConfig.resetForTests();
  GlobalConfig.initProductConfig(ProductFlavorType.orchid);
  GroMoreUtils.resetForTests();
  await GroMoreUtils.initAd(
    '',
    '',
    '',
    true,
    () => {},
    () => {},
  );
  return host;
}

/** Undoes `hostWithProjectConfig`. */
export function releaseHost(): void {
  GroMoreUtils.resetForTests();
  GlobalConfig.resetForTests();
  resetMethodChannels();
  setChannelTransport(null);
}
