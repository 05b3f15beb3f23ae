import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Font sizes are tried down to this share of the given size before the text is cut. */
const MIN_SCALE = 0.5;

/**
 * Shrinks the text's font size until the text fits the element's width; below `minFontSize` the
 * text is cut with an ellipsis, at that size.
 */
export function fitFontSize(el: HTMLElement, fontSize: number, minFontSize: number): number {
  el.style.fontSize = `${fontSize}px`;
  let size = fontSize;
  for (let i = 0; i < 8 && el.scrollWidth > el.clientWidth && el.clientWidth > 0 && size > minFontSize; i++) {
    const next = Math.floor(size * (el.clientWidth / el.scrollWidth) * 4) / 4;
    size = Math.max(minFontSize, Math.min(next, size - 0.25));
    el.style.fontSize = `${size}px`;
  }
  return size;
}

/**
 * One line of text at `fontSize` that shrinks to fit the width it is given, as the cells of a row
 * do; only a text that does not fit even at the smallest size ends in an ellipsis.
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
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        fitFontSize(el, fontSize, minFontSize);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  });
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        ...style,
        maxWidth: '100%',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </div>
  );
}
