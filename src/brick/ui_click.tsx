import type { ReactNode } from 'react';
import { defineBrick, singleEntry } from '../brisk_common_util/brick/brick_core';
import { UIEmptyWidget } from './ui_empty_widget';

export interface UIClickProps {
  /** The content when no level above hands one up. */
  child?: ReactNode;
  /** The same as `child`, written as JSX children (`child` wins). Rows, columns, stacks and wraps take their list here. */
  children?: ReactNode;
  /** Run on a tap anywhere on the brick. */
  onTap?: () => void;
}

function buildRealChild(props: UIClickProps, supportChildList?: readonly ReactNode[]): ReactNode {
  const { content, present } = singleEntry(supportChildList, props.child ?? props.children);
  return present ? content : <UIEmptyWidget />;
}

/** Base of the app's bricks: a tap target around one child. */
export const UIClick = defineBrick('UIClick', buildRealChild);
