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
const maxDate = new Date(2024, 5, 20, 10, 0);

function open(initialDate: Date, min = minDate, max = maxDate): Promise<Date | undefined> {
  let result!: Promise<Date | undefined>;
  act(() => {
    result = CommonDatePickerBottomSheet.show(min, initialDate, max);
  });
  return result;
}

/** The value shown as selected on the wheel that lists `unit`. */
function selected(unit: string): string {
  const items = screen.getAllByText(new RegExp(`^\\d+${unit}$`));
  const wheel = items[0].parentElement!;
  const offset = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(wheel.style.transform)?.[1] ?? 0);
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
    expect((await result)?.getTime()).toBe(initial.getTime());
  });

  it('yields the picked day at the initial time of day', async () => {
    const result = open(new Date(2023, 0, 9, 15, 30));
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
});
