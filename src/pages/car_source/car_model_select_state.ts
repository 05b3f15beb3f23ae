import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RespCarModelRespResultCarItemList } from '../../generated_code/models';
import type { CarBrandModel } from '../../model/car_brand_model';
import { logger } from '../../platform/log/logger';
import type { CarSourceLogic } from './car_source_logic';

/**
 * The state of one opening of the car-model sheet. Without a brand it has a brand page (0) and a
 * model page (1); with one, only the model page. Answers that arrive after the sheet closed, or for
 * a brand other than the one chosen last, are dropped.
 */
export class CarModelSelectState {
  /** True when the sheet was opened without a brand, so it starts on the brand page. */
  readonly selectBrand: boolean;
  /** The brands of the brand page: the run's cached list. */
  brandList: readonly CarBrandModel[];
  /** The models of the model page; null while they load. */
  models: readonly RespCarModelRespResultCarItemList[] | null = null;
  /** The brand last tapped on the brand page. */
  chosenBrand: CarBrandModel | null = null;
  /** The page shown. */
  page = 0;
  private open = true;
  private request = 0;

  constructor(
    private readonly source: CarSourceLogic,
    readonly brand: CarBrandModel | undefined,
  ) {
    this.selectBrand = brand === undefined;
    this.brandList = source.carBrandList;
    makeObservable<CarModelSelectState, 'setBrandList' | 'setModels'>(this, {
      brandList: observableRef,
      models: observableRef,
      chosenBrand: observableRef,
      page: observable,
      brandSelect: action,
      back: action,
      setBrandList: action,
      setModels: action,
    });
  }

  /** The pages of the sheet: two with a brand page, else one. */
  get pageCount(): number {
    return this.selectBrand ? 2 : 1;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Runs as the sheet opens: the brands when the cache is empty, the models when a brand was given. */
  start(): void {
    if (this.brandList.length === 0) {
      void this.loadBrandList();
    }
    if (this.brand) {
      void this.loadCarList();
    }
  }

  /** The sheet has closed: later answers change nothing. */
  dispose(): void {
    this.open = false;
  }

  /** A tap on a brand: another brand than the last one loads its models; every tap shows the model page. */
  brandSelect(brand: CarBrandModel): void {
    if (brand !== this.chosenBrand) {
      this.models = null;
      this.chosenBrand = brand;
      void this.loadCarList();
    }
    this.page = 1;
  }

  /** The back chevron: to the brand page. */
  back(): void {
    this.page = 0;
  }

  async loadBrandList(): Promise<void> {
    try {
      const list = await this.source.loadBrandList();
      if (this.open) {
        this.setBrandList(list);
      }
    } catch (e) {
      logger.debug('[CarModelSelectBottomSheet] brands not loaded:', e);
    }
  }

  async loadCarList(): Promise<void> {
    const brand = this.brand ?? this.chosenBrand;
    if (!brand) {
      return;
    }
    const request = ++this.request;
    try {
      const list = await this.source.loadmodelList(brand);
      if (this.open && request === this.request) {
        this.setModels(list);
      }
    } catch (e) {
      logger.debug('[CarModelSelectBottomSheet] models not loaded:', e);
    }
  }

  private setBrandList(list: readonly CarBrandModel[]): void {
    this.brandList = list;
  }

  private setModels(list: readonly RespCarModelRespResultCarItemList[]): void {
    this.models = list;
  }
}
