import { OilConsumptionBean, type OilConsumptionFields } from '../db_manager/bean/oil_consumption_bean';
import { AppDatabase, type OilConsumptionDao } from '../db_manager/db/app_database';
import { RespGetDailyOilPriceItem, type RespGetDailyOilPriceItemArgs } from '../generated_code/models';
import { openSqlJsConnection } from './sqljs_connection';

/** A record with plain values; any field can be given. */
export function oilRecord(fields: Partial<OilConsumptionFields> = {}): OilConsumptionBean {
  return new OilConsumptionBean({
    updateTime: Date.UTC(2024, 2, 5, 4),
    gasNum: 92,
    gasPrice: 7.5,
    gasL: 40,
    mileage: 12000,
    ...fields,
  });
}

/** A price item of one province with all four prices the same text. */
export function province(city: string | null, price = '7.00', args: RespGetDailyOilPriceItemArgs = {}) {
  return new RespGetDailyOilPriceItem({
    city,
    ninetyEight: price,
    ninetyFive: price,
    ninetyTwo: price,
    zero: price,
    ...args,
  });
}

/** A fresh in-memory database's record table, with `records` inserted in order. */
export async function recordTable(records: OilConsumptionBean[] = []): Promise<OilConsumptionDao> {
  const dao = (await AppDatabase.open(await openSqlJsConnection())).oilConsumptionDao;
  for (const record of records) {
    await dao.insertRecord(record);
  }
  return dao;
}

/** A promise a test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
