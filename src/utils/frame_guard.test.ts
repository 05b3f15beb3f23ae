/*
 * Checks isFramed with plain objects in place of a window, so that both answers and the throwing
 * getter can be tried without a real frame.
 */
import { describe, expect, it } from 'vitest';
import { isFramed } from './frame_guard';

describe('isFramed', () => {
  it('tells a top-level window from a frame, and counts a withheld answer as framed', () => {
    const top = {};
    expect(isFramed({ self: top, top })).toBe(false);
    expect(isFramed({ self: {}, top })).toBe(true);
    const withheld = {
      self: top,
      get top(): unknown {
        throw new DOMException('Blocked', 'SecurityError');
      },
    };
    expect(isFramed(withheld)).toBe(true);
  });
});
