import { ScreenUtil } from './screen';

/**
 * Where the app's screen lies in the window: how many window pixels lie between its bottom edge and
 * the window's, and the scale it is drawn at (1 unless a phone frame or a window wider than a phone
 * scales it).
 */
export interface AppPlacement {
  below: number;
  scale: number;
}

const listeners = new Set<() => void>();
let placement: AppPlacement = { below: 0, scale: 1 };

export const AppPlacementStore = {
  get current(): AppPlacement {
    return placement;
  },
  /** Set by the view that draws the app's screen, whenever the window changes. */
  set(next: AppPlacement): void {
    if (next.below === placement.below && next.scale === placement.scale) {
      return;
    }
    placement = next;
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
    placement = { below: 0, scale: 1 };
  },
};

/**
 * How much of the app's screen, in the app's own pixels, a keyboard `height` window pixels high
 * covers at the window's bottom.
 */
export function keyboardCover(height: number): number {
  if (!(height > 0)) {
    return 0;
  }
  const { below, scale } = placement;
  return Math.min(ScreenUtil.screenHeight, Math.max(0, (height - below) / scale));
}
