/*
 * Runs the ad gates against the simulated ad plug-in, which keeps its own list of open ads, rather
 * than against scripted events. The setup installs fake timers and a new host, then each test
 * calls `start` to open the preferences, install the plug-in and create the controller. From there
 * a test starts a gate, moves the clock and closes the ad by its key, as a user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { setChannelTransport } from '../platform/channels/transport';
import { setLogSink, type LogSink } from '../platform/log/logger';
import { registry } from '../platform/nav/registry';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { installSimAdPlugin } from '../platform/web/sim_ad_install';
import type { SimAdPlugin } from '../platform/web/sim_ad_plugin';
import { SimHost } from '../platform/web/sim_host';
import { AdBaseController } from './ad_base_controller';

class ShellLogic extends AdBaseController {}

let host: SimHost;
let plugin: SimAdPlugin;
let sink: LogSink | null;
let shell: ShellLogic;

/**
 * The preferences come first so that a VIP expiry passed in is in place before the ad set-up and
 * the gates read it. The controller is created last, once the plug-in is installed and
 * initialised.
 */
async function start(prefs: Record<string, string> = {}): Promise<void> {
  await Prefs.open(new MemoryPrefsBackend(prefs));
  plugin = installSimAdPlugin(host);
  await GroMoreUtils.initAd(
    'c',
    'r',
    '1.0.0',
    true,
    () => {},
    () => {},
  );
  shell = registry.put(new ShellLogic());
}

beforeEach(() => {
  // Set before the host and plug-in exist, so the timers they start run on the fake clock.
  vi.useFakeTimers();
  sink = setLogSink(null);
  host = new SimHost();
  // Three seconds to earn the reward, matched by the 3000 ms step in the rewarded-video test.
  host.set('ads.rewardSeconds', 3);
  setChannelTransport(host);
});
afterEach(() => {
  plugin.dispose();
  GroMoreUtils.resetForTests();
  setLogSink(sink);
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets pending promises run; the default 10 ms is enough for events that
 * need no long wait.
 */
const run = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
const shownKinds = () => plugin.state.ads.map((a) => a.kind);

describe('ad gates against the simulated plug-in', () => {
  it('shows the rewarded video and runs the next step once, after the close', async () => {
    await start();
    const next = vi.fn();
    await shell.showRewardAction({
      onClose: () => {},
      onInValid: () => {},
      onNext: next,
      onShow: () => {},
      uuid: 'r',
    });
    await run();
    expect(shownKinds()).toEqual(['reward']);
    await run(3000);
    await run();
    expect(plugin.state.ads[0].rewarded).toBe(true);
    // The reward has been earned but the ad is still open, and `onNext` waits for the close.
    expect(next).not.toHaveBeenCalled();
    plugin.close(plugin.state.ads[0].key);
    await run();
    expect(next).toHaveBeenCalledTimes(1);
    expect(shownKinds()).toEqual([]);
  });

  it('shows an interstitial and runs its close step when the user closes it', async () => {
    await start();
    const steps: string[] = [];
    await shell.showInterstitialAction({
      onClose: () => steps.push('close'),
      onLoaded: () => steps.push('loaded'),
      onShow: () => steps.push('show'),
      uuid: 'i',
    });
    await run();
    // Loaded and show arrive without any user action; the close step must wait for the ad to be
    // closed.
    expect([shownKinds(), steps]).toEqual([['interstitial'], ['loaded', 'show']]);
    plugin.close(plugin.state.ads[0].key);
    await run();
    expect(steps).toEqual(['loaded', 'show', 'close']);
  });

  it('with the temporary VIP runs the next step at once, shows nothing and tells the plug-in', async () => {
    // The expiry is one hour ahead of the fake clock, so moving it by 10 ms cannot end the VIP.
    await start({ temporary_vip_expire_time: JSON.stringify(Date.now() + 3_600_000) });
    const next = vi.fn();
    await shell.showRewardAction({
      onClose: () => {},
      onInValid: () => {},
      onNext: next,
      onShow: () => {},
      uuid: 'v',
    });
    // Checked before the clock moves: the suppressed path needs no event from the plug-in.
    expect(next).toHaveBeenCalledTimes(1);
    await run();
    expect(shownKinds()).toEqual([]);
    expect(host.callsTo('flutter_gromore_ads', 'setIsMember').map((c) => c.args)).toEqual([
      { isMember: '1' },
    ]);
    // Stricter than finding no open ad: the show was not even requested.
    expect(host.callsTo('flutter_gromore_ads', 'showRewardVideoAd')).toEqual([]);
  });
});
