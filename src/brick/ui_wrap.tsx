import type { ReactNode } from 'react';
import { defineBrick, wrapLineOf, type WrapLineProps } from '../brisk_common_util/brick/brick_core';
import { buildContainer, type UIContainerProps } from './ui_container';

export interface UIWrapProps extends UIContainerProps, WrapLineProps {}

function buildRealChild(props: UIWrapProps): ReactNode {
  return buildContainer(props, [wrapLineOf(props, props.clip ?? 'none')], 'UIWrap', 'wrap');
}

/** A decorated box whose children run along `direction` and break onto further runs. */
export const UIWrap = defineBrick('UIWrap', buildRealChild);
