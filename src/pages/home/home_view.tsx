/*
 * Draws the home tab and supplies the real navigation behind its entries. A tap goes to the
 * controller, which either asks for a rewarded video first or opens the FAQ at once, and then
 * calls back into the dependencies defined here to push a page. The oil price tile is the
 * exception: its callback comes from whoever constructs the page and bypasses the controller.
 * Constructing the page registers the controllers; build only renders.
 */
import type { ReactNode } from 'react';
import { assetUrl, BorderRadius, EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import { detached } from '../../platform/detached';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { w } from '../../platform/ui/screen';
import { kAppHomeCardColors, kAppLeftColor, kAppRightColor } from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FPlayIconWidget } from '../../widgets/f_wdigets/f_play_icon_widget';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { bottomInset } from '../../widgets/bottom_inset';
import { useStatusBarRegion } from '../../widgets/status_bar_region';
import { CarSourceLogic } from '../car_source/car_source_logic';
import { carSourceDeps } from '../car_source/car_source_deps';
import { CarSourcePage } from '../car_source/car_source_view';
import { VCMainLogic } from '../main/main_logic';
import { CIClaimPage } from '../car_insurance/claim/ci_claim_view';
import { CIOfferPage } from '../car_insurance/offer/ci_offer_view';
import { VCFaqHomePage } from './faq/faq_home_view';
import { HomeLogic, type HomeDeps } from './home_logic';
import './home_view.css';

/**
 * For entries whose caller does not wait for the page to go. The promise is handed to detached
 * with a label naming the action, so it is not left floating.
 */
function push(build: () => ReactNode, label: string): void {
  detached(nav.to(build), label);
}

/** Where the home tab's entries lead: each a fresh page pushed directly. */
export const homeDeps: HomeDeps = {
  // The arrow looks the method up at the moment of the tap and calls it on its class, so `this`
  // stays right inside it.
  showReward: (next, ends) => VCMainLogic.showRewardWithNext(next, ends),
  // The page is constructed inside the callback, so whatever its constructor does happens after
  // the video and not when this object is made.
  openClaim: () => push(() => new CIClaimPage().build(), 'open the claim estimator'),
  openOffer: () => push(() => new CIOfferPage().build(), 'open the premium quote'),
  openCarSource: () => push(() => new CarSourcePage().build(), 'open the car source browser'),
  // Returns nav's promise instead of going through push. The controller's FAQ gate stays shut
  // until that promise settles; returning early would let a second tap stack another list.
  openFaqHome: () => nav.to(() => new VCFaqHomePage().build()),
};

/**
 * A wide card with a smaller button inside it. Both carry the same onTap, so a tap on either
 * starts the same entry, and the controller's reward gate ignores a further call while a video is
 * pending.
 */
function ToolCard({
  testId,
  title,
  line,
  playImage,
  onTap,
}: {
  /**
   * Also the stem of the inner button's id: "home-claim" gives "home-claim-button".
   */
  testId: string;
  title: string;
  line: string;
  playImage: string;
  onTap: () => void;
}) {
  return (
    <FBaseBtn
      width={w(345)}
      height={w(76)}
      decoration={{
        gradient: FStyles.hLinearGradient(kAppHomeCardColors),
        borderRadius: BorderRadius.circular(10),
      }}
      padding={EdgeInsets.symmetric({ horizontal: w(16) })}
      onTap={onTap}
      testId={testId}
      child={
        <span className="home-card">
          <span className="home-card-texts">
            <span className="home-card-title" style={{ fontSize: w(17) }}>
              {title}
            </span>
            <span className="home-card-line" style={{ fontSize: w(12), marginTop: w(6) }}>
              {line}
            </span>
          </span>
          <FBaseBtn
            width={w(75)}
            height={w(24)}
            decoration={FStyles.bgHGradient(w(12), { colors: [kAppLeftColor, kAppRightColor] })}
            onTap={onTap}
            testId={`${testId}-button`}
            child={
              <span className="home-card-button">
                <FPlayIconWidget padding={EdgeInsets.only({ right: 3 })} width={w(12)} image={playImage} />
                <span style={{ fontSize: w(11) }}>立即计算</span>
              </span>
            }
          />
        </span>
      }
    />
  );
}

/**
 * Sized in plain pixels, not through w(), so this mark keeps 39 by 6 on any screen width while the
 * tiles around it scale.
 */
function BottomBar() {
  return (
    <img
      alt=""
      src={assetUrl('assets/images/home_bottom_btn.png')}
      style={{ width: 39, height: 6, display: 'block', marginTop: 6 }}
    />
  );
}

/**
 * useScreenScale belongs at the top here, since the sizes below are computed by w() during render
 * and have to be computed again when the scale changes.
 */
