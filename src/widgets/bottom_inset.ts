/**
 * What covers the bottom of a page's content: the device's bottom safe area and, on the main shell's
 * tab pages, the tab bar, which lies over their bottom edge. The shell's tab layer sets the variable;
 * elsewhere it is the safe area alone. A page ends its scrolling content this far above the bottom.
 */
export const BOTTOM_INSET = 'var(--page-bottom-inset, env(safe-area-inset-bottom, 0px))';

/** The bottom inset with `free` logical pixels of the page's own space above it. */
export const bottomInset = (free = 0): string =>
  free === 0 ? BOTTOM_INSET : `calc(${BOTTOM_INSET} + ${free}px)`;
