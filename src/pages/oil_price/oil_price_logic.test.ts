/*
 * Exercises the oil-price controller and the text helpers behind it, with the backend, dialogs and
 * pages replaced by mocks. `setUp` opens the preferences on a memory backend, registers a
 * controller over a record table and lets its start-up work settle before a test acts. Page
 * openings hang on deferred promises, so a test decides when a page has gone, and `flush` then
 * lets the follow-up reads run. Preferences, registry, log sink and toast are global state shared
 * by the tests, which is why they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OilConsumptionDao } from '../../db_manager/db/app_database';
import { RespGetDailyOilPriceResp, type RespGetDailyOilPriceItem } from '../../generated_code/models';
import { setLogSink } from '../../platform/log/logger';
import { registry } from '../../platform/nav/registry';
import { MemoryPrefsBackend, Prefs } from '../../platform/storage/preferences';
import { OilPriceLogic, SELECT_CITY_KEY, type OilPriceDeps } from './oil_price_logic';
import { deferred, flush, oilRecord, province, recordTable } from '../../test_support/oil_price_fixtures';
import { detached } from '../../platform/detached';
import { oilTotals, priceCells, recordCellTexts, recordDateText } from './oil_texts';
import { Toast } from '../../platform/ui/toast';

/**
 * The price 7.10 differs from the live 上海 prices used below, so an assertion on the price tells
 * the stored item from a fetched one.
 */
const SHANGHAI_STORED = province('上海', '7.10');
/**
 * Encoded twice: the inner text is what the controller stores, and the outer one is the JSON form
 * in which the memory backend holds a string value.
 */
const storedText = (item: RespGetDailyOilPriceItem) => JSON.stringify(JSON.stringify(item.toJson()));

interface Setup {
  /**
   * Raw backend value, already JSON-encoded; when left out, the key is absent altogether.
   */
  stored?: string;
  /**
   * 'fail' makes `fetchPrices` resolve to undefined, the agreed sign of a failure, rather than
   * reject.
   */
  answer?: RespGetDailyOilPriceItem[] | 'fail';
  dao?: OilConsumptionDao;
  /**
   * Left out, the province sheet answers undefined, as if it had been closed without a choice.
   */
  pick?: RespGetDailyOilPriceItem;
  confirm?: boolean;
}

/**
 * The order matters: the preferences must be open before the controller is registered, because its
 * start reads the stored province at once.
 */
async function setUp({ stored, answer = 'fail', dao, pick, confirm = true }: Setup = {}) {
  const prefs = new MemoryPrefsBackend(stored === undefined ? {} : { [SELECT_CITY_KEY]: stored });
  await Prefs.open(prefs);
  const table = dao ?? (await recordTable());
  // Every editor opening in a test returns this one promise, so resolving it closes them all, and
  // an editor opened later counts as gone straight away. `closeList` does the same for the full
  // list.
  const closeEditor = deferred<unknown>();
  const closeList = deferred<unknown>();
  const lines: string[] = [];
  // Installed before the controller starts, so that `lines` also holds the failures logged during
  // start-up.
  setLogSink((_, m) => lines.push(m));
  const deps = {
    records: vi.fn(() => table),
    fetchPrices: vi.fn<OilPriceDeps['fetchPrices']>(async () =>
      answer === 'fail' ? undefined : new RespGetDailyOilPriceResp({ list: answer }),
    ),
    showReward: vi.fn<OilPriceDeps['showReward']>((next) => next()),
    confirm: vi.fn<OilPriceDeps['confirm']>(async () => confirm),
    pickCity: vi.fn<OilPriceDeps['pickCity']>(async () => pick),
    openEditor: vi.fn<OilPriceDeps['openEditor']>(() => closeEditor.promise),
    openFullList: vi.fn<OilPriceDeps['openFullList']>(() => closeList.promise),
  };
  const logic = registry.put(new OilPriceLogic(deps), { permanent: true });
  // The start leaves a price request and a record read running; after this both have settled, and
  // tests can compare against a steady state.
  await flush();
  return { logic, deps, table, closeEditor, closeList, lines, prefs };
}

const totals = (logic: OilPriceLogic) => [logic.mileageText, logic.gasLText, logic.costText];

// A toast or a sink left by an earlier test would otherwise satisfy or disturb the assertions of
// the next one.
beforeEach(() => {
  setLogSink(null);
  Toast.dismiss();
});
// The controller is registered as permanent, so it has to be removed explicitly for the next test
// to get its own.
afterEach(() => {
  registry.reset();
  Prefs.resetForTests();
});

