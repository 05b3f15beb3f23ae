import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../platform/ui/screen';
import { testPlatform } from '../test_support/test_platform';
import { PageScaffold } from './page_scaffold';

afterEach(() => {
  cleanup();
});

const page = (avoidKeyboard: boolean) =>
  render(
    <PageScaffold
      testId="page-test"
      avoidKeyboard={avoidKeyboard}
      footer={<button type="button">提交</button>}
    >
      <input aria-label="field" />
    </PageScaffold>,
  );

// The keyboard's heights are given as the keyboard plug-in reports them on a device: in CSS pixels of
// the window, measured up from its bottom edge (Keyboard.java of @capacitor/keyboard sends the IME
// inset's bottom over the display density on "keyboardWillShow", and 0 on "keyboardWillHide").
describe('a page and the on-screen keyboard', () => {
  it.each`
    placement                         | keyboard | lift
    ${{ below: 0, scale: 1 }}         | ${300}   | ${'300px'}
    ${{ below: 0, scale: 800 / 812 }} | ${300}   | ${`${(300 * 812) / 800}px`}
    ${{ below: 100, scale: 1 }}       | ${60}    | ${''}
  `(
    'that avoids it ends its content at the keyboard’s top: $keyboard px at $placement.scale',
    ({
      placement,
      keyboard,
      lift,
    }: {
      placement: { below: number; scale: number };
      keyboard: number;
      lift: string;
    }) => {
      ScreenUtil.setPlacement(placement);
      page(true);
      const root = screen.getByTestId('page-test');
      act(() => testPlatform().keyboard.show(keyboard));
      expect(root.style.paddingBottom).toBe(lift);
      // The bottom safe area lies under the keyboard while it is up.
      expect(root.style.getPropertyValue('--page-bottom-inset')).toBe(
        lift ? `max(0px, env(safe-area-inset-bottom, 0px) - ${lift})` : '',
      );
      act(() => testPlatform().keyboard.show(0));
      expect(root.style.paddingBottom).toBe('');
    },
  );

  it('that stays where it is does not follow it', () => {
    page(false);
    act(() => testPlatform().keyboard.show(300));
    expect(screen.getByTestId('page-test').style.paddingBottom).toBe('');
  });
});
