/*
 * Drives the car-model sheet through the real navigator and controller, with a fake catalogue
 * whose answers the test resolves by hand. Holding an answer back lets a case look at the loading
 * state, or close the sheet before the answer comes. `show` is called inside `act` and its promise
 * is kept, then awaited only after a step that closes the sheet. The navigator and the registry
 * are shared between cases, so both are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { registry } from '../../platform/nav/registry';
import { CarModelSelectBottomSheet } from './car_model_select_bottom_sheet';
import { CarSourceLogic } from './car_source_logic';
import { brandsResp, FakeCatalogue, modelsResp, settle } from '../../test_support/car_source_fakes';

/**
 * The letters are out of order on purpose, and the null initial is the brand that ends up under
 * "#".
 */
const BRANDS: [number, string | null, string | null][] = [
  [1, 'B', '宝马'],
  [2, 'A', '奥迪'],
  [3, 'B', '奔驰'],
  [4, null, '其他'],
  [5, 'B', '宝骏'],
];

/**
 * Putting the controller in the registry starts the first brand request, which is why
 * `brandCalls[0]` exists at once. The sheet later finds the controller through the same registry.
 */
function setUp() {
  const api = new FakeCatalogue();
  const logic = registry.put(new CarSourceLogic(api), { permanent: true });
  render(<NavigatorView />);
  return { api, logic };
}

const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

// The DOM here lays nothing out: the brand list's viewport gets a height so its rows are built.
beforeAll(() => {
  // Defined as configurable so that `afterAll` can delete it again. Elements other than the brand
  // scroller report a height of 0.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('car-brand-scroll') ? 600 : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

// The tree is unmounted first, so no mounted view is left to react when the navigator and registry
// are reset.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('CarModelSelectBottomSheet', () => {
  it('without a brand after a failed start: asks for the brands again and shows one header per letter of the full list', async () => {
    const { api, logic } = setUp();
    await act(async () => {
      // An undefined answer counts as a failed load, so the cache is still empty when the sheet
      // opens.
      api.brandCalls[0].resolve(undefined);
      await settle();
    });
    // The promise settles only when the sheet closes; awaiting it inside this `act` would never
    // finish.
    let result!: Promise<unknown>;
    await act(async () => {
      result = CarModelSelectBottomSheet.show();
      await settle();
    });
    // The second request comes from the sheet's own start, which found no cached brands.
    expect(api.brandCalls).toHaveLength(2);
    await act(async () => {
      api.brandCalls[1].resolve(brandsResp(BRANDS));
      await settle();
    });
    // A search that starts inside the B group leaves the sheet's headers alone.
    act(() => logic.searchTextChange('奔'));
    expect(texts('car-brand-header')).toEqual(['A', 'B', '#']);
    expect(texts('car-brand-bar-letter')).toEqual(['A', 'B', '#']);

    // The tap moves to page 1 without waiting for the models, so the spinner shows until the
    // answer below is resolved.
    fireEvent.click(screen.getByText('奔驰'));
    expect(screen.getByTestId('car-model-sheet-strip').dataset.page).toBe('1');
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await act(async () => {
      api.modelCalls[0].answer.resolve(modelsResp(['E级', 'C级']));
      await settle();
    });
    expect(texts('car-model-row')).toEqual(['E级', 'C级']);
    fireEvent.click(screen.getByTestId('car-model-sheet-back'));
    expect(screen.getByTestId('car-model-sheet-strip').dataset.page).toBe('0');
    // Choosing the same brand again keeps its loaded models, so the row can be tapped at once and
    // the request count stays at 1.
    fireEvent.click(screen.getByText('奔驰'));
    fireEvent.click(screen.getByText('C级'));
    expect(String(await result)).toContain('C级');
    expect(api.modelCalls).toHaveLength(1);
  });

  it('with a brand: the model page only; the close icon, the barrier and a drag down yield nothing', async () => {
    const { api } = setUp();
    const brand = await act(async () => {
      api.brandCalls[0].resolve(brandsResp(BRANDS));
      await settle();
      // The controller's list is sorted, so index 0 is the A brand and not the first entry of the
      // fixture.
      return registry.find(CarSourceLogic).carBrandList[0];
    });
    let result!: Promise<unknown>;
    act(() => {
      result = CarModelSelectBottomSheet.show(brand);
    });
    // With a brand given there is no brand page to return to, so neither that page nor the back
    // button is rendered.
    expect([
      screen.queryByTestId('car-model-sheet-back'),
      screen.queryByTestId('car-model-sheet-brands'),
    ]).toEqual([null, null]);
    fireEvent.click(screen.getByTestId('car-model-sheet-close'));
    expect(await result).toBeUndefined();
    act(() => {
      result = CarModelSelectBottomSheet.show(brand);
    });
    fireEvent.click(screen.getAllByTestId('nav-barrier').pop()!);
    expect(await result).toBeUndefined();
    act(() => {
      result = CarModelSelectBottomSheet.show(brand);
    });
    const bar = screen.getByTestId('car-model-sheet-bar');
    // The press is at 100, so the distance dragged is y - 100.
    const dragTo = (y: number) => {
      fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientY: y, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientY: y, pointerId: 1 });
    };
    // A drag of 50 stays within the threshold of 100 and the sheet remains; the next one, of 160,
    // closes it.
    act(() => dragTo(150));
    expect(screen.getByTestId('car-model-sheet')).toBeTruthy();
    act(() => dragTo(260));
    expect(await result).toBeUndefined();
    // The late answers of the closed sheets change nothing.
    await act(async () => {
      // Each of the three openings made its own model request, and all are answered only now,
      // after their states were disposed.
      api.modelCalls.forEach((c) => c.answer.resolve(modelsResp(['A4L'])));
      await settle();
    });
    expect(screen.queryByTestId('car-model-sheet')).toBeNull();
  });
});
