import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_text';

/**
 * A text box `width` wide whose text is `perPx` wide per pixel of font size, laid out as a browser
 * does: its rectangles carry fractions of a pixel, `clientWidth` and `scrollWidth` are rounded.
 */
function box(width: number, perPx: number) {
  const style = { fontSize: '' };
  const text = () => parseFloat(style.fontSize) * perPx;
  const el = {
    style,
    get clientWidth() {
      return Math.round(width);
    },
    get scrollWidth() {
      return Math.round(Math.max(width, text()));
    },
    getBoundingClientRect: () => ({ width }),
    ownerDocument: {
      createRange: () => ({ selectNodeContents() {}, getBoundingClientRect: () => ({ width: text() }) }),
    },
  };
  return el as unknown as HTMLElement;
}

describe('fitFontSize', () => {
  it.each([
    { what: 'a text that fits keeps its size', width: 100, perPx: 5, min: 8, size: 16 },
    { what: 'a wider text shrinks until it fits', width: 87, perPx: 6.7, min: 8, size: 12.75 },
    { what: 'the size stops at the smallest one allowed', width: 40, perPx: 10, min: 8, size: 8 },
    // "299670.0元" at 16 px is 87.28 wide in a box of 87.00: both round to 87.
    {
      what: 'a text a fraction of a pixel too wide shrinks',
      width: 87,
      perPx: 87.28 / 16,
      min: 8,
      size: 15.75,
    },
    {
      what: 'a text exactly as wide as its box keeps its size',
      width: 87.25,
      perPx: 87.25 / 16,
      min: 8,
      size: 16,
    },
  ])('$what', ({ width, perPx, min, size }) => {
    const el = box(width, perPx);
    expect(fitFontSize(el, 16, min)).toBe(size);
    expect(el.style.fontSize).toBe(`${size}px`);
  });

  it('leaves a box with no width yet (not laid out) at the given size', () => {
    expect(fitFontSize(box(0, 10), 16, 8)).toBe(16);
  });
});
