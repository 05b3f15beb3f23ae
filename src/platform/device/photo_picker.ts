import { notSetUp } from '../not_set_up';

/** How the photo library is shown for one pick. */
export interface PhotoPickOptions {
  /** The most photos one pick may return (1 or more). */
  maxAssets: number;
  /** The picker's accent colour, a "#RRGGBB" text. */
  themeColor: string;
  /** Columns of the picker's grid. */
  gridCount: number;
}

/** One picked photo: a file the app can read and copy. */
export interface PickedPhoto {
  /** The file's full path; null when the library handed the photo over without a file. */
  path: string | null;
}

/** The photo library of the platform: images only. */
export interface PhotoPicker {
  /**
   * Lets the user choose up to `maxAssets` images; yields them in the order chosen, an empty list
   * when the user cancelled. Rejects when the library could not be shown.
   */
  pickImages(options: PhotoPickOptions): Promise<PickedPhoto[]>;
  /**
   * An address an image element can show the stored picture at `path` from: the converted file
   * address on a device, a data address of its bytes in a browser (whose files live in a database).
   */
  sourceOf(path: string): Promise<string>;
  /**
   * Removes what a pick left in the app's own folders for `photos`, once they have been copied
   * (in a browser, each pick's folder in the temporary folder). Paths of no pick are left alone.
   */
  release(photos: readonly PickedPhoto[]): Promise<void>;
}

let picker: PhotoPicker | null = null;

/** The photo picker chosen at start-up (on a device, the system photo picker through the file-picker plug-in). */
export function photoPicker(): PhotoPicker {
  if (!picker) {
    throw notSetUp('photo picker');
  }
  return picker;
}

/** Chooses the photo picker (the browser's simulated one at start-up, a fake in tests). */
export function setPhotoPicker(next: PhotoPicker | null): void {
  picker = next;
}

/** The image type of a picture's first bytes; pictures keep their bytes whatever their name says. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) {
    return 'image/jpeg';
  }
  if (starts(0x47, 0x49, 0x46, 0x38)) {
    return 'image/gif';
  }
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) {
    return 'image/webp';
  }
  return 'image/png';
}

/** An address an image element can show the stored picture at `path` from. */
export function pictureSource(path: string): Promise<string> {
  return photoPicker().sourceOf(path);
}

/**
 * A file name that is safe to put after a folder: the last segment of `name` (after "/" or "\"),
 * without control characters; "", "." and ".." become `fallback`.
 */
export function safeFileName(name: string, fallback = 'image'): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean === '' || clean === '.' || clean === '..') {
    return fallback;
  }
  return clean.length > 96 ? clean.slice(clean.length - 96) : clean;
}

/**
 * Whether `name` is one plain file name, as `safeFileName` makes them whatever their length: no
 * folder separator, no control character, no surrounding spaces, not empty, "." or "..".
 */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[/\\\u0000-\u001f\u007f]/.test(name) || name.trim() !== name) {
    return false;
  }
  return name !== '' && name !== '.' && name !== '..';
}
