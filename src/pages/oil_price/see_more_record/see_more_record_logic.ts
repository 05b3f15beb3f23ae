import { makeObservable, observableRef, runInAction } from 'mobx';
import { ActionGate } from '../../../common/action_gate';
import type { OilConsumptionBean } from '../../../db_manager/bean/oil_consumption_bean';
import { detached } from '../../../platform/detached';
import { Controller } from '../../../platform/nav/controller';
import { deleteAfterConfirm, type RecordDeleteDeps } from '../oil_records';

/** What the page of all records asks of the rest of the app. */
export interface SeeMoreRecordDeps extends RecordDeleteDeps {
  /** Opens the record editor with a record; settles when its page has gone. */
  openEditor(record: OilConsumptionBean): Promise<unknown>;
}

/** Controller of the page of all records; one per opening. */
export class SeeMoreRecordLogic extends Controller {
  oilConsumptionList: readonly OilConsumptionBean[] = [];
  private readonly editGate = new ActionGate();
  private readonly deleteGate = new ActionGate();

  constructor(private readonly deps: SeeMoreRecordDeps) {
    super();
    makeObservable(this, { oilConsumptionList: observableRef });
  }

  override onInit(): void {
    detached(this.getOilConsumptionList(), 'SeeMoreRecordLogic.getOilConsumptionList');
    super.onInit();
  }

  /** Reads every record again; a failed read keeps the list shown. */
  async getOilConsumptionList(): Promise<void> {
    const records = await this.deps.records().query();
    runInAction(() => {
      this.oilConsumptionList = records;
    });
  }

  /**
   * A tap on a card: the editor with the record; the list reloads when it has gone. A tap while
   * the editor is open does nothing.
   */
  editOilConsumption(record: OilConsumptionBean): void {
    const label = 'SeeMoreRecordLogic.editOilConsumption';
    detached(
      this.editGate.run(() => {
        const gone = this.deps.openEditor(record);
        this.whenGone(gone, () => this.getOilConsumptionList(), label);
        return gone;
      }),
      label,
    );
  }

  /** The delete icon: asks first; the reload queues behind the delete. */
  deleteRecord(record: OilConsumptionBean): Promise<void> {
    return this.deleteGate.run(() =>
      deleteAfterConfirm(this.deps, record, () => this.getOilConsumptionList()),
    );
  }
}
