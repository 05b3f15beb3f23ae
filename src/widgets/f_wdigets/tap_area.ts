import type { CSSProperties } from 'react';

/** The smallest tap area a finger hits reliably, on each side. */
export const MIN_TAP = 44;

/**
 * The style that gives a small control of `width` by `height` a tap area of 44 by 44 around it
 * while it keeps its drawn size and place: the extra room is padding taken back by a negative margin.
 */
export function tapAreaStyle(width: number, height: number): CSSProperties {
  const px = Math.max(0, MIN_TAP - width) / 2;
  const py = Math.max(0, MIN_TAP - height) / 2;
  return { boxSizing: 'content-box', padding: `${py}px ${px}px`, margin: `${-py}px ${-px}px` };
}
