/*
 * Checks the ad gates, the feed and play-icon flags and the role loading against a simulated host
 * instead of a real ad plug-in. A test sets the host's answers and the events to replay, starts a
 * gate on a controller held by the registry, and compares the callbacks that ran and the method
 * calls the host received. The answers live in module variables that the setup resets, so they
 * must be changed after it and before the gate starts. Events arrive on later timers, hence the
 * waits between starting a gate and checking its log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from '../gromore_ads/gromore_ads';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { setChannelTransport } from '../platform/channels/transport';
import { captureLogs, setLogSink, type LogSink } from '../platform/log/logger';
import { registry } from '../platform/nav/registry';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { SimHost, SimHostError } from '../platform/web/sim_host';
import { AdUtil, feedAdsAllowed, UserRole } from '../utils/ad_util';
import { AdBaseController, ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from './ad_base_controller';

/**
 * Two separate classes because the registry is addressed by class: a test can hold both
 * controllers at once and delete one by naming its class.
 */
class ShellLogic extends AdBaseController {}
class ToolLogic extends AdBaseController {}

/**
 * `error` makes the splash-only question throw; `shown` is the one mode in which nothing
 * suppresses an ad.
 */
type Mode = 'vip' | 'onlySplash' | 'error' | 'shown';
let host: SimHost;
let sink: LogSink | null;
/**
 * `'fail'` makes the host throw instead of answering.
 */
let onlySplash: boolean | 'fail';
/**
 * The answer to any method whose name starts with `show`; false stands for a refused show.
 */
let showAnswer: unknown;
/** Events the plug-in sends after each show request, by method. */
let script: Record<string, [string, string][]>;

beforeEach(async () => {
  host = new SimHost();
  setChannelTransport(host);
  sink = setLogSink(null);
  onlySplash = false;
  showAnswer = true;
  script = {};
  host.register(GROMORE_EVENT_CHANNEL, () => null);
  // Stands in for the plug-in's method side. It reads the module variables when called, so a test
  // can change an answer between two gates.
  host.register(GROMORE_METHOD_CHANNEL, (method, args) => {
    if (method === 'isOnlySplashAd') {
      if (onlySplash === 'fail') {
        throw new SimHostError('E', 'not ready');
      }
      return onlySplash;
    }
    if (method.startsWith('show')) {
      const adUUID = (args as { adUUID: string }).adUUID;
      // The zero delay sends the events after the show call has returned, so a test can see the
      // gate finish with an empty log first. The id is echoed from the request, since the
      // controller matches events to requests by it.
      setTimeout(() => {
        for (const [adType, action] of script[method] ?? []) {
          host.emitEvent(GROMORE_EVENT_CHANNEL, { adType, action, adUUID, argument: {} });
        }
      }, 0);
      return showAnswer;
    }
    // Methods without a scripted answer, such as the initial role questions, get null.
    return method === 'setIsMember' ? true : null;
  });
  await Prefs.open(new MemoryPrefsBackend());
  GroMoreUtils.eventListener();
});
afterEach(() => {
  GroMoreUtils.resetForTests();
  AdUtil.resetForTests();
  setLogSink(sink);
});

/**
 * Gives six timer turns, with the promise steps between them, so that the scripted events and the
 * detached work they follow have run before a check.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Call before the gate starts. The VIP mode reopens the preferences with an expiry one minute
 * ahead and leaves `onlySplash` false, so any suppression there comes from the VIP alone.
 */
async function setMode(mode: Mode): Promise<void> {
  if (mode === 'vip') {
    Prefs.resetForTests();
    await Prefs.open(
      new MemoryPrefsBackend({ temporary_vip_expire_time: JSON.stringify(Date.now() + 60_000) }),
    );
  }
  onlySplash = mode === 'onlySplash' ? true : mode === 'error' ? 'fail' : false;
}

/**
 * Names of the calls on the method channel, in order; calls on the event channel are not counted.
 */
const methods = () => host.callsTo(GROMORE_METHOD_CHANNEL).map((c) => c.method);

type Gate = 'splash' | 'interstitial' | 'reward';
/**
 * Starts one gate with callbacks that only log their names. No `onShowFailed` is passed, so a
 * refused show leaves no trace in the log.
 */
