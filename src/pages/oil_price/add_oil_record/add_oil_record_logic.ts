import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActionGate } from '../../../common/action_gate';
import { tellSaveFailed } from '../../../common/save_failed_toast';
import { OilConsumptionBean } from '../../../db_manager/bean/oil_consumption_bean';
import { detached } from '../../../platform/detached';
import { Controller } from '../../../platform/nav/controller';
import { Toast } from '../../../platform/ui/toast';
import { recordDate } from '../oil_texts';
import { digitsInput, priceInput, readReal, readWhole } from './oil_input_filters';

/** What the editor writes to. */
export interface OilRecordWriter {
  insertRecord(bean: OilConsumptionBean): Promise<void>;
  updateBean(bean: OilConsumptionBean): Promise<void>;
}

/** What the record editor asks of the rest of the app. */
export interface AddOilRecordDeps {
  /** The record table; may throw while the database is not open. */
  dao(): OilRecordWriter;
  /** Closes the editor's page. */
  close(): void;
  /** The date sheet; yields the chosen date or nothing. */
  pickDate(min: Date, initial: Date, max: Date): Promise<Date | undefined>;
  /** The current moment. */
  now(): Date;
}

/** The route argument of the editor: the record to edit, none to add one. */
export interface AddOilRecordArgs {
  oilConsumption?: OilConsumptionBean;
}

/** Shown when a write that was not waited for failed. */

/** The earliest refuelling date the sheet offers. */
const EARLIEST = () => new Date(2015, 0, 1);

/** Controller of the refuelling record editor; one per opening. */
export class AddOilRecordLogic extends Controller {
  /** The record being edited; none while adding. */
  oilConsumption: OilConsumptionBean | null = null;
  /** The chosen refuelling date in milliseconds. */
  selectTime: number | null = null;
  mileageText = '';
  gasLText = '';
  gasNumText = '';
  gasPriceText = '';
  /** Set once a submit has written and closed the editor: a tap on its way out submits nothing. */
  private leaving = false;
  private readonly dateGate = new ActionGate();

  constructor(
    private readonly deps: AddOilRecordDeps,
    private readonly args: AddOilRecordArgs | undefined,
  ) {
    super();
    makeObservable(this, {
      oilConsumption: observableRef,
      selectTime: observable,
      mileageText: observable,
      gasLText: observable,
      gasNumText: observable,
      gasPriceText: observable,
      setSelectTime: action,
      setMileage: action,
      setGasL: action,
      setGasNum: action,
      setGasPrice: action,
      fillForm: action,
    });
  }

  /** Takes the record to edit from the route's arguments and fills the form from it, once. */
  override onInit(): void {
    const record = this.args?.oilConsumption;
    if (record instanceof OilConsumptionBean) {
      this.fillForm(record);
    }
    super.onInit();
  }

  get isEditing(): boolean {
    return this.oilConsumption !== null;
  }

  fillForm(record: OilConsumptionBean): void {
    this.oilConsumption = record;
    this.mileageText = String(record.mileage);
    this.gasLText = String(record.gasL);
    this.gasNumText = String(record.gasNum);
    this.gasPriceText = record.gasPrice.toFixed(2);
    // A stored time beyond the range of dates is no date: the sheet then sets one.
    this.selectTime = recordDate(record);
  }

  setMileage(text: string): void {
    this.mileageText = digitsInput(this.mileageText, text, 5);
  }

  setGasL(text: string): void {
    this.gasLText = digitsInput(this.gasLText, text, 3);
  }

  setGasNum(text: string): void {
    this.gasNumText = digitsInput(this.gasNumText, text, 3);
  }

  setGasPrice(text: string): void {
    this.gasPriceText = priceInput(this.gasPriceText, text);
  }

  setSelectTime(selectTime: number): void {
    this.selectTime = selectTime;
  }

  /**
   * The time row: the date sheet from 1 January 2015 to now, opened at the chosen date or now. A
   * tap while the sheet is open does nothing.
   */
  chooseTime(): Promise<void> {
    return this.dateGate.run(async () => {
      const now = this.deps.now();
      const date = await this.deps.pickDate(
        EARLIEST(),
        this.selectTime === null ? now : new Date(this.selectTime),
        now,
      );
      if (date !== undefined) {
        this.setSelectTime(date.getTime());
      }
    });
  }

  /**
   * "提交": the checks in order, the first failing one told by its toast; then the write. Nothing
   * once the editor is leaving.
   */
  submit(): void {
    if (this.leaving || this.isClosed) {
      return;
    }
    const mileage = readWhole(this.mileageText);
    if (mileage === undefined || mileage < 1) {
      Toast.show('请输入里程表');
      return;
    }
    const gasL = readWhole(this.gasLText);
    if (gasL === undefined || gasL <= 0) {
      Toast.show('请输入加油量');
      return;
    }
    const gasNum = readWhole(this.gasNumText);
    if (gasNum === undefined) {
      Toast.show('请输入燃油号');
      return;
    }
    const gasPrice = readReal(this.gasPriceText);
    if (gasPrice === undefined || gasPrice <= 0) {
      Toast.show('请输入油价');
      return;
    }
    if (this.selectTime === null) {
      Toast.show('请选择加油时间');
      return;
    }
    if (this.oilConsumption === null) {
      this.saveToDb(mileage, gasL, gasNum, gasPrice);
    } else {
      this.editToDb(mileage, gasL, gasNum, gasPrice);
    }
  }

  /** Inserts a new record without waiting and closes the editor. */
  saveToDb(mileage: number, gasL: number, gasNum: number, gasPrice: number): void {
    const bean = new OilConsumptionBean({ updateTime: this.selectTime!, mileage, gasL, gasNum, gasPrice });
    this.write((dao) => dao.insertRecord(bean), 'insert');
    this.leave();
  }

  /** Writes the edited record (keeping its id) without waiting and closes the editor. */
  editToDb(mileage: number, gasL: number, gasNum: number, gasPrice: number): void {
    const bean = this.oilConsumption!;
    bean.updateTime = this.selectTime!;
    bean.mileage = mileage;
    bean.gasL = gasL;
    bean.gasNum = gasNum;
    bean.gasPrice = gasPrice;
    this.write((dao) => dao.updateBean(bean), 'update');
    this.leave();
  }

  private leave(): void {
    this.leaving = true;
    this.deps.close();
  }

  /** Starts a write; a failure is logged and told, since the editor has closed by then. */
  private write(op: (dao: OilRecordWriter) => Promise<void>, label: string): void {
    detached(async () => {
      try {
        await op(this.deps.dao());
      } catch (e) {
        tellSaveFailed(`[AddOilRecordLogic] ${label} of the record failed:`, e);
      }
    }, label);
  }
}
