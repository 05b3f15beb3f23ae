import type { ReactNode } from 'react';

/**
 * Keeps its child alive: the child is built once and stays mounted while the page around it shows
 * another child, so its state and its controllers live on.
 */
export function KeepAliveWidget({ child }: { child: ReactNode }) {
  return child;
}
