/*
 * Checks both date formats around day and year changes at UTC+8, the local zone these expected
 * strings need because the formatter reads local date fields.
 */
import { describe, expect, it } from 'vitest';
import { FNumExtension } from './f_num_extension';

describe('FNumExtension (China time)', () => {
  // 2024-01-08 16:30 UTC is already the ninth of January in Shanghai.
  const ninth = Date.UTC(2024, 0, 8, 16, 30);

  // 15:59:59 UTC is 23:59:59 at UTC+8, the last second of 2023 there.
  it.each([
    [ninth, '2024年01月09日', '2024-01-09'],
    [Date.UTC(2023, 11, 31, 15, 59, 59), '2023年12月31日', '2023-12-31'],
    [Date.UTC(2023, 11, 31, 16, 0), '2024年01月01日', '2024-01-01'],
    [Date.UTC(2024, 10, 20, 4), '2024年11月20日', '2024-11-20'],
  ])('%s reads as %s and %s', (ms, china, center) => {
    expect(FNumExtension.formatYMDChina(ms)).toBe(china);
    expect(FNumExtension.formatYMDCenter(ms)).toBe(center);
  });
});