function HomeScreen({ logic, onOilPriceTap }: { logic: HomeLogic; onOilPriceTap: () => void }) {
  useScreenScale();
  useStatusBarRegion(false);
  // A plain function called in the markup, not a component. It is made anew on each render, and as
  // a component its changing identity would make React remount the labels.
  const tileLabel = (text: string) => (
    <span className="home-tile-label" style={{ fontSize: w(16) }}>
      {text}
    </span>
  );
  // Widths add up in w units: a card of 345 plus 15 of padding on both sides is 375. The two tile
  // columns take 156 + 156 = 312 of the 345, leaving 33 between or around them. The right column
  // stacks two tiles of 76 in a height of 162, which leaves 10. Changing one size means checking
  // the others. The last child is a spacer as high as the bottom inset, so the end of the list can
  // scroll clear of it.
  return (
    <div data-testid="page-home" className="home-page">
      <img alt="" className="home-head-bg" src={assetUrl('assets/images/home_head_bg.png')} />
      <img
        alt=""
        className="home-head-bg-2"
        src={assetUrl('assets/images/home_head_bg_2.png')}
        style={{ left: 187, top: 70, width: 168, height: 60 }}
      />
      <div className="home-scroll" style={{ top: w(284) }} data-testid="home-scroll">
        <div className="home-column" style={{ gap: w(12), padding: `0 ${w(15)}px` }}>
          <ToolCard
            testId="home-claim"
            title="车险理赔计算"
            line="算得清，赔得快，车主更自在！"
            playImage="assets/images/home_claim_bg.png"
            onTap={() => logic.toClaim()}
          />
          <ToolCard
            testId="home-offer"
            title="车险报价计算"
            line="计算的是数字，守护的是安心"
            playImage="assets/images/home_offer_bg.png"
            onTap={() => logic.toOffer()}
          />
          <FFeedWidget tabIndex={0} padding={EdgeInsets.only({ left: 16 })} />
          <div className="home-tiles">
            <FBaseBtn
              width={w(156)}
              height={w(162)}
              decoration={FStyles.bgImage('assets/images/home_car_source.png')}
              alignment="topLeft"
              padding={EdgeInsets.only({ left: w(14), top: w(16) })}
              onTap={() => logic.toCarSource()}
              testId="home-car-source"
              child={
                <span className="home-tile-content">
                  <span className="home-tile-row">
                    {tileLabel('车源查询')}
                    <FPlayIconWidget
                      padding={EdgeInsets.only({ left: 4 })}
                      width={w(24)}
                      image="assets/images/home_car_source_play.png"
                    />
                  </span>
                  <BottomBar />
                </span>
              }
            />
            <div className="home-tile-column" style={{ height: w(162) }}>
              <FBaseBtn
                width={w(156)}
                height={w(76)}
                decoration={FStyles.bgImage('assets/images/home_faq.png')}
                alignment="centerLeft"
                padding={EdgeInsets.only({ left: w(14) })}
                onTap={() => logic.toFaqHome()}
                testId="home-faq"
                child={
                  <span className="home-tile-content">
                    {tileLabel('常见问题')}
                    <BottomBar />
                  </span>
                }
              />
              <FBaseBtn
                width={w(156)}
                height={w(76)}
                decoration={FStyles.bgImage('assets/images/home_price_query.png')}
                alignment="centerLeft"
                padding={EdgeInsets.only({ left: w(14) })}
                onTap={onOilPriceTap}
                testId="home-oil-price"
                child={
                  <span className="home-tile-content">
                    {tileLabel('油价查询')}
                    <BottomBar />
                  </span>
                }
              />
            </div>
          </div>
          <div style={{ height: bottomInset(), flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The home tab, the shell's first page. Its constructor registers the tab's controller and the run's
 * one car source controller, both permanent, so the brand list is requested as the shell opens.
 */
export class HomePage {
  /**
   * Possibly the controller of an earlier home page, so its dependencies need not be the ones
   * passed to this constructor.
   */
  readonly logic: HomeLogic;

  /**
   * The oil price callback is kept on the page itself and not in the controller. A later home page
   * therefore uses its own callback even though it shares the first page's controller.
   */
  constructor(
    private readonly onOilPriceTap: () => void,
    deps: HomeDeps = homeDeps,
  ) {
    // An earlier permanent controller wins: put returns that one, and the HomeLogic just built is
    // dropped along with `deps`.
    this.logic = registry.put(new HomeLogic(deps), { permanent: true });
    // The result is not needed here, as the registration is the point. The argument is evaluated
    // before put runs, so a second home page builds another controller that is then dropped in
    // favour of the first.
    registry.put(new CarSourceLogic(carSourceDeps()), { permanent: true });
  }

  /**
   * Registers nothing, so it can run again for the same page without touching the controllers.
   */
  build(): ReactNode {
    return <HomeScreen logic={this.logic} onOilPriceTap={this.onOilPriceTap} />;
  }
}
