/*
 * Layers children in one stack element, then wraps that in the shared container box under the same
 * clip.
 */
import type { ReactNode } from 'react';
import { defineBrick, StackLine } from '../brisk_common_util/brick/brick_core';
import { buildContainer, type UIContainerProps } from './ui_container';

export interface UIStackProps extends UIContainerProps {
  children?: ReactNode;
}

function buildRealChild(props: UIStackProps, supportChildList?: readonly ReactNode[]): ReactNode {
  const clip = props.clip ?? 'hardEdge';
  // An empty handed-up list counts as none, so the brick's own children are still shown.
  const children = supportChildList && supportChildList.length > 0 ? supportChildList : props.children;
  const stack = (
    <StackLine
      alignment={props.alignment ?? 'topLeft'}
      clip={clip}
      fill={props.alignment === undefined}
      items={children}
    />
  );
  // Handing up exactly one entry satisfies the container's one-child rule.
  return buildContainer(props, [stack], 'UIStack', 'stack', clip);
}

/** A decorated box whose children lie on top of each other, clipped to the box. */
export const UIStack = defineBrick('UIStack', buildRealChild);
