/*
 * Drives UserUtil against an in-memory preferences backend and a frozen clock. Before each test a
 * fresh backend is opened into the shared Prefs, so that stored values do not carry over. Tests
 * that need a stored value put it into the backend's entries and then reopen Prefs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { UserUtil } from './user_utils';

/**
 * The guide-day expectations need a test run in a UTC+8 time zone, since formatGuideDay reads the
 * local date fields.
 */
const NOW = Date.UTC(2024, 2, 1, 15, 59, 59, 999); // 2024-03-01 23:59:59.999 in Shanghai

let backend: MemoryPrefsBackend;
beforeEach(async () => {
  // Only Date is faked; real timers keep running, so waiting on the store is not held up by the
  // frozen clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  backend = new MemoryPrefsBackend();
  await Prefs.open(backend);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserUtil.isTemporaryVip', () => {
  it.each([
    ['no expiry stored', undefined, false],
    ['expiry equal to now', NOW, false],
    ['expiry one millisecond ahead', NOW + 1, true],
    ['expiry in the past', NOW - 1, false],
    ['expiry that is not a whole number', NOW + 0.5, false],
  ])('%s', async (_name, expiry, vip) => {
    const told = vi.spyOn(GroMoreUtils, 'notifyAdIsMember');
    if (expiry !== undefined) {
      // Entries hold JSON text, hence the stringify. The entry goes in without passing through
      // Prefs, so the reset and reopen are there to make Prefs load it.
      backend.entries.set('temporary_vip_expire_time', JSON.stringify(expiry));
      Prefs.resetForTests();
      await Prefs.open(backend);
    }
    expect(UserUtil.isTemporaryVip()).toBe(vip);
    expect(told).toHaveBeenCalledTimes(vip ? 1 : 0);
  });
});

describe('UserUtil guide day', () => {
  it('stores the local day, not the UTC one, just before and after midnight', async () => {
    await UserUtil.setIsTodayShowGuide();
    expect(backend.entries.get('isShowGuideToday')).toBe('"2024.03.01"');
    expect(UserUtil.getIsTodayShowGuide()).toBe(true);

    vi.setSystemTime(NOW + 1); // 2024-03-02 00:00 local, still 2024-03-01 in UTC
    expect(UserUtil.getIsTodayShowGuide()).toBe(false);
    await UserUtil.setIsTodayShowGuide();
    expect(Prefs.getString('isShowGuideToday')).toBe('2024.03.02');
    expect(UserUtil.getIsTodayShowGuide()).toBe(true);
  });

  it('yields false when the store refuses the write', async () => {
    backend.failWrites = true;
    await expect(UserUtil.setIsTodayShowGuide()).resolves.toBe(false);
  });
});

describe('UserUtil token', () => {
  it('is empty when absent, and setToken leaves the key present and empty', async () => {
    expect(UserUtil.getToken()).toBe('');
    backend.entries.set('token', '"abc"');
    Prefs.resetForTests();
    await Prefs.open(backend);
    expect(UserUtil.getToken()).toBe('abc');
    await expect(UserUtil.setToken()).resolves.toBe(true);
    expect(backend.entries.get('token')).toBe('""');
    expect(UserUtil.getToken()).toBe('');
  });
});
