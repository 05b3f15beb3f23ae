import { registerSimAdPanelSection } from './sim_ad_panel';
import { AD_CHANNEL, AD_EVENT_CHANNEL, PLATFORM_VIEWS, SimAdPlugin } from './sim_ad_plugin';
import { mountSimAdLayer } from './sim_ad_views';
import type { SimHost } from './sim_host';

/**
 * Installs the simulated ad plug-in on `host`: its channels, and in a browser the layer that draws
 * its ads over the phone frame and its section of the host panel.
 */
export function installSimAdPlugin(host: SimHost): SimAdPlugin {
  const plugin = new SimAdPlugin(host);
  registerSimAdPanelSection(plugin);
  if (host.get<unknown>('ads.missing', false) === true) {
    for (const channel of [AD_CHANNEL, AD_EVENT_CHANNEL, PLATFORM_VIEWS]) {
      host.unregister(channel);
    }
    return plugin;
  }
  host.register(AD_CHANNEL, (method, args) => plugin.handleMethod(method, args));
  host.register(AD_EVENT_CHANNEL, (method) => plugin.handleEvents(method));
  host.register(PLATFORM_VIEWS, (method, args) => plugin.handleViews(method, args));
  if (typeof document !== 'undefined') {
    mountSimAdLayer(plugin);
  }
  return plugin;
}
