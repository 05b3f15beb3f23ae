import type { RespCarBrandListRespItem } from '../generated_code/models';

/** The tag of a brand without an initial; it sorts after every letter. */
export const OTHER_TAG = '#';

/** One brand of the A to Z brand list. */
export class CarBrandModel {
  /** The brand id: the `parentId` of its car-model request. */
  readonly id: number | null;
  /** The brand's index letter as the backend sends it. */
  readonly initial: string | null;
  /** The address of the brand's logo image. */
  readonly logo: string | null;
  readonly name: string | null;

  constructor(fields: {
    id?: number | null;
    initial?: string | null;
    logo?: string | null;
    name?: string | null;
  }) {
    this.id = fields.id ?? null;
    this.initial = fields.initial ?? null;
    this.logo = fields.logo ?? null;
    this.name = fields.name ?? null;
  }

  static fromRespCarBrand(item: RespCarBrandListRespItem): CarBrandModel {
    return new CarBrandModel({ id: item.id, initial: item.initial, logo: item.logo, name: item.name });
  }

  /** The index tag: the initial, or "#" without one. Groups, sorting and the index bar use it. */
  get tag(): string {
    return this.initial ?? OTHER_TAG;
  }

  /** True when the name holds `text` as a plain substring; a brand without a name never matches. */
  matching(text: string): boolean {
    return this.name !== null && this.name.includes(text);
  }
}

/** Tag order: "#" after every other tag, the others by code units. */
export function compareTags(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  if (a === OTHER_TAG) {
    return 1;
  }
  if (b === OTHER_TAG) {
    return -1;
  }
  return a < b ? -1 : 1;
}

/** A new list of `brands` sorted by tag; brands of one tag keep their order. */
export function sortBrands(brands: readonly CarBrandModel[]): CarBrandModel[] {
  return [...brands].sort((a, b) => compareTags(a.tag, b.tag));
}

/**
 * The letter headers of a list as it is shown: true for each brand whose tag differs from the one
 * before it. Derived for every displayed list, so a filtered list never changes the full list's.
 */
export function brandHeaderFlags(brands: readonly CarBrandModel[]): boolean[] {
  return brands.map((b, i) => i === 0 || brands[i - 1].tag !== b.tag);
}

/** The index bar's letters: the distinct tags in list order. */
export function indexLetters(brands: readonly CarBrandModel[]): string[] {
  return brands.filter((b, i) => i === 0 || brands[i - 1].tag !== b.tag).map((b) => b.tag);
}
