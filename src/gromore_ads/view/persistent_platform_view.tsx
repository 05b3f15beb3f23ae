import type { ReactNode } from 'react';

/**
 * Keeps its native view alive while its slot lives. The app's lists keep their items mounted, so
 * holding the child unchanged is enough: the native view is created once per slot.
 */
export function PersistentPlatformView({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