function startGate(logic: AdBaseController, gate: Gate, uuid: string, log: string[]): Promise<void> {
  const cb = (name: string) => () => {
    log.push(name);
  };
  if (gate === 'splash') {
    return logic.showSplashAdAction({ onFinished: cb('onFinished'), onShow: cb('onShow'), uuid });
  }
  if (gate === 'interstitial') {
    return logic.showInterstitialAction({
      onClose: cb('onClose'),
      onLoaded: cb('onLoaded'),
      onShow: cb('onShow'),
      uuid,
    });
  }
  return logic.showRewardAction({
    onClose: cb('onClose'),
    onInValid: cb('onInValid'),
    onNext: cb('onNext'),
    onShow: cb('onShow'),
    uuid,
  });
}

/**
 * For each gate, the show method that triggers the replay and the events of a complete run. The
 * reward event has no entry in the expected logs because the gate gives it an empty callback.
 */
const SCRIPTS: Record<Gate, [string, [string, string][]]> = {
  splash: [
    'showSplashAd',
    [
      ['coldSplashType', 'onShow'],
      ['coldSplashType', 'onFinished'],
    ],
  ],
  interstitial: [
    'showInterstitialAd',
    [
      ['interstitialType', 'onLoaded'],
      ['interstitialType', 'onShow'],
      ['interstitialType', 'onClose'],
    ],
  ],
  reward: [
    'showRewardVideoAd',
    [
      ['rewardType', 'onShow'],
      ['rewardType', 'onReward'],
      ['rewardType', 'onClose'],
    ],
  ],
};

