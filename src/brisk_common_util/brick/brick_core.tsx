import { Children, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import {
  alignmentAxes,
  crossAxisCss,
  decorationCss,
  edgeInsetsCss,
  mainAxisCss,
  type Alignment,
  type Axis,
  type BoxDecoration,
  type Clip,
  type Color,
  type CrossAxisAlignment,
  type EdgeInsets,
  type FontWeight,
  type MainAxisAlignment,
  type TextAlign,
  type TextOverflow,
  type VerticalDirection,
  type WrapAlignment,
  type WrapCrossAlignment,
} from './brick_paint';
import './brick.css';

/** An operation that a brick does not support. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export const ONE_CHILD_ONLY = '仅支持1个child';
export const NO_OVERRIDE = '不支持重写';

/**
 * The one-child rule: more than one entry in the list handed up fails; a single entry is the
 * content; without entries the brick's own `child` (or nothing) is.
 */
export function singleEntry(
  supportChildList: readonly ReactNode[] | undefined,
  child: ReactNode | undefined,
): { content: ReactNode; present: boolean } {
  const list = supportChildList ?? [];
  if (list.length > 1) {
    throw new UnsupportedError(ONE_CHILD_ONLY);
  }
  if (list.length === 1) {
    return { content: list[0], present: true };
  }
  return { content: child, present: child !== undefined && child !== null };
}

/** Leaf bricks build their own content: a handed-up child list fails. */
export function refuseChildList(supportChildList: readonly ReactNode[] | undefined): void {
  if (supportChildList && supportChildList.length > 0) {
    throw new UnsupportedError(NO_OVERRIDE);
  }
}

/** What every brick level hands up: its content, given an optional child list. */
export type BuildRealChild<P> = (props: P, supportChildList?: readonly ReactNode[]) => ReactNode;

/**
 * Makes a brick view: a tap detector around what `buildRealChild` builds without a child list.
 * The level's `buildRealChild` stays reachable on the view for the levels above.
 */
export function defineBrick<P extends { onTap?: () => void }>(
  name: string,
  buildRealChild: BuildRealChild<P>,
) {
  const view = (props: P) => <TapDetector onTap={props.onTap}>{buildRealChild(props)}</TapDetector>;
  view.displayName = name;
  return Object.assign(view, { buildRealChild });
}

/** Reports plain taps anywhere on its content; without `onTap` it is not there at all. */
export function TapDetector({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  if (!onTap) {
    return children;
  }
  return (
    <div
      className="brick-tap"
      onClick={(e: MouseEvent) => {
        // The innermost tap target wins, as in a gesture arena.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

export interface BoxSettings {
  alignment?: Alignment;
  padding?: EdgeInsets;
  decoration?: BoxDecoration;
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  clip: Clip;
}

/** One decorated box around the content: size, padding, margin, alignment and clipping. */
export function BrickBox({
  settings,
  brick,
  kind,
  children,
}: {
  settings: BoxSettings;
  brick: string;
  kind?: 'row' | 'col' | 'stack' | 'wrap' | 'text' | 'image';
  children: ReactNode;
}) {
  const { alignment, padding, decoration, width, height, margin, clip } = settings;
  const axes = alignment ? alignmentAxes(alignment) : null;
  const style: CSSProperties = {
    justifyContent: axes ? axes.y : 'flex-start',
    alignItems: axes ? axes.x : 'stretch',
    padding: edgeInsetsCss(padding),
    margin: edgeInsetsCss(margin),
    width,
    height,
    flexShrink: width !== undefined || height !== undefined ? 0 : undefined,
    overflow: clip === 'none' ? undefined : 'hidden',
    ...decorationCss(decoration),
  };
  return (
    <div className={`brick-box${kind ? ` brick-${kind}-box` : ''}`} data-brick={brick} style={style}>
      {children}
    </div>
  );
}

export interface FlexSettings {
  direction: Axis;
  mainAxisAlignment: MainAxisAlignment;
  crossAxisAlignment: CrossAxisAlignment;
  children?: ReactNode;
}

/** A flex line that takes the whole main axis of its box. */
export function FlexLine({ settings, aligned }: { settings: FlexSettings; aligned: boolean }) {
  const row = settings.direction === 'horizontal';
  const style: CSSProperties = {
    flexDirection: row ? 'row' : 'column',
    justifyContent: mainAxisCss(settings.mainAxisAlignment),
    alignItems: crossAxisCss(settings.crossAxisAlignment),
    // A row fills a box of fixed height unless the box aligns it; a column always fills its box's height.
    flexGrow: row && aligned ? 0 : 1,
    alignSelf: row ? 'stretch' : undefined,
  };
  return (
    <div className={`brick-flex ${row ? 'brick-row' : 'brick-col'}`} style={style}>
      {Children.toArray(settings.children)}
    </div>
  );
}

export interface WrapSettings {
  direction: Axis;
  wrapAlignment: WrapAlignment;
  spacing: number;
  runAlignment: WrapAlignment;
  runSpacing: number;
  wrapCrossAlignment: WrapCrossAlignment;
  verticalDirection: VerticalDirection;
  clip: Clip;
  children?: ReactNode;
}

/** Children in runs that break onto the next run when the line is full. */
export function WrapLine({ settings }: { settings: WrapSettings }) {
  const horizontal = settings.direction === 'horizontal';
  const up = settings.verticalDirection === 'up';
  const style: CSSProperties = {
    flexDirection: horizontal ? 'row' : up ? 'column-reverse' : 'column',
    flexWrap: horizontal && up ? 'wrap-reverse' : 'wrap',
    justifyContent: mainAxisCss(settings.wrapAlignment),
    alignContent: mainAxisCss(settings.runAlignment),
    alignItems: crossAxisCss(settings.wrapCrossAlignment),
    columnGap: horizontal ? settings.spacing : settings.runSpacing,
    rowGap: horizontal ? settings.runSpacing : settings.spacing,
    overflow: settings.clip === 'none' ? undefined : 'hidden',
  };
  return (
    <div className={`brick-wrap ${horizontal ? 'brick-wrap-h' : 'brick-wrap-v'}`} style={style}>
      {Children.toArray(settings.children)}
    </div>
  );
}

/** What a row, column or flex brick takes beyond its box. */
export interface FlexLineProps {
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

/** The flex line of a row, column or flex brick, with the defaults both brick families share. */
export function flexLineOf(props: FlexLineProps & { alignment?: Alignment }, direction: Axis): ReactNode {
  // The flex line is the content: a handed-up list and the brick's own child are not used.
  return (
    <FlexLine
      aligned={props.alignment !== undefined}
      settings={{
        direction,
        mainAxisAlignment: props.mainAxisAlignment ?? 'start',
        crossAxisAlignment: props.crossAxisAlignment ?? 'center',
        children: props.children,
      }}
    />
  );
}

/** What a wrap brick takes beyond its box. */
export interface WrapLineProps {
  direction?: Axis;
  wrapAlignment?: WrapAlignment;
  spacing?: number;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  wrapCrossAlignment?: WrapCrossAlignment;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

/** The runs of a wrap brick, with the defaults both brick families share. */
export function wrapLineOf(props: WrapLineProps, clip: Clip): ReactNode {
  return (
    <WrapLine
      settings={{
        direction: props.direction ?? 'horizontal',
        wrapAlignment: props.wrapAlignment ?? 'start',
        spacing: props.spacing ?? 0,
        runAlignment: props.runAlignment ?? 'start',
        runSpacing: props.runSpacing ?? 0,
        wrapCrossAlignment: props.wrapCrossAlignment ?? 'center',
        verticalDirection: props.verticalDirection ?? 'down',
        clip,
        children: props.children,
      }}
    />
  );
}

/** Children on top of each other, placed by `alignment`; as large as the largest child. */
export function StackLine({
  alignment,
  clip,
  fill,
  items,
}: {
  alignment: Alignment;
  clip: Clip;
  fill: boolean;
  items: ReactNode;
}) {
  const axes = alignmentAxes(alignment);
  const style: CSSProperties = {
    justifyItems: axes.x,
    alignItems: axes.y,
    flexGrow: fill ? 1 : undefined,
    overflow: clip === 'none' ? undefined : 'hidden',
  };
  return (
    <div className="brick-stack" style={style}>
      {Children.toArray(items)}
    </div>
  );
}

/** Empty space of a fixed size. */
export function Gap({ width, height }: { width?: number; height?: number }) {
  return <div className="brick-gap" style={{ width, height }} />;
}

export interface TextSettings {
  text: string;
  textColor?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  expanded?: boolean;
}

/** One text view. */
export function TextView({ settings }: { settings: TextSettings }) {
  const { text, textColor, fontSize, fontWeight, textAlign, maxLines, overflow, expanded } = settings;
  const color = textColor?.toCss();
  const style: CSSProperties = {
    color,
    textDecorationColor: color,
    fontSize,
    fontWeight,
    textAlign,
    flex: expanded ? '1 1 0px' : undefined,
  };
  if (maxLines !== undefined) {
    if (maxLines === 1) {
      style.whiteSpace = 'pre';
      style.overflow = 'hidden';
      style.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = maxLines;
      style.overflow = 'hidden';
    }
  } else if (overflow === 'ellipsis') {
    style.overflow = 'hidden';
    style.textOverflow = 'ellipsis';
  }
  return (
    <span className="brick-text" style={style}>
      {text}
    </span>
  );
}
