/*
 * Describes the painting of a box as readonly values (colours, insets, alignments, borders,
 * gradients) and turns them into CSS strings for React inline styles. A caller fills in a
 * BoxDecoration and decorationCss folds it into one style object, taking the pieces from assetUrl,
 * gradientDirection, borderSideCss and Color.toCss. Alignments go through one table of -1, 0 and 1
 * coordinates, which serves both flex positions and gradient directions. No mutable state is kept,
 * so the calls need no particular order.
 */
import type { CSSProperties } from 'react';

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // The shift by zero wraps the input to an unsigned 32-bit integer. Without it a value that
    // bitwise operators made negative would print with a minus sign in toString.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /**
   * Replaces the alpha and keeps the RGB bits; the old alpha is dropped, not multiplied in.
   * Opacity is clamped to 0..1 first: 0.5 gives 127.5, rounded to 128 (0x80), so 0xff0064d1
   * becomes 0x800064d1.
   */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** Relative luminance of the colour (alpha ignored), 0 for black to 1 for white. */
  computeLuminance(): number {
    // Undoes the sRGB gamma of one 0..255 channel, a straight line near black and a power curve
    // above it. The weights in the sum below apply to linear values only.
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** Whether text on this colour should be light: the colour is estimated to be dark. */
  get isDark(): boolean {
    const l = this.computeLuminance();
    // Comparing the square with 0.15 puts the switch at a luminance of about 0.337. Pure red
    // (0.2126) gives 0.069 and counts as dark; pure green (0.7152) gives 0.586 and does not. Since
    // alpha is ignored, Colors.transparent counts as dark too.
    return (l + 0.05) * (l + 0.05) <= 0.15;
  }

  toCss(): string {
    if (this.alpha === 0xff) {
      return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    }
    // CSS wants alpha as a fraction: 0x80 is 128 / 255 = 0.50196, printed as 0.502. Three decimals
    // still keep all 256 alpha steps apart.
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** 0xAARRGGBB, as the colour is written in code. */
  toString(): string {
    return `0x${this.value.toString(16).toUpperCase().padStart(8, '0')}`;
  }
}

export const Colors = {
  transparent: new Color(0x00000000),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
} as const;

/** Insets on the four sides, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Has the same name as the interface, so a single import works both as the type and as the set of
 * factories.
 */
export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return { left, top, right, bottom };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
};

/**
 * CSS lists the sides clockwise from the top, not left first: fromLTRB(1, 2, 3, 4) becomes "2px
 * 3px 4px 1px". Missing insets stay undefined, which leaves the style property out instead of
 * setting it to zero.
 */
export function edgeInsetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) {
    return undefined;
  }
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** Where content sits inside a box (left to right reading). */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Positions as [x, y] with y growing downwards. The values must stay within -1..1, because
 * alignmentAxes adds 1 to them to index FLEX_POSITION.
 */
const ALIGNMENT_XY: Record<Alignment, readonly [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const FLEX_POSITION = ['flex-start', 'center', 'flex-end'] as const;

/** The horizontal and vertical flex positions of an alignment. */
export function alignmentAxes(alignment: Alignment): { x: string; y: string } {
  // For example bottomLeft is [-1, 1], which reads indexes 0 and 2: x is flex-start and y is
  // flex-end.
  const [x, y] = ALIGNMENT_XY[alignment];
  return { x: FLEX_POSITION[x + 1], y: FLEX_POSITION[y + 1] };
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = 'start' | 'end' | 'center';
export type Axis = 'horizontal' | 'vertical';
export type VerticalDirection = 'down' | 'up';
export type Clip = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Has no default case: under strict null checks, a new member of the union fails to compile here
 * until it gets its own CSS value.
 */
export function mainAxisCss(a: MainAxisAlignment): string {
  switch (a) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
  }
}

export function crossAxisCss(a: CrossAxisAlignment | WrapCrossAlignment): string {
  switch (a) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'stretch':
      return 'stretch';
    case 'baseline':
      return 'baseline';
  }
}

