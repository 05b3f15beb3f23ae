/** A tiny observable slot, shared by the toast and the loading overlay. */
export class OverlayStore<T> {
  private value: T | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): T | null {
    return this.value;
  }

  /** Shows `value`, replacing what is shown, for `durationMs` (forever when undefined). */
  show(value: T, durationMs?: number): void {
    this.clearTimer();
    this.value = value;
    if (durationMs !== undefined) {
      this.timer = setTimeout(() => this.dismiss(), durationMs);
    }
    this.emit();
  }

  dismiss(): void {
    this.clearTimer();
    if (this.value !== null) {
      this.value = null;
      this.emit();
    }
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getSnapshot = (): T | null => this.value;

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private emit(): void {
    for (const fn of [...this.listeners]) {
      fn();
    }
  }
}
