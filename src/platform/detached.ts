import { logger } from './log/logger';

/**
 * Starts work without waiting for it. A rejection is logged with its label, never left unhandled.
 */
export function detached(work: Promise<unknown> | (() => Promise<unknown>), label: string): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (e) {
    logger.error(`[${label}] failed:`, e);
    return;
  }
  promise.catch((e: unknown) => logger.error(`[${label}] failed:`, e));
}
