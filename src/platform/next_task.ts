/**
 * Resolves in a later task of the event loop, so that what the page has waiting (a frame, input,
 * another start-up step) runs before the work that follows: the browser's `scheduler.yield` where
 * there is one, a zero timer elsewhere.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
