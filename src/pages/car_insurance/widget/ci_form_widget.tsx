import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import {
  assetUrl,
  BorderRadius,
  EdgeInsets,
  type Color,
  Colors,
} from '../../../brisk_common_util/brick/brick_paint';
import type { RespCarModelRespResultCarItemList } from '../../../generated_code/models/car';
import {
  kAppBcgColor,
  kAppFormTextColor,
  kAppHintColor,
  kAppLeftColor,
  kAppRedColor,
  kAppRightColor,
} from '../../../style/app_colors';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { keepCaretThroughFilter } from '../../../widgets/f_wdigets/keep_caret';
import { FitText } from '../../../widgets/fit_text';
import { filterAmountInput } from './ci_amount';
import { CiHintDialog } from './ci_hint_dialog';
import type { CITextController } from './ci_text_controller';
import '../../../widgets/bare_input.css';
import './ci_form_widget.css';

export const CI_ICON_HINT = 'assets/images/ci_icon_hint.png';
export const CAR_MODEL_HINT = '若无选择车型时可以不选择，不会影响最后的理赔估价结果，数值仅供参考。';

const SELECTED_GRADIENT = [kAppLeftColor, kAppRightColor];
const ROW_COLOR = kAppBcgColor;
const ROW_TEXT = kAppFormTextColor.toCss();
const HINT_GREY = kAppHintColor.toCss();
const RESULT_RED = kAppRedColor.toCss();
const ROW_FONT_SIZE = 14;

export interface CIFormItemProps {
  title: string;
  /**
   * Undefined leaves the middle of the row blank; an empty string still counts as a value.
   */
  value?: string;
  valueColor?: Color;
  /** An image at the row's right end, with its width. */
  trailing?: { image: string; width: number };
  selected?: boolean;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  testId?: string;
}

/**
 * Takes the width that the fixed parts of a row leave over. Without minWidth 0 a flex item would
 * not shrink below its content, and a long value would push the row's end out.
 */
const fill: CSSProperties = { flex: '1 1 0px', minWidth: 0 };

/** The forward arrow at the end of a choice row. */
function ForwardArrow() {
  // The fill is currentColor, so the arrow follows the text colour that the frame sets.
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      style={{ flexShrink: 0 }}
    >
      <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

function Title({ text }: { text: string }) {
  // The title does not shrink for a long value, but the 60% cap keeps room for the value beside a
  // long title.
  return (
    <span className="ci-row-text" style={{ flexShrink: 0, maxWidth: '60%' }}>
      {text}
    </span>
  );
}

/** A value right-aligned in the rest of the row, or "请选择" in light grey when there is none. */
function RightValue({ text, color }: { text: string | undefined; color?: string }) {
  // Only undefined counts as no choice. An empty string is drawn as it is, without the
  // placeholder.
  const none = text === undefined;
  return (
    <span
      className="ci-row-text"
      style={{
        ...fill,
        marginLeft: 10,
        textAlign: 'right',
        color: none ? HINT_GREY : color,
        fontWeight: none ? 400 : undefined,
      }}
    >
      {none ? '请选择' : text}
    </span>
  );
}

/**
 * The rounded, fading bar that every row kind draws its content in. A row that holds a field draws
 * it in a label, so that a tap on the title or the unit focuses the field.
 */
function CIFormItemFrame({
  selected = false,
  onTap,
  field = false,
  testId,
  children,
}: {
  selected?: boolean;
  onTap?: () => void;
  field?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  const Content = field ? 'label' : 'div';
  const decoration = selected
    ? { ...FStyles.bgHGradient(8, { colors: SELECTED_GRADIENT }) }
    : FStyles.bgColor({ color: ROW_COLOR, radius: 8 });
  return (
    <div
      data-testid={testId}
      data-selected={selected || undefined}
      data-ci-row=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 8,
        boxShadow: '0 4px 5px rgba(0, 0, 0, 0.05)',
      }}
    >
      <FBaseBtn
        height={52}
        padding={EdgeInsets.symmetric({ horizontal: 18 })}
        decoration={{ ...decoration, borderRadius: BorderRadius.circular(8) }}
        onTap={onTap}
        alignment="centerLeft"
        child={
          <Content
            style={{
              flex: 1,
              minWidth: 0,
              // A label reaches the row's top and bottom edges.
              alignSelf: field ? 'stretch' : undefined,
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              fontSize: ROW_FONT_SIZE,
              fontWeight: 700,
              color: selected ? Colors.white.toCss() : ROW_TEXT,
            }}
          >
            {children}
          </Content>
        }
      />
    </div>
  );
}

