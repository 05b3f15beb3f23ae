import type {
  ReqEmpty,
  RespCarBrandListResp,
  RespCarDetailResp,
  RespGetCarByModelResp,
  RespGetCarTypeByBrandResp,
  RespGetDailyOilPriceResp,
} from '../../generated_code/models';
import { logger } from '../../platform/log/logger';
import type { ApiCalls } from './api_calls';

type Calls = typeof ApiCalls;

// The REST client and the backend's models load with the first request, not with the app; once loaded they
// are kept, so later requests do not go through the module loader again.
const loadApiCalls = (): Promise<Calls> => import('./api_calls').then((m) => m.ApiCalls);
let load: () => Promise<Calls> = loadApiCalls;
let loaded: Calls | null = null;

/** Replaces how the REST code is loaded (null: back to the real import); for tests. */
export function setApiCallsLoaderForTests(next: (() => Promise<Calls>) | null): void {
  load = next ?? loadApiCalls;
  loaded = null;
}

/**
 * Runs one call once the REST code has loaded. A load that fails (the server down at the first
 * request) is logged and yields undefined like any other failed request; the next call loads again.
 */
async function withCalls<T>(call: (calls: Calls) => Promise<T | undefined>): Promise<T | undefined> {
  if (loaded !== null) {
    return call(loaded);
  }
  let calls: Calls;
  try {
    const from = load;
    calls = await from();
    if (load === from) {
      loaded = calls;
    }
  } catch (e) {
    logger.debug('[ApiService] the REST client did not load:', e);
    return undefined;
  }
  return call(calls);
}

/**
 * The one entry to the backend for the screens: one call per endpoint, each yielding the response model,
 * or undefined when the request failed for any reason (already logged, and for a business error the
 * backend's message already shown). No call ever rejects.
 */
export class ApiService {
  private constructor() {}

  /** Every brand of the catalogue. */
  static getBrandList(): Promise<RespCarBrandListResp | undefined> {
    return withCalls((c) => c.getBrandList());
  }

  /** The car models of the brand `parentId`. */
  static getCarTypeByBrand(parentId: number): Promise<RespGetCarTypeByBrandResp | undefined> {
    return withCalls((c) => c.getCarTypeByBrand(parentId));
  }

  /** The configurations of the car model `parentId`. */
  static getCarByModel(parentId: number): Promise<RespGetCarByModelResp | undefined> {
    return withCalls((c) => c.getCarByModel(parentId));
  }

  /** The full parameters of the configuration `carId`. */
  static getCarDetail(carId: number): Promise<RespCarDetailResp | undefined> {
    return withCalls((c) => c.getCarDetail(carId));
  }

  /** Today's fuel prices, one item per province. */
  static getDailyOilPriceList(): Promise<RespGetDailyOilPriceResp | undefined> {
    return withCalls((c) => c.getDailyOilPriceList());
  }

  /** Sends the feedback form; yields a `ReqEmpty` once the backend took it. Texts go as given. */
  static submitFeedback(contact: string, content: string): Promise<ReqEmpty | undefined> {
    return withCalls((c) => c.submitFeedback(contact, content));
  }
}
