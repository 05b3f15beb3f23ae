import { useRef, type ReactNode } from 'react';
import { exitApp } from '../platform/device/exit';
import { nav } from '../platform/nav/navigator';
import { useBackInterceptor } from '../platform/nav/navigator_view';
import { Toast } from '../platform/ui/toast';

export const EXIT_HINT = '再次点击退出应用';
export const DOUBLE_BACK_WINDOW_MS = 2500;

/** A back press is let through when the one held back before it came at most `duration` ago. */
export function letsBackThrough(lastPressTime: number | null, now: number, duration: number): boolean {
  return lastPressTime !== null && now - lastPressTime <= duration;
}

/**
 * Holds the first back press with the toast "再次点击退出应用" and lets a second one within
 * `duration` through; on the only page left, that leaves the app.
 */
export function DoubleTapBackExitApp({
  child,
  duration = DOUBLE_BACK_WINDOW_MS,
  now = Date.now,
}: {
  child: ReactNode;
  duration?: number;
  now?: () => number;
}) {
  const lastPressTime = useRef<number | null>(null);
  useBackInterceptor(() => {
    const at = now();
    if (letsBackThrough(lastPressTime.current, at, duration)) {
      if (nav.stack.filter((e) => e.kind === 'page').length > 1) {
        return false;
      }
      exitApp(0);
      return true;
    }
    lastPressTime.current = at;
    Toast.show(EXIT_HINT);
    return true;
  });
  return child;
}
