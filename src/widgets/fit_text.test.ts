/*
 * Checks the font-size search on a fake box, so no layout engine is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_text';

/** A text box `width` wide whose text is `perPx` wide per pixel of font size. */
function box(width: number, perPx: number) {
  const style = { fontSize: '' };
  return {
    style,
    clientWidth: width,
    // Like a real element, never reports less than the client width.
    get scrollWidth() {
      return Math.max(width, Math.ceil(parseFloat(style.fontSize) * perPx));
    },
  } as unknown as HTMLElement;
}

describe('fitFontSize', () => {
  // Second row: 16 gives 108 wide, 16 * 87 / 108 rounds down to 12.75, and that text is 86 wide,
  // which fits.
  it.each([
    { what: 'a text that fits keeps its size', width: 100, perPx: 5, min: 8, size: 16 },
    { what: 'a wider text shrinks until it fits', width: 87, perPx: 6.7, min: 8, size: 12.75 },
    { what: 'the size stops at the smallest one allowed', width: 40, perPx: 10, min: 8, size: 8 },
  ])('$what', ({ width, perPx, min, size }) => {
    const el = box(width, perPx);
    expect(fitFontSize(el, 16, min)).toBe(size);
    expect(el.style.fontSize).toBe(`${size}px`);
  });

  it('leaves a box with no width yet (not laid out) at the given size', () => {
    expect(fitFontSize(box(0, 10), 16, 8)).toBe(16);
  });
});