describe('ad gates', () => {
  // Columns: gate, mode, callbacks in order, method calls in order. The splash gate never asks
  // about splash-only mode, so it still shows an ad there. The other two ask even under the VIP,
  // and a failed question suppresses the ad just as a true answer does.
  it.each<[Gate, Mode, string[], string[]]>([
    ['splash', 'vip', ['onShow', 'onFinished'], ['setIsMember']],
    ['splash', 'onlySplash', ['onShow', 'onFinished'], ['showSplashAd']],
    ['splash', 'error', ['onShow', 'onFinished'], ['showSplashAd']],
    ['splash', 'shown', ['onShow', 'onFinished'], ['showSplashAd']],
    ['interstitial', 'vip', ['onLoaded', 'onShow', 'onClose'], ['setIsMember', 'isOnlySplashAd']],
    ['interstitial', 'onlySplash', ['onLoaded', 'onShow', 'onClose'], ['isOnlySplashAd']],
    ['interstitial', 'error', ['onLoaded', 'onShow', 'onClose'], ['isOnlySplashAd']],
    ['interstitial', 'shown', ['onLoaded', 'onShow', 'onClose'], ['isOnlySplashAd', 'showInterstitialAd']],
    ['reward', 'vip', ['onShow', 'onNext', 'onClose'], ['setIsMember', 'isOnlySplashAd']],
    ['reward', 'onlySplash', ['onShow', 'onNext', 'onClose'], ['isOnlySplashAd']],
    ['reward', 'error', ['onShow', 'onNext', 'onClose'], ['isOnlySplashAd']],
    ['reward', 'shown', ['onShow', 'onNext', 'onClose'], ['isOnlySplashAd', 'showRewardVideoAd']],
  ])('%s gate, %s: runs %j and asks %j', async (gate, mode, sequence, asked) => {
    await setMode(mode);
    const [method, events] = SCRIPTS[gate];
    script[method] = events;
    const logic = registry.put(new ShellLogic());
    const log: string[] = [];
    await startGate(logic, gate, 'u-1', log);
    // Derived from the expected calls: `setIsMember, isOnlySplashAd` has no show method, so it
    // counts as suppressed, while `isOnlySplashAd, showRewardVideoAd` does not.
    const suppressed = !asked.some((m) => m.startsWith('show'));
    // Suppressed paths run everything at once; shown ads wait for their events.
    expect(log).toEqual(suppressed ? sequence : []);
    await settle();
    expect(log).toEqual(sequence);
    expect(methods()).toEqual(asked);
    // A suppressed gate returns before registering a request; a shown one keeps its request even
    // after the ad has closed.
    expect(logic.adActions.map((a) => a.adUUID)).toEqual(suppressed ? [] : ['u-1']);
  });

  // The close event, not the reward, drives `onNext`: closing without a reward still runs it,
  // while a reward or an invalid event without a close does not.
  it.each<[string, [string, string][], string[]]>([
    [
      'closed without a reward',
      [
        ['rewardType', 'onShow'],
        ['rewardType', 'onClose'],
      ],
      ['onShow', 'onNext', 'onClose'],
    ],
    ['invalid', [['rewardType', 'onInValid']], ['onInValid']],
    [
      'invalid, then closed',
      [
        ['rewardType', 'onInValid'],
        ['rewardType', 'onClose'],
      ],
      ['onInValid', 'onNext', 'onClose'],
    ],
    ['rewarded only', [['rewardType', 'onReward']], []],
  ])('rewarded video %s', async (_name, events, sequence) => {
    script.showRewardVideoAd = events;
    const logic = registry.put(new ShellLogic());
    const log: string[] = [];
    await startGate(logic, 'reward', 'u-2', log);
    await settle();
    expect(log).toEqual(sequence);
  });

  // The gate has a single request for both kinds, because the full-screen streams are mapped to
  // the same callbacks as the interstitial ones.
  it('treats an interstitial served as a full-screen video like an interstitial', async () => {
    script.showInterstitialAd = [
      ['fullType', 'onLoaded'],
      ['fullType', 'onShow'],
      ['fullType', 'onClose'],
    ];
    const logic = registry.put(new ShellLogic());
    const log: string[] = [];
    await startGate(logic, 'interstitial', 'u-3', log);
    await settle();
    expect(log).toEqual(['onLoaded', 'onShow', 'onClose']);
  });

  it('runs a request’s ending once, however often the plug-in repeats it; the same id registers once', async () => {
    script.showInterstitialAd = [
      ['interstitialType', 'onShow'],
      ['interstitialType', 'onClose'],
      ['fullType', 'onClose'],
    ];
    const logic = registry.put(new ShellLogic());
    const log: string[] = [];
    await startGate(logic, 'interstitial', 'same', log);
    // The second gate finds the id already registered and drops its new request, yet still asks
    // for a show, so the three scripted events are sent twice to the first request.
    await startGate(logic, 'interstitial', 'same', log);
    await settle();
    expect(logic.adActions).toHaveLength(1);
    expect(methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2);
    // Each show event runs onShow; of the four close events only the first runs onClose.
    expect(log).toEqual(['onShow', 'onClose', 'onShow']);
  });

  // Both controllers receive the reward events, and only the id filter keeps them apart. The
  // tool's request is pending with an `onClose` of its own, so a missing filter would show up in
  // its log. The interstitial has no script and gets no events.
  it('lets each controller see only its own requests', async () => {
    script.showRewardVideoAd = [
      ['rewardType', 'onShow'],
      ['rewardType', 'onClose'],
    ];
    const shell = registry.put(new ShellLogic());
    const tool = registry.put(new ToolLogic());
    const shellLog: string[] = [];
    const toolLog: string[] = [];
    await startGate(shell, 'reward', 'shell-id', shellLog);
    await startGate(tool, 'interstitial', 'tool-id', toolLog);
    await settle();
    expect(shellLog).toEqual(['onShow', 'onNext', 'onClose']);
    expect(toolLog).toEqual([]);
  });

  it('runs nothing after the controller closed: neither pending events nor gates still asking', async () => {
    script.showRewardVideoAd = [['rewardType', 'onClose']];
    const logic = registry.put(new ShellLogic());
    const log: string[] = [];
    await startGate(logic, 'reward', 'early', log);
    // With splash-only on, the late gate would run its callbacks at once if it did not check for
    // closing after its question was answered.
    onlySplash = true;
    const asking = startGate(logic, 'interstitial', 'late', log);
    // Deleted while the late gate is still waiting for its answer and the first ad's close event
    // is still due, which covers both ways a callback could run late.
    registry.delete(ShellLogic);
    await asking;
    await settle();
    expect(log).toEqual([]);
    // The late gate had already asked its question, but no `showInterstitialAd` follows.
    expect(methods()).toEqual(['isOnlySplashAd', 'showRewardVideoAd', 'isOnlySplashAd']);
  });

  it('only logs a show the plug-in refuses; the request stays pending', async () => {
    showAnswer = false;
    const logic = registry.put(new ShellLogic());
    const log: string[] = [];
    const lines = await captureLogs(async () => {
      await startGate(logic, 'interstitial', 'refused', log);
      await settle();
    });
    expect(lines).toContain('展示插屏广告失败');
    expect(log).toEqual([]);
    // A refusal does not remove the request, so its id remains registered.
    expect(logic.adActions).toHaveLength(1);
  });
});

