import { useSyncExternalStore } from 'react';
import { OverlayStore } from './overlay_store';
import './overlays.css';

/** The process-wide loading and error overlay: dark, radius 14, font 13, shown for two seconds. */
let displayMs = 2000;
const store = new OverlayStore<{ kind: 'error'; message: string }>();

export const LoadingOverlay = {
  configure(options: { displayMs: number }): void {
    displayMs = options.displayMs;
  },
  /** Shows `message` with the error indicator; the screen below takes no taps meanwhile. */
  showError(message: string): void {
    store.show({ kind: 'error', message }, displayMs);
  },
  dismiss(): void {
    store.dismiss();
  },
  get currentMessage(): string | null {
    return store.current?.message ?? null;
  },
};

export function LoadingOverlayHost() {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  if (!state) {
    return null;
  }
  return (
    // The mask swallows taps; a tap does not close the overlay.
    <div className="loading-mask" data-testid="loading-overlay">
      <div className="loading-box" role="alert">
        <div className="loading-error-icon" aria-hidden>
          <svg width="14" height="14" viewBox="0 0 14 14">
            <path d="M2 2 L12 12 M12 2 L2 12" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
        <div className="loading-text">{state.message}</div>
      </div>
    </div>
  );
}
