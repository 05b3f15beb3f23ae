import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type SyntheticEvent } from 'react';

/** A move of more than this many pixels makes a press a drag rather than a tap. */
const DRAG_SLOP = 3;

/**
 * The row a wheel shows after a mouse drag from `fromY` to `toY`: one row for every row height
 * dragged, upwards to later rows, as a finger turns it; kept within the wheel's `count` rows.
 */
export function draggedIndex(
  start: number,
  fromY: number,
  toY: number,
  rowHeight: number,
  count: number,
): number {
  const rows = Math.round((fromY - toY) / rowHeight);
  return Math.min(Math.max(start + rows, 0), count - 1);
}

export interface WheelMouseDrag {
  /** Starts a drag on a wheel whose current row is `index`; `onIndex` hears every row it passes. */
  onMouseDown(event: ReactMouseEvent, index: number, count: number, onIndex: (index: number) => void): void;
  /** Keeps the click that ends a drag from picking the row under the pointer. */
  onClickCapture(event: SyntheticEvent): void;
}

/**
 * Lets a mouse turn the wheels in a browser: the wheel component answers only touch, and a mouse
 * drag would otherwise select text. A press without a move stays a tap on the row.
 */
export function useWheelMouseDrag(rowHeight: number): WheelMouseDrag {
  const dragged = useRef(false);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const handlers = useRef<WheelMouseDrag>({
    onMouseDown(event, index, count, onIndex) {
      if (event.button !== 0 || index < 0) {
        return;
      }
      event.preventDefault();
      stop.current?.();
      dragged.current = false;
      const fromY = event.clientY;
      let shown = index;
      const move = (e: MouseEvent) => {
        if (Math.abs(e.clientY - fromY) > DRAG_SLOP) {
          dragged.current = true;
        }
        const next = draggedIndex(index, fromY, e.clientY, rowHeight, count);
        if (next !== shown) {
          shown = next;
          onIndex(next);
        }
      };
      const end = () => {
        window.removeEventListener('mousemove', move);
        window.removeEventListener('mouseup', end);
        stop.current = null;
      };
      window.addEventListener('mousemove', move);
      window.addEventListener('mouseup', end);
      stop.current = end;
    },
    onClickCapture(event) {
      if (dragged.current) {
        dragged.current = false;
        event.stopPropagation();
      }
    },
  });
  return handlers.current;
}
