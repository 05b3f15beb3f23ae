import { dateOrNone } from '../utils/extension/date_range';

/** The preference key of the saved car. */
export const MY_CAR_INFO_KEY = 'myCarInfo';

export interface CarManageFields {
  carBrand: string;
  carNumber?: string | null;
  buyTime?: number | null;
  carMileage?: string | null;
  lastMaintainTime?: number | null;
}

/** The JSON form of the saved car: all five keys, in this order, null for an absent value. */
export interface CarManageJson {
  carBrand: string;
  carNumber: string | null;
  buyTime: number | null;
  carMileage: string | null;
  lastMaintainTime: number | null;
}

/** A value wrong for its key. */
export class CarManageFormatError extends Error {
  override readonly name = 'CarManageFormatError';
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) {
    return null;
  }
  if (typeof v !== 'string') {
    throw new CarManageFormatError(`"${key}" is not a text`);
  }
  return v;
}

/** A date in milliseconds; a whole number beyond the range of dates is no date. */
function optionalTime(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) {
    return null;
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new CarManageFormatError(`"${key}" is not a whole number`);
  }
  return dateOrNone(v);
}

/** The owner's car as saved on the device. */
export class CarManageModel {
  readonly carBrand: string;
  readonly carNumber: string | null;
  /** The purchase date, milliseconds since the epoch. */
  readonly buyTime: number | null;
  /** The mileage in kilometres, a text of digits. */
  readonly carMileage: string | null;
  /** The date of the last maintenance, milliseconds since the epoch. */
  readonly lastMaintainTime: number | null;

  constructor(fields: CarManageFields) {
    this.carBrand = fields.carBrand;
    this.carNumber = fields.carNumber ?? null;
    this.buyTime = fields.buyTime ?? null;
    this.carMileage = fields.carMileage ?? null;
    this.lastMaintainTime = fields.lastMaintainTime ?? null;
  }

  /** Reads a decoded JSON object; "carBrand" must be a text, the others may be missing or null. */
  static fromJson(json: Record<string, unknown>): CarManageModel {
    const carBrand = json.carBrand;
    if (typeof carBrand !== 'string') {
      throw new CarManageFormatError('"carBrand" is not a text');
    }
    return new CarManageModel({
      carBrand,
      carNumber: optionalText(json, 'carNumber'),
      buyTime: optionalTime(json, 'buyTime'),
      carMileage: optionalText(json, 'carMileage'),
      lastMaintainTime: optionalTime(json, 'lastMaintainTime'),
    });
  }

  toJson(): CarManageJson {
    return {
      carBrand: this.carBrand,
      carNumber: this.carNumber,
      buyTime: this.buyTime,
      carMileage: this.carMileage,
      lastMaintainTime: this.lastMaintainTime,
    };
  }

  /** The stored text: the JSON of `toJson`. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The saved car of a stored text, or null: no text, an empty one, and a text that is not a JSON
 * object of the car's form (a wrong type, no text "carBrand") all mean that no car is saved.
 */
export function parseCarManageModel(text: string | null | undefined): CarManageModel | null {
  if (!text) {
    return null;
  }
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      return null;
    }
    return CarManageModel.fromJson(json as Record<string, unknown>);
  } catch {
    return null;
  }
}
