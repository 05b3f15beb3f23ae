/*
 * Checks letsBackThrough on bare numbers, without a component or clock: no earlier press means no
 * passage, and the 2500 ms limit is inclusive.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_BACK_WINDOW_MS, letsBackThrough } from './double_tap_back_exit_app';

describe('the double back window', () => {
  it.each([
    [null, 0, false],
    [1000, 1000 + 2500, true],
    [1000, 1000 + 100, true],
    [1000, 1000 + 2501, false],
    [1000, 1000 + 3000, false],
  ])('last held %s, now %s: let through %s', (last, now, through) => {
    expect(letsBackThrough(last, now, DOUBLE_BACK_WINDOW_MS)).toBe(through);
  });
});
