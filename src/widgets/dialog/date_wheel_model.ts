/** A calendar day as the wheels show it: month 1 to 12. */
export type Ymd = {
  year: number;
  month: number;
  day: number;
};

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** `date` moved into [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  const t = Math.min(Math.max(date.getTime(), min.getTime()), Math.max(min.getTime(), max.getTime()));
  return t === date.getTime() ? date : new Date(t);
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) {
    out.push(v);
  }
  return out;
}

/** The values that each wheel offers for the selection `sel` within the days of [min, max]. */
export function wheelValues(
  sel: Ymd,
  min: Date,
  max: Date,
): { years: number[]; months: number[]; days: number[] } {
  const lo = ymdOf(min);
  const hi = ymdOf(clampDate(max, min, max));
  const firstMonth = sel.year === lo.year ? lo.month : 1;
  const lastMonth = sel.year === hi.year ? hi.month : 12;
  const firstDay = sel.year === lo.year && sel.month === lo.month ? lo.day : 1;
  const lastDay = sel.year === hi.year && sel.month === hi.month ? hi.day : daysInMonth(sel.year, sel.month);
  return {
    years: range(lo.year, hi.year),
    months: range(firstMonth, lastMonth),
    days: range(firstDay, lastDay),
  };
}

function within(v: number, values: readonly number[]): number {
  return Math.min(Math.max(v, values[0]), values[values.length - 1]);
}

/** `sel` with each wheel moved to its nearest offered value, year first, then month, then day. */
export function settleSelection(sel: Ymd, min: Date, max: Date): Ymd {
  const year = within(sel.year, wheelValues(sel, min, max).years);
  const month = within(sel.month, wheelValues({ ...sel, year }, min, max).months);
  const day = within(sel.day, wheelValues({ year, month, day: sel.day }, min, max).days);
  return { year, month, day };
}

/** The picked day at the time of day of `initial`, kept within [min, max]. */
export function pickedDate(sel: Ymd, initial: Date, min: Date, max: Date): Date {
  const date = new Date(
    sel.year,
    sel.month - 1,
    sel.day,
    initial.getHours(),
    initial.getMinutes(),
    initial.getSeconds(),
    initial.getMilliseconds(),
  );
  return clampDate(date, min, max);
}
