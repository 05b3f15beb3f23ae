import { Keyboard } from '@capacitor/keyboard';
import { logger } from '../log/logger';

/**
 * Reports the height the on-screen keyboard covers at the bottom of the screen, in CSS pixels, at
 * once and whenever it changes; the function it returns stops the reports.
 */
export type KeyboardInsetSource = (onInset: (height: number) => void) => () => void;

/**
 * A device: the keyboard plug-in tells the height as the keyboard starts to show and hide. The page
 * is not resized for the keyboard there, so the web view cannot see it by itself.
 */
export const nativeKeyboardInset: KeyboardInsetSource = (onInset) => {
  let stopped = false;
  const handles: { remove: () => Promise<void> }[] = [];
  const keep = (handle: Promise<{ remove: () => Promise<void> }>) => {
    handle.then(
      (h) => (stopped ? void h.remove().catch(() => undefined) : handles.push(h)),
      (e: unknown) => logger.error('[keyboard] the keyboard plug-in cannot be listened to:', e),
    );
  };
  onInset(0);
  keep(Keyboard.addListener('keyboardWillShow', (info) => onInset(Math.max(0, info.keyboardHeight || 0))));
  keep(Keyboard.addListener('keyboardWillHide', () => onInset(0)));
  return () => {
    stopped = true;
    for (const h of handles.splice(0)) {
      void h.remove().catch(() => undefined);
    }
  };
};

/** A browser: what the visual viewport leaves of the window at its bottom. */
export const webKeyboardInset: KeyboardInsetSource = (onInset) => {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) {
    onInset(0);
    return () => undefined;
  }
  const update = () => onInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
};

let source: KeyboardInsetSource | null = null;

/** Follows the keyboard's height; with no source set up, the keyboard covers nothing. */
export function watchKeyboardInset(onInset: (height: number) => void): () => void {
  if (!source) {
    onInset(0);
    return () => undefined;
  }
  return source(onInset);
}

/** Sets where the keyboard's height comes from (start-up, or a test's; null: nowhere). */
export function setKeyboardInsetSource(next: KeyboardInsetSource | null): void {
  source = next;
}
