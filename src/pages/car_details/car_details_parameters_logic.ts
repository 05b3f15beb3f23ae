import type { RespCarDetailResp, RespCarDetailRespResult } from '../../generated_code/models';
import { logger } from '../../platform/log/logger';
import { Controller } from '../../platform/nav/controller';

/** The state of one parameter page: the configuration's parameters, absent until they arrive. */
export class CarDetailsParametersLogic extends Controller {
  result: RespCarDetailRespResult | null = null;

  constructor(
    readonly carId: number,
    private readonly getCarDetail: (carId: number) => Promise<RespCarDetailResp | undefined>,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  /** Requests the parameters; an answer without a result, or one after the page closed, changes nothing. */
  async loadData(): Promise<void> {
    let resp: RespCarDetailResp | undefined;
    try {
      resp = await this.getCarDetail(this.carId);
    } catch (e) {
      logger.error('[CarDetailsParametersPage] request failed:', e);
    }
    if (this.isClosed || !resp?.result) {
      return;
    }
    this.result = resp.result;
    this.update();
  }
}
