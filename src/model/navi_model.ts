/** One item of the main tab bar. */
export class NaviModel {
  constructor(
    readonly title: string,
    /** Asset path of the icon. */
    readonly icon: string,
    /** Asset path of the icon while the item is selected. */
    readonly selectedIcon: string,
  ) {}
}
