import { fileStore } from '../storage/files';
import type { ChannelTransport } from '../channels/transport';
import { PickFolder, releasePickedCopies } from './pick_folder';
import { imageMimeType, type PhotoPicker, type PhotoPickOptions, type PickedPhoto } from './photo_picker';

/** The channel of the browser host's photo library. */
export const PHOTO_PICKER_CHANNEL = 'photo_picker';

/** One picture as the browser host hands it over: a file name and the bytes. */
export interface HostPicture {
  name: string;
  base64: string;
}

function isHostPicture(value: unknown): value is HostPicture {
  const v = value as Partial<HostPicture> | null;
  return typeof v?.name === 'string' && typeof v.base64 === 'string';
}

/**
 * A browser: the host's picture files have no path the app can read, so their bytes go into the
 * app's data directory first, each pick in a folder of its own under "/tmp" (emptied at the next
 * start), keeping the picture's own file name.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly host: Pick<ChannelTransport, 'invoke'>) {}

  async pickImages(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    const answer = await this.host.invoke(PHOTO_PICKER_CHANNEL, 'pickImages', { ...options });
    if (!Array.isArray(answer)) {
      throw new Error('The photo library answered something other than a list');
    }
    const pictures = answer.slice(0, Math.max(1, options.maxAssets));
    if (pictures.length === 0) {
      return [];
    }
    const store = fileStore();
    const folder = await PickFolder.create();
    const picked: PickedPhoto[] = [];
    for (const [i, picture] of pictures.entries()) {
      if (!isHostPicture(picture)) {
        // Listed, but without a picture to read.
        picked.push({ path: null });
        continue;
      }
      const path = await folder.place(i, picture.name);
      await store.writeBase64(path, picture.base64);
      picked.push({ path });
    }
    return picked;
  }

  release(photos: readonly PickedPhoto[]): Promise<void> {
    return releasePickedCopies(photos);
  }

  async sourceOf(path: string): Promise<string> {
    const base64 = await fileStore().readBase64(path);
    const head = atob(base64.slice(0, 16));
    const bytes = Uint8Array.from(head, (c) => c.charCodeAt(0));
    return `data:${imageMimeType(bytes)};base64,${base64}`;
  }
}
