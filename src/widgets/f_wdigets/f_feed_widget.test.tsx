/*
 * Runs the feed-ad slot and the play-icon marker against a simulated native host, so the channel
 * calls they cause can be listed and native callbacks sent back with `callApp`. A small shell
 * controller supplies the flags: a test changes a field, then calls `update` with the matching id
 * to make the widget read it again. A slot that appears draws an id, registers a view type named
 * `feedChannel` plus that id and then creates the native view; later calls on the channel of that
 * name set its height. Host, lifecycle and shell are set globally, so they must be in place before
 * the render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import { AdBaseController, ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from '../../common/ad_base_controller';
import { GROMORE_METHOD_CHANNEL } from '../../gromore_ads/gromore_ads';
import { PLATFORM_VIEWS_CHANNEL } from '../../gromore_ads/view/platform_view';
import { setChannelTransport } from '../../platform/channels/transport';
import { ManualLifecycle, setLifecycle } from '../../platform/device/lifecycle';
import { setLogSink, type LogSink } from '../../platform/log/logger';
import { registry } from '../../platform/nav/registry';
import { MemoryPrefsBackend, Prefs } from '../../platform/storage/preferences';
import { ScreenUtil } from '../../platform/ui/screen';
import { SimHost, SimHostError } from '../../platform/web/sim_host';
import { AdUtil, UserRole } from '../../utils/ad_util';
import { feedSlotVisible, setAdShellLocator } from './ad_shell';
import { FFeedWidget } from './f_feed_widget';
import { FPlayIconWidget } from './f_play_icon_widget';

class ShellLogic extends AdBaseController {
  /**
   * Only the first tab counts as entered at the start. A test changes this array in place, which
   * by itself redraws nothing until `update` runs.
   */
  tabVisited = [true, false, false, false];
}

let host: SimHost;
let shell: ShellLogic;
let sink: LogSink | null;
let lifecycle: ManualLifecycle;
let onlySplash: boolean;
let registerFails: boolean;

beforeEach(async () => {
  sink = setLogSink(null);
  host = new SimHost();
  setChannelTransport(host);
  onlySplash = false;
  registerFails = false;
  host.register(GROMORE_METHOD_CHANNEL, (method) => {
    if (method === 'createChannelAndRegisterPlatformView' && registerFails) {
      throw new SimHostError('E', 'no view type');
    }
    return method === 'isOnlySplashAd' ? onlySplash : null;
  });
  host.register(PLATFORM_VIEWS_CHANNEL, () => null);
  lifecycle = new ManualLifecycle();
  setLifecycle(lifecycle);
  await Prefs.open(new MemoryPrefsBackend());
  shell = registry.put(new ShellLogic());
  setAdShellLocator(() => shell);
  // The test DOM does no layout and would report a width of 0; the fixed 343 is what the native
  // view later receives as "343.0".
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 343, 0));
});
afterEach(() => {
  // Unmounting comes first, so the widgets leave while the shell, the mocked width and the ad role
  // are still in place.
  cleanup();
  vi.restoreAllMocks();
  setAdShellLocator(() => undefined);
  AdUtil.resetForTests();
  setLogSink(sink);
});

/**
 * Registration and view creation depend on async replies from the host; six timer turns inside
 * `act` let that chain end and its state changes render.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r, 0));
    }
  });

const registrations = () => host.callsTo(GROMORE_METHOD_CHANNEL, 'createChannelAndRegisterPlatformView');
const slotIds = () => screen.queryAllByTestId('feed-ads-page').map((e) => e.dataset.adUuid);
const boxHeight = () => screen.getByTestId('feed-ads-box').style.height;

/**
 * Returns the slot's id, which the tests need to build its channel name; `getByTestId` throws when
 * no slot is shown.
 */
async function showSlot(tabIndex?: number): Promise<string> {
  shell.showFeed = true;
  render(<FFeedWidget tabIndex={tabIndex} padding={EdgeInsets.only({ left: 16 })} />);
  await settle();
  return screen.getByTestId('feed-ads-page').dataset.adUuid ?? '';
}

describe('feedSlotVisible', () => {
  const visited = [true, false, true, false];
  // Tab 7 lies past the end of the array: `visited[7]` is `undefined`, and the strict comparison
  // with `true` keeps the slot hidden.
  it.each<[boolean, number | undefined, boolean]>([
    [true, undefined, true],
    [false, undefined, false],
    [true, 0, true],
    [true, 1, false],
    [true, 2, true],
    [false, 2, false],
    [true, 7, false],
  ])('feed flag %s, tab %s: visible %s', (showFeed, tab, visible) => {
    expect(feedSlotVisible(showFeed, visited, tab)).toBe(visible);
  });
});

