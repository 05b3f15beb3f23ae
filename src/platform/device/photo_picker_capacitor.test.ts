/*
 * Drives `CapacitorPhotoPicker` against an in-memory picker that writes real files, so the paths,
 * bytes and names of a pick can be checked on disk. Each test adds pictures to the fake album,
 * sets the user's next choice, and then calls the picker, which asks the fake for content
 * addresses and has each one copied into a pick folder. The file store and log sink are
 * module-wide, so they are set before each test and cleared after it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CopyFileOptions, PickImagesOptions, PickedFile } from '@capawesome/capacitor-file-picker';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../test_support/node_files';
import { FileUtil } from '../../utils/file_util';
import { setLogSink } from '../log/logger';
import { setFileStore } from '../storage/files';
import { CapacitorPhotoPicker } from './photo_picker_capacitor';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

/** The folders the app's FileProvider serves (file_paths.xml): files-path and cache-path entries. */
function providerRoots(files: string, cache: string): string[] {
  const xml = readFileSync(join(__dirname, '../../../android/app/src/main/res/xml/file_paths.xml'), 'utf8');
  // Trailing slashes are stripped because `copyFile` below adds its own "/" when it compares: a
  // path of "tmp/" under files becomes "<files>/tmp".
  return [...xml.matchAll(/<(files|cache)-path[^>]*\bpath="([^"]*)"/g)].map(([, kind, path]) =>
    join(kind === 'files' ? files : cache, path).replace(/\/+$/, ''),
  );
}

/**
 * The system photo picker behind the file-picker plug-in, as FilePickerPlugin.java and FilePicker.java
 * answer: `pickImages` with limit 1 opens the single-photo picker, with 0 the one that lets the user
 * choose many; each file is a content address with its display name; a cancel rejects with
 * "pickFiles canceled.". `copyFile` reads the content address and writes to `to` through the app's
 * FileProvider: `to` is parsed as a URI (so its path is percent-decoded), and a path outside the
 * provider's roots fails, as does a folder that is not there.
 */
class SystemPicker {
  /**
   * Every request is recorded, even one that ends in a cancel, so tests can check the exact
   * options passed.
   */
  readonly asked: PickImagesOptions[] = [];
  readonly album = new Map<string, { name: string; bytes: Uint8Array }>();
  private next: string[] | 'cancel' = [];
  failCopies = false;

  constructor(private readonly roots: string[]) {}

  add(name: string, bytes: Uint8Array): string {
    // The album only grows, so its size gives each picture its own address: the first ends in
    // 1000, the second in 1001.
    const uri = `content://media/picker/0/com.android.providers.media.photopicker/media/${1000 + this.album.size}`;
    this.album.set(uri, { name, bytes });
    return uri;
  }

  /** The user's next choice: these pictures, in order, or a cancel. */
  choose(uris: string[] | 'cancel'): void {
    this.next = uris;
  }

  async pickImages(options?: PickImagesOptions): Promise<{ files: PickedFile[] }> {
    this.asked.push(options ?? {});
    if (this.next === 'cancel') {
      throw new Error('pickFiles canceled.');
    }
    // A missing limit counts as 0 and returns the whole choice; any other limit is treated as 1.
    const chosen = (options?.limit ?? 0) === 0 ? this.next : this.next.slice(0, 1);
    return {
      files: chosen.map((uri) => {
        const { name, bytes } = this.album.get(uri)!;
        return {
          name,
          path: uri,
          mimeType: 'image/*',
          size: bytes.length,
          webPath: `https://localhost/_capacitor_content_/${uri}`,
        };
      }),
    };
  }

  async copyFile({ from, to }: CopyFileOptions): Promise<void> {
    const picture = this.album.get(from);
    // An unescaped "#" in a name would start the URI's fragment here and cut the path short, and a
    // bare "%" could make the decoding below throw.
    const url = new URL(to);
    const path = decodeURIComponent(url.pathname);
    if (!picture || this.failCopies) {
      throw new Error('copyFile failed.');
    }
    // The "/" after the root keeps a sibling such as "<files>/tmpx" from passing as part of
    // "<files>/tmp".
    if (url.protocol !== 'file:' || !this.roots.some((root) => path.startsWith(`${root}/`))) {
      throw new Error(`Failed to find configured root that contains ${path}`);
    }
    // Nothing is created here, so the caller must have made the numbered folder before it asks for
    // the copy.
    if (!existsSync(join(path, '..'))) {
      throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    }
    await writeFile(path, picture.bytes);
  }
}

