/*
 * Checks the claim estimator without any screen: the repair table, the part sheet's selection and
 * CIClaimLogic from the price to the total. The claim() helper replaces the sheets by queues, so a
 * test first pushes the choice and then awaits the select method that takes it. toStep2 drives the
 * usual path, where the price must be entered before the first next() and the parts before the
 * second. Amounts are compared as bigint, so large totals are checked exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RespCarModelRespResultCarItemList } from '../../../generated_code/models/car';
import { Toast } from '../../../platform/ui/toast';
import { CiCarPartSelection } from '../widget/ci_car_part_selection';
import { REPAIR_TABLE, repairOptionsOf, RepairItem } from '../widget/repair_item';
import { CIClaimLogic } from './ci_claim_logic';

/**
 * Looks the option up in the table so that a test can't use a ratio the table doesn't hold; a
 * misspelt part or repair throws instead of testing a made-up item.
 */
const item = (part: string, repair: string) => {
  const found = repairOptionsOf(part).find((r) => r.repair === repair);
  if (!found) {
    throw new Error(`${part}/${repair} is not in the table`);
  }
  // A fresh instance, equal by value to the table's.
  return new RepairItem(found.part, found.repair, found.ratio);
};

/**
 * The queues are returned along with the logic so that a test can fill them later. An empty queue
 * gives undefined from shift(), which the logic treats as a cancelled sheet.
 */
function claim() {
  const picks: (RepairItem | undefined)[] = [];
  const models: (RespCarModelRespResultCarItemList | undefined)[] = [];
  let closed = 0;
  const logic = new CIClaimLogic({
    pickRepair: async () => picks.shift(),
    pickCarModel: async () => models.shift(),
    close: () => closed++,
  });
  // closed is returned as a function because the counter changes later; returning the number
  // itself would freeze it at 0.
  return { logic, picks, models, closed: () => closed };
}

/**
 * Awaiting each carPartSelect keeps the parts in the order of `add`, which decides the order of
 * the result rows. The second next() runs the calculation, so rows and total are ready on return.
 */
async function toStep2(
  logic: CIClaimLogic,
  picks: (RepairItem | undefined)[],
  price: string,
  add: RepairItem[],
) {
  logic.priceController.setText(price);
  logic.step.next();
  for (const r of add) {
    picks.push(r);
    await logic.carPartSelect();
  }
  logic.step.next();
}

/**
 * Writes each distinct option as "label*count amount", in the order of its first occurrence, since
 * a Map keeps insertion order.
 */
const rows = (logic: CIClaimLogic) =>
  [...logic.countMap].map(([r, n]) => `${r.label}*${n} ${String(logic.rowAmount(r, n))}`);

// The current toast is shared by all tests, so one left standing could satisfy the next test's
// check.
afterEach(() => Toast.dismiss());

describe('the repair table', () => {
  it('holds 20 parts and 31 options in order', () => {
    const lines = [...REPAIR_TABLE].map(
      ([part, opts]) => `${part}:${opts.map((o) => `${o.repair}=${o.ratio}`).join(',')}`,
    );
    expect(lines).toEqual([
      '车身外表:补漆=0.003,钣金=0.005',
      '大灯:卤素灯=0.02,疝气灯=0.04,LED灯=0.08,矩阵大灯=0.08,激光大灯=0.1',
      '后灯:更换=0.02',
      '保险杠:钣金=0.005,更换=0.05',
      '翼子板:钣金=0.005,更换=0.05',
      '引擎盖:钣金=0.02,更换=0.1',
      '发动机舱:更换=0.2',
      '后备箱:钣金=0.015,更换=0.05',
      '门:钣金=0.01,更换=0.08',
      '后视镜:更换=0.02',
      '前挡风玻璃:更换=0.02',
      '后挡风玻璃:更换=0.01',
      '侧窗玻璃:更换=0.005',
      '轮毂:更换=0.02',
      '轮胎:更换=0.01',
      '发动机:更换=0.4',
      '变速箱:更换=0.2',
      '新能源汽车电池:更换=0.5',
      '电机:更换=0.1',
      '内部电子原件:少部分=0.05,部分=0.1',
    ]);
    expect([...REPAIR_TABLE.values()].flat()).toHaveLength(31);
  });

  it('the part sheet starts at the first option; another part selects its first, the same part keeps the choice', () => {
    const s = new CiCarPartSelection();
    expect([s.selectedPart, s.selectedRepair.repair]).toEqual(['车身外表', '补漆']);
    s.partSelect('大灯');
    s.repairSelect(s.repaitList[4]);
    // Choosing the part that is already selected returns false and leaves the fifth option in
    // place; going to 门 and back below resets it to the first.
    expect(s.partSelect('大灯')).toBe(false);
    expect(s.selectedRepair.repair).toBe('激光大灯');
    s.partSelect('门');
    s.partSelect('大灯');
    expect(s.selectedRepair.repair).toBe('卤素灯');
    expect(s.isSelectedRepair(item('大灯', '卤素灯'))).toBe(true);
    expect(new CiCarPartSelection().selectedRepair.repair).toBe('补漆');
  });
});

