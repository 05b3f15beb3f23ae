import { limitEdit } from '../../../widgets/f_wdigets/text_length_limit';

/**
 * Digits only, at most `max` of them (the odometer, litres and grade inputs): an edit of a full
 * field keeps the old text (`before`), as the car editor's inputs do.
 */
export function digitsInput(before: string, next: string, max: number): string {
  return limitEdit(before, next.replace(/\D/g, ''), max);
}

const PRICE_PATTERN = /^\d*\.?\d{0,2}/;
const PRICE_MAX_LENGTH = 5;

/**
 * The price input keeps the leading part of the text that is digits, at most one point and at most
 * two digits after it, and at most five characters: "7.555" becomes "7.55", "7." followed by ".5"
 * stays "7.", and an edit of a full field keeps the old text (`before`). A character refused before
 * the end of the text leaves the text as it was, rather than dropping what follows it: "." typed
 * after the 7 of "7.95" keeps "7.95".
 */
export function priceInput(before: string, next: string): string {
  const valid = PRICE_PATTERN.exec(next)?.[0] ?? '';
  if (valid !== next && !next.startsWith(before)) {
    return before;
  }
  return limitEdit(before, valid, PRICE_MAX_LENGTH);
}

/** The text as a whole number, or undefined when it is not one. */
export function readWhole(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The text as a real number ("7." and ".5" read), or undefined when it is not one. */
export function readReal(text: string): number | undefined {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}
