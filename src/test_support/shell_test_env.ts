import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType } from '../config/product_config';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { setChannelTransport } from '../platform/channels/transport';
import type { ManualLifecycle } from '../platform/device/lifecycle';
import { nav, type RouteDef } from '../platform/nav/navigator';
import { setFileStore, type FileStore } from '../platform/storage/files';
import { NodeFileStore } from './node_files';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { installSimAdPlugin } from '../platform/web/sim_ad_install';
import type { SimAdPlugin } from '../platform/web/sim_ad_plugin';
import { SimHost } from '../platform/web/sim_host';
import { AdUtil } from '../utils/ad_util';
import { VariableChannel } from '../utils/variable_channel';
import { installTestPlatform, resetTestPlatform, testPlatform } from './test_platform';

export const AD_CHANNEL = 'flutter_gromore_ads';

/** A day as the guide stores it, for the local date of `date`. */
export function guideDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** Preference texts as the store keeps them (JSON). */
export function storedPrefs(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/**
 * The shell's world for logic tests: fake timers, a simulated host with the simulated ad plug-in,
 * preferences in memory, the flavor record, the package information, a manual lifecycle, recorded
 * exits and the routes the shell navigates to.
 */
export class ShellTestEnv {
  readonly host = new SimHost();
  plugin!: SimAdPlugin;
  readonly backend: MemoryPrefsBackend;
  /** The documents directory. */
  readonly documents = mkdtempSync(join(tmpdir(), 'shell-'));
  /** The app's file calls still running, and how many it has made. */
  private readonly fileCalls = new Set<Promise<unknown>>();
  private fileCallCount = 0;

  constructor(
    prefs: Record<string, unknown> = {},
    private readonly settings: Record<string, unknown> = {},
  ) {
    this.backend = new MemoryPrefsBackend(storedPrefs(prefs));
  }

  private fakeTimers = true;

  /** The test platform's lifecycle, driven by hand. */
  get lifecycle(): ManualLifecycle {
    return testPlatform().lifecycle;
  }

  /** The codes the app exited with. */
  get exits(): number[] {
    return testPlatform().exits;
  }

  /** Puts the world in place; component tests keep real timers (`fakeTimers` false). */
  async start(routes: RouteDef[] = [], { fakeTimers = true }: { fakeTimers?: boolean } = {}): Promise<this> {
    this.fakeTimers = fakeTimers;
    if (fakeTimers) {
      vi.useFakeTimers();
    }
    for (const [key, value] of Object.entries(this.settings)) {
      this.host.set(key, value);
    }
    setChannelTransport(this.host);
    this.plugin = installSimAdPlugin(this.host);
    await Prefs.open(this.backend);
    GlobalConfig.initProductConfig(ProductFlavorType.orchid);
    GlobalConfig.packageInfo = { appName: '车主助手', version: '1.0.0', buildNumber: '', packageName: '' };
    testPlatform().packageInfo = GlobalConfig.packageInfo;
    setFileStore(this.tracked(new NodeFileStore(this.documents)));
    nav.setRoutes(routes);
    return this;
  }

  /** Reads the project configuration and opens the event listener, as the splash does. */
  async initAds(): Promise<void> {
    await GroMoreUtils.initAd(
      'c',
      'r',
      '1.0.0',
      true,
      () => {},
      () => {},
    );
  }

  /** Lets timers and answers run for `ms`. */
  run(ms = 10): Promise<void> {
    if (!this.fakeTimers) {
      return new Promise((r) => setTimeout(r, ms));
    }
    return vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  }

  calls(method: string): unknown[] {
    return this.host.callsTo(AD_CHANNEL, method).map((c) => c.args);
  }

  shown(kind?: string): number {
    return this.plugin.state.ads.filter((a) => kind === undefined || a.kind === kind).length;
  }

  /** The user closes the ad on show of `kind`. */
  async closeAd(kind: 'interstitial' | 'reward'): Promise<void> {
    const ad = this.plugin.state.ads.find((a) => a.kind === kind);
    if (!ad) {
      throw new Error(`no ${kind} ad on show`);
    }
    this.plugin.close(ad.key);
    await this.run();
  }

  /** `store`, with each call the app makes noted until it settles. */
  private tracked(store: FileStore): FileStore {
    const note = <T>(call: Promise<T>): Promise<T> => {
      this.fileCallCount++;
      this.fileCalls.add(call);
      const done = () => this.fileCalls.delete(call);
      call.then(done, done);
      return call;
    };
    return new Proxy(store, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function'
          ? (...args: unknown[]) => note(Promise.resolve(value.apply(target, args)))
          : value;
      },
    });
  }

  /**
   * Waits until the app's file work has ended: a clearing goes from one call to the next without a
   * pause, so it is over once no call runs and none started during a turn of the event loop.
   */
  private async filesSettled(): Promise<void> {
    for (;;) {
      const seen = this.fileCallCount;
      await Promise.allSettled([...this.fileCalls]);
      await new Promise((r) => setTimeout(r, 0));
      if (this.fileCalls.size === 0 && this.fileCallCount === seen) {
        return;
      }
    }
  }

  /** Undoes `start`, after the work the shell started without waiting (folder clearing) has ended. */
  async stop(): Promise<void> {
    vi.useRealTimers();
    await this.filesSettled();
    this.plugin?.dispose();
    resetTestPlatform();
    GroMoreUtils.resetForTests();
    AdUtil.resetForTests();
    VariableChannel.resetForTests();
    GlobalConfig.resetForTests();
    rmSync(this.documents, { recursive: true, force: true });
    // A later start in the same test finds the platform as a new test does.
    installTestPlatform();
  }
}
