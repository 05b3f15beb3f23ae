/*
 * Checks the input filters as plain functions, then the record editor's controller against a
 * record table with a stubbed date sheet, a stubbed close and a fixed clock. The form is filled
 * through the setters, so each text passes its filter before `submit` reads it. `submit` returns
 * before its write has settled, so tests look at the close at once and await `flush` or a query
 * for the outcome. Toast, log sink and registry are shared, and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OilConsumptionDao } from '../../../db_manager/db/app_database';
import { setLogSink } from '../../../platform/log/logger';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { Toast } from '../../../platform/ui/toast';
import { flush, oilRecord, recordTable } from '../../../test_support/oil_price_fixtures';
import { SAVE_FAILED_TOAST } from '../../../common/save_failed_toast';
import { AddOilRecordLogic, type AddOilRecordArgs, type AddOilRecordDeps } from './add_oil_record_logic';
import { digitsInput, priceInput } from './oil_input_filters';

/**
 * Months count from zero, so this is noon on 1 June 2024, local time.
 */
const NOW = new Date(2024, 5, 1, 12);

/**
 * Without `args` the editor adds a record. Passing `table` lets a test store records first and
 * hand one of them over for editing.
 */
async function setUp(args?: AddOilRecordArgs, table?: OilConsumptionDao) {
  const dao = table ?? (await recordTable());
  // By default the date sheet yields nothing, as when it is closed without a choice; tests that
  // need a date replace `pickDate`.
  const deps = {
    dao: vi.fn(() => dao),
    close: vi.fn<AddOilRecordDeps['close']>(),
    pickDate: vi.fn<AddOilRecordDeps['pickDate']>(async () => undefined),
    now: () => NOW,
  };
  const logic = registry.put(new AddOilRecordLogic(deps, args));
  return { logic, deps, dao };
}

/**
 * A null `time` leaves the date as it is, which on a new form means none chosen.
 */
function fill(logic: AddOilRecordLogic, [mileage, gasL, gasNum, price]: string[], time: number | null) {
  logic.setMileage(mileage);
  logic.setGasL(gasL);
  logic.setGasNum(gasNum);
  logic.setGasPrice(price);
  if (time !== null) {
    logic.setSelectTime(time);
  }
}

const form = (logic: AddOilRecordLogic) => [
  logic.mileageText,
  logic.gasLText,
  logic.gasNumText,
  logic.gasPriceText,
  logic.selectTime,
];

beforeEach(() => {
  setLogSink(null);
  Toast.dismiss();
});
afterEach(() => registry.reset());

describe('the input filters', () => {
  // The full-field rows show why the old text matters: "12345" edited to "912345" stays "12345",
  // where a plain cut to five digits would give "91234".
  it.each([
    ['', '12a34', 5, '1234'],
    ['', '1234567', 5, '12345'],
    ['99', '9999', 3, '999'],
    ['', '-1.5', 3, '15'],
    ['12345', '912345', 5, '12345'],
    ['123', '1234', 3, '123'],
  ])('digits: %s edited to %s (max %i) → %s', (before, text, max, want) => {
    expect(digitsInput(before, text, max)).toBe(want);
  });

  // Two rules meet here. "7.55" to "7.555" only adds at the end, so the valid start "7.55" is
  // kept. "7.95" to "7..95" has the valid start "7." and no longer begins with the old text, so
  // "7.95" stays. "912.34" is well formed but six characters long, so the full field keeps
  // "12.34".
  it.each([
    ['7.55', '7.555', '7.55'],
    ['7.', '7..5', '7.'],
    ['7.5', '7.5.', '7.5'],
    ['', '12345.6', '12345'],
    ['', '.5', '.5'],
    ['', 'a7', ''],
    ['7.3', '7.39', '7.39'],
    ['12.34', '912.34', '12.34'],
    ['12.34', '12.349', '12.34'],
    // A character refused inside the text leaves the text as it was.
    ['7.95', '7..95', '7.95'],
    ['7.95', '7.9.5', '7.95'],
    ['7.95', '7.a95', '7.95'],
    ['7.5', 'a7.5', '7.5'],
    ['795', '7.95', '7.95'],
  ])('price: %s edited to %s → %s', (before, text, want) => {
    expect(priceInput(before, text)).toBe(want);
  });
});

