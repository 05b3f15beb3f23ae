import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useKeyboardInset } from './keyboard_inset';

/**
 * A box that takes the rest of its flex column and may shrink below its content, so that a scroll
 * area inside it scrolls instead of pushing the page past the screen.
 */
export const FILL_COLUMN: CSSProperties = { flex: 1, minHeight: 0 };

export interface PageScaffoldProps {
  /** The page root's test id. */
  testId: string;
  /** More style of the root, such as its background. */
  style?: CSSProperties;
  className?: string;
  /** The app bar, at its own height on top; tab pages have none. */
  appBar?: ReactNode;
  /** Between the app bar and the body, at its own height. */
  header?: ReactNode;
  /** The body's own style (scrolling, padding, its own column). */
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
  bodyTestId?: string;
  /** The body's element, for a list that follows its scrolling. */
  bodyRef?: Ref<HTMLDivElement>;
  /** Below the body, at its own height. */
  footer?: ReactNode;
  /**
   * The page makes room for the on-screen keyboard: its content ends at the keyboard's top (the
   * bottom safe area lies under the keyboard then), and a focused field in the body that the smaller
   * body would hide is scrolled into view. Without it the page stays where it is, under the keyboard.
   */
  avoidKeyboard?: boolean;
  children: ReactNode;
}

/** A page: the app bar over a column whose body takes the rest of the screen. */
export function PageScaffold(props: PageScaffoldProps) {
  return props.avoidKeyboard ? <KeyboardAvoidingScaffold {...props} /> : <ScaffoldLayout {...props} />;
}

/** Space kept between a field scrolled into view and the edges of its scroll area, where there is room. */
const REVEAL_MARGIN = 20;

/**
 * Scrolls `area` (the element that scrolls, drawn at any scale) by as little as brings `target` into
 * its view with `REVEAL_MARGIN` around it; a target taller than the view keeps its top in view.
 */
export function revealInScrollArea(area: HTMLElement, target: HTMLElement): void {
  const view = area.getBoundingClientRect();
  const scale = area.offsetHeight > 0 ? view.height / area.offsetHeight : 1;
  const box = target.getBoundingClientRect();
  const margin = REVEAL_MARGIN * scale;
  const past = box.bottom + margin - view.bottom;
  const before = view.top - (box.top - margin);
  let by = 0;
  if (past > 0) {
    by = Math.min(past, box.top - margin - view.top);
  } else if (before > 0) {
    by = -before;
  }
  if (by !== 0) {
    area.scrollTop += by / scale;
  }
}

function KeyboardAvoidingScaffold(props: PageScaffoldProps) {
  const keyboard = useKeyboardInset();
  const body = useRef<HTMLDivElement | null>(null);
  const { bodyRef } = props;
  const setBody = useCallback(
    (el: HTMLDivElement | null) => {
      body.current = el;
      if (typeof bodyRef === 'function') {
        bodyRef(el);
      } else if (bodyRef) {
        bodyRef.current = el;
      }
    },
    [bodyRef],
  );
  // When the body gets smaller (the keyboard rises, the window is cut), the focused field in it is
  // brought back into view, as a field that is typed into must be seen.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      return;
    }
    let height = el.clientHeight;
    const observer = new ResizeObserver(() => {
      const shrank = el.clientHeight < height;
      height = el.clientHeight;
      const focused = document.activeElement;
      if (shrank && focused instanceof HTMLElement && focused !== el && el.contains(focused)) {
        revealInScrollArea(el, focused);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const lifted: CSSProperties | undefined =
    keyboard > 0
      ? ({
          paddingBottom: keyboard,
          boxSizing: 'border-box',
          '--page-bottom-inset': `max(0px, env(safe-area-inset-bottom, 0px) - ${keyboard}px)`,
        } as CSSProperties)
      : undefined;
  return <ScaffoldLayout {...props} style={{ ...props.style, ...lifted }} bodyRef={setBody} />;
}

function ScaffoldLayout({
  testId,
  style,
  className,
  appBar,
  header,
  bodyStyle,
  bodyClassName,
  bodyTestId,
  bodyRef,
  footer,
  children,
}: PageScaffoldProps) {
  return (
    <div
      data-testid={testId}
      className={className}
      style={{ ...FILL_COLUMN, display: 'flex', flexDirection: 'column', ...style }}
    >
      {appBar}
      {header}
      <div
        ref={bodyRef}
        data-testid={bodyTestId}
        className={bodyClassName}
        style={{ ...FILL_COLUMN, ...bodyStyle }}
      >
        {children}
      </div>
      {footer}
    </div>
  );
}
