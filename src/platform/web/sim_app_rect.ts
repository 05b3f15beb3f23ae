import { useLayoutEffect, useState } from 'react';

/** Where the app is drawn, in window coordinates. */
export interface AppRect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The frame's rounded corners, so that a view drawn over it keeps within them. */
  borderRadius: string;
}

/** The element the app is drawn in: the phone frame in a wide window, the window-filling box otherwise. */
export function appFrame(): Element | null {
  return document.querySelector('.phone-frame') ?? document.querySelector('.phone-fill');
}

/** Where the app is drawn: the phone frame in a wide window, the whole window otherwise. */
export function appRect(): AppRect {
  const frame = appFrame();
  const r = frame?.getBoundingClientRect();
  return r
    ? {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        borderRadius: getComputedStyle(frame!).borderRadius,
      }
    : { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight, borderRadius: '0px' };
}

/**
 * Where a simulated host's view goes over the app while `shown` (what it shows, or whether it is
 * open) is set: measured again whenever `shown` or `again` changes; nothing until it is first shown.
 */
export function useAppRectWhenShown(shown: unknown, again?: unknown): AppRect | Record<string, never> {
  const [rect, setRect] = useState<AppRect | Record<string, never>>({});
  useLayoutEffect(() => {
    if (shown) {
      setRect(appRect());
    }
  }, [shown, again]);
  return rect;
}
