import type { RespCarModelRespResultCarItemList } from '../../generated_code/models/car';
import { logger } from '../../platform/log/logger';

/** Opens the car-model sheet without a preset brand; the chosen model, or nothing. */
export async function openCarModelPicker(): Promise<RespCarModelRespResultCarItemList | undefined> {
  logger.debug('[car_insurance] the car-model sheet is not available yet');
  return undefined;
}
