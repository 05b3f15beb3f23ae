import { isPlainFileName, pictureSource, safeFileName } from '../platform/device/photo_picker';
import { fileStore } from '../platform/storage/files';

/** The folder of the kept photo copies, under the app-private documents directory. */
const THUMBNAIL = '/thumbnail';

let copyCount = 0;

/** A name no other copy has: a short random part, the source's own (safe) name, then ".png". */
function copyName(source: string): string {
  copyCount += 1;
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID().slice(0, 8)
      : Math.random().toString(36).slice(2, 10);
  return `${random}${copyCount.toString(36)}_${safeFileName(source)}.png`;
}

/**
 * The app's folders under its documents directory: two scratch folders, emptied at every start,
 * and the folder of the photos the user keeps.
 */
export class FileUtil {
  /** The documents directory followed by "/images", created when missing. */
  static getImageTmpImgDirectory(): Promise<string> {
    return ensureFolder('/images');
  }

  /** The documents directory followed by "/tmp", created when missing. */
  static getTmpDirectory(): Promise<string> {
    return ensureFolder('/tmp');
  }

  /** The documents directory followed by "/thumbnail", created when missing; never emptied. */
  static getThumbnailDirectory(): Promise<string> {
    return ensureFolder(THUMBNAIL);
  }

  /** Whether `path` names a file directly inside the "/thumbnail" folder. */
  static async isThumbnail(path: string): Promise<boolean> {
    const folder = (await fileStore().documentsPath()) + THUMBNAIL;
    if (!path.startsWith(`${folder}/`)) {
      return false;
    }
    return isPlainFileName(path.slice(folder.length + 1));
  }

  /**
   * Keeps the photo at `source` in the "/thumbnail" folder and yields the kept file's path: a copy
   * of its bytes under a name of its own (so photos named alike stay apart), or `source` itself
   * when it is a kept copy already. Fails when the photo is not there or cannot be copied.
   */
  static async keepPhoto(source: string): Promise<string> {
    const store = fileStore();
    if ((await store.kind(source)) !== 'file') {
      throw new Error('The photo to keep is not there');
    }
    if (await FileUtil.isThumbnail(source)) {
      return source;
    }
    const folder = await FileUtil.getThumbnailDirectory();
    let target = `${folder}/${copyName(source)}`;
    while (await store.exists(target)) {
      target = `${folder}/${copyName(source)}`;
    }
    await store.copy(source, target);
    return target;
  }

  /** Deletes a kept copy; paths outside the "/thumbnail" folder are left alone. */
  static async deleteThumbnail(path: string): Promise<void> {
    if ((await FileUtil.isThumbnail(path)) && (await fileStore().kind(path)) === 'file') {
      await fileStore().deleteFile(path);
    }
  }

  /**
   * Deletes every file directly in the "/thumbnail" folder whose path is not in `named`, one after
   * another; folders and links are left alone. A file that cannot be deleted fails the call.
   */
  static async deleteThumbnailsExcept(named: ReadonlySet<string>): Promise<void> {
    const store = fileStore();
    const folder = (await store.documentsPath()) + THUMBNAIL;
    if ((await store.kind(folder)) !== 'directory') {
      return;
    }
    for (const entry of await store.list(folder)) {
      if (entry.kind === 'file' && !named.has(entry.path)) {
        await store.deleteFile(entry.path);
      }
    }
  }

  /**
   * An address an image can show the stored picture at `path` from, or null when no file is
   * there (a data address in a browser, the converted file address on a device).
   */
  static async pictureUrl(path: string): Promise<string | null> {
    if (path === '' || (await fileStore().kind(path)) !== 'file') {
      return null;
    }
    return pictureSource(path);
  }

  /**
   * Deletes every file in the folder at `path` and in its subfolders, one after another, keeping
   * the folders themselves; links are left alone. Nothing happens when no folder is there. A file
   * that cannot be deleted fails the call, and the entries after it are not visited.
   */
  static async clearFolder(path: string): Promise<void> {
    const store = fileStore();
    if ((await store.kind(path)) !== 'directory') {
      return;
    }
    for (const entry of await store.list(path)) {
      if (entry.kind === 'file') {
        await store.deleteFile(entry.path);
      } else if (entry.kind === 'directory') {
        await FileUtil.clearFolder(entry.path);
      }
    }
  }
}

async function ensureFolder(name: string): Promise<string> {
  const store = fileStore();
  const path = (await store.documentsPath()) + name;
  if ((await store.kind(path)) !== 'directory') {
    try {
      await store.mkdir(path);
    } catch (e) {
      // Another caller may have made it in the meantime.
      if ((await store.kind(path)) !== 'directory') {
        throw e;
      }
    }
  }
  return path;
}