export function objectFitCss(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
      return 'fill';
    // The two one-sided fits share the result of contain, so the whole image stays visible for
    // them.
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    // An unset fit behaves as scaleDown: a large image shrinks to fit, a small one keeps its own
    // size.
    case 'scaleDown':
    case undefined:
      return 'scale-down';
  }
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  zero: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } as BorderRadius,
  circular(r: number): BorderRadius {
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },
};

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

export interface Border {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}

export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Color[];
}

export interface DecorationImage {
  /** Asset path of the image. */
  readonly image: string;
  readonly fit?: BoxFit;
  readonly package?: string;
}

/** The painting of a box: fill, gradient, image, border and corners. */
export interface BoxDecoration {
  readonly color?: Color;
  readonly gradient?: LinearGradient;
  readonly image?: DecorationImage;
  readonly border?: Border;
  readonly borderRadius?: BorderRadius;
}

/** The address of a bundled asset; an asset of another package lives under "packages/<package>/". */
export function assetUrl(path: string, pkg?: string): string {
  // Stays in force when reading the environment throws. The parts are joined without a separator,
  // so the base has to end with a slash and the path should not begin with one.
  let base = '/';
  try {
    // By its own name: the build inlines this one value, not the whole environment.
    base = import.meta.env.BASE_URL;
  } catch {
    // Outside a Vite build (plain Node) there is no import.meta.env.
  }
  return `${base}${pkg ? `packages/${pkg}/` : ''}${path}`;
}

/**
 * Only the signs of the differences count, so the result is one of eight sides or corners. From
 * topLeft to bottomRight both are positive, giving "to bottom right"; equal ends leave no side and
 * fall back to "to right".
 */
function gradientDirection(g: LinearGradient): string {
  const [bx, by] = ALIGNMENT_XY[g.begin];
  const [ex, ey] = ALIGNMENT_XY[g.end];
  const dx = ex - bx;
  const dy = ey - by;
  const vertical = dy > 0 ? 'bottom' : dy < 0 ? 'top' : '';
  const horizontal = dx > 0 ? 'right' : dx < 0 ? 'left' : '';
  const side = [vertical, horizontal].filter(Boolean).join(' ');
  return side ? `to ${side}` : 'to right';
}

function borderSideCss(side: BorderSide | undefined): string | undefined {
  return side ? `${side.width}px solid ${side.color.toCss()}` : undefined;
}

/** The CSS that paints `decoration`. A gradient paints over the fill, as the toolkit's shader does. */
export function decorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) {
    return {};
  }
  const css: CSSProperties = {};
  // The first layer is drawn on top: the image over the gradient.
  const layers: string[] = [];
  if (decoration.image) {
    const { image, fit } = decoration.image;
    layers.push(`url("${assetUrl(image, decoration.image.package)}")`);
    // One value here serves all background layers, so a gradient under the image gets it too. A
    // gradient has no size of its own, so it still covers the box under contain.
    css.backgroundSize = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
    css.backgroundRepeat = 'no-repeat';
    css.backgroundPosition = 'center';
  }
  if (decoration.gradient) {
    const stops = decoration.gradient.colors.map((c) => c.toCss()).join(', ');
    layers.push(`linear-gradient(${gradientDirection(decoration.gradient)}, ${stops})`);
  }
  // With a gradient the fill is left out altogether. Otherwise it would shine through translucent
  // stops, for instance where a gradient fades to Colors.transparent.
  if (decoration.color && !decoration.gradient) {
    css.backgroundColor = decoration.color.toCss();
  }
  if (layers.length > 0) {
    css.backgroundImage = layers.join(', ');
  }
  const r = decoration.borderRadius;
  // Corners that are all zero add no property; a single non-zero corner is enough to write all
  // four.
  if (r && (r.topLeft || r.topRight || r.bottomRight || r.bottomLeft)) {
    css.borderRadius = `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
  }
  const b = decoration.border;
  if (b) {
    // Sides are written one by one since each may be missing; a missing side becomes undefined,
    // which React leaves out.
    css.borderTop = borderSideCss(b.top);
    css.borderRight = borderSideCss(b.right);
    css.borderBottom = borderSideCss(b.bottom);
    css.borderLeft = borderSideCss(b.left);
  }
  return css;
}
