import type { BridgeError, ChannelTransport, HostMessage } from '../channels/transport';
import { BridgeFailure, MISSING_PLUGIN_CODE } from '../channels/transport';

/** What a simulated plug-in answers a call with; throw a `SimHostError` to fail it. */
export type SimMethodHandler = (method: string, args: unknown) => unknown;

/** An error the simulated host answers a call with. */
export class SimHostError extends Error {
  override readonly name = 'SimHostError';
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Settings = Record<string, unknown>;
const STORAGE_KEY = 'simHost.settings';

/**
 * The browser's localStorage, or null when there is none or the browser blocks it (reading the
 * property itself throws then); the simulated host then keeps its settings for the page's life only.
 */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The simulated native host for browsers and tests: plug-ins by channel, settings a person sets in
 * the host panel (kept in localStorage) or a test sets through `window.simHost`, and a log of calls.
 */
export class SimHost implements ChannelTransport {
  private readonly plugins = new Map<string, SimMethodHandler>();
  private readonly listeners = new Set<(m: HostMessage) => void>();
  private readonly pendingReplies = new Map<
    number,
    (outcome: { value?: unknown; error?: BridgeError }) => void
  >();
  private readonly settingListeners = new Set<() => void>();
  private nextReply = 1;
  private settings: Settings;
  readonly calls: RecordedCall[] = [];

  constructor(private readonly storage: Storage | null = null) {
    this.settings = this.load();
  }

  /** Installs the simulated plug-in answering `channel`. */
  register(channel: string, handler: SimMethodHandler): void {
    this.plugins.set(channel, handler);
  }

  unregister(channel: string): void {
    this.plugins.delete(channel);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const plugin = this.plugins.get(channel);
    if (!plugin) {
      throw new BridgeFailure(MISSING_PLUGIN_CODE, `No plug-in on ${channel}`);
    }
    // Answers always arrive asynchronously, as over a real bridge.
    await Promise.resolve();
    try {
      return await plugin(method, args);
    } catch (e) {
      if (e instanceof SimHostError) {
        throw new BridgeFailure(e.code, e.message, e.details);
      }
      throw e;
    }
  }

  onMessage(listener: (message: HostMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reply(replyId: number, outcome: { value?: unknown; error?: BridgeError }): void {
    this.pendingReplies.get(replyId)?.(outcome);
    this.pendingReplies.delete(replyId);
  }

  /** The host calls the app's handler on `channel`; yields the app's answer. */
  callApp(
    channel: string,
    method: string,
    args: unknown = null,
  ): Promise<{ value?: unknown; error?: BridgeError }> {
    const replyId = this.nextReply++;
    return new Promise((resolve) => {
      this.pendingReplies.set(replyId, resolve);
      this.post({ kind: 'call', channel, method, args, replyId });
    });
  }

  /** Sends one event on an event channel. */
  emitEvent(channel: string, args: unknown): void {
    this.post({ kind: 'event', channel, args });
  }

  /** Sends one event as the JSON text a native host writes; its maps keep the text's key order. */
  emitEventJson(channel: string, json: string): void {
    this.post({ kind: 'event', channel, args: null, json });
  }

  /** Calls made to `channel` (and `method`), oldest first. */
  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  get<T>(key: string, fallback: T): T {
    return key in this.settings ? (this.settings[key] as T) : fallback;
  }

  set(key: string, value: unknown): void {
    this.settings = { ...this.settings, [key]: value };
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.settings));
    } catch {
      // Storage refused (blocked or full): the setting holds until the page goes.
    }
    for (const fn of [...this.settingListeners]) {
      fn();
    }
  }

  /** Merges settings given in the page address (`?sim={"key":value}`) over the stored ones. */
  applyAddress(search: string): void {
    const raw = new URLSearchParams(search).get('sim');
    if (!raw) {
      return;
    }
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) {
          this.set(k, v);
        }
      }
    } catch {
      // A malformed address setting is ignored; the stored settings stay.
    }
  }

  onSettingsChange(fn: () => void): () => void {
    this.settingListeners.add(fn);
    return () => {
      this.settingListeners.delete(fn);
    };
  }

  get allSettings(): Readonly<Settings> {
    return this.settings;
  }

  private post(message: HostMessage): void {
    // Delivered on a later task, never inside the caller's own call.
    setTimeout(() => {
      for (const fn of [...this.listeners]) {
        fn(message);
      }
    }, 0);
  }

  private load(): Settings {
    try {
      const raw = this.storage?.getItem(STORAGE_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Settings) : {};
    } catch {
      return {};
    }
  }
}
