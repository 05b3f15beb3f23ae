import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RespCarModelRespResultCarItemList } from '../../../generated_code/models/car';
import { Controller } from '../../../platform/nav/controller';
import { Toast } from '../../../platform/ui/toast';
import { parseWholeAmount, roundHalfAwayFromZero, toDouble } from '../widget/ci_amount';
import { CIStepController } from '../widget/ci_step_controller';
import { CITextController } from '../widget/ci_text_controller';
import type { RepairItem } from '../widget/repair_item';

/** What the claim estimator opens and how it leaves. */
export interface CIClaimDeps {
  /** The car-model sheet without a brand; the chosen model or nothing. */
  pickCarModel(): Promise<RespCarModelRespResultCarItemList | undefined>;
  /** The damaged-part sheet; the chosen option or nothing. */
  pickRepair(): Promise<RepairItem | undefined>;
  /** Leaves the estimator. */
  close(): void;
}

/** One's share of the price: ratio times price, in double precision, to the nearest whole yuan. */
export function repairShare(price: bigint, item: RepairItem): bigint {
  return roundHalfAwayFromZero(toDouble(price) * item.ratio);
}

/** Controller of the claim estimator: the landing price, the car model and the damaged parts. */
export class CIClaimLogic extends Controller {
  readonly priceController = new CITextController();
  /** The landing price parsed on step 0; exact at any length. */
  price: bigint | undefined = undefined;
  carModel: RespCarModelRespResultCarItemList | undefined = undefined;
  /** The damaged parts in the order added; an option may occur several times. */
  readonly repairList = observable.array<RepairItem>([], { deep: false });
  /** How often each distinct option occurs, in order of first occurrence; filled by `priceCalculate`. */
  countMap: ReadonlyMap<RepairItem, number> = new Map();
  total = 0n;
  readonly step: CIStepController;

  constructor(private readonly deps: CIClaimDeps) {
    super();
    this.step = new CIStepController(['选择车型价格', '选择受损部位', '获取理赔结果'], {
      canNext: () => this.canNext(),
      close: () => deps.close(),
    });
    makeObservable<CIClaimLogic, 'setCarModel' | 'addRepair'>(this, {
      price: observable,
      carModel: observableRef,
      countMap: observableRef,
      total: observable,
      setCarModel: action,
      addRepair: action,
      carPartRemove: action,
      canNext: action,
      priceCalculate: action,
    });
  }

  override onClose(): void {
    this.step.dispose();
  }

  /** The car-model row: a chosen model replaces the current one; nothing keeps it. */
  async carModelSelect(): Promise<void> {
    const model = await this.deps.pickCarModel();
    if (model !== undefined) {
      this.setCarModel(model);
    }
  }

  /** The add row: the chosen option is appended to the damaged parts. */
  async carPartSelect(): Promise<void> {
    const item = await this.deps.pickRepair();
    if (item !== undefined && !this.isClosed) {
      this.addRepair(item);
    }
  }

  /** Removes the first damaged part equal to `item`. */
  carPartRemove(item: RepairItem): void {
    const index = this.repairList.findIndex((e) => e.equals(item));
    if (index >= 0) {
      this.repairList.splice(index, 1);
    }
  }

  /** The check of the current step; on step 1 it also computes the estimate. */
  canNext(): boolean {
    switch (this.step.currentIndex) {
      case 0:
        this.price = parseWholeAmount(this.priceController.text);
        if (this.price === undefined || this.price < 1n) {
          Toast.show('请输入落地价格');
          return false;
        }
        return true;
      case 1:
        if (this.repairList.length === 0) {
          Toast.show('请选择受损的项目');
          return false;
        }
        this.priceCalculate();
        return true;
      default:
        return true;
    }
  }

  /** Counts the damaged parts by value and adds up their rounded shares of the price. */
  priceCalculate(): void {
    const price = this.price ?? 0n;
    const byKey = new Map<string, RepairItem>();
    const counts = new Map<RepairItem, number>();
    let total = 0n;
    for (const item of this.repairList) {
      total += repairShare(price, item);
      const key = byKey.get(item.key) ?? item;
      byKey.set(item.key, key);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    this.countMap = counts;
    this.total = total;
  }

  /** The result row of one distinct option: its share times its count. */
  rowAmount(item: RepairItem, count: number): bigint {
    return repairShare(this.price ?? 0n, item) * BigInt(count);
  }

  private setCarModel(model: RespCarModelRespResultCarItemList): void {
    this.carModel = model;
  }

  private addRepair(item: RepairItem): void {
    this.repairList.push(item);
  }
}
