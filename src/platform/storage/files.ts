import { Directory, Filesystem } from '@capacitor/filesystem';
import { notSetUp } from '../not_set_up';

/** What a path names: a file, a folder, or something else (a link). */
export type EntryKind = 'file' | 'directory' | 'other';

/** One direct entry of a folder. */
export interface FileEntry {
  name: string;
  /** The entry's full path: the folder's path, "/", the name. */
  path: string;
  kind: EntryKind;
}

/**
 * The app's files. Paths are full path texts, as `documentsPath` yields them with names appended
 * after "/".
 */
export interface FileStore {
  /** The app's private documents directory. */
  documentsPath(): Promise<string>;
  /** What is at `path`, or null when nothing is. */
  kind(path: string): Promise<EntryKind | null>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; fails when something is already at `path`. */
  mkdir(path: string): Promise<void>;
  /** The folder's direct entries, as they are at this moment. */
  list(path: string): Promise<FileEntry[]>;
  deleteFile(path: string): Promise<void>;
  /** Removes the folder at `path`, which must be empty. */
  removeFolder(path: string): Promise<void>;
  /** Writes a file, replacing one that is there; the folder must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readBase64(path: string): Promise<string>;
  /** Copies a file unchanged, replacing one at `to`. */
  copy(from: string, to: string): Promise<void>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

interface Located {
  path: string;
  directory?: Directory;
}

/**
 * Capacitor Filesystem in `Directory.Data`, the app-private directory. A path under the documents
 * directory is handed to the plug-in relative to `Directory.Data` (its web side mishandles nested
 * absolute paths); any other path goes as an absolute path.
 */
export class CapacitorFileStore implements FileStore {
  private documents: Promise<string> | null = null;

  documentsPath(): Promise<string> {
    this.documents ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(
      ({ uri }) => {
        const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
        return path.replace(/\/+$/, '');
      },
      (e: unknown) => {
        this.documents = null;
        throw e;
      },
    );
    return this.documents;
  }

  async kind(path: string): Promise<EntryKind | null> {
    try {
      const { type } = await Filesystem.stat(await this.locate(path));
      return type === 'directory' ? 'directory' : 'file';
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) !== null;
  }

  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ ...(await this.locate(path)), recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir(await this.locate(path));
    const folder = path.replace(/\/+$/, '');
    return files.map((f) => ({
      name: f.name,
      path: `${folder}/${f.name}`,
      kind: f.type === 'directory' ? 'directory' : 'file',
    }));
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile(await this.locate(path));
  }

  async removeFolder(path: string): Promise<void> {
    await Filesystem.rmdir({ ...(await this.locate(path)), recursive: false });
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.writeBase64(path, bytesToBase64(data));
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ ...(await this.locate(path)), data: base64 });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return base64ToBytes(await this.readBase64(path));
  }

  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this.locate(from);
    const target = await this.locate(to);
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  }

  private async locate(path: string): Promise<Located> {
    const root = await this.documentsPath();
    if (path === root) {
      return { path: '', directory: Directory.Data };
    }
    if (path.startsWith(`${root}/`)) {
      return { path: path.slice(root.length + 1), directory: Directory.Data };
    }
    return { path };
  }
}

let current: FileStore | null = null;

/** The app's file store. */
export function fileStore(): FileStore {
  if (!current) {
    throw notSetUp('file store');
  }
  return current;
}

/** Sets the file store (start-up, or a test's; null: none). */
export function setFileStore(store: FileStore | null): void {
  current = store;
}
