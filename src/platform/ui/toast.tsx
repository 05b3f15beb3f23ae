/*
 * Keeps one toast in a store private to this module and draws it with the host component below, so
 * that host shows just what this module's `Toast` puts there.
 */
import { useSyncExternalStore } from 'react';
import { OverlayStore } from './overlay_store';
import './overlays.css';

const store = new OverlayStore<{ message: string; key: number }>();
/**
 * Showing the same text twice gives two different keys, so React mounts a new element instead of
 * reusing the old one.
 */
let nextKey = 1;

/** Short messages over the screen. */
export const Toast = {
  show(message: string, durationMs = 2000): void {
    store.show({ message, key: nextKey++ }, durationMs);
  },
  dismiss(): void {
    store.dismiss();
  },
  get current(): string | null {
    return store.current?.message ?? null;
  },
};

export function ToastHost() {
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot);
  if (!toast) {
    return null;
  }
  return (
    <div className="toast-layer" aria-live="polite">
      <div key={toast.key} className="toast" role="status" data-testid="toast">
        {toast.message}
      </div>
    </div>
  );
}
