/*
 * Draws the three steps of the claim estimator and ties them to one CIClaimLogic, which the page
 * class creates and hands to each step. The steps keep no state of their own: taps call the
 * controller, and the observer components redraw when the observable fields they read change.
 * Picking a car model or a part opens a sheet through callbacks that the page class supplies. The
 * amounts on the last step are those the controller computed when step 1 passed its check, so that
 * step must come after the other two.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl, EdgeInsets, Colors } from '../../../brisk_common_util/brick/brick_paint';
import { detached } from '../../../platform/detached';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { kAppRedColor, kAppSheetTextColor } from '../../../style/app_colors';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { CarModelSelectBottomSheet } from '../../car_source/car_model_select_bottom_sheet';
import { yuanText } from '../widget/ci_amount';
import { CICalculatorFrame, CIStepPage } from '../widget/ci_calculator_frame';
import { CiCarPartSelectBottomSheet } from '../widget/ci_car_part_select_bottom_sheet';
import {
  CI_ICON_HINT,
  CIFormItem,
  CIFormItemCarModel,
  CIFormItemPrice,
  CIFormItemResult,
} from '../widget/ci_form_widget';
import { CiHintDialog } from '../widget/ci_hint_dialog';
import { carModelResultText, CIResultHeading, CIRows } from '../widget/ci_result_parts';
import type { RepairItem } from '../widget/repair_item';
import { CIClaimLogic } from './ci_claim_logic';
import { FILL_COLUMN } from '../../../widgets/page_scaffold';

export const CI_ICON_ADD = 'assets/images/ci_icon_add.png';
const RED = kAppRedColor;
/**
 * Tells the user how to enter repeats, which the controller expects as separate entries: two
 * headlights are added twice and become one result row ending in "*2".
 */
const REPEAT_HINT = '存在同一个维修项目时，请多次添加，例如：前方左右两个大灯受损，则添加两次大灯项目。';

/**
 * The list card is positioned absolutely and does not follow the content above it. The top
 * padding, the hint line and the gap take 12 + 18 + 8 = 38, and the add row comes after them, so a
 * change to any of these heights needs a matching change here.
 */
const LIST_TOP = 100;
/** The room around the 18-wide hint icon that its tap area takes. */
const HINT_PAD = { x: 13, y: 6 };

/**
 * A separate observer, so a newly chosen model redraws this row and leaves the price field beside
 * it alone.
 */
const CarModelRow = observer(function CarModelRow({ claim }: { claim: CIClaimLogic }) {
  return (
    <CIFormItemCarModel
      title="车型"
      testId="ci-car-model"
      carModel={claim.carModel}
      onTap={() => detached(claim.carModelSelect(), 'claim car model')}
    />
  );
});

/** Step 0: the landing price and the optional car model. */
export const CiClaimCarModelPage = observer(function CiClaimCarModelPage({ claim }: { claim: CIClaimLogic }) {
  // The price field edits only the text controller; `claim.price` is parsed from it when the user
  // moves on. The step's check looks at the price alone, which is why the car model may stay
  // empty.
  return (
    <CIStepPage testId="ci-claim-step-0">
      <CIFormItemPrice title="落地价格" testId="ci-price" controller={claim.priceController} />
      <div style={{ height: 16 }} />
      <CarModelRow claim={claim} />
    </CIStepPage>
  );
});

/**
 * Not an observer: it reads nothing from the controller and gets its item and remove callback from
 * the list. `index` serves only the test ids.
 */
function RepairEntry({ item, onRemove, index }: { item: RepairItem; onRemove: () => void; index: number }) {
  return (
    <div
      data-testid={`ci-repair-entry-${index}`}
      style={{
        height: 40,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        padding: '0 0 0 14px',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: kAppSheetTextColor.toCss() }}>
        {item.label}
      </span>
      {/* 44 wide, the icon where a 40 wide button centres it; the entries are 40 high apart. */}
      <FBaseBtn
        width={44}
        height={40}
        padding={EdgeInsets.only({ left: 4 })}
        testId={`ci-repair-remove-${index}`}
        onTap={onRemove}
        child={
          <svg width={20} height={20} viewBox="0 0 24 24" aria-label="删除">
            <circle cx="12" cy="12" r="10" fill="none" stroke={kAppRedColor.toCss()} strokeWidth="2" />
            <rect x="7" y="11" width="10" height="2" rx="1" fill={kAppRedColor.toCss()} />
          </svg>
        }
      />
    </div>
  );
}

/**
 * Keys are positions because the same option may occur twice, and its own key would then collide.
 * Removal goes by value, not by position: with A, B, A, tapping the last A removes the first one
 * and leaves B, A. The counts come out the same either way.
 */
