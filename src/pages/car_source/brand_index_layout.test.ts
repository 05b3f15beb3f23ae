/*
 * Checks the list geometry with five brands, three under A and two under B, against offsets worked
 * out by hand. The cases share one layout and only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CarBrandModel } from '../../model/car_brand_model';
import { brandIndexLayout, currentLetterAt, letterAtBarY, letterOffset } from './brand_index_layout';

const list = ['A', 'A', 'A', 'B', 'B'].map(
  (initial, i) => new CarBrandModel({ id: i, initial, name: `${i}` }),
);
// Rows 52 high, headers 30: A items end at 82, 134, 186; B items at 268, 320.
const layout = brandIndexLayout(list, 52, 30);

describe('the A to Z list geometry', () => {
  it('places a header only above the first brand of each letter', () => {
    expect([layout.ends, layout.total]).toEqual([[82, 134, 186, 268, 320], 320]);
  });

  // An item whose bottom equals the offset has already left the view, so 185 still gives A and 186
  // gives B. Offset 400 lies past the total of 320 and gets the last letter.
  it.each([
    [0, 'A'],
    [160, 'A'],
    [185, 'A'],
    [186, 'B'],
    [400, 'B'],
  ])('at scroll offset %i the current letter is %s', (top, letter) => {
    expect(currentLetterAt(layout, top)).toBe(letter);
  });

  it('finds nothing in an empty list; jumps to the header of a letter; clamps the bar', () => {
    expect(currentLetterAt(brandIndexLayout([], 52, 30), 0)).toBeNull();
    expect([letterOffset(layout, 'B'), letterOffset(layout, 'Z')]).toEqual([186, null]);
    // With cells 20 high, 25 falls in index 1; -5 and 99 give -1 and 4, which are clamped to 0 and
    // 1.
    expect([
      letterAtBarY(['A', 'B'], -5, 20),
      letterAtBarY(['A', 'B'], 25, 20),
      letterAtBarY(['A', 'B'], 99, 20),
    ]).toEqual(['A', 'B', 'B']);
    expect(letterAtBarY([], 10, 20)).toBeNull();
  });
});
