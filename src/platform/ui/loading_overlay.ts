import { OverlayStore } from './overlay_store';

/** The process-wide loading and error overlay: dark, radius 14, font 13, shown for two seconds. */
let displayMs = 2000;
export const loadingOverlayStore = new OverlayStore<{ kind: 'error'; message: string }>();

export const LoadingOverlay = {
  configure(options: { displayMs: number }): void {
    displayMs = options.displayMs;
  },
  /** Shows `message` with the error indicator; the screen below takes no taps meanwhile. */
  showError(message: string): void {
    loadingOverlayStore.show({ kind: 'error', message }, displayMs);
  },
  dismiss(): void {
    loadingOverlayStore.dismiss();
  },
  get currentMessage(): string | null {
    return loadingOverlayStore.current?.message ?? null;
  },
};
