/*
 * Keeps one current toast in an exported store: showing another replaces it and restarts the
 * timer, so messages do not queue.
 */
import { OverlayStore } from './overlay_store';

export const toastStore = new OverlayStore<{ message: string; key: number }>();
let nextKey = 1;

/** Short messages over the screen. */
export const Toast = {
  show(message: string, durationMs = 2000): void {
    toastStore.show({ message, key: nextKey++ }, durationMs);
  },
  dismiss(): void {
    toastStore.dismiss();
  },
  get current(): string | null {
    return toastStore.current?.message ?? null;
  },
};
