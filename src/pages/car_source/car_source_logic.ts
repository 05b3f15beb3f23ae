import type {
  RespCarBrandListResp,
  RespCarModelRespResultCarItemList,
  RespGetCarTypeByBrandResp,
} from '../../generated_code/models';
import { ActionGate } from '../../common/action_gate';
import { CarBrandModel, sortBrands } from '../../model/car_brand_model';
import { detached } from '../../platform/detached';
import { Controller } from '../../platform/nav/controller';

/** What the car source controller asks of the backend and of the screens it opens. */
export interface CarSourceDeps {
  /** Every brand; undefined when the request failed. */
  getBrandList(): Promise<RespCarBrandListResp | undefined>;
  /** The car models of a brand; undefined when the request failed. */
  getCarTypeByBrand(parentId: number): Promise<RespGetCarTypeByBrandResp | undefined>;
  /** Requests an interstitial; nothing waits for it. */
  showInterstitial(): void;
  /** Opens the car-model sheet for `brand`; yields the chosen model or nothing. */
  pickModel(brand: CarBrandModel): Promise<RespCarModelRespResultCarItemList | undefined>;
  /** Opens the car details screen of `model`. */
  openDetails(model: RespCarModelRespResultCarItemList, brand: CarBrandModel): void;
}

/**
 * The run's one car source controller: the brand cache that the browser and the car-model sheets
 * share, and the browser's search.
 */
export class CarSourceLogic extends Controller {
  /** Every brand, sorted by tag; filled at most once per run and never emptied. */
  carBrandList: readonly CarBrandModel[] = [];
  /** The brands the browser shows: objects of `carBrandList`, or that list itself without a search. */
  showBrandList: readonly CarBrandModel[] = [];
  /** The search text last reported by the browser's field. */
  searchText = '';
  private readonly brandGate = new ActionGate();

  constructor(private readonly deps: CarSourceDeps) {
    super();
  }

  override onInit(): void {
    detached(this.loadBrandList(), 'loadBrandList');
  }

  /**
   * The cached brands; when the cache is empty, requests them, sorts them by tag and shows them under
   * the current search. Rejects when the request fails; the cache then stays empty.
   */
  async loadBrandList(): Promise<readonly CarBrandModel[]> {
    if (this.carBrandList.length > 0) {
      return this.carBrandList;
    }
    const resp = await this.deps.getBrandList();
    if (!resp) {
      throw new Error('the brand list did not arrive');
    }
    this.carBrandList = sortBrands(resp.list.map((item) => CarBrandModel.fromRespCarBrand(item)));
    this.handBrandList();
    return this.carBrandList;
  }

  /** The car models of `brand`, requested anew at every call. Rejects without an id or an answer. */
  async loadmodelList(brand: CarBrandModel): Promise<readonly RespCarModelRespResultCarItemList[]> {
    if (brand.id === null) {
      throw new Error('the brand has no id');
    }
    const resp = await this.deps.getCarTypeByBrand(brand.id);
    if (!resp) {
      throw new Error(`the models of brand ${brand.id} did not arrive`);
    }
    return resp.list;
  }

  /** A change of the search field; the same text again changes nothing. */
  searchTextChange(text: string): void {
    if (text === this.searchText) {
      return;
    }
    this.searchText = text;
    this.handBrandList();
  }

  /** A new browser page starts with an empty search field, and so with the full list. */
  resetSearch(): void {
    this.searchText = '';
    this.handBrandList();
  }

  /** Recomputes the shown brands from the cache and the search text, and rebuilds the browser. */
  handBrandList(): void {
    const text = this.searchText;
    this.showBrandList = text === '' ? this.carBrandList : this.carBrandList.filter((b) => b.matching(text));
    this.update();
  }

  /**
   * A tap on a brand: an interstitial, the car-model sheet for it, and the details of a chosen
   * model. A tap while the sheet is open does nothing.
   */
  brandOnTap(brand: CarBrandModel): void {
    detached(
      this.brandGate.run(async () => {
        this.deps.showInterstitial();
        const model = await this.deps.pickModel(brand);
        if (model) {
          this.deps.openDetails(model, brand);
        }
      }),
      'brandOnTap',
    );
  }
}
