import type { ReactNode } from 'react';
import { defineBrick, FlexLine } from '../brisk_common_util/brick/brick_core';
import type { Axis, CrossAxisAlignment, MainAxisAlignment } from '../brisk_common_util/brick/brick_paint';
import { buildContainer, type UIContainerProps } from './ui_container';

export interface UIRowProps extends UIContainerProps {
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

export interface UIFlexProps extends UIRowProps {
  direction: Axis;
}

function buildFlex(props: UIFlexProps, brick: string): ReactNode {
  // The flex line is the content: a handed-up list and the brick's own child are not used.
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
  return buildContainer(props, [line], brick, props.direction === 'horizontal' ? 'row' : 'col');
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
