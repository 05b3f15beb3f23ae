/*
 * Runs the file helpers, and the file-name cleaning they rely on, against real files in a
 * temporary folder. A Node-backed store is installed with that folder as its documents directory,
 * so expected paths are the root plus a fixed suffix. Each test gets a new root, which is deleted
 * afterwards.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileStore } from '../platform/storage/files';
import { NodeFileStore } from '../test_support/node_files';
import { safeFileName } from '../platform/device/photo_picker';
import { FileUtil } from './file_util';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'file-util-'));
  setFileStore(new NodeFileStore(root));
});
afterEach(async () => {
  setFileStore(null);
  await rm(root, { recursive: true, force: true });
});

describe('FileUtil folders', () => {
  it.each([
    ['getTmpDirectory', () => FileUtil.getTmpDirectory(), '/tmp'],
    ['getImageTmpImgDirectory', () => FileUtil.getImageTmpImgDirectory(), '/images'],
  ])('%s creates the folder on first use and yields the same path later', async (_name, get, suffix) => {
    const path = await get();
    expect(path).toBe(root + suffix);
    await expect(readdir(path)).resolves.toEqual([]);
    await expect(get()).resolves.toBe(path);
  });

  // Both calls may find the folder missing and try to create it. The one whose creation fails
  // looks again and accepts the folder the other made.
  it('survives two first uses at once', async () => {
    const [a, b] = await Promise.all([FileUtil.getTmpDirectory(), FileUtil.getTmpDirectory()]);
    expect(a).toBe(b);
  });
});

describe('FileUtil.clearFolder', () => {
  it('does nothing on a missing path', async () => {
    await expect(FileUtil.clearFolder(join(root, 'nothing'))).resolves.toBeUndefined();
  });

  it('deletes files at every depth, keeps the folders and leaves links alone', async () => {
    const tmp = await FileUtil.getTmpDirectory();
    await mkdir(join(tmp, 'sub', 'deeper'), { recursive: true });
    await writeFile(join(tmp, 'a.png'), 'a');
    await writeFile(join(tmp, 'sub', 'b.png'), 'b');
    await writeFile(join(tmp, 'sub', 'c.png'), 'c');
    await writeFile(join(tmp, 'sub', 'deeper', 'd.png'), 'd');
    const outside = join(root, 'keep.txt');
    await writeFile(outside, 'keep');
    // The link is neither a file nor a directory to the store, so clearing skips it and its target
    // outside the folder survives.
    await symlink(outside, join(tmp, 'link'));

    await FileUtil.clearFolder(tmp);

    expect((await readdir(tmp)).sort()).toEqual(['link', 'sub']);
    expect(await readdir(join(tmp, 'sub'))).toEqual(['deeper']);
    expect(await readdir(join(tmp, 'sub', 'deeper'))).toEqual([]);
    await expect(readdir(root)).resolves.toContain('keep.txt');
  });
});

describe('FileUtil kept photos', () => {
  // The name is a random part with a running count, an underscore, the source's name and ".png",
  // so "IMG 1.jpg" ends in "_IMG 1.jpg.png". Keeping a kept copy returns its own path, so the
  // folder still holds two files.
  it('copies a photo into "/thumbnail" under a fresh name that keeps its own and ends in ".png"', async () => {
    const source = join(root, 'album', 'IMG 1.jpg');
    await mkdir(join(root, 'album'));
    await writeFile(source, 'bytes');
    const a = await FileUtil.keepPhoto(source);
    const b = await FileUtil.keepPhoto(source);
    expect(a).not.toBe(b);
    for (const kept of [a, b]) {
      expect(kept.startsWith(`${root}/thumbnail/`)).toBe(true);
      expect(kept).toMatch(/_IMG 1\.jpg\.png$/);
      await expect(readFile(kept, 'utf8')).resolves.toBe('bytes');
    }
    // A kept copy is kept as it is.
    await expect(FileUtil.keepPhoto(a)).resolves.toBe(a);
    expect(await readdir(join(root, 'thumbnail'))).toHaveLength(2);
  });

  it('fails for a photo that is not there, and deletes only files inside "/thumbnail"', async () => {
    await expect(FileUtil.keepPhoto(join(root, 'none.jpg'))).rejects.toThrow();
    const outside = join(root, 'keep.png');
    await writeFile(outside, 'x');
    await FileUtil.deleteThumbnail(outside);
    // This path does start with the thumbnail folder, so the prefix check alone would let it
    // through; the rest, "../keep.png", is refused because it is not a plain file name.
    await FileUtil.deleteThumbnail(`${await FileUtil.getThumbnailDirectory()}/../keep.png`);
    await expect(readFile(outside, 'utf8')).resolves.toBe('x');
  });

  it('shows a stored picture from its bytes, and nothing for a missing one', async () => {
    const folder = await FileUtil.getThumbnailDirectory();
    // The first three bytes are the JPEG signature, so the address says image/jpeg despite the
    // ".png" name.
    await writeFile(join(folder, 'a.png'), Buffer.from([0xff, 0xd8, 0xff, 0x00]));
    await expect(FileUtil.pictureUrl(join(folder, 'a.png'))).resolves.toBe('data:image/jpeg;base64,/9j/AA==');
    await expect(FileUtil.pictureUrl(join(folder, 'b.png'))).resolves.toBeNull();
    await expect(FileUtil.pictureUrl('')).resolves.toBeNull();
  });
});

// Only the part after the last slash or backslash counts, and control characters are dropped. When
// that leaves nothing, "." or "..", the name becomes "image", as for "dir/".
describe('safeFileName', () => {
  it.each([
    ['IMG_1.jpg', 'IMG_1.jpg'],
    ['a/b/c.png', 'c.png'],
    ['..\\..\\evil.png', 'evil.png'],
    ['dir/', 'image'],
    ['', 'image'],
    ['.', 'image'],
    ['..', 'image'],
    ['a\u0000b\u001f.jpg', 'ab.jpg'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
