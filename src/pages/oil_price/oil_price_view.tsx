/*
 * Draws the oil-price tab and connects its controller to the database, the backend, the ad gate
 * and the other pages. `OilPricePage` registers the controller, and `build` passes it to the
 * screen, whose header, totals box and record box read its observable fields. Taps go back to the
 * controller's methods, which reach dialogs and pages through `oilPriceDeps`; new data then
 * returns through the observables and redraws the boxes that read it. The page's scroll element is
 * passed down to the record rows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { VCMainLogic } from '../main/main_logic';
import { nav } from '../../platform/nav/navigator';
import { useEntry } from '../../platform/nav/navigator_view';
import { registry } from '../../platform/nav/registry';
import { w } from '../../platform/ui/screen';
import { ApiService } from '../../rest/services/api_service';
import {
  kAppBcgColor,
  kAppCardHeadingColor,
  kAppLeftColor,
  kAppMoreLinkColor,
  kAppRightColor,
  kAppSubTextColor,
  kAppTextColor,
} from '../../style/app_colors';
import { DBUtils } from '../../utils/db_utils';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { ConfirmDialog } from '../../widgets/f_wdigets/f_dialog';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import { FitText } from '../../widgets/fit_text';
import { MIN_TAP, tapAreaStyle } from '../../widgets/f_wdigets/tap_area';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { bottomInset } from '../../widgets/bottom_inset';
import { showStatusBarRegion } from '../../widgets/status_bar_region';
import { PageScaffold } from '../../widgets/page_scaffold';
import { AddOilRecordPagePage } from './add_oil_record/add_oil_record_page';
import { OilPriceLogic, type OilPriceDeps } from './oil_price_logic';
import { OilPriceSelectBottomSheet } from './oil_price_select_bottom_sheet';
import { OilRecordEmptyView, useCardActions } from './oil_record_card';
import { OilRecordRows } from './oil_record_rows';
import { cityTitle, priceCells } from './oil_texts';
import { SeeMoreRecordPagePage } from './see_more_record/see_more_record_view';

/**
 * Zero-based position of this tab in the main shell, by which the ad feed slot knows the tab it
 * belongs to.
 */
const TAB_INDEX = 2;
/** The drawn heights of the province button and of "查看更多", around which their tap areas grow. */
const CITY_HEIGHT = 20;
const LOOK_MORE_HEIGHT = 19;

/**
 * One fuel grade with its price. `price` is ready-made text, so a missing price appears as "--"
 * between the same currency sign and unit. The equal flex basis with `minWidth: 0` gives the cells
 * the same width whatever their text; without it a long price would push its neighbours aside.
 */
function PriceCell({ label, price }: { label: string; price: string }) {
  return (
    <div
      data-testid="oil-price-cell"
      style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <FitText testId="oil-price-text" fontSize={19} style={{ color: Colors.white.toCss(), fontWeight: 700 }}>
        <span>￥</span>
        <span data-testid="oil-price-value">{price}</span>
        <span>/L</span>
      </FitText>
      <div style={{ marginTop: 6, color: Colors.white.toCss(), fontSize: 14, whiteSpace: 'nowrap' }}>
        {label}
      </div>
    </div>
  );
}

/**
 * A thin line between two price cells. It may not shrink, or a crowded row could squeeze its
 * single pixel away.
 */
const Divider = () => (
  <div
    style={{ width: 1, height: 25, margin: '0 3px', background: 'rgba(255,255,255,0.19)', flexShrink: 0 }}
  />
);

/**
 * Redraws when the controller replaces `selectedCity`. The field is observed by reference, so
 * changing a price inside the held item would not show; a new item has to be assigned.
 */
