/*
 * Pins down how the preferences store behaves between its in-memory cache and a backend that holds
 * encoded text. Several tests reopen a second store on the same backend to prove that a value
 * really reached it with its type intact. Others use hand-written backends whose writes wait or
 * fail on demand, to show that the cache changes at once, that writes arrive in order and that a
 * refused write is rolled back. Setters resolve to true or false and do not reject when the
 * backend refuses.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, PreferencesStore, type PrefsBackend } from './preferences';

/**
 * Each call builds a new store with an empty cache, so whatever it reads must have come from the
 * backend.
 */
async function reopen(backend: PrefsBackend): Promise<PreferencesStore> {
  const store = new PreferencesStore();
  await store.open(backend);
  return store;
}

describe('PreferencesStore', () => {
  it.each([
    ['bool', (s: PreferencesStore) => s.setBool('k', false), (s: PreferencesStore) => s.getBool('k'), false],
    [
      'int',
      (s: PreferencesStore) => s.setInt('k', 1_700_000_000_123),
      (s: PreferencesStore) => s.getInt('k'),
      1_700_000_000_123,
    ],
    [
      'double',
      (s: PreferencesStore) => s.setDouble('k', 7.25),
      (s: PreferencesStore) => s.getDouble('k'),
      7.25,
    ],
    [
      'string that looks like a number',
      (s: PreferencesStore) => s.setString('k', '42'),
      (s: PreferencesStore) => s.getString('k'),
      '42',
    ],
    [
      'empty string',
      (s: PreferencesStore) => s.setString('k', ''),
      (s: PreferencesStore) => s.getString('k'),
      '',
    ],
    [
      'string list',
      (s: PreferencesStore) => s.setStringList('k', ['a', 'true']),
      (s: PreferencesStore) => s.getStringList('k'),
      ['a', 'true'],
    ],
    [
      'object',
      (s: PreferencesStore) => s.setObject('k', { a: [1, null], b: { c: '' } }),
      (s: PreferencesStore) => s.getObject('k'),
      { a: [1, null], b: { c: '' } },
    ],
  ])('keeps a %s with its type across a reload', async (_name, write, read, expected) => {
    const backend = new MemoryPrefsBackend();
    const first = await reopen(backend);
    await expect(write(first)).resolves.toBe(true);
    // The first read is served by the store that wrote; the next one goes through a new store and
    // so tests the encoding as well.
    expect(read(first)).toEqual(expected);
    expect(read(await reopen(backend))).toEqual(expected);
  });

  it('answers undefined for a value of another type, and a fractional number is no int', async () => {
    const backend = new MemoryPrefsBackend();
    const s = await reopen(backend);
    await s.setString('text', 'true');
    await s.setDouble('real', 1.5);
    await s.setStringList('list', ['x']);
    // The text 'true' is stored with its quotes, which is what keeps it from being read back as a
    // boolean.
    expect([s.getBool('text'), s.getInt('text'), s.getStringList('text'), s.getObject('text')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.getInt('real')).toBeUndefined();
    expect(s.getDouble('real')).toBe(1.5);
    expect(s.getObject('list')).toBeUndefined();
    expect(s.getString('missing')).toBeUndefined();
  });

  it('reads a whole number and a plain text that another program wrote', async () => {
    // Raw backend text: the first value parses as a number, while the second is not valid JSON and
    // still has to come back as a string.
    const backend = new MemoryPrefsBackend({
      temporary_vip_expire_time: '1700000000000',
      note: 'plain text',
    });
    const s = await reopen(backend);
    expect(s.getInt('temporary_vip_expire_time')).toBe(1_700_000_000_000);
    expect(s.getString('note')).toBe('plain text');
  });

  it('refuses numbers that are not of the asked kind, storing nothing', async () => {
    const backend = new MemoryPrefsBackend();
    const s = await reopen(backend);
    expect(await s.setInt('i', 1.5)).toBe(false);
    expect(await s.setDouble('d', Number.NaN)).toBe(false);
    // Neither the cache nor the backend may hold a trace of the refused values.
    expect(s.containsKey('i') || s.containsKey('d') || backend.entries.size > 0).toBe(false);
  });

  it('changes the cache at once and reaches the backend in the order of the writes', async () => {
    const log: string[] = [];
    let releaseFirst!: () => void;
    const slow: PrefsBackend = {
      loadAll: async () => new Map(),
      set: async (key, value) => {
        // Only the first write finds the log empty and waits. If the store sent the second without
        // waiting for it, "b" would not follow "a" in the log.
        if (log.length === 0) {
          await new Promise<void>((r) => (releaseFirst = r));
        }
        log.push(`${key}=${value}`);
      },
      remove: async (key) => {
        log.push(`-${key}`);
      },
    };
    const s = await reopen(slow);
    const writes = [s.setString('a', '1'), s.setString('b', '2'), s.remove('a')];
    // Read while the backend has not finished a single write, so these answers can only come from
    // the cache.
    expect(s.getString('b')).toBe('2');
    expect(s.containsKey('a')).toBe(false);
    // Gives the first write time to reach the backend, which is where releaseFirst gets assigned;
    // calling it earlier would throw.
    await new Promise((r) => setTimeout(r, 0));
    releaseFirst();
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true]);
    // Strings are logged in their encoded form, hence the inner quotes.
    expect(log).toEqual(['a="1"', 'b="2"', '-a']);
  });

  it('yields false for a write the backend refuses, and later writes still go through', async () => {
    const backend = new MemoryPrefsBackend();
    const s = await reopen(backend);
    backend.failWrites = true;
    // Awaited before the flag is switched back, so that this write meets the refusing backend.
    await expect(s.setBool('x', true)).resolves.toBe(false);
    backend.failWrites = false;
    await expect(s.setBool('y', true)).resolves.toBe(true);
    expect(backend.entries.get('y')).toBe('true');
  });

  it('takes a refused write back from the cache, so every reader sees what is stored', async () => {
    const backend = new MemoryPrefsBackend({ car: '"old"', gone: '"kept"' });
    const s = await reopen(backend);
    backend.failWrites = true;
    // Covers the three rollbacks: an overwritten key returns to its old value, a new key vanishes
    // and a removed key reappears.
    const writes = [s.setString('car', 'new'), s.setString('fresh', 'x'), s.remove('gone')];
    expect([s.getString('car'), s.getString('fresh'), s.getString('gone')]).toEqual(['new', 'x', undefined]);
    await expect(Promise.all(writes)).resolves.toEqual([false, false, false]);
    expect([s.getString('car'), s.containsKey('fresh'), s.getString('gone')]).toEqual(['old', false, 'kept']);
  });

  it('keeps a later write of the key that is still on its way when an earlier one is refused', async () => {
    let refuse = true;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const entries = new Map<string, string>();
    const backend: PrefsBackend = {
      loadAll: async () => new Map(),
      set: async (key, value) => {
        // The first write fails at once; the second stays pending until `release` is called.
        if (refuse) {
          refuse = false;
          throw new Error('refused');
        }
        await held;
        entries.set(key, value);
      },
      remove: async () => {},
    };
    const s = await reopen(backend);
    const first = s.setString('k', 'a');
    const second = s.setString('k', 'b');
    await expect(first).resolves.toBe(false);
    // The second write is still held here. Rolling back 'a' must not touch the key, or the newer
    // 'b' would be lost from the cache.
    expect(s.getString('k')).toBe('b');
    release();
    await expect(second).resolves.toBe(true);
    // Cache and backend agree in the end, the backend holding the encoded form.
    expect([s.getString('k'), entries.get('k')]).toEqual(['b', '"b"']);
  });

  it('refuses reads before it is open', () => {
    // The read throws synchronously instead of answering undefined, so an unopened store cannot be
    // mistaken for one without the key.
    expect(() => new PreferencesStore().getString('token')).toThrow(/before Prefs.open/);
  });
});
