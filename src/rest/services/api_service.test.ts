import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ReqEmpty,
  ReqFeedbackSubmit,
  RespCarBrandListResp,
  RespCarDetailResp,
  RespGetCarByModelResp,
  RespGetCarTypeByBrandResp,
  RespGetDailyOilPriceResp,
} from '../../generated_code/models';
import { AppRestClient, requestRestService } from '../core/client';
import { generatedMapping } from '../core/client_mapping';
import type { JsonObject, JsonValue } from '../core/model_runtime';
import { Swagger } from '../core/swagger';
import { ApiService, setApiCallsLoaderForTests } from './api_service';
import { captureLogs } from '../../platform/log/logger';
import {
  resetRestEnv,
  setUpRestEnv,
  startStandIn,
  setStandInMode,
  type StandIn,
} from '../../test_support/rest_test_env';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
beforeEach(async () => {
  await setUpRestEnv(standIn.baseUrl);
  standIn.records.length = 0;
});
afterEach(() => {
  resetRestEnv();
});

/** Paths of every null in a written model, to prove a detail is filled throughout. */
function nulls(value: JsonValue, at = ''): string[] {
  // Null has to be tested first, because `typeof null` is 'object' and `Object.entries(null)`
  // throws.
  if (value === null) {
    return [at];
  }
  if (typeof value !== 'object') {
    return [];
  }
  // Arrays are walked by index, so a null name in the first item of `list` is reported as
  // `.list.0.name`.
  return Object.entries(value as JsonObject).flatMap(([k, v]) => nulls(v, `${at}.${k}`));
}

describe('ApiService against the stand-in', () => {
  it('walks the catalogue: brands, car models, configurations, a full detail', async () => {
    const brands = await ApiService.getBrandList();
    expect(brands).toBeInstanceOf(RespCarBrandListResp);
    expect(brands!.list.length).toBeGreaterThanOrEqual(80);
    const audi = brands!.list.find((b) => b.name === '奥迪')!;
    expect(audi).toMatchObject({
      initial: 'A',
      logo: `${standIn.server.url}/static/logos/brand_${audi.id}.svg`,
    });

    const models = await ApiService.getCarTypeByBrand(audi.id!);
    expect(models).toBeInstanceOf(RespGetCarTypeByBrandResp);
    expect(models!.list.map((m) => m.name)).toContain('A4L');

    const a4l = models!.list.find((m) => m.name === 'A4L')!;
    const configs = await ApiService.getCarByModel(a4l.id!);
    expect(configs).toBeInstanceOf(RespGetCarByModelResp);
    expect(configs!.result!.list.length).toBeGreaterThanOrEqual(3);

    // The id, name and price from the configuration list must come back unchanged in the detail,
    // which ties the two endpoints to the same record.
    const first = configs!.result!.list[0];
    const detail = await ApiService.getCarDetail(first.id!);
    expect(detail).toBeInstanceOf(RespCarDetailResp);
    expect(detail!.result).toMatchObject({
      id: first.id,
      name: first.name,
      brandname: '奥迪',
      price: first.price,
    });
    expect(nulls(detail!.toJson())).toEqual([]);

    // Comparing the whole list proves one request per call, in call order, with each id taken from
    // the reply before it.
    expect(standIn.records.map((r) => r.body)).toEqual([
      '{}',
      `{"parentId":${audi.id}}`,
      `{"parentId":${a4l.id}}`,
      `{"carId":${first.id}}`,
    ]);
  });

  it("yields today's prices for all 31 provinces, 北京 among them", async () => {
    const oil = await ApiService.getDailyOilPriceList();
    expect(oil).toBeInstanceOf(RespGetDailyOilPriceResp);
    expect(oil!.list).toHaveLength(31);
    const beijing = oil!.list.find((p) => p.city === '北京')!;
    // Prices are texts with exactly two decimals: '7.80' passes, '7.8' does not.
    for (const price of [beijing.ninetyTwo, beijing.ninetyFive, beijing.ninetyEight, beijing.zero]) {
      expect(price).toMatch(/^\d+\.\d\d$/);
    }
    expect(standIn.records[0].body).toBe('{}');
  });

  it('submits feedback with the texts as given; a null data yields nothing', async () => {
    expect(await ApiService.submitFeedback(' wx_id ', '')).toBeInstanceOf(ReqEmpty);
    expect(standIn.records[0].body).toBe('{"contact":" wx_id ","content":""}');
    // With null data there is no model to return, so the call yields undefined instead of a
    // `ReqEmpty`.
    setStandInMode('data=null');
    expect(await ApiService.submitFeedback('a', 'b')).toBeUndefined();
  });

  it('yields none for a brand id that is not a whole number, and sends nothing', async () => {
    const lines = await captureLogs(async () => {
      expect(await ApiService.getCarTypeByBrand(1.5)).toBeUndefined();
    });
    // The bad id is caught while the request is being prepared: 1.5 ends in a log line and
    // undefined, and the server sees nothing.
    expect(standIn.records).toHaveLength(0);
    expect(lines.join('\n')).toContain('ReqGetCarTypeByBrandReq.parentId: expected a whole number');
  });

  it('yields an absent result for an unknown car model', async () => {
    const reply = await ApiService.getCarByModel(999_999);
    expect(reply).toBeInstanceOf(RespGetCarByModelResp);
    // A null `result` inside a model means the backend answered without a match; undefined in
    // place of the model would mean that the call failed.
    expect(reply!.result).toBeNull();
  });

  it('completes two overlapping calls each with its own model, whatever order the answers come in', async () => {
    // Only the brand list is delayed, so the oil prices asked for second are answered first.
    setStandInMode((request) => (request.url.endsWith('/car/getBrandList') ? 'delay=150' : null));
    // `Promise.all` returns results in argument order, so the order of completion has to be
    // recorded separately; the comma expression passes the model on after the push.
    const done: string[] = [];
    const [brands, oil] = await Promise.all([
      ApiService.getBrandList().then((r) => (done.push('brands'), r)),
      ApiService.getDailyOilPriceList().then((r) => (done.push('oil'), r)),
    ]);
    expect(done).toEqual(['oil', 'brands']);
    expect(brands).toBeInstanceOf(RespCarBrandListResp);
    expect(oil).toBeInstanceOf(RespGetDailyOilPriceResp);
  });
});

