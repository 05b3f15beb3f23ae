/*
 * Pins the date arithmetic behind the wheels without rendering anything. Both groups share bounds
 * whose last day ends at 10:00, so that limits on the day and on the time of day can be told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { pickedDate, settleSelection, wheelValues } from './date_wheel_model';

const min = new Date(2015, 0, 1);
const max = new Date(2024, 5, 20, 10, 0);

describe('wheel values', () => {
  it('limits months and days at the bounds', () => {
    const atMax = wheelValues({ year: 2024, month: 6, day: 1 }, min, max);
    expect(atMax.years[0]).toBe(2015);
    expect(atMax.years.at(-1)).toBe(2024);
    expect(atMax.months).toEqual([1, 2, 3, 4, 5, 6]);
    expect(atMax.days.at(-1)).toBe(20);
    // The year is the last one but February is not its last month, so the leap year's month length
    // sets the limit.
    expect(wheelValues({ year: 2024, month: 2, day: 1 }, min, max).days.at(-1)).toBe(29);
    expect(wheelValues({ year: 2023, month: 2, day: 1 }, min, max).days.at(-1)).toBe(28);
  });

  // Moving the month can move the day too: December 31 in 2024 becomes June, where the 20th is the
  // last day offered.
  it.each([
    ['a day past the month end', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['a month past the last bound', { year: 2024, month: 12, day: 31 }, { year: 2024, month: 6, day: 20 }],
    ['a year before the first bound', { year: 2010, month: 5, day: 5 }, { year: 2015, month: 5, day: 5 }],
  ])('settles %s', (_, sel, settled) => {
    expect(settleSelection(sel, min, max)).toEqual(settled);
  });
});

describe('pickedDate', () => {
  const initial = new Date(2023, 2, 3, 15, 30, 12, 250);

  it('keeps the time of day of the initial date', () => {
    expect(pickedDate({ year: 2020, month: 7, day: 8 }, initial, min, max)).toEqual(
      new Date(2020, 6, 8, 15, 30, 12, 250),
    );
  });

  it('never lies after the last bound for a pick of its day', () => {
    expect(pickedDate({ year: 2024, month: 6, day: 20 }, initial, min, max)).toEqual(max);
  });

  it('never lies before the first bound', () => {
    const earlyMin = new Date(2015, 0, 1, 18, 0);
    // The initial 15:30 on the first day would fall before the bound's 18:00.
    expect(pickedDate({ year: 2015, month: 1, day: 1 }, initial, earlyMin, max)).toEqual(earlyMin);
  });
});
