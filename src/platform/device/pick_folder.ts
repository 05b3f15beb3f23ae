import { fileStore } from '../storage/files';
import { safeFileName, type PickedPhoto } from './photo_picker';

/** Where the photos of each pick are copied, under the documents directory (emptied at every start). */
const PICKS_FOLDER = '/tmp/';
const PICK_PREFIX = 'pick-';

let pickCount = 0;

/**
 * A folder of its own for one pick, under "/tmp" of the documents directory. Each photo goes in a
 * numbered folder inside it under the photo's own (safe) file name, so photos named alike stay apart
 * and the kept copy can carry the name.
 */
export class PickFolder {
  private constructor(readonly path: string) {}

  static async create(): Promise<PickFolder> {
    pickCount += 1;
    const documents = await fileStore().documentsPath();
    return new PickFolder(`${documents}${PICKS_FOLDER}${PICK_PREFIX}${Date.now().toString(36)}-${pickCount}`);
  }

  /** The path for the `index`-th photo of the pick, named `name`; its folder is made here. */
  async place(index: number, name: string): Promise<string> {
    const dir = `${this.path}/${index}`;
    await fileStore().mkdir(dir);
    return `${dir}/${safeFileName(name)}`;
  }
}

/**
 * Deletes each photo's copy and folder, and its pick's folder once that is empty. Paths that are not
 * in a pick folder are left alone.
 */
export async function releasePickedCopies(photos: readonly PickedPhoto[]): Promise<void> {
  const store = fileStore();
  const picks = `${await store.documentsPath()}${PICKS_FOLDER}`;
  for (const { path } of photos) {
    const parts = path?.startsWith(picks) ? path.slice(picks.length).split('/') : [];
    if (parts.length !== 3 || !parts[0].startsWith(PICK_PREFIX) || parts.includes('..')) {
      continue;
    }
    const pick = picks + parts[0];
    const dir = `${pick}/${parts[1]}`;
    if ((await store.kind(path!)) === 'file') {
      await store.deleteFile(path!);
    }
    if ((await store.kind(dir)) === 'directory' && (await store.list(dir)).length === 0) {
      await store.removeFolder(dir);
    }
    if ((await store.kind(pick)) === 'directory' && (await store.list(pick)).length === 0) {
      await store.removeFolder(pick);
    }
  }
}
