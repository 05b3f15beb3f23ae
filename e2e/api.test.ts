/*
 * Calls the app's API object from inside the running page, first with the server answering and
 * then with the REST client's script chunk blocked. Each test opens its own context on one shared
 * browser and waits for the splash route before it touches window.__appDebug. The calls run in
 * page.evaluate, which hands back serializable data, so the page boils the models down to names,
 * counts and flags, and the assertions run out here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { Routes } from '../src/routes/route_names';
import { launchBrowser, openApp, waitForRoute } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the endpoint wrappers in the running app', () => {
  it('yield their models from the stand-in for all six calls', async () => {
    const { page, context, logs } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    const seen = await page.evaluate(async () => {
      const api = window.__appDebug.api;
      // The type name has to be read in the page: a model that crosses evaluate arrives as a plain
      // object without its prototype. A call that yielded undefined shows up as 'none' in the list
      // instead of throwing here.
      const typeOf = (m: object | undefined): string =>
        m === undefined
          ? 'none'
          : (Object.getPrototypeOf(m) as { constructor: { typeName: string } }).constructor.typeName;
      const brands = await api.getBrandList();
      const brand = brands!.list.find((b) => b.name === '宝马')!;
      // The ids chain the calls: brand to models, first model to configurations, first
      // configuration to detail. The detail's name can therefore be checked against the
      // configuration it was asked for.
      const models = await api.getCarTypeByBrand(brand.id!);
      const configs = await api.getCarByModel(models!.list[0].id!);
      const config = configs!.result!.list[0];
      const detail = await api.getCarDetail(config.id!);
      const oil = await api.getDailyOilPriceList();
      const feedback = await api.submitFeedback('13800000000', '希望增加更多车型');
      const logo = await fetch(brand.logo!);
      return {
        types: [brands, models, configs, detail, oil, feedback].map(typeOf),
        brands: brands!.list.length,
        letters: new Set(brands!.list.map((b) => b.initial)).size,
        models: models!.list.map((m) => m.name),
        configs: configs!.result!.list.length,
        detail: [detail!.result!.name, detail!.result!.brandname, detail!.result!.engine?.maxpower],
        configName: config.name,
        oil: oil!.list.length,
        beijing: oil!.list.some((p) => p.city === '北京' && /^\d+\.\d\d$/.test(p.ninetyTwo ?? '')),
        logo: [logo.status, logo.headers.get('content-type')],
        sameOrigin: new URL(brand.logo!).origin === location.origin,
      };
    });
    expect(seen.types).toEqual([
      'RespCarBrandListResp',
      'RespGetCarTypeByBrandResp',
      'RespGetCarByModelResp',
      'RespCarDetailResp',
      'RespGetDailyOilPriceResp',
      'ReqEmpty',
    ]);
    expect(seen.brands).toBeGreaterThanOrEqual(80);
    expect(seen.letters).toBeGreaterThanOrEqual(22);
    expect(seen.models).toContain('3系');
    expect(seen.configs).toBeGreaterThanOrEqual(3);
    expect(seen.detail[0]).toBe(seen.configName);
    expect(seen.detail[1]).toBe('宝马');
    expect(seen.detail[2]).toMatch(/kW$/);
    expect(seen.oil).toBe(31);
    expect(seen.beijing).toBe(true);
    expect(seen.logo).toEqual([200, 'image/svg+xml']);
    expect(seen.sameOrigin).toBe(true);
    expect(logs.filter((l) => l.startsWith('pageerror') || l.includes('request failed'))).toEqual([]);
    await context.close();
  });

  it('yield none, without a rejection, when the REST code cannot be fetched at the first call', async () => {
    const { page, context, logs } = await openApp(browser);
    await waitForRoute(page, Routes.splash);
    // The server is gone for the REST client's own chunk: the first request cannot load it.
    await context.route(/\/assets\/api_calls-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
    const results = await page.evaluate(async () => {
      const api = window.__appDebug.api;
      // allSettled keeps a rejection as data, so a failing call is reported as 'rejected' rather
      // than failing the whole evaluate. The two calls start together, so the second one does not
      // wait for the first to run into the blocked chunk.
      const settled = await Promise.allSettled([api.getBrandList(), api.submitFeedback('a', 'b')]);
      return settled.map((r) =>
        r.status === 'fulfilled' ? (r.value === undefined ? 'none' : 'model') : 'rejected',
      );
    });
    expect(results).toEqual(['none', 'none']);
    expect(logs.some((l) => l.includes('[ApiService] the REST client did not load'))).toBe(true);
    await context.close();
  });
});
