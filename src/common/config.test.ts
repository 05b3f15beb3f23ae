/*
 * Runs `Config.init` against a simulated host, in-memory preferences and a sql.js database. The
 * set-up hooks give each test a working platform; a test then opens the preferences and may
 * replace one part with a call that stays pending. Since these parts are module-wide, the clean-up
 * hook clears them so that no test inherits an open store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../config/global_config';
import { resetMethodChannels } from '../platform/channels/method_channel';
import { setChannelTransport } from '../platform/channels/transport';
import { setPackageInfoSource } from '../platform/device/package_info';
import { setLogSink, type LogSink } from '../platform/log/logger';
import { MemoryPrefsBackend, Prefs, type PrefsBackend } from '../platform/storage/preferences';
import { setSqliteOpener } from '../platform/storage/sqlite';
import { openSqlJsConnection } from '../test_support/sqljs_connection';
import { SimHost } from '../platform/web/sim_host';
import { DBUtils } from '../utils/db_utils';
import { Config } from './config';

/**
 * Neither resolves nor rejects, so only the step's time limit can end the wait.
 */
const never = <T>() => new Promise<T>(() => {});
const PACKAGE = { appName: '车主助手', version: '1.0.0', buildNumber: '', packageName: '' };
let host: SimHost;
let sink: LogSink | null;

beforeEach(() => {
  // The previous sink comes back from the call and is put back after the test.
  sink = setLogSink(null);
  host = new SimHost();
  host.register('qv_flutter_plugin', () => 'orchid');
  setChannelTransport(host);
  setSqliteOpener(() => openSqlJsConnection());
  setPackageInfoSource(async () => PACKAGE);
});
afterEach(() => {
  Prefs.resetForTests();
  DBUtils.resetForTests();
  GlobalConfig.resetForTests();
  setSqliteOpener(null);
  setPackageInfoSource(null);
  resetMethodChannels();
  setChannelTransport(null);
  setLogSink(sink);
});

/** Opens the preferences on `backend` first, so that start-up's own open waits on it. */
function prefsOn(backend: PrefsBackend): void {
  // A rejection here is swallowed, because start-up's own open is the one the tests judge.
  Prefs.open(backend).catch(() => undefined);
}

describe('Config.init', () => {
  it('opens everything, then starts the root view once', async () => {
    prefsOn(new MemoryPrefsBackend());
    const start = vi.fn();
    await Config.init(start, 1000);
    expect(start).toHaveBeenCalledOnce();
    expect(GlobalConfig.packageInfo).toEqual(PACKAGE);
    await expect(DBUtils._getInstance()._db.oilConsumptionDao.query()).resolves.toEqual([]);
  });

  // Steps run in order, so the preferences must open before a later step can be the one that
  // hangs.
  const prefsReady = () => prefsOn(new MemoryPrefsBackend());
  it.each<[string, () => void]>([
    ['open the preferences', () => prefsOn({ loadAll: never, set: never, remove: never })],
    ['ask the host for its flavor', () => (prefsReady(), host.register('qv_flutter_plugin', never))],
    ['open the database', () => (prefsReady(), setSqliteOpener(never))],
    ['read the package information', () => (prefsReady(), setPackageInfoSource(never))],
  ])('fails, naming the step, when "%s" never finishes; the root view does not start', async (name, hang) => {
    hang();
    const start = vi.fn();
    // A limit of 40 ms appears in the message as 40 / 1000 = 0.04 s.
    await expect(Config.init(start, 40)).rejects.toThrow(
      `Start-up step "${name}" did not finish within 0.04 s`,
    );
    expect(start).not.toHaveBeenCalled();
  });
});
