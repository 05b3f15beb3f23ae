/*
 * Pins which URL paths `safeJoin` maps to a file under the root and which it refuses with null.
 */
import { describe, expect, it } from 'vitest';
import { safeJoin } from './app';

describe('safeJoin', () => {
  it.each([
    ['/index.html', '/srv/dist/index.html'],
    ['/assets/a.js', '/srv/dist/assets/a.js'],
    ['/../secret', null],
    ['/%2e%2e/secret', null],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('%s', (path, expected) => {
    expect(safeJoin('/srv/dist', path)).toBe(expected);
  });
});
