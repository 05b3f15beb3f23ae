/** The utility package's placeholder: takes no space and shows nothing. */
export function MyEmptyWidget() {
  return null;
}
