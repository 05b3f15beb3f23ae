import { BrickKit } from '../brick/brick_kit';
import { GlobalConfig } from '../config/global_config';
import { QvPlugin } from '../plugin/qv_plugin';
import { detached } from '../platform/detached';
import { lockPortrait } from '../platform/device/orientation';
import { setStatusBarTransparentLight } from '../platform/device/status_bar';
import { Prefs } from '../platform/storage/preferences';
import { LoadingOverlay } from '../platform/ui/loading_overlay';
import { DBUtils } from '../utils/db_utils';

/** What runs before the first screen. */
export const Config = {
  /**
   * Opens the preferences and the database, asks the host for its flavor, builds the flavor record
   * and reads the package information, then calls `callback` (which starts the root view).
   * Rejects when one of the awaited steps fails; the caller shows the reason.
   */
  async init(callback: () => void): Promise<void> {
    await Prefs.open();
    Config.initLoading();
    const flavor = await QvPlugin.getProductFlavor();
    await DBUtils.initDB();
    const config = GlobalConfig.initProductConfig(flavor);
    await GlobalConfig.onGetPackageInfo();
    BrickKit.instance.init(`${config.assetPath}/drawable`, config.assetPath);
    callback();
    detached(lockPortrait(), 'lock portrait');
    detached(setStatusBarTransparentLight(), 'status bar');
  },

  /** The loading and error overlay: two seconds, dark, radius 14, font 13, taps blocked. */
  initLoading(): void {
    LoadingOverlay.configure({ displayMs: 2000 });
  },
};