describe('the totals and the card texts', () => {
  // The cost is the sum of litres times price, shown with one decimal: 40 × 7.39 twice gives
  // 591.2. The last two rows pin the rounding of binary fractions: 7.35 is held as slightly less
  // than 7.35 and gives 7.3, and 73.85 likewise gives 73.8. Where a row names no mileage, the
  // fixture's 12000 applies.
  it.each([
    { records: [], want: ['未记录', '未记录', '未记录'] },
    {
      records: [oilRecord({ mileage: 12000, gasL: 30, gasPrice: 7.5 })],
      want: ['12000公里', '30升', '225.0元'],
    },
    {
      records: [
        oilRecord({ mileage: 1000, gasL: 40, gasPrice: 7.39 }),
        oilRecord({ mileage: 1500, gasL: 40, gasPrice: 7.39 }),
      ],
      want: ['2500公里', '80升', '591.2元'],
    },
    { records: [oilRecord({ gasL: 1, gasPrice: 7.35 })], want: ['12000公里', '1升', '7.3元'] },
    { records: [oilRecord({ gasL: 10, gasPrice: 7.385 })], want: ['12000公里', '10升', '73.8元'] },
  ])('$want', ({ records, want }) => {
    const t = oilTotals(records);
    expect([t.mileageText, t.gasLText, t.costText]).toEqual(want);
  });

  // The unit price keeps its own decimals but shows at least one: 8 becomes 8.0, while 7.39 stays
  // 7.39 and is not rounded to one place as the cost total is.
  it.each([
    [40, 95, 12000, 7.5, ['40L (95#)', '里程:12000km', '7.5元/L']],
    [30, 92, 1000, 8, ['30L (92#)', '里程:1000km', '8.0元/L']],
    [1, 0, 5, 7.39, ['1L (0#)', '里程:5km', '7.39元/L']],
  ])('%i L of grade %i at %i km, %f per litre', (gasL, gasNum, mileage, gasPrice, want) => {
    expect(recordCellTexts(oilRecord({ gasL, gasNum, mileage, gasPrice }))).toEqual(want);
  });

  it("a record's date line: its local date; a stored time beyond the range of dates shows none", () => {
    // Month 0 is January. The time is built from local parts, so the expected text holds in any
    // time zone; a date taken in UTC would already read the 10th in zones well west of Greenwich.
    expect(recordDateText(oilRecord({ updateTime: new Date(2024, 0, 9, 23).getTime() }))).toBe('2024-01-09');
    // A `Date` reaches 8.64e15 ms either side of the epoch; one millisecond further makes it
    // invalid, and the text must then be empty instead of a row of NaN.
    expect(
      [8.64e15 + 1, -8.64e15 - 1].map((updateTime) => recordDateText(oilRecord({ updateTime }))),
    ).toEqual(['', '']);
  });

  it('a price the backend left out shows "--"; no selection shows "--" everywhere', () => {
    // The overrides cover both forms of a missing price, null and undefined, which must end in the
    // same placeholder.
    const item = province('天津', '7.20', { ninetyFive: null, zero: undefined });
    expect(priceCells(item).map(([, p]) => p)).toEqual(['7.20', '--', '7.20', '--']);
    expect(priceCells(null).map(([, p]) => p)).toEqual(['--', '--', '--', '--']);
  });
});

