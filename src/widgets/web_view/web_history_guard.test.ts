/*
 * Runs the guard against an in-memory history in which the app and a frame share one list of
 * entries. Tests navigate through the helper from setUp, which changes the history first and
 * reports the load second, because the guard recognises a navigation by the grown length. The step
 * back that dispose schedules waits for a timer, so the tests run the fake timers before they look
 * at the index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHistoryGuard, type HistoryHost } from './web_history_guard';

const SENTINEL = { __backSentinel: true };

/**
 * The browser's joint history, reduced to what the guard sees: each entry holds the top document's
 * state and the frame's document; a frame's navigation adds an entry that keeps the top state.
 */
class JointHistory implements HistoryHost {
  entries: { state: unknown; frame: string }[] = [{ state: SENTINEL, frame: 'first' }];
  index = 0;
  popstates = 0;
  readonly location = { href: 'http://127.0.0.1/' };
  private readonly listeners = new Set<() => void>();
  readonly history = {
    state: SENTINEL as unknown,
    length: 1,
    pushState: (state: unknown) => this.add({ state, frame: this.entries[this.index].frame }),
    go: (delta: number) => this.go(delta),
  };

  /** A link followed inside the frame; `replace` navigates without a new entry. */
  frameNavigates(to: string, replace = false): void {
    if (replace) {
      this.entries[this.index] = { ...this.entries[this.index], frame: to };
    } else {
      this.add({ state: this.history.state, frame: to });
    }
  }

  go(delta: number): void {
    const before = this.entries[this.index];
    this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    this.history.state = this.entries[this.index].state;
    // States are compared by identity: a frame's entry reuses the state object of the entry below
    // it, so a step between those two is silent.
    if (this.entries[this.index].state !== before.state) {
      this.popstates += 1;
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

  private add(entry: { state: unknown; frame: string }): void {
    // A new entry drops whatever lay ahead of the current one, as in a browser.
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
    this.history.state = entry.state;
    this.history.length = this.entries.length;
  }
}

function setUp() {
  const history = new JointHistory();
  const onBack = vi.fn();
  const guard = new WebHistoryGuard(onBack, history);
  // The first load is the page itself; the guard looks for navigations only from the second on.
  guard.frameLoaded();
  const navigate = (to: string, replace = false) => {
    history.frameNavigates(to, replace);
    guard.frameLoaded();
  };
  return { history, guard, onBack, navigate };
}

describe('WebHistoryGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([1, 2, 3])(
    'after %i navigations inside the frame, browser back is one back press of the app',
    (n) => {
      const { history, guard, onBack, navigate } = setUp();
      for (let i = 1; i <= n; i++) {
        navigate(`page ${i}`);
      }
      // With n = 2 the entries are first, page 1, guard, page 2, guard: index 4, length 5. Back
      // lands on index 3, which carries the older guard token, so onBack runs. dispose then takes
      // 5 - 1 - 1 = 3 steps, from 3 to 0.
      history.go(-1);
      expect(onBack).toHaveBeenCalledTimes(1);
      // The frame itself did not step back.
      expect(history.frame).toBe(`page ${n}`);
      // Closing the screen steps back to the app's own entry without another back press.
      guard.dispose();
      vi.runAllTimers();
      expect(history.index).toBe(0);
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('adds nothing while the frame has not navigated, or only replaced its page', () => {
    const { history, guard, onBack, navigate } = setUp();
    navigate('page 1', true);
    expect(history.entries).toHaveLength(1);
    // The index is clamped at 0 and the state stays the same, so no popstate fires.
    history.go(-1);
    guard.dispose();
    vi.runAllTimers();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.index).toBe(0);
  });

  it('closed another way, it takes its entries off again without a back press', () => {
    const { history, guard, onBack, navigate } = setUp();
    navigate('page 1');
    navigate('page 2');
    // Back never left the guard's entry, so dispose takes 5 - 1 - 0 = 4 steps.
    guard.dispose();
    vi.runAllTimers();
    expect(history.index).toBe(0);
    expect(history.history.state).toBe(SENTINEL);
    expect(onBack).not.toHaveBeenCalled();
  });
});
