import type { ReactNode } from 'react';
import { defineBrick, flexLineOf, type FlexLineProps } from '../brisk_common_util/brick/brick_core';
import type { Axis } from '../brisk_common_util/brick/brick_paint';
import { buildContainer, type UIContainerProps } from './ui_container';

export interface UIRowProps extends UIContainerProps, FlexLineProps {}

export interface UIFlexProps extends UIRowProps {
  direction: Axis;
}

function buildFlex(props: UIFlexProps, brick: string): ReactNode {
  const kind = props.direction === 'horizontal' ? 'row' : 'col';
  return buildContainer(props, [flexLineOf(props, props.direction)], brick, kind);
}

/** A decorated box holding a flex line of children along `direction`. */
export const UIFlex = defineBrick('UIFlex', (props: UIFlexProps) => buildFlex(props, 'UIFlex'));

/** A decorated box holding a horizontal line of children. */
export const UIRow = defineBrick('UIRow', (props: UIRowProps) =>
  buildFlex({ ...props, direction: 'horizontal' }, 'UIRow'),
);

/** A decorated box holding a vertical line of children. */
export const UIColumn = defineBrick('UIColumn', (props: UIRowProps) =>
  buildFlex({ ...props, direction: 'vertical' }, 'UIColumn'),
);
