import type { ReactNode } from 'react';
import { defineBrick, flexLineOf, type FlexLineProps } from './brick_core';
import type { Axis } from './brick_paint';
import { buildMyContainer, type MyContainerProps } from './my_container';

export interface MyRowProps extends MyContainerProps, FlexLineProps {}

export interface MyFlexProps extends MyRowProps {
  direction: Axis;
}

function buildFlex(props: MyFlexProps, brick: string): ReactNode {
  const kind = props.direction === 'horizontal' ? 'row' : 'col';
  return buildMyContainer(props, [flexLineOf(props, props.direction)], brick, kind);
}

/** A decorated box holding a flex line of children along `direction`. */
export const MyFlex = defineBrick('MyFlex', (props: MyFlexProps) => buildFlex(props, 'MyFlex'));

/** A decorated box holding a horizontal line of children. */
export const MyRow = defineBrick('MyRow', (props: MyRowProps) =>
  buildFlex({ ...props, direction: 'horizontal' }, 'MyRow'),
);

/** A decorated box holding a vertical line of children. */
export const MyColumn = defineBrick('MyColumn', (props: MyRowProps) =>
  buildFlex({ ...props, direction: 'vertical' }, 'MyColumn'),
);
