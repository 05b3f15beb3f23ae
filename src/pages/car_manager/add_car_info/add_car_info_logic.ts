import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { CarManageModel, MY_CAR_INFO_KEY } from '../../../model/car_manage_model';
import { detached } from '../../../platform/detached';
import { Controller } from '../../../platform/nav/controller';
import { Prefs } from '../../../platform/storage/preferences';
import { Toast } from '../../../platform/ui/toast';
import { limitEdit } from '../../../widgets/f_wdigets/text_length_limit';
import { SAVE_FAILED_TOAST } from '../../../common/save_failed_toast';

export const CAR_BRAND_MAX_LENGTH = 20;
export const CAR_NUMBER_MAX_LENGTH = 10;
export const CAR_MILEAGE_MAX_LENGTH = 10;

/** The earliest date either date row offers: 1 January 2015, local time. */
export function earliestCarDate(): Date {
  return new Date(2015, 0, 1);
}

/** The local calendar day of `ms` as one comparable number. */
export function localDay(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Whether a maintenance on `maintainMs` may follow a purchase on `buyMs`: not on an earlier day. */
export function maintenanceFollowsPurchase(buyMs: number, maintainMs: number): boolean {
  return localDay(maintainMs) >= localDay(buyMs);
}

/** What the car editor opens and closes. */
export interface AddCarInfoDeps {
  /** The date sheet; yields the chosen date, nothing when it was closed otherwise. */
  pickDate(minDate: Date, initialDate: Date, maxDate: Date): Promise<Date | undefined>;
  /** Closes the editor. */
  close(): void;
  /** The moment of a tap. */
  now?(): Date;
}

/** Controller of the car editor: the form, the two date rows and the saving of the whole record. */
export class AddCarInfoLogic extends Controller {
  carBrand = '';
  carNumber = '';
  carMileage = '';
  /** The chosen purchase date, milliseconds since the epoch. */
  buyTime: number | null = null;
  /** The chosen date of the last maintenance, milliseconds since the epoch. */
  lastMaintainTime: number | null = null;
  /** The record being edited; null while a car is being added. */
  carManageModel: CarManageModel | null = null;
  /** Set once a save has closed the editor: a tap on its way out saves nothing. */
  private leaving = false;

  constructor(
    private readonly deps: AddCarInfoDeps,
    private readonly initial: CarManageModel | null = null,
  ) {
    super();
    makeObservable<AddCarInfoLogic, 'fill'>(this, {
      carBrand: observable,
      carNumber: observable,
      carMileage: observable,
      buyTime: observable,
      lastMaintainTime: observable,
      carManageModel: observableRef,
      title: computed,
      setCarBrand: action,
      setCarNumber: action,
      setCarMileage: action,
      setBuyTime: action,
      setLastMaintainTime: action,
      fill: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this.initial) {
      this.fill(this.initial);
    }
  }

  /** "编辑车辆" while a record is being edited, else "添加车辆". */
  get title(): string {
    return this.carManageModel ? '编辑车辆' : '添加车辆';
  }

  setCarBrand(next: string, composing = false): void {
    this.carBrand = limitEdit(this.carBrand, next, CAR_BRAND_MAX_LENGTH, composing);
  }

  setCarNumber(next: string, composing = false): void {
    this.carNumber = limitEdit(this.carNumber, next, CAR_NUMBER_MAX_LENGTH, composing);
  }

  /** Digits only, at most 10 of them; anything else typed is dropped. */
  setCarMileage(next: string): void {
    this.carMileage = limitEdit(this.carMileage, next.replace(/\D/g, ''), CAR_MILEAGE_MAX_LENGTH);
  }

  setBuyTime(ms: number): void {
    this.buyTime = ms;
  }

  setLastMaintainTime(ms: number): void {
    this.lastMaintainTime = ms;
  }

  /** The "购买日期" row: the date sheet from 1 January 2015 to now. */
  async selectBuyTime(): Promise<void> {
    const now = this.now();
    const picked = await this.deps.pickDate(earliestCarDate(), this.dateOr(this.buyTime, now), now);
    if (picked && !this.isClosed) {
      this.setBuyTime(picked.getTime());
    }
  }

  /** The "上次维护的时间" row: only after a purchase date, and never on an earlier day than it. */
  async selectLastMaintainTime(): Promise<void> {
    const buyTime = this.buyTime;
    if (buyTime === null) {
      Toast.show('请先选择购买日期');
      return;
    }
    const now = this.now();
    const picked = await this.deps.pickDate(earliestCarDate(), this.dateOr(this.lastMaintainTime, now), now);
    if (!picked || this.isClosed) {
      return;
    }
    if (!maintenanceFollowsPurchase(buyTime, picked.getTime())) {
      Toast.show('上次维护的时间必须大于购买日期');
      return;
    }
    this.setLastMaintainTime(picked.getTime());
  }

  /**
   * "提交": brand, plate number and mileage must be filled (spaces count), and a maintenance date
   * must not lie before the purchase date; then the whole record replaces "myCarInfo" and the
   * editor closes without waiting for the store. A refused store is told once it is known. Nothing
   * once the editor is leaving.
   */
  saveCarManageModel(): void {
    if (this.leaving || this.isClosed) {
      return;
    }
    if (this.carBrand === '') {
      Toast.show('请输入车辆品牌');
      return;
    }
    if (this.carNumber === '') {
      Toast.show('请输入车牌号');
      return;
    }
    if (this.carMileage === '') {
      Toast.show('请输入行驶里程');
      return;
    }
    if (
      this.buyTime !== null &&
      this.lastMaintainTime !== null &&
      !maintenanceFollowsPurchase(this.buyTime, this.lastMaintainTime)
    ) {
      Toast.show('上次维护的时间必须大于购买日期');
      return;
    }
    const record = new CarManageModel({
      carBrand: this.carBrand,
      carNumber: this.carNumber,
      buyTime: this.buyTime,
      carMileage: this.carMileage,
      lastMaintainTime: this.lastMaintainTime,
    });
    this.leaving = true;
    detached(async () => {
      if (!(await Prefs.setString(MY_CAR_INFO_KEY, record.toString()))) {
        Toast.show(SAVE_FAILED_TOAST);
      }
    }, 'store the car record');
    this.deps.close();
  }

  private fill(record: CarManageModel): void {
    this.carBrand = record.carBrand;
    this.carNumber = record.carNumber ?? '';
    this.carMileage = record.carMileage ?? '';
    this.buyTime = record.buyTime;
    this.lastMaintainTime = record.lastMaintainTime;
    this.carManageModel = record;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private dateOr(ms: number | null, fallback: Date): Date {
    return ms === null ? fallback : new Date(ms);
  }
}