describe('OilPriceLogic start: the selection', () => {
  const fresh = [province('北京', '7.50'), province('上海', '7.60')];
  // The expected price shows where the selection came from: 7.10 is the stored item, 7.50 or 7.60
  // the fetched list, and 0.00 the built-in default.
  it.each([
    {
      name: 'stored 上海, the list holds it: 上海 with the new prices',
      stored: storedText(SHANGHAI_STORED),
      answer: fresh,
      city: '上海',
      price: '7.60',
    },
    {
      name: 'stored 上海, the fetch fails: the stored 上海',
      stored: storedText(SHANGHAI_STORED),
      answer: 'fail' as const,
      city: '上海',
      price: '7.10',
    },
    {
      name: 'nothing stored, the fetch fails: the default',
      stored: undefined,
      answer: 'fail' as const,
      city: '北京',
      price: '0.00',
    },
    {
      name: 'nothing stored, an answer: the list’s 北京',
      stored: undefined,
      answer: fresh,
      city: '北京',
      price: '7.50',
    },
    {
      name: 'stored 上海, the list lacks it: the list’s 北京',
      stored: storedText(SHANGHAI_STORED),
      answer: [province('北京', '7.50')],
      city: '北京',
      price: '7.50',
    },
    {
      name: 'stored 上海, neither in the list: stays',
      stored: storedText(SHANGHAI_STORED),
      answer: [province('天津')],
      city: '上海',
      price: '7.10',
    },
    {
      name: 'an empty stored text counts as nothing',
      stored: JSON.stringify(''),
      answer: 'fail' as const,
      city: '北京',
      price: '0.00',
    },
    {
      name: 'a malformed stored text counts as nothing',
      stored: JSON.stringify('{"city":'),
      answer: 'fail' as const,
      city: '北京',
      price: '0.00',
    },
    {
      name: 'a stored object of the wrong shape counts as nothing',
      stored: JSON.stringify({ city: 5 }),
      answer: 'fail' as const,
      city: '北京',
      price: '0.00',
    },
  ])('$name', async ({ stored, answer, city, price }) => {
    const { logic } = await setUp({ stored, answer });
    expect([logic.selectedCity?.city, logic.selectedCity?.ninetyTwo]).toEqual([city, price]);
    // After a failed request the list stays empty, which is what lets a later call ask again.
    expect(logic.oilPriceList).toHaveLength(answer === 'fail' ? 0 : answer.length);
  });

  it('shows the stored province until the answer comes; an unreadable stored text is logged, not fatal', async () => {
    // Wired by hand instead of through `setUp`, because the request has to stay pending while the
    // stored province is checked.
    const answer = deferred<RespGetDailyOilPriceResp | undefined>();
    await Prefs.open(new MemoryPrefsBackend({ [SELECT_CITY_KEY]: storedText(SHANGHAI_STORED) }));
    const table = await recordTable();
    const logic = registry.put(
      new OilPriceLogic({
        records: () => table,
        fetchPrices: () => answer.promise,
        showReward: () => {},
        confirm: async () => false,
        pickCity: async () => undefined,
        openEditor: async () => undefined,
        openFullList: async () => undefined,
      }),
    );
    // Nothing is awaited since `put`, so this proves that the selection is set synchronously at
    // the start. It compares by `equals` because the item was parsed from text and is a different
    // object.
    expect(logic.selectedCity?.equals(SHANGHAI_STORED)).toBe(true);
    answer.resolve(new RespGetDailyOilPriceResp({ list: [province('上海', '7.99')] }));
    await flush();
    expect(logic.selectedCity?.ninetyTwo).toBe('7.99');

    // The second controller needs an empty registry and closed preferences, or it would meet the
    // first one's state within the same test.
    registry.reset();
    Prefs.resetForTests();
    // The backend value decodes to a proper string, but that string is not JSON, so parsing it
    // throws and the default province is taken.
    const { logic: second, lines } = await setUp({ stored: JSON.stringify('not json') });
    expect(second.selectedCity?.city).toBe('北京');
    expect(lines.some((l) => l.includes('"selectCity" is unreadable'))).toBe(true);
  });

  it('fetches while the list is empty: a failed fetch asks again next time, a held list does not', async () => {
    const { logic, deps, lines } = await setUp({ answer: 'fail' });
    expect(lines.some((l) => l.includes('[getDailyOilPriceList] failed'))).toBe(true);
    // The start only logged this failure because it runs detached; a direct caller receives the
    // rejection.
    await expect(logic.getDailyOilPriceList()).rejects.toThrow();
    // One request came from the start and one from the call above.
    expect(deps.fetchPrices).toHaveBeenCalledTimes(2);
    deps.fetchPrices.mockResolvedValue(new RespGetDailyOilPriceResp({ list: [province('北京')] }));
    await logic.getDailyOilPriceList();
    const held = await logic.getDailyOilPriceList();
    // The third request filled the list and the fourth call was answered from it, so the count
    // stays at 3 and the held list comes back.
    expect([deps.fetchPrices.mock.calls.length, held]).toEqual([3, logic.oilPriceList]);
  });
});

