/*
 * Opens the date sheet through a real NavigatorView and works it as a user would, by clicking rows
 * and buttons or dragging with the mouse. The open helper hands back the pending result, selected
 * reads a wheel's current row from its transform, and the tests compare both with the date
 * expected.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { CommonDatePickerBottomSheet } from './common_date_picker_bottom_sheet';

beforeEach(() => {
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
});

const minDate = new Date(2015, 0, 1);
/**
 * The last bound ends at 10:00, earlier than some initial times below, so a pick of that day also
 * tests the time limit.
 */
const maxDate = new Date(2024, 5, 20, 10, 0);

function open(initialDate: Date, min = minDate, max = maxDate): Promise<Date | undefined> {
  let result!: Promise<Date | undefined>;
  // act flushes the render, so the sheet is on screen when open returns; the promise stays pending
  // until the sheet closes.
  act(() => {
    result = CommonDatePickerBottomSheet.show(min, initialDate, max);
  });
  return result;
}

/** The value shown as selected on the wheel that lists `unit`. */
function selected(unit: string): string {
  const items = screen.getAllByText(new RegExp(`^\\d+${unit}$`));
  const wheel = items[0].closest<HTMLElement>('[data-testid^="date-wheel-"]')!;
  const offset = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(wheel.style.transform)?.[1] ?? 0);
  // Undoes the wheel's centring: row 0 is centred at offset 240 / 2 - 40 / 2 = 100, and each later
  // row moves the wheel up by 40. An offset of 20 gives (100 - 20) / 40 = row 2.
  const index = Math.round((240 / 2 - 40 / 2 - offset) / 40);
  return items[index].textContent ?? '';
}

describe('CommonDatePickerBottomSheet', () => {
  it('shows the header and the three wheels with their units', () => {
    void open(new Date(2023, 0, 9, 15, 30));
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2023年', '01月', '09日']);
    expect(screen.getAllByText(/^\d+月$/)).toHaveLength(12);
  });

  it('yields the initial date as it is when confirmed untouched', async () => {
    const initial = new Date(2023, 0, 9, 15, 30, 45, 123);
    const result = open(initial);
    fireEvent.click(screen.getByText('确定'));
    // Comparing milliseconds shows that the 45 seconds and 123 ms survive, which a date rebuilt
    // from the wheels' day alone would lose.
    expect((await result)?.getTime()).toBe(initial.getTime());
  });

  it('yields the picked day at the initial time of day', async () => {
    const result = open(new Date(2023, 0, 9, 15, 30));
    // Year, month and day are picked in this order because the earlier wheels decide which rows
    // the later ones offer.
    fireEvent.click(screen.getByText('2020年'));
    fireEvent.click(screen.getByText('03月'));
    fireEvent.click(screen.getByText('31日'));
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toEqual(new Date(2020, 2, 31, 15, 30));
  });

  it('keeps a pick of the last day from lying after maxDate', async () => {
    const result = open(new Date(2023, 0, 9, 15, 30));
    fireEvent.click(screen.getByText('2024年'));
    expect(screen.getAllByText(/^\d+月$/)).toHaveLength(6);
    fireEvent.click(screen.getByText('06月'));
    fireEvent.click(screen.getByText('20日'));
    fireEvent.click(screen.getByText('确定'));
    // The 20th at the initial 15:30 would lie after maxDate's 10:00, so the result is maxDate
    // itself.
    expect(await result).toEqual(maxDate);
  });

  it('starts the wheels within the bounds for an initial date outside them', () => {
    void open(new Date(2030, 7, 1));
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2024年', '06月', '20日']);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the system back', () => act(() => nav.systemBack())],
  ])('yields nothing after %s', async (_, close) => {
    const result = open(new Date(2023, 0, 9));
    close();
    await expect(result).resolves.toBeUndefined();
  });

  describe('a mouse drag', () => {
    /**
     * Presses the mouse on the wheel of `unit` at y 300, moves it by `dy` and lets go there; the
     * click that follows lands on the row first pressed, which moved along under the pointer.
     */
    function drag(unit: string, dy: number) {
      const pressed = screen.getByText(selected(unit));
      fireEvent.mouseDown(pressed, { button: 0, clientY: 300 });
      // The row is worked out from the press point on every move, so the half-way move does not
      // add to the final distance.
      fireEvent.mouseMove(window, { clientY: 300 + dy / 2 });
      fireEvent.mouseMove(window, { clientY: 300 + dy });
      fireEvent.mouseUp(window, { clientY: 300 + dy });
      // After a real drag this click has to be swallowed; otherwise it would pick the row first
      // pressed and undo the turn.
      fireEvent.click(pressed);
    }

    it.each([
      ['upwards by two rows turns to later values', '年', -80, '2024年'],
      ['downwards by nearly two rows turns to earlier values', '月', 70, '04月'],
      ['past the first row stops there', '年', 4000, '2015年'],
    ])('%s', (_, unit, dy, shown) => {
      // The wheels start at June 2022. A drag of 70 is 1.75 rows, rounded to two, so June turns to
      // April; 4000 is 100 rows back and stops at row 0.
      void open(new Date(2022, 5, 9));
      drag(unit, dy);
      expect(selected(unit)).toBe(shown);
    });

    it('yields the dragged date, and a press without a move stays a tap', async () => {
      const result = open(new Date(2022, 5, 9, 8, 0));
      drag('日', -120);
      expect(selected('日')).toBe('12日');
      const day = screen.getByText('20日');
      // The new press clears the drag mark, and without a move it stays clear, so the click
      // reaches the row.
      fireEvent.mouseDown(day, { button: 0, clientY: 500 });
      fireEvent.mouseUp(window, { clientY: 500 });
      fireEvent.click(day);
      fireEvent.click(screen.getByText('确定'));
      expect(await result).toEqual(new Date(2022, 5, 20, 8, 0));
    });
  });
});
