/*
 * Drives the details controller without a screen, then checks the parameter table and its
 * controller. `details` builds a controller on a fake backend, a hand-operated reward gate and
 * recorders for opened and closed pages, registered under an owner id as a route would be. A test
 * calls `onReady` itself, lets pending promises run with `settle`, and reads the controller's
 * fields and the recorded calls. The table tests read rows by position, so the order of
 * `PARAMETER_ROWS` is part of what they fix.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../rest/core/model_runtime';
import {
  RespCarDetailResp,
  RespCarDetailRespResult,
  RespCarModelRespResultCarItemList,
  RespEngine,
  RespGetCarByModelResp,
  RespGetCarByModelRespResult,
  RespGetCarByModelRespResultList,
} from '../../generated_code/models';
import { CarBrandModel } from '../../model/car_brand_model';
import { registry } from '../../platform/nav/registry';
import { settle } from '../../test_support/car_source_fakes';
import type { ShowReward } from '../../common/reward_gate';
import { CarDetailsLogic, type CarDetailsDeps } from './car_details_logic';
import { CarDetailsPage } from './car_details_page';
import { CarDetailsParametersLogic } from './car_details_parameters_logic';
import { PARAMETER_ROWS, parameterRows, shownValue } from './car_parameter_rows';

const type = (id: number | null, name: string, price: string | null = '10万') =>
  new RespGetCarByModelRespResultList({ id, name, price });

/** A gate the test ends by hand: `finish` runs the next step, `invalid` and `refused` end it without. */
class ManualGate {
  /**
   * Stays set after `finish`, `invalid` or `refused`, so a test has to call `show` again through
   * the controller before it ends the next round.
   */
  next: (() => void) | null = null;
  private ends: { onInValid: () => void; onShowFailed: () => void } | null = null;
  shown = 0;
  readonly show: ShowReward = (next, ends) => {
    this.shown++;
    this.next = next;
    this.ends = ends;
  };
  finish = () => this.next?.();
  invalid = () => this.ends?.onInValid();
  refused = () => this.ends?.onShowFailed();
}

/**
 * Counts on through the file, so two controllers built in one test have different owners and
 * `leave` disposes just its own.
 */
let entries = 0;

