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

/**
 * Resolves in a task after the page's next frame has been handed to the screen, so that what is in
 * the page by then is drawn before the work that follows (`scheduler.yield` lets no frame through
 * while its continuations keep coming). A page that draws no frames (hidden, or no
 * `requestAnimationFrame` at all) goes on after `noFrameMs`, or in the next task.
 */
export function afterNextFrame(noFrameMs = 100): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') {
    return nextTask();
  }
  return new Promise((resolve) => {
    let done = false;
    const once = () => {
      if (!done) {
        done = true;
        clearTimeout(timer);
        resolve();
      }
    };
    const timer = setTimeout(once, noFrameMs);
    // A task queued from a frame callback runs after that frame has been handed to the screen.
    requestAnimationFrame(() => setTimeout(once, 0));
  });
}
