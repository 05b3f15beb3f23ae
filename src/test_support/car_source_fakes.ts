/*
 * Gives car source tests a backend they control by hand. Each request to `FakeCatalogue` stays
 * pending until the test resolves its entry, so answers can be released late or out of order;
 * `brandsResp` and `modelsResp` build those answers, and `settle` then lets the waiting code run.
 */
import {
  RespCarBrandListResp,
  RespCarBrandListRespItem,
  RespCarModelRespResultCarItemList,
  RespGetCarTypeByBrandResp,
} from '../generated_code/models';
import type { CarBrandModel } from '../model/car_brand_model';
import type { CarSourceDeps } from '../pages/car_source/car_source_logic';

/** A request that answers when the test says so. */
export interface Pending<T> {
  /**
   * There is no reject: a failed request is played by resolving with undefined, as `ApiService`
   * does.
   */
  resolve(value: T): void;
}

/**
 * A backend for the car source controller whose answers the test releases one by one, with a record
 * of what was asked and opened.
 */
export class FakeCatalogue implements CarSourceDeps {
  readonly brandCalls: Pending<RespCarBrandListResp | undefined>[] = [];
  readonly modelCalls: { parentId: number; answer: Pending<RespGetCarTypeByBrandResp | undefined> }[] = [];
  interstitials = 0;
  /**
   * Set by the test beforehand and returned by `pickModel`; undefined stands for a picker closed
   * without a choice.
   */
  picked: RespCarModelRespResultCarItemList | undefined;
  readonly opened: [RespCarModelRespResultCarItemList, CarBrandModel][] = [];
  readonly pickedFor: CarBrandModel[] = [];

  getBrandList(): Promise<RespCarBrandListResp | undefined> {
    // The promise's executor runs at once, so the entry is in `brandCalls` as soon as this method
    // returns.
    return new Promise((resolve) => this.brandCalls.push({ resolve }));
  }

  getCarTypeByBrand(parentId: number): Promise<RespGetCarTypeByBrandResp | undefined> {
    return new Promise((resolve) => this.modelCalls.push({ parentId, answer: { resolve } }));
  }

  showInterstitial(): void {
    this.interstitials++;
  }

  async pickModel(brand: CarBrandModel): Promise<RespCarModelRespResultCarItemList | undefined> {
    this.pickedFor.push(brand);
    return this.picked;
  }

  openDetails(model: RespCarModelRespResultCarItemList, brand: CarBrandModel): void {
    this.opened.push([model, brand]);
  }
}

export function brandsResp(
  items: [id: number, initial: string | null, name: string | null][],
): RespCarBrandListResp {
  return new RespCarBrandListResp({
    list: items.map(([id, initial, name]) => new RespCarBrandListRespItem({ id, initial, name, logo: null })),
  });
}

/**
 * Ids follow the position from 1, so ['A4L', 'A6L'] gets ids 1 and 2.
 */
export function modelsResp(names: string[]): RespGetCarTypeByBrandResp {
  return new RespGetCarTypeByBrandResp({
    list: names.map((name, i) => new RespCarModelRespResultCarItemList({ id: i + 1, name })),
  });
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
