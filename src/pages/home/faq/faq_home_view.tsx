/*
 * Draws the FAQ list and connects its rows to the article pages. Constructing the page puts a
 * controller in the registry, and build renders the screen from that controller's titles. A tapped
 * row hands its title to the controller, which looks up the position and calls the openFaq
 * supplied here; that pushes a new article page through nav.
 */
import type { ReactNode } from 'react';
import { assetUrl, Colors } from '../../../brisk_common_util/brick/brick_paint';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { kAppFaqCardColor } from '../../../style/app_colors';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { FaqPage } from './faq_view';
import { VCFaqHomeLogic } from './faq_home_logic';
import './faq.css';

/**
 * The index serves as React key and test id, which works because the title list is fixed and not
 * reordered. The tap passes the title, and the controller finds the position again.
 */
function faqItemBuilder(logic: VCFaqHomeLogic, title: string, index: number): ReactNode {
  return (
    <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
      <FBaseBtn
        decoration={FStyles.bgColor({ color: kAppFaqCardColor, radius: 10 })}
        padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
        onTap={() => logic.toFaq(title)}
        testId={`faq-item-${index}`}
        child={
          <span className="faq-item">
            <span className="faq-item-title">{title}</span>
            <img
              alt=""
              src={assetUrl('assets/images/faq_home_arrow.png')}
              style={{ width: 14, height: 14 }}
            />
          </span>
        }
      />
    </div>
  );
}

function FaqHomeScreen({ logic }: { logic: VCFaqHomeLogic }) {
  useScreenScale();
  return (
    <div data-testid="page-faqHome" className="faq-home-page">
      <img alt="" className="faq-home-bg" src={assetUrl('assets/images/faq_home_bg.png')} />
      <div className="faq-home-bar">
        <MyAppBar backgroundColor={Colors.transparent} darkStatusBar title="常见问题" />
      </div>
      <div className="faq-home-panel">
        {logic.faqList.map((title, index) => faqItemBuilder(logic, title, index))}
      </div>
    </div>
  );
}

/** The FAQ list. Its constructor registers the list's controller for the rest of the run. */
export class VCFaqHomePage {
  readonly logic: VCFaqHomeLogic;

  constructor() {
    // The field takes what put returns, not the controller built here: with a permanent
    // registration a later page gets the controller already in place.
    this.logic = registry.put(
      new VCFaqHomeLogic({
        // The article is constructed inside the callback, so its interstitial is requested on
        // opening it, not on showing the list. Returning nav's promise matters: the controller's
        // gate ignores further taps until it settles.
        openFaq: (index) => nav.to(() => new FaqPage(index).build()),
      }),
      { permanent: true },
    );
  }

  build(): ReactNode {
    return <FaqHomeScreen logic={this.logic} />;
  }
}