describe('feed and play-icon flags', () => {
  // Columns: VIP, splash-only, role, shown. Any one of the VIP, splash-only mode or the
  // blacklisted role is enough to hide the ads; an unknown role is not.
  it.each<[boolean, boolean, UserRole, boolean]>([
    [false, false, UserRole.unknown, true],
    [false, false, UserRole.natural, true],
    [false, false, UserRole.paid, true],
    [false, false, UserRole.blacklisted, false],
    [false, true, UserRole.natural, false],
    [true, false, UserRole.natural, false],
    [true, true, UserRole.blacklisted, false],
  ])('vip %s, splash-only %s, role %s: shown %s', (vip, splashOnly, role, shown) => {
    expect(feedAdsAllowed(vip, splashOnly, role)).toBe(shown);
  });

  it('sets both flags, rebuilds their views and asks the plug-in for each check', async () => {
    const logic = registry.put(new ShellLogic());
    const updates: string[] = [];
    logic.listen(ID_SHOW_FEED_VIEW, () => updates.push(ID_SHOW_FEED_VIEW));
    logic.listen(ID_SHOW_PLAY_ICON, () => updates.push(ID_SHOW_PLAY_ICON));
    await expect(logic.onCheckShowFeedAd()).resolves.toBe(true);
    // The play-icon check is started detached from the feed check, so its flag and update may come
    // only after the first promise resolves.
    await settle();
    expect([logic.showFeed, logic.showPlayIcon]).toEqual([true, true]);
    expect(updates).toEqual([ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON]);

    AdUtil.instance.role = UserRole.blacklisted;
    onlySplash = 'fail';
    await expect(logic.onCheckShowFeedAd()).resolves.toBe(false);
    await settle();
    expect([logic.showFeed, logic.showPlayIcon]).toEqual([false, false]);
    // Two feed checks, each followed by a play-icon check that asks again: 2 × 2 = 4 questions.
    expect(methods().filter((m) => m === 'isOnlySplashAd')).toHaveLength(4);
  });
});

describe('AdUtil.loadUserRole', () => {
  // Takes over the method channel from the setup's handler. `'fail'` throws, and every method
  // other than `isBlack` gets the `ascribed` answer.
  function answerRole(black: unknown, ascribed: unknown): void {
    host.register(GROMORE_METHOD_CHANNEL, (method) => {
      const answer = method === 'isBlack' ? black : ascribed;
      if (answer === 'fail') {
        throw new SimHostError('E', 'no');
      }
      return answer;
    });
  }

  // The blacklist wins over the paid role, and both questions are asked even when the first
  // already decides. A question that throws counts as false, so two failures give the natural
  // role.
  it.each<[unknown, unknown, UserRole]>([
    [true, true, UserRole.blacklisted],
    [true, false, UserRole.blacklisted],
    [false, true, UserRole.paid],
    [false, false, UserRole.natural],
    ['fail', true, UserRole.paid],
    ['fail', 'fail', UserRole.natural],
  ])('isBlack %j, isAscribeUser %j: %s', async (black, ascribed, role) => {
    answerRole(black, ascribed);
    const lines = await captureLogs(() => AdUtil.instance.loadUserRole());
    expect(AdUtil.instance.role).toBe(role);
    expect(methods()).toEqual(['isBlack', 'isAscribeUser']);
    expect(lines).toContain(`[AdUtil] loadUserRole: UserRole.${role}`);
  });

  // An answer that is not a boolean, including `'true'` and 1, ends the loading at that question.
  // A throwing `isBlack` is different: it counts as false and the second question follows.
  it.each<[unknown, unknown, string[]]>([
    [null, null, ['isBlack']],
    [null, true, ['isBlack']],
    [false, null, ['isBlack', 'isAscribeUser']],
    ['fail', null, ['isBlack', 'isAscribeUser']],
    ['true', false, ['isBlack']],
    [1, false, ['isBlack']],
    [false, {}, ['isBlack', 'isAscribeUser']],
    [false, 'true', ['isBlack', 'isAscribeUser']],
  ])('isBlack %j, isAscribeUser %j: stops, logged, with the role kept', async (black, ascribed, asked) => {
    // Starts from a role these rows could not reach by carrying on after a false or failed
    // `isBlack`, so a role that was overwritten would be noticed.
    AdUtil.instance.role = UserRole.blacklisted;
    answerRole(black, ascribed);
    const lines = await captureLogs(() => AdUtil.instance.loadUserRole());
    expect(AdUtil.instance.role).toBe(UserRole.blacklisted);
    expect(methods()).toEqual(asked);
    expect(lines.some((l) => l.includes('loadUserRole stopped, the role stays UserRole.blacklisted'))).toBe(
      true,
    );
    // This text belongs to the line logged on completion; the stop message does not contain it.
    expect(lines.some((l) => l.includes('loadUserRole: UserRole.'))).toBe(false);
  });
});
