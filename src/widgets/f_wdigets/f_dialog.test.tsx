/*
 * Drives the dialogs the way a user does: a navigator view is mounted, `show()` puts a dialog on
 * its stack, and clicks, typing or the back action close it. For the question and the text edit,
 * the promise returned by `show()` tells how the dialog was closed; `nav.stack` tells whether it
 * is gone. The clipboard writer and the service number are replaced by test functions, so a copy
 * can be recorded or refused.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '../../platform/device/clipboard';
import { captureLogs } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { Toast } from '../../platform/ui/toast';
import { testPlatform } from '../../test_support/test_platform';
import { ConfirmDialog, TextFieldDialog } from './f_dialog';
import { FServiceDialog } from './f_service_dialog';

beforeEach(() => {
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
});

/**
 * Runs `show()` inside `act` so that the dialog is rendered when this returns. The promise is
 * handed back without being awaited, because it settles only after a later click; the `!` is
 * needed as TypeScript can't see that `act` runs the callback at once.
 */
const open = <T,>(show: () => Promise<T>): Promise<T> => {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
};
const barrier = () => screen.getByTestId('nav-barrier');
const modalsOpen = () => nav.stack.filter((e) => e.kind === 'dialog').length;

describe('ConfirmDialog', () => {
  it('shows only the title above the buttons without content, and yields true for "确定"', async () => {
    const result = open(() => ConfirmDialog.show('确定删除吗？'));
    const dialog = screen.getByTestId('confirm-dialog');
    // The three children are the title, the 20 px spacer and the button row; a content block would
    // make four.
    expect(dialog.children).toHaveLength(3);
    expect(dialog.firstElementChild?.textContent).toBe('确定删除吗？');
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(true);
  });

  it('ignores the system back and taps outside; "取消" yields false', async () => {
    const result = open(() => ConfirmDialog.show('温馨提示', { content: '删除后将无法恢复' }));
    expect(screen.getByText('删除后将无法恢复')).toBeTruthy();
    act(() => {
      nav.systemBack();
      fireEvent.click(barrier());
    });
    expect(modalsOpen()).toBe(1);
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBe(false);
  });
});

describe('TextFieldDialog', () => {
  const twentyFive = '一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊';

  // The limit acts on edits, not on the start text: 25 characters stay and count as 25/20. Typing
  // "a" makes 26, which is cut to the first 20, so the typed letter is lost too; the "b" finds the
  // field full and changes nothing.
  it('shows a longer start text whole, then cuts it to 20 at the next keystroke', async () => {
    const result = open(() => TextFieldDialog.show(twentyFive));
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe(twentyFive);
    expect(screen.getByText('25/20')).toBeTruthy();
    await userEvent.type(input, 'a');
    expect(input.value).toBe(twentyFive.slice(0, 20));
    expect(screen.getByText('20/20')).toBeTruthy();
    await userEvent.type(input, 'b');
    expect(input.value).toBe(twentyFive.slice(0, 20));
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(twentyFive.slice(0, 20));
  });

  it('counts characters and never splits a surrogate pair', async () => {
    void open(() => TextFieldDialog.show('😀'.repeat(19)));
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(screen.getByText('19/20')).toBeTruthy();
    // 19 + 2 makes 21 characters but 42 UTF-16 units, so a limit on `length` would fail here. One
    // car fits, and the value ends on a whole pair.
    fireEvent.change(input, { target: { value: '😀'.repeat(19) + '🚗🚗' } });
    expect(input.value).toBe('😀'.repeat(19) + '🚗');
    expect(screen.getByText('20/20')).toBeTruthy();
  });

  // The unfinished "zhong" brings the value to 24 characters and must not be cut, or the input
  // method would lose the text it is working on. When the composition ends with "中文" the value has
  // 21 characters, and only "中" is kept.
  it('keeps typing past the limit while an input method composes, and cuts when it ends', () => {
    void open(() => TextFieldDialog.show('一二三四五六七八九十一二三四五六七八九'));
    const input = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四五六七八九zhong' } });
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七八九zhong');
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四五六七八九中文' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七八九中');
  });

  // An empty string is an answer of its own here; `undefined` is kept for a dialog closed without
  // "确定".
  it('yields "" for "确定" on an emptied field', async () => {
    const result = open(() => TextFieldDialog.show('车险'));
    await userEvent.clear(screen.getByRole('textbox'));
    expect(screen.getByText('0/20')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('');
  });

  it('rises above the on-screen keyboard by the height the platform reports', () => {
    void open(() => TextFieldDialog.show(''));
    const card = screen.getByTestId('text-field-dialog');
    expect(card.style.marginBottom).toBe('0px');
    act(() => testPlatform().keyboard.show(300));
    expect(card.style.marginBottom).toBe('300px');
    act(() => testPlatform().keyboard.show(0));
    expect(card.style.marginBottom).toBe('0px');
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(barrier())],
    ['the system back', () => act(() => nav.systemBack())],
  ])('yields nothing after %s', async (_, close) => {
    const result = open(() => TextFieldDialog.show('车险'));
    close();
    await expect(result).resolves.toBeUndefined();
    expect(modalsOpen()).toBe(0);
  });
});

describe('FServiceDialog', () => {
  beforeEach(() => FServiceDialog.setServiceNumberSource(() => '1234567890'));

  it('copies the number, says so and closes', async () => {
    const writes: string[] = [];
    setClipboardWriter(async (text) => {
      writes.push(text);
    });
    act(() => FServiceDialog.show());
    expect(screen.getByText('官方客服QQ：1234567890')).toBeTruthy();
    expect(screen.getByText('添加客服QQ，为您详细解答')).toBeTruthy();
    // The clipboard writer is async, so what follows the copy can't run within the click itself;
    // awaiting a resolved promise inside `act` lets it run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('复制QQ号码并添加'));
      await Promise.resolve();
    });
    expect(writes).toEqual(['1234567890']);
    expect(Toast.current).toBe('已复制到剪切板');
    expect(modalsOpen()).toBe(0);
  });

  it('logs a refused copy, shows no toast and still closes', async () => {
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    act(() => FServiceDialog.show());
    const lines = await captureLogs(() =>
      act(async () => {
        fireEvent.click(screen.getByText('复制QQ号码并添加'));
        // The dialog is still to close after the write is rejected, so the test waits for the
        // stack to empty while the log capture is active.
        await vi.waitFor(() => expect(modalsOpen()).toBe(0));
      }),
    );
    expect(Toast.current).toBeNull();
    expect(lines.some((l) => l.includes('denied'))).toBe(true);
  });

  it('closes on its close button and on a tap outside', () => {
    act(() => FServiceDialog.show());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(modalsOpen()).toBe(0);
    act(() => FServiceDialog.show());
    fireEvent.click(barrier());
    expect(modalsOpen()).toBe(0);
  });
});
