import type { CSSProperties } from 'react';
import { assetUrl, EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import { GlobalConfig } from '../../config/global_config';
import { nav, type EntryHandle } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { useUpdate } from '../../platform/nav/use_update';
import { h, sp, w } from '../../platform/ui/screen';
import { kAppGuideButtonColors, kAppLinkColor, kAppTextColor } from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import { MIN_TAP, tapAreaStyle } from '../../widgets/f_wdigets/tap_area';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { VCGuideDialogLogic, type GuideDialogSteps } from './guide_dialog_logic';

export type { GuideDialogSteps };
import './guide_dialog_view.css';
import { AdUtil } from '../../utils/ad_util';

export const GUIDE_BACKGROUND = 'assets/images/guide_dialog_bg.png';
export const PLAY_ICON = 'assets/common_images/icon_play.png';

const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
/**
 * A unitless ratio, so it scales with the font: 18 px text gets 25 px lines, and 27 px text gets
 * 37.5 px.
 */
const LINE_HEIGHT = 25 / 18;

/**
 * The cross is drawn on a 24-unit grid and scaled to `size`, stroke included: at 20 px the 2.2
 * stroke comes out about 1.8 px wide. It is hidden from screen readers because the surrounding
 * button carries the label.
 */
function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={WHITE_70} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** How far the close button's tap area reaches past its circle, above and below. */
const closeReach = () => Math.max(0, (MIN_TAP - w(24)) / 2);

function CloseButton({ logic, onTap }: { logic: VCGuideDialogLogic; onTap: () => void }) {
  useUpdate(logic);
  const size = w(24);
  const circle: CSSProperties = { width: size, height: size, border: `1px solid ${WHITE_70}` };
  // The tap area reaches 44 by 44 around the circle, into the 30 of space above it and the feed
  // slot's 15 below it; the slot starts under the tap area, so that it covers none of it.
  // The name holds what the button shows: the countdown until it can close.
  return (
    <div
      className="guide-close-area"
      role="button"
      aria-label={logic.canClose ? '关闭' : `关闭 ${logic.countdown}`}
      aria-disabled={!logic.canClose}
      data-testid="guide-close"
      data-can-close={logic.canClose}
      style={{ ...tapAreaStyle(size, size), marginTop: h(30) - closeReach(), marginBottom: 0 }}
      onClick={onTap}
    >
      <div className="guide-close" style={circle}>
        {logic.canClose ? (
          <CloseIcon size={sp(20)} />
        ) : (
          <span style={{ color: WHITE_70, fontSize: sp(14), lineHeight: 1 }}>{logic.countdown}</span>
        )}
      </div>
    </div>
  );
}

/** The guide dialog: the quote tool's card with "立即查询", the close button and a feed-ad slot. */
export function VCGuideDialogPage({
  logic,
  handle,
  onQueryTap,
  onCloseTap,
}: GuideDialogSteps & { logic: VCGuideDialogLogic; handle: EntryHandle }) {
  useScreenScale();
  const close = () => {
    if (!logic.canClose || !handle.isOpen) {
      return;
    }
    handle.close();
    onCloseTap();
  };
  return (
    <div className="guide-dialog" role="dialog" aria-modal="true" data-testid="guide-dialog">
      <div
        className="guide-card"
        style={{
          width: w(295),
          height: w(341),
          paddingTop: w(146),
          paddingLeft: w(8),
          paddingRight: w(8),
          backgroundImage: `url(${JSON.stringify(assetUrl(GUIDE_BACKGROUND))})`,
        }}
      >
        <div
          className="guide-text"
          style={{
            fontSize: sp(27),
            fontWeight: 600,
            color: kAppLinkColor.toCss(),
            lineHeight: LINE_HEIGHT,
          }}
        >
          {`选择${GlobalConfig.packageInfo?.appName ?? ''}`}
        </div>
        <div
          className="guide-text"
          style={{
            fontSize: sp(17),
            color: kAppTextColor.toCss(),
            lineHeight: LINE_HEIGHT,
            marginTop: h(22),
          }}
        >
          一键报价，车险计算超轻松
        </div>
        <div style={{ marginTop: h(20) }}>
          <FBaseBtn
            width={w(194)}
            height={h(45)}
            decoration={FStyles.bgVGradient(kAppGuideButtonColors)}
            onTap={onQueryTap}
            testId="guide-query"
            child={FStyles.btnPlayIconText(sp(16), PLAY_ICON, '立即查询', { space: w(4) })}
          />
        </div>
      </div>
      <CloseButton logic={logic} onTap={close} />
      <div className="guide-feed">
        <FFeedWidget
          padding={EdgeInsets.only({ left: w(15), top: Math.max(0, h(15) - closeReach()), right: w(15) })}
        />
      </div>
    </div>
  );
}

/**
 * Shows the guide as a dialog that neither the system back nor a tap outside closes; its controller
 * lives as long as the dialog. Yields the dialog's handle.
 */
VCGuideDialogPage.show = (steps: GuideDialogSteps): EntryHandle =>
  nav.open(
    'dialog',
    (handle) => {
      const logic = registry.put(new VCGuideDialogLogic({ role: () => AdUtil.instance.role }));
      return <VCGuideDialogPage logic={logic} handle={handle} {...steps} />;
    },
    { refuseSystemBack: true, barrierDismissible: false },
  ).handle;
