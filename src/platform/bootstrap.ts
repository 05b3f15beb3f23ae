import { Capacitor } from '@capacitor/core';
import { capacitorTransport } from './channels/capacitor_transport';
import { setTransportFactory } from './channels/transport';
import { CapacitorBackButton, WebBackButton } from './device/back_button';
import { nativeClipboard, webClipboard } from './device/clipboard';
import { nativeExit, webExit } from './device/exit';
import { nativeKeyboardInset, webKeyboardInset } from './device/keyboard';
import { CapacitorLifecycle, WebLifecycle } from './device/lifecycle';
import { nativeOrientationLock, webOrientationLock } from './device/orientation';
import { nativePackageInfo, webPackageInfo } from './device/package_info';
import { CapacitorPermissionService } from './device/permissions';
import { CapacitorPhotoPicker } from './device/photo_picker_capacitor';
import { WebPhotoPicker } from './device/photo_picker_web';
import { CapacitorStatusBar, WebStatusBar } from './device/status_bar';
import { capacitorHttpTransport } from './http/capacitor_http_transport';
import { fetchHttpTransport } from './http/fetch_http_transport';
import { installPlatformServices, type PlatformServices } from './services';
import { CapacitorFileStore } from './storage/files';
import { capacitorSqliteOpener, prewarmSqlite } from './storage/sqlite';
import { browserSqliteOpener, prewarmBrowserSqlite } from './storage/sqlite_browser';
import { installQvHostPlugin } from './web/qv_host_plugin';
import { installSimAdPlugin } from './web/sim_ad_install';
import type { SimHost } from './web/sim_host';
import { simHost } from './web/sim_host_instance';
import { installSimLoginBridge } from './web/sim_login_bridge_views';
import { SimPermissionService } from './web/sim_permissions';
import { installSimPermissions } from './web/sim_permissions_views';
import { installSimPhotoPicker } from './web/sim_photo_picker_views';

/** A device: the official Capacitor plug-ins. */
function nativeServices(): PlatformServices {
  // The return type makes the compiler reject a set that lacks a required service, so one added to
  // `PlatformServices` has to be supplied here and in `webServices` as well.
  return {
    lifecycle: new CapacitorLifecycle(),
    backButton: new CapacitorBackButton(),
    exit: nativeExit,
    packageInfo: nativePackageInfo,
    clipboard: nativeClipboard,
    keyboard: nativeKeyboardInset,
    statusBar: new CapacitorStatusBar(),
    orientation: nativeOrientationLock,
    permissions: new CapacitorPermissionService(),
    photos: new CapacitorPhotoPicker(),
    http: capacitorHttpTransport,
    files: new CapacitorFileStore(),
    sqlite: capacitorSqliteOpener(),
  };
}

/** A browser: the page's own means, and the simulated host's permission service. */
function webServices(host: SimHost): PlatformServices {
  // Two services take `host` and so act on the same simulated device as the plug-ins
  // `initPlatform` installs. File storage uses the same class as on a device.
  return {
    lifecycle: new WebLifecycle(),
    backButton: new WebBackButton(),
    exit: webExit,
    packageInfo: webPackageInfo,
    clipboard: webClipboard,
    keyboard: webKeyboardInset,
    statusBar: new WebStatusBar(),
    orientation: webOrientationLock,
    permissions: new SimPermissionService(host),
    photos: new WebPhotoPicker(host),
    http: fetchHttpTransport,
    files: new CapacitorFileStore(),
    sqlite: browserSqliteOpener(),
  };
}

/**
 * Starts loading this home's database code (the plug-in's on a device, sql.js and its wasm in a
 * browser), so that start-up's open of the database need not wait for it. The launch screen calls it
 * as early as it can; `initPlatform` calls it again, which changes nothing then.
 */
export function prewarmDatabase(): void {
  if (Capacitor.isNativePlatform()) {
    prewarmSqlite();
  } else {
    prewarmBrowserSqlite();
  }
}

/**
 * Chooses the host once, here and nowhere else: on a device the native plug-ins answer; in a
 * browser the simulated host gets its plug-ins before the app's first call. Each device service is
 * handed the implementation of that home.
 */
export function initPlatform(): { native: boolean } {
  const native = Capacitor.isNativePlatform();
  prewarmDatabase();
  setTransportFactory(() => capacitorTransport(simHost));
  if (native) {
    installPlatformServices(nativeServices());
  } else {
    const host = simHost();
    installPlatformServices(webServices(host));
    installQvHostPlugin(host);
    installSimLoginBridge(host);
    installSimPermissions(host);
    installSimPhotoPicker(host);
    installSimAdPlugin(host);
  }
  return { native };
}
