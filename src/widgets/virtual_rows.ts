import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { ScreenUtil } from '../platform/ui/screen';

/**
 * The scroll element's size as its ResizeObserver reports it, after the browser's own layout. The
 * library's default reads the element's box while the list mounts, which makes the browser lay out
 * the whole new page at once inside that task. A size of nothing (the element or a page around it
 * is hidden) is not passed on, so a hidden list keeps drawing what it drew, and shows it at once
 * when it is shown again.
 */
export function observeRectAfterLayout<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) {
    return undefined;
  }
  const observer = new Observer(([entry]) => {
    const box = entry.borderBoxSize?.[0];
    const width = box ? box.inlineSize : entry.contentRect.width;
    const height = box ? box.blockSize : entry.contentRect.height;
    if (width > 0 && height > 0) {
      cb({ width: Math.round(width), height: Math.round(height) });
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Whether `element` has been through the browser's layout once. The virtualiser, given its
 * scroll element, writes and reads that element's scroll position at once, which in the task that
 * mounts a page makes the browser lay the whole page out there and then; handed over only after
 * the first layout, the element is read when its boxes are already known. Until then the rows
 * are drawn as if the element were at its top, filling the screen.
 */
export function useLaidOut(element: HTMLElement | null): boolean {
  const [laidOut, setLaidOut] = useState(typeof ResizeObserver === 'undefined');
  useLayoutEffect(() => {
    if (laidOut || !element) {
      return undefined;
    }
    // A ResizeObserver reports every element once, after the first layout that includes it.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setLaidOut(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, laidOut]);
  return laidOut;
}

/** Until the first report, the list is taken to fill the screen. */
export const screenRect = (): Rect => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight });

/**
 * Where `list` begins inside the scrolled content of `scroller`: read when the scroller or an
 * element between the two changes size (an ad slot filling above the list, a reload), never while
 * the page mounts. Wrap the scroller's content in one element, so that whatever grows above the
 * list grows that element too. `estimate` stands until the first reading and while it is hidden.
 */
export function useOffsetInScroller(
  scroller: HTMLElement | null,
  list: RefObject<HTMLElement | null>,
  estimate: number,
): number {
  const [offset, setOffset] = useState(estimate);
  useLayoutEffect(() => {
    const box = scroller;
    if (!box || !list.current || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      const target = list.current;
      if (!target || box.clientHeight === 0) {
        return;
      }
      const top = Math.round(
        target.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientTop + box.scrollTop,
      );
      setOffset((was) => (was === top ? was : top));
    });
    observer.observe(box);
    for (let el = list.current.parentElement; el && el !== box; el = el.parentElement) {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, [scroller, list]);
  return offset;
}

export interface FixedRowsOptions {
  count: number;
  /** The element that scrolls (null until it is mounted); the rows may lie anywhere in its content. */
  scroller: HTMLElement | null;
  /** Each row's height and the space between two rows. */
  rowHeight: number;
  gap: number;
  /** Where the rows are expected to begin in the scroller's content, until it is read. */
  estimatedOffset: number;
  getKey: (index: number) => string | number;
}

/**
 * Rows of one fixed height inside a scroller, of which only those in and near the view are drawn.
 * Put `listRef` on the rows' container, `height: totalSize` and `position: relative` on it, and each
 * drawn row at `top` (`rowTop(item)`) inside it.
 */
export function useFixedRows({ count, scroller, rowHeight, gap, estimatedOffset, getKey }: FixedRowsOptions) {
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useOffsetInScroller(scroller, listRef, estimatedOffset);
  const laidOut = useLaidOut(scroller);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => (laidOut ? scroller : null),
    estimateSize: () => rowHeight,
    gap,
    overscan: 4,
    scrollMargin: offset,
    getItemKey: getKey,
    initialRect: screenRect(),
    initialOffset: 0,
    observeElementRect: observeRectAfterLayout,
  });
  return {
    listRef,
    items: virtualizer.getVirtualItems(),
    totalSize: virtualizer.getTotalSize(),
    rowTop: (item: { start: number }) => item.start - offset,
  };
}
