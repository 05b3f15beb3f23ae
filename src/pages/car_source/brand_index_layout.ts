import { brandHeaderFlags, type CarBrandModel } from '../../model/car_brand_model';

/** Where each brand of an A to Z list lies: an item is its letter header (when it has one) and its row. */
export interface BrandIndexLayout {
  readonly headers: readonly boolean[];
  /** The top of each item, header included. */
  readonly starts: readonly number[];
  /** The bottom of each item. */
  readonly ends: readonly number[];
  readonly tags: readonly string[];
  readonly total: number;
}

export function brandIndexLayout(
  brands: readonly CarBrandModel[],
  rowHeight: number,
  headerHeight: number,
): BrandIndexLayout {
  const headers = brandHeaderFlags(brands);
  const starts: number[] = [];
  const ends: number[] = [];
  let y = 0;
  headers.forEach((header) => {
    starts.push(y);
    y += (header ? headerHeight : 0) + rowHeight;
    ends.push(y);
  });
  return { headers, starts, ends, tags: brands.map((b) => b.tag), total: y };
}

/**
 * The current letter at scroll offset `top`: the letter of the topmost item whose bottom edge lies
 * below the top of the view; null while the list is empty.
 */
export function currentLetterAt(layout: BrandIndexLayout, top: number): string | null {
  const { ends, tags } = layout;
  if (ends.length === 0) {
    return null;
  }
  let lo = 0;
  let hi = ends.length - 1;
  if (ends[hi] <= top) {
    return tags[hi];
  }
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] > top) {
      hi = mid;
    } else {
      lo = mid + 1;
    }
  }
  return tags[lo];
}

/** The scroll offset of the first brand of `letter` (its header's top); null when absent. */
export function letterOffset(layout: BrandIndexLayout, letter: string): number | null {
  const index = layout.tags.indexOf(letter);
  return index < 0 ? null : layout.starts[index];
}

/** The index bar's letter under the point `y` of the bar (clamped to the bar's ends). */
export function letterAtBarY(letters: readonly string[], y: number, cellHeight: number): string | null {
  if (letters.length === 0) {
    return null;
  }
  const index = Math.min(letters.length - 1, Math.max(0, Math.floor(y / cellHeight)));
  return letters[index];
}
