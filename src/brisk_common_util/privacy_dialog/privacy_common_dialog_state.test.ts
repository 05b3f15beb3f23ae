/*
 * Tests the dialog's state without rendering anything: hooks and callbacks append to one shared
 * log, so a single comparison checks which ran, how often and in what order. Fake timers stand in
 * for the pause before the one-tap close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEED_AGREE_TOAST, PrivacyCommonDialogState } from './privacy_common_dialog_state';

let log: string[];

function dialog(needCheck: boolean): PrivacyCommonDialogState {
  return new PrivacyCommonDialogState(
    { needCheck, onAgree: () => log.push('agree'), onDisagree: () => log.push('disagree') },
    {
      close: () => log.push('close'),
      rebuild: () => log.push('rebuild'),
      toast: (message) => log.push(`toast ${message}`),
    },
  );
}

beforeEach(() => {
  // Has to come before a tap, so that the timeout it starts is the fake one.
  vi.useFakeTimers();
  log = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one-tap mode', () => {
  it('ticks the circle, closes 300 ms later and agrees, once however often tapped', () => {
    const state = dialog(false);
    state.tapAgree();
    // The tick shows at once, while the close is still pending.
    expect([state.agreed, log]).toEqual([true, ['rebuild']]);
    vi.advanceTimersByTime(150);
    // These fall inside the pause. They must neither restart the timer nor untick the circle: 150
    // + 149 = 299 ms shows nothing new, and one more millisecond closes.
    state.tapAgree();
    state.tapDisagree();
    state.doClickAgree();
    vi.advanceTimersByTime(149);
    expect(log).toEqual(['rebuild']);
    vi.advanceTimersByTime(1);
    expect([state.agreed, log]).toEqual([true, ['rebuild', 'close', 'agree']]);
    state.tapAgree();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['rebuild', 'close', 'agree']);
  });

  it('refuses once: closes first, then the refusal; later taps do nothing', () => {
    const state = dialog(false);
    state.tapDisagree();
    state.tapDisagree();
    state.tapAgree();
    // Lets any wrongly started timer fire before the log is compared.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['close', 'disagree']);
  });
});

describe('tick-box mode', () => {
  it('agreeing without the tick only toasts, also after ticking and unticking', () => {
    const state = dialog(true);
    state.tapAgree();
    // Two flips bring the tick back to false, which gives the two rebuild entries between the
    // toasts.
    state.doClickAgree();
    state.doClickAgree();
    state.tapAgree();
    expect(log).toEqual([`toast ${NEED_AGREE_TOAST}`, 'rebuild', 'rebuild', `toast ${NEED_AGREE_TOAST}`]);
    expect(NEED_AGREE_TOAST).toBe('请先阅读并同意相关协议');
  });

  it('with the tick closes and agrees at once, once', () => {
    const state = dialog(true);
    state.doClickAgree();
    state.tapAgree();
    state.tapAgree();
    state.tapDisagree();
    // No time is advanced here, so the close has to happen within the tap itself.
    expect(log).toEqual(['rebuild', 'close', 'agree']);
  });
});
