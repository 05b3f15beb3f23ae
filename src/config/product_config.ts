/** The build flavors; this app has exactly one. */
export enum ProductFlavorType {
  orchid = 'orchid',
}

/** The text form of a flavor, e.g. "ProductFlavorType.orchid". */
export function productFlavorText(flavor: ProductFlavorType): string {
  return `ProductFlavorType.${flavor}`;
}
