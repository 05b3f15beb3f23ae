import { GlobalConfig } from './config/global_config';
import type { AppPermission } from './permissions_util/permission_model';
import { detached } from './platform/detached';
import { exitApp } from './platform/device/exit';
import { nav } from './platform/nav/navigator';
import { registry } from './platform/nav/registry';
import { Prefs } from './platform/storage/preferences';
import type { SqlRow } from './platform/storage/sqlite';
import { OilConsumptionBean, type OilConsumptionFields } from './db_manager/bean/oil_consumption_bean';
import { AliAuthUtils } from './utils/ali_auth_utils';
import { DBUtils } from './utils/db_utils';
import { ApiService } from './rest/services/api_service';
import { fileStore } from './platform/storage/files';

/**
 * What development builds expose to the end-to-end tests as `window.__appDebug`. The hooks that reach
 * into a screen load its module when called, so that the hooks add no screen to start-up.
 */
export interface AppDebug {
  currentRoute(): string;
  stackKinds(): string[];
  toNamed(name: string, args?: Record<string, unknown>): void;
  back(): void;
  systemBack(): void;
  query(sql: string, params?: unknown[]): Promise<SqlRow[]>;
  exit(code: number): void;
  prefs: typeof Prefs;
  insertOilRecord(fields: OilConsumptionFields): Promise<void>;
  oilRecords(): Promise<OilConsumptionFields[]>;
  /** Adds `count` plain refuelling records in one statement (a single save of the database). */
  seedOilRecords(count: number): Promise<void>;
  /** Has the oil-price tab read its records and totals again. */
  reloadOilRecords(): Promise<void>;
  api: typeof ApiService;
  /** Sets up one-click login again, as the splash does when a login key is configured. */
  aliAuthInit(): Promise<void>;
  loginAgreed(): boolean;
  /** Starts a permission request of the app's model; its callbacks land in `permissionCalls`. */
  requestPermission(permission: AppPermission): void;
  permissionCalls: string[];
  /** The names of the files in a folder of the documents directory ("/thumbnail"), sorted. */
  fileNames(folder: string): Promise<string[]>;
  /** Deletes a file of the app (a stored photo, to play a photo gone missing). */
  deleteFile(path: string): Promise<void>;
  /** The main shell's tab flags, or null before the shell has started. */
  mainShell(): Promise<{ tabIndex: number; interstitialShown: boolean[]; tabVisited: boolean[] } | null>;
  /** How many tasks of the shell's start-up chain are still to run, or null before it is built. */
  startupChainLeft(): Promise<number | null>;
}

export function installDebugHooks(): void {
  const permissionCalls: string[] = [];
  const hooks: AppDebug = {
    currentRoute: () => nav.currentRoute,
    stackKinds: () => nav.stack.map((e) => `${e.kind}:${e.name}`),
    toNamed: (name, args) => void nav.toNamed(name, args),
    back: () => nav.back(),
    systemBack: () => nav.systemBack(),
    query: (sql, params = []) =>
      DBUtils._getInstance()._db.connection.query(sql, params as (string | number | null)[]),
    exit: (code) => exitApp(code),
    prefs: Prefs,
    api: ApiService,
    insertOilRecord: (fields) =>
      DBUtils._getInstance()._db.oilConsumptionDao.insertRecord(new OilConsumptionBean(fields)),
    oilRecords: async () =>
      (await DBUtils._getInstance()._db.oilConsumptionDao.query()).map((b) => ({
        id: b.id,
        updateTime: b.updateTime,
        gasNum: b.gasNum,
        gasPrice: b.gasPrice,
        gasL: b.gasL,
        mileage: b.mileage,
      })),
    seedOilRecords: async (count) => {
      await DBUtils._getInstance()._db.connection.run(
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
          'INSERT INTO `OilConsumptionBean` (`updateTime`,`gasNum`,`gasPrice`,`gasL`,`mileage`) ' +
          'SELECT 1700000000000 + i * 86400000, 92, 7.39, 40, 1000 + i FROM n',
        [count],
      );
    },
    reloadOilRecords: async () => {
      const { OilPriceLogic } = await import('./pages/oil_price/oil_price_logic');
      await registry.find(OilPriceLogic).getOilConsumptionList();
    },
    aliAuthInit: () => AliAuthUtils.onInit(),
    loginAgreed: () => AliAuthUtils.loginAgreed,
    requestPermission: (permission) => {
      const model = GlobalConfig.permissionList.find((m) => m.permission === permission);
      if (!model) {
        return;
      }
      detached(async () => {
        const { PermissionsUtil } = await import('./permissions_util/permissions_util');
        await PermissionsUtil.reqPermission(
          (granted) => permissionCalls.push(`onResult:${granted}`),
          (denied) => permissionCalls.push(`onDenied:${denied.permission}`),
          model,
        );
      }, 'debug permission request');
    },
    permissionCalls,
    fileNames: async (folder) => {
      const path = (await fileStore().documentsPath()) + folder;
      if ((await fileStore().kind(path)) !== 'directory') {
        return [];
      }
      return (await fileStore().list(path))
        .filter((e) => e.kind === 'file')
        .map((e) => e.name)
        .sort();
    },
    deleteFile: (path) => fileStore().deleteFile(path),
    mainShell: async () => {
      const { VCMainLogic } = await import('./pages/main/main_logic');
      const shell = registry.maybeFind(VCMainLogic);
      return shell
        ? {
            tabIndex: shell.tabIndex,
            interstitialShown: [...shell.interstitialShown],
            tabVisited: [...shell.tabVisited],
          }
        : null;
    },
    startupChainLeft: async () => {
      const { VCMainLogic } = await import('./pages/main/main_logic');
      return registry.maybeFind(VCMainLogic)?.taskQueue?.taskList.length ?? null;
    },
  };
  (window as unknown as { __appDebug: AppDebug }).__appDebug = hooks;
}
