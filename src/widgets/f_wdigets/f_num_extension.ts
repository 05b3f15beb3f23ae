function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Dates of a number of milliseconds since the epoch, in local time. */
export const FNumExtension = {
  /** For example 2024年01月09日. */
  formatYMDChina(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}年${twoDigits(d.getMonth() + 1)}月${twoDigits(d.getDate())}日`;
  },

  /** For example 2024-01-09. */
  formatYMDCenter(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  },
};
