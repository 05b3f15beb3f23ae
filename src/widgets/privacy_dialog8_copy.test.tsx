/*
 * Drives the consent dialog through the real navigator and toast host, and checks what the user
 * sees and which callbacks run. `show` opens the dialog with the default fields plus a test's
 * overrides, the callbacks write their names into `calls`, and the small helpers read the open
 * dialogs, text and image paths back. Timers are faked, so the wait between the agreeing tap and
 * the closing can be stepped to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kAppColor, kAppLeftColor, kAppRightColor } from '../style/app_colors';
import type { PrivacyDialogFields } from '../brisk_common_util/privacy_dialog/privacy_common_dialog_state';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';
import { ToastHost } from '../platform/ui/toast_host';
import { PrivacyDialog8C } from './privacy_dialog8_copy';

let calls: string[];

/**
 * `overrides` is spread last, so a test names just the fields it is about.
 */
function fields(overrides: Partial<PrivacyDialogFields> = {}): PrivacyDialogFields {
  return {
    appName: '车主助手',
    imagePackage: 'channel_qmpt/assets/drawable',
    businessId: '',
    needCheck: false,
    linkColor: kAppColor('#2557F5'),
    leftColor: kAppLeftColor,
    rightColor: kAppRightColor,
    // The callbacks look `calls` up when they run, so they write into the array that `beforeEach`
    // made for the current test.
    onAgree: () => calls.push('agree'),
    onDisagree: () => calls.push('disagree'),
    onPrivacy: () => calls.push('privacy'),
    onAgreement: () => calls.push('agreement'),
    extraItems: [],
    ...overrides,
  };
}

function show(overrides: Partial<PrivacyDialogFields> = {}, adWidget?: React.ReactNode): void {
  act(() => {
    PrivacyDialog8C.show({ ...fields(overrides), adWidget });
  });
}

/**
 * The stack holds pages as well, so entries are counted by kind.
 */
const dialogsOpen = () => nav.stack.filter((e) => e.kind === 'dialog').length;
const text = () => screen.getByTestId('privacy-dialog').textContent ?? '';
const images = () =>
  [...screen.getByTestId('privacy-dialog').querySelectorAll('img')].map((i) => i.getAttribute('src'));

