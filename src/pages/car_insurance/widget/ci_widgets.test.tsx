/*
 * Exercises the form rows and the two picker sheets through the real navigator view, as a user's
 * taps would reach them. Each test starts with a freshly rendered navigator, puts a page or a
 * sheet on it, fires events and then reads the DOM, the controller or the sheet's promise. The
 * navigator is shared by the whole module, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RespCarModelRespResultCarItemList } from '../../../generated_code/models/car';
import { nav } from '../../../platform/nav/navigator';
import { NavigatorView } from '../../../platform/nav/navigator_view';
import { CiCarPartSelectBottomSheet } from './ci_car_part_select_bottom_sheet';
import { CiCommonSelectBottomSheet } from './ci_common_select_bottom_sheet';
import { CIFormItem, CIFormItemCarModel, CIFormItemPrice, CIFormItemResult } from './ci_form_widget';
import { CITextController } from './ci_text_controller';
import { carModelResultText } from './ci_result_parts';
import type { RepairItem } from './repair_item';

beforeEach(() => {
  render(<NavigatorView />);
});
// Unmounts the tree first, so the reset does not act on a view that is still rendered.
afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * Looked up at call time, since barriers come and go. The last one in document order is taken, and
 * the lookup throws if there is none.
 */
const barrier = () => screen.getAllByTestId('nav-barrier').at(-1)!;

/**
 * `act` flushes the render, so the page can be queried right after the call. What `nav.to` returns
 * is dropped, and the test does not wait on it.
 */
function inPage(node: React.ReactNode) {
  act(() => {
    void nav.to(() => node);
  });
}

