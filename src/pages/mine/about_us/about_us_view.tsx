/*
 * Draws the about-us screen: the app's icon and name, a card with the version and the channel, and
 * the filing number at the bottom. The page object registers the controller when constructed and
 * hands it to the screen in build. The two card rows observe the controller's MobX fields on their
 * own, so they fill in when the values are stored while the rest of the screen stays as rendered.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../brisk_common_util/brick/brick_paint';
import { GlobalConfig } from '../../../config/global_config';
import { registry } from '../../../platform/nav/registry';
import { w } from '../../../platform/ui/screen';
import { kAppColor, kAppTextColor } from '../../../style/app_colors';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { filingNumber } from '../filing_number';
import { FilingNumberButton } from '../filing_number_button';
import { APP_ICON } from '../mine_assets';
import { VCAboutUsLogic } from './about_us_logic';

const PAGE_BACKGROUND = kAppColor('#F8F8F8');

/** One row of the card: the label at the left, the value at the right; it takes no taps. */
function AboutRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  // The minimum height keeps the row's place in the card while its value is still an empty string,
  // so the layout does not jump when the text arrives.
  return (
    <div style={{ minHeight: 60, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <div style={{ color: kAppTextColor.toCss(), fontSize: 16 }}>{label}</div>
      <div data-testid={testId} style={{ marginLeft: 'auto', color: '#9D9FA4', fontSize: 16 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The field must be read inside this observer. AboutUsScreen is not one, so a string passed down
 * from there would stay at its first value.
 */
const VersionRow = observer(({ logic }: { logic: VCAboutUsLogic }) => (
  <AboutRow label="版本号" value={logic.version} testId="about-version" />
));

/**
 * Kept apart from the version row so that each tracks just its own field; setAppInfo changes both
 * in one action, so they update together.
 */
const ChannelRow = observer(({ logic }: { logic: VCAboutUsLogic }) => (
  <AboutRow label="渠道号" value={logic.channel} testId="about-channel" />
));

function AboutUsScreen({ logic }: { logic: VCAboutUsLogic }) {
  useScreenScale();
  // The app name is read during render and falls back to an empty string while there is no package
  // information. The empty flex child after the card takes up the spare height and so pushes the
  // filing number to the bottom.
  return (
    <PageScaffold
      testId="page-/aboutUs"
      style={{ background: PAGE_BACKGROUND.toCss() }}
      appBar={<MyAppBar backgroundColor={PAGE_BACKGROUND} title="关于我们" />}
      bodyStyle={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(15)}px env(safe-area-inset-bottom, 0px)`,
      }}
    >
      <img
        alt=""
        src={assetUrl(APP_ICON)}
        style={{ marginTop: 32, width: w(97), height: w(97), borderRadius: w(16), display: 'block' }}
      />
      <div
        style={{
          margin: '15px 0 20px',
          fontSize: 16,
          fontWeight: 600,
          textAlign: 'center',
          color: 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {GlobalConfig.packageInfo?.appName ?? ''}
      </div>
      <div style={{ alignSelf: 'stretch', background: '#fff', borderRadius: 12, padding: '0 20px' }}>
        <VersionRow logic={logic} />
        <div style={{ height: 1, background: '#F6F6F9' }} />
        <ChannelRow logic={logic} />
      </div>
      <div style={{ flex: 1 }} />
      <FilingNumberButton
        number={filingNumber()}
        color={kAppColor('#FF9E9E9E')}
        fontSize={13}
        onTap={() => logic.onTapFilingNumber()}
      />
    </PageScaffold>
  );
}

/** The about-us screen; its constructor registers the screen's controller, which goes with the route. */
export class VCAboutUsPage {
  readonly logic: VCAboutUsLogic;

  /**
   * Registering is a side effect of construction, so create one page per opening of the route.
   */
  constructor() {
    this.logic = registry.put(new VCAboutUsLogic());
  }

  /**
   * Can run again without harm to the screen's state, because it reuses the controller held in the
   * field.
   */
  build(): ReactNode {
    return <AboutUsScreen logic={this.logic} />;
  }
}
