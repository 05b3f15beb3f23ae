import { BrickKit } from '../brick/brick_kit';
import { GlobalConfig } from '../config/global_config';
import { QvPlugin } from '../plugin/qv_plugin';
import { detached } from '../platform/detached';
import { lockPortrait } from '../platform/device/orientation';
import { setStatusBarTransparentLight } from '../platform/device/status_bar';
import { Prefs } from '../platform/storage/preferences';
import { LoadingOverlay } from '../platform/ui/loading_overlay';
import { withinTime } from '../platform/within_time';
import { DBUtils } from '../utils/db_utils';

/**
 * How long one awaited start-up step may take. Above the database's own limit, so that a database
 * that does not open reports its own reason.
 */
export const STARTUP_STEP_TIMEOUT_MS = 20_000;

/** One awaited start-up step; a step that does not settle in time fails start-up with its name. */
function step<T>(name: string, work: () => Promise<T>, limitMs: number): Promise<T> {
  return withinTime(
    Promise.resolve().then(work),
    limitMs,
    `Start-up step "${name}" did not finish within ${limitMs / 1000} s`,
  );
}

/** What runs before the first screen. */
export const Config = {
  /**
   * Opens the preferences and the database, asks the host for its flavor, builds the flavor record
   * and reads the package information, then calls `callback` (which starts the root view).
   * Rejects when one of the awaited steps fails or does not finish in time; the caller shows the
   * reason.
   */
  async init(callback: () => void, limitMs = STARTUP_STEP_TIMEOUT_MS): Promise<void> {
    await step('open the preferences', () => Prefs.open(), limitMs);
    Config.initLoading();
    const flavor = await step('ask the host for its flavor', () => QvPlugin.getProductFlavor(), limitMs);
    await step('open the database', () => DBUtils.initDB(), limitMs);
    const config = GlobalConfig.initProductConfig(flavor);
    await step('read the package information', () => GlobalConfig.onGetPackageInfo(), limitMs);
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
