import {
  carGetBrandListPost,
  carGetCarByModelPost,
  carGetCarDetailPost,
  carGetCarTypeByBrandPost,
  carGetDailyOilPricePost,
  feedbackSubmitPost,
} from '../../generated_code/endpoints';
import type {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetCarByModelReq,
  ReqGetCarDetailReq,
  ReqGetCarTypeByBrandReq,
  RespCarBrandListResp,
  RespCarDetailResp,
  RespGetCarByModelResp,
  RespGetCarTypeByBrandResp,
  RespGetDailyOilPriceResp,
} from '../../generated_code/models';
import type { RestClient, RestRequest, RestResponse, RestService, ServiceType } from './client';
import { addGeneratedFactory } from './client_mapping';
import type { EndpointSpec, Model } from './model_runtime';

/**
 * The backend's six operations over the generated endpoint table: each a POST of one request model to
 * one path under the client's base URL, answered by one response model. A client binds the service to
 * itself, so every operation runs through that client's pipeline.
 */
export class Swagger implements RestService {
  static readonly serviceName = 'Swagger';
  readonly definitionType: ServiceType<Swagger> = Swagger;
  private _client: RestClient | null = null;

  private constructor() {}

  /** A new service, not yet bound to a client. */
  static create(): Swagger {
    return new Swagger();
  }

  /** The client that the operations send through; reading it before a client bound the service fails. */
  get client(): RestClient {
    if (!this._client) {
      throw new Error('Swagger: no client has bound this service');
    }
    return this._client;
  }

  bind(client: RestClient): void {
    this._client = client;
  }

  carGetBrandListPost(body: ReqEmpty): Promise<RestResponse<RespCarBrandListResp>> {
    return this.post(carGetBrandListPost, body);
  }

  carGetCarTypeByBrandPost(body: ReqGetCarTypeByBrandReq): Promise<RestResponse<RespGetCarTypeByBrandResp>> {
    return this.post(carGetCarTypeByBrandPost, body);
  }

  carGetCarByModelPost(body: ReqGetCarByModelReq): Promise<RestResponse<RespGetCarByModelResp>> {
    return this.post(carGetCarByModelPost, body);
  }

  carGetCarDetailPost(body: ReqGetCarDetailReq): Promise<RestResponse<RespCarDetailResp>> {
    return this.post(carGetCarDetailPost, body);
  }

  carGetDailyOilPricePost(body: ReqEmpty): Promise<RestResponse<RespGetDailyOilPriceResp>> {
    return this.post(carGetDailyOilPricePost, body);
  }

  feedbackSubmitPost(body: ReqFeedbackSubmit): Promise<RestResponse<ReqEmpty>> {
    return this.post(feedbackSubmitPost, body);
  }

  /** Registers both readers and builds the request at once; only the sending is asynchronous. */
  private post<Req extends Model, Resp extends Model>(
    endpoint: EndpointSpec<Req, Resp>,
    body: Req,
  ): Promise<RestResponse<Resp>> {
    addGeneratedFactory(endpoint.request);
    addGeneratedFactory(endpoint.response);
    const client = this.client;
    const request: RestRequest = {
      method: endpoint.method,
      baseUrl: client.baseUrl,
      path: endpoint.path,
      body,
      headers: [],
    };
    return client.send(request, endpoint.response);
  }
}
