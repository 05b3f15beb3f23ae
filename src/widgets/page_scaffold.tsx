import type { CSSProperties, ReactNode, Ref } from 'react';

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
  children: ReactNode;
}

/** A page: the app bar over a column whose body takes the rest of the screen. */
export function PageScaffold({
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
