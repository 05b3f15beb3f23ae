import type {
  ReqEmpty,
  RespCarBrandListResp,
  RespCarDetailResp,
  RespGetCarByModelResp,
  RespGetCarTypeByBrandResp,
  RespGetDailyOilPriceResp,
} from '../../generated_code/models';

// The REST client and the backend's models load with the first request, not with the app.
const calls = () => import('./api_calls').then((m) => m.ApiCalls);

/**
 * The one entry to the backend for the screens: one call per endpoint, each yielding the response model,
 * or undefined when the request failed for any reason (already logged, and for a business error the
 * backend's message already shown).
 */
export class ApiService {
  private constructor() {}

  /** Every brand of the catalogue. */
  static async getBrandList(): Promise<RespCarBrandListResp | undefined> {
    return (await calls()).getBrandList();
  }

  /** The car models of the brand `parentId`. */
  static async getCarTypeByBrand(parentId: number): Promise<RespGetCarTypeByBrandResp | undefined> {
    return (await calls()).getCarTypeByBrand(parentId);
  }

  /** The configurations of the car model `parentId`. */
  static async getCarByModel(parentId: number): Promise<RespGetCarByModelResp | undefined> {
    return (await calls()).getCarByModel(parentId);
  }

  /** The full parameters of the configuration `carId`. */
  static async getCarDetail(carId: number): Promise<RespCarDetailResp | undefined> {
    return (await calls()).getCarDetail(carId);
  }

  /** Today's fuel prices, one item per province. */
  static async getDailyOilPriceList(): Promise<RespGetDailyOilPriceResp | undefined> {
    return (await calls()).getDailyOilPriceList();
  }

  /** Sends the feedback form; yields a `ReqEmpty` once the backend took it. Texts go as given. */
  static async submitFeedback(contact: string, content: string): Promise<ReqEmpty | undefined> {
    return (await calls()).submitFeedback(contact, content);
  }
}
