/*
 * Pins how colour texts become ARGB values, malformed ones included.
 */
import { describe, expect, it } from 'vitest';
import { kAppBcgColor, kAppColor, kAppTextColor, kAppThemeColor } from './app_colors';

describe('kAppColor', () => {
  // '#14000000' has nine characters, so it becomes 0xFF14000000, whose low 32 bits are 0x14000000.
  // An empty text leaves just 0xFF.
  it.each([
    ['#0064D1', 0xff0064d1],
    ['0064D1', 0xff0064d1],
    ['FF336BF4', 0xff336bf4],
    ['#FF336BF4', 0xff336bf4],
    ['#14000000', 0x14000000],
    ['#FF666666', 0xff666666],
    ['', 0x000000ff],
    ['#', 0x000000ff],
    ['zz', 0xffffffff],
    ['#33333G', 0xffffffff],
    ['########', 0xffffffff],
  ])('%j gives %s', (text, argb) => {
    expect(kAppColor(text).value).toBe(argb);
  });

  it('names the app colours', () => {
    expect([kAppThemeColor.value, kAppBcgColor.value, kAppTextColor.value]).toEqual([
      0xff0064d1, 0xffeef1f6, 0xff333333,
    ]);
    // Alpha 0x14 is 20, and 20 / 255 rounds to 0.078.
    expect(kAppColor('#14000000').toCss()).toBe('rgba(0, 0, 0, 0.078)');
  });
});
