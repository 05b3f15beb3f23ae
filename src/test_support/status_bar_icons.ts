import { setStatusBarControl } from '../platform/device/status_bar';

/**
 * Puts a status bar in place that records each icon style asked of it (true for light icons), and
 * hands back the record.
 */
export function recordStatusBarIcons(): boolean[] {
  const lightIcons: boolean[] = [];
  setStatusBarControl({
    setTransparent: async () => undefined,
    setIconStyle: async (light) => void lightIcons.push(light),
  });
  return lightIcons;
}
