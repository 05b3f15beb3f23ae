/*
 * Drives the car source controller and the car-model sheet state against a fake catalogue that
 * holds back its brand and model answers, so a test decides when a request ends and with what.
 * loaded() supplies a controller whose cache is already filled, while tests of an empty cache
 * build their own and answer by hand. After an answer a test awaits settle() or the call's own
 * promise, because results reach the controller or sheet asynchronously. The sheets read through
 * the controller, so their tests also depend on its cache and its request order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { brandHeaderFlags, CarBrandModel } from '../../model/car_brand_model';
import { registry } from '../../platform/nav/registry';
import { CarModelSelectState } from './car_model_select_state';
import { CarSourceLogic } from './car_source_logic';
import { brandsResp, FakeCatalogue, modelsResp, settle } from '../../test_support/car_source_fakes';

/**
 * Each row is id, tag and name. The null tag has to end up under "#", the null name has to survive
 * sorting, and the three B rows (ids 1, 5, 7) show that equal tags keep their row order.
 */
const FIXTURE: [number, string | null, string | null][] = [
  [1, 'B', '宝马'],
  [2, 'A', '奥迪'],
  [3, null, '其他'],
  [4, 'C', '长安'],
  [5, 'B', '奔驰'],
  [6, 'A', null],
  [7, 'B', '宝骏'],
];

async function loaded(): Promise<{ logic: CarSourceLogic; api: FakeCatalogue }> {
  const api = new FakeCatalogue();
  const logic = registry.put(new CarSourceLogic(api), { permanent: true });
  // Putting the controller in the registry has already run onInit, which asks for the brands
  // synchronously, so call 0 exists here.
  api.brandCalls[0].resolve(brandsResp(FIXTURE));
  await settle();
  return { logic, api };
}

const names = (list: readonly { name: string | null }[]) => list.map((b) => b.name);

// The registry is shared between tests, and loaded() registers its controller as permanent.
afterEach(() => registry.reset());

describe('CarSourceLogic', () => {
  it('requests the brands once as it starts, sorts them with "#" last, and keeps them without a new request', async () => {
    const { logic, api } = await loaded();
    expect(names(logic.carBrandList)).toEqual(['奥迪', null, '宝马', '奔驰', '宝骏', '长安', '其他']);
    expect(logic.showBrandList).toBe(logic.carBrandList);
    // toBe checks identity: a filled cache hands out the same array, not a sorted copy.
    expect(await logic.loadBrandList()).toBe(logic.carBrandList);
    expect(api.brandCalls).toHaveLength(1);
  });

  it('a failed request leaves the cache empty and the next load asks again', async () => {
    const api = new FakeCatalogue();
    // Built without the registry, so onInit does not run and the explicit load below is call 0.
    const logic = new CarSourceLogic(api);
    const first = logic.loadBrandList();
    api.brandCalls[0].resolve(undefined);
    await expect(first).rejects.toThrow();
    expect(logic.carBrandList).toEqual([]);
    const second = logic.loadBrandList();
    api.brandCalls[1].resolve(brandsResp([[1, 'A', '奥迪']]));
    expect(names(await second)).toEqual(['奥迪']);
  });

  // "B" finds nothing although three brands carry that tag, so the search goes by name. The brand
  // with a null name shows only under the empty text.
  it.each([
    ['宝', ['宝马', '宝骏']],
    ['B', []],
    ['奔驰', ['奔驰']],
    ['', ['奥迪', null, '宝马', '奔驰', '宝骏', '长安', '其他']],
  ])('search %j shows %j', async (text, expected) => {
    const { logic } = await loaded();
    logic.searchTextChange(text);
    expect(names(logic.showBrandList)).toEqual(expected);
  });

  it('the same text twice rebuilds nothing; a search typed before the brands arrive applies when they do', async () => {
    const api = new FakeCatalogue();
    const logic = registry.put(new CarSourceLogic(api), { permanent: true });
    // The cache is still empty here, so the search filters nothing yet; loadBrandList applies the
    // stored text once the brands arrive.
    logic.searchTextChange('宝');
    const version = logic.versionOf(undefined);
    logic.searchTextChange('宝');
    expect(logic.versionOf(undefined)).toBe(version);
    api.brandCalls[0].resolve(brandsResp(FIXTURE));
    await settle();
    expect(names(logic.showBrandList)).toEqual(['宝马', '宝骏']);
    logic.resetSearch();
    expect([logic.searchText, logic.showBrandList]).toEqual(['', logic.carBrandList]);
  });

  it('a brand tap requests an interstitial and opens the details only for a chosen model', async () => {
    const { logic, api } = await loaded();
    const brand = logic.carBrandList[2];
    logic.brandOnTap(brand);
    await settle();
    // The fake has no picked model yet, so the sheet yields nothing and openDetails is skipped.
    expect([api.interstitials, api.pickedFor, api.opened]).toEqual([1, [brand], []]);
    api.picked = modelsResp(['X5']).list[0];
    // This tap gets through only because the first run has ended and freed the gate.
    logic.brandOnTap(brand);
    await settle();
    expect(api.interstitials).toBe(2);
    expect(api.opened).toEqual([[api.picked, brand]]);
  });

  it('a second brand tap in the same task asks for no second interstitial or sheet', async () => {
    const { logic, api } = await loaded();
    logic.brandOnTap(logic.carBrandList[0]);
    // The first run is still waiting for its sheet, so the gate drops this tap instead of queueing
    // it.
    logic.brandOnTap(logic.carBrandList[1]);
    await settle();
    expect([api.interstitials, api.pickedFor]).toEqual([1, [logic.carBrandList[0]]]);
  });

  it('loadmodelList asks for every call and fails without an id or an answer', async () => {
    const { logic, api } = await loaded();
    const brand = logic.carBrandList[0];
    const answer = logic.loadmodelList(brand);
    api.modelCalls[0].answer.resolve(modelsResp(['A4', 'A6']));
    expect(names(await answer)).toEqual(['A4', 'A6']);
    const failed = logic.loadmodelList(brand);
    api.modelCalls[1].answer.resolve(undefined);
    await expect(failed).rejects.toThrow();
    // A brand without an id rejects before anything is requested, so no fake call needs an answer.
    await expect(logic.loadmodelList(new CarBrandModel({ name: '无id' }))).rejects.toThrow();
  });
});

