import type { ReactNode } from 'react';
import { defineBrick, Gap, refuseChildList, TextView } from './brick_core';
import type { Color, FontWeight, TextAlign } from './brick_paint';
import { buildMyContainer, type MyContainerProps } from './my_container';
import { MyEmptyWidget } from './my_empty_widget';
import { MyColumn, MyRow } from './my_flex';
import { MyWrap } from './my_wrap';

export interface MyTextProps extends MyContainerProps {
  /** Shown before the text on the text's line. */
  leftWidget?: ReactNode;
  /** Gap after a present left view (0). */
  space?: number;
  /** true: wrap layout, the text as wide as its content; false: the text takes the rest of the row. */
  isWrap?: boolean;
  textAlign?: TextAlign;
  text: string;
  textColor?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
}

function renderText(props: MyTextProps, expanded: boolean): ReactNode {
  return (
    <TextView
      settings={{
        text: props.text,
        textColor: props.textColor,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        textAlign: props.textAlign,
        expanded,
      }}
    />
  );
}

function buildRealChild(props: MyTextProps, supportChildList?: readonly ReactNode[]): ReactNode {
  refuseChildList(supportChildList);
  const hasLeft = props.leftWidget !== undefined && props.leftWidget !== null;
  const gap = hasLeft ? (props.space ?? 0) : 0;
  const content =
    props.isWrap === false ? (
      <MyColumn mainAxisAlignment="center" crossAxisAlignment="center">
        <MyEmptyWidget />
        <MyRow mainAxisAlignment="center" crossAxisAlignment="center">
          {hasLeft ? props.leftWidget : <MyEmptyWidget />}
          <Gap width={gap} />
          {renderText(props, true)}
        </MyRow>
      </MyColumn>
    ) : (
      <MyWrap direction="vertical">
        <MyEmptyWidget />
        <MyWrap direction="horizontal">
          {hasLeft ? props.leftWidget : <MyEmptyWidget />}
          <Gap width={gap} />
          {renderText(props, false)}
        </MyWrap>
      </MyWrap>
    );
  return buildMyContainer(props, [content], 'MyText', 'text');
}

/** A decorated box holding a text with an optional view before it. */
export const MyText = defineBrick('MyText', buildRealChild);
