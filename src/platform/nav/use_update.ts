import { useSyncExternalStore } from 'react';
import type { Updatable } from './controller';

/** Re-renders the calling view whenever `controller.update` names `id` (or on every update without one). */
export function useUpdate(controller: Updatable, id?: string): number {
  return useSyncExternalStore(
    (fn) => controller.listen(id, fn),
    () => controller.versionOf(id),
  );
}
