import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '../log/logger';
import { notSetUp } from '../not_set_up';

/** Locks the screen to portrait; resolves either way, since a refusal changes nothing for the app. */
export type OrientationLock = () => Promise<void>;

export const nativeOrientationLock: OrientationLock = async () => {
  // The plug-in has no "upright or upside down" lock: "portrait" keeps the upright one.
  await ScreenOrientation.lock({ orientation: 'portrait' });
};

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
