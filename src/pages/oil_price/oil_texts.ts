import type { OilConsumptionBean } from '../../db_manager/bean/oil_consumption_bean';
import { RespGetDailyOilPriceItem } from '../../generated_code/models/oil';
import { dateOrNone } from '../../utils/extension/date_range';
import { FNumExtension } from '../../widgets/f_wdigets/f_num_extension';

/** Shown in place of a total while its sum is 0. */
export const NOT_RECORDED = '未记录';

/** Shown in place of a province's price that the backend left out. */
export const MISSING_PRICE = '--';

/** The three totals of the summary box. */
export interface OilTotals {
  mileageText: string;
  gasLText: string;
  costText: string;
}

/**
 * The totals over `records`: the odometer readings as entered, the litres, and the cost (litres
 * times price, summed as a real number, one decimal as `toFixed` writes it).
 */
export function oilTotals(records: readonly OilConsumptionBean[]): OilTotals {
  let mileage = 0;
  let gasL = 0;
  let cost = 0;
  for (const record of records) {
    mileage += record.mileage;
    gasL += record.gasL;
    cost += record.gasL * record.gasPrice;
  }
  return {
    mileageText: mileage !== 0 ? `${mileage}公里` : NOT_RECORDED,
    gasLText: gasL !== 0 ? `${gasL}升` : NOT_RECORDED,
    costText: cost !== 0 ? `${cost.toFixed(1)}元` : NOT_RECORDED,
  };
}

/** A price per litre in its shortest form that reads back the same, always with a point: 8 → "8.0". */
export function priceText(price: number): string {
  const text = String(price);
  return /[.eE]/.test(text) || !Number.isFinite(price) ? text : `${text}.0`;
}

/** A record's refuelling date, none when its stored time lies beyond the range of dates. */
export function recordDate(record: OilConsumptionBean): number | null {
  return dateOrNone(record.updateTime);
}

/** The date line of a record card (2024-01-09); empty for a record with no date. */
export function recordDateText(record: OilConsumptionBean): string {
  const date = recordDate(record);
  return date === null ? '' : FNumExtension.formatYMDCenter(date);
}

/** The three cells of a record card. */
export function recordCellTexts(record: OilConsumptionBean): [string, string, string] {
  return [
    `${record.gasL}L (${record.gasNum}#)`,
    `里程:${record.mileage}km`,
    `${priceText(record.gasPrice)}元/L`,
  ];
}

/** Province names compare as texts; a missing name and null are the same. */
export function sameCity(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

export const BEIJING = '北京';

/** The selection before anything is stored or fetched. */
export function defaultCity(): RespGetDailyOilPriceItem {
  return new RespGetDailyOilPriceItem({
    city: BEIJING,
    ninetyEight: '0.00',
    ninetyFive: '0.00',
    ninetyTwo: '0.00',
    zero: '0.00',
  });
}

/**
 * The item to show once a fresh price list has come: the list's item of the current province (with
 * its fresh prices), else the list's 北京 item; undefined when the list has neither.
 */
export function pickFromList(
  list: readonly RespGetDailyOilPriceItem[],
  current: RespGetDailyOilPriceItem | null,
): RespGetDailyOilPriceItem | undefined {
  if (current !== null) {
    const same = list.find((item) => sameCity(item.city, current.city));
    if (same) {
      return same;
    }
  }
  return list.find((item) => item.city === BEIJING);
}

/** The four price cells of the header, in order: label and price text. */
export function priceCells(selected: RespGetDailyOilPriceItem | null): [string, string][] {
  return [
    ['92#汽油', selected?.ninetyTwo ?? MISSING_PRICE],
    ['95#汽油', selected?.ninetyFive ?? MISSING_PRICE],
    ['98#汽油', selected?.ninetyEight ?? MISSING_PRICE],
    ['0#柴油', selected?.zero ?? MISSING_PRICE],
  ];
}

/** The province name of the header. */
export function cityTitle(selected: RespGetDailyOilPriceItem | null): string {
  return selected?.city ?? BEIJING;
}
