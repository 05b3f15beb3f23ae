import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RespCarModelRespResultCarItemList } from '../../../generated_code/models/car';
import { Controller } from '../../../platform/nav/controller';
import { Toast } from '../../../platform/ui/toast';
import { parseWholeAmount, roundHalfAwayFromZero, toDouble } from '../widget/ci_amount';
import { CIStepController } from '../widget/ci_step_controller';
import { CITextController } from '../widget/ci_text_controller';

/** What the premium quote opens and how it leaves. */
export interface CIOfferDeps {
  /** The car-model sheet without a brand; the chosen model or nothing. */
  pickCarModel(): Promise<RespCarModelRespResultCarItemList | undefined>;
  /** The option sheet; the chosen index or nothing. */
  pickIndex(
    title: string,
    items: readonly string[],
    selectedIndex: number | undefined,
  ): Promise<number | undefined>;
  /** Leaves the quote. */
  close(): void;
}

export const YEARS_LIST: readonly string[] = ['第二年', '超过第二年'];
export const COUNT_LIST: readonly string[] = [
  '未出险',
  '出险一次',
  '出险两次',
  '出险三次',
  '出险四次',
  '出险五次',
  '出险五次以上',
];

/** x of the renewal factor 1 − x, by claims index (rows) and year index (columns). */
const RENEWAL_X: readonly (readonly [number, number])[] = [
  [0.3, 0.05],
  [0.2, 0],
  [0.2, -0.15],
  [0.2, -0.4],
  [0.2, -0.4],
  [0.2, -0.4],
  [0, -0.8],
];

/** A new car's first-year premium from its landing price. */
export function newCarPremium(price: bigint): bigint {
  if (price <= 30000n) {
    return 1500n;
  }
  if (price <= 100000n) {
    return 1500n + roundHalfAwayFromZero((toDouble(price - 30000n) / 70000) * 2500);
  }
  if (price <= 200000n) {
    return 4000n + roundHalfAwayFromZero((toDouble(price - 100000n) / 100000) * 1000);
  }
  return roundHalfAwayFromZero(toDouble(price) * 0.03);
}

/** A renewal's premium: last year's premium times 1 − x, with 1 − x taken first. */
export function renewalPremium(lastPrice: bigint, yearsIndex: number, countIndex: number): bigint {
  const x = RENEWAL_X[countIndex]?.[yearsIndex];
  if (x === undefined) {
    throw new RangeError(`No renewal factor for year ${yearsIndex}, claims ${countIndex}`);
  }
  const factor = 1 - x;
  return roundHalfAwayFromZero(toDouble(lastPrice) * factor);
}

/** Controller of the premium quote: new car or renewal, each branch with its own inputs. */
export class CIOfferLogic extends Controller {
  readonly yearsList = YEARS_LIST;
  readonly countList = COUNT_LIST;
  isNewCar = true;
  readonly priceController = new CITextController();
  readonly lastPriceController = new CITextController();
  /** The landing price parsed on step 1 (new car); exact at any length. */
  price: bigint | undefined = undefined;
  carModel: RespCarModelRespResultCarItemList | undefined = undefined;
  yearsIndex: number | undefined = undefined;
  /** Last year's premium parsed on step 1 (renewal). */
  lastPrice: bigint | undefined = undefined;
  countIndex: number | undefined = undefined;
  result = 0n;
  readonly step: CIStepController;

  constructor(private readonly deps: CIOfferDeps) {
    super();
    this.step = new CIStepController(['选择车险年份', '选择价格', '获取车险价格'], {
      canNext: () => this.canNext(),
      close: () => deps.close(),
    });
    makeObservable<CIOfferLogic, 'setCarModel' | 'setYearsIndex' | 'setCountIndex'>(this, {
      isNewCar: observable,
      price: observable,
      carModel: observableRef,
      yearsIndex: observable,
      lastPrice: observable,
      countIndex: observable,
      result: observable,
      setNewCar: action,
      setCarModel: action,
      setYearsIndex: action,
      setCountIndex: action,
      canNext: action,
      newCarPriceCalculate: action,
      oldCarPriceCalculate: action,
    });
  }

  override onClose(): void {
    this.step.dispose();
  }

  /** Step 0's two rows. */
  setNewCar(isNewCar: boolean): void {
    this.isNewCar = isNewCar;
  }

  async carModelSelect(): Promise<void> {
    const model = await this.deps.pickCarModel();
    if (model !== undefined) {
      this.setCarModel(model);
    }
  }

  async yearsIndexSelect(): Promise<void> {
    const index = await this.deps.pickIndex('当前为第几年保费', this.yearsList, this.yearsIndex);
    if (index !== undefined && index >= 0 && index < this.yearsList.length) {
      this.setYearsIndex(index);
    }
  }

  async countIndexSelect(): Promise<void> {
    const index = await this.deps.pickIndex('上一年出险情况', this.countList, this.countIndex);
    if (index !== undefined && index >= 0 && index < this.countList.length) {
      this.setCountIndex(index);
    }
  }

  /** Only step 1 has conditions: those of the chosen branch; passing them computes the result. */
  canNext(): boolean {
    if (this.step.currentIndex !== 1) {
      return true;
    }
    if (this.isNewCar) {
      this.price = parseWholeAmount(this.priceController.text);
      if (this.price === undefined || this.price < 1n) {
        Toast.show('请输入落地价格');
        return false;
      }
      this.newCarPriceCalculate();
      return true;
    }
    if (this.yearsIndex === undefined) {
      Toast.show('请选当前为第几年保费');
      return false;
    }
    this.lastPrice = parseWholeAmount(this.lastPriceController.text);
    if (this.lastPrice === undefined) {
      Toast.show('请输入上一年的保费');
      return false;
    }
    if (this.countIndex === undefined) {
      Toast.show('请选择上一年出险情况');
      return false;
    }
    this.oldCarPriceCalculate();
    return true;
  }

  newCarPriceCalculate(): void {
    this.result = newCarPremium(this.price ?? 0n);
  }

  oldCarPriceCalculate(): void {
    this.result = renewalPremium(this.lastPrice ?? 0n, this.yearsIndex ?? 0, this.countIndex ?? 0);
  }

  private setCarModel(model: RespCarModelRespResultCarItemList): void {
    this.carModel = model;
  }

  private setYearsIndex(index: number): void {
    this.yearsIndex = index;
  }

  private setCountIndex(index: number): void {
    this.countIndex = index;
  }
}
