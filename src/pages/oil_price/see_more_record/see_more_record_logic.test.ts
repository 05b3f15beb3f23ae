/*
 * Checks the list controller's loading, editing and deleting against a table seeded with two
 * records, told apart by mileages 1 and 2. Each test calls `setUp` first, which returns once the
 * initial read has filled the list. The confirm answer is fixed per test, and the editor counts as
 * open until the test resolves `closed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log/logger';
import { registry } from '../../../platform/nav/registry';
import { deferred, flush, oilRecord, recordTable } from '../../../test_support/oil_price_fixtures';
import { SeeMoreRecordLogic, type SeeMoreRecordDeps } from './see_more_record_logic';

async function setUp(confirm: boolean) {
  const dao = await recordTable([oilRecord({ mileage: 1 }), oilRecord({ mileage: 2 })]);
  const closed = deferred<unknown>();
  const deps = {
    records: () => dao,
    confirm: vi.fn<SeeMoreRecordDeps['confirm']>(async () => confirm),
    openEditor: vi.fn<SeeMoreRecordDeps['openEditor']>(() => closed.promise),
  };
  const logic = registry.put(new SeeMoreRecordLogic(deps));
  await flush();
  return { logic, deps, dao, closed };
}

const mileages = (logic: SeeMoreRecordLogic) => logic.oilConsumptionList.map((r) => r.mileage);

beforeEach(() => setLogSink(null));
afterEach(() => registry.reset());

describe('SeeMoreRecordLogic', () => {
  it('lists every record at start; an edit reloads once the editor has gone', async () => {
    const { logic, deps, dao, closed } = await setUp(true);
    expect(mileages(logic)).toEqual([1, 2]);
    const [first] = logic.oilConsumptionList;
    logic.editOilConsumption(first);
    expect(deps.openEditor).toHaveBeenCalledWith(first);
    first.mileage = 5;
    await dao.updateBean(first);
    closed.resolve(undefined);
    await flush();
    expect(mileages(logic)).toEqual([5, 2]);
    // The edit changed `first` in place, so the mileages alone would match without a reload; a
    // different object proves the list was read again.
    expect(logic.oilConsumptionList[0]).not.toBe(first);
  });

  it('a second tap on a card or a delete icon while its first runs does nothing', async () => {
    const { logic, deps } = await setUp(false);
    const [first] = logic.oilConsumptionList;
    logic.editOilConsumption(first);
    logic.editOilConsumption(first);
    // Both calls start before the first confirm settles, so the gate drops the second.
    await Promise.all([logic.deleteRecord(first), logic.deleteRecord(first)]);
    expect([deps.openEditor.mock.calls.length, deps.confirm.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [false, [1, 2]],
    [true, [2]],
  ])('delete confirmed %s leaves %j', async (confirm, left) => {
    const { logic, deps, dao } = await setUp(confirm);
    // Spied after `setUp`, so the initial read is not counted: a confirmed delete gives 1 from its
    // reload, a cancelled one 0.
    const reads = vi.spyOn(dao, 'query');
    await logic.deleteRecord(logic.oilConsumptionList[0]);
    expect(deps.confirm).toHaveBeenCalledWith('确定要删除');
    expect([mileages(logic), reads.mock.calls.length]).toEqual([left, confirm ? 1 : 0]);
  });
});