describe('FFeedWidget', () => {
  it('shows a tab slot once its tab was entered and keeps its id across rebuilds', async () => {
    shell.showFeed = true;
    render(<FFeedWidget tabIndex={2} />);
    await settle();
    expect(slotIds()).toEqual([]);
    act(() => {
      shell.tabVisited[2] = true;
      shell.update([ID_SHOW_FEED_VIEW]);
    });
    await settle();
    const [id] = slotIds();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Neither a further update nor a pause and resume may draw a new id, or the host would see a
    // second registration; the list below allows one.
    act(() => shell.update([ID_SHOW_FEED_VIEW]));
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await settle();
    expect(slotIds()).toEqual([id]);
    expect(registrations().map((c) => c.args)).toEqual([{ channelName: `feedChannel${id}` }]);
  });

  it('discards the slot when feed ads turn off, and draws a new id when it comes back', async () => {
    const first = await showSlot();
    act(() => {
      shell.showFeed = false;
      shell.update([ID_SHOW_FEED_VIEW]);
    });
    expect(slotIds()).toEqual([]);
    act(() => {
      shell.showFeed = true;
      shell.update([ID_SHOW_FEED_VIEW]);
    });
    await settle();
    const [second] = slotIds();
    expect(second).not.toBe(first);
    expect(host.callsTo(PLATFORM_VIEWS_CHANNEL).map((c) => c.method)).toEqual([
      'create',
      'dispose',
      'create',
    ]);
  });

  it('creates the native view with the action id and the width as a real number’s text', async () => {
    const id = await showSlot();
    expect(host.callsTo(PLATFORM_VIEWS_CHANNEL, 'create')[0].args).toEqual({
      id: expect.any(Number) as number,
      viewType: `feedChannel${id}`,
      params: { adUUID: id, width: '343.0' },
    });
  });

  it.each<[string, unknown, string]>([
    ['a render of 250', { height: 250 }, '250px'],
    ['a render of 0', { height: 0 }, '2px'],
    ['a negative render', { height: -5 }, '2px'],
  ])('sizes the slot after %s', async (_name, args, height) => {
    // At this screen size the reported 250 must still come out as 250px, and a height of 0 or
    // below as the 2px the slot starts with.
    ScreenUtil.setSize(750, 1624);
    const id = await showSlot();
    expect(boxHeight()).toBe('2px');
    await act(() => host.callApp(`feedChannel${id}`, 'onRenderSuccess', args));
    expect(boxHeight()).toBe(height);
  });

  it('shrinks to 0.1 on a cancel, ignores other calls and keeps its height on a bad render report', async () => {
    const id = await showSlot();
    await act(() => host.callApp(`feedChannel${id}`, 'onRenderSuccess', { height: 120.5 }));
    for (const method of ['onAdShow', 'onAdClick', 'onRenderFail', 'onSelected']) {
      await act(() => host.callApp(`feedChannel${id}`, method, {}));
    }
    expect(boxHeight()).toBe('120.5px');
    // A height sent as text, or none at all, comes back to the host as an error, and the slot
    // stays at the 120.5px of the last good report.
    const bad = await act(() => host.callApp(`feedChannel${id}`, 'onRenderSuccess', { height: '300' }));
    expect(bad.error?.code).toBe('error');
    const missing = await act(() => host.callApp(`feedChannel${id}`, 'onRenderSuccess', {}));
    expect(missing.error).toBeDefined();
    expect(boxHeight()).toBe('120.5px');
    await act(() => host.callApp(`feedChannel${id}`, 'onCancel'));
    expect(boxHeight()).toBe('0.1px');
  });

  it.each<[string, () => void]>([
    ['splash-only mode is on', () => (onlySplash = true)],
    ['the user is blacklisted', () => (AdUtil.instance.role = UserRole.blacklisted)],
    ['the registration fails', () => (registerFails = true)],
  ])('embeds no native view when %s', async (_name, arrange) => {
    // The condition must hold before the slot mounts. The slot's page is still there in all three
    // cases, or `showSlot` would throw; just the native view inside it is left out.
    arrange();
    await showSlot();
    expect(screen.queryByTestId('gromore-feed-view')).toBeNull();
    expect(host.callsTo(PLATFORM_VIEWS_CHANNEL)).toEqual([]);
  });

  it('builds nothing without the main shell', async () => {
    setAdShellLocator(() => undefined);
    const { container } = render(<FFeedWidget />);
    await settle();
    expect(container.innerHTML).toBe('');
    expect(registrations()).toEqual([]);
  });
});

describe('FPlayIconWidget', () => {
  it('follows the shell’s play-icon flag and takes no space when hidden', () => {
    render(
      <FPlayIconWidget
        padding={EdgeInsets.only({ right: 4 })}
        width={12}
        image="assets/images/oil_price_play.png"
      />,
    );
    // The flag starts out false, and the element is absent rather than invisible, so its padding
    // takes no room either.
    expect(screen.queryByTestId('f-play-icon')).toBeNull();
    act(() => {
      shell.showPlayIcon = true;
      shell.update([ID_SHOW_PLAY_ICON]);
    });
    const icon = screen.getByTestId('f-play-icon');
    expect(icon.style.padding).toBe('0px 4px 0px 0px');
    const img = icon.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/images/oil_price_play.png');
    expect(img?.style.width).toBe('12px');
    act(() => {
      shell.showPlayIcon = false;
      shell.update([ID_SHOW_PLAY_ICON]);
    });
    expect(screen.queryByTestId('f-play-icon')).toBeNull();
  });
});
