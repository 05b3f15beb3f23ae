import { describe, expect, it, vi } from 'vitest';
import { WebHistoryGuard, type HistoryHost } from './web_history_guard';

/**
 * The browser's joint history, reduced to what the guard sees: each entry holds the top document's
 * state; a frame's navigation adds an entry that keeps the top document's state as it was.
 */
class JointHistory implements HistoryHost {
  entries: { state: unknown; frame: string }[] = [{ state: { __backSentinel: true }, frame: 'first' }];
  index = 0;
  readonly location = { href: 'http://127.0.0.1/' };
  private readonly listeners = new Set<() => void>();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [
        ...this.entries.slice(0, this.index + 1),
        { state, frame: this.entries[this.index].frame },
      ];
      this.index += 1;
      this.history.state = state;
    },
    back: () => this.go(-1),
  };

  constructor() {
    this.history.state = this.entries[0].state;
  }

  /** A link followed inside the frame. */
  frameNavigates(to: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: this.history.state, frame: to }];
    this.index += 1;
  }

  go(delta: number): void {
    const before = this.entries[this.index];
    this.index = Math.max(0, this.index + delta);
    this.history.state = this.entries[this.index].state;
    if (this.entries[this.index].state !== before.state) {
      for (const fn of [...this.listeners]) {
        fn();
      }
    }
  }

  get frame(): string {
    return this.entries[this.index].frame;
  }

  addEventListener(_type: 'popstate', fn: () => void): void {
    this.listeners.add(fn);
  }

  removeEventListener(_type: 'popstate', fn: () => void): void {
    this.listeners.delete(fn);
  }
}

let history: JointHistory;

function setUp() {
  history = new JointHistory();
  const onBack = vi.fn();
  const guard = new WebHistoryGuard(onBack, history);
  guard.frameLoaded();
  return { guard, onBack };
}

describe('WebHistoryGuard', () => {
  it.each([1, 2, 3])(
    'after %i navigations inside the frame, browser back is one back press of the app',
    (n) => {
      const { guard, onBack } = setUp();
      for (let i = 1; i <= n; i++) {
        history.frameNavigates(`page ${i}`);
        guard.frameLoaded();
      }
      history.go(-1);
      expect(onBack).toHaveBeenCalledTimes(1);
      // The frame itself did not step back.
      expect(history.frame).toBe(`page ${n}`);
    },
  );

  it('adds nothing while the frame has not navigated', () => {
    const { onBack } = setUp();
    expect(history.entries).toHaveLength(1);
    history.go(-1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('takes its entry off when the screen closes another way, without a back press', () => {
    const { guard, onBack } = setUp();
    history.frameNavigates('page 1');
    guard.frameLoaded();
    guard.dispose();
    expect(history.history.state).toEqual({ __backSentinel: true });
    expect(onBack).not.toHaveBeenCalled();
  });

  it('after a back press it has nothing left to take off', () => {
    const { guard, onBack } = setUp();
    history.frameNavigates('page 1');
    guard.frameLoaded();
    history.go(-1);
    const index = history.index;
    guard.dispose();
    expect(history.index).toBe(index);
    history.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
