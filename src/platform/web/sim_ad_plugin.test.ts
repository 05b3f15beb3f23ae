/*
 * Tests the simulated ad plug-in from the app's side of the channels. Settings go into a fresh
 * `SimHost`, the plug-in is installed on it, answers come back through a `MethodChannel`, and ad
 * events are collected as short strings in `events`. Time is faked, so a test has to advance the
 * clock with `run` before it looks for events or countdowns. User actions such as closing or
 * skipping an ad are called on `plugin` directly, with keys taken from its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { MissingPluginException, PlatformException } from '../channels/channel_errors';
import { EventChannel } from '../channels/event_channel';
import { MethodChannel } from '../channels/method_channel';
import { setChannelTransport } from '../channels/transport';
import { setLogSink, type LogSink } from '../log/logger';
import { AD_CHANNEL, AD_EVENT_CHANNEL, PLATFORM_VIEWS, simColor, type SimAdPlugin } from './sim_ad_plugin';
import { installSimAdPlugin } from './sim_ad_install';
import { SimHost } from './sim_host';

let host: SimHost;
let plugin: SimAdPlugin;
let sink: LogSink | null;
let events: string[];
let listening: Subscription | null;
const ads = new MethodChannel(AD_CHANNEL);

/**
 * Stores the settings before installing, because installation already reads `ads.missing` to
 * decide whether the channels are registered.
 */
function install(settings: Record<string, unknown> = {}): void {
  for (const [key, value] of Object.entries(settings)) {
    host.set(key, value);
  }
  plugin = installSimAdPlugin(host);
}

/**
 * Flattens an event to type, action and id, for example 'rewardType onShow r-1', so that content
 * and order are compared in one array. The tests advance the clock after this and before showing
 * an ad.
 */
function listen(): void {
  listening = new EventChannel(AD_EVENT_CHANNEL).receiveBroadcastStream().subscribe((e) => {
    const { adType, action, adUUID } = e as Record<string, string>;
    events.push(`${adType} ${action} ${adUUID}`);
  });
}

