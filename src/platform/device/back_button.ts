import { App } from '@capacitor/app';
import { detached } from '../detached';
import { notSetUp } from '../not_set_up';
import { isHalted } from './exit';

/** Where presses of the system back action come from. */
export interface BackButtonSource {
  /** Starts delivering presses to `onBack`; called once. */
  install(onBack: () => void): void;
}

/** A device: Android's back button. While a listener is installed the WebView does not go back itself. */
export class CapacitorBackButton implements BackButtonSource {
  install(onBack: () => void): void {
    detached(
      App.addListener('backButton', () => onBack()),
      'back button listener',
    );
  }
}

const SENTINEL_KEY = '__backSentinel';

function atSentinel(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && SENTINEL_KEY in state;
}

function pushSentinel(): void {
  history.pushState({ [SENTINEL_KEY]: true }, '', location.href);
}

/**
 * A browser: browser back. One sentinel history entry sits on top of the page's own entry; browser
 * back leaves it, and the sentinel is pushed again at once, so every browser back reaches the app
 * and the page is never left.
 */
export class WebBackButton implements BackButtonSource {
  install(onBack: () => void): void {
    if (typeof window === 'undefined') {
      return;
    }
    if (atSentinel()) {
      // After a reload the entry below the sentinel belongs to the old document, and going back to
      // it would load the page again: make this entry the page's own and put a fresh one on top.
      history.replaceState(null, '', location.href);
    }
    pushSentinel();
    window.addEventListener('popstate', () => {
      if (isHalted() || atSentinel()) {
        return;
      }
      pushSentinel();
      onBack();
    });
  }
}

/** A source a test presses by hand. */
export class ManualBackButton implements BackButtonSource {
  private onBack: (() => void) | null = null;

  install(onBack: () => void): void {
    this.onBack = onBack;
  }

  press(): void {
    this.onBack?.();
  }
}

const handlers: (() => void)[] = [];
let source: BackButtonSource | null = null;
let installed = false;

function dispatch(): void {
  if (isHalted()) {
    return;
  }
  handlers[handlers.length - 1]?.();
}

/**
 * Calls `handler` at each press of the system back action (Android's back button, or browser back
 * in a browser). Only the most recently subscribed handler still subscribed is called. Returns the
 * unsubscribe function.
 */
export function subscribeBackButton(handler: () => void): () => void {
  if (!installed) {
    if (!source) {
      throw notSetUp('back button');
    }
    installed = true;
    source.install(dispatch);
  }
  const entry = () => handler();
  handlers.push(entry);
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) {
      handlers.splice(i, 1);
    }
  };
}

/**
 * Sets where presses come from (start-up, or a test's manual source; null: none), forgetting every
 * handler; the source is installed at the next subscription.
 */
export function setBackButtonSource(next: BackButtonSource | null): void {
  handlers.length = 0;
  source = next;
  installed = false;
}
