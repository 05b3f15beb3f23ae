import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './photo_picker';

/** A file address of the plug-in as a plain path; other addresses stay as they are. */
export function filePathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** Cancelling the system picker rejects with a message of its own; that is an empty pick, not a fault. */
export function isCancellation(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/**
 * A device: the Camera plug-in's gallery pick, images only. The plug-in copies each chosen image
 * into the app's cache and hands back its file address, which the file store can copy (the newer
 * gallery call may answer content addresses instead). The system picker draws its own grid and
 * colours.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pickImages({ maxAssets }: PhotoPickOptions): Promise<PickedPhoto[]> {
    const limit = Math.max(1, Math.floor(maxAssets));
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: true }));
    } catch (e) {
      if (isCancellation(e)) {
        return [];
      }
      throw e;
    }
    return photos
      .slice(0, limit)
      .map((p) => ({ path: typeof p.path === 'string' && p.path !== '' ? filePathOf(p.path) : null }));
  }

  /** The plug-in's copies live in its cache, which the system empties. */
  async release(): Promise<void> {}

  async sourceOf(path: string): Promise<string> {
    return Capacitor.convertFileSrc(`file://${path}`);
  }
}
