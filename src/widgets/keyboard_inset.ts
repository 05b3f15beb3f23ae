import { useEffect, useState, useSyncExternalStore } from 'react';
import { watchKeyboardInset } from '../platform/device/keyboard';
import { keyboardCover, ScreenUtil } from '../platform/ui/screen';

/**
 * The height, in the app's own pixels, that the on-screen keyboard covers at the bottom of the app's
 * screen: the keyboard's height less what lies below the app, over the scale the app is drawn at.
 */
export function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => watchKeyboardInset(setHeight), []);
  useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.placement);
  return keyboardCover(height);
}
