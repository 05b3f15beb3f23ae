/**
 * Screen-size adaptation to the 375 by 812 design: `w` scales by the width factor, `h` by the
 * height factor, `sp` is the font rule (width factor), `spMin` the smaller of the two factors.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * Where the app's screen lies in the window: how many window pixels lie between its bottom edge and
 * the window's, and the scale it is drawn at (1 unless a phone frame or a window wider than a phone
 * scales it).
 */
export interface AppPlacement {
  below: number;
  scale: number;
}

const UNPLACED: AppPlacement = { below: 0, scale: 1 };
const listeners = new Set<() => void>();
let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;
let placement = UNPLACED;

function changed(): void {
  for (const fn of [...listeners]) {
    fn();
  }
}

export const ScreenUtil = {
  get screenWidth(): number {
    return screenWidth;
  },
  get screenHeight(): number {
    return screenHeight;
  },
  get scaleWidth(): number {
    return screenWidth / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return screenHeight / DESIGN_HEIGHT;
  },
  get placement(): AppPlacement {
    return placement;
  },
  /** Sets the logical size of the app's screen; views rebuild. */
  setSize(width: number, height: number): void {
    if (width === screenWidth && height === screenHeight) {
      return;
    }
    screenWidth = width;
    screenHeight = height;
    changed();
  },
  /** Sets where the app's screen lies in the window (the view that draws it, whenever the window changes). */
  setPlacement(next: AppPlacement): void {
    if (next.below === placement.below && next.scale === placement.scale) {
      return;
    }
    placement = next;
    changed();
  },
  subscribe: (fn: () => void): (() => void) => {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  },
  reset(): void {
    screenWidth = DESIGN_WIDTH;
    screenHeight = DESIGN_HEIGHT;
    placement = UNPLACED;
  },
};

/** A design width in logical pixels. */
export const w = (x: number): number => x * ScreenUtil.scaleWidth;
/** A design height in logical pixels. */
export const h = (x: number): number => x * ScreenUtil.scaleHeight;
/** A design font size in logical pixels. */
export const sp = (x: number): number => x * ScreenUtil.scaleWidth;
/** A design size scaled by the smaller of the two factors. */
export const spMin = (x: number): number => x * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);

/**
 * How much of the app's screen, in the app's own pixels, a keyboard `height` window pixels high
 * covers at the window's bottom.
 */
export function keyboardCover(height: number): number {
  if (!(height > 0)) {
    return 0;
  }
  const { below, scale } = placement;
  return Math.min(screenHeight, Math.max(0, (height - below) / scale));
}
