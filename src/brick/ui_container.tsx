import type { ReactNode } from 'react';
import { BrickBox, defineBrick, singleEntry } from '../brisk_common_util/brick/brick_core';
import {
  BorderRadius,
  Colors,
  type Alignment,
  type BoxDecoration,
  type Clip,
  type Color,
  type EdgeInsets,
} from '../brisk_common_util/brick/brick_paint';
import { UIClick, type UIClickProps } from './ui_click';
import { UIEmptyWidget } from './ui_empty_widget';

export interface UIContainerProps extends UIClickProps {
  /** Corner radius of the default decoration (0). */
  radius?: number;
  /** Fill of the default decoration when `bgColor` is unset (transparent). */
  color?: Color;
  alignment?: Alignment;
  padding?: EdgeInsets;
  /** Fill of the default decoration; wins over `color`. */
  bgColor?: Color;
  /** Replaces the default decoration entirely. */
  decoration?: BoxDecoration;
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  /** Clipping of the box (none). */
  clip?: Clip;
}

export type BoxKind = 'row' | 'col' | 'stack' | 'wrap' | 'text';

function buildDecoration(props: UIContainerProps): BoxDecoration {
  if (props.decoration) {
    return props.decoration;
  }
  return {
    color: props.bgColor ?? props.color ?? Colors.transparent,
    borderRadius: BorderRadius.circular(props.radius ?? 0),
  };
}

/** The container level; the levels below pass their brick's name and kind. */
export function buildContainer(
  props: UIContainerProps,
  supportChildList: readonly ReactNode[] | undefined,
  brick: string,
  kind?: BoxKind,
  defaultClip: Clip = 'none',
): ReactNode {
  const { content, present } = singleEntry(supportChildList, props.child ?? props.children);
  const box = (
    <BrickBox
      brick={brick}
      kind={kind}
      settings={{
        alignment: props.alignment,
        padding: props.padding,
        decoration: buildDecoration(props),
        width: props.width,
        height: props.height,
        margin: props.margin,
        clip: props.clip ?? defaultClip,
      }}
    >
      {present ? content : <UIEmptyWidget />}
    </BrickBox>
  );
  return UIClick.buildRealChild(props, [box]);
}

function buildRealChild(props: UIContainerProps, supportChildList?: readonly ReactNode[]): ReactNode {
  return buildContainer(props, supportChildList, 'UIContainer');
}

/** A decorated box with size, padding, margin and alignment around one child. */
export const UIContainer = Object.assign(defineBrick('UIContainer', buildRealChild), { buildDecoration });
