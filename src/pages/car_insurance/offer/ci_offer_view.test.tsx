import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/nav/navigator';
import { NavigatorView } from '../../../platform/nav/navigator_view';
import { Toast } from '../../../platform/ui/toast';
import { CIOfferPage } from './ci_offer_view';

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  nav.reset();
  Toast.dismiss();
});

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/** A row's tap target is the button inside its frame. */
const tapRow = (testId: string) => fireEvent.click(screen.getByTestId(testId).firstElementChild!);
const currentStep = () => screen.getByTestId('ci-step-page-current');

describe('the premium quote’s step pages', () => {
  it.each([
    ['a renewal after a new car', 'ci-renewal', 'ci-years', 'ci-price', '请选当前为第几年保费'],
    ['a new car after a renewal', 'ci-new-car', 'ci-price', 'ci-years', '请输入落地价格'],
  ])(
    'switched to %s within the slide back, step 1 shows the branch it checks',
    (_name, branch, shown, hidden, toast) => {
      vi.useFakeTimers();
      render(<NavigatorView />);
      act(() => {
        void nav.to(() => new CIOfferPage().build());
      });
      // Step 0 starts on the new car; the first pass goes through the other branch.
      tapRow(branch === 'ci-new-car' ? 'ci-renewal' : 'ci-new-car');
      tap('ci-next');
      // Step 1 has slid in; the way back slides it out for 300 ms, and the taps below come first.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      tap('ci-back');
      tapRow(branch);
      tap('ci-next');
      const step = within(currentStep());
      expect(step.queryByTestId(shown)).not.toBeNull();
      expect(step.queryByTestId(hidden)).toBeNull();
      tap('ci-next');
      expect(Toast.current).toBe(toast);
    },
  );
});
