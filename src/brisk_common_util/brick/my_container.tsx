import type { ReactNode } from 'react';
import { BrickBox, defineBrick, singleEntry } from './brick_core';
import {
  BorderRadius,
  Colors,
  type Alignment,
  type BoxDecoration,
  type Color,
  type EdgeInsets,
} from './brick_paint';
import { MyClick, type MyClickProps } from './my_click';
import { MyEmptyWidget } from './my_empty_widget';

export interface MyContainerProps extends MyClickProps {
  /** Corner radius of the decoration (0). */
  radius?: number;
  /** Fill when neither `bgColor` nor `gradientStart` is set, and the gradient's end colour by default. */
  color?: Color;
  /** Start of a left-to-right gradient. */
  gradientStart?: Color;
  /** End of the gradient (`color` when unset). */
  gradientEnd?: Color;
  alignment?: Alignment;
  padding?: EdgeInsets;
  /** Fill of the decoration; wins over `color`. */
  bgColor?: Color;
  width?: number;
  height?: number;
  margin?: EdgeInsets;
}

export type MyBoxKind = 'row' | 'col' | 'wrap' | 'text' | 'image';

function buildDecoration(props: MyContainerProps): BoxDecoration {
  const color = props.color ?? Colors.transparent;
  const { gradientStart } = props;
  return {
    color: props.bgColor ?? (gradientStart ? undefined : color),
    gradient: gradientStart
      ? { begin: 'centerLeft', end: 'centerRight', colors: [gradientStart, props.gradientEnd ?? color] }
      : undefined,
    borderRadius: BorderRadius.circular(props.radius ?? 0),
  };
}

/** The container level; the levels below pass their brick's name and kind. The box never clips. */
export function buildMyContainer(
  props: MyContainerProps,
  supportChildList: readonly ReactNode[] | undefined,
  brick: string,
  kind?: MyBoxKind,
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
        clip: 'none',
      }}
    >
      {present ? content : <MyEmptyWidget />}
    </BrickBox>
  );
  return MyClick.buildRealChild(props, [box]);
}

function buildRealChild(props: MyContainerProps, supportChildList?: readonly ReactNode[]): ReactNode {
  return buildMyContainer(props, supportChildList, 'MyContainer');
}

/** A decorated box (fill or left-to-right gradient) with size, padding and margin around one child. */
export const MyContainer = Object.assign(defineBrick('MyContainer', buildRealChild), { buildDecoration });