/** The plain row: the title, an optional value, an optional image at the end. */
export function CIFormItem({ title, value, valueColor, trailing, selected, onTap, testId }: CIFormItemProps) {
  // With no value an empty filler takes the free width; without it a trailing image would stand
  // right after the title instead of at the row's end.
  return (
    <CIFormItemFrame selected={selected} onTap={onTap} testId={testId}>
      <Title text={title} />
      {value !== undefined ? (
        <FitText
          fontSize={ROW_FONT_SIZE}
          style={{ ...fill, marginLeft: 10, textAlign: 'right', color: valueColor?.toCss() }}
        >
          {value}
        </FitText>
      ) : (
        <span style={fill} />
      )}
      {trailing ? (
        <img
          alt=""
          src={assetUrl(trailing.image)}
          style={{ width: trailing.width, display: 'block', flexShrink: 0 }}
        />
      ) : null}
    </CIFormItemFrame>
  );
}

/** An amount row: digits only, at most 16, then "元". */
export const CIFormItemPrice = observer(function CIFormItemPrice({
  title,
  controller,
  testId,
}: {
  title: string;
  controller: CITextController;
  testId?: string;
}) {
  return (
    <CIFormItemFrame testId={testId} field>
      <Title text={title} />
      <input
        className="bare-input ci-amount-field"
        data-testid={testId ? `${testId}-input` : undefined}
        aria-label={title}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder="请输入"
        value={controller.text}
        onChange={(e) => {
          keepCaretThroughFilter(e.target);
          controller.setText(filterAmountInput(e.target.value, controller.text));
        }}
      />
      <span style={{ flexShrink: 0 }}>元</span>
    </CIFormItemFrame>
  );
});

/** A choice row: the chosen option or "请选择", then a forward arrow. */
export function CIFormItemSelect({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  /**
   * The option's text, not its index; the caller looks it up and passes undefined until something
   * is chosen.
   */
  value: string | undefined;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <CIFormItemFrame onTap={onTap} testId={testId}>
      <Title text={title} />
      <RightValue text={value} />
      <span style={{ width: 6, flexShrink: 0 }} />
      <ForwardArrow />
    </CIFormItemFrame>
  );
}

/** The car-model row; its hint icon opens the hint and leaves the row's own tap alone. */
export function CIFormItemCarModel({
  title,
  carModel,
  onTap,
  testId,
}: {
  title: string;
  carModel: RespCarModelRespResultCarItemList | undefined;
  onTap?: () => void;
  testId?: string;
}) {
  // A chosen model without a name is passed on as an empty string, so the row does not fall back
  // to the "请选择" placeholder as if nothing were chosen.
  return (
    <CIFormItemFrame onTap={onTap} testId={testId}>
      <Title text={title} />
      <span style={{ marginLeft: 4, flexShrink: 0, display: 'flex' }}>
        <FBaseBtn
          testId={testId ? `${testId}-hint` : undefined}
          onTap={() => CiHintDialog.show(CAR_MODEL_HINT)}
          child={
            <img
              alt="说明"
              src={assetUrl(CI_ICON_HINT)}
              style={{ width: 16, height: 16, display: 'block' }}
            />
          }
        />
      </span>
      <RightValue text={carModel === undefined ? undefined : (carModel.name ?? '')} />
      <span style={{ width: 6, flexShrink: 0 }} />
      <ForwardArrow />
    </CIFormItemFrame>
  );
}

/** The estimate: "￥" and the amount, centred, in red. */
export function CIFormItemResult({ result, testId }: { result: bigint | number; testId?: string }) {
  // String() writes a bigint without the "n" suffix, so 2750n shows as "￥2750". No onTap is
  // passed, so this row does not react to taps.
  return (
    <CIFormItemFrame testId={testId}>
      <FitText fontSize={ROW_FONT_SIZE} style={{ ...fill, textAlign: 'center', color: RESULT_RED }}>
        {`￥${String(result)}`}
      </FitText>
    </CIFormItemFrame>
  );
}
