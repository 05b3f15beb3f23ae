import { GlobalConfig } from '../config/global_config';
import { PermissionsUtil } from '../permissions_util/permissions_util';
import type { PermissionModel } from '../permissions_util/permission_model';
import { photoPicker, type PickedPhoto } from '../platform/device/photo_picker';
import { logger } from '../platform/log/logger';
import { Prefs } from '../platform/storage/preferences';
import { kAppThemeColor } from '../style/app_colors';
import { FileUtil } from '../utils/file_util';

/** The stored path of each credential's photo, by credential type. */
export const CREDENTIAL_KEYS = ['credentialSfz', 'credentialJsz', 'credentialXsz'] as const;
/** The stored paths of the policy photos and their tags, two parallel lists. */
export const POLICY_PHOTOS_KEY = 'credentialYxbx';
export const POLICY_TAGS_KEY = 'credentialYxbxTag';

/**
 * A fault in words that name no file: photos and their paths are the user's own and never reach
 * the log.
 */
export function describeFault(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return typeof code === 'string' ? `${e.name} (${code})` : e.name;
  }
  return typeof e;
}

/** Every photo path a stored key names. */
export function storedPhotoPaths(): Set<string> {
  const paths = new Set<string>();
  for (const key of CREDENTIAL_KEYS) {
    const path = Prefs.getString(key);
    if (path) {
      paths.add(path);
    }
  }
  for (const path of Prefs.getStringList(POLICY_PHOTOS_KEY) ?? []) {
    paths.add(path);
  }
  return paths;
}

let photoSaves: Promise<unknown> = Promise.resolve();

/**
 * Runs `save` after every photo save started before it, on this page or another, so that the
 * clean-up after one save never meets the fresh copies of the next.
 */
export function queuePhotoSave<T>(save: () => Promise<T>): Promise<T> {
  const run = photoSaves.then(save);
  photoSaves = run.catch(() => undefined);
  return run;
}

/**
 * Deletes every kept copy that no stored key names: the photos a store replaced, and the copies
 * of a save that was cut short or refused. Run only once the stored keys are what the store
 * holds. Failures are logged and change nothing else.
 */
export async function deleteUnnamedCopies(): Promise<void> {
  try {
    await FileUtil.deleteThumbnailsExcept(storedPhotoPaths());
  } catch (e) {
    logger.error('[photos] an unused copy could not be deleted:', describeFault(e));
  }
}

/** Gives the picker back what it left for the picked photos at `paths`, now that they are copied. */
export async function releasePicked(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) {
    return;
  }
  try {
    await photoPicker().release(paths.map((path) => ({ path })));
  } catch (e) {
    logger.error('[photos] a pick could not be removed:', describeFault(e));
  }
}

/** The storage permission's entry of the permission list. */
export function storagePermission(): PermissionModel {
  const model = GlobalConfig.permissionList.find((m) => m.permission === 'storage');
  if (!model) {
    throw new Error('The permission list has no storage entry');
  }
  return model;
}

/**
 * Asks for the storage permission first (a refusal goes to `onDenied`, the settings dialog), then
 * opens the photo library for up to `maxAssets` images. Yields the picked photos, an empty list
 * when the permission was not granted, the pick was cancelled or the library failed (logged).
 */
export async function pickPhotosWithPermission(
  maxAssets: number,
  onDenied: (model: PermissionModel) => void,
): Promise<PickedPhoto[]> {
  let granted = false;
  try {
    await PermissionsUtil.reqPermission(
      (g) => {
        granted = g;
      },
      onDenied,
      storagePermission(),
    );
  } catch (e) {
    logger.error('[photos] the storage permission could not be asked for:', describeFault(e));
    return [];
  }
  if (!granted) {
    return [];
  }
  try {
    return await photoPicker().pickImages({
      maxAssets,
      themeColor: `#${(kAppThemeColor.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
      gridCount: 4,
    });
  } catch (e) {
    logger.error('[photos] the photo library failed:', describeFault(e));
    return [];
  }
}
