import { logger } from '../platform/log/logger';
import { permissionService, type PermissionStatus } from '../platform/device/permissions';
import { Prefs } from '../platform/storage/preferences';
import { showPermissionBanner } from './permission_banner';
import type { AppPermission, PermissionModel } from './permission_model';

/** The preference key of a permission's first-request flag. */
export function firstRequestKey(permission: AppPermission): string {
  return `Permission.${permission}`;
}

/**
 * Runtime permissions asked for in the app's own way: the system is asked only on the first request
 * of a permission that is still denied, under a banner that explains it; afterwards a refusal goes
 * to the caller's refusal handler.
 */
export class PermissionsUtil {
  private constructor() {}

  /**
   * Asks for `model`'s permission and calls `onResult` with whether it is granted. A refusal after
   * the first request (or a permanent one) calls `onDenied` first. Callers do not wait for it.
   */
  static async reqPermission(
    onResult: (granted: boolean) => void,
    onDenied: ((model: PermissionModel) => void) | undefined,
    model: PermissionModel,
  ): Promise<void> {
    const service = permissionService();
    const first = PermissionsUtil.onGetIsFirstRequest(model.permission);
    const status = await service.status(model.permission);
    let granted: boolean;
    if (status === 'denied' && first) {
      const banner = showPermissionBanner(`${model.name}使用说明`, model.description);
      let answer: PermissionStatus;
      try {
        answer = await service.request(model.permission);
      } catch (e) {
        // The system could not ask: nothing was answered, so the next request asks again.
        banner.close();
        logger.error(`[PermissionsUtil] request of ${model.permission} failed:`, e);
        onResult(false);
        return;
      }
      banner.close();
      await PermissionsUtil.onSetIsFirstRequest(model.permission);
      granted = answer === 'granted';
    } else if (status === 'granted') {
      granted = true;
    } else if (first && status !== 'permanentlyDenied') {
      // Restricted or limited on the first request: not granted, and later requests go to `onDenied`.
      await PermissionsUtil.onSetIsFirstRequest(model.permission);
      granted = false;
    } else {
      onDenied?.(model);
      granted = false;
    }
    onResult(granted);
  }

  /** Opens the app's page in the system settings; yields whether it opened. */
  static openAppSettings(): Promise<boolean> {
    return permissionService().openAppSettings();
  }

  /** Whether the permission has not been asked for yet (true when no flag is stored). */
  static onGetIsFirstRequest(permission: AppPermission): boolean {
    return Prefs.getBool(firstRequestKey(permission)) ?? true;
  }

  /** Stores that the permission has been asked for; yields whether the store took it. */
  static async onSetIsFirstRequest(permission: AppPermission): Promise<boolean> {
    return (await Prefs.setBool(firstRequestKey(permission), false)) ?? false;
  }
}
