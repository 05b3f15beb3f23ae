import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Font sizes are tried down to this share of the given size before the text is cut. */
const MIN_SCALE = 0.5;

/** The space kept between a fitted text and each side of the box it is fitted into. */
export const FIT_GAP = 2;

/** How wide the text is and how wide its box is, with the fractions of a pixel. */
export interface FitWidths {
  text: number;
  box: number;
}

/**
 * The widths as laid out: the box's own and that of everything inside it. Whole-pixel widths
 * (`scrollWidth`, `clientWidth`) are rounded, so a text a fraction of a pixel too wide would pass
 * for fitting and be cut by its ellipsis.
 */
export function measureFit(el: HTMLElement): FitWidths {
  const box = el.getBoundingClientRect().width;
  if (box <= 0) {
    // Not laid out (yet): nothing to fit.
    return { text: 0, box };
  }
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  return { text: range.getBoundingClientRect().width, box };
}

/** Widths closer than this are the same width (layout works in 1/64 px). */
const SAME = 0.01;

/**
 * Shrinks the text's font size until the text fits the element's width; below `minFontSize` the
 * text is cut with an ellipsis, at that size.
 */
export function fitFontSize(
  el: HTMLElement,
  fontSize: number,
  minFontSize: number,
  measure: (el: HTMLElement) => FitWidths = measureFit,
): number {
  el.style.fontSize = `${fontSize}px`;
  let size = fontSize;
  for (let i = 0; i < 8 && size > minFontSize; i++) {
    const { text, box } = measure(el);
    if (box <= 0 || text - box <= SAME) {
      break;
    }
    const next = Math.floor(size * (box / text) * 4) / 4;
    size = Math.max(minFontSize, Math.min(next, size - 0.25));
    el.style.fontSize = `${size}px`;
  }
  return size;
}

/**
 * One line of text at `fontSize` that shrinks to fit the width it is given, as the cells of a row
 * do, 2 px clear of each side; only a text that does not fit even at the smallest size ends in an
 * ellipsis. `style` is the outer box's (its place in the row, colour, alignment).
 */
export function FitText({
  fontSize,
  minFontSize = fontSize * MIN_SCALE,
  style,
  testId,
  children,
}: {
  fontSize: number;
  minFontSize?: number;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) {
      return;
    }
    fitFontSize(el, fontSize, minFontSize);
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    let width = el.getBoundingClientRect().width;
    const observer = new ResizeObserver(() => {
      const now = el.getBoundingClientRect().width;
      if (now !== width) {
        width = now;
        fitFontSize(el, fontSize, minFontSize);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  });
  return (
    <div
      style={{
        ...style,
        maxWidth: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        paddingLeft: FIT_GAP,
        paddingRight: FIT_GAP,
      }}
    >
      <div
        ref={ref}
        data-testid={testId}
        style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {children}
      </div>
    </div>
  );
}
