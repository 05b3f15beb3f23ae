/*
 * Shows one FAQ article chosen by its position. Title and body come from two parallel arrays, so
 * an index has to mean the same article in both. Constructing the page requests the ad and build
 * only renders, so a new instance belongs to each opening.
 */
import type { ReactNode } from 'react';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';
import { kAppBcgColor } from '../../../style/app_colors';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { VCMainLogic } from '../../main/main_logic';
import { FAQ_BODIES, FAQ_TITLES } from './faq_articles';
import './faq.css';

function FaqScreen({ index }: { index: number }) {
  useScreenScale();
  return (
    <div data-testid="page-faq" className="faq-page" style={{ background: kAppBcgColor.toCss() }}>
      <div className="faq-page-bar">
        <MyAppBar backgroundColor={Colors.transparent} darkStatusBar title="详情" />
      </div>
      <div className="faq-page-safe">
        <div className="faq-page-title" data-testid="faq-title">
          {FAQ_TITLES[index]}
        </div>
        <div className="faq-page-panel" tabIndex={0}>
          <div className="faq-page-body" data-testid="faq-body">
            {FAQ_BODIES[index]}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One FAQ article. Each page requests one interstitial as it is made; nothing waits for it. */
export class FaqPage {
  /**
   * The default goes to the main controller; a test can pass its own function and count the
   * requests.
   */
  constructor(
    readonly index: number,
    showInterstitial: () => void = () => VCMainLogic.showInterstitialWithNext(),
  ) {
    // Done here and not in the component, so a re-render of the screen does not request another
    // ad.
    showInterstitial();
  }

  build(): ReactNode {
    return <FaqScreen index={this.index} />;
  }
}
