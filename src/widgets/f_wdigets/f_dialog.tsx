/*
 * Provides two modal dialogs, a yes-or-no question and a one-line text edit, each as a view with a
 * `show` method attached. `show` opens the view through the navigator and waits for its result;
 * the view knows nothing of the navigator and reports through `onResult`, which closes the
 * dialog's handle with the answer. A close without an answer is turned into a plain "no" or into
 * undefined, so callers need no separate case for it. The edit dialog holds its text in its own
 * state until it is confirmed.
 */
import { useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { BorderRadius, Colors, EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import { UIRow } from '../../brick/ui_flex';
import { UIText } from '../../brick/ui_text';
import { nav } from '../../platform/nav/navigator';
import { sp, w } from '../../platform/ui/screen';
import {
  kAppCancelFillColor,
  kAppCancelTextColor,
  kAppDialogBoxColor,
  kAppShadeColor,
  kAppTextColor,
  kAppThemeColor,
} from '../../style/app_colors';
import { FBaseBtn } from './f_base_btn';
import { FStyles } from './f_styles';
import { keepCaretThroughFilter } from './keep_caret';
import { characterCount, limitEdit, truncateCharacters } from './text_length_limit';
import { useScreenScale } from './use_screen_scale';
import './f_dialog.css';
import { useKeyboardInset } from '../keyboard_inset';

/**
 * A zero basis with equal growth splits the row evenly whatever the labels' widths, and `minWidth:
 * 0` lets a half shrink below its content. The column direction stretches the button, which is
 * given no width, across its half.
 */
const expanded: CSSProperties = { flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' };
const buttonRow: CSSProperties = { display: 'flex', flexDirection: 'row', columnGap: 10 };

function titleStyle(paddingBottom: number): CSSProperties {
  return {
    color: kAppTextColor.toCss(),
    fontSize: 18,
    fontWeight: 700,
    textAlign: 'center',
    paddingBottom,
  };
}

/**
 * The question's box. Both buttons report through `onResult` and leave the closing to whoever
 * supplied it.
 */
function ConfirmDialogView({
  title,
  content,
  onResult,
}: {
  title: string;
  /**
   * When undefined, no text block is drawn; an empty text still gets its padded block.
   */
  content?: string;
  onResult: (confirmed: boolean) => void;
}) {
  useScreenScale();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="confirm-dialog"
      style={{
        width: w(310),
        boxSizing: 'border-box',
        padding: '24px 16px',
        background: Colors.white.toCss(),
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div className="f-dialog-text" style={titleStyle(10)}>
        {title}
      </div>
      {content !== undefined ? (
        <div
          className="f-dialog-text"
          style={{
            color: Colors.black.toCss(),
            fontSize: 16,
            lineHeight: 1.8,
            textAlign: 'center',
            padding: '0 10px',
          }}
        >
          {content}
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      <div style={buttonRow}>
        <div style={expanded}>
          <FBaseBtn
            height={44}
            decoration={FStyles.bgColor({ color: kAppCancelFillColor, radius: 8 })}
            onTap={() => onResult(false)}
            child={FStyles.btnText('取消', { color: kAppCancelTextColor })}
          />
        </div>
        <div style={expanded}>
          <FBaseBtn
            height={44}
            decoration={FStyles.bgColor({ radius: 8 })}
            onTap={() => onResult(true)}
            child={FStyles.btnText('确定')}
          />
        </div>
      </div>
    </div>
  );
}

/** A question with "取消" and "确定"; neither the back action nor a tap outside closes it. */
export const ConfirmDialog = Object.assign(ConfirmDialogView, {
  /** Yields true only after "确定". */
  async show(title: string, { content }: { content?: string } = {}): Promise<boolean> {
    const { result } = nav.open<boolean>(
      'dialog',
      (handle) => <ConfirmDialogView title={title} content={content} onResult={(r) => handle.close(r)} />,
      { refuseSystemBack: true, barrierDismissible: false },
    );
    // Comparing with true makes a close that carries no value count as a refusal, just as "取消"
    // does.
    return (await result) === true;
  },
});

const TITLE = '编辑';
const HINT = '请输入有效保险名称';
/**
 * Measured with `characterCount`, which the counter and the cut after a composition use too, so
 * the number shown and the limit agree.
 */
const MAX_LENGTH = 20;

/**
 * The edit box. The input is controlled: what it shows is `text`, so each change has to pass
 * through one of the handlers below before it stays in the field.
 */
function TextFieldDialogView({
  initialText,
  onResult,
}: {
  /**
   * Read at the first render only; a later change of this prop does not replace what the user has
   * typed.
   */
  initialText: string;
  /**
   * Receives undefined for "取消" and the text, which may be empty, for "确定".
   */
  onResult: (text: string | undefined) => void;
}) {
  useScreenScale();
  const [text, setText] = useState(initialText);
  // A ref, not state: the change handler needs the current value at once, and no part of the
  // drawing depends on it.
  const composing = useRef(false);
  // Becomes the bottom margin of the box, so the box makes room for the on-screen keyboard.
  const keyboard = useKeyboardInset();

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Runs before the state update, while the field still holds the user's raw edit; the render
    // that follows may write a different, limited text into it.
    keepCaretThroughFilter(e.target);
    // The limiter gets the text from before the edit as well as the new value, and is told whether
    // an input method is still composing.
    setText(limitEdit(text, e.target.value, MAX_LENGTH, composing.current));
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="text-field-dialog"
      style={{
        width: w(310),
        boxSizing: 'border-box',
        padding: '26px 24px',
        marginBottom: keyboard,
        background: Colors.white.toCss(),
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div className="f-dialog-text" style={titleStyle(20)}>
        {TITLE}
      </div>
      <div style={{ paddingBottom: 20, display: 'flex', flexDirection: 'column' }}>
        <UIRow decoration={{ color: kAppShadeColor, borderRadius: BorderRadius.circular(5) }}>
          <input
            className="f-text-field"
            type="text"
            inputMode="text"
            autoFocus
            value={text}
            placeholder={HINT}
            aria-label={TITLE}
            style={{ padding: '12px 10px' }}
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              // The flag is cleared first, so a change event arriving after this one is limited as
              // ordinary typing.
              composing.current = false;
              // Taken from the field itself, since `text` is the value of the last render and may
              // lag behind the finished composition.
              const value = e.currentTarget.value;
              // Applies the limit to the finished text: 18 characters plus a composed 4 make 22,
              // which is over 20 and gets cut, while exactly 20 stays as it is.
              setText(characterCount(value) > MAX_LENGTH ? truncateCharacters(value, MAX_LENGTH) : value);
            }}
          />
          <UIText
            text={`${characterCount(text)}/${MAX_LENGTH}`}
            textColor={Colors.black}
            fontSize={sp(14)}
            padding={EdgeInsets.only({ right: w(16) })}
          />
        </UIRow>
      </div>
      <div style={buttonRow}>
        <div style={expanded}>
          <FBaseBtn
            height={44}
            decoration={FStyles.bgColor({ color: kAppDialogBoxColor, radius: 5 })}
            onTap={() => onResult(undefined)}
            child={FStyles.btnText('取消', { color: kAppThemeColor })}
          />
        </div>
        <div style={expanded}>
          <FBaseBtn
            height={44}
            decoration={FStyles.bgColor({ radius: 8 })}
            onTap={() => onResult(text)}
            child={FStyles.btnText('确定')}
          />
        </div>
      </div>
    </div>
  );
}

/** A one-line edit of up to 20 characters with a counter. */
export const TextFieldDialog = Object.assign(TextFieldDialogView, {
  /** Yields the entered text (possibly empty) after "确定", nothing on any other close. */
  async show(text: string): Promise<string | undefined> {
    // No options are passed, so the navigator's defaults decide about the back action and taps
    // outside, unlike in the confirm dialog.
    const { result } = nav.open<string>('dialog', (handle) => (
      <TextFieldDialogView initialText={text} onResult={(r) => handle.close(r)} />
    ));
    const value = await result;
    // Tests the type and not truthiness, so that a confirmed empty text stays distinct from a
    // cancelled edit.
    return typeof value === 'string' ? value : undefined;
  },
});
