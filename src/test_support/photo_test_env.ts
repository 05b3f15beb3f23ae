import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GlobalConfig } from '../config/global_config';
import { setPermissionService } from '../platform/device/permissions';
import { WebPhotoPicker } from '../platform/device/photo_picker_web';
import {
  setPhotoPicker,
  type PhotoPicker,
  type PhotoPickOptions,
  type PickedPhoto,
} from '../platform/device/photo_picker';
import { setLogSink } from '../platform/log/logger';
import { setFileStore, type FileStore } from '../platform/storage/files';
import { NodeFileStore } from './node_files';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { provideConfirmDialog } from '../common/base_controller';
import { Toast } from '../platform/ui/toast';
import { ConfirmDialog } from '../widgets/f_wdigets/f_dialog';
import { FakePermissionService } from './test_platform';

/**
 * The photo library of a test: each pick yields the next queued answer (paths, null for a photo
 * handed over without a file), or nothing.
 */
export class FakePicker implements PhotoPicker {
  readonly asked: PhotoPickOptions[] = [];
  /** The paths given back after they were copied. */
  readonly released: (string | null)[] = [];
  private readonly answers: ((string | null)[] | Error)[] = [];

  next(answer: (string | null)[] | Error): this {
    this.answers.push(answer);
    return this;
  }

  async pickImages(options: PhotoPickOptions) {
    this.asked.push(options);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) {
      throw answer;
    }
    return answer.slice(0, options.maxAssets).map((path) => ({ path }));
  }

  /** Set: a release deletes the given-back files, as the device's picker removes a pick's folder. */
  deletesReleased = false;
  private held: { started: () => void; done: Promise<void> } | null = null;

  /** Holds the next releases until `giveBack` is called; `started` settles once one has begun. */
  holdReleases(): { started: Promise<void>; giveBack: () => void } {
    let started!: () => void;
    let giveBack!: () => void;
    const begun = new Promise<void>((r) => (started = r));
    this.held = { started, done: new Promise<void>((r) => (giveBack = r)) };
    return { started: begun, giveBack };
  }

  async release(photos: readonly PickedPhoto[]): Promise<void> {
    if (this.held) {
      this.held.started();
      await this.held.done;
    }
    this.released.push(...photos.map((p) => p.path));
    if (this.deletesReleased) {
      for (const { path } of photos) {
        if (path !== null) {
          await rm(path, { force: true });
        }
      }
    }
  }

  /** Shows a stored picture as the browser does, from its bytes. */
  sourceOf(path: string): Promise<string> {
    return new WebPhotoPicker({ invoke: async () => [] }).sourceOf(path);
  }
}

/**
 * The photo pages' world: a documents directory on disk with an album of picture files outside
 * it, preferences in memory, every permission granted, a photo library of the test, logs captured.
 */
export class PhotoTestEnv {
  root = '';
  documents = '';
  album = '';
  readonly permissions = new FakePermissionService('granted');
  readonly picker = new FakePicker();
  readonly logs: string[] = [];
  store!: FileStore;
  /** The preferences' backend; `failWrites` makes the store refuse. */
  prefs!: MemoryPrefsBackend;

  async start(prefs: Record<string, unknown> = {}): Promise<this> {
    this.root = await mkdtemp(join(tmpdir(), 'photos-'));
    this.documents = join(this.root, 'documents');
    this.album = join(this.root, 'album');
    await mkdir(this.documents);
    await mkdir(this.album);
    this.store = new NodeFileStore(this.documents);
    setFileStore(this.store);
    setLogSink((_level, message) => this.logs.push(message));
    setPermissionService(this.permissions);
    provideConfirmDialog((title, content) => ConfirmDialog.show(title, { content }));
    setPhotoPicker(this.picker);
    this.prefs = new MemoryPrefsBackend(
      Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    await Prefs.open(this.prefs);
    // The first request of the permission has been made before.
    await Prefs.setBool('Permission.storage', false);
    Toast.dismiss();
    return this;
  }

  /** Writes a picture into the album (a sub-album keeps names alike apart); yields its path. */
  async photo(name: string, bytes = name, subAlbum = ''): Promise<string> {
    const dir = join(this.album, subAlbum);
    await mkdir(dir, { recursive: true });
    const path = join(dir, name);
    await writeFile(path, bytes);
    return path;
  }

  async thumbnails(): Promise<string[]> {
    try {
      return (await readdir(join(this.documents, 'thumbnail'))).sort();
    } catch {
      return [];
    }
  }

  /** Undoes what the platform's reset after each test does not (it puts back the rest). */
  async stop(): Promise<void> {
    GlobalConfig.resetForTests();
    provideConfirmDialog(null);
    await rm(this.root, { recursive: true, force: true });
  }
}
