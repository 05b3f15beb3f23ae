import {
  RespCarModelRespResultCarItemList,
  type RespGetCarByModelResp,
  type RespGetCarByModelRespResultList,
} from '../../generated_code/models/car';
import { CarBrandModel } from '../../model/car_brand_model';
import { logger } from '../../platform/log/logger';
import type { RouteArgs } from '../../platform/nav/navigator';
import { Controller } from '../../platform/nav/controller';
import { RewardGate, type ShowReward } from '../../common/reward_gate';

/** What the car details controller asks of the backend and the navigation. */
export interface CarDetailsDeps {
  /** The configurations of a car model; undefined when the request failed. */
  getCarByModel(parentId: number): Promise<RespGetCarByModelResp | undefined>;
  showReward: ShowReward;
  /** Opens the parameter page of the configuration `carId`. */
  openParameters(carId: number): void;
  /** Closes this details page's own entry (nothing when it has left already). */
  closeSelf(): void;
}

export type LoadStatus = 'loading' | 'success';

/** The route arguments of the car details screen, when both are there with their types. */
export function carDetailsArgs(
  args: RouteArgs | undefined,
): { carModel: RespCarModelRespResultCarItemList; brandModel: CarBrandModel } | null {
  const carModel = args?.carModel;
  const brandModel = args?.brandModel;
  return carModel instanceof RespCarModelRespResultCarItemList && brandModel instanceof CarBrandModel
    ? { carModel, brandModel }
    : null;
}

/** Controller of one car details page: the model's configurations and the selected one. */
export class CarDetailsLogic extends Controller {
  readonly carModel: RespCarModelRespResultCarItemList | null;
  readonly brandModel: CarBrandModel | null;
  status: LoadStatus = 'loading';
  /** The configurations, the reverse of the backend's order; set once loaded. */
  typeList: readonly RespGetCarByModelRespResultList[] = [];
  selectedType: RespGetCarByModelRespResultList | null = null;
  private readonly gate: RewardGate;

  constructor(
    args: RouteArgs | undefined,
    private readonly deps: CarDetailsDeps,
  ) {
    super();
    const read = carDetailsArgs(args);
    this.carModel = read?.carModel ?? null;
    this.brandModel = read?.brandModel ?? null;
    this.gate = new RewardGate(deps.showReward);
  }

  /** The load starts once the page is on the stack, so a failure can close exactly this page. */
  override onReady(): void {
    void this.loadCarModelTypeList();
  }

  /**
   * Loads the configurations; on success lists them in reverse order with the first selected. A model
   * without an id, a failed request, or an answer without configurations closes this page instead,
   * unless the user has left it already.
   */
  async loadCarModelTypeList(): Promise<void> {
    this.status = 'loading';
    const id = this.carModel?.id ?? null;
    if (id === null) {
      this.fail('the car model has no id');
      return;
    }
    let resp: RespGetCarByModelResp | undefined;
    try {
      resp = await this.deps.getCarByModel(id);
    } catch (e) {
      logger.error('[CarDetailsLogic] request failed:', e);
    }
    const list = resp?.result?.list ?? [];
    if (list.length === 0) {
      this.fail(`no configurations for the model ${id}`);
      return;
    }
    if (this.isClosed) {
      return;
    }
    this.typeList = [...list].reverse();
    this.selectedType = this.typeList[0];
    this.status = 'success';
    this.update();
  }

  /** A tap on a configuration card. */
  selectedTypeChanged(type: RespGetCarByModelRespResultList): void {
    this.selectedType = type;
    this.update();
  }

  /** "查看更多": the parameter page of the selected configuration, after a rewarded video. */
  toParametersPage(): void {
    if ((this.selectedType?.id ?? null) === null) {
      return;
    }
    this.gate.run(() => {
      const carId = this.selectedType?.id ?? null;
      if (carId !== null) {
        this.deps.openParameters(carId);
      }
    });
  }

  private fail(reason: string): void {
    logger.debug(`[CarDetailsLogic] closing: ${reason}`);
    if (!this.isClosed) {
      this.deps.closeSelf();
    }
  }
}
