import { detached } from '../platform/detached';
import { logger } from '../platform/log/logger';

const DEBOUNCE_MS = 200;

let pending: ReturnType<typeof setTimeout> | null = null;

/** Debounce with one timer for the whole process. */
export class CurrentLimitingUtil {
  /**
   * Runs `callback` 200 ms from now unless another call comes first: a pending callback, from this
   * caller or any other, is cancelled.
   */
  static debounce(callback: () => unknown): void {
    if (pending !== null) {
      clearTimeout(pending);
    }
    pending = setTimeout(() => {
      pending = null;
      try {
        const result = callback();
        if (result instanceof Promise) {
          detached(result, 'debounced callback');
        }
      } catch (e) {
        logger.error('[debounce] callback failed:', e);
      }
    }, DEBOUNCE_MS);
  }

  /** Cancels the pending callback; for tests. */
  static resetForTests(): void {
    if (pending !== null) {
      clearTimeout(pending);
      pending = null;
    }
  }
}
