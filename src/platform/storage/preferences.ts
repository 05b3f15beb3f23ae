import { Preferences } from '@capacitor/preferences';
import { logger } from '../log/logger';

/** Where preference texts are kept: one text per key. */
export interface PrefsBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export class CapacitorPrefsBackend implements PrefsBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
    const all = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== null) {
        all.set(key, value);
      }
    });
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** An in-memory backend for tests; `failWrites` makes every later write fail. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly entries: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.check(key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check(key);
    this.entries.delete(key);
  }

  private check(key: string): void {
    if (this.failWrites) {
      throw new Error(`write of "${key}" refused`);
    }
  }
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Reads a stored text as its value; a text that is not JSON (written by someone else) is a string. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface OpenState {
  /** What reads answer: what the backend holds, with the writes still on their way. */
  cache: Map<string, string>;
  /** What the backend holds, as far as its answers tell. */
  stored: Map<string, string>;
  /** The number of the latest write of each key. */
  latest: Map<string, number>;
  backend: PrefsBackend;
}

/**
 * The process-wide preferences store. Every value is kept as its JSON text, so its type survives a
 * reload. `open` loads everything into a cache, so reads are synchronous; each write changes the
 * cache at once and reaches the backend in the order the writes were made. A write the backend
 * refuses is taken back from the cache (unless a later write of the key is on its way), so every
 * reader sees what is stored.
 */
export class PreferencesStore {
  private state: OpenState | null = null;
  private writes = 0;
  private opening: Promise<void> | null = null;
  private tail: Promise<void> = Promise.resolve();

  /** Loads the store; later calls wait for the first one and change nothing. */
  open(backend: PrefsBackend = new CapacitorPrefsBackend()): Promise<void> {
    this.opening ??= (async () => {
      try {
        const loaded = await backend.loadAll();
        this.state = { cache: new Map(loaded), stored: loaded, latest: new Map(), backend };
      } catch (e) {
        this.opening = null;
        throw e;
      }
    })();
    return this.opening;
  }

  get isOpen(): boolean {
    return this.state !== null;
  }

  containsKey(key: string): boolean {
    return this.opened().cache.has(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** A whole number; a stored real number with a fraction is of another type. */
  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    return Array.isArray(v) && v.every((item) => typeof item === 'string') ? v : undefined;
  }

  getObject(key: string): JsonObject | undefined {
    const v = this.read(key);
    return isPlainObject(v) ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  /** Stores a whole number; anything else is refused (yields false, stores nothing). */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return this.refuse(key, `${value} is not a whole number`);
    }
    return this.write(key, JSON.stringify(value));
  }

  /** Stores a finite number; NaN and the infinities have no JSON form and are refused. */
  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) {
      return this.refuse(key, `${value} is not a finite number`);
    }
    return this.write(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  /** Stores an object as JSON (its `toJSON` is honoured); a value with no JSON object form is refused. */
  setObject(key: string, value: object): Promise<boolean> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      return this.refuse(key, e instanceof Error ? e.message : String(e));
    }
    if (text === undefined || !isPlainObject(JSON.parse(text))) {
      return this.refuse(key, 'not a JSON object');
    }
    return this.write(key, text);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  /**
   * Settles once every write made so far has been stored or refused, so that what reads answer
   * then is what is stored.
   */
  settled(): Promise<void> {
    return this.tail;
  }

  /** Forgets the cache and the backend; for tests. Pending writes still reach the old backend. */
  resetForTests(): void {
    this.state = null;
    this.opening = null;
    this.tail = Promise.resolve();
  }

  private opened(): OpenState {
    if (this.state === null) {
      throw new Error('Preferences used before Prefs.open() finished');
    }
    return this.state;
  }

  private read(key: string): unknown {
    const text = this.opened().cache.get(key);
    return text === undefined ? undefined : decode(text);
  }

  private refuse(key: string, reason: string): Promise<boolean> {
    logger.error(`[prefs] "${key}" not stored: ${reason}`);
    return Promise.resolve(false);
  }

  private write(key: string, text: string | null): Promise<boolean> {
    const state = this.opened();
    const { backend } = state;
    const number = ++this.writes;
    state.latest.set(key, number);
    setOrDelete(state.cache, key, text);
    const done = this.tail.then(async () => {
      let ok: boolean;
      try {
        await (text === null ? backend.remove(key) : backend.set(key, text));
        setOrDelete(state.stored, key, text);
        ok = true;
      } catch (e) {
        logger.error(`[prefs] write of "${key}" failed:`, e);
        ok = false;
      }
      if (state.latest.get(key) === number) {
        state.latest.delete(key);
        setOrDelete(state.cache, key, state.stored.get(key) ?? null);
      }
      return ok;
    });
    this.tail = done.then(() => undefined);
    return done;
  }
}

function setOrDelete(map: Map<string, string>, key: string, text: string | null): void {
  if (text === null) {
    map.delete(key);
  } else {
    map.set(key, text);
  }
}

/** The app's one preferences store; `await Prefs.open()` before the first read. */
export const Prefs = new PreferencesStore();
