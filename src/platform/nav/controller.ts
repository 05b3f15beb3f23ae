import { detached } from '../detached';

/** What a view needs of a controller to re-render at its updates. */
export interface Updatable {
  listen(id: string | undefined, fn: () => void): () => void;
  versionOf(id: string | undefined): number;
}

/**
 * Base of every controller held by the registry. Views listen to `update(ids)` through
 * `useUpdate(controller, id)`; observable fields (MobX) re-render `observer` views on their own.
 */
export class Controller implements Updatable {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly versions = new Map<string, number>();
  private closed = false;

  /** Runs once, when the controller is registered. */
  onInit(): void {}

  /** Runs once, after the first frame of the page whose build registered the controller. */
  onReady(): void {}

  /** Runs once, when the registry deletes the controller. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Re-renders the views listening to the given ids, or every listening view when none are given. */
  update(ids?: readonly string[]): void {
    const targets = ids ?? [...this.listeners.keys()];
    for (const id of new Set([...targets, ALL])) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const fn of [...(this.listeners.get(id) ?? [])]) {
        fn();
      }
    }
  }

  /** Subscribes a view to one update id (or to every update when `id` is omitted). */
  listen(id: string | undefined, fn: () => void): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  }

  /** A number that changes at every update of `id`; used as a render snapshot. */
  versionOf(id: string | undefined): number {
    return this.versions.get(id ?? ALL) ?? 0;
  }

  /**
   * Runs `again` once `gone` has settled (a pushed screen's promise, which settles when the screen
   * has left the stack), unless this controller has been closed by then. Nothing waits for it; a
   * failure is logged under `label`.
   */
  protected whenGone(gone: Promise<unknown>, again: () => unknown, label: string): void {
    detached(async () => {
      await gone;
      if (!this.isClosed) {
        await again();
      }
    }, label);
  }

  /** @internal Called by the registry. */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const ALL = '\u0000all';
