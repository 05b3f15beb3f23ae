import { mkdtemp, mkdir, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileStore } from '../platform/storage/files';
import { NodeFileStore } from '../test_support/node_files';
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
    await symlink(outside, join(tmp, 'link'));

    await FileUtil.clearFolder(tmp);

    expect((await readdir(tmp)).sort()).toEqual(['link', 'sub']);
    expect(await readdir(join(tmp, 'sub'))).toEqual(['deeper']);
    expect(await readdir(join(tmp, 'sub', 'deeper'))).toEqual([]);
    await expect(readdir(root)).resolves.toContain('keep.txt');
  });
});