describe('CIClaimLogic', () => {
  // The first case shows why rounding comes before adding: 700 * 0.005 is 3.5, each row rounds to
  // 4 and the total is 8, while rounding the sum would give 7. In the last case 9999999999999999
  // becomes 10000000000000000 as a double, so two halves make 10000000000000000, yet logic.price
  // keeps the digits as typed.
  it.each([
    ['700', [item('保险杠', '钣金'), item('翼子板', '钣金')], ['保险杠/钣金*1 4', '翼子板/钣金*1 4'], 8n],
    ['100000', [item('大灯', 'LED灯'), item('大灯', 'LED灯')], ['大灯/LED灯*2 16000'], 16000n],
    ['12345', [item('车身外表', '补漆')], ['车身外表/补漆*1 37'], 37n],
    ['300', [item('车身外表', '补漆')], ['车身外表/补漆*1 1'], 1n],
    [
      '100000',
      [item('车身外表', '钣金'), item('翼子板', '钣金')],
      ['车身外表/钣金*1 500', '翼子板/钣金*1 500'],
      1000n,
    ],
    [
      '9999999999999999',
      [item('新能源汽车电池', '更换'), item('新能源汽车电池', '更换'), item('发动机', '更换')],
      ['新能源汽车电池/更换*2 10000000000000000', '发动机/更换*1 4000000000000000'],
      14000000000000000n,
    ],
  ])('price %s gives rows rounded before they are added', async (price, add, expectedRows, total) => {
    const { logic, picks } = claim();
    await toStep2(logic, picks, price, add);
    expect(logic.step.currentIndex).toBe(2);
    expect(rows(logic)).toEqual(expectedRows);
    expect(logic.total).toBe(total);
    expect(String(logic.price)).toBe(price);
  });

  it.each(['', '0', '00', '.', '1.5'])('refuses the price %j on step 0', (text) => {
    const { logic } = claim();
    logic.priceController.setText(text);
    logic.step.next();
    expect(logic.step.currentIndex).toBe(0);
    expect(Toast.current).toBe('请输入落地价格');
  });

  it('needs a damaged part on step 1; the car model is optional', () => {
    const { logic } = claim();
    logic.priceController.setText('1');
    logic.step.next();
    logic.step.next();
    expect(logic.step.currentIndex).toBe(1);
    expect(Toast.current).toBe('请选择受损的项目');
  });

  it('a cancelled sheet changes nothing; a chosen model replaces the old one', async () => {
    const { logic, models } = claim();
    await logic.carPartSelect();
    expect(logic.repairList).toHaveLength(0);
    // The first select takes the model and the second takes undefined, as if the sheet had been
    // cancelled, so the name must still be 'A'.
    models.push(new RespCarModelRespResultCarItemList({ name: 'A' }), undefined);
    await logic.carModelSelect();
    await logic.carModelSelect();
    expect(logic.carModel?.name).toBe('A');
  });

  it('removes the first equal entry, and "再算一次" recomputes without stale counts', async () => {
    const { logic, picks } = claim();
    const led = item('大灯', 'LED灯');
    await toStep2(logic, picks, '100000', [led, item('门', '钣金'), led]);
    expect(rows(logic)).toEqual(['大灯/LED灯*2 16000', '门/钣金*1 1000']);
    // One back() from the result leads to step 0, not step 1, with the price text and the damaged
    // parts kept.
    logic.step.back();
    expect([logic.step.currentIndex, logic.priceController.text]).toEqual([0, '100000']);
    logic.step.next();
    // The argument is a new instance, so removal has to compare by value. From LED, door, LED the
    // first LED goes, leaving door, LED.
    logic.carPartRemove(item('大灯', 'LED灯'));
    expect(logic.repairList.map((r) => r.label)).toEqual(['门/钣金', '大灯/LED灯']);
    logic.carPartRemove(item('门', '钣金'));
    logic.step.next();
    expect(rows(logic)).toEqual(['大灯/LED灯*1 8000']);
    expect(logic.total).toBe(8000n);
  });

  it('the last step closes the screen', async () => {
    const { logic, picks, closed } = claim();
    await toStep2(logic, picks, '5', [item('电机', '更换')]);
    // This is the third next() of the run; on step 2 it has no further step to reach and calls
    // close once.
    logic.step.next();
    expect(closed()).toBe(1);
  });
});
