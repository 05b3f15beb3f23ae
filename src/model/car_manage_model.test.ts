/*
 * Checks that the saved car survives the trip to its stored text and back, and how the parser
 * treats damaged text. A value of the wrong type loses the whole car, whereas a time outside the
 * date range loses just that time.
 */
import { describe, expect, it } from 'vitest';
import { CarManageModel, parseCarManageModel } from './car_manage_model';

describe('CarManageModel JSON', () => {
  it('writes all five keys in field order, nulls included, and reads them back', () => {
    const car = new CarManageModel({ carBrand: '比亚迪', carMileage: '0', lastMaintainTime: 1700000000000 });
    const text = car.toString();
    expect(text).toBe(
      '{"carBrand":"比亚迪","carNumber":null,"buyTime":null,"carMileage":"0","lastMaintainTime":1700000000000}',
    );
    expect(parseCarManageModel(text)).toEqual(car);
  });

  it('reads missing keys as null and ignores others', () => {
    expect(parseCarManageModel('{"extra":1,"buyTime":5,"carBrand":"A"}')?.toJson()).toEqual({
      carBrand: 'A',
      carNumber: null,
      buyTime: 5,
      carMileage: null,
      lastMaintainTime: null,
    });
  });

  // Several of these are valid JSON: "[]", "null" and a bare text parse well and are turned away
  // by the object check, while a wrong field type throws in `fromJson` and ends in the catch.
  it.each([
    [undefined],
    [''],
    ['not json'],
    ['[]'],
    ['"text"'],
    ['null'],
    ['{}'],
    ['{"carBrand":7}'],
    ['{"carBrand":"A","carNumber":5}'],
    ['{"carBrand":"A","buyTime":"2020"}'],
    ['{"carBrand":"A","lastMaintainTime":1.5}'],
  ])('reads %j as no car', (text) => {
    expect(parseCarManageModel(text)).toBeNull();
  });
});

describe('a stored time beyond the range of dates', () => {
  // All three count as whole numbers, so they pass the type check that 1.5 fails, and only the
  // range turns them into null.
  it.each([8.64e15 + 1, -9e15, 1e20])('reads %d as no date and keeps the car', (ms) => {
    const car = parseCarManageModel(
      JSON.stringify({ carBrand: 'A', carNumber: '京A1', buyTime: ms, lastMaintainTime: ms }),
    );
    expect([car?.carNumber, car?.buyTime, car?.lastMaintainTime]).toEqual(['京A1', null, null]);
  });

  it('reads the last day of the range as a date', () => {
    expect(parseCarManageModel('{"carBrand":"A","buyTime":8640000000000000}')?.buyTime).toBe(8.64e15);
  });
});
