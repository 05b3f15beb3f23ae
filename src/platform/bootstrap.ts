import { Capacitor } from '@capacitor/core';
import { capacitorTransport } from './channels/capacitor_transport';
import { setTransportFactory } from './channels/transport';
import { prewarmSqlite } from './storage/sqlite';
import { installQvHostPlugin } from './web/qv_host_plugin';
import { installSimLoginBridge } from './web/sim_login_bridge_views';
import { installSimPermissions } from './web/sim_permissions_views';
import { installSimPhotoPicker } from './web/sim_photo_picker_views';
import { installSimAdPlugin } from './web/sim_ad_plugin';
import { simHost } from './web/sim_host_instance';

/** Whether a native host runs the app; only the platform layer asks. */
export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Chooses the host once: on a device the native plug-ins answer; in a browser the simulated host
 * gets its plug-ins before the app's first call.
 */
export function initPlatform(): { native: boolean } {
  const native = isNativeHost();
  prewarmSqlite();
  setTransportFactory(() => capacitorTransport(simHost));
  if (!native) {
    const host = simHost();
    installQvHostPlugin(host);
    installSimLoginBridge(host);
    installSimPermissions(host);
    installSimPhotoPicker(host);
    installSimAdPlugin(host);
  }
  return { native };
}
