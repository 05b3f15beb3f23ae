import { useLayoutEffect, useState } from 'react';

/**
 * The box a simulated host's view takes over the app, as a style: at the app's top-left corner in
 * window coordinates, the app's own size in its own pixels, scaled as the app is drawn (the phone
 * frame scaled to a low window, or a window wider than a phone), so that the view covers the app
 * exactly and its contents scale with it.
 */
export interface AppRect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The frame's rounded corners, so that a view drawn over it keeps within them. */
  borderRadius: string;
  transform?: string;
  transformOrigin?: string;
}

/** The element the app is drawn in: the phone's screen when it is scaled, the window-filling box otherwise. */
export function appFrame(): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>('.phone-screen') ?? document.querySelector<HTMLElement>('.phone-fill')
  );
}

/** Where the app is drawn: the phone's screen in the frame or in a wide window, the whole window otherwise. */
export function appRect(): AppRect {
  const screen = appFrame();
  if (!screen) {
    return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight, borderRadius: '0px' };
  }
  const r = screen.getBoundingClientRect();
  const scale = screen.offsetWidth > 0 ? r.width / screen.offsetWidth : 1;
  const frame = screen.closest('.phone-frame');
  const radius = frame ? parseFloat(getComputedStyle(frame).borderTopLeftRadius) || 0 : 0;
  const rect: AppRect = {
    left: r.left,
    top: r.top,
    width: r.width / scale,
    height: r.height / scale,
    borderRadius: `${radius / scale}px`,
  };
  return scale === 1 ? rect : { ...rect, transform: `scale(${scale})`, transformOrigin: '0 0' };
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
