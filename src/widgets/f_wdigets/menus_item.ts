/** One entry of a menu. */
export class MenusItem {
  readonly title?: string;
  readonly subtitle?: string;
  /** Asset path of the entry's icon. */
  readonly image?: string;
  readonly onTap?: () => void;

  constructor({
    title,
    subtitle,
    image,
    onTap,
  }: { title?: string; subtitle?: string; image?: string; onTap?: () => void } = {}) {
    this.title = title;
    this.subtitle = subtitle;
    this.image = image;
    this.onTap = onTap;
  }
}
