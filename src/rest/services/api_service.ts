import {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetCarByModelReq,
  ReqGetCarDetailReq,
  ReqGetCarTypeByBrandReq,
  type RespCarBrandListResp,
  type RespCarDetailResp,
  type RespGetCarByModelResp,
  type RespGetCarTypeByBrandResp,
  type RespGetDailyOilPriceResp,
} from '../../generated_code/models';
import { AppRestClient, requestRestService, type RestResponse } from '../core/client';
import { Swagger } from '../core/swagger';

/** Runs one operation through a client of its own and yields the decoded model, or undefined on any failure. */
async function run<T>(operation: (service: Swagger) => Promise<RestResponse<T>>): Promise<T | undefined> {
  const response = await requestRestService(() => {
    const client = new AppRestClient();
    return operation(client.getRestService(Swagger));
  });
  return response?.body;
}

/**
 * The one entry to the backend for the screens: one call per endpoint, each yielding the response model,
 * or undefined when the request failed for any reason (already logged, and for a business error the
 * backend's message already shown).
 */
export class ApiService {
  private constructor() {}

  /** Every brand of the catalogue. */
  static getBrandList(): Promise<RespCarBrandListResp | undefined> {
    return run((s) => s.carGetBrandListPost(new ReqEmpty()));
  }

  /** The car models of the brand `parentId`. */
  static getCarTypeByBrand(parentId: number): Promise<RespGetCarTypeByBrandResp | undefined> {
    return run((s) => s.carGetCarTypeByBrandPost(new ReqGetCarTypeByBrandReq({ parentId })));
  }

  /** The configurations of the car model `parentId`. */
  static getCarByModel(parentId: number): Promise<RespGetCarByModelResp | undefined> {
    return run((s) => s.carGetCarByModelPost(new ReqGetCarByModelReq({ parentId })));
  }

  /** The full parameters of the configuration `carId`. */
  static getCarDetail(carId: number): Promise<RespCarDetailResp | undefined> {
    return run((s) => s.carGetCarDetailPost(new ReqGetCarDetailReq({ carId })));
  }

  /** Today's fuel prices, one item per province. */
  static getDailyOilPriceList(): Promise<RespGetDailyOilPriceResp | undefined> {
    return run((s) => s.carGetDailyOilPricePost(new ReqEmpty()));
  }

  /** Sends the feedback form; yields a `ReqEmpty` once the backend took it. Texts go as given. */
  static submitFeedback(contact: string, content: string): Promise<ReqEmpty | undefined> {
    return run((s) => s.feedbackSubmitPost(new ReqFeedbackSubmit({ contact, content })));
  }
}
