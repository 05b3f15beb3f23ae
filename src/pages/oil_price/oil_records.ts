import type { OilConsumptionBean } from '../../db_manager/bean/oil_consumption_bean';
import { tellSaveFailed } from '../../common/save_failed_toast';
import { detached } from '../../platform/detached';

/** What the record pages need of the record table. */
export interface OilRecordStore {
  query(): Promise<OilConsumptionBean[]>;
  deleteRecord(bean: OilConsumptionBean): Promise<void>;
}

/** What deleting a record from a list asks of the page. */
export interface RecordDeleteDeps {
  /** The record table; may throw while the database is not open. */
  records(): OilRecordStore;
  /** Asks the user; true only when confirmed. */
  confirm(title: string): Promise<boolean>;
}

/**
 * The delete icon of a record card: asks first; the delete is not waited for, `reload` queues
 * behind it on the database's queue, so a refused delete shows the card again. The refusal is
 * told when it comes. A cancelled dialog neither deletes nor reloads.
 */
export async function deleteAfterConfirm(
  deps: RecordDeleteDeps,
  record: OilConsumptionBean,
  reload: () => Promise<void>,
): Promise<void> {
  if (!(await deps.confirm('确定要删除'))) {
    return;
  }
  detached(async () => {
    try {
      await deps.records().deleteRecord(record);
    } catch (e) {
      tellSaveFailed('[oil records] the record was not deleted:', e);
    }
  }, 'delete record');
  await reload();
}
