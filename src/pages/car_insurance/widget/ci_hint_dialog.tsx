/*
 * Puts a short text in front of the user as a modal box with a single confirming button. The view
 * itself is stateless and gets its text and its closing action as props; the static opener
 * attached to it supplies both through the navigator. Callers therefore need no dialog element or
 * open flag in their own markup.
 */
import { nav } from '../../../platform/nav/navigator';
import { w } from '../../../platform/ui/screen';
import { kAppLeftColor, kAppRightColor } from '../../../style/app_colors';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';

const GRADIENT = [kAppLeftColor, kAppRightColor];

function CiHintDialogView({ content, onClose }: { content: string; onClose: () => void }) {
  // The width from w(250) is worked out during render and stays as it is until the next one, so
  // the scale hook belongs in this same component.
  useScreenScale();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="ci-hint-dialog"
      style={{
        width: w(250),
        boxSizing: 'border-box',
        padding: '20px 16px 16px',
        background: Colors.white.toCss(),
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', color: Colors.black.toCss() }}>
        提示
      </div>
      <div
        data-testid="ci-hint-content"
        style={{
          margin: '12px 0 18px',
          fontSize: 14,
          lineHeight: 1.5,
          color: Colors.black.toCss(),
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
      <FBaseBtn
        height={45}
        decoration={FStyles.bgHGradient(8, { colors: GRADIENT })}
        onTap={onClose}
        testId="ci-hint-ok"
        child={FStyles.btnText('我知道了')}
      />
    </div>
  );
}

/** A short explanation of an input; only "我知道了" (or the back key) closes it. */
export const CiHintDialog = Object.assign(CiHintDialogView, {
  /** Shows the hint and returns at once. */
  show(content: string): void {
    // The text is captured at the call, so a later change on the caller's side does not reach an
    // open hint. With the barrier switched off as a way out, the button goes through the handle of
    // this very entry.
    nav.open('dialog', (handle) => <CiHintDialogView content={content} onClose={() => handle.close()} />, {
      barrierDismissible: false,
    });
  },
});
