import type { ReactNode } from 'react';
import { defineBrick, WrapLine } from './brick_core';
import type { Axis, VerticalDirection, WrapAlignment, WrapCrossAlignment } from './brick_paint';
import { buildMyContainer, type MyContainerProps } from './my_container';

export interface MyWrapProps extends MyContainerProps {
  direction?: Axis;
  wrapAlignment?: WrapAlignment;
  spacing?: number;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  wrapCrossAlignment?: WrapCrossAlignment;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

function buildRealChild(props: MyWrapProps): ReactNode {
  const wrap = (
    <WrapLine
      settings={{
        direction: props.direction ?? 'horizontal',
        wrapAlignment: props.wrapAlignment ?? 'start',
        spacing: props.spacing ?? 0,
        runAlignment: props.runAlignment ?? 'start',
        runSpacing: props.runSpacing ?? 0,
        wrapCrossAlignment: props.wrapCrossAlignment ?? 'center',
        verticalDirection: props.verticalDirection ?? 'down',
        clip: 'none',
        children: props.children,
      }}
    />
  );
  return buildMyContainer(props, [wrap], 'MyWrap', 'wrap');
}

/** A decorated box whose children run along `direction` and break onto further runs; never clips. */
export const MyWrap = defineBrick('MyWrap', buildRealChild);
