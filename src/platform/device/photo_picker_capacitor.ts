import { Camera, MediaType, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './photo_picker';

/** A file address of the plug-in as a plain path; other addresses (content://) stay as they are. */
export function filePathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** Cancelling the system picker rejects with a message of its own; that is an empty pick, not a fault. */
export function isCancellation(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/**
 * A device: the Camera plug-in's gallery, images only. The plug-in copies each chosen image into
 * the app's cache and hands back its file address; the system picker draws its own grid and colours.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pickImages({ maxAssets }: PhotoPickOptions): Promise<PickedPhoto[]> {
    const limit = Math.max(1, Math.floor(maxAssets));
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        quality: 100,
        correctOrientation: true,
      }));
    } catch (e) {
      if (isCancellation(e)) {
        return [];
      }
      throw e;
    }
    return results
      .filter((r) => r.type === MediaType.Photo && typeof r.uri === 'string' && r.uri !== '')
      .slice(0, limit)
      .map((r) => ({ path: filePathOf(r.uri as string) }));
  }
}
