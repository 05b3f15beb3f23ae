import type { ReactNode } from 'react';
import { defineBrick, singleEntry } from './brick_core';
import { MyEmptyWidget } from './my_empty_widget';

export interface MyClickProps {
  /** The content when no level above hands one up. */
  child?: ReactNode;
  /** The same as `child`, written as JSX children (`child` wins). Rows, columns, stacks and wraps take their list here. */
  children?: ReactNode;
  /** Run on a tap anywhere on the brick. */
  onTap?: () => void;
}

function buildRealChild(props: MyClickProps, supportChildList?: readonly ReactNode[]): ReactNode {
  const { content, present } = singleEntry(supportChildList, props.child ?? props.children);
  return present ? content : <MyEmptyWidget />;
}

/** Base of the utility package's bricks: a tap target around one child. */
export const MyClick = defineBrick('MyClick', buildRealChild);
