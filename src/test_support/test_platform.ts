import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resetMethodChannels } from '../platform/channels/method_channel';
import { setChannelTransport } from '../platform/channels/transport';
import { ManualBackButton } from '../platform/device/back_button';
import { ManualLifecycle } from '../platform/device/lifecycle';
import type { PackageInfo } from '../platform/device/package_info';
import type { DevicePermission, PermissionService, PermissionStatus } from '../platform/device/permissions';
import type { StatusBarControl } from '../platform/device/status_bar';
import { fetchHttpTransport } from '../platform/http/fetch_http_transport';
import { setLogSink } from '../platform/log/logger';
import { nav } from '../platform/nav/navigator';
import { registry } from '../platform/nav/registry';
import { WebPhotoPicker } from '../platform/device/photo_picker_web';
import { installPlatformServices, resetPlatformServices } from '../platform/services';
import type { EntryKind, FileEntry, FileStore } from '../platform/storage/files';
import { Prefs } from '../platform/storage/preferences';
import { LoadingOverlay } from '../platform/ui/loading_overlay';
import { ScreenUtil } from '../platform/ui/screen';
import { Toast } from '../platform/ui/toast';
import { NodeFileStore } from './node_files';
import { openSqlJsConnection } from './sqljs_connection';
import type { KeyboardInsetSource } from '../platform/device/keyboard';

/**
 * Permissions a test sets by hand: a status per permission (`fallback`, `denied` unless told, for
 * the ones not set), and a request yields `answer`.
 */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<DevicePermission, PermissionStatus>();
  answer: PermissionStatus = 'granted';
  settingsOpened = 0;

  constructor(public fallback: PermissionStatus = 'denied') {}

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? this.fallback;
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    this.statuses.set(permission, this.answer);
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

/** The status bar's calls, recorded. */
export class RecordingStatusBar implements StatusBarControl {
  transparent = 0;
  readonly iconStyles: boolean[] = [];

  async setTransparent(): Promise<void> {
    this.transparent += 1;
  }

  async setIconStyle(light: boolean): Promise<void> {
    this.iconStyles.push(light);
  }
}

/** A file store in a temporary folder, made at the first use and removed at the reset. */
class TempFileStore implements FileStore {
  private folder: string | null = null;
  private store: NodeFileStore | null = null;

  private files(): NodeFileStore {
    if (!this.store) {
      this.folder = mkdtempSync(join(tmpdir(), 'files-'));
      this.store = new NodeFileStore(this.folder);
    }
    return this.store;
  }

  documentsPath(): Promise<string> {
    return this.files().documentsPath();
  }
  kind(path: string): Promise<EntryKind | null> {
    return this.files().kind(path);
  }
  exists(path: string): Promise<boolean> {
    return this.files().exists(path);
  }
  mkdir(path: string): Promise<void> {
    return this.files().mkdir(path);
  }
  list(path: string): Promise<FileEntry[]> {
    return this.files().list(path);
  }
  deleteFile(path: string): Promise<void> {
    return this.files().deleteFile(path);
  }
  removeFolder(path: string): Promise<void> {
    return this.files().removeFolder(path);
  }
  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.files().writeBytes(path, data);
  }
  writeBase64(path: string, base64: string): Promise<void> {
    return this.files().writeBase64(path, base64);
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this.files().readBytes(path);
  }
  readBase64(path: string): Promise<string> {
    return this.files().readBase64(path);
  }
  copy(from: string, to: string): Promise<void> {
    return this.files().copy(from, to);
  }

  remove(): void {
    if (this.folder) {
      rmSync(this.folder, { recursive: true, force: true });
    }
    this.folder = null;
    this.store = null;
  }
}

/** An on-screen keyboard the test shows and hides by hand. */
export class ManualKeyboard {
  private height = 0;
  private readonly watchers = new Set<(height: number) => void>();

  readonly source: KeyboardInsetSource = (onInset) => {
    this.watchers.add(onInset);
    onInset(this.height);
    return () => this.watchers.delete(onInset);
  };

  /** Shows the keyboard covering `height` (0: hides it). */
  show(height: number): void {
    this.height = height;
    for (const watcher of [...this.watchers]) {
      watcher(height);
    }
  }
}

/** The fakes every test runs on, with what they recorded. */
export interface TestPlatform {
  readonly lifecycle: ManualLifecycle;
  readonly backButton: ManualBackButton;
  /** The codes `exitApp` ended with. */
  readonly exits: number[];
  /** The texts put on the clipboard. */
  readonly copied: string[];
  /** Set `clipboardRefuses` to make the clipboard reject. */
  clipboardRefuses: boolean;
  /** The on-screen keyboard: `keyboard.show(height)` tells its watchers the height it covers. */
  readonly keyboard: ManualKeyboard;
  readonly statusBar: RecordingStatusBar;
  /** How often the portrait lock was asked for. */
  portraitLocks: number;
  readonly permissions: FakePermissionService;
  /** What the package information reads; a test may change it before the first read. */
  packageInfo: PackageInfo;
}

let current: (TestPlatform & { files: TempFileStore }) | null = null;

/**
 * Hands every device service a fake: a manual lifecycle and back button, recorded exits, clipboard,
 * status bar and portrait lock, hand-set permissions, this build's package information, `fetch`
 * for HTTP, files in a temporary folder and SQLite in memory. The test set-up does this before each
 * test; a test reads the fakes through `testPlatform()` and may replace any service by its setter.
 */
export function installTestPlatform(): TestPlatform {
  const files = new TempFileStore();
  const platform: TestPlatform & { files: TempFileStore } = {
    lifecycle: new ManualLifecycle(),
    backButton: new ManualBackButton(),
    exits: [],
    copied: [],
    clipboardRefuses: false,
    keyboard: new ManualKeyboard(),
    statusBar: new RecordingStatusBar(),
    portraitLocks: 0,
    permissions: new FakePermissionService(),
    packageInfo: { appName: __APP_NAME__, version: __APP_VERSION__, buildNumber: '', packageName: '' },
    files,
  };
  installPlatformServices({
    lifecycle: platform.lifecycle,
    backButton: platform.backButton,
    exit: (code) => platform.exits.push(code),
    packageInfo: async () => platform.packageInfo,
    clipboard: async (text) => {
      if (platform.clipboardRefuses) {
        throw new Error('Clipboard refused');
      }
      platform.copied.push(text);
    },
    keyboard: platform.keyboard.source,
    statusBar: platform.statusBar,
    orientation: async () => {
      platform.portraitLocks += 1;
    },
    permissions: platform.permissions,
    // The browser's picker over a library that hands out nothing; a test that picks sets its own.
    photos: new WebPhotoPicker({ invoke: async () => [] }),
    http: fetchHttpTransport,
    files,
    sqlite: () => openSqlJsConnection(),
  });
  current = platform;
  return platform;
}

/** The fakes of the running test. */
export function testPlatform(): TestPlatform {
  if (!current) {
    throw new Error('No test platform: installTestPlatform() runs before each test');
  }
  return current;
}

/**
 * Puts the platform back as no test had touched it: the navigator and the controllers, the
 * preferences, the channels, the overlays, the screen size and the log sink, and every device
 * service taken back (the next `installTestPlatform` hands out fresh fakes). The test set-up does
 * this after each test.
 */
export function resetTestPlatform(): void {
  nav.reset();
  registry.reset();
  Toast.dismiss();
  LoadingOverlay.dismiss();
  ScreenUtil.reset();
  Prefs.resetForTests();
  resetMethodChannels();
  setChannelTransport(null);
  resetPlatformServices();
  current?.files.remove();
  current = null;
  setLogSink(null);
}
