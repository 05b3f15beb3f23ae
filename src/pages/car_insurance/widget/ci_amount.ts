import { limitEdit } from '../../../widgets/f_wdigets/text_length_limit';

/** The most digits an amount input keeps. */
export const AMOUNT_MAX_DIGITS = 16;

const DIGITS = /^\d+$/;

/**
 * What an amount field keeps of an edit from `before` to `text`: the digits 0 to 9, at most 16 of
 * them; an edit of a full field keeps the old text.
 */
export function filterAmountInput(text: string, before = ''): string {
  return limitEdit(before, text.replace(/[^0-9]/g, ''), AMOUNT_MAX_DIGITS);
}

/**
 * A whole number of yuan from the text of an amount field: decimal digits only, nothing else
 * (no sign, point, space or empty text). The value is exact at any length.
 */
export function parseWholeAmount(text: string): bigint | undefined {
  return DIGITS.test(text) ? BigInt(text) : undefined;
}

/** A whole number as a double, as a 64-bit integer converts: the nearest double, ties to even. */
export function toDouble(value: bigint): number {
  return Number(value);
}

/** The nearest whole number; halves go away from zero. */
export function roundHalfAwayFromZero(x: number): bigint {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return BigInt(r);
}

/** An amount as the result pages write it: "￥" and the decimal digits, no grouping. */
export function yuanText(amount: bigint | number | undefined): string {
  return `￥${amount === undefined ? '' : String(amount)}`;
}
