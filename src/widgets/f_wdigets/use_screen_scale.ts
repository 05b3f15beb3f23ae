import { useSyncExternalStore } from 'react';
import { ScreenUtil } from '../../platform/ui/screen';

/** Re-renders the calling view when the screen size changes; yields the width factor. */
export function useScreenScale(): number {
  return useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.scaleWidth);
}
