import type { ReactNode } from 'react';
import { UIRow } from '../../brick/ui_flex';
import { UIText } from '../../brick/ui_text';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { MyImage } from '../../brisk_common_util/brick/my_image';
import { GlobalConfig } from '../../config/global_config';
import { registry } from '../../platform/nav/registry';
import { h, sp, w } from '../../platform/ui/screen';
import { kAppSplashBarColor, kAppSplashTrackColor } from '../../style/app_colors';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { PrivacyDialog8C } from '../../widgets/privacy_dialog8_copy';
import { useStatusBarRegion } from '../../widgets/status_bar_region';
import { VCSplashLogic } from './splash_logic';
import './splash_view.css';
import { QvPlugin } from '../../plugin/qv_plugin';

export const LAUNCH_IMAGE = 'android/app/src/main/res/mipmap-xhdpi/launch_image.png';
export const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
/** The launch screen's smaller copy of the launch picture, already loaded: shown until the full one is. */
export const LAUNCH_SCREEN_IMAGE = 'assets/launch/launch_screen.webp';

/** Lets the page report when the splash was first painted (element timing). */
const PAINT_TIMING: Record<string, string> = { elementtiming: 'splash' };

const splashBackground = [LAUNCH_IMAGE, LAUNCH_SCREEN_IMAGE]
  .map((path) => `url(${JSON.stringify(assetUrl(path))})`)
  .join(', ');

/** The launch picture with the loading text, an endless loading bar, and the icon with the app name. */
export function VCSplashPage() {
  useScreenScale();
  useStatusBarRegion(false);
  return (
    <div
      className="splash-page"
      data-testid="page-splash"
      {...PAINT_TIMING}
      style={{ backgroundImage: splashBackground }}
    >
      <div className="splash-space" />
      <UIText text="正在加载中..." textColor={Colors.white} fontSize={sp(14)} alignment="center" />
      <div
        className="splash-progress"
        role="progressbar"
        aria-label="正在加载中..."
        style={{
          width: w(270),
          height: h(6),
          borderRadius: w(22),
          marginTop: h(16),
          marginBottom: h(30),
          background: kAppSplashTrackColor.toCss(),
        }}
      >
        <div className="splash-progress-bar" style={{ background: kAppSplashBarColor.toCss() }} />
      </div>
      <UIRow mainAxisAlignment="center">
        <MyImage path={LAUNCHER_ICON} width={w(44)} height={w(44)} radius={w(10)} fit="fill" />
        <div style={{ width: 12, flex: 'none' }} />
        <UIText
          text={GlobalConfig.packageInfo?.appName ?? ''}
          textColor={Colors.white}
          fontSize={sp(15)}
          fontWeight={700}
        />
      </UIRow>
      <div style={{ height: 33, flex: 'none' }} />
    </div>
  );
}

/** The "/splash" route: registers the splash controller for this route, then makes the page. */
export function buildSplashRoute(): ReactNode {
  registry.put(
    new VCSplashLogic({
      showPrivacyDialog: (fields) => PrivacyDialog8C.show(fields),
      readAssetChannel: () => QvPlugin.getChannel(),
    }),
  );
  return <VCSplashPage />;
}
