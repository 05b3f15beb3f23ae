import type { ReactNode } from 'react';
import { defineBrick, wrapLineOf, type WrapLineProps } from './brick_core';
import { buildMyContainer, type MyContainerProps } from './my_container';

export interface MyWrapProps extends MyContainerProps, WrapLineProps {}

function buildRealChild(props: MyWrapProps): ReactNode {
  return buildMyContainer(props, [wrapLineOf(props, 'none')], 'MyWrap', 'wrap');
}

/** A decorated box whose children run along `direction` and break onto further runs; never clips. */
export const MyWrap = defineBrick('MyWrap', buildRealChild);
