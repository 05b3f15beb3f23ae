/** A placeholder that takes no space and shows nothing. */
export function UIEmptyWidget() {
  return null;
}