const HeadView = observer(({ logic }: { logic: OilPriceLogic }) => {
  // Also works without a selection: each cell then carries the "--" placeholder.
  const cells = priceCells(logic.selectedCity);
  // The top padding follows the device's safe area but stops at 44px, and below it both rows are
  // placed absolutely in a 191-high area. Each price cell shares a `display: contents` wrapper
  // with its divider, so the two take part in the row directly. The divider is skipped at index 0,
  // which gives four cells three dividers. Labels serve as keys and must therefore stay distinct.
  return (
    <div
      style={{
        flexShrink: 0,
        position: 'relative',
        paddingTop: 'min(env(safe-area-inset-top, 0px), 44px)',
        backgroundImage: `url("${assetUrl('assets/images/oil_price_bg.png')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ position: 'relative', height: 191 }}>
        <div
          style={{
            position: 'absolute',
            top: 16,
            left: w(20),
            right: w(30),
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ color: Colors.white.toCss(), fontSize: 24, fontWeight: 700 }}>今日油价</div>
          <FBaseBtn
            testId="oil-price-city"
            height={CITY_HEIGHT}
            tapArea
            onTap={() => logic.selectCity()}
            child={
              <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                <img
                  alt=""
                  src={assetUrl('assets/images/oil_price_location.png')}
                  style={{ width: 11, height: 14, display: 'block' }}
                />
                <span style={{ marginLeft: 8, color: Colors.white.toCss(), fontSize: 14 }}>
                  {cityTitle(logic.selectedCity)}
                </span>
              </span>
            }
          />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 82,
            left: w(15),
            right: w(15),
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {cells.map(([label, price], index) => (
            <div key={label} style={{ display: 'contents' }}>
              {index > 0 ? <Divider /> : null}
              <PriceCell label={label} price={price} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * One of the equally wide totals tiles. `value` comes complete with its unit, such as "30升", or as
 * "未记录" while there are no records. `FitText` and `minWidth: 0` keep a long sum inside its tile.
 */
function CenterItem({ value, label }: { value: string; label: string }) {
  return (
    <div
      data-testid="oil-total"
      style={{
        flex: '1 1 0px',
        minWidth: 0,
        height: 68,
        backgroundImage: `url("${assetUrl('assets/images/oil_price_center_bg.png')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 4px',
        boxSizing: 'border-box',
      }}
    >
      <FitText
        testId="oil-total-value"
        fontSize={16}
        style={{ color: kAppTextColor.toCss(), fontWeight: 700 }}
      >
        {value}
      </FitText>
      <div style={{ marginTop: 6, color: kAppSubTextColor.toCss(), fontSize: 12 }}>{label}</div>
    </div>
  );
}

/** The totals box with the "新增油耗" button. */
const CenterContainer = observer(({ logic }: { logic: OilPriceLogic }) => (
  <div
    style={{ margin: `0 ${w(22)}px 15px`, background: Colors.white.toCss(), borderRadius: 10, padding: 15 }}
  >
    <div
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ color: kAppCardHeadingColor.toCss(), fontSize: 16, fontWeight: 700 }}>明细一览</div>
      <FBaseBtn
        testId="oil-add-record"
        height={30}
        tapArea
        padding={{ left: 12, right: 12, top: 0, bottom: 0 }}
        decoration={FStyles.bgHGradient(15, { colors: [kAppLeftColor, kAppRightColor] })}
        onTap={() => logic.newOilConsumption()}
        child={FStyles.btnPlayIconText(13, 'assets/images/oil_price_play.png', '新增油耗', { space: 4 })}
      />
    </div>
    <div style={{ marginTop: 12, display: 'flex', flexDirection: 'row', columnGap: 8 }}>
      <CenterItem value={logic.mileageText} label="累计行程" />
      <CenterItem value={logic.gasLText} label="累计加油" />
      <CenterItem value={logic.costText} label="累计消费" />
    </div>
  </div>
));

/**
 * Where the cards begin in the scrolled area before that is read: its top space, the totals box
 * and the gap under it, and the record box's inner space, heading and gap; no ad slot yet.
 */
const RECORDS_OFFSET_ESTIMATE = 20 + 140 + 15 + 15 + 24 + 12;

