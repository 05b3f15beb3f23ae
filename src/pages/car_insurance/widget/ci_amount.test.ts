/*
 * Pins the amount helpers at their edges: what the input filter keeps, what the strict parser
 * refuses, and how halves round.
 */
import { describe, expect, it } from 'vitest';
import { filterAmountInput, parseWholeAmount, roundHalfAwayFromZero, yuanText } from './ci_amount';

describe('amount input', () => {
  it.each([
    ['12a-3.4e5', '12345'],
    ['+1 000', '1000'],
    ['12345678901234567890', '1234567890123456'],
    ['１２', ''],
  ])('keeps only ASCII digits, at most 16: %s', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });

  // The new digit sits in front, so cutting to the first 16 would give 9123456789012345 and lose
  // the last digit.
  it('keeps a full field as it was when another digit is typed', () => {
    expect(filterAmountInput('91234567890123456', '1234567890123456')).toBe('1234567890123456');
  });

  // 9007199254740993 is 2^53 + 1, which no double holds, so parsing through Number would fail this
  // row.
  it.each([
    ['', undefined],
    ['.', undefined],
    ['1.5', undefined],
    ['-5', undefined],
    ['+5', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['0', 0n],
    ['007', 7n],
    ['9007199254740993', 9007199254740993n],
  ])('parses %j strictly as %s', (text, value) => {
    expect(parseWholeAmount(text)).toBe(value);
  });

  // Math.round(-2.5) is -2, so the negative rows need the sign handled apart.
  it.each([
    [0.5, 1n],
    [3.5, 4n],
    [2.4999999999999996, 2n],
    [0.49999999999999994, 0n],
    [-0.5, -1n],
    [-2.5, -3n],
    [3449.9999999999995, 3450n],
    [1e16, 10000000000000000n],
  ])('rounds %d half away from zero to %s', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  it('writes amounts without grouping or exponent', () => {
    expect(yuanText(2750n)).toBe('￥2750');
    expect(yuanText(9999999999999999n)).toBe('￥9999999999999999');
  });
});
