/*
 * Drives the vehicle form's logic without its page: field limits, the two date pickers, validation
 * and saving. The date sheet, the closing action and the clock are injected, so a test scripts the
 * picked dates and sees what the sheet was asked for. Preferences, toasts and the registry are
 * shared between tests, which is why they are set up or cleared around each one. Saving is judged
 * by the stored text under one key, the current toast and the number of closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarManageModel } from '../../../model/car_manage_model';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { MemoryPrefsBackend, Prefs } from '../../../platform/storage/preferences';
import { Toast } from '../../../platform/ui/toast';
import { AddCarInfoLogic, type AddCarInfoDeps } from './add_car_info_logic';

/**
 * The Date constructor counts months from 0, so this is 15 June 2024; `at` below takes months from
 * 1 and defaults to noon.
 */
const NOW = new Date(2024, 5, 15, 9, 30);
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/**
 * Each opening of the date sheet takes the next entry of `picks`. An undefined entry, or an empty
 * list, stands for a sheet dismissed without a date.
 */
function setUp(record: CarManageModel | null = null, picks: (Date | undefined)[] = []) {
  const deps = {
    pickDate: vi.fn<AddCarInfoDeps['pickDate']>(async () => picks.shift()),
    close: vi.fn<AddCarInfoDeps['close']>(),
    now: () => NOW,
  };
  const logic = registry.put(new AddCarInfoLogic(deps, record));
  return { logic, deps };
}

// A fresh memory store keeps a saved record from one test out of the next, and a leftover toast
// would spoil the cases that expect none.
beforeEach(async () => {
  await Prefs.open(new MemoryPrefsBackend());
  Toast.dismiss();
});
afterEach(() => {
  registry.reset();
  Prefs.resetForTests();
});