describe('AddOilRecordLogic.submit', () => {
  const time = NOW.getTime();
  // Rows with several faults pin the order of the checks: mileage, litres, grade, price, date. A
  // grade of 0 passes because only its presence is checked. A lone "." gets through the price
  // filter but does not read as a number, while "7." reads as 7, so the last row gets as far as
  // the missing date.
  it.each`
    inputs                         | time    | toast
    ${['', '40', '92', '7.5']}     | ${time} | ${'请输入里程表'}
    ${['0', '40', '92', '7.5']}    | ${time} | ${'请输入里程表'}
    ${['0', '0', '', '0']}         | ${null} | ${'请输入里程表'}
    ${['1', '', '92', '7.5']}      | ${time} | ${'请输入加油量'}
    ${['1', '0', '', '']}          | ${null} | ${'请输入加油量'}
    ${['1', '40', '', '7.5']}      | ${time} | ${'请输入燃油号'}
    ${['1', '40', '0', '']}        | ${time} | ${'请输入油价'}
    ${['1', '40', '0', '0']}       | ${time} | ${'请输入油价'}
    ${['1', '40', '0', '0.0']}     | ${time} | ${'请输入油价'}
    ${['1', '40', '0', '0.00']}    | ${time} | ${'请输入油价'}
    ${['1', '40', '0', '.']}       | ${time} | ${'请输入油价'}
    ${['99999', '999', '0', '7.']} | ${null} | ${'请选择加油时间'}
  `('$inputs, time $time: "$toast", nothing written', async ({ inputs, time: t, toast }) => {
    const { logic, deps, dao } = await setUp();
    fill(logic, inputs as string[], t as number | null);
    logic.submit();
    // Gives a wrongly started write time to reach the table before the query.
    await flush();
    expect(Toast.current).toBe(toast);
    expect(deps.close).not.toHaveBeenCalled();
    expect(await dao.query()).toEqual([]);
  });

  it('adding: an empty form; a valid one inserts a record (grade 0 too) and closes at once', async () => {
    const { logic, deps, dao } = await setUp(undefined);
    expect([logic.isEditing, ...form(logic)]).toEqual([false, '', '', '', '', null]);
    fill(logic, ['12000', '40', '0', '7.5'], time);
    logic.submit();
    // Asserted without a flush: the close happens inside `submit` and does not wait for the
    // insert.
    expect(deps.close).toHaveBeenCalledTimes(1);
    const [stored] = await dao.query();
    expect([stored.mileage, stored.gasL, stored.gasNum, stored.gasPrice, stored.updateTime]).toEqual([
      12000,
      40,
      0,
      7.5,
      time,
    ]);
    expect(Toast.current).toBeNull();
  });

  it('a second "提交" on the way out writes nothing and leaves the page under the editor alone', async () => {
    const dao = await recordTable();
    void nav.to(() => 'shell');
    // Assigned when the editor route is built. `close` reads it only when called, which is after
    // that.
    let logic!: AddOilRecordLogic;
    const deps = {
      dao: () => dao,
      close: () => nav.closeOwnerOf(logic),
      pickDate: async () => undefined,
      now: () => NOW,
    };
    // The controller is registered while its route is being built, which ties it to that route so
    // that `closeOwnerOf` can find the page to close.
    void nav.to(() => {
      logic = registry.put(new AddOilRecordLogic(deps, undefined));
      return 'editor';
    });
    fill(logic, ['12000', '40', '92', '7.5'], time);
    logic.submit();
    // The first submit has set `leaving`, so this one returns before the checks. Without that
    // guard a second record would be inserted.
    logic.submit();
    await flush();
    expect(await dao.query()).toHaveLength(1);
    expect(nav.stack.map((e) => e.element)).toEqual(['shell']);
  });

  // The first record is there to show that the update touches only the row with the edited id.
  it('editing: filled once from the record; a date pick keeps the typed texts; saving keeps the id', async () => {
    const dao = await recordTable([
      oilRecord({ mileage: 1 }),
      oilRecord({ gasL: 40, gasNum: 92, gasPrice: 7.5, mileage: 12000 }),
    ]);
    const record = (await dao.query())[1];
    // Kept as a number because saving writes into this same bean. The untouched first row is
    // expected to hold the same time.
    const recorded = record.updateTime;
    const { logic, deps } = await setUp({ oilConsumption: record }, dao);
    // The price comes back with two decimals: 7.5 is shown as "7.50".
    expect([logic.isEditing, ...form(logic)]).toEqual([true, '12000', '40', '92', '7.50', record.updateTime]);
    logic.setGasL('35');
    const picked = new Date(2023, 0, 2, 12);
    deps.pickDate.mockResolvedValue(picked);
    await logic.chooseTime();
    expect(deps.pickDate).toHaveBeenCalledWith(new Date(2015, 0, 1), new Date(record.updateTime), NOW);
    expect(form(logic)).toEqual(['12000', '35', '92', '7.50', picked.getTime()]);
    logic.submit();
    const rows = await dao.query();
    expect(rows.map((r) => [r.id, r.gasL, r.updateTime])).toEqual([
      [1, 40, recorded],
      [2, 35, picked.getTime()],
    ]);
  });

  it('a stored time beyond the range of dates reads as no date: the sheet opens at now and "确定" sets one', async () => {
    // A `Date` reaches at most 8.64e15 milliseconds from the epoch; one more makes it invalid.
    const dao = await recordTable([oilRecord({ updateTime: 8.64e15 + 1 })]);
    const [record] = await dao.query();
    const { logic, deps } = await setUp({ oilConsumption: record }, dao);
    expect(logic.selectTime).toBeNull();
    // A failed check does not set `leaving`, so the same editor can submit again below.
    logic.submit();
    expect(Toast.current).toBe('请选择加油时间');
    // Hands back the date the sheet opened at, like a confirmation without scrolling.
    deps.pickDate.mockImplementation(async (_min, initial) => initial);
    await logic.chooseTime();
    expect(deps.pickDate).toHaveBeenCalledWith(new Date(2015, 0, 1), NOW, NOW);
    logic.submit();
    await flush();
    expect((await dao.query()).map((r) => r.updateTime)).toEqual([NOW.getTime()]);
  });

  it('a second tap on the time row while the sheet is open opens no second sheet', async () => {
    const { logic, deps } = await setUp();
    // The second call comes while the first still waits for the sheet. Awaiting both also shows
    // that the dropped call's promise settles.
    await Promise.all([logic.chooseTime(), logic.chooseTime()]);
    expect(deps.pickDate).toHaveBeenCalledTimes(1);
  });

  it('the date sheet opens at now without a chosen date; closing it changes nothing', async () => {
    const { logic, deps } = await setUp();
    await logic.chooseTime();
    expect(deps.pickDate).toHaveBeenCalledWith(new Date(2015, 0, 1), NOW, NOW);
    expect(logic.selectTime).toBeNull();
  });

  it('a write that fails after the editor closed is logged and told by a toast', async () => {
    const lines: string[] = [];
    setLogSink((_, m) => lines.push(m));
    const { logic, deps, dao } = await setUp();
    // The spy sits on the very table object that `deps.dao` returns, so the controller's write
    // meets it.
    vi.spyOn(dao, 'insertRecord').mockRejectedValue(new Error('disk full'));
    fill(logic, ['1', '1', '92', '7'], time);
    logic.submit();
    // Checked before the flush: the editor is already closed when the failure comes, which is why
    // a toast has to tell of it.
    expect(deps.close).toHaveBeenCalled();
    await flush();
    expect(Toast.current).toBe(SAVE_FAILED_TOAST);
    expect(lines).toEqual(['[AddOilRecordLogic] insert of the record failed: Error: disk full']);
  });
});
