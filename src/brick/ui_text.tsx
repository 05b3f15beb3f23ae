import type { ReactNode } from 'react';
import { defineBrick, Gap, refuseChildList, TextView } from '../brisk_common_util/brick/brick_core';
import type { Color, FontWeight, TextAlign, TextOverflow } from '../brisk_common_util/brick/brick_paint';
import { buildContainer, type UIContainerProps } from './ui_container';
import { UIColumn, UIRow } from './ui_flex';
import { UIEmptyWidget } from './ui_empty_widget';
import { UIWrap } from './ui_wrap';

export interface UITextProps extends UIContainerProps {
  /** Shown before the text on the text's line. */
  leftWidget?: ReactNode;
  /** Shown above the text's line. */
  topWidget?: ReactNode;
  /** Gap after a present left view and below a present top view (0). */
  space?: number;
  /** true: wrap layout, the text as wide as its content; false: the text takes the rest of the row. */
  isWrap?: boolean;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  /** Shown as "" when unset. */
  text?: string;
  textColor: Color;
  fontSize: number;
  fontWeight?: FontWeight;
}

function renderText(props: UITextProps, expanded: boolean): ReactNode {
  return (
    <TextView
      settings={{
        text: props.text ?? '',
        textColor: props.textColor,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        textAlign: props.textAlign,
        maxLines: props.maxLines,
        overflow: props.overflow,
        expanded,
      }}
    />
  );
}

/** Row-and-column layout: the top view above a row of the left view and the text taking the rest. */
function renderComboText(props: UITextProps): ReactNode {
  const space = props.space ?? 0;
  const hasTop = props.topWidget !== undefined && props.topWidget !== null;
  const hasLeft = props.leftWidget !== undefined && props.leftWidget !== null;
  return (
    <UIColumn mainAxisAlignment="center" crossAxisAlignment="center">
      {hasTop ? props.topWidget : <UIEmptyWidget />}
      {hasTop ? <Gap height={space} /> : null}
      <UIRow mainAxisAlignment="center" crossAxisAlignment="center">
        {hasLeft ? props.leftWidget : <UIEmptyWidget />}
        {hasLeft ? <Gap width={space} /> : null}
        {renderText(props, true)}
      </UIRow>
    </UIColumn>
  );
}

/** Wrap layout: the top view above a line of the left view and the text at its natural width. */
function renderWrapComboText(props: UITextProps): ReactNode {
  const space = props.space ?? 0;
  const hasTop = props.topWidget !== undefined && props.topWidget !== null;
  const hasLeft = props.leftWidget !== undefined && props.leftWidget !== null;
  return (
    <UIWrap direction="vertical">
      {hasTop ? props.topWidget : <UIEmptyWidget />}
      {hasTop ? <Gap height={space} /> : null}
      <UIWrap direction="horizontal">
        {hasLeft ? props.leftWidget : <UIEmptyWidget />}
        {hasLeft ? <Gap width={space} /> : null}
        {renderText(props, false)}
      </UIWrap>
    </UIWrap>
  );
}

function buildRealChild(props: UITextProps, supportChildList?: readonly ReactNode[]): ReactNode {
  refuseChildList(supportChildList);
  const content = props.isWrap === false ? renderComboText(props) : renderWrapComboText(props);
  return buildContainer(props, [content], 'UIText', 'text');
}

/** A decorated box holding a text with optional views before and above it. */
export const UIText = defineBrick('UIText', buildRealChild);
