/** The furthest a date reaches from the epoch either way, in milliseconds. */
const DATE_RANGE_MS = 8.64e15;

/** A time in milliseconds since the epoch as a date; one beyond the range of dates is no date. */
export function dateOrNone(ms: number): number | null {
  return Math.abs(ms) <= DATE_RANGE_MS ? ms : null;
}
