/*
 * Checks the process-wide debounce on a fake clock, so its 200 ms delay can be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLimitingUtil } from './current_limiting_util';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  CurrentLimitingUtil.resetForTests();
  vi.useRealTimers();
});

describe('CurrentLimitingUtil.debounce', () => {
  // The calls fall at 0, 100 and 200 ms, each cancelling the one before, so the third is due at
  // 400 ms: nothing has run at 399.
  it('runs only the last of calls 100 ms apart, 200 ms after it, whoever made the earlier ones', () => {
    const ran: string[] = [];
    CurrentLimitingUtil.debounce(() => ran.push('first caller'));
    vi.advanceTimersByTime(100);
    CurrentLimitingUtil.debounce(() => ran.push('second caller'));
    vi.advanceTimersByTime(100);
    CurrentLimitingUtil.debounce(() => ran.push('third'));
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  // The timer slot is cleared before the callback runs, so a throw leaves the debounce usable.
  it('runs again after a quiet period, and a failing callback does not escape the timer', () => {
    const ran: number[] = [];
    CurrentLimitingUtil.debounce(() => {
      throw new Error('boom');
    });
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    CurrentLimitingUtil.debounce(() => ran.push(2));
    vi.advanceTimersByTime(200);
    expect(ran).toEqual([2]);
  });
});
