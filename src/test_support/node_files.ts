/*
 * Backs the file-store interface with real files on disk. `root` is just what `documentsPath`
 * reports; the other methods use the paths they are given as they stand. Node's errors reach the
 * caller as rejections, except a missing entry in `kind`, which `exists` and `mkdir` rely on.
 */
import { copyFile, lstat, mkdir, readFile, readdir, rmdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  base64ToBytes,
  bytesToBase64,
  type EntryKind,
  type FileEntry,
  type FileStore,
} from '../platform/storage/files';

/** A file store on Node's file system whose documents directory is `root`; for tests only. */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async kind(path: string): Promise<EntryKind | null> {
    try {
      // `lstat` does not follow links, so a symbolic link to a folder is 'other', and a dangling
      // link still counts as existing.
      const stats = await lstat(path);
      if (stats.isFile()) {
        return 'file';
      }
      return stats.isDirectory() ? 'directory' : 'other';
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
        return null;
      }
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) !== null;
  }

  async mkdir(path: string): Promise<void> {
    // With `recursive`, Node accepts a folder that is already there, so this check is what makes a
    // second call fail.
    if ((await this.kind(path)) !== null) {
      throw new Error(`${path} already exists`);
    }
    await mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = await readdir(path, { withFileTypes: true });
    return entries.map((e) => ({
      name: e.name,
      path: join(path, e.name),
      kind: e.isFile() ? 'file' : e.isDirectory() ? 'directory' : 'other',
    }));
  }

  async deleteFile(path: string): Promise<void> {
    await unlink(path);
  }

  async removeFolder(path: string): Promise<void> {
    // Rejects while the folder still has entries, so they must be deleted first.
    await rmdir(path);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await writeFile(path, data);
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await writeFile(path, base64ToBytes(base64));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async readBase64(path: string): Promise<string> {
    return bytesToBase64(await this.readBytes(path));
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(from, to);
  }
}