describe('AddCarInfoLogic', () => {
  it('adds with an empty form, edits with the record filled in', () => {
    const empty = setUp().logic;
    expect([empty.title, empty.carBrand, empty.buyTime, empty.lastMaintainTime]).toEqual([
      '添加车辆',
      '',
      null,
      null,
    ]);
    // Clears the first logic from the registry before a second one of the same class is put there.
    registry.reset();
    // A null plate and a mileage that is not given must both reach the form as empty strings,
    // while the dates stay numbers.
    const record = new CarManageModel({ carBrand: 'A', carNumber: null, buyTime: 1, lastMaintainTime: 2 });
    const edit = setUp(record).logic;
    expect([
      edit.title,
      edit.carBrand,
      edit.carNumber,
      edit.carMileage,
      edit.buyTime,
      edit.lastMaintainTime,
    ]).toEqual(['编辑车辆', 'A', '', '', 1, 2]);
  });

  it('keeps the input limits: brand 20, plate 10, mileage 10 digits and nothing else', () => {
    const { logic } = setUp();
    logic.setCarBrand('品'.repeat(25));
    logic.setCarNumber('京A123456789');
    // Digits are filtered before the cut: the text holds 14 of them, and the first 10 remain.
    // Cutting first would leave fewer.
    logic.setCarMileage('12a3-4.5 678901234');
    expect([logic.carBrand.length, logic.carNumber, logic.carMileage]).toEqual([
      20,
      '京A12345678',
      '1234567890',
    ]);
  });

  it.each`
    brand  | plate  | mileage | toast
    ${''}  | ${''}  | ${''}   | ${'请输入车辆品牌'}
    ${'A'} | ${''}  | ${''}   | ${'请输入车牌号'}
    ${'A'} | ${'B'} | ${''}   | ${'请输入行驶里程'}
    ${' '} | ${' '} | ${'1'}  | ${null}
  `(
    'brand "$brand", plate "$plate", mileage "$mileage": toast $toast',
    ({ brand, plate, mileage, toast }) => {
      // The first empty field in the order brand, plate, mileage decides the toast. A single space
      // counts as filled in, so the last row saves and closes once.
      const { logic, deps } = setUp();
      logic.setCarBrand(brand as string);
      logic.setCarNumber(plate as string);
      logic.setCarMileage(mileage as string);
      logic.saveCarManageModel();
      expect(Toast.current).toBe(toast);
      expect(deps.close).toHaveBeenCalledTimes(toast === null ? 1 : 0);
      expect(Prefs.containsKey('myCarInfo')).toBe(toast === null);
    },
  );

  it('saves the whole record as its JSON text, replacing the one there', async () => {
    await Prefs.setString('myCarInfo', 'old');
    const { logic } = setUp(null, [new Date(at(2020, 1, 2))]);
    logic.setCarBrand('A');
    logic.setCarNumber('B');
    logic.setCarMileage('10');
    await logic.selectBuyTime();
    logic.saveCarManageModel();
    // Compares the exact text, so the order of the keys matters too. Dates are stored as
    // milliseconds, and the maintenance date that was not picked is written as null.
    expect(Prefs.getString('myCarInfo')).toBe(
      `{"carBrand":"A","carNumber":"B","buyTime":${at(2020, 1, 2)},"carMileage":"10","lastMaintainTime":null}`,
    );
  });

  it('a second "提交" on the way out saves nothing and leaves the page under the editor alone', async () => {
    const writes = vi.spyOn(Prefs, 'setString');
    void nav.to(() => 'tab');
    // The closing action reads this variable when it runs, by which time the page builder has
    // assigned it.
    let logic!: AddCarInfoLogic;
    void nav.to(() => {
      // Created inside the page builder so that the navigator can tie the logic to the editor
      // page, which is the one `closeOwnerOf` has to find.
      logic = registry.put(
        new AddCarInfoLogic({ pickDate: async () => undefined, close: () => nav.closeOwnerOf(logic) }),
      );
      return 'editor';
    });
    logic.setCarBrand('A');
    logic.setCarNumber('B');
    logic.setCarMileage('10');
    logic.saveCarManageModel();
    logic.saveCarManageModel();
    expect(writes).toHaveBeenCalledTimes(1);
    // The second save must not close whatever is on top by then: the tab page is still on the
    // stack.
    expect(nav.stack.map((e) => e.element)).toEqual(['tab']);
    // The spy sits on the shared Prefs object and would otherwise go on counting in later tests.
    writes.mockRestore();
  });

  it('the purchase date sheet runs from 1 January 2015 to now, starting at the chosen date or now', async () => {
    const { logic, deps } = setUp(null, [new Date(at(2019, 3, 4)), undefined]);
    await logic.selectBuyTime();
    await logic.selectBuyTime();
    // The arguments are earliest, starting and latest date. The second opening starts at the date
    // picked in the first.
    expect(deps.pickDate.mock.calls).toEqual([
      [new Date(2015, 0, 1), NOW, NOW],
      [new Date(2015, 0, 1), new Date(at(2019, 3, 4)), NOW],
    ]);
    // The second sheet was dismissed, which keeps the earlier date instead of clearing it.
    expect(logic.buyTime).toBe(at(2019, 3, 4));
  });

  it('the maintenance date needs a purchase date first and may not lie on an earlier day', async () => {
    // Picks in order: purchase on 10 May at 18:00, maintenance on 9 May at 23:00, then maintenance
    // on 10 May at 08:00. The second is refused; the third passes although it is ten hours before
    // the purchase time.
    const { logic, deps } = setUp(null, [
      new Date(at(2020, 5, 10, 18)),
      new Date(at(2020, 5, 9, 23)),
      new Date(at(2020, 5, 10, 8)),
    ]);
    // Without a purchase date no sheet opens, so this call uses up none of the picks.
    await logic.selectLastMaintainTime();
    expect([Toast.current, deps.pickDate.mock.calls.length]).toEqual(['请先选择购买日期', 0]);

    await logic.selectBuyTime();
    await logic.selectLastMaintainTime();
    expect([Toast.current, logic.lastMaintainTime]).toEqual(['上次维护的时间必须大于购买日期', null]);
    // The same day counts as not earlier, whatever the time of day the sheet kept.
    await logic.selectLastMaintainTime();
    expect(logic.lastMaintainTime).toBe(at(2020, 5, 10, 8));
  });

  it('checks the maintenance date again on save, after a later change of the purchase date', async () => {
    const { logic, deps } = setUp(null, [
      new Date(at(2020, 1, 1)),
      new Date(at(2020, 2, 1)),
      new Date(at(2021, 1, 1)),
    ]);
    logic.setCarBrand('A');
    logic.setCarNumber('B');
    logic.setCarMileage('1');
    await logic.selectBuyTime();
    await logic.selectLastMaintainTime();
    // Moves the purchase to 1 January 2021, past the maintenance date of 1 February 2020 that was
    // valid when picked. All text fields are filled, so the dates alone can stop the save.
    await logic.selectBuyTime();
    logic.saveCarManageModel();
    expect([Toast.current, deps.close.mock.calls.length, Prefs.containsKey('myCarInfo')]).toEqual([
      '上次维护的时间必须大于购买日期',
      0,
      false,
    ]);
  });
});