describe('form rows', () => {
  it('an amount field keeps at most 16 digits and nothing else, then "元"', () => {
    const controller = new CITextController();
    inPage(<CIFormItemPrice title="落地价格" controller={controller} testId="p" />);
    const input = screen.getByTestId<HTMLInputElement>('p-input');
    expect([input.type, input.inputMode, input.placeholder]).toEqual(['text', 'numeric', '请输入']);
    // Sign, point and letter are stripped and the digits close up: "-1.5e3" becomes "153", not
    // 1500.
    fireEvent.change(input, { target: { value: '-1.5e3' } });
    expect(controller.text).toBe('153');
    // Seventeen digits replace the three held so far, so the field is not yet full and the first
    // sixteen are kept. Reading `input.value` also shows that the controller's text is written
    // back to the field.
    fireEvent.change(input, { target: { value: '12345678901234567' } });
    expect(input.value).toBe('1234567890123456');
    expect(screen.getByText('元')).toBeTruthy();
  });

  it("a tap on an amount row's title or unit focuses its field; the row is no button around it", async () => {
    const user = userEvent.setup();
    inPage(<CIFormItemPrice title="落地价格" controller={new CITextController()} testId="p" />);
    const input = screen.getByTestId('p-input');
    for (const text of ['落地价格', '元']) {
      // Drops the focus won in the previous round; otherwise the second text would pass without
      // doing anything.
      input.blur();
      await user.click(screen.getByText(text));
      expect(document.activeElement).toBe(input);
    }
    expect(input.closest('[role="button"]')).toBeNull();
  });

  it('the car-model hint opens the hint, not the row; a nameless model shows an empty value', () => {
    const onTap = vi.fn();
    inPage(
      <CIFormItemCarModel
        title="车型"
        testId="m"
        carModel={new RespCarModelRespResultCarItemList()}
        onTap={onTap}
      />,
    );
    // A model without a name gives an empty string, while "请选择" is kept for no model at all.
    expect(screen.queryByText('请选择')).toBeNull();
    fireEvent.click(screen.getByTestId('m-hint'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('ci-hint-content').textContent).toBe(
      '若无选择车型时可以不选择，不会影响最后的理赔估价结果，数值仅供参考。',
    );
    // A tap outside leaves the hint up; "我知道了" closes it.
    fireEvent.click(barrier());
    expect(screen.queryByTestId('ci-hint-dialog')).not.toBeNull();
    fireEvent.click(screen.getByText('我知道了'));
    expect(screen.queryByTestId('ci-hint-dialog')).toBeNull();
    // Proves that the row's handler is wired, so the earlier absence of calls is down to the hint
    // keeping its tap to itself. The count of one covers all the taps above.
    fireEvent.click(screen.getByText('车型'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // No model, a missing name and an empty name all fall back to "暂无". A name containing markup
  // comes back unchanged, character for character. `%#` puts the case's index in the title.
  it.each([
    [undefined, '暂无'],
    [new RespCarModelRespResultCarItemList(), '暂无'],
    [new RespCarModelRespResultCarItemList({ name: '' }), '暂无'],
    [new RespCarModelRespResultCarItemList({ name: '<b>A4L</b>' }), '<b>A4L</b>'],
  ])('a result page names the model %#', (model, text) => {
    expect(carModelResultText(model)).toBe(text);
  });

  it('a row without a tap action neither fades nor takes the tap from what holds it; a result row writes "￥" and the digits', async () => {
    const outer = vi.fn();
    const onTap = vi.fn();
    inPage(
      <div onClick={outer}>
        <CIFormItem title="t" value="v" testId="plain" />
        <CIFormItem title="t" value="v" testId="tappable" onTap={onTap} />
        <CIFormItemResult result={2750n} testId="r" />
      </div>,
    );
    // The frame carries the test id, but the opacity and the tap handling belong to the button,
    // its first child.
    const row = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
    // Fake time is needed only for the fade. The `finally` restores real timers even if a step
    // throws, so later tests are not left waiting on a stopped clock.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(row('plain'));
      fireEvent.pointerDown(row('tappable'));
      await act(() => vi.advanceTimersByTimeAsync(150));
    } finally {
      vi.useRealTimers();
    }
    expect([row('plain').style.opacity, Number(row('tappable').style.opacity)]).toEqual(['1', 0.7]);
    fireEvent.click(row('plain'));
    fireEvent.click(row('tappable'));
    // The plain row's tap bubbles to the wrapper, and the tappable row's tap stops at its own
    // handler. Had it bubbled too, the first count would be 2.
    expect([outer.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('r').textContent).toBe('￥2750');
  });
});

describe('picker sheets', () => {
  it('the option sheet starts at the given index or the first, and yields the current one on "确定"', async () => {
    // Assigned inside the `act` callback, hence the `!`. The promise settles only after a later
    // tap, so it cannot be awaited where the sheet is opened.
    let result!: Promise<number | undefined>;
    act(() => {
      result = CiCommonSelectBottomSheet.show('当前为第几年保费', ['第二年', '超过第二年']);
    });
    expect(screen.getByTestId('ci-option-0').querySelector('[data-current]')).not.toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // Index 0 is a real answer here, distinct from the `undefined` of a cancelled sheet.
    expect(await result).toBe(0);

    act(() => {
      result = CiCommonSelectBottomSheet.show('t', ['a', 'b', 'c'], 2);
    });
    expect(screen.getByTestId('ci-option-2').querySelector('[data-current]')).not.toBeNull();
    // Moves the choice from index 2 to 0 before cancelling, so the `undefined` below shows that a
    // tapped option is not reported without "确定".
    fireEvent.click(screen.getByText('a'));
    fireEvent.click(screen.getByText('取消'));
    expect(await result).toBeUndefined();
  });

  it('the part sheet yields nothing when dismissed and starts afresh at every opening', async () => {
    let result!: Promise<RepairItem | undefined>;
    act(() => {
      result = CiCarPartSelectBottomSheet.show();
    });
    // A string matches the whole text, so this finds 发动机 and not 发动机舱. It moves the selection off
    // the first part, which gives the second opening something to forget.
    fireEvent.click(screen.getByText('发动机'));
    fireEvent.click(barrier());
    expect(await result).toBeUndefined();

    act(() => {
      result = CiCarPartSelectBottomSheet.show();
    });
    expect(screen.getByTestId('ci-part-车身外表').querySelector('[data-current]')).not.toBeNull();
    expect(screen.getByTestId('ci-repair-补漆').querySelector('[data-current]')).not.toBeNull();
    // Selecting 大灯 first sets its option to 卤素灯 and fills the right column; only then is 激光大灯
    // there to tap. Confirming yields that item, with ratio 0.1.
    fireEvent.click(screen.getByText('大灯'));
    fireEvent.click(screen.getByText('激光大灯'));
    fireEvent.click(screen.getByText('确定'));
    const item = await result;
    expect([item?.part, item?.repair, item?.ratio]).toEqual(['大灯', '激光大灯', 0.1]);
  });
});
