/*
 * Checks the wiring between the one install call and the accessor functions that the rest of the
 * app uses. A shared table calls most services once; the first test runs it against fakes and
 * compares the answers and recorded side effects, the second runs it with nothing installed and
 * expects each call to name its service. Implementations are kept at module level, so both tests
 * begin with a reset. The orientation lock and the keyboard stay out of the table because they do
 * not fail when unset.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionService, RecordingStatusBar } from '../test_support/test_platform';
import { ManualBackButton, subscribeBackButton } from './device/back_button';
import { exitApp } from './device/exit';
import { setClipboardText } from './device/clipboard';
import { watchKeyboardInset } from './device/keyboard';
import { isResumed, ManualLifecycle } from './device/lifecycle';
import { lockPortrait } from './device/orientation';
import { getPackageInfo } from './device/package_info';
import { permissionService } from './device/permissions';
import { setStatusBarIconStyle } from './device/status_bar';
import { httpTransport, type HttpTransport } from './http/http_transport';
import { captureLogs } from './log/logger';
import { installPlatformServices, resetPlatformServices } from './services';
import { fileStore, type FileStore } from './storage/files';
import { openSqlite, type SqliteConnection } from './storage/sqlite';
import type { PhotoPicker } from './device/photo_picker';

/** Each service, used once; resolves with what it answered. */
const USES: [string, () => unknown][] = [
  ['lifecycle', () => isResumed()],
  ['back button', () => subscribeBackButton(() => {})],
  ['exit', () => exitApp(4)],
  ['package information', () => getPackageInfo()],
  ['clipboard', () => setClipboardText('x')],
  ['status bar', () => setStatusBarIconStyle(false)],
  ['permission service', () => permissionService().status('camera')],
  ['HTTP transport', () => httpTransport()],
  ['file store', () => fileStore().documentsPath()],
  ['database', () => openSqlite('db')],
];

/**
 * Turns a failure into its message, so a synchronous throw and a rejected promise can be compared
 * in the same way.
 */
async function outcome(run: () => unknown): Promise<unknown> {
  try {
    // The await is needed here: returning the bare promise would let a rejection slip past the
    // catch.
    return await run();
  } catch (e) {
    return e instanceof Error ? e.message : e;
  }
}

describe('the platform services', () => {
  it('are each handed their implementation by one call', async () => {
    const seen: string[] = [];
    const lifecycle = new ManualLifecycle();
    // Paused rather than resumed, so that the false expected from isResumed comes from this
    // lifecycle.
    lifecycle.set('paused');
    const back = new ManualBackButton();
    const statusBar = new RecordingStatusBar();
    const permissions = new FakePermissionService();
    permissions.statuses.set('camera', 'limited');
    // The table only fetches the transport and never sends, so this rejection does not occur.
    const http = { send: () => Promise.reject(new Error('offline')) } as HttpTransport;
    const files = { documentsPath: async () => '/docs' } as unknown as FileStore;
    const db = {} as SqliteConnection;
    resetPlatformServices();
    installPlatformServices({
      lifecycle,
      backButton: back,
      exit: (code) => seen.push(`exit ${code}`),
      packageInfo: async () => ({ appName: 'A', version: '9', buildNumber: '1', packageName: 'p' }),
      clipboard: async (text) => void seen.push(`copied ${text}`),
      // Reports 120 at once, then returns the function that ends the watch.
      keyboard: (onInset) => (onInset(120), () => void seen.push('keyboard left')),
      statusBar,
      orientation: async () => void seen.push('portrait'),
      permissions,
      photos: {} as PhotoPicker,
      http,
      files,
      sqlite: async (name) => (seen.push(`open ${name}`), db),
    });
    const answers = [];
    for (const [, run] of USES) {
      // Awaited one by one, which keeps the entries of `seen` in table order.
      answers.push(await outcome(run));
    }
    await lockPortrait();
    const insets: number[] = [];
    // The trailing call ends the watch immediately, which records "keyboard left".
    watchKeyboardInset((h) => insets.push(h))();
    expect(insets).toEqual([120]);
    expect(answers[0]).toBe(false);
    expect(answers[3]).toEqual({ appName: 'A', version: '9', buildNumber: '1', packageName: 'p' });
    // Positions follow the table: 6 is the permission service, 7 the transport, 8 the file store,
    // 9 the database. Inserting a row shifts these indexes.
    expect(answers.slice(6)).toEqual(['limited', http, '/docs', db]);
    expect(seen).toEqual(['exit 4', 'copied x', 'open db', 'portrait', 'keyboard left']);
    expect(statusBar.iconStyles).toEqual([false]);
  });

  it('say which one was used before start-up set it up, and the lock only logs', async () => {
    // Drops the fakes that the previous test installed.
    resetPlatformServices();
    const messages = [];
    for (const [, run] of USES) {
      messages.push(await outcome(run));
    }
    // The names in the table double as the expected wording, so they must match the text each
    // service puts in its error.
    expect(messages).toEqual(
      USES.map(([name]) => expect.stringContaining(`The platform's ${name} is not set up`) as unknown),
    );
    // With no keyboard source, the keyboard covers nothing.
    const insets: number[] = [];
    watchKeyboardInset((h) => insets.push(h))();
    expect(insets).toEqual([0]);
    const logs = await captureLogs(() => lockPortrait());
    expect(logs).toEqual([expect.stringContaining("The platform's orientation lock is not set up")]);
  });
});
