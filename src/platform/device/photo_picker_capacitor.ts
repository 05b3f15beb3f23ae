import { Capacitor } from '@capacitor/core';
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { logger } from '../log/logger';
import { PickFolder, releasePickedCopies } from './pick_folder';
import type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './photo_picker';

/** Cancelling the system picker rejects with a message of its own; that is an empty pick, not a fault. */
export function isCancellation(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/** The file address of a full path, each segment escaped, so that a name with "#", "?" or "%" stays whole. */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * A device: the system photo picker through the file-picker plug-in, images only. The plug-in hands
 * over each chosen picture as a content address with its own file name; its bytes are copied
 * unchanged into a pick folder of the app's documents directory under that name (the plug-in's
 * `copyFile`; `file_paths.xml` lets it write there), which the file store can copy and `release`
 * removes. A pick of one photo opens the picker for one; any other lets the user choose several, and
 * those past `maxAssets` are dropped.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(private readonly plugin: Pick<FilePickerPlugin, 'pickImages' | 'copyFile'> = FilePicker) {}

  async pickImages({ maxAssets }: PhotoPickOptions): Promise<PickedPhoto[]> {
    const limit = Math.max(1, Math.floor(maxAssets));
    let files;
    try {
      // The plug-in knows two limits: 1, and 0 for as many as the system picker allows.
      ({ files } = await this.plugin.pickImages({ limit: limit === 1 ? 1 : 0, readData: false }));
    } catch (e) {
      if (isCancellation(e)) {
        return [];
      }
      throw e;
    }
    const chosen = files.slice(0, limit);
    if (chosen.length === 0) {
      return [];
    }
    const folder = await PickFolder.create();
    const picked: PickedPhoto[] = [];
    for (const [i, file] of chosen.entries()) {
      if (typeof file.path !== 'string' || file.path === '') {
        picked.push({ path: null });
        continue;
      }
      const path = await folder.place(i, typeof file.name === 'string' ? file.name : '');
      try {
        await this.plugin.copyFile({ from: file.path, to: fileUriOf(path), overwrite: true });
        picked.push({ path });
      } catch (e) {
        // The photo's name stays out of the log: it is the user's own.
        logger.error('[photos] a picked photo could not be copied:', e instanceof Error ? e.name : typeof e);
        picked.push({ path: null });
      }
    }
    return picked;
  }

  release(photos: readonly PickedPhoto[]): Promise<void> {
    return releasePickedCopies(photos);
  }

  async sourceOf(path: string): Promise<string> {
    return Capacitor.convertFileSrc(fileUriOf(path));
  }
}
