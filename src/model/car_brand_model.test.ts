/*
 * Checks the brand model and the pure functions that sort brands, flag their letter headers and
 * collect the index bar's letters. The last two compare each brand with the one before it, so the
 * tests hand them a list that went through `sortBrands` first, or an empty one.
 */
import { describe, expect, it } from 'vitest';
import { RespCarBrandListRespItem } from '../generated_code/models';
import { brandHeaderFlags, CarBrandModel, indexLetters, sortBrands } from './car_brand_model';

/**
 * Leaving out the initial gives "A", while an explicit null stays null, because a default
 * parameter replaces undefined alone.
 */
const brand = (name: string | null, initial: string | null = 'A') => new CarBrandModel({ name, initial });

describe('CarBrandModel', () => {
  it('copies the item and tags a brand without an initial "#"', () => {
    const item = new RespCarBrandListRespItem({
      id: 7,
      initial: 'B',
      logo: 'https://x/l.png',
      name: '宝马',
      depth: 1,
    });
    const model = CarBrandModel.fromRespCarBrand(item);
    expect([model.id, model.initial, model.logo, model.name, model.tag]).toEqual([
      7,
      'B',
      'https://x/l.png',
      '宝马',
      'B',
    ]);
    expect(brand('x', null).tag).toBe('#');
  });

  // Matching is case-sensitive. The last row matters: any string includes the empty text, so only
  // the null check keeps a nameless brand out.
  it.each([
    ['宝马', '宝', true],
    ['宝马', '马', true],
    ['宝马', '宝马X', false],
    ['BMW', 'bmw', false],
    ['BMW', 'MW', true],
    ['奥迪', 'A', false],
    [null, 'A', false],
    [null, '', false],
  ])('name %s matches %s: %s', (name, text, expected) => {
    expect(brand(name, 'A').matching(text)).toBe(expected);
  });

  it('sorts B, A, none, C as A, B, C, # with one header per letter and the bar A, B, C, #', () => {
    const sorted = sortBrands([brand('b', 'B'), brand('a', 'A'), brand('n', null), brand('c', 'C')]);
    expect(sorted.map((b) => b.name)).toEqual(['a', 'b', 'c', 'n']);
    expect(brandHeaderFlags(sorted)).toEqual([true, true, true, true]);
    expect(indexLetters(sorted)).toEqual(['A', 'B', 'C', '#']);
  });

  it('orders by code units, keeps the order within a letter, and heads a run of one letter once', () => {
    const list = sortBrands([
      brand('a1', 'a'),
      brand('Z', 'Z'),
      brand('A1'),
      brand('#x', null),
      brand('A2'),
      brand('A3'),
    ]);
    // "Z" is code unit 90 and "a" is 97, so the lower-case tag follows the capitals; "#" is 35 and
    // comes last only through the special case in `compareTags`.
    expect(list.map((b) => b.name)).toEqual(['A1', 'A2', 'A3', 'Z', 'a1', '#x']);
    expect(brandHeaderFlags(list)).toEqual([true, false, false, true, true, true]);
    expect(brandHeaderFlags([])).toEqual([]);
    expect(indexLetters([])).toEqual([]);
  });
});