let root: string;
let system: SystemPicker;
let picker: CapacitorPhotoPicker;
const logs: string[] = [];
const options = (maxAssets: number) => ({ maxAssets, themeColor: '#0064D1', gridCount: 4 });

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'device-picker-'));
  setFileStore(new NodeFileStore(root));
  setLogSink((_level, message) => logs.push(message));
  // The array is emptied in place, since the sink and the tests share this one object.
  logs.length = 0;
  system = new SystemPicker(providerRoots(root, join(root, '..', 'cache')));
  picker = new CapacitorPhotoPicker(system);
});
afterEach(async () => {
  setFileStore(null);
  setLogSink(null);
  await rm(root, { recursive: true, force: true });
});

describe('the device photo picker (the file-picker plug-in)', () => {
  it("opens the one-photo picker for one photo and keeps the picked file's own bytes and name", async () => {
    // Two pictures are chosen although one is allowed, so the result shows that the limit of 1
    // took effect.
    system.choose([system.add('IMG_1.png', PNG), system.add('IMG_2.jpg', JPEG)]);
    const picked = await picker.pickImages(options(1));
    expect(system.asked).toEqual([{ limit: 1, readData: false }]);
    expect(picked).toHaveLength(1);
    // The pick folder's name holds the time and a running count, so it is matched by pattern; "0"
    // is the photo's index.
    expect(picked[0].path).toMatch(new RegExp(`^${root}/tmp/pick-[^/]+/0/IMG_1\\.png$`));
    const kept = await FileUtil.keepPhoto(picked[0].path!);
    expect(kept).toMatch(/\/thumbnail\/[^/]+_IMG_1\.png\.png$/);
    expect(new Uint8Array(await readFile(kept))).toEqual(PNG);
  });

  it('lets several be chosen where more than one may be, keeping at most the number allowed', async () => {
    // Indexes 0 and 1 share a name and the rest are p2 to p7; with six allowed, p6 and p7 are
    // dropped.
    const uris = Array.from({ length: 8 }, (_, i) => system.add(i < 2 ? 'same.jpg' : `p${i}.jpg`, JPEG));
    system.choose(uris);
    const picked = await picker.pickImages(options(6));
    expect(system.asked).toEqual([{ limit: 0, readData: false }]);
    expect(picked.map((p) => p.path!.split('/').slice(-2).join('/'))).toEqual([
      '0/same.jpg',
      '1/same.jpg',
      '2/p2.jpg',
      '3/p3.jpg',
      '4/p4.jpg',
      '5/p5.jpg',
    ]);
  });

  it('copies a photo whose name has "#", "%", spaces and Chinese under that name', async () => {
    system.choose([system.add('行驶证 #1%.jpg', JPEG)]);
    const [photo] = await picker.pickImages(options(1));
    expect(photo.path!.endsWith('/0/行驶证 #1%.jpg')).toBe(true);
    expect(new Uint8Array(await readFile(photo.path!))).toEqual(JPEG);
  });

  it('yields nothing for a cancel, rejects on another failure, and hands over an uncopied photo without a file', async () => {
    system.choose('cancel');
    await expect(picker.pickImages(options(1))).resolves.toEqual([]);

    // This message has no "cancel" in it, so the picker rethrows the error instead of returning an
    // empty pick.
    const failing = new CapacitorPhotoPicker({
      pickImages: () => Promise.reject(new Error('pickFiles failed.')),
      copyFile: () => Promise.resolve(),
    });
    await expect(failing.pickImages(options(1))).rejects.toThrow('pickFiles failed.');

    system.failCopies = true;
    system.choose([system.add('secret-name.jpg', JPEG)]);
    // A failed copy keeps its place in the result with a null path, so the pick does not look
    // empty.
    await expect(picker.pickImages(options(1))).resolves.toEqual([{ path: null }]);
    expect(logs.join('\n')).toContain('could not be copied');
    expect(logs.join('\n')).not.toContain('secret-name');
  });

  it('release removes the copies of a pick and its folder', async () => {
    system.choose([system.add('a.png', PNG)]);
    const picked = await picker.pickImages(options(1));
    await picker.release(picked);
    // The file goes first, then its numbered folder, then the pick's folder, as each is removed
    // only once empty; "tmp" itself stays, so it can still be listed.
    expect(await readdir(join(root, 'tmp'))).toEqual([]);
  });
});
