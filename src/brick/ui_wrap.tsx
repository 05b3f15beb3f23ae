import type { ReactNode } from 'react';
import { defineBrick, WrapLine } from '../brisk_common_util/brick/brick_core';
import type {
  Axis,
  VerticalDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from '../brisk_common_util/brick/brick_paint';
import { buildContainer, type UIContainerProps } from './ui_container';

export interface UIWrapProps extends UIContainerProps {
  direction?: Axis;
  wrapAlignment?: WrapAlignment;
  spacing?: number;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  wrapCrossAlignment?: WrapCrossAlignment;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

function buildRealChild(props: UIWrapProps): ReactNode {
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
        clip: props.clip ?? 'none',
        children: props.children,
      }}
    />
  );
  return buildContainer(props, [wrap], 'UIWrap', 'wrap');
}

/** A decorated box whose children run along `direction` and break onto further runs. */
export const UIWrap = defineBrick('UIWrap', buildRealChild);
