import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { detached } from '../../../platform/detached';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { CarModelSelectBottomSheet } from '../../car_source/car_model_select_bottom_sheet';
import { yuanText } from '../widget/ci_amount';
import { CICalculatorFrame, CIStepPage } from '../widget/ci_calculator_frame';
import { CiCommonSelectBottomSheet } from '../widget/ci_common_select_bottom_sheet';
import {
  CIFormItem,
  CIFormItemCarModel,
  CIFormItemPrice,
  CIFormItemResult,
  CIFormItemSelect,
} from '../widget/ci_form_widget';
import { carModelResultText, CIResultHeading, CIRows } from '../widget/ci_result_parts';
import { CIOfferLogic } from './ci_offer_logic';

const NEW_CAR = '新车，首次保险';
const RENEWAL = '非新车，第二年及以上保险';

/** The renewal's rows stand 15 apart, as the two rows of step 0. */
const RENEWAL_ROW_GAP = 15;

/** Step 0: new car or renewal; exactly one of the two rows is highlighted. */
export const CIOfferYearPage = observer(function CIOfferYearPage({ offer }: { offer: CIOfferLogic }) {
  return (
    <CIStepPage testId="ci-offer-step-0">
      <CIResultHeading text="请选择本次保险年份" first />
      <CIFormItem
        title={NEW_CAR}
        testId="ci-new-car"
        selected={offer.isNewCar}
        onTap={() => offer.setNewCar(true)}
      />
      <div style={{ height: 15 }} />
      <CIFormItem
        title={RENEWAL}
        testId="ci-renewal"
        selected={!offer.isNewCar}
        onTap={() => offer.setNewCar(false)}
      />
    </CIStepPage>
  );
});

const NewCarItemList = observer(function NewCarItemList({ offer }: { offer: CIOfferLogic }) {
  return (
    <>
      <CIFormItemPrice title="落地价格" testId="ci-price" controller={offer.priceController} />
      <div style={{ height: 16 }} />
      <CIFormItemCarModel
        title="车型"
        testId="ci-car-model"
        carModel={offer.carModel}
        onTap={() => detached(offer.carModelSelect(), 'offer car model')}
      />
    </>
  );
});

const OtherItemList = observer(function OtherItemList({ offer }: { offer: CIOfferLogic }) {
  return (
    <CIRows gap={RENEWAL_ROW_GAP}>
      <CIFormItemSelect
        title="当前为第几年保费"
        testId="ci-years"
        value={offer.yearsIndex === undefined ? undefined : offer.yearsList[offer.yearsIndex]}
        onTap={() => detached(offer.yearsIndexSelect(), 'offer years')}
      />
      <CIFormItemPrice title="上一年保费" testId="ci-last-price" controller={offer.lastPriceController} />
      <CIFormItemSelect
        title="上一年出险情况"
        testId="ci-count"
        value={offer.countIndex === undefined ? undefined : offer.countList[offer.countIndex]}
        onTap={() => detached(offer.countIndexSelect(), 'offer claims')}
      />
    </CIRows>
  );
});

/**
 * Step 1: the inputs of the selected branch, the one its check reads. The page may still be on the
 * screen from an earlier pass (sliding out) when the user comes back to it, so it follows the
 * selection rather than the branch it was first drawn with.
 */
export const CIOfferPricePage = observer(function CIOfferPricePage({ offer }: { offer: CIOfferLogic }) {
  return (
    <CIStepPage testId="ci-offer-step-1">
      {offer.isNewCar ? <NewCarItemList offer={offer} /> : <OtherItemList offer={offer} />}
    </CIStepPage>
  );
});

/** Step 2: the inputs of the selected branch (the one step 1 checked) and the estimate. */
export const CIOfferResultPage = observer(function CIOfferResultPage({ offer }: { offer: CIOfferLogic }) {
  const isNewCar = offer.isNewCar;
  return (
    <CIStepPage testId="ci-offer-step-2">
      <CIResultHeading text="车辆基本情况" first />
      {isNewCar ? (
        <CIRows>
          <CIFormItem title="车险年份" value={NEW_CAR} />
          <CIFormItem title="落地价格" value={yuanText(offer.price)} />
          <CIFormItem title="汽车车型" value={carModelResultText(offer.carModel)} />
        </CIRows>
      ) : (
        <CIRows gap={RENEWAL_ROW_GAP}>
          <CIFormItem title="车险年份" value={RENEWAL} />
          <CIFormItem title="第几年保费" value={offer.yearsList[offer.yearsIndex ?? 0]} />
          <CIFormItem title="上一年保费" value={yuanText(offer.lastPrice)} />
          <CIFormItem title="上一年出险情况" value={offer.countList[offer.countIndex ?? 0]} />
        </CIRows>
      )}
      <CIResultHeading text="预计车险报价金额" />
      <CIFormItemResult result={offer.result} testId="ci-result" />
    </CIStepPage>
  );
});

/**
 * The premium quote; its constructor registers the controller under a fresh tag (two quotes may
 * be open at once), and the registry disposes it with the route.
 */
export class CIOfferPage {
  readonly logic: CIOfferLogic;

  constructor() {
    this.logic = registry.putFresh(
      new CIOfferLogic({
        pickCarModel: () => CarModelSelectBottomSheet.show(),
        pickIndex: (title, items, selectedIndex) =>
          CiCommonSelectBottomSheet.show(title, items, selectedIndex),
        close: () => nav.closeOwnerOf(this.logic),
      }),
    );
  }

  build(): ReactNode {
    return (
      <CICalculatorFrame
        testId="ci-offer-page"
        title="车险报价金额估算"
        controller={this.logic.step}
        headerGap={32}
        pages={[
          () => <CIOfferYearPage offer={this.logic} />,
          () => <CIOfferPricePage offer={this.logic} />,
          () => <CIOfferResultPage offer={this.logic} />,
        ]}
      />
    );
  }
}
