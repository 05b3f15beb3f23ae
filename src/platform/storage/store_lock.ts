import { logger } from '../log/logger';

/** The Web Lock that the page holding the app's stored data keeps for the rest of its life. */
export const STORE_LOCK = 'app_database.db_manager';

/** Asks for the lock; resolves whether it was granted (with `ifAvailable`, at once either way). */
function requestLock(locks: LockManager, ifAvailable: boolean): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(STORE_LOCK, { ifAvailable }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes: the browser lets it go when the tab closes or navigates away.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

/**
 * Makes this page the one tab that reads and writes the app's stored data (the browser database
 * and the preferences). Each page keeps its own copy of them and saves it over the stored one, so
 * two tabs at once would each undo the other's changes. When another tab holds the data,
 * `onWaiting` is called and this resolves only once that tab has closed; until then this page has
 * opened nothing and writes nothing. A browser without Web Locks goes on without one.
 */
export async function holdStoredData(locks: LockManager | undefined, onWaiting: () => void): Promise<void> {
  if (!locks) {
    logger.debug('[store] this browser has no Web Locks: another tab of the app may save over this one');
    return;
  }
  if (await requestLock(locks, true)) {
    return;
  }
  onWaiting();
  await requestLock(locks, false);
}
