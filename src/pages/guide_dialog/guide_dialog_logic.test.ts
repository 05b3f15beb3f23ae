/*
 * Drives the guide's close-button controller with a stubbed role and a fake clock. Each test calls
 * onReady itself, then advances time and compares what the button would show with the number of
 * timers still pending. The role decides the path: blacklisted skips the countdown, while the
 * other roles tried here start it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../utils/ad_util';
import { VCGuideDialogLogic } from './guide_dialog_logic';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the close button shows: the countdown, or "close" once it works. */
const button = (logic: VCGuideDialogLogic) => (logic.canClose ? 'close' : String(logic.countdown));

describe('the guide dialog countdown', () => {
  it.each([UserRole.natural, UserRole.paid, UserRole.unknown])(
    'a %s user sees 3, 2, 1, then the close icon, one rebuild per second and one more at the end',
    (role) => {
      const logic = new VCGuideDialogLogic({ role: () => role });
      const rebuilt = vi.fn();
      logic.listen(undefined, rebuilt);
      logic.onReady();
      const seen = [button(logic)];
      for (let second = 0; second < 3; second++) {
        vi.advanceTimersByTime(1000);
        seen.push(button(logic));
      }
      expect(seen).toEqual(['3', '2', '1', 'close']);
      // Three ticks make three rebuilds; the last tick calls update twice, which gives the fourth.
      expect(rebuilt).toHaveBeenCalledTimes(4);
      expect([logic.timer, logic.countdown, vi.getTimerCount()]).toEqual([null, 3, 0]);
    },
  );

  it('a blacklisted user can close at once, with no countdown running', () => {
    const logic = new VCGuideDialogLogic({ role: () => UserRole.blacklisted });
    logic.onReady();
    expect([button(logic), vi.getTimerCount()]).toEqual(['close', 0]);
    // canClose is already true here, so even a direct start is refused.
    logic.onStartTimer();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts one timer however often asked, and stops it when the dialog goes', () => {
    const logic = new VCGuideDialogLogic({ role: () => UserRole.natural });
    logic.onReady();
    logic.onStartTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
    // With the interval cleared, five more seconds leave the count at 2, where the single tick put
    // it.
    vi.advanceTimersByTime(5000);
    expect(button(logic)).toBe('2');
  });
});