describe('OilPriceLogic.selectCity', () => {
  it('a pick is shown and stored as the item’s JSON text in its key order, read back the same', async () => {
    // The null price checks that an empty grade survives storing and reading instead of being
    // dropped from the text.
    const pick = province('上海', '7.60', { zero: null });
    const { logic } = await setUp({ pick });
    logic.selectCity();
    await flush();
    // Identity, not equality: the picked object itself becomes the selection.
    expect(logic.selectedCity).toBe(pick);
    const text = Prefs.getString(SELECT_CITY_KEY)!;
    expect(text).toBe(
      '{"city":"上海","ninetyEight":"7.60","ninetyFive":"7.60","ninetyTwo":"7.60","zero":null}',
    );

    // The next run starts from what was stored, with the fetch failing so that nothing replaces it.
    registry.reset();
    Prefs.resetForTests();
    const { logic: next } = await setUp({ stored: JSON.stringify(text) });
    expect(next.selectedCity?.toJson()).toEqual(pick.toJson());
  });

  // The rollback goes to what was on screen, not to what is stored. In the second row 7.10 is
  // stored, but the live 7.60 was shown and must return.
  it.each([
    { name: 'the stored 上海 until the answer', answer: 'fail' as const, city: '上海', price: '7.10' },
    {
      name: 'the live 上海 once the answer came',
      answer: [province('上海', '7.60')],
      city: '上海',
      price: '7.60',
    },
  ])(
    'a refused store says "保存失败，请重试" and shows what was shown before: $name',
    async ({ answer, city, price }) => {
      const { logic, prefs } = await setUp({
        stored: storedText(SHANGHAI_STORED),
        answer,
        pick: province('广东', '7.90'),
      });
      // Switched on after the start, so that the write made by the pick is the one refused.
      prefs.failWrites = true;
      logic.selectCity();
      // The pick, the refused write and the toast follow each other asynchronously, so the test
      // polls for the message; by then the selection has to be put back as well.
      await vi.waitFor(() => expect(Toast.current).toBe('保存失败，请重试'));
      expect([logic.selectedCity?.city, logic.selectedCity?.ninetyTwo]).toEqual([city, price]);
      // The refused province must not linger in the preferences either: reading the key still
      // gives the old text.
      expect(Prefs.getString(SELECT_CITY_KEY)).toBe(JSON.stringify(SHANGHAI_STORED.toJson()));
    },
  );

  it('closing the sheet changes and stores nothing', async () => {
    const { logic, deps } = await setUp({ stored: storedText(SHANGHAI_STORED) });
    logic.selectCity();
    await flush();
    expect(deps.pickCity).toHaveBeenCalledWith(logic.selectedCity);
    expect(logic.selectedCity?.equals(SHANGHAI_STORED)).toBe(true);
    expect(Prefs.getString(SELECT_CITY_KEY)).toBe(JSON.stringify(SHANGHAI_STORED.toJson()));
  });
});

