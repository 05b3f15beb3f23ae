import type { ReactNode } from 'react';
import { defineBrick, FlexLine } from './brick_core';
import type { Axis, CrossAxisAlignment, MainAxisAlignment } from './brick_paint';
import { buildMyContainer, type MyContainerProps } from './my_container';

export interface MyRowProps extends MyContainerProps {
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

export interface MyFlexProps extends MyRowProps {
  direction: Axis;
}

function buildFlex(props: MyFlexProps, brick: string): ReactNode {
  const line = (
    <FlexLine
      aligned={props.alignment !== undefined}
      settings={{
        direction: props.direction,
        mainAxisAlignment: props.mainAxisAlignment ?? 'start',
        crossAxisAlignment: props.crossAxisAlignment ?? 'center',
        children: props.children,
      }}
    />
  );
  return buildMyContainer(props, [line], brick, props.direction === 'horizontal' ? 'row' : 'col');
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
