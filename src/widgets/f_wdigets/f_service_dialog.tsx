/*
 * Shows the customer-service number in a dialog and copies it to the clipboard on request. `show`
 * hands the view an `onClose` bound to the navigator's handle, and both the close button and a
 * finished copy end there. The number comes from a function held at module level, which
 * `setServiceNumberSource` can replace and which is called at each render.
 */
import { useRef, type CSSProperties } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { GlobalConfig } from '../../config/global_config';
import { detached } from '../../platform/detached';
import { logger } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { Toast } from '../../platform/ui/toast';
import { w } from '../../platform/ui/screen';
import { kAppServiceNoteColor } from '../../style/app_colors';
import { StringExtension } from '../../utils/extension/string_extension';
import { FBaseBtn } from './f_base_btn';
import { FStyles } from './f_styles';
import { useScreenScale } from './use_screen_scale';

/** Where the customer-service number comes from: the flavor record, unless a test page says otherwise. */
let serviceNumber: () => string = () => GlobalConfig.config.serviceQQ;

const strong: CSSProperties = {
  color: Colors.black.toCss(),
  fontSize: 16,
  fontWeight: 600,
  textAlign: 'center',
};

/** Copies the number; the toast only when the clipboard took it. The dialog closes either way. */
export async function copyServiceNumber(number: string): Promise<void> {
  try {
    // Awaited so that a rejection skips the toast and goes to the catch, which logs it; the
    // returned promise then still fulfils.
    await StringExtension.setData(number);
    Toast.show('已复制到剪切板');
  } catch (e) {
    logger.error('[service dialog] copy refused:', e);
  }
}

function FServiceDialogView({ onClose }: { onClose: () => void }) {
  // The returned factor is not used: the call is here for the re-render on a screen size change,
  // which runs the `w(...)` calls below again.
  useScreenScale();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true. It is never set back, since the dialog closes after the one copy.
  const copying = useRef(false);
  const number = serviceNumber();
  const copy = () => {
    if (copying.current) {
      return;
    }
    copying.current = true;
    // `finally` waits for the copy to settle, so the dialog stays open until the toast or the log
    // entry is out.
    detached(copyServiceNumber(number).finally(onClose), 'copy service number');
  };
  // The full-width column lets pointer events through, so a tap beside the card reaches what lies
  // behind it; the close button and the card turn them on again for themselves.
  return (
    <div
      data-testid="service-dialog"
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ paddingRight: w(50), paddingBottom: 12 }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            display: 'block',
            width: 28,
            height: 28,
            padding: 0,
            border: 'none',
            background: 'transparent',
            pointerEvents: 'auto',
          }}
        >
          <svg width={28} height={28} viewBox="0 0 24 24" fill={Colors.white.toCss()} aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div
        role="dialog"
        aria-modal="true"
        style={{
          alignSelf: 'stretch',
          margin: `0 ${w(50)}px`,
          padding: `20px ${w(20)}px 24px`,
          background: Colors.white.toCss(),
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <div style={strong}>联系客服</div>
        <img
          src={assetUrl('assets/common_images/icon_qq.png')}
          alt=""
          draggable={false}
          style={{ height: w(84), margin: '20px 0', objectFit: 'scale-down' }}
        />
        <div style={strong}>官方客服QQ：{number}</div>
        <div
          style={{
            color: kAppServiceNoteColor.toCss(),
            fontSize: 12,
            textAlign: 'center',
            margin: '10px 0 15px',
          }}
        >
          添加客服QQ，为您详细解答
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <FBaseBtn
            height={44}
            decoration={FStyles.bgHGradient(10)}
            onTap={copy}
            child={FStyles.btnText('复制QQ号码并添加')}
          />
        </div>
      </div>
    </div>
  );
}

/** The customer-service dialog: the QQ number and a button that copies it. */
export const FServiceDialog = Object.assign(FServiceDialogView, {
  /** Opens the dialog (a tap outside closes it) and returns at once. */
  show(): void {
    nav.open('dialog', (handle) => <FServiceDialogView onClose={() => handle.close()} />);
  },

  /** Points the dialog at the source of the customer-service number. */
  setServiceNumberSource(source: () => string): void {
    // Holds for every later render until the next call. A dialog already open isn't re-rendered by
    // this and keeps its number until something else renders it.
    serviceNumber = source;
  },
});