describe('CarModelSelectState', () => {
  it('after a search, the sheet without a brand lists the full list with one header per letter', async () => {
    const { logic } = await loaded();
    logic.searchTextChange('奔');
    const sheet = new CarModelSelectState(logic, undefined);
    sheet.start();
    expect(sheet.brandList).toBe(logic.carBrandList);
    // A header stands where a tag begins: the tags A A B B B C # give flags at indexes 0, 2, 5 and
    // 6.
    const heads = sheet.brandList.filter((_, i) => brandHeaderFlags(sheet.brandList)[i]).map((b) => b.tag);
    expect(heads).toEqual(['A', 'B', 'C', '#']);
    // The browser's filtered list keeps its own headers.
    expect(brandHeaderFlags(logic.showBrandList)).toEqual([true]);
  });

  it('opened while the cache is empty it requests the brands, and a failed load leaves it empty', async () => {
    const api = new FakeCatalogue();
    const logic = new CarSourceLogic(api);
    const sheet = new CarModelSelectState(logic, undefined);
    sheet.start();
    api.brandCalls[0].resolve(undefined);
    await settle();
    expect(sheet.brandList).toEqual([]);
    // The failed load left the controller's cache empty, so a second sheet asks again, as call 1.
    const again = new CarModelSelectState(logic, undefined);
    again.start();
    api.brandCalls[1].resolve(brandsResp(FIXTURE));
    await settle();
    expect(again.brandList).toHaveLength(FIXTURE.length);
  });

  it('with a brand: one page, the models load at once; a model list that arrives after closing is dropped', async () => {
    const { logic, api } = await loaded();
    // Index 2 of the sorted list is the brand with id 1, which is the parentId expected below.
    const sheet = new CarModelSelectState(logic, logic.carBrandList[2]);
    sheet.start();
    expect([sheet.pageCount, sheet.models, api.modelCalls[0].parentId]).toEqual([1, null, 1]);
    sheet.dispose();
    api.modelCalls[0].answer.resolve(modelsResp(['X5']));
    await settle();
    expect(sheet.models).toBeNull();
  });

  it('the latest chosen brand wins; the same brand again keeps its models without a request', async () => {
    const { logic, api } = await loaded();
    const [audi, , bmw] = logic.carBrandList;
    const sheet = new CarModelSelectState(logic, undefined);
    sheet.start();
    sheet.brandSelect(audi);
    expect(sheet.page).toBe(1);
    sheet.back();
    sheet.brandSelect(bmw);
    // The answers come in reverse order. The first brand's request has number 1 and the latest is
    // 2, so its late answer is dropped.
    api.modelCalls[1].answer.resolve(modelsResp(['X5']));
    api.modelCalls[0].answer.resolve(modelsResp(['A4']));
    await settle();
    expect(names(sheet.models ?? [])).toEqual(['X5']);
    sheet.back();
    sheet.brandSelect(bmw);
    expect([sheet.page, names(sheet.models ?? []), api.modelCalls.length]).toEqual([1, ['X5'], 2]);
    // Models are kept for the brand chosen last, not per brand, so going back to the first one
    // clears them and sends a third request.
    sheet.brandSelect(audi);
    expect(sheet.models).toBeNull();
    expect(api.modelCalls).toHaveLength(3);
  });
});