const RepairList = observer(function RepairList({ claim }: { claim: CIClaimLogic }) {
  return (
    <div
      data-testid="ci-repair-list"
      style={{
        ...FILL_COLUMN,
        overflowY: 'auto',
        background: Colors.white.toCss(),
        borderRadius: 10,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
      }}
    >
      {claim.repairList.map((item, index) => (
        <RepairEntry key={index} index={index} item={item} onRemove={() => claim.carPartRemove(item)} />
      ))}
    </div>
  );
});

/** Step 1: the damaged parts, added from the part sheet, repeats included. */
export const CiClaimPartPage = observer(function CiClaimPartPage({ claim }: { claim: CIClaimLogic }) {
  // The outer box is `position: relative` so that the list card's offsets are measured from it;
  // pinned at top and bottom, the card scrolls inside itself when the entries outgrow it. The
  // negative margins around the hint icon cancel its tap padding, so the line is laid out as if
  // the icon were still 18 wide.
  return (
    <div
      data-testid="ci-claim-step-1"
      style={{ ...FILL_COLUMN, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      {/* The line and the add row end 10 above the list card, which starts 100 below the step's top. */}
      <div style={{ padding: '12px 15px 0' }}>
        <div
          style={{ height: 18, display: 'flex', flexDirection: 'row', alignItems: 'center', columnGap: 4 }}
        >
          <span style={{ fontSize: 14, fontWeight: 600, color: kAppSheetTextColor.toCss() }}>
            请选择受损项目
          </span>
          {/* The icon's tap area grows to 44 wide, and down to 2 short of the add row 8 below the line. */}
          <span style={{ display: 'flex', margin: `${-HINT_PAD.y}px ${-HINT_PAD.x}px` }}>
            <FBaseBtn
              testId="ci-repeat-hint"
              padding={EdgeInsets.symmetric({ horizontal: HINT_PAD.x, vertical: HINT_PAD.y })}
              onTap={() => CiHintDialog.show(REPEAT_HINT)}
              child={<img alt="说明" src={assetUrl(CI_ICON_HINT)} style={{ width: 18, display: 'block' }} />}
            />
          </span>
        </div>
        <div style={{ height: 8 }} />
        <CIFormItem
          title="添加需维修更换的部位"
          testId="ci-add-part"
          trailing={{ image: CI_ICON_ADD, width: 16 }}
          onTap={() => detached(claim.carPartSelect(), 'claim add part')}
        />
      </div>
      <div style={{ position: 'absolute', top: LIST_TOP, left: 15, right: 15, bottom: 12, display: 'flex' }}>
        <RepairList claim={claim} />
      </div>
    </div>
  );
});

/** Step 2: the inputs, one row per distinct option with its amount, and the total. */
export const CiClaimResultPage = observer(function CiClaimResultPage({ claim }: { claim: CIClaimLogic }) {
  // `countMap` holds one entry per option key, so `item.key` is unique here. Each share is rounded
  // before it is multiplied, as in the total: at a price of 101 and a ratio of 0.5 one share is
  // 51, and two give 102, not 101. This keeps the rows adding up to the total.
  return (
    <CIStepPage testId="ci-claim-step-2">
      <CIResultHeading text="车辆基本情况" first />
      <CIRows>
        <CIFormItem title="落地价格" value={yuanText(claim.price)} />
        <CIFormItem title="汽车车型" value={carModelResultText(claim.carModel)} />
      </CIRows>
      <CIResultHeading text="受损项目" />
      <CIRows>
        {[...claim.countMap].map(([item, count]) => (
          <CIFormItem
            key={item.key}
            title={`${item.label}*${count}`}
            value={yuanText(claim.rowAmount(item, count))}
            valueColor={RED}
          />
        ))}
      </CIRows>
      <CIResultHeading text="预计车险理赔估价金额" />
      <CIFormItemResult result={claim.total} testId="ci-result" />
    </CIStepPage>
  );
});

/**
 * The claim estimator; its constructor registers the controller under a fresh tag (two estimators
 * may be open at once), and the registry disposes it with the route.
 */
export class CIClaimPage {
  readonly logic: CIClaimLogic;

  constructor() {
    this.logic = registry.putFresh(
      new CIClaimLogic({
        pickCarModel: () => CarModelSelectBottomSheet.show(),
        pickRepair: () => CiCarPartSelectBottomSheet.show(),
        // An arrow function, because `this.logic` is not assigned yet while this object is being
        // built; it is read only when the estimator closes. Passing the controller names the
        // estimator to close when two are open.
        close: () => nav.closeOwnerOf(this.logic),
      }),
    );
  }

  build(): ReactNode {
    // The order of `pages` must match the controller's step titles and the cases of its `canNext`,
    // which go by index: 0 checks the price, 1 the parts.
    return (
      <CICalculatorFrame
        testId="page-ciClaim"
        title="车险理赔金额估算"
        controller={this.logic.step}
        headerGap={16}
        pages={[
          () => <CiClaimCarModelPage claim={this.logic} />,
          () => <CiClaimPartPage claim={this.logic} />,
          () => <CiClaimResultPage claim={this.logic} />,
        ]}
      />
    );
  }
}
