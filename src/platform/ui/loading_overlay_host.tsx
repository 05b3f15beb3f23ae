/*
 * Draws the message held by `loadingOverlayStore` as a mask with an error icon, and draws nothing
 * while the slot is empty. The store's timer or a `dismiss` call empties the slot, which
 * re-renders this host and removes the mask.
 */
import { useSyncExternalStore } from 'react';
import { loadingOverlayStore } from './loading_overlay';
import './overlays.css';

export function LoadingOverlayHost() {
  const state = useSyncExternalStore(loadingOverlayStore.subscribe, loadingOverlayStore.getSnapshot);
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
