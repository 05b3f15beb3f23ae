import { logger } from '../log/logger';
import { notSetUp } from '../not_set_up';

/** Locks the screen to portrait; resolves either way, since a refusal changes nothing for the app. */
export type OrientationLock = () => Promise<void>;

/**
 * On a device the main activity is declared `sensorPortrait` (upright and upside down) in the Android
 * manifest, and that is the whole lock. A screen-orientation plug-in could only narrow it: its
 * "portrait" lock is the upright one alone.
 */
export const nativeOrientationLock: OrientationLock = () => Promise.resolve();

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** A browser locks only in full screen, where supported; elsewhere it refuses, which is fine. */
export const webOrientationLock: OrientationLock = async () => {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  if (typeof orientation?.lock === 'function') {
    await orientation.lock('portrait');
  }
};

let lock: OrientationLock | null = null;

/** Allows only the portrait orientations. Never rejects: a refused lock is logged and ignored. */
export async function lockPortrait(): Promise<void> {
  if (!lock) {
    logger.error('[orientation]', notSetUp('orientation lock'));
    return;
  }
  try {
    await lock();
  } catch (e) {
    logger.debug('[orientation] portrait lock refused:', e);
  }
}

/** Sets the lock (start-up, or a test's; null: none). */
export function setOrientationLock(next: OrientationLock | null): void {
  lock = next;
}