const fixtureDetails = (): Record<string, JsonObject> =>
  JSON.parse(
    readFileSync(new URL('../../../server/fixtures/car_details.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonObject>;

function details(
  answer: RespGetCarByModelResp | undefined,
  model = new RespCarModelRespResultCarItemList({ id: 5, name: 'A4L' }),
) {
  // Each call gets its own gate and recorders, so no count carries over from another controller.
  const gate = new ManualGate();
  const calls = { requests: [] as number[], closes: 0, opened: [] as number[] };
  const deps: CarDetailsDeps = {
    getCarByModel: async (id) => {
      calls.requests.push(id);
      return answer;
    },
    showReward: gate.show,
    openParameters: (carId) => calls.opened.push(carId),
    closeSelf: () => calls.closes++,
  };
  // Registered as the page's route builds it: ready only when the test says the page was shown.
  const entry = ++entries;
  const logic = registry.buildOwnedBy(entry, () =>
    registry.putFresh(
      new CarDetailsLogic({ carModel: model, brandModel: new CarBrandModel({ id: 1, name: '奥迪' }) }, deps),
    ),
  );
  return { logic, gate, calls, leave: () => registry.disposeOwnedBy(entry) };
}

/**
 * Null gives an answer whose result is missing, which differs from an empty list; the controller
 * has to treat both as no configurations.
 */
const answer = (list: RespGetCarByModelRespResultList[] | null) =>
  new RespGetCarByModelResp({ result: list === null ? null : new RespGetCarByModelRespResult({ list }) });

// The registry is shared by these tests and few of them dispose what they register. The page test
// also uses the fixed owners 1 and 2, which `entries` may have handed out before.
afterEach(() => registry.reset());

describe('CarDetailsLogic', () => {
  it('waits for the page to be shown, then lists A, B, C as C, B, A with C selected', async () => {
    const { logic, calls } = details(answer([type(1, 'A'), type(2, 'B'), type(3, 'C')]));
    await settle();
    // Registration alone must not start the load: a failure that early would have no page on the
    // stack to close.
    expect(calls.requests).toEqual([]);
    logic.onReady();
    await settle();
    expect([logic.status, logic.typeList.map((t) => t.name), logic.selectedType?.name]).toEqual([
      'success',
      ['C', 'B', 'A'],
      'C',
    ]);
    // Index 2 of the reversed list C, B, A is A, the backend's first entry.
    logic.selectedTypeChanged(logic.typeList[2]);
    expect(logic.selectedType?.name).toBe('A');
  });

  it.each([
    ['a failed request', undefined],
    ['an answer without result', answer(null)],
    ['no configurations', answer([])],
  ])('%s closes its own page and stays loading', async (_, resp) => {
    // All three cases end in the same empty list, since `resp?.result?.list ?? []` turns each
    // missing part into one. The status stays "loading" because `fail` closes the page without
    // touching it.
    const { logic, calls } = details(resp);
    logic.onReady();
    await settle();
    expect([logic.status, calls.closes]).toEqual(['loading', 1]);
  });

  it('a model without an id closes at once without a request; a page already left closes nothing', async () => {
    // The missing id is found before the first await, so the close has happened when `onReady`
    // returns and no `settle` is needed.
    const noId = details(answer([type(1, 'A')]), new RespCarModelRespResultCarItemList({ name: 'x' }));
    noId.logic.onReady();
    expect([noId.calls.requests, noId.calls.closes]).toEqual([[], 1]);
    const left = details(undefined);
    left.logic.onReady();
    // The request is already under way here, but its continuation runs only in `settle`; by then
    // the controller is closed and `fail` skips `closeSelf`.
    left.leave();
    await settle();
    expect(left.calls.closes).toBe(0);
  });

  it('two pages of the same model get two controllers, and closing one leaves the other', () => {
    const args = {
      carModel: new RespCarModelRespResultCarItemList({ id: 5, name: 'A4L' }),
      brandModel: new CarBrandModel({ id: 1, name: '奥迪' }),
    };
    const deps: Partial<CarDetailsDeps> = { getCarByModel: async () => undefined, closeSelf: () => {} };
    // Built as the navigator builds each route: every registration belongs to its page's entry.
    const a = registry.buildOwnedBy(1, () => new CarDetailsPage(args, deps)).logic;
    const b = registry.buildOwnedBy(2, () => new CarDetailsPage(args, deps)).logic;
    expect(a).not.toBe(b);
    registry.disposeOwnedBy(2);
    expect([a.isClosed, b.isClosed]).toEqual([false, true]);
  });

  it('"查看更多" opens the selected id once per gate, ignores taps while pending, and is released by every end', async () => {
    // The reversed list is B (2), A (1), so B is selected when the gate is first shown.
    const { logic, gate, calls } = details(answer([type(1, 'A'), type(2, 'B')]));
    logic.onReady();
    await settle();
    logic.toParametersPage();
    logic.toParametersPage();
    expect(gate.shown).toBe(1);
    // Selecting A while the gate is pending shows that the id is read when the gate finishes, not
    // at the tap: the page opened is 1, not 2.
    logic.selectedTypeChanged(logic.typeList[1]);
    gate.finish();
    expect(calls.opened).toEqual([1]);
    logic.toParametersPage();
    gate.invalid();
    logic.toParametersPage();
    gate.refused();
    logic.toParametersPage();
    // Four shows: one that finished, one invalid, one refused and the last still pending. Only the
    // finished one opened a page.
    expect([gate.shown, calls.opened]).toEqual([4, [1]]);
  });

  it('"查看更多" does nothing for a configuration without an id', async () => {
    // The id is checked before the gate, so the user is not shown a video that could lead nowhere.
    const { logic, gate } = details(answer([type(null, 'A')]));
    logic.onReady();
    await settle();
    logic.toParametersPage();
    expect(gate.shown).toBe(0);
  });
});

describe('the parameter table', () => {
  it('keeps its 135 rows with their repeats and spellings', () => {
    // The repeated labels and paths are intended content of the table, so neither can serve as a
    // unique key for a row.
    expect(PARAMETER_ROWS).toHaveLength(135);
    expect(PARAMETER_ROWS[6]).toEqual({ label: '价官方指导价', path: 'price' });
    const labels = PARAMETER_ROWS.map((r) => r.label);
    expect(labels.filter((l) => l === '前轮距')).toHaveLength(2);
    expect([PARAMETER_ROWS[62].path, PARAMETER_ROWS[65].path]).toEqual([
      'engine.fuelmethod',
      'engine.fuelmethod',
    ]);
    expect([PARAMETER_ROWS[118].label, PARAMETER_ROWS[123].label]).toEqual(['后排座椅功能', '后排座椅功能']);
  });

  it('reads every path of the model, shows "--" for empty or missing values and numbers in decimal', () => {
    const result = new RespCarDetailRespResult({
      brandname: '奥迪',
      name: '',
      drivemode2: 4,
      seatnum: '0',
      engine: new RespEngine({ enginemodel: 'EA888' }),
    });
    const rows = parameterRows(result);
    // `value` keeps the raw null and `shownValue` supplies the "--". The text "0" in row 25 must
    // stay "0", which a plain truthiness test would lose.
    const shown = (i: number) => shownValue(rows[i].value);
    expect([shown(0), shown(1), shown(15), shown(21), shown(25), shown(55), shown(56)]).toEqual([
      '奥迪',
      '--',
      '4',
      '--',
      '0',
      'EA888',
      '--',
    ]);
    expect(rows.slice(7, 10).map((r) => r.value)).toEqual([null, null, null]);
    // Every path names a field the backend sends: a full configuration of the stand-in fills each row.
    const full = RespCarDetailRespResult.fromJson(fixtureDetails()['1011']);
    // Collecting the names instead of a count makes a failure list the rows that found no value.
    expect(
      parameterRows(full)
        .filter((r) => r.value === null)
        .map((r) => r.name),
    ).toEqual([]);
  });

  it('a parameter answer after the page closed is dropped', async () => {
    // Assigned when the controller calls its loader, as a promise runs its executor at once.
    // Calling it before the load has started would throw.
    let release!: () => void;
    const full = new RespCarDetailResp({
      result: RespCarDetailRespResult.fromJson(fixtureDetails()['1011']),
    });
    const logic = registry.buildOwnedBy(99, () =>
      registry.put(
        new CarDetailsParametersLogic(
          9,
          () =>
            new Promise((r) => {
              release = () => r(full);
            }),
        ),
        { tag: 'p' },
      ),
    );
    // Disposal comes before the answer, so the load resumes on a closed controller and must leave
    // both the result and the version as they were.
    registry.disposeOwnedBy(99);
    release();
    await settle();
    expect([logic.result, logic.versionOf(undefined)]).toEqual([null, 0]);
  });
});
