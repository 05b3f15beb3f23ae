import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '../log/logger';

/** Locks the screen to portrait; resolves either way, since a refusal changes nothing for the app. */
export type OrientationLock = () => Promise<void>;

const nativeLock: OrientationLock = async () => {
  // The plug-in has no "upright or upside down" lock: "portrait" keeps the upright one.
  await ScreenOrientation.lock({ orientation: 'portrait' });
};

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** A browser locks only in full screen, where supported; elsewhere it refuses, which is fine. */
const webLock: OrientationLock = async () => {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  if (typeof orientation?.lock === 'function') {
    await orientation.lock('portrait');
  }
};

let lock: OrientationLock | null = null;

/** Allows only the portrait orientations. Never rejects: a refused lock is logged and ignored. */
export async function lockPortrait(): Promise<void> {
  lock ??= Capacitor.isNativePlatform() ? nativeLock : webLock;
  try {
    await lock();
  } catch (e) {
    logger.debug('[orientation] portrait lock refused:', e);
  }
}

/** Replaces the lock (null: the platform's); for tests. */
export function setOrientationLockForTests(next: OrientationLock | null): void {
  lock = next;
}
