export interface OilConsumptionFields {
  id?: number | null;
  updateTime: number;
  gasNum?: number;
  gasPrice?: number;
  gasL?: number;
  mileage?: number;
}

/**
 * One refuelling record, one row of the table of the same name. `updateTime` is given when the
 * bean is built; the other values are set afterwards and must be set before the bean is written.
 * Reading a value that was never set throws.
 */
export class OilConsumptionBean {
  /** The row key; null on a record never stored, which SQLite then numbers on insert. */
  id: number | null;
  /** When the refuelling took place, in milliseconds since the epoch. */
  updateTime: number;
  private _gasNum: number | undefined;
  private _gasPrice: number | undefined;
  private _gasL: number | undefined;
  private _mileage: number | undefined;

  constructor(fields: OilConsumptionFields) {
    this.id = fields.id ?? null;
    this.updateTime = fields.updateTime;
    this._gasNum = fields.gasNum;
    this._gasPrice = fields.gasPrice;
    this._gasL = fields.gasL;
    this._mileage = fields.mileage;
  }

  /** The fuel grade. */
  get gasNum(): number {
    return required(this._gasNum, 'gasNum');
  }
  set gasNum(value: number) {
    this._gasNum = value;
  }

  /** The price per litre. */
  get gasPrice(): number {
    return required(this._gasPrice, 'gasPrice');
  }
  set gasPrice(value: number) {
    this._gasPrice = value;
  }

  /** The litres taken. */
  get gasL(): number {
    return required(this._gasL, 'gasL');
  }
  set gasL(value: number) {
    this._gasL = value;
  }

  /** The odometer reading in kilometres. */
  get mileage(): number {
    return required(this._mileage, 'mileage');
  }
  set mileage(value: number) {
    this._mileage = value;
  }
}

function required(value: number | undefined, name: string): number {
  if (value === undefined) {
    throw new Error(`OilConsumptionBean.${name} has not been set`);
  }
  return value;
}
