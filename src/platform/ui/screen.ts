/**
 * Screen-size adaptation to the 375 by 812 design: `w` scales by the width factor, `h` by the
 * height factor, `sp` is the font rule (width factor), `spMin` the smaller of the two factors.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

const listeners = new Set<() => void>();
let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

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
  /** Sets the logical size of the app's screen; views rebuild. */
  setSize(width: number, height: number): void {
    if (width === screenWidth && height === screenHeight) {
      return;
    }
    screenWidth = width;
    screenHeight = height;
    for (const fn of [...listeners]) {
      fn();
    }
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
