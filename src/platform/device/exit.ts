import { App } from '@capacitor/app';
import { detached } from '../detached';
import { logger } from '../log/logger';
import { notSetUp } from '../not_set_up';

declare global {
  interface Window {
    /** The code the app ended with, once it has ended; read by tests. */
    __exitCode?: number;
  }
}

/** Ends the process with an exit code, after the halt hooks have run. */
export type ExitImpl = (code: number) => void;

const hooks: (() => void)[] = [];
let halted = false;
let lastCode: number | undefined;

/** A device: the app's activity finishes. */
export const nativeExit: ExitImpl = () => {
  detached(App.exitApp(), 'App.exitApp');
};

/**
 * The one line a browser shows once the app has ended, with a button that loads it again (a device
 * would be back on its home screen).
 */
function exitNote(code: number): HTMLElement {
  const note = document.createElement('p');
  note.setAttribute('data-testid', 'exit-note');
  note.style.cssText = 'margin: 24px; font: 14px/1.5 system-ui, sans-serif; color: #333;';
  note.append(`The app has exited (code ${code}). `);
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Start it again';
  again.addEventListener('click', () => window.location.reload());
  note.append(again);
  return note;
}

/**
 * A browser: the app stops for good. Every pending timer, interval and frame callback is cleared,
 * new ones are never scheduled, and the page keeps only a line saying so, with a way to start again.
 */
export const webExit: ExitImpl = (code) => {
  if (typeof window === 'undefined') {
    return;
  }
  window.__exitCode = code;
  const noop = () => {};
  // Timer ids are handed out in sequence, so every live one is below a fresh one.
  const lastTimer = window.setTimeout(noop, 0);
  for (let id = 0; id <= lastTimer; id++) {
    window.clearTimeout(id);
    window.clearInterval(id);
  }
  if (typeof window.requestAnimationFrame === 'function') {
    const lastFrame = window.requestAnimationFrame(noop);
    for (let id = 0; id <= lastFrame; id++) {
      window.cancelAnimationFrame(id);
    }
  }
  const halt = () => 0;
  window.setTimeout = halt as unknown as typeof window.setTimeout;
  window.setInterval = halt as unknown as typeof window.setInterval;
  window.requestAnimationFrame = halt;
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback = halt;
  }
  document.body?.replaceChildren(exitNote(code));
  document.body?.setAttribute('data-exited', String(code));
};

let impl: ExitImpl | null = null;

/**
 * Ends the app with `code`: runs the halt hooks, then ends the process (on a device) or stops the
 * page for good (in a browser). Later calls do nothing.
 */
export function exitApp(code: number): void {
  if (halted) {
    return;
  }
  halted = true;
  lastCode = code;
  logger.debug(`[exit] code ${code}`);
  for (const hook of hooks.splice(0)) {
    try {
      hook();
    } catch (e) {
      logger.error('[exit] halt hook failed:', e);
    }
  }
  if (!impl) {
    throw notSetUp('exit');
  }
  impl(code);
}

/** Registers `fn` to run when the app ends, before the process stops (e.g. unmounting the root). */
export function onHalt(fn: () => void): void {
  hooks.push(fn);
}

/** True once `exitApp` has been called: nothing may run any more. */
export function isHalted(): boolean {
  return halted;
}

/** The code `exitApp` was called with, or undefined while the app runs. */
export function exitCode(): number | undefined {
  return lastCode;
}

/**
 * Sets the last step of `exitApp` (start-up; a test records the exit instead of ending the test
 * runner). Returns the previous one.
 */
export function setExitImpl(next: ExitImpl | null): ExitImpl | null {
  const prev = impl;
  impl = next;
  return prev;
}

/** Forgets the exit, the hooks and the last step; for tests. */
export function resetExitForTests(): void {
  hooks.length = 0;
  halted = false;
  lastCode = undefined;
  impl = null;
}
