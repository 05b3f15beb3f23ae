/*
 * Drives the whole main shell as a user would, rendered through the navigator under StrictMode,
 * with ShellTestEnv supplying the stored settings, the plug-in answers and the record of exits.
 * Tests begin with openShell, which prepares the environment, renders the navigator and opens the
 * main route, then yields the shell's controller. After that they tap by test id and compare the
 * controller's fields with what the DOM shows. The environment and the brand request counter are
 * module variables, so openShell sets both afresh and the afterEach hook tears the rest down.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setStatusBarControl } from '../../platform/device/status_bar';
import { recordStatusBarIcons } from '../../test_support/status_bar_icons';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { registry } from '../../platform/nav/registry';
import { ToastHost } from '../../platform/ui/toast_host';
import { resetStatusBarRegionsForTests } from '../../widgets/status_bar_region';
import { CarSourceLogic } from '../car_source/car_source_logic';
import { VCMainLogic } from './main_logic';
import { VCMainPage } from './main_view';
import { guideDay, ShellTestEnv } from '../../test_support/shell_test_env';
import { Routes } from '../../routes/route_names';

let env: ShellTestEnv;
let brandRequests = 0;

/** The run's car source controller, in place before the home tab registers its own (which is dropped). */
function fakeCarSource(): void {
  // The counter outlives a test, so it starts again from zero with each new fake.
  brandRequests = 0;
  registry.put(
    new CarSourceLogic({
      getBrandList: async () => {
        brandRequests++;
        return undefined;
      },
      getCarTypeByBrand: async () => undefined,
      showInterstitial: () => {},
      pickModel: async () => undefined,
      openDetails: () => {},
    }),
    { permanent: true },
  );
}

async function openShell(settings: Record<string, unknown> = {}) {
  // Consent and today's guide day are stored up front, so the start-up chain should come out as a
  // single interstitial and no dialog gets in the way of the taps.
  env = new ShellTestEnv({ privacy_accept: true, isShowGuideToday: guideDay(new Date()) }, settings);
  await env.start([{ name: Routes.main, build: () => new VCMainPage().build() }], { fakeTimers: false });
  await env.initAds();
  // Has to come before the navigation below: opening the route constructs VCMainPage, which builds
  // the home tab at once.
  fakeCarSource();
  render(
    <StrictMode>
      <NavigatorView />
      <ToastHost />
    </StrictMode>,
  );
  // The navigation and the work it starts run inside act, so React has applied the resulting
  // updates before a test looks at the screen.
  await act(async () => {
    void nav.toNamed(Routes.main);
    await env.run(50);
  });
  return registry.find(VCMainLogic);
}

/**
 * The hidden attribute sits on the shell's wrapper around a page, not on the page's own element,
 * so this climbs from the test id to that wrapper.
 */
const tab = (testId: string) => screen.getByTestId(testId).closest<HTMLElement>('.main-tab')!;
/**
 * Yields a list rather than one title, so that "nothing highlighted" can be checked as an empty
 * list.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await act(() => env.run(20));
};

afterEach(async () => {
  // Unmounts first, so components clean up while the environment they use is still running.
  cleanup();
  await env.stop();
  resetStatusBarRegionsForTests();
  setStatusBarControl(null);
});

describe('VCMainPage', () => {
  it('builds the four tab pages at once and keeps them mounted; one shell controller under StrictMode', async () => {
    const logic = await openShell();
    const pages = ['tab-page-home', 'tab-page-car-manager', 'tab-page-oil-price', 'mine-page'];
    const nodes = pages.map((id) => screen.getByTestId(id));
    expect(pages.map((id) => tab(id).hidden)).toEqual([false, true, true, true]);
    await tap('main-tab-1');
    expect(pages.map((id) => tab(id).hidden)).toEqual([true, false, true, true]);
    expect(pages.map((id) => screen.getByTestId(id))).toEqual(nodes);
    expect([logic.tabIndex, selected()]).toEqual([1, ['车辆管理']]);
    // One plug-in call means the controller's onInit ran once, although StrictMode renders
    // components twice.
    expect(env.calls('getVariableChannel')).toHaveLength(1);
    expect(registry.find(VCMainLogic)).toBe(logic);
    expect(brandRequests).toBe(1);
  });

  it('channel "004": three items; "个人中心" shows page 3; the shortcut to page 2 leaves no item highlighted', async () => {
    const logic = await openShell({ 'ads.variableChannel': '004' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '车辆管理', '个人中心']);
    await tap('main-tab-3');
    expect([logic.tabIndex, tab('mine-page').hidden, selected()]).toEqual([3, false, ['个人中心']]);
    await tap('main-tab-0');
    // The home page's shortcut calls switchTab(2) directly, and switchTab checks only the index
    // range, not the channel. Page 2 therefore opens under "004" even though no bar item carries
    // that index.
    await tap('home-oil-price');
    expect([logic.tabIndex, tab('tab-page-oil-price').hidden, selected()]).toEqual([2, false, []]);
    expect(logic.tabVisited[2]).toBe(true);
  });

  it("gives the status bar the visible tab's icons: dark on the home, my-car and mine tabs, light on the oil-price tab", async () => {
    resetStatusBarRegionsForTests();
    const lightIcons = recordStatusBarIcons();
    await openShell();
    // False stands for dark icons and true for light ones. The taps below enter the oil-price tab
    // twice, from mine and from home, and leave it once, so a style left over from a hidden tab
    // would show up.
    expect(lightIcons.at(-1)).toBe(false);
    await tap('main-tab-3');
    expect(lightIcons.at(-1)).toBe(false);
    await tap('main-tab-2');
    expect(lightIcons.at(-1)).toBe(true);
    await tap('main-tab-1');
    expect(lightIcons.at(-1)).toBe(false);
    await tap('main-tab-0');
    expect(lightIcons.at(-1)).toBe(false);
    await tap('main-tab-2');
    expect(lightIcons.at(-1)).toBe(true);
  });

  it('holds the first back press with a toast and leaves the app on a second one', async () => {
    await openShell();
    act(() => nav.systemBack());
    expect(screen.getByTestId('toast').textContent).toBe('再次点击退出应用');
    expect(env.exits).toEqual([]);
    // Follows the first press without any wait, so it counts as the second half of a double press;
    // the recorded 0 is the exit code.
    act(() => nav.systemBack());
    expect(env.exits).toEqual([0]);
  });
});
