import { App } from '@capacitor/app';
import { detached } from '../detached';
import { notSetUp } from '../not_set_up';
import { isHalted } from './exit';

export type LifecycleState = 'resumed' | 'paused';

/** Where the app's foreground state comes from. */
export interface AppLifecycle {
  /** The state now. */
  current(): LifecycleState;
  /** Calls `listener` at every change until the returned function is called. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Shared plumbing: one source subscription feeding any number of listeners. */
abstract class ListenerSet implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private installed = false;
  protected state: LifecycleState = 'resumed';

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    if (!this.installed) {
      this.installed = true;
      this.install();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected abstract install(): void;

  protected change(next: LifecycleState): void {
    if (next === this.state || isHalted()) {
      return;
    }
    this.state = next;
    for (const listener of [...this.listeners]) {
      listener(next);
    }
  }
}

/** A device: the App plug-in's resume and pause events. */
export class CapacitorLifecycle extends ListenerSet {
  protected install(): void {
    detached(
      App.addListener('resume', () => this.change('resumed')),
      'lifecycle resume listener',
    );
    detached(
      App.addListener('pause', () => this.change('paused')),
      'lifecycle pause listener',
    );
  }
}

/** A browser: the page's visibility. */
export class WebLifecycle extends ListenerSet {
  constructor() {
    super();
    this.state =
      typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  protected install(): void {
    if (typeof document === 'undefined') {
      return;
    }
    document.addEventListener('visibilitychange', () => {
      this.change(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
}

/** A lifecycle a test drives by hand. */
export class ManualLifecycle extends ListenerSet {
  protected install(): void {}

  /** Moves to `state`, telling the listeners when it changed. */
  set(state: LifecycleState): void {
    this.change(state);
  }
}

let impl: AppLifecycle | null = null;

function lifecycle(): AppLifecycle {
  if (!impl) {
    throw notSetUp('lifecycle');
  }
  return impl;
}

/** True while the app is in the foreground. */
export function isResumed(): boolean {
  return lifecycle().current() === 'resumed';
}

/** Calls `fn` whenever the app comes back to the foreground; returns the unsubscribe function. */
export function subscribeResume(fn: () => void): () => void {
  return lifecycle().subscribe((state) => {
    if (state === 'resumed') {
      fn();
    }
  });
}

/** Calls `fn` at every foreground change; returns the unsubscribe function. */
export function subscribeLifecycle(fn: (state: LifecycleState) => void): () => void {
  return lifecycle().subscribe(fn);
}

/** Sets where the foreground state comes from (start-up, or a test's manual one; null: none). */
export function setLifecycle(next: AppLifecycle | null): void {
  impl = next;
}
