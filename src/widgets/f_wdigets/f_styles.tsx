import type { ComponentType, ReactNode } from 'react';
import {
  BorderRadius,
  Color,
  Colors,
  EdgeInsets,
  type BoxDecoration,
  type LinearGradient,
} from '../../brisk_common_util/brick/brick_paint';
import { FPlayIconWidget } from './f_play_icon_widget';

/** The marker shown before an action that opens only after a rewarded ad. */
export type PlayIconMarker = ComponentType<{ padding: EdgeInsets; width: number; image: string }>;

const DEFAULT_FILL = new Color(0xff0064d1);
const DEFAULT_GRADIENT = [new Color(0xff609bf8), new Color(0xff3169f4), new Color(0xff629ef9)];

function iconText(text: string, fontSize: number): ReactNode {
  return (
    <span style={{ color: Colors.white.toCss(), fontSize, fontWeight: 600, lineHeight: 1 }}>{text}</span>
  );
}

/** Builders of the standard decorations, gradients and button labels. Without a radius, corners are square. */
export const FStyles = {
  bgColor({ color = DEFAULT_FILL, radius }: { color?: Color; radius?: number } = {}): BoxDecoration {
    return radius === undefined ? { color } : { color, borderRadius: BorderRadius.circular(radius) };
  },

  hLinearGradient(colors: readonly Color[]): LinearGradient {
    return { begin: 'centerLeft', end: 'centerRight', colors };
  },

  vLinearGradient(colors: readonly Color[]): LinearGradient {
    return { begin: 'topCenter', end: 'bottomCenter', colors };
  },

  bgHGradient(
    radius: number,
    { colors = DEFAULT_GRADIENT }: { colors?: readonly Color[] } = {},
  ): BoxDecoration {
    return { gradient: FStyles.hLinearGradient(colors), borderRadius: BorderRadius.circular(radius) };
  },

  bgVGradient(colors: readonly Color[]): BoxDecoration {
    return { gradient: FStyles.vLinearGradient(colors) };
  },

  /** The asset image stretched over the box; its corners are square (radius 0). */
  bgImage(path: string): BoxDecoration {
    return { image: { image: path, fit: 'fill' }, borderRadius: BorderRadius.zero };
  },

  /** A button label: w600, line height 1.0. */
  btnText(
    text: string,
    { color = Colors.white, fontSize = 16 }: { color?: Color; fontSize?: number } = {},
  ): ReactNode {
    return <span style={{ color: color.toCss(), fontSize, fontWeight: 600, lineHeight: 1 }}>{text}</span>;
  },

  /**
   * A white label after the play-icon marker of `icon`, as wide as the font size and `space`
   * (8) before the label. `marker` replaces the marker view (the play-icon widget by default).
   */
  btnPlayIconText(
    fontSize: number,
    icon: string,
    text: string,
    { space = 8, marker: Marker = FPlayIconWidget }: { space?: number; marker?: PlayIconMarker } = {},
  ): ReactNode {
    return (
      <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
        <Marker padding={EdgeInsets.only({ right: space })} width={fontSize} image={icon} />
        {iconText(text, fontSize)}
      </span>
    );
  },
};
