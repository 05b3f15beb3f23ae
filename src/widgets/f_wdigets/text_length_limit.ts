// Building a segmenter loads the break rules of the locale, which is slow: only the length-limited
// fields need one, so it is built at their first use rather than when the app loads.
let graphemes: Intl.Segmenter | null = null;

function segmenter(): Intl.Segmenter {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemes;
}

/** The number of characters (grapheme clusters) of `text`. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter().segment(text)) {
    n++;
  }
  return n;
}

/** The first `max` characters of `text`, never splitting a character. */
export function truncateCharacters(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const { segment, index } of segmenter().segment(text)) {
    if (n === max) {
      return text.slice(0, index);
    }
    n++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/**
 * The text a length-limited field keeps after an edit from `before` to `after`: the edit when it
 * fits; while an input method is composing, the edit as it is; at the limit already, the old text;
 * otherwise the edit cut to `max` characters. A longer text that the field started with stays
 * until the next edit.
 */
export function limitEdit(before: string, after: string, max: number, composing = false): string {
  if (characterCount(after) <= max || composing) {
    return after;
  }
  if (characterCount(before) === max) {
    return before;
  }
  return truncateCharacters(after, max);
}
