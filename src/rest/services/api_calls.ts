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

/** The six calls behind `ApiService`, loaded with the REST client and the models at the first request. */
export const ApiCalls = {
  /** Every brand of the catalogue. */
  getBrandList(): Promise<RespCarBrandListResp | undefined> {
    return run((s) => s.carGetBrandListPost(new ReqEmpty()));
  },

  /** The car models of the brand `parentId`. */
  getCarTypeByBrand(parentId: number): Promise<RespGetCarTypeByBrandResp | undefined> {
    return run((s) => s.carGetCarTypeByBrandPost(new ReqGetCarTypeByBrandReq({ parentId })));
  },

  /** The configurations of the car model `parentId`. */
  getCarByModel(parentId: number): Promise<RespGetCarByModelResp | undefined> {
    return run((s) => s.carGetCarByModelPost(new ReqGetCarByModelReq({ parentId })));
  },

  /** The full parameters of the configuration `carId`. */
  getCarDetail(carId: number): Promise<RespCarDetailResp | undefined> {
    return run((s) => s.carGetCarDetailPost(new ReqGetCarDetailReq({ carId })));
  },

  /** Today's fuel prices, one item per province. */
  getDailyOilPriceList(): Promise<RespGetDailyOilPriceResp | undefined> {
    return run((s) => s.carGetDailyOilPricePost(new ReqEmpty()));
  },

  /** Sends the feedback form; yields a `ReqEmpty` once the backend took it. Texts go as given. */
  submitFeedback(contact: string, content: string): Promise<ReqEmpty | undefined> {
    return run((s) => s.feedbackSubmitPost(new ReqFeedbackSubmit({ contact, content })));
  },
};