/** The record box: every record, or the empty view. */
const BottomContainer = observer(function BottomContainer({
  logic,
  scroller,
}: {
  logic: OilPriceLogic;
  /**
   * Null on the first render, before the scroll body exists. The rows also receive the estimated
   * offset, 226 in sum, for the time before the real position can be read.
   */
  scroller: HTMLElement | null;
}) {
  // The edit and delete handlers for the cards, built around the controller.
  const { onEdit, onDelete } = useCardActions(logic);
  // In "查看更多" the tap-area style is spread first, so the explicit height after it wins over any
  // height it might bring. The list is replaced as a whole on every reload, and this box then
  // switches between the empty view and the rows by its length.
  return (
    <div style={{ margin: `0 ${w(22)}px`, background: Colors.white.toCss(), borderRadius: 10, padding: 15 }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ color: kAppCardHeadingColor.toCss(), fontSize: 16, fontWeight: 700 }}>油耗记录</div>
        <div
          role="button"
          data-testid="oil-look-more"
          onClick={() => logic.lookMore()}
          style={{
            ...tapAreaStyle(MIN_TAP, LOOK_MORE_HEIGHT),
            height: LOOK_MORE_HEIGHT,
            marginRight: 15,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={{ color: kAppMoreLinkColor.toCss(), fontSize: 13, fontWeight: 700 }}>查看更多</span>
          <img
            alt=""
            src={assetUrl('assets/images/oil_price_arrow.png')}
            style={{ width: 4, height: 7, marginLeft: 4, display: 'block' }}
          />
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        {logic.oilConsumptionList.length === 0 ? (
          <OilRecordEmptyView />
        ) : (
          <OilRecordRows
            records={logic.oilConsumptionList}
            scroller={scroller}
            estimatedOffset={RECORDS_OFFSET_ESTIMATE}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Reads no observable itself: the header and the two boxes are observers, so a price or record
 * change redraws them without rendering the whole screen again.
 */
function OilPriceScreen({ logic }: { logic: OilPriceLogic }) {
  useScreenScale();
  const entry = useEntry();
  // Runs again when the navigator entry changes, and passes null while there is none. The arrow
  // returns the call's result, so a function returned there would serve as the effect's cleanup.
  useEffect(() => showStatusBarRegion(entry?.id ?? null, true), [entry]);
  // State instead of a ref, because the record box needs another render once the element exists;
  // filling a ref would not cause one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `setScroller` is handed over as the body's ref, so React calls it with the element on mount
  // and with null on unmount. The ad slot comes first in the scrolled content and may push the
  // cards down, which the estimated offset does not count.
  return (
    <PageScaffold
      testId="page-oilPrice"
      style={{ background: kAppBcgColor.toCss() }}
      header={<HeadView logic={logic} />}
      bodyRef={setScroller}
      bodyTestId="oil-price-scroll"
      bodyStyle={{
        overflowY: 'auto',
        paddingTop: 20,
        paddingBottom: bottomInset(20),
      }}
    >
      <div>
        <FFeedWidget tabIndex={TAB_INDEX} padding={{ left: w(22), right: w(22), top: 0, bottom: 15 }} />
        <CenterContainer logic={logic} />
        <BottomContainer logic={logic} scroller={scroller} />
      </div>
    </PageScaffold>
  );
}

/** The tab's connections to the database, the backend, the ad gate and the screens it opens. */
export const oilPriceDeps: OilPriceDeps = {
  // Looked up on each call and not when the module loads, so the database need not be open yet
  // when this object is created. If the lookup throws, the controller's async read rejects and
  // keeps what is shown.
  records: () => DBUtils._getInstance()._db.oilConsumptionDao,
  fetchPrices: () => ApiService.getDailyOilPriceList(),
  // `next` continues to the editor, while `ends` carries the callbacks that free the button again
  // when the video ends without it.
  showReward: (next, ends) => VCMainLogic.showRewardWithNext(next, ends),
  confirm: (title) => ConfirmDialog.show(title),
  pickCity: (selected) => OilPriceSelectBottomSheet.show(selected),
  // The record travels twice, in the page's constructor and in the route's arguments, and both
  // must name the same one. Without a record both are undefined, which opens the editor blank. The
  // returned promise has to last until the page has gone, because the controller reloads the
  // records when it settles.
  openEditor: (record) =>
    nav.to(() => new AddOilRecordPagePage(record ? { oilConsumption: record } : undefined).build(), {
      args: record ? { oilConsumption: record } : undefined,
    }),
  // Returned for the same reason: while it is pending, the controller ignores further taps on
  // "查看更多".
  openFullList: () => nav.to(() => new SeeMoreRecordPagePage().build()),
};

/**
 * The oil-price tab, the main shell's third page. Its constructor registers the tab's controller
 * for the whole run (a second page shares the first one's).
 */
export class OilPricePage {
  readonly logic: OilPriceLogic;

  /**
   * The parameter lets a caller replace the real connections, for instance with mocks.
   */
  constructor(deps: OilPriceDeps = oilPriceDeps) {
    // Creating the page has effects beyond the object itself: registering the controller starts
    // it, which reads the stored province and requests the prices. The returned controller is the
    // one to use, since it may be one registered earlier.
    this.logic = registry.put(new OilPriceLogic(deps), { permanent: true });
  }

  /**
   * Creates just the element; the state lives in the controller, so building again shows the same
   * data.
   */
  build(): ReactNode {
    return <OilPriceScreen logic={this.logic} />;
  }
}
