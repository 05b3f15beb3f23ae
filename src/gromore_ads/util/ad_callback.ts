import { detached } from '../../platform/detached';
import { logger } from '../../platform/log/logger';

/** A callback of the ad layer: takes nothing; may start asynchronous work. */
export type AdCallback = () => unknown;

/**
 * Runs one callback. A throw is logged so the callbacks after it still run; a returned promise is
 * left running and its rejection logged.
 */
export function runAdCallback(callback: AdCallback | undefined, label: string): void {
  if (!callback) {
    return;
  }
  try {
    const result = callback();
    if (result instanceof Promise) {
      detached(result, label);
    }
  } catch (e) {
    logger.error(`[${label}] failed:`, e);
  }
}
