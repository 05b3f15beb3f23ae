import { fileStore } from '../platform/storage/files';

/** The app's two scratch folders under its documents directory, and emptying a folder. */
export class FileUtil {
  /** The documents directory followed by "/images", created when missing. */
  static getImageTmpImgDirectory(): Promise<string> {
    return ensureFolder('/images');
  }

  /** The documents directory followed by "/tmp", created when missing. */
  static getTmpDirectory(): Promise<string> {
    return ensureFolder('/tmp');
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