beforeEach(() => {
  // Comes before the host and plug-in are created, so that the timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  // The sink that was set before is kept here and put back after the test.
  sink = setLogSink(null);
  host = new SimHost();
  setChannelTransport(host);
  events = [];
  listening = null;
});
afterEach(() => {
  listening?.unsubscribe();
  plugin.dispose();
  setLogSink(sink);
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which channel calls need. The
 * default 10 ms is enough for the events that follow a show call.
 */
const run = async (ms = 10) => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe('simulated ad plug-in answers', () => {
  it('answers by its defaults, with the local legal pages in the configuration', async () => {
    install();
    await expect(ads.invokeMethod('initAd', {})).resolves.toBe('showYinSi');
    await expect(ads.invokeMethod('getProjectConfig')).resolves.toEqual({
      appClient: 'android',
      projectId: 'sim-project',
      policyLink: 'http://127.0.0.1/legal/privacy.html',
      serviceLink: 'http://127.0.0.1/legal/agreement.html',
      personalInfoLink: 'http://127.0.0.1/legal/personal_info.html',
      sdkInfoLink: 'http://127.0.0.1/legal/sdk_list.html',
      aliMobileOneClickLoginKey: '',
      appIcpRecordNumber: '京ICP备00000000号-1A',
    });
    // Answers are compared by position, so this list and the expected array must keep the same
    // order.
    const answers = await Promise.all(
      [
        'isOnlySplashAd',
        'isBlack',
        'isAscribeUser',
        'getVariableChannel',
        'getRealChannel',
        'getBusinessId',
      ].map((m) => ads.invokeMethod(m)),
    );
    expect(answers).toEqual([false, false, false, '001', 'sim', '']);
    await expect(ads.invokeMethod('setIsMember', { isMember: '1' })).resolves.toBe(true);
  });

  // A row holds the setting, its stored value, the method called and the expected answer. Real
  // values and the panel's text choices both count: true and 'true' answer true, and 'null'
  // answers null.
  it.each<[string, unknown, string, unknown]>([
    ['ads.initAnswer', 'startover', 'initAd', 'startover'],
    ['ads.initAnswer', null, 'initAd', null],
    ['ads.projectConfig', { projectId: null }, 'getProjectConfig', { projectId: null }],
    ['ads.onlySplash', true, 'isOnlySplashAd', true],
    ['ads.onlySplash', 'null', 'isOnlySplashAd', null],
    ['ads.isBlack', 'true', 'isBlack', true],
    ['ads.background', true, 'isBackground', true],
    ['ads.background', 'auto', 'isBackground', false],
    ['ads.variableChannel', '004', 'getVariableChannel', '004'],
    ['ads.businessId', 'B-1', 'getBusinessId', 'B-1'],
  ])('%s = %j: %s answers %j', async (key, value, method, answer) => {
    install({ [key]: value });
    await expect(ads.invokeMethod(method)).resolves.toEqual(answer);
  });

  // Two kinds of failure switch: a flag of its own for `initAd` and `getProjectConfig`, and the
  // value 'error' for the true/false answers.
  it.each<[string, unknown, string]>([
    ['ads.initError', true, 'initAd'],
    ['ads.configError', true, 'getProjectConfig'],
    ['ads.onlySplash', 'error', 'isOnlySplashAd'],
    ['ads.isAscribeUser', 'error', 'isAscribeUser'],
  ])('%s = %j: %s fails', async (key, value, method) => {
    install({ [key]: value });
    await expect(ads.invokeMethod(method)).rejects.toBeInstanceOf(PlatformException);
  });

  it('is missing altogether when set so', async () => {
    // Installation unregisters the channels and returns early, so the call finds no handler and
    // rejects with another class than a failing plug-in does.
    install({ 'ads.missing': true });
    await expect(ads.invokeMethod('initAd')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('simulated ads and their events', () => {
  it('sends nothing before the app listens, and nothing inside the show call', async () => {
    install();
    // Without a listener the ad still opens and stays in the state, but its events are lost, not
    // queued: no onLoaded or onShow for 'early' turns up after `listen`.
    await ads.invokeMethod('showInterstitialAd', { adUUID: 'early' });
    await run();
    expect(plugin.state.ads.map((a) => a.adUUID)).toEqual(['early']);
    expect(events).toEqual([]);
    listen();
    await run();
    // The answer is logged in the same array as the events, which shows that the call answers
    // before onLoaded and onShow are sent.
    const answered = ads.invokeMethod('showInterstitialAd', { adUUID: 'i-1' }).then((v) => {
      events.push(`answered ${String(v)}`);
    });
    await answered;
    expect(events).toEqual(['answered true']);
    await run();
    expect(events).toEqual(['answered true', 'interstitialType onLoaded i-1', 'interstitialType onShow i-1']);
    // Closes the later ad first, so that its removal cannot shift the index of the earlier one.
    plugin.close(plugin.state.ads[1].key);
    plugin.close(plugin.state.ads[0].key);
    await run();
    expect(events.slice(3)).toEqual(['interstitialType onClose i-1', 'interstitialType onClose early']);
    expect(plugin.state.ads).toEqual([]);
  });

  it('finishes a splash by itself after its seconds, or at once when skipped', async () => {
    install({ 'ads.splashSeconds': 3 });
    listen();
    await run();
    await ads.invokeMethod('showSplashAd', { adUUID: 's-1', progressText: '加载中...' });
    await run();
    expect(plugin.state.ads[0]).toMatchObject({ kind: 'splash', remaining: 3, progressText: '加载中...' });
    // Two more seconds take the countdown from 3 to 1; the next 1000 ms bring it to zero, which
    // finishes the splash and removes it.
    await run(2000);
    expect(plugin.state.ads[0].remaining).toBe(1);
    await run(1000);
    expect(events).toEqual(['coldSplashType onShow s-1', 'coldSplashType onFinished s-1']);
    expect(plugin.state.ads).toEqual([]);

    await ads.invokeMethod('showSplashAd', { adUUID: 's-2' });
    await run();
    plugin.skip(plugin.state.ads[0].key);
    // Runs well past the three seconds, so a countdown left alive after the skip would show up as
    // another onFinished.
    await run(5000);
    expect(events.slice(2)).toEqual(['coldSplashType onShow s-2', 'coldSplashType onFinished s-2']);
  });

  it('gives the reward after the countdown and closes when the user closes it', async () => {
    install({ 'ads.rewardSeconds': 2, 'ads.businessId': 'B-7' });
    listen();
    await run();
    await ads.invokeMethod('showRewardVideoAd', { adUUID: 'r-1', isShowBusinessId: true });
    await run(2000);
    await run();
    expect(plugin.state.ads[0]).toMatchObject({ rewarded: true, remaining: 0, businessId: 'B-7' });
    plugin.close(plugin.state.ads[0].key);
    await ads.invokeMethod('showRewardVideoAd', { adUUID: 'r-2' });
    // One of the two seconds has passed when the ad is closed, so no reward is due; the five
    // seconds after it show that none comes late.
    await run(1000);
    plugin.close(plugin.state.ads[0].key);
    await run(5000);
    expect(events).toEqual([
      'rewardType onShow r-1',
      'rewardType onReward r-1',
      'rewardType onClose r-1',
      'rewardType onShow r-2',
      'rewardType onClose r-2',
    ]);
  });

  // No fill answers true but ends differently by kind: a rewarded video sends onInValid, a splash
  // sends onFinished, and an interstitial sends nothing.
  it.each<[string, string, unknown, string[]]>([
    ['a refused interstitial', 'interstitial', false, []],
    ['an interstitial with no fill', 'interstitial', true, []],
    ['a rewarded video with no fill', 'reward', true, ['rewardType onInValid x']],
    ['a splash with no fill', 'splash', true, ['coldSplashType onFinished x']],
    ['a rewarded video answering null', 'reward', null, []],
  ])('%s', async (name, kind, answer, sent) => {
    // The mode is derived from the row: 'no fill' in its name gives noFill, a null answer gives
    // null, anything else gives refuse. Renaming a row can therefore change what it tests.
    const mode = name.includes('no fill') ? 'noFill' : answer === null ? 'null' : 'refuse';
    install({ [`ads.fill.${kind}`]: mode });
    listen();
    await run();
    const method = {
      splash: 'showSplashAd',
      interstitial: 'showInterstitialAd',
      reward: 'showRewardVideoAd',
    }[kind];
    await expect(ads.invokeMethod(method ?? '', { adUUID: 'x' })).resolves.toBe(answer);
    // Longer than the panel's default 3 splash and 5 reward seconds, so a late event would be
    // caught.
    await run(10_000);
    expect(events).toEqual(sent);
    expect(plugin.state.ads).toEqual([]);
  });

  it('fails a show with a platform error when set so, and serves interstitials as full-screen videos', async () => {
    install({ 'ads.fill.splash': 'error', 'ads.interstitialAsFull': true });
    listen();
    await run();
    await expect(ads.invokeMethod('showSplashAd', { adUUID: 'e' })).rejects.toBeInstanceOf(PlatformException);
    // The method and the actions stay those of an interstitial; just the type in the events
    // becomes 'fullType'.
    await ads.invokeMethod('showInterstitialAd', { adUUID: 'f' });
    await run();
    plugin.close(plugin.state.ads[0].key);
    await run();
    expect(events).toEqual(['fullType onLoaded f', 'fullType onShow f', 'fullType onClose f']);
  });
});

describe('simulated feed views', () => {
  it('fills a registered view, reports its height on the view’s channel and cancels on close', async () => {
    install({ 'ads.feedHeight': 180 });
    const calls: string[] = [];
    // Plays the app's end of the view's own channel and records what the plug-in calls on it.
    new MethodChannel('feedChannelabc').setMethodCallHandler(async (call) => {
      calls.push(`${call.method} ${JSON.stringify(call.arguments)}`);
      return null;
    });
    const views = new MethodChannel(PLATFORM_VIEWS);
    const create = { id: 4, viewType: 'feedChannelabc', params: { adUUID: 'abc', width: '343.0' } };
    // A view type has to be registered through the ad channel first: this create fails, and the
    // same arguments succeed once it is.
    await expect(views.invokeMethod('create', create)).rejects.toBeInstanceOf(PlatformException);
    await ads.invokeMethod('createChannelAndRegisterPlatformView', { channelName: 'feedChannelabc' });
    await views.invokeMethod('create', create);
    // The width sent as the text '343.0' is kept as the number 343, and the height comes from
    // `ads.feedHeight`.
    expect(plugin.state.feeds).toEqual([
      { id: 4, viewType: 'feedChannelabc', adUUID: 'abc', width: 343, height: 180, state: 'loading' },
    ]);
    await run(100);
    plugin.closeFeed(4);
    await run();
    expect(calls).toEqual([
      'onRenderSuccess {"height":180}',
      'onAdShow {}',
      'onSelected {"index":0,"option":"不感兴趣"}',
      'onCancel {}',
    ]);
    await views.invokeMethod('dispose', { id: 4 });
    expect(plugin.state.feeds).toEqual([]);
  });
});

describe('simColor', () => {
  // Six digits just gain a '#'. Eight digits start with alpha: in FF1665E8, FF gives 1 and 16, 65,
  // E8 give 22, 101, 232; alpha 1A is 26 / 255, rounded to 0.102. A text with more than a colour
  // in it gives undefined.
  it.each([
    ['333333', '#333333'],
    ['#FF1665E8', 'rgba(22, 101, 232, 1)'],
    ['#1A000000', 'rgba(0, 0, 0, 0.102)'],
    ['red;background:url(x)', undefined],
    ['', undefined],
  ])('%j', (text, css) => {
    expect(simColor(text)).toBe(css);
  });
});
