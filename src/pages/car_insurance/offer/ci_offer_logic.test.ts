/*
 * Checks the insurance offer: first the two premium formulas as plain functions, then CIOfferLogic
 * with its new-car and renewal branches. The offer() helper answers the index sheets from a queue
 * and records how each was opened, so a test pushes the choice before it awaits the select method.
 * The tests move on with step.next() and read the step index and the toast to see which check
 * refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../platform/ui/toast';
import { CIOfferLogic, newCarPremium, renewalPremium } from './ci_offer_logic';

function offer() {
  const picks: (number | undefined)[] = [];
  const opened: string[] = [];
  const logic = new CIOfferLogic({
    pickCarModel: async () => undefined,
    pickIndex: async (title, items, selected) => {
      // Records title, number of items and the index passed as selected; String() makes a missing
      // selection readable as "undefined".
      opened.push(`${title}:${items.length}:${String(selected)}`);
      return picks.shift();
    },
    close: () => {},
  });
  return { logic, picks, opened };
}

afterEach(() => Toast.dismiss());

describe('premium formulas', () => {
  it.each([
    [1n, 1500n],
    [30000n, 1500n],
    [30042n, 1501n],
    [65000n, 2750n],
    [100000n, 4000n],
    [150050n, 4500n],
    [200000n, 5000n],
    [200001n, 6000n],
    [1000000n, 30000n],
    [9999999999999999n, 300000000000000n],
  ])('new car %s gives %s', (price, result) => {
    expect(newCarPremium(price)).toBe(result);
  });

  // Index c is the claims choice, 0 to 6, so both lists need seven entries in the same order;
  // flatMap turns them into 14 cases. Against the base of 3000, 2100 means a factor of 0.7 and
  // 5400 one of 1.8.
  const year2 = [2100n, 2400n, 2400n, 2400n, 2400n, 2400n, 3000n];
  const later = [2850n, 3000n, 3450n, 4200n, 4200n, 4200n, 5400n];
  it.each(year2.flatMap((r, c) => [[0, c, r] as const, [1, c, later[c]] as const]))(
    'renewal 3000, year %i, claims %i gives %s',
    (y, c, r) => {
      expect(renewalPremium(3000n, y, c)).toBe(r);
    },
  );

  // Small premiums expose the rounding: 45 * 0.7 in double precision lands just under 31.5 and
  // gives 31, while 5 * 0.7 is 3.5 and gives 4.
  it.each([
    [45n, 0, 0, 31n],
    [50n, 1, 2, 57n],
    [5n, 0, 0, 4n],
    [0n, 1, 6, 0n],
  ])('renewal %s, year %i, claims %i gives %s', (last, y, c, r) => {
    expect(renewalPremium(last, y, c)).toBe(r);
  });
});

describe('CIOfferLogic', () => {
  it('a new car needs a landing price of at least 1', () => {
    const { logic } = offer();
    // Step 0 has no input to check here: a new car is the initial choice, so this next() reaches
    // step 1.
    logic.step.next();
    for (const text of ['', '0', '.']) {
      logic.priceController.setText(text);
      logic.step.next();
      expect([logic.step.currentIndex, Toast.current]).toEqual([1, '请输入落地价格']);
    }
    logic.priceController.setText('30042');
    logic.step.next();
    expect([logic.step.currentIndex, logic.result]).toEqual([2, 1501n]);
  });

  it('a renewal checks year, premium and claims in that order; 0 is a premium', async () => {
    const { logic, picks, opened } = offer();
    logic.setNewCar(false);
    logic.step.next();
    // Each check is met in turn while every later one still fails, so any other order names another.
    logic.step.next();
    expect([logic.step.currentIndex, Toast.current]).toEqual([1, '请选当前为第几年保费']);

    picks.push(0);
    await logic.yearsIndexSelect();
    logic.step.next();
    expect([logic.step.currentIndex, Toast.current]).toEqual([1, '请输入上一年的保费']);

    logic.lastPriceController.setText('0');
    logic.step.next();
    expect([logic.step.currentIndex, Toast.current]).toEqual([1, '请选择上一年出险情况']);

    // 6 is the last of the seven claims choices; a premium of 0 still gives 0.
    picks.push(6);
    await logic.countIndexSelect();
    logic.step.next();
    expect([logic.step.currentIndex, logic.lastPrice, logic.result]).toEqual([2, 0n, 0n]);
    expect(opened).toEqual(['当前为第几年保费:2:undefined', '上一年出险情况:7:undefined']);
  });

  it('keeps both branches\' inputs; "再算一次" recomputes from the branch then chosen', async () => {
    const { logic, picks, opened } = offer();
    logic.priceController.setText('65000');
    logic.step.next();
    logic.step.next();
    expect(logic.result).toBe(2750n);
    logic.step.back();
    logic.setNewCar(false);
    logic.step.next();
    logic.lastPriceController.setText('45');
    picks.push(0, 0);
    await logic.yearsIndexSelect();
    await logic.countIndexSelect();
    logic.step.next();
    expect(logic.result).toBe(31n);
    logic.step.back();
    // An undefined pick stands for a cancelled sheet: the earlier index 0 is handed to the sheet
    // as its selection and is kept afterwards.
    picks.push(undefined);
    await logic.yearsIndexSelect();
    expect(opened.at(-1)).toBe('当前为第几年保费:2:0');
    expect(logic.yearsIndex).toBe(0);
    logic.setNewCar(true);
    logic.step.next();
    expect(logic.priceController.text).toBe('65000');
    logic.step.next();
    expect(logic.result).toBe(2750n);
  });
});
