/*
 * Exercises the my-car tab's controller on an in-memory store, with mock functions in place of the
 * screens it opens. A test decides when a screen closes by resolving its promise, then lets
 * pending promise work finish before looking at the car. Two tests also run the real editor
 * controller against the same store, to cover the path from a save back to the tab. The registry
 * and the preferences are shared by the tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarManageModel } from '../../model/car_manage_model';
import { registry } from '../../platform/nav/registry';
import { MemoryPrefsBackend, Prefs } from '../../platform/storage/preferences';
import { Toast } from '../../platform/ui/toast';
import { AddCarInfoLogic, type AddCarInfoDeps } from './add_car_info/add_car_info_logic';
import { CAR_CERTIFICATE_TILES, CarManagerLogic, type CarManagerDeps } from './car_manager_logic';

/** A route a test closes by hand: `open` yields when `close` runs. */
function route() {
  let close!: () => void;
  // The executor runs synchronously, so close is assigned before the function returns.
  const closed = new Promise<void>((r) => {
    close = r;
  });
  return { closed, close: () => close() };
}

/**
 * Opens the store before registering the controller, which reads the car as it starts. The car
 * text is encoded once more because the backend holds JSON-encoded values, so a stored string
 * carries its own quotes.
 */
async function setUp(stored?: string) {
  const backend = new MemoryPrefsBackend(stored === undefined ? {} : { myCarInfo: JSON.stringify(stored) });
  await Prefs.open(backend);
  const editor = route();
  // By default the editor stays open until the test closes it, the other two screens close at
  // once, and the rewarded video calls its continuation immediately.
  const deps = {
    openEditor: vi.fn<CarManagerDeps['openEditor']>(() => editor.closed),
    openCredential: vi.fn<CarManagerDeps['openCredential']>(async () => undefined),
    openInsurance: vi.fn<CarManagerDeps['openInsurance']>(async () => undefined),
    showReward: vi.fn<CarManagerDeps['showReward']>((next) => next()),
  };
  const logic = registry.put(new CarManagerLogic(deps));
  return { logic, deps, editor, backend };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so the chain from closing a screen to reading the car again can finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const SAVED =
  '{"carBrand":"大众","carNumber":"沪B1","buyTime":null,"carMileage":"80","lastMaintainTime":null}';

beforeEach(() => Toast.dismiss());
afterEach(() => {
  registry.reset();
  Prefs.resetForTests();
});

describe('CarManagerLogic', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['a malformed text', '{"carNumber":"x"}', null],
    ['a saved car', SAVED, '大众'],
  ])('reads %s at its start', async (_name, stored, brand) => {
    const { logic } = await setUp(stored);
    expect(logic.carManageModel?.carBrand ?? null).toBe(brand);
  });

  it('without a car the card costs a rewarded video, then opens the editor with null', async () => {
    const { logic, deps } = await setUp();
    logic.onTapCarCard();
    expect(deps.showReward).toHaveBeenCalledTimes(1);
    expect(deps.openEditor).toHaveBeenCalledWith(null);
  });

  it('a second tap on the empty card while its video is pending opens nothing more', async () => {
    const { logic, deps } = await setUp();
    const nexts: (() => void)[] = [];
    // Keeps the continuation instead of calling it, which leaves the video pending across both
    // taps.
    deps.showReward.mockImplementation((next) => nexts.push(next));
    logic.onTapCarCard();
    logic.onTapCarCard();
    expect(nexts).toHaveLength(1);
    nexts[0]();
    expect(deps.openEditor).toHaveBeenCalledTimes(1);
  });

  it('with a car the editor opens at once with the record; going back reads the same car again', async () => {
    const { logic, deps, editor } = await setUp(SAVED);
    const before = logic.carManageModel;
    logic.onTapCarCard();
    expect(deps.showReward).not.toHaveBeenCalled();
    expect(deps.openEditor).toHaveBeenCalledWith(before);
    editor.close();
    await flush();
    // Equal content in a different object shows that the car was parsed again from the store and
    // not merely left in place.
    expect(logic.carManageModel).not.toBe(before);
    expect(logic.carManageModel).toEqual(before);
  });

  it('a save in the editor shows on the tab as soon as the editor closes, the write not awaited', async () => {
    const { logic, deps, editor } = await setUp();
    logic.onTapCarCard();
    const editorDeps: AddCarInfoDeps = { pickDate: async () => undefined, close: editor.close };
    // The form receives exactly what the tab gave the editor, and its close resolves the route, so
    // saving is what sends control back to the tab.
    const form = registry.put(new AddCarInfoLogic(editorDeps, deps.openEditor.mock.calls[0][0]));
    form.setCarBrand('丰田');
    form.setCarNumber('粤C');
    form.setCarMileage('0');
    form.saveCarManageModel();
    await flush();
    // No dates were chosen, so none are listed here. A mileage of "0" is accepted because the save
    // turns down only an empty text.
    expect(logic.carManageModel).toEqual(
      new CarManageModel({ carBrand: '丰田', carNumber: '粤C', carMileage: '0' }),
    );
  });

  it.each([
    ['no car before', undefined, null],
    ['a saved car', SAVED, '大众'],
  ])('a refused store (%s) is told, and the tab shows the car that is stored', async (_, stored, brand) => {
    const { logic, deps, editor, backend } = await setUp(stored);
    logic.onTapCarCard();
    // Switched on after the setup, so an already saved car is in place and only the coming save is
    // refused.
    backend.failWrites = true;
    const form = registry.put(
      new AddCarInfoLogic(
        { pickDate: async () => undefined, close: editor.close },
        deps.openEditor.mock.calls[0][0],
      ),
    );
    form.setCarBrand('丰田');
    form.setCarNumber('粤C');
    form.setCarMileage('0');
    form.saveCarManageModel();
    await flush();
    expect(Toast.current).toBe('保存失败，请重试');
    expect(logic.carManageModel?.carBrand ?? null).toBe(brand);
    // The refused text must not linger in the preferences: the key reads as it did before, either
    // undefined or the saved car.
    expect(Prefs.getString('myCarInfo')).toBe(stored);
  });

  it('a second tap on the saved car or on a tile while its screen is open opens nothing more', async () => {
    const { logic, deps, editor } = await setUp(SAVED);
    const insurance = route();
    deps.openInsurance.mockReturnValue(insurance.closed);
    const [, , , policy] = CAR_CERTIFICATE_TILES;
    // Both screens stay open through the two rounds, so the second round meets gates that are
    // already shut.
    for (let i = 0; i < 2; i++) {
      logic.onTapCarCard();
      logic.onTapTile(policy);
    }
    expect([deps.openEditor.mock.calls.length, deps.openInsurance.mock.calls.length]).toEqual([1, 1]);
    // The gates open again only after the routes have closed and their promises have settled,
    // hence the flush before the next taps. The counts are cumulative, so one more opening of each
    // gives 2 and 2.
    editor.close();
    insurance.close();
    await flush();
    logic.onTapCarCard();
    logic.onTapTile(policy);
    expect([deps.openEditor.mock.calls.length, deps.openInsurance.mock.calls.length]).toEqual([2, 2]);
  });

  it('the tiles open types 1, 2, 0 with "…上传" titles, and the fourth the insurance page', async () => {
    const { logic, deps } = await setUp();
    // No waiting between taps: the gates are kept per tile type, so a tile that has just opened
    // its page does not block the next one.
    for (const tile of CAR_CERTIFICATE_TILES) {
      logic.onTapTile(tile);
    }
    expect(deps.openCredential.mock.calls).toEqual([
      [1, '驾驶证上传'],
      [2, '行驶证上传'],
      [0, '身份证上传'],
    ]);
    expect(deps.openInsurance).toHaveBeenCalledTimes(1);
  });
});
