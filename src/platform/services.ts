/*
 * Connects the app's device services to one set of implementations through the setter that each
 * service module exports. Installing passes every field of the set to its setter; resetting passes
 * null instead, except for exit, which has a reset function of its own. Both run synchronously
 * from top to bottom, with no step waiting for another. A new service needs a field in the
 * interface and a line in both functions.
 */
import { setBackButtonSource, type BackButtonSource } from './device/back_button';
import { setClipboardWriter, type ClipboardWriter } from './device/clipboard';
import { resetExitForTests, setExitImpl, type ExitImpl } from './device/exit';
import { setKeyboardInsetSource, type KeyboardInsetSource } from './device/keyboard';
import { setLifecycle, type AppLifecycle } from './device/lifecycle';
import { setOrientationLock, type OrientationLock } from './device/orientation';
import { setPackageInfoSource, type PackageInfoSource } from './device/package_info';
import { setPermissionService, type PermissionService } from './device/permissions';
import { setPhotoPicker, type PhotoPicker } from './device/photo_picker';
import { setStatusBarControl, type StatusBarControl } from './device/status_bar';
import { setHttpTransport, type HttpTransport } from './http/http_transport';
import { setFileStore, type FileStore } from './storage/files';
import { setSqliteOpener, type SqliteOpener } from './storage/sqlite';

/** One implementation of every device service: the device's, the browser's, or a test's fakes. */
export interface PlatformServices {
  /**
   * No field is optional, so the type checker rejects a set that leaves a service out.
   */
  lifecycle: AppLifecycle;
  backButton: BackButtonSource;
  exit: ExitImpl;
  packageInfo: PackageInfoSource;
  clipboard: ClipboardWriter;
  /**
   * A function that takes the inset callback and returns the function that ends the watch.
   */
  keyboard: KeyboardInsetSource;
  statusBar: StatusBarControl;
  orientation: OrientationLock;
  permissions: PermissionService;
  photos: PhotoPicker;
  http: HttpTransport;
  files: FileStore;
  /**
   * Takes a database name and resolves with the open connection.
   */
  sqlite: SqliteOpener;
}

/** Hands each device service its implementation. */
export function installPlatformServices(services: PlatformServices): void {
  setLifecycle(services.lifecycle);
  setBackButtonSource(services.backButton);
  setExitImpl(services.exit);
  setPackageInfoSource(services.packageInfo);
  setClipboardWriter(services.clipboard);
  setKeyboardInsetSource(services.keyboard);
  setStatusBarControl(services.statusBar);
  setOrientationLock(services.orientation);
  setPermissionService(services.permissions);
  setPhotoPicker(services.photos);
  setHttpTransport(services.http);
  setFileStore(services.files);
  setSqliteOpener(services.sqlite);
}

/** Takes every implementation back and forgets the exit and the back-button handlers; for tests. */
export function resetPlatformServices(): void {
  // With null in place, using a service generally throws its "not set up" error; the orientation
  // lock only logs it, and the keyboard inset reads 0.
  setLifecycle(null);
  setBackButtonSource(null);
  resetExitForTests();
  setPackageInfoSource(null);
  setClipboardWriter(null);
  setKeyboardInsetSource(null);
  setStatusBarControl(null);
  setOrientationLock(null);
  setPermissionService(null);
  setPhotoPicker(null);
  setHttpTransport(null);
  setFileStore(null);
  setSqliteOpener(null);
}