beforeEach(() => {
  // Must come before the agreeing tap, since a timer started on the real clock would not follow
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  calls = [];
  render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PrivacyDialog8C', () => {
  it('shows the notice texts character for character, the drawables of its package and no extra item', () => {
    show();
    const body = screen.getByTestId('privacy-body').textContent;
    // `textContent` joins the blocks with nothing between them, so the line breaks expected here
    // are those inside the texts themselves.
    expect(body).toBe(
      '亲爱的用户：' +
        '在您使用车主助手提供的服务时，我们将在您阅读完毕并同意相关协议之后，按照更新后隐私政策的规定收集、使用及共享您的个人信息。我们希望通过隐私政策向您介绍我们如何收集、处理、使用您的个人信息' +
        '尤其是:' +
        '我们会收集您在使用服务过程中产生的日志设备信息，其中包括包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取相关权限；' +
        '我们使用的SDK技术，由合作第三方机构提供，我们仅能知悉其要求获得授权的权限(IME、IMSL、MAC地址、AndroidID、IDFA软件安装列表、运行中的进程信息)，其使用目的范围方式详见隐私政策；' +
        '约定我们的限制责任、免责条款\n如您对以上协议有任何疑问，可通过人工客服与我们联系。\n为了更好的为您提供服务，我们还将请求您同意以下权限:' +
        '如果您点击[我同意]，即表示您已阅读完毕并同意协议中的全部内容，我们将按照更新后的协议为您提供相关产品和服务。\n\n如果您点击[不同意]可能导致无法继续使用我们的某些产品功能和服务',
    );
    expect(text()).toContain('温馨提示');
    expect(text()).toContain('查看完整版《服务协议》和《隐私条款》');
    expect(text()).toContain('同意并继续《服务协议》及《隐私政策》');
    // In document order: the header picture, then the two fixed items. The agree circle is an SVG
    // and so is not in the list.
    expect(images()).toEqual([
      '/packages/channel_qmpt/assets/drawable/icon_privacy_dialog.png',
      '/packages/channel_qmpt/assets/drawable/icon_privacy_0.png',
      '/packages/channel_qmpt/assets/drawable/icon_privacy_1.png',
    ]);
  });

  it('greets with the business id in brackets, and numbers extra items from 2', () => {
    show({ businessId: 'B7', extraItems: ['相机权限', '存储权限'] });
    expect(text()).toContain('亲爱的用户(B7)：');
    // The first three images are the header picture and the fixed items 0 and 1.
    expect(images().slice(3)).toEqual([
      '/packages/channel_qmpt/assets/drawable/icon_privacy_2.png',
      '/packages/channel_qmpt/assets/drawable/icon_privacy_3.png',
    ]);
  });

  it('opens the agreement and privacy pages from the links of both modes', () => {
    show();
    // `getByText` compares an element's whole text, so the button's subtitle, which merely
    // contains this name, does not match.
    fireEvent.click(screen.getByText('《服务协议》'));
    fireEvent.click(screen.getByText('《隐私条款》'));
    // The first dialog has to go first: both modes show 《隐私条款》, and `getByText` throws when it
    // finds two.
    act(() => nav.reset());
    show({ needCheck: true });
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私条款》'));
    expect(calls).toEqual(['agreement', 'privacy', 'agreement', 'privacy']);
  });

  it('one tap: the circle is seen ticked for 300 ms, then the dialog closes and agrees once', () => {
    show();
    // The test id is on the wrapper and the tap handler on its child; a click on the wrapper would
    // not travel down to it.
    const agree = screen.getByTestId('privacy-agree').firstElementChild!;
    fireEvent.click(agree);
    // The second tap falls inside the wait; the single 'agree' at the end shows that it adds
    // nothing.
    fireEvent.click(agree);
    expect(screen.getByTestId('privacy-agree-circle').getAttribute('data-ticked')).toBe('true');
    act(() => {
      vi.advanceTimersByTime(299);
    });
    // At 299 ms the dialog is still open and nothing is reported; the one millisecond more makes
    // 300 and does both.
    expect([dialogsOpen(), calls]).toEqual([1, []]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect([dialogsOpen(), calls]).toEqual([0, ['agree']]);
  });

  it('tick box: agreeing unticked toasts; the box and its text tick; ticked, agreeing closes', () => {
    show({ needCheck: true });
    expect(text()).toContain('已阅读并同意《用户协议》和《隐私条款》');
    const agree = screen.getByTestId('privacy-agree').firstElementChild!;
    fireEvent.click(agree);
    expect(screen.getByTestId('toast').textContent).toBe('请先阅读并同意相关协议');
    expect(images()).toContain('/packages/channel_qmpt/assets/drawable/icon_common_no_select.png');
    // The click lands on the label, not the picture, and bubbles to the span that holds both.
    fireEvent.click(screen.getByText('已阅读并同意'));
    expect(images()).toContain('/packages/channel_qmpt/assets/drawable/icon_common_selected.png');
    fireEvent.click(agree);
    // No time is advanced here: with the tick box, agreeing closes without the 300 ms wait.
    expect([dialogsOpen(), calls]).toEqual([0, ['agree']]);
  });

  it('stays up on the system back and a tap outside; "不同意" closes it and refuses', () => {
    show();
    act(() => {
      nav.systemBack();
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    expect(dialogsOpen()).toBe(1);
    fireEvent.click(screen.getByTestId('privacy-disagree'));
    expect([dialogsOpen(), calls]).toEqual([0, ['disagree']]);
  });

  it('shows a feed view under the card only when given one', () => {
    show({}, <div data-testid="feed-view" />);
    expect(screen.getAllByTestId('feed-view')).toHaveLength(1);
    act(() => nav.reset());
    show();
    expect(screen.queryByTestId('feed-view')).toBeNull();
  });
});