describe('OilPriceLogic records', () => {
  it('loads the records at start; add goes through the reward gate and reloads when the editor has gone', async () => {
    const { logic, deps, table, closeEditor } = await setUp({
      dao: await recordTable([oilRecord({ gasL: 30 })]),
    });
    expect([logic.oilConsumptionList.length, ...totals(logic)]).toEqual([1, '12000公里', '30升', '225.0元']);
    logic.newOilConsumption();
    expect(deps.showReward).toHaveBeenCalledTimes(1);
    // An empty argument list means that no record was passed, so the editor opens blank.
    expect(deps.openEditor).toHaveBeenCalledWith();
    // Inserted while the editor is still open: the list must stay at one record until the page
    // closes, which ties the reload to the closing and not to the write.
    await table.insertRecord(oilRecord({ gasL: 10, mileage: 100 }));
    await flush();
    expect(logic.oilConsumptionList).toHaveLength(1);
    closeEditor.resolve(undefined);
    await flush();
    // The reload adds the new record: 12000 + 100 km, 30 + 10 litres, and 225 + 75 for the cost.
    expect([logic.oilConsumptionList.length, ...totals(logic)]).toEqual([2, '12100公里', '40升', '300.0元']);
  });

  it('a second tap while the video is pending asks for no second video; an ended gate lets it ask again', async () => {
    const { logic, deps } = await setUp();
    // Each entry holds the arguments of one `showReward` call: first the continuation that opens
    // the editor, then the callbacks for a gate that ends without it.
    const gates: Parameters<OilPriceDeps['showReward']>[] = [];
    deps.showReward.mockImplementation((...gate) => gates.push(gate));
    logic.newOilConsumption();
    logic.newOilConsumption();
    expect([gates.length, deps.openEditor.mock.calls.length]).toEqual([1, 0]);
    // Ending the first gate this way opens no editor but frees the button for another request.
    gates[0][1].onInValid();
    logic.newOilConsumption();
    // Running the continuation opens the editor and frees the gate too, although the editor's page
    // has not closed yet.
    gates[1][0]();
    logic.newOilConsumption();
    gates[2][0]();
    // Of four taps the second was swallowed, leaving three requests; the first of those ended
    // without an editor, leaving two openings.
    expect([gates.length, deps.openEditor.mock.calls.length]).toEqual([3, 2]);
  });

  it('edit and "查看更多" open without an ad and reload on the way back', async () => {
    const { logic, deps, table, closeEditor, closeList } = await setUp({
      dao: await recordTable([oilRecord()]),
    });
    const [record] = logic.oilConsumptionList;
    logic.editOilConsumption(record);
    logic.lookMore();
    expect([deps.showReward.mock.calls.length, deps.openEditor.mock.calls[0][0]]).toEqual([0, record]);
    // The spy still calls the real query. It is set after the start-up read, so it counts the
    // reloads alone: one per closed page.
    const reads = vi.spyOn(table, 'query');
    closeEditor.resolve(undefined);
    closeList.resolve(undefined);
    await flush();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('deletes only after "确定", then reloads; a cancelled dialog neither deletes nor reloads', async () => {
    const { logic, deps, table } = await setUp({
      dao: await recordTable([oilRecord({ mileage: 1 }), oilRecord({ mileage: 2 })]),
      confirm: false,
    });
    const reads = vi.spyOn(table, 'query');
    await logic.deleteRecord(logic.oilConsumptionList[0]);
    // The first argument of `confirm` is the dialog's title. Zero reads shows that cancelling
    // skips the reload as well as the delete.
    expect([deps.confirm.mock.calls[0][0], reads.mock.calls.length, logic.oilConsumptionList.length]).toEqual(
      ['确定要删除', 0, 2],
    );
    deps.confirm.mockResolvedValue(true);
    await logic.deleteRecord(logic.oilConsumptionList[0]);
    // The delete itself is not awaited, but the reload queues behind it, so the list is already
    // short of the record here.
    expect(logic.oilConsumptionList.map((r) => r.mileage)).toEqual([2]);
    expect(totals(logic)).toEqual(['2公里', '40升', '300.0元']);
  });

  it('a refused delete is told with "保存失败，请重试" when it comes, and the card stays', async () => {
    const { logic, table } = await setUp({ dao: await recordTable([oilRecord({ mileage: 1 })]) });
    vi.spyOn(table, 'deleteRecord').mockRejectedValue(new Error('disk full'));
    // This resolves even though the delete is refused, because the refusal is reported separately
    // through the toast.
    await logic.deleteRecord(logic.oilConsumptionList[0]);
    await vi.waitFor(() => expect(Toast.current).toBe('保存失败，请重试'));
    expect(logic.oilConsumptionList.map((r) => r.mileage)).toEqual([1]);
  });

  it('a second tap on a card, "查看更多", the delete icon or the province while its first runs does nothing', async () => {
    const { logic, deps, closeEditor, closeList } = await setUp({ dao: await recordTable([oilRecord()]) });
    const [record] = logic.oilConsumptionList;
    const confirmed = deferred<boolean>();
    // An unanswered dialog keeps the delete gate shut during the second round of taps.
    deps.confirm.mockReturnValue(confirmed.promise);
    // Both rounds run without a pause, so even the province sheet, whose mock answers promptly,
    // has not settled when its second tap arrives.
    for (let i = 0; i < 2; i++) {
      logic.editOilConsumption(record);
      logic.lookMore();
      detached(logic.deleteRecord(record), 'delete');
      logic.selectCity();
    }
    await flush();
    const calls = [deps.openEditor, deps.openFullList, deps.confirm, deps.pickCity].map(
      (f) => f.mock.calls.length,
    );
    expect(calls).toEqual([1, 1, 1, 1]);
    // Once the page has gone and the dialog answered, each entry acts again.
    closeEditor.resolve(undefined);
    closeList.resolve(undefined);
    confirmed.resolve(false);
    await flush();
    // The promises behind the mocks are settled by now, so each of these openings ends by itself.
    logic.editOilConsumption(record);
    logic.lookMore();
    await logic.deleteRecord(record);
    expect([deps.openEditor, deps.openFullList, deps.confirm].map((f) => f.mock.calls.length)).toEqual([
      2, 2, 2,
    ]);
  });

  it('a failing read keeps the list and the totals; a missing database is logged, not fatal', async () => {
    const { logic, deps, table, lines, closeList } = await setUp({ dao: await recordTable([oilRecord()]) });
    vi.spyOn(table, 'query').mockRejectedValue(new Error('disk'));
    await expect(logic.getOilConsumptionList()).rejects.toThrow('disk');
    expect([logic.oilConsumptionList.length, logic.gasLText]).toEqual([1, '40升']);
    // The throw is synchronous, but `getOilConsumptionList` is async and turns it into a rejection
    // that the detached reload logs.
    deps.records.mockImplementation(() => {
      throw new Error('no database');
    });
    // Empties the array in place, since the sink keeps pushing into this same one; the failed
    // price request had already logged a line.
    lines.length = 0;
    logic.lookMore();
    closeList.resolve(undefined);
    await flush();
    expect(lines).toEqual(['[see more] failed: Error: no database']);
  });
});
