/*
 * Checks that text is counted, cut and limited by visible characters rather than UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitEdit, truncateCharacters } from './text_length_limit';

/**
 * Exactly 20 characters, the limit passed to `limitEdit` below.
 */
const twenty = '一二三四五六七八九十一二三四五六七八九十';

describe('characters', () => {
  // The family is three emoji tied by joiners: 8 UTF-16 units, one character.
  it.each([
    ['abc', 3],
    ['😀😀', 2],
    ['👨‍👩‍👧', 1],
    ['', 0],
  ])('%j counts %i', (text, n) => {
    expect(characterCount(text)).toBe(n);
  });

  it('cuts between characters, never inside a surrogate pair', () => {
    expect(truncateCharacters('😀'.repeat(25), 20)).toBe('😀'.repeat(20));
    expect(truncateCharacters('ab😀c', 3)).toBe('ab😀');
    expect(truncateCharacters('ab', 5)).toBe('ab');
  });
});

describe('limitEdit', () => {
  // In the second row the old text has 25 characters, not 20, so it isn't kept and the edit is
  // cut.
  it.each([
    ['an edit that fits', 'abc', 'abcd', false, 'abcd'],
    ['a long start text cut at the next edit', twenty + '甲乙丙丁戊', twenty + '甲乙丙丁戊己', false, twenty],
    ['at the limit, more is refused', twenty, twenty.slice(0, 5) + 'x' + twenty.slice(5), false, twenty],
    ['a paste past the limit is cut', 'ab', 'ab' + twenty, false, 'ab' + twenty.slice(0, 18)],
    ['while composing, the edit stays', twenty, twenty + 'zhong', true, twenty + 'zhong'],
    ['an emptied field', twenty + '甲', '', false, ''],
  ])('%s', (_, before, after, composing, kept) => {
    expect(limitEdit(before, after, 20, composing)).toBe(kept);
  });
});