describe('ApiService when its REST code does not load', () => {
  it('yields none for every call, logs why, and loads again at the next call', async () => {
    let loads = 0;
    // Setting a loader also drops code kept from earlier tests; otherwise the calls would use that
    // code and never reach this failing loader.
    setApiCallsLoaderForTests(() => {
      loads += 1;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    const calls = [
      () => ApiService.getBrandList(),
      () => ApiService.getCarTypeByBrand(1),
      () => ApiService.getCarByModel(1),
      () => ApiService.getCarDetail(1),
      () => ApiService.getDailyOilPriceList(),
      () => ApiService.submitFeedback('a', 'b'),
    ];
    const logs = await captureLogs(async () => {
      for (const call of calls) {
        await expect(call()).resolves.toBeUndefined();
      }
    });
    // A failed load is not kept, so six calls in turn make six attempts and six log lines.
    expect(loads).toBe(6);
    expect(logs).toHaveLength(6);
    expect(logs[0]).toMatch(/did not load.*Failed to fetch dynamically imported module/);
    expect(standIn.records).toHaveLength(0);

    setApiCallsLoaderForTests(null);
    expect(await ApiService.getBrandList()).toBeInstanceOf(RespCarBrandListResp);
  });
});

describe('ApiService loading its REST code', () => {
  it('loads it once for all later calls', async () => {
    const { ApiCalls } = await import('./api_calls');
    let loads = 0;
    setApiCallsLoaderForTests(async () => {
      loads += 1;
      return ApiCalls;
    });
    expect(await ApiService.getBrandList()).toBeInstanceOf(RespCarBrandListResp);
    expect(await ApiService.getDailyOilPriceList()).toBeInstanceOf(RespGetDailyOilPriceResp);
    // The first call is awaited before the second starts, so the second finds the code already
    // kept. Calls that overlap before the first load ends would each run the loader.
    expect(loads).toBe(1);
    setApiCallsLoaderForTests(null);
  });
});

describe('the service and its registry', () => {
  it('registers each reader once: after a brand list and a feedback call it holds three', async () => {
    await ApiService.getBrandList();
    await ApiService.submitFeedback('c', 'd');
    await ApiService.getBrandList();
    // Readers are registered request first, then response, and a Map keeps insertion order.
    // Feedback answers with `ReqEmpty`, which is already a key, so it adds only its request. The
    // exact list also needs a registry that starts empty, as other tests register more readers.
    expect([...generatedMapping.keys()]).toEqual([ReqEmpty, RespCarBrandListResp, ReqFeedbackSubmit]);
    expect(generatedMapping.get(ReqFeedbackSubmit)!({ contact: 'x', content: 'y' })).toBeInstanceOf(
      ReqFeedbackSubmit,
    );
  });

  it('fails at once on a service no client has bound, and on a service type the client does not hold', async () => {
    // The operation throws synchronously while building the request rather than returning a
    // rejected promise, hence `toThrow` around a plain function.
    expect(() => Swagger.create().carGetBrandListPost(new ReqEmpty())).toThrow(/no client/);
    const other = { serviceName: 'Other', prototype: Swagger.create() };
    expect(() => new AppRestClient().getRestService(other)).toThrow("Service of type 'Other' not found.");
    // The same synchronous throw inside `requestRestService` becomes undefined.
    expect(
      await requestRestService(() => Swagger.create().carGetBrandListPost(new ReqEmpty())),
    ).toBeUndefined();
    expect(standIn.records).toHaveLength(0);
  });
});
