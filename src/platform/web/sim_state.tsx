import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Listeners of a simulated plug-in's views, told at every change. */
export class SimListeners {
  private readonly listeners = new Set<() => void>();

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  protected notify(): void {
    for (const fn of [...this.listeners]) {
      fn();
    }
  }
}

/** What a view reads off a simulated plug-in with `read`, drawn again at each change. */
export function useSimValue<T>(sim: SimListeners, read: () => T): T {
  return useSyncExternalStore((fn) => sim.subscribe(fn), read);
}

/** A simulated plug-in's state as its views see it: replaced whole at each change. */
export class SimStateStore<S extends object> extends SimListeners {
  constructor(private current: S) {
    super();
  }

  get state(): S {
    return this.current;
  }

  protected change(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.notify();
  }
}

/**
 * Draws a simulated host's own views in their own root, in a fixed layer above the app (and above
 * the phone frame); returns the removal.
 */
export function mountSimLayer(testId: string, zIndex: number, content: ReactNode): () => void {
  const layer = document.createElement('div');
  layer.dataset.testid = testId;
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(zIndex),
    pointerEvents: 'none',
  });
  document.body.append(layer);
  const root = createRoot(layer);
  root.render(content);
  return () => {
    root.unmount();
    layer.remove();
  };
}
