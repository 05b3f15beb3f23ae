import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OilConsumptionBean } from '../../db_manager/bean/oil_consumption_bean';
import type { RespGetDailyOilPriceResp } from '../../generated_code/models';
import { RespGetDailyOilPriceItem } from '../../generated_code/models/oil';
import { detached } from '../../platform/detached';
import { afterNextFrame } from '../../platform/next_task';
import { logger } from '../../platform/log/logger';
import { Controller } from '../../platform/nav/controller';
import { ActionGate } from '../../common/action_gate';
import { RewardGate, type ShowReward } from '../../common/reward_gate';
import { tellSaveFailed } from '../../common/save_failed_toast';
import { Prefs } from '../../platform/storage/preferences';
import { deleteAfterConfirm, type RecordDeleteDeps } from './oil_records';
import { defaultCity, NOT_RECORDED, oilTotals, pickFromList } from './oil_texts';

/** Preference key of the chosen province: the JSON text of its price item. */
export const SELECT_CITY_KEY = 'selectCity';

/** What the oil-price tab asks of the rest of the app. */
export interface OilPriceDeps extends RecordDeleteDeps {
  /** Today's prices; undefined on any failure. */
  fetchPrices(): Promise<RespGetDailyOilPriceResp | undefined>;
  /** The shell's rewarded-video gate. */
  showReward: ShowReward;
  /** The province sheet; yields the picked item or nothing. */
  pickCity(selected: RespGetDailyOilPriceItem | null): Promise<RespGetDailyOilPriceItem | undefined>;
  /** Opens the record editor (with a record: for editing); settles when its page has gone. */
  openEditor(record?: OilConsumptionBean): Promise<unknown>;
  /** Opens the page of all records; settles when it has gone. */
  openFullList(): Promise<unknown>;
}

/** The item stored under "selectCity"; a text that does not hold one counts as nothing (logged). */
export function readStoredCity(): RespGetDailyOilPriceItem | undefined {
  if (!Prefs.containsKey(SELECT_CITY_KEY)) {
    return undefined;
  }
  const text = Prefs.getString(SELECT_CITY_KEY);
  if (text === '') {
    return undefined;
  }
  try {
    if (text === undefined) {
      throw new Error('not a text');
    }
    return RespGetDailyOilPriceItem.fromJson(JSON.parse(text) as never);
  } catch (e) {
    logger.error(`[OilPriceLogic] stored "${SELECT_CITY_KEY}" is unreadable, taken as none:`, e);
    return undefined;
  }
}

/** Controller of the oil-price tab, registered for the whole run. */
export class OilPriceLogic extends Controller {
  /** Every province's prices, fetched while empty. */
  oilPriceList: readonly RespGetDailyOilPriceItem[] = [];
  /** Every refuelling record, in the order the database returns them. */
  oilConsumptionList: readonly OilConsumptionBean[] = [];
  /** The province the header shows. */
  selectedCity: RespGetDailyOilPriceItem | null = null;
  mileageText = NOT_RECORDED;
  gasLText = NOT_RECORDED;
  costText = NOT_RECORDED;
  private readonly newRecordGate: RewardGate;
  private readonly cityGate = new ActionGate();
  private readonly editGate = new ActionGate();
  private readonly fullListGate = new ActionGate();
  private readonly deleteGate = new ActionGate();

  constructor(private readonly deps: OilPriceDeps) {
    super();
    this.newRecordGate = new RewardGate(deps.showReward);
    makeObservable(this, {
      oilPriceList: observableRef,
      oilConsumptionList: observableRef,
      selectedCity: observableRef,
      mileageText: observable,
      gasLText: observable,
      costText: observable,
      setSelectedCity: action,
    });
  }

  override onInit(): void {
    // The controller starts while the shell is built; the first read of a long log, which reads in
    // slices, waits until the shell's first frame is out, so that the shell is drawn first.
    detached(
      afterNextFrame().then(() => this.getOilConsumptionList()),
      'getOilConsumptionList',
    );
    detached(this.getDailyOilPriceList(), 'getDailyOilPriceList');
    this.setSelectedCity(readStoredCity() ?? defaultCity());
    super.onInit();
  }

  setSelectedCity(item: RespGetDailyOilPriceItem): void {
    this.selectedCity = item;
  }

  /**
   * The price list: the held one when it has items, otherwise a fresh request. A fresh list keeps
   * the shown province when it holds it (with its new prices), else shows its 北京 item, else
   * leaves the selection. A failed request leaves the list empty.
   */
  async getDailyOilPriceList(): Promise<readonly RespGetDailyOilPriceItem[]> {
    if (this.oilPriceList.length > 0) {
      return this.oilPriceList;
    }
    const answer = await this.deps.fetchPrices();
    if (answer === undefined) {
      throw new Error('the price list did not arrive');
    }
    runInAction(() => {
      this.oilPriceList = answer.list;
      const next = pickFromList(answer.list, this.selectedCity);
      if (next) {
        this.selectedCity = next;
      }
    });
    return this.oilPriceList;
  }

  /** Reads every record again and recomputes the totals; a failed read keeps what is shown. */
  async getOilConsumptionList(): Promise<void> {
    const records = await this.deps.records().query();
    const totals = oilTotals(records);
    runInAction(() => {
      this.oilConsumptionList = records;
      this.mileageText = totals.mileageText;
      this.gasLText = totals.gasLText;
      this.costText = totals.costText;
    });
  }

  /**
   * Opens the province sheet; a picked province is shown and stored. A refused store is told and
   * the province shown before comes back. A tap while the sheet is open does nothing.
   */
  selectCity(): void {
    detached(
      this.cityGate.run(async () => {
        const item = await this.deps.pickCity(this.selectedCity);
        if (item === undefined) {
          return;
        }
        const before = this.selectedCity;
        this.setSelectedCity(item);
        if (!(await Prefs.setString(SELECT_CITY_KEY, JSON.stringify(item.toJson())))) {
          tellSaveFailed(`[OilPriceLogic] the picked province was not stored`);
          if (this.selectedCity === item) {
            this.setSelectedCity(before ?? defaultCity());
          }
        }
      }),
      'selectCity',
    );
  }

  /**
   * "新增油耗": a rewarded video, then the empty editor; the records reload when it has gone. A tap
   * while the video is pending does nothing.
   */
  newOilConsumption(): void {
    this.newRecordGate.run(() => this.reloadAfter(this.deps.openEditor(), 'new record'));
  }

  /** A tap on a record: the editor with it, no ad. A tap while it is open does nothing. */
  editOilConsumption(record: OilConsumptionBean): void {
    this.openThrough(this.editGate, () => this.deps.openEditor(record), 'edit record');
  }

  /** "查看更多": the page of all records. A tap while it is open does nothing. */
  lookMore(): void {
    this.openThrough(this.fullListGate, () => this.deps.openFullList(), 'see more');
  }

  /** The delete icon: asks first; the delete is not waited for, the reload queues behind it. */
  deleteRecord(record: OilConsumptionBean): Promise<void> {
    return this.deleteGate.run(() =>
      deleteAfterConfirm(this.deps, record, () => this.getOilConsumptionList()),
    );
  }

  private reloadAfter(gone: Promise<unknown>, label: string): void {
    this.whenGone(gone, () => this.getOilConsumptionList(), label);
  }

  /** Opens a page through `gate`, which stays shut until the page has gone; then the records reload. */
  private openThrough(gate: ActionGate, open: () => Promise<unknown>, label: string): void {
    detached(
      gate.run(() => {
        const gone = open();
        this.reloadAfter(gone, label);
        return gone;
      }),
      label,
    );
  }
}
