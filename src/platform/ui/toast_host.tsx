/*
 * Draws the toast held by `toastStore` and re-renders when the store emits; a new key makes React
 * mount a new element.
 */
import { useSyncExternalStore } from 'react';
import { toastStore } from './toast';
import './overlays.css';

export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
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
